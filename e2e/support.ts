import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://localhost:18081';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://localhost:18080';

let browser: Browser | undefined;

/** Debian's chromium, found by scripts/e2e.mjs; Playwright adds --no-sandbox itself. */
export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * A fresh phone: empty storage, a phone-sized window. With `pastSplash`, the
 * page runs on Playwright's clock (time flows as usual) so that `skipSplash`
 * can jump over the splash's wait where the splash is not what is tested.
 */
export async function newPhone(options: { pastSplash?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext({ viewport: { width: 412, height: 860 }, locale: 'id-ID' });
  if (options.pastSplash) await context.clock.install();
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/** Asks the station service (its development endpoints) for something. */
export async function station(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(SERVICE_URL + path, init);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The splash's wait (SPLASH_WAIT_MS of the app). */
const SPLASH_WAIT_MS = 4000;

/** Once the splash shows, moves the clock past its wait (a phone made with `pastSplash`). */
export async function skipSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ timeout: 20_000 });
  await page.clock.fastForward(SPLASH_WAIT_MS);
}

/** Selects a Home top tab and waits until its page has slid into place (rows of the other pages are off screen). */
export async function selectHomeTab(page: Page, name: string, pageId: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  const shown = page.getByTestId(pageId).first();
  await shown.waitFor({ timeout: 20_000 });
  for (let i = 0; i < 100; i++) {
    const box = await shown.boundingBox();
    if (box && Math.abs(box.x) < 1) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the ${name} page never slid into place`);
}

/**
 * What of the page lies past the window's left or right edge: the page
 * scrolling sideways, each control, and with `texts` each text and an up and
 * down list whose content is wider than itself. What a sideways list or
 * carousel scrolls into view is not cut off.
 */
export async function cutOffAtEdge(page: Page, { texts = false } = {}): Promise<string[]> {
  return page.evaluate((withTexts) => {
    const cut: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) cut.push(`the page, ${root.scrollWidth} wide`);
    for (const e of document.querySelectorAll('*')) {
      const style = getComputedStyle(e);
      // A list that scrolls up and down but is wider than its box hides (or scrolls) what sticks out.
      if (
        withTexts &&
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        style.overflowX !== 'auto' &&
        style.overflowX !== 'scroll' &&
        e.scrollWidth > e.clientWidth + 1
      ) {
        cut.push(`a list ${e.scrollWidth} wide in ${e.clientWidth}`);
      }
      const control = e.matches('[aria-label], [role="button"]');
      // (No named helper here: the test runner's compiler would name it with a function the page lacks.)
      const text = withTexts && [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (!control && !text) continue;
      if ((e as HTMLElement).offsetParent === null || e.closest('[aria-hidden="true"]')) continue;
      let scrolled = false;
      for (let at = e.parentElement; at && !scrolled; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowX;
        scrolled = (overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth;
      }
      const box = e.getBoundingClientRect();
      if (scrolled || box.width === 0 || box.top >= window.innerHeight) continue;
      if (box.left < -1 || box.right > window.innerWidth + 1)
        cut.push(`${e.getAttribute('aria-label') ?? (e as HTMLElement).innerText} at ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    return cut;
  }, texts);
}
