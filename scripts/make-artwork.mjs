// Draws the app's PNG files: the launcher icon and the notification icon.
// Run `node --import tsx scripts/make-artwork.mjs`; the results are committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pngFile } from '../server/scripts/png.ts';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

const ORANGE = [0xef, 0x7d, 0x00];
const RED = [0xe2, 0x23, 0x1a];
const WHITE = [0xff, 0xff, 0xff];

// --- PNG encoding -----------------------------------------------------------

/** RGBA, 8 bits per channel, no interlace, no row filter. */
function encodePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 4 + 1);
    rows[at] = 0; // filter: none
    rgba.copy(rows, at + 1, y * width * 4, (y + 1) * width * 4);
  }
  return pngFile(width, height, 6, rows);
}

// --- Shapes as signed distances (negative inside), in pixels ----------------

function roundedRect(cx, cy, halfW, halfH, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - (halfW - r);
    const qy = Math.abs(y - cy) - (halfH - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A polygon, its outline pushed out by `r` so the corners come out round. */
function polygon(points, r = 0) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return (inside ? -d : d) - r;
  };
}

/** Paints layers in order; `erase` layers cut through what lies below. */
function paint(size, layers) {
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = px + 0.5;
      const y = py + 0.5;
      // Premultiplied colour and alpha.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y)));
        if (cover === 0) continue;
        if (layer.erase) {
          r *= 1 - cover;
          g *= 1 - cover;
          b *= 1 - cover;
          a *= 1 - cover;
          continue;
        }
        const [cr, cg, cb] = layer.color;
        r = cr * cover + r * (1 - cover);
        g = cg * cover + g * (1 - cover);
        b = cb * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const at = (py * size + px) * 4;
      out[at] = a > 0 ? Math.round(r / a) : 0;
      out[at + 1] = a > 0 ? Math.round(g / a) : 0;
      out[at + 2] = a > 0 ? Math.round(b / a) : 0;
      out[at + 3] = Math.round(a * 255);
    }
  }
  return encodePng(size, size, out);
}

// --- The pictures -------------------------------------------------------------

/** A play triangle pointing right, its centre of area at (cx, cy). */
function playTriangle(cx, cy, height) {
  const w = height * 0.9;
  const left = cx - w / 3;
  return [
    [left, cy - height / 2],
    [left + w, cy],
    [left, cy + height / 2],
  ];
}

// The launcher icon is also the adaptive icon's foreground: the mark stays
// inside the middle two thirds that every launcher mask keeps.
function appIcon() {
  const S = 1024;
  return paint(S, [
    { shape: () => -1, color: ORANGE },
    { shape: roundedRect(512, 468, 240, 180, 60), color: WHITE },
    { shape: polygon(playTriangle(522, 468, 170), 20), color: ORANGE },
    { shape: roundedRect(512, 722, 140, 17, 17), color: RED },
  ]);
}

// Android tints small notification icons from their alpha alone: white on
// transparent, the play triangle cut out of a rounded screen.
function notificationIcon() {
  const S = 96;
  return paint(S, [
    { shape: roundedRect(48, 48, 38, 30, 10), color: WHITE },
    { shape: polygon(playTriangle(50, 48, 30), 3), erase: true },
  ]);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'icon.png'), appIcon());
writeFileSync(join(OUT, 'notification.png'), notificationIcon());
console.log(`wrote icon.png and notification.png to ${OUT}`);
