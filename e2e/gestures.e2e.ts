import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { closeBrowser, launch, skipSplash, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });

/** A phone with a touch screen, past the intro, signed in as a member with bookmarks. */
async function touchPhone() {
  const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'id-ID' });
  await context.clock.install();
  await context.addInitScript(() => {
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', 'budi.santoso@example.com');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A finger moved by (dx, dy) from (x, y) in `moves` reports, `ms` apart, as the touch screen sends them. */
async function finger(cdp: CDPSession, x: number, y: number, dx: number, dy: number, moves: number, ms: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    await new Promise((done) => setTimeout(done, ms));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / moves, y: y + (dy * i) / moves }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the row lies open: its delete button is what a tap at the button's place reaches. */
function isOpen(index: number): boolean {
  const button = document.querySelectorAll('[data-testid="bookmark-delete"]')[index] as HTMLElement | undefined;
  if (!button) return false;
  const box = button.getBoundingClientRect();
  return button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
}

const waitOpen = (page: Page, index: number) => page.waitForFunction(isOpen, index, WAIT);

test('a bookmark row opens its delete button for a quick flick, a swipe from its title, by touch and by mouse', async () => {
  const { context, page, cdp } = await touchPhone();
  await page.goto(`${WEB_URL}/akun/bookmark`);
  await skipSplash(page);
  const rows = visible(page.getByTestId('bookmark-row'));
  await rows.nth(2).waitFor(WAIT);
  assert.equal(await page.evaluate(isOpen, 0), false);

  // A flick of 100 px in three moves, on the row's right end.
  const first = (await rows.nth(0).boundingBox())!;
  await finger(cdp, first.x + first.width - 30, first.y + first.height / 2, -100, 0, 3, 16);
  await waitOpen(page, 0);

  // A long swipe that starts on the title text.
  const title = (await visible(rows.nth(1).getByText(/\w/).first()).boundingBox())!;
  await finger(cdp, title.x + title.width / 2, title.y + title.height / 2, -220, 0, 14, 16);
  await waitOpen(page, 1);

  // The mouse, from the title too: the row opens and no text is selected on the way.
  const third = (await visible(rows.nth(2).getByText(/\w/).first()).boundingBox())!;
  await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(third.x + third.width / 2 - step * 30, third.y + third.height / 2);
  await page.mouse.up();
  await waitOpen(page, 2);
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  // None of them opened its article on the way.
  assert.equal(new URL(page.url()).pathname, '/akun/bookmark');
  await context.close();
});

test('a pull on Populer right after its rows are shown refreshes them once', async () => {
  const { context, page, cdp } = await touchPhone();
  const popular: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=popular')) popular.push(request.url());
  });
  await page.goto(WEB_URL);
  await skipSplash(page);
  await visible(page.getByTestId('terbaru-page')).getByTestId('article-row').first().waitFor(WAIT);
  await page.getByRole('tab', { name: 'Populer' }).click();
  // Shown: on screen, the page slid into place.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="popular-row"]')].some((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
      }),
    undefined,
    { ...WAIT, polling: 'raf' },
  );
  await page.waitForTimeout(200);
  const sent = popular.length;
  const row = (await visible(page.getByTestId('popular-row')).first().boundingBox())!;
  await finger(cdp, row.x + row.width / 2, row.y + 10, 0, 200, 8, 16);
  await page.waitForTimeout(500);
  assert.equal(popular.length, sent + 1);
  await context.close();
});
