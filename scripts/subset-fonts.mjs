// Writes the browser's copies of the app's fonts into assets/fonts/web/:
// WOFF2, each cut down to what the app draws with it. The text faces keep the
// Latin letters, digits and punctuation that Indonesian text from the service
// needs, plus every other character the app's own texts use; the icon font
// keeps the glyphs of src/widgets/iconGlyphs.json. All of them are under the
// SIL Open Font Licence, which allows the cut; the copyright and licence
// entries stay in each file. The phone keeps the full TTFs.
//
//   node scripts/subset-fonts.mjs           writes the files and faces.json
//   node scripts/subset-fonts.mjs --check   exits 1 when a committed file is out of date
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'fonts', 'web');
const modules = join(ROOT, 'node_modules');
const ICON_FONTS = join(modules, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

// firstScreen: the Home feed draws with it, so the app asks for it during the
// splash; the others load when a screen uses them.
const TEXT_FACES = [
  { family: 'Roboto-Regular', source: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', firstScreen: true },
  { family: 'Roboto-Bold', source: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf', firstScreen: true },
  { family: 'Oswald-Bold', source: '@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf', firstScreen: true },
  { family: 'Roboto-Light', source: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', firstScreen: false },
];
const ICON_STYLES = { solid: 'FontAwesome5_Solid', regular: 'FontAwesome5_Regular', brand: 'FontAwesome5_Brands' };

// Basic Latin, Latin-1, the Latin letters of names (Latin Extended-A), the
// general punctuation (dashes, curly quotes, ellipsis, bullets) and the euro
// and trade mark signs.
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

// Each text face is cut in two: what Indonesian text from the service is
// written in (Basic Latin, the no-break space, dashes, curly quotes, the
// bullet and the ellipsis), and a second file with the rest, which the
// browser fetches only for text that uses one of its characters (a name with
// an accent, a superscript), as unicode-range lets it.
const COMMON = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];
const isCommon = (p) => COMMON.some(([from, to]) => p >= from && p <= to);

function appCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const ch of readFileSync(path, 'utf8')) if (ch.codePointAt(0) > 0x7e) found.add(ch.codePointAt(0));
      }
    }
  };
  walk(join(ROOT, 'src'));
  return found;
}

function textCodePoints() {
  const points = new Set(appCharacters());
  for (const [from, to] of LATIN) for (let c = from; c <= to; c++) points.add(c);
  return [...points].sort((a, b) => a - b);
}

/** CSS unicode-range for a sorted list of code points. */
function unicodeRange(points) {
  const ranges = [];
  for (const p of points) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === p - 1) last[1] = p;
    else ranges.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

// Copyright, licence description and licence address kept; hinting dropped:
// phone browsers draw the outlines unhinted anyway, and it was a quarter of
// each text face.
const SUBSET_OPTIONS = { targetFormat: 'woff2', preserveNameIds: [0, 13, 14], noHinting: true };

async function build() {
  const files = new Map();
  const points = textCodePoints();
  const common = points.filter(isCommon);
  const rest = points.filter((p) => !isCommon(p));
  for (const face of TEXT_FACES) {
    const source = readFileSync(join(modules, face.source));
    files.set(`${face.family}.woff2`, await subsetFont(source, String.fromCodePoint(...common), SUBSET_OPTIONS));
    files.set(`${face.family}-Rest.woff2`, await subsetFont(source, String.fromCodePoint(...rest), SUBSET_OPTIONS));
  }
  const glyphs = JSON.parse(readFileSync(join(ROOT, 'src', 'widgets', 'iconGlyphs.json'), 'utf8'));
  for (const [style, file] of Object.entries(ICON_STYLES)) {
    const chars = String.fromCodePoint(...Object.values(glyphs[style] ?? {}));
    files.set(`${file}.woff2`, await subsetFont(readFileSync(join(ICON_FONTS, `${file}.ttf`)), chars, SUBSET_OPTIONS));
  }
  const faces = {
    unicodeRange: unicodeRange(common),
    restUnicodeRange: unicodeRange(rest),
    text: TEXT_FACES.map(({ family, firstScreen }) => ({ family, file: `${family}.woff2`, restFile: `${family}-Rest.woff2`, firstScreen })),
  };
  files.set('faces.json', Buffer.from(JSON.stringify(faces, null, 2) + '\n'));
  return files;
}

const files = await build();
if (process.argv.includes('--check')) {
  const stale = [...files].filter(([name, bytes]) => !existsSync(join(OUT, name)) || !readFileSync(join(OUT, name)).equals(bytes));
  if (stale.length) {
    console.error(`assets/fonts/web is out of date (${stale.map(([n]) => n).join(', ')}): run node scripts/subset-fonts.mjs`);
    process.exit(1);
  }
} else {
  for (const [name, bytes] of files) writeFileSync(join(OUT, name), bytes);
  for (const [name, bytes] of files) console.log(`${name}  ${bytes.length.toLocaleString('en-US')} B`);
}
