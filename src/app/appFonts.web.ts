/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';
import faces from '../../assets/fonts/web/faces.json';

// The browser's copies of the text faces, cut to the app's characters
// (scripts/subset-fonts.mjs). Declared, not fetched: the browser fetches a
// face when text first uses it, so a face no screen on show draws costs
// nothing. The Home feed's faces are asked for here, as the splash shows, so
// the feed's first frame has them; the page preloads none, which on a slow
// network would share the line with the code the splash waits for. font-display: swap
// draws text in the fallback font until a face arrives, never blank.
const FILES: Record<string, number> = {
  'Roboto-Regular': require('../../assets/fonts/web/Roboto-Regular.woff2'),
  'Roboto-Bold': require('../../assets/fonts/web/Roboto-Bold.woff2'),
  'Oswald-Bold': require('../../assets/fonts/web/Oswald-Bold.woff2'),
  'Roboto-Light': require('../../assets/fonts/web/Roboto-Light.woff2'),
};

let declared = false;

function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = faces.text
    .map(
      ({ family }) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(FILES[family]).uri)}) format("woff2");font-display:swap;unicode-range:${faces.unicodeRange}}`,
    )
    .join('\n');
  document.head.appendChild(style);
  for (const { family, firstScreen } of faces.text) {
    if (firstScreen) document.fonts?.load(`1em ${JSON.stringify(family)}`).catch(() => {});
  }
}

/** The browser never waits for a face: [loaded, error] is [true, null] at once. */
export function useAppFonts(): [boolean, Error | null] {
  declareFaces();
  return [true, null];
}
