// Stroke letters of the wordmark, drawn on a grid 20 high. Only the letters of
// the station's name exist. Paths use absolute M/L/C/Z commands only, so they
// can be moved and scaled by rewriting their coordinate pairs.

interface Glyph {
  width: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  V: { width: 11, d: 'M0 0 L5.5 20 L11 0' },
  A: { width: 11, d: 'M0 20 L5.5 0 L11 20 M2.4 13 L8.6 13' },
  N: { width: 10, d: 'M0 20 L0 0 L10 20 L10 0' },
  T: { width: 10, d: 'M0 0 L10 0 M5 0 L5 20' },
  I: { width: 0, d: 'M0 0 L0 20' },
  R: { width: 10, d: 'M0 20 L0 0 L5 0 C8.6 0 10 2.4 10 5.2 C10 8 8.6 10.4 5 10.4 L0 10.4 M4.6 10.4 L10 20' },
  O: { width: 12, d: 'M6 0 C1.6 0 0 3.6 0 10 C0 16.4 1.6 20 6 20 C10.4 20 12 16.4 12 10 C12 3.6 10.4 0 6 0 Z' },
};

function place(d: string, x: number, y: number, scale: number): string {
  return d.replace(/(-?[\d.]+) (-?[\d.]+)/g, (_, a: string, b: string) => {
    const px = x + Number(a) * scale;
    const py = y + Number(b) * scale;
    return `${+px.toFixed(2)} ${+py.toFixed(2)}`;
  });
}

/** One path for a word: letters `height` high from (x, y), `gap` apart. */
export function wordPath(word: string, x: number, y: number, height: number, gap: number): { d: string; width: number } {
  const scale = height / 20;
  let cursor = x;
  const parts: string[] = [];
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    if (!glyph) continue;
    parts.push(place(glyph.d, cursor, y, scale));
    cursor += glyph.width * scale + gap;
  }
  return { d: parts.join(' '), width: cursor - gap - x };
}
