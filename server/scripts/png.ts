// A tiny RGB canvas and PNG encoder for the station's artwork: flat shapes,
// vertical gradients and a 5x7 pixel font compress to a few kilobytes.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue as whole numbers from 0 to 255. Nothing checks the range, and a larger value
 * would wrap when stored in the canvas's bytes.
 */
export type Rgb = [number, number, number];

/**
 * Each entry is the CRC remainder of one byte value, worked out bit by bit with the reflected
 * polynomial, so crc32() needs just one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; XOR yields a signed number, and writeUInt32BE in
  // chunk() throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data, hence
 * the subarray that skips the first four bytes. The type must be four ASCII characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Takes a non-negative hue in degrees, with saturation and lightness from 0 to 1. The offsets 0, 8
 * and 4 select red, green and blue: hsl(0, 1, 0.5) gives [255, 0, 0].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Blends linearly from a at t = 0 to b at t = 1: [200, 100, 0] mixed with black at 0.3 gives [140,
 * 70, 0].
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

// 5x7 glyphs, one string of five bits per row.
const FONT: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ',': ['00000', '00000', '00000', '00000', '01100', '00100', '01000'],
  ':': ['00000', '01100', '01100', '00000', '01100', '01100', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
  '&': ['01100', '10010', '10100', '01000', '10101', '10010', '01101'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Pixels lie row by row, three bytes each, with the origin at the top left. The drawing methods
 * all end in set(), so shapes may hang over the edges, and later ones cover earlier ones. png()
 * only reads the pixels, so it can be called at any point.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, c: Rgb): void {
    // Points outside are dropped; without this, an x past the right edge would land on the next
    // row. Coordinates must be whole numbers, since a fractional index is lost or hits the wrong
    // pixel.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    // The two edges are rounded rather than the width, so rectangles that share an edge meet
    // without gap or overlap. A narrow one can vanish: x = 10.6 with w = 0.4 rounds to 11 on both
    // sides and paints nothing.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, c);
  }

  /** Top-to-bottom gradient: every row is one colour, which PNG packs well. */
  gradient(top: Rgb, bottom: Rgb): void {
    // The last row gets exactly the bottom colour. The Math.max avoids dividing zero by zero on a
    // canvas one row high.
    for (let y = 0; y < this.height; y++) this.rect(0, y, this.width, 1, mix(top, bottom, y / Math.max(1, this.height - 1)));
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      // Rows are measured at their middle. For r = 34 the top row has dy = -33.5 and a half-width
      // of about 5.8; the loop's last row has dy = 34.5 and is skipped, which also keeps the
      // square root from becoming NaN.
      const dy = y + 0.5 - cy;
      if (Math.abs(dy) > r) continue;
      const half = Math.sqrt(r * r - dy * dy);
      this.rect(cx - half, y, half * 2, 1, c);
    }
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        // Each pixel is tested by the distance of its centre, so what lies inside the ring stays
        // untouched: radius 70 with thickness 6 paints distances from 64 to 70.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d <= r && d >= r - thickness) this.set(x, y, c);
      }
    }
  }

  /** A right-pointing triangle, the play sign. */
  play(cx: number, cy: number, size: number, c: Rgb): void {
    for (let y = -size; y <= size; y++) {
      // Rows grow from nothing at the top to 1.6 × size in the middle and shrink again. With size
      // 10 the longest runs from cx - 6 to the tip at cx + 10.
      const len = (size - Math.abs(y)) * 1.6;
      this.rect(cx - size * 0.6, cy + y, len, 1, c);
    }
  }

  stripes(color: Rgb, every: number, width: number): void {
    for (let y = 0; y < this.height; y++) {
      // Pixels with equal x + y share a colour, so the stripes rise to the right. Those between
      // stripes keep what was there: 24 and 6 repaint a quarter of the canvas.
      for (let x = 0; x < this.width; x++) if ((x + y) % every < width) this.set(x, y, color);
    }
  }

  static textWidth(text: string, scale: number): number {
    // A character takes five columns plus one of spacing, and the last spacing is left off: two
    // characters at scale 12 measure 2 × 72 - 12 = 132.
    return text.length === 0 ? 0 : text.length * 6 * scale - scale;
  }

  text(text: string, x: number, y: number, scale: number, c: Rgb): void {
    let cx = Math.round(x);
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a question mark, so it still takes up its width.
      const glyph = FONT[ch] ?? FONT['?'];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) if (row[gx] === '1') this.rect(cx + gx * scale, y + gy * scale, scale, scale, c);
      });
      cx += 6 * scale;
    }
  }

  /** Words wrapped to fit maxWidth, at most maxLines lines, each centred when asked. */
  paragraph(text: string, x: number, y: number, maxWidth: number, scale: number, c: Rgb, maxLines: number, centre = false): number {
    // Unlike text(), this drops characters outside the listed set, so "Café" becomes "CAF". Blanks
    // left around a dropped dash collapse in the split.
    const words = text
      .toUpperCase()
      .replace(/[^A-Z0-9 .,:!?&-]/g, '')
      .split(/\s+/)
      .filter(Boolean);
    const lines: string[] = [];
    let line = '';
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      // A word too wide for a line gets one to itself and overruns maxWidth; without the second
      // condition an empty line would be pushed before it. At scale 2, a width of 448 holds 37
      // characters.
      if (Canvas.textWidth(next, scale) <= maxWidth || !line) line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    if (line) lines.push(line);
    // Lines beyond the limit are cut without any sign in the picture.
    const shown = lines.slice(0, maxLines);
    shown.forEach((l, i) => {
      const lx = centre ? x + (maxWidth - Canvas.textWidth(l, scale)) / 2 : x;
      this.text(l, lx, y + i * 9 * scale, scale, c);
    });
    // The height used, at nine font rows a line (seven of glyph, two of gap): two lines at scale 3
    // return 54, and empty text returns 0.
    return shown.length * 9 * scale;
  }

  png(): Buffer {
    const stride = this.width * 3;
    // One extra byte per row holds the filter number, so a 480-wide canvas needs 1441 bytes a row.
    const raw = Buffer.alloc((stride + 1) * this.height);
    const prev = new Uint8Array(stride);
    const candidates = [0, 1, 2].map(() => new Uint8Array(stride));
    for (let y = 0; y < this.height; y++) {
      const row = this.pixels.subarray(y * stride, (y + 1) * stride);
      // None, Sub and Up; take the filter with the smallest sum of residues.
      for (let i = 0; i < stride; i++) {
        candidates[0][i] = row[i];
        // Sub compares with the same channel of the pixel to the left, three bytes back. The mask
        // wraps negative differences: 10 - 20 is stored as 246, and the decoder's addition wraps
        // back to 10.
        candidates[1][i] = (row[i] - (i >= 3 ? row[i - 3] : 0)) & 0xff;
        candidates[2][i] = (row[i] - (y > 0 ? prev[i] : 0)) & 0xff;
      }
      let best = 0;
      let bestScore = Infinity;
      candidates.forEach((cand, f) => {
        let score = 0;
        // Wrapped differences count by their distance from zero, so 246 scores 10. On a tie the
        // lower filter number stays.
        for (const v of cand) score += v < 128 ? v : 256 - v;
        if (score < bestScore) {
          bestScore = score;
          best = f;
        }
      });
      // The candidates are ordered by PNG's filter numbers, so the winning index is itself the
      // filter byte.
      raw[y * (stride + 1)] = best;
      raw.set(candidates[best], y * (stride + 1) + 1);
      // Copied only after the residues are computed, and from the unfiltered row: Up must refer to
      // the real pixels above, not to filtered bytes.
      prev.set(row);
    }
    return pngFile(this.width, this.height, 2, raw);
  }
}

/**
 * A PNG file from 8-bit rows that each start with their filter byte; colour
 * type 2 is RGB, 6 is RGBA. The app's own icons are made with it too.
 */
export function pngFile(width: number, height: number, colourType: 2 | 6, rows: Buffer): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = colourType;
  // The order is fixed by the format: signature, IHDR first, IEND last. The rows must hold height
  // × (width × channels + 1) bytes, which isn't checked here: 200 by 200 in RGB is 200 × 601 =
  // 120,200.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
