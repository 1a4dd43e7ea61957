// Draws the station's artwork into server/media/images: one picture for every
// article, programme (cover and icon), video, banner, product and member.
// Run by make-media.sh; the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ARTICLES,
  BANNERS,
  CATEGORIES,
  DEFAULT_AVATAR,
  GOOGLE_ACCOUNTS,
  MEMBERS,
  PRODUCTS,
  PROGRAMS,
  VIDEOS,
  articleImage,
  avatarImage,
  bannerImage,
  productImage,
  programCover,
  programIcon,
  videoThumbnail,
} from '../src/catalogue.js';
import { Canvas, hsl, mix, type Rgb } from './png.js';

/**
 * The folder is resolved from this module's own location, so the script writes to the same place
 * whatever directory it is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'images');
mkdirSync(out, { recursive: true });
// Old pictures go before any drawing, so an entry that has left the catalogue leaves no stale file
// behind. A run that throws later therefore leaves the folder incomplete until the next full run.
for (const old of readdirSync(out)) if (old.endsWith('.png')) rmSync(join(out, old));

const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [227, 6, 19];
const ORANGE: Rgb = [239, 125, 0];
const INK: Rgb = [33, 33, 33];

const save = (name: string, canvas: Canvas) => writeFileSync(join(out, name), canvas.png());
/**
 * Words that don't start with an ASCII letter are skipped and at most two letters are kept: "Kabar
 * 7 Pagi Ini" gives "KP". With no usable word the result is empty, which draws nothing.
 */
const initials = (text: string) =>
  text
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');

/** The station's mark; a negative x counts from the right edge. */
function mark(c: Canvas, x: number, y: number, scale: number) {
  const w = Canvas.textWidth('VANTIRO TV', scale);
  // On a 480-wide canvas, x = -20 at scale 2 becomes 480 - 20 - 118 = 342, so the lettering ends
  // 20 pixels from the right edge. The plate then reaches 4 pixels beyond it on each side.
  if (x < 0) x = c.width + x - w;
  c.rect(x - scale * 2, y - scale * 2, w + scale * 4, 7 * scale + scale * 4, ORANGE);
  c.text('VANTIRO TV', x, y, scale, WHITE);
}

function playBadge(c: Canvas, cx: number, cy: number, r: number) {
  c.circle(cx, cy, r, WHITE);
  // The triangle reaches further right of its anchor than left, and the shift adds to that: with r
  // = 50 the sign runs from about 7 pixels left of cx to 28 right.
  c.play(cx + r * 0.12, cy, r * 0.45, RED);
}

// Articles: the category's colour, a pattern of circles, the category pill and the title.
for (const article of ARTICLES) {
  // An article must name an existing category: otherwise the next line throws and the run ends.
  const category = CATEGORIES.find((cat) => cat.id === article.category)!;
  const hue = (category.id * 47 + 10) % 360;
  const c = new Canvas(480, 270);
  c.gradient(hsl(hue, 0.55, 0.55), hsl((hue + 30) % 360, 0.6, 0.22));
  c.circle(400 - (article.id % 4) * 40, 70, 90, hsl(hue, 0.5, 0.62));
  c.circle(80 + (article.id % 5) * 30, 230, 60, hsl((hue + 20) % 360, 0.55, 0.3));
  const pill = category.title.toUpperCase();
  c.rect(16, 16, Canvas.textWidth(pill, 2) + 16, 30, RED);
  c.text(pill, 24, 24, 2, WHITE);
  mark(c, -20, 24, 2);
  if (article.video) playBadge(c, 240, 110, 34);
  // The band is painted after the circles because the lower one reaches into it; the title needs
  // the dark ground. Four lines of 18 pixels starting at 192 still end inside the 270 rows.
  c.rect(0, 180, 480, 90, mix(hsl(hue, 0.6, 0.15), [0, 0, 0], 0.3));
  c.paragraph(article.title, 16, 192, 448, 2, WHITE, 4);
  save(articleImage(article.id), c);
}

// Programmes: an upright cover and a square icon in the programme's colour.
for (const program of PROGRAMS) {
  // Videos and banners repeat this formula, so a programme keeps one hue across its pictures;
  // change them together. Id 3 gives (213 + 200) % 360 = 53.
  const hue = (program.id * 71 + 200) % 360;
  const cover = new Canvas(300, 420);
  cover.gradient(hsl(hue, 0.6, 0.5), hsl((hue + 40) % 360, 0.65, 0.18));
  cover.stripes(hsl(hue, 0.55, 0.45), 24, 6);
  cover.circle(150, 150, 95, WHITE);
  const ini = initials(program.title);
  cover.text(ini, 150 - Canvas.textWidth(ini, 12) / 2, 108, 12, hsl(hue, 0.7, 0.35));
  cover.rect(0, 290, 300, 130, hsl(hue, 0.6, 0.12));
  // Three lines at scale 3 end at row 385, just above the mark's plate, which starts at 388; a
  // fourth would collide with it.
  cover.paragraph(program.title, 14, 310, 272, 3, WHITE, 3, true);
  mark(cover, (300 - Canvas.textWidth('VANTIRO TV', 2)) / 2, 392, 2);
  save(programCover(program.id), cover);

  const icon = new Canvas(160, 160, hsl(hue, 0.6, 0.45));
  icon.ring(80, 80, 70, 6, WHITE);
  icon.text(ini, 80 - Canvas.textWidth(ini, 8) / 2, 52, 8, WHITE);
  save(programIcon(program.id), icon);
}

// Videos: the programme's colour (grey-blue without one), the play badge and the title.
for (const video of VIDEOS) {
  const program = PROGRAMS.find((p) => p.id === video.program);
  const hue = program ? (program.id * 71 + 200) % 360 : 210;
  const sat = program ? 0.6 : 0.2;
  const c = new Canvas(480, 270);
  c.gradient(hsl(hue, sat, 0.45), hsl((hue + 25) % 360, sat, 0.15));
  // Positions come from the video's id, so a rerun draws the same bars: for id 1 the first starts
  // at x = 47 and is 90 wide. Bars that pass the right edge are clipped by rect().
  for (let i = 0; i < 6; i++)
    c.rect(((video.id * 37 + i * 83) % 440) + 10, 20 + i * 22, 60 + ((video.id + i) % 3) * 30, 10, hsl(hue, sat, 0.55));
  playBadge(c, 240, 105, 38);
  c.rect(0, 190, 480, 80, [0, 0, 0]);
  c.paragraph(program ? program.title : 'Vantiro TV', 16, 200, 448, 2, ORANGE, 1);
  // The part up to the first colon is cut from the title, so "Kabar Pagi: Banjir" shows as
  // "Banjir".
  c.paragraph(video.title.replace(/^[^:]+:\s*/, ''), 16, 222, 448, 2, WHITE, 2);
  mark(c, -20, 24, 2);
  save(videoThumbnail(video.id), c);
}

// Banners: wide strips promoting a programme's video.
for (const banner of BANNERS) {
  const video = VIDEOS.find((v) => v.id === banner.video)!;
  const hue = ((video.program ?? 0) * 71 + 200) % 360;
  const c = new Canvas(800, 235);
  c.gradient(hsl(hue, 0.65, 0.5), hsl((hue + 50) % 360, 0.7, 0.2));
  c.circle(660, 118, 150, hsl(hue, 0.6, 0.58));
  playBadge(c, 660, 118, 50);
  // text() does not wrap: at scale 5 each character takes 30 pixels, which leaves room for about
  // 19 before the play badge.
  c.text(banner.title.toUpperCase(), 36, 50, 5, WHITE);
  c.paragraph(video.title.replace(/^[^:]+:\s*/, ''), 36, 110, 520, 2, WHITE, 2);
  c.rect(36, 170, Canvas.textWidth('TONTON SEKARANG', 2) + 24, 34, RED);
  c.text('TONTON SEKARANG', 48, 180, 2, WHITE);
  save(bannerImage(banner.id), c);
}

// Products: a light card with a simple emblem and the product's name.
for (const product of PRODUCTS) {
  const hue = (product.id * 53 + 20) % 360;
  const c = new Canvas(360, 360, hsl(hue, 0.4, 0.94));
  c.circle(180, 150, 105, hsl(hue, 0.6, 0.55));
  const shape = product.id % 3;
  if (shape === 0) c.rect(125, 95, 110, 110, WHITE);
  else if (shape === 1) c.circle(180, 150, 55, WHITE);
  else c.rect(150, 80, 60, 140, WHITE);
  c.text('VTV', 180 - Canvas.textWidth('VTV', 4) / 2, 136, 4, hsl(hue, 0.7, 0.35));
  c.paragraph(product.title, 16, 280, 328, 2, INK, 2, true);
  save(productImage(product.id), c);
}

// Members and the Google chooser's accounts: initials on a coloured disc.
const people = new Map<string, string>();
// The map gives one picture per key: an account that shares a member's key replaces the name but
// keeps the member's place in the order.
for (const m of MEMBERS) if (m.photo) people.set(m.key, m.name);
for (const g of GOOGLE_ACCOUNTS) people.set(g.key, g.name);
let n = 0;
for (const [key, name] of people) {
  // The hue follows the position in the map, not the key, so inserting a person recolours everyone
  // after them.
  const hue = (n++ * 97 + 15) % 360;
  const c = new Canvas(200, 200, hsl(hue, 0.55, 0.88));
  c.circle(100, 100, 92, hsl(hue, 0.55, 0.5));
  const ini = initials(name);
  c.text(ini, 100 - Canvas.textWidth(ini, 9) / 2, 68, 9, WHITE);
  save(avatarImage(key), c);
}

const blank = new Canvas(200, 200, [224, 224, 224]);
blank.circle(100, 78, 38, [158, 158, 158]);
// The shoulders are a disc centred on the bottom edge; clipping leaves only its upper half.
blank.circle(100, 200, 78, [158, 158, 158]);
save(DEFAULT_AVATAR, blank);

console.log(`artwork written to ${out}`);
