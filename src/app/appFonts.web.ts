/* eslint-disable @typescript-eslint/no-require-imports */
import faces from '../../assets/fonts/web/faces.json';

// The browser's copies of the text faces, cut to the app's characters
// (scripts/subset-fonts.mjs), each in two files: the characters of
// Indonesian text, and the rest, fetched only for text that uses them.
// Declared, not fetched: the browser fetches a face when text first uses it,
// so a face no screen on show draws costs nothing. The Home feed's faces are
// asked for here, as the splash shows, so the feed's first frame has them;
// the page preloads none, which on a slow network would share the line with
// the code the splash waits for. font-display: swap draws text in the
// fallback font until a face arrives, never blank. The web export makes each
// file's require its address.
const FILES: Record<string, string> = {
  'Roboto-Regular': require('../../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto-Regular-Rest': require('../../assets/fonts/web/Roboto-Regular-Rest.woff2'),
  'Roboto-Bold': require('../../assets/fonts/web/Roboto-Bold.woff2'),
  'Roboto-Bold-Rest': require('../../assets/fonts/web/Roboto-Bold-Rest.woff2'),
  'Oswald-Bold': require('../../assets/fonts/web/Oswald-Bold.woff2'),
  'Oswald-Bold-Rest': require('../../assets/fonts/web/Oswald-Bold-Rest.woff2'),
  'Roboto-Light': require('../../assets/fonts/web/Roboto-Light.woff2'),
  'Roboto-Light-Rest': require('../../assets/fonts/web/Roboto-Light-Rest.woff2'),
};

let declared = false;

const face = (family: string, file: string, range: string) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(FILES[file])}) format("woff2");font-display:swap;unicode-range:${range}}`;

function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faces.text
    .flatMap(({ family }) => [face(family, family, faces.unicodeRange), face(family, `${family}-Rest`, faces.restUnicodeRange)])
    .join('\n');
  document.head.appendChild(style);
  // The text given is the feed's: only the first file of each face is fetched.
  for (const { family, firstScreen } of faces.text) {
    if (firstScreen) document.fonts?.load(`1em ${JSON.stringify(family)}`, 'Terbaru').catch(() => {});
  }
}

/** The browser never waits for a face: [loaded, error] is [true, null] at once. */
export function useAppFonts(): [boolean, Error | null] {
  declareFaces();
  return [true, null];
}
