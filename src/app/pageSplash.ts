import { colors, WEB_COLUMN_MAX } from '../config/theme';
import { logoPictureSource } from '../widgets/artwork/logoShapes';

// The web page draws the splash itself, before its code has come: on a slow
// network the code takes seconds, and the member would see a blank page.
// It is drawn as the app's splash is (a grey column, the logo 2/3 of its
// width), so the app's own takes over unseen.
const ID = 'page-splash';

/** The page's splash, written into the exported index.html by the web build. */
export function pageSplashMarkup(): string {
  const W = `min(100vw,${WEB_COLUMN_MAX}px)`;
  return (
    `<style>#${ID}{position:fixed;inset:0;z-index:1;display:flex;justify-content:center;background:${colors.pageOutside}}` +
    `#${ID}>div{flex:1;max-width:${WEB_COLUMN_MAX}px;display:flex;align-items:center;justify-content:center;background:${colors.lightGrey}}` +
    `#${ID} img{display:block;width:calc(${W}*2/3);height:calc(${W}*2/9)}</style>` +
    `<div id="${ID}" aria-hidden="true"><div><img alt="" src="${logoPictureSource()}"></div></div>`
  );
}

/** Takes the page's splash away once the app has drawn its first screen (its logo decoded, if it is the splash). */
export function releasePageSplash(): void {
  if (typeof document === 'undefined') return;
  const shell = document.getElementById(ID);
  if (!shell) return;
  const logo = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
  const decoded = logo?.decode ? logo.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => requestAnimationFrame(() => shell.remove()));
}
