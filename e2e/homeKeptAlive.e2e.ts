/*
 * Drives the Home feed in a real browser and judges it mostly by the requests it sends to the
 * station. A recorder listens from before the first page load. A check waits for quiet, empties
 * the record, acts, waits for quiet again and compares what was sent in between. Skipping the
 * first wait would let late requests from an earlier step count against the next one. The last
 * test leaves the requests aside and reads the clipboard instead.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, launch, newPhone, SERVICE_URL, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });

/** Every request that reaches the station's scripts, as "script?action=…" in the order sent. */
function stationRequests(page: Page): { since(): string[]; quiet(): Promise<void> } {
  // `sent` only grows, and `mark` further down remembers how far the caller has read. `pending`
  // counts station requests still under way. Attach the recorder before the first navigation, or a
  // request already under way would lower `pending` at its end without having raised it.
  const sent: string[] = [];
  let pending = 0;
  let lastActivity = Date.now();
  // Pictures come from the station too and share the browser's connections
  // with the scripts, so a quiet station means none of either is on its way.
  const station = (url: string) => url.startsWith(SERVICE_URL);
  page.on('request', (request) => {
    if (!station(request.url())) return;
    pending++;
    lastActivity = Date.now();
    const url = new URL(request.url());
    // Pictures count towards `pending` but are not listed. A request for
    // "/zone/6_7/news_api.php?action=new" is noted as "news_api.php?action=new"; one without an
    // action in its query ends in "?action=".
    if (url.pathname.endsWith('.php')) sent.push(`${url.pathname.split('/').pop()}?action=${url.searchParams.get('action') ?? ''}`);
  });
  const done = (request: { url(): string }) => {
    if (!station(request.url())) return;
    pending--;
    lastActivity = Date.now();
  };
  // A failed request must lower the count too, otherwise `pending` would stay above zero and
  // `quiet` would never return.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  let mark = 0;
  return {
    /** What was sent since the last call. */
    since() {
      // With five requests sent and the mark at three, this returns the last two and moves the
      // mark to five. Callers that ignore the result use it just to clear the record.
      const out = sent.slice(mark);
      mark = sent.length;
      return out;
    },
    /** Until nothing is on its way and nothing new has gone out for a while. */
    async quiet() {
      // The 700 ms of silence cover the gap between a reply and a request that follows from it.
      // The loop has no time limit of its own.
      while (pending > 0 || Date.now() - lastActivity < 700) await page.waitForTimeout(100);
    },
  };
}

/** A phone past the intro on the Home feed, with all three Home pages loaded. */
async function homeFeed() {
  // Visiting all three tabs gets their first loads over with, so a request seen later is a reload.
  // It ends on Terbaru, where the tests start.
  const phone = await newPhone();
  await phone.context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  const requests = stationRequests(phone.page);
  await phone.page.goto(WEB_URL);
  const { page } = phone;
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().waitFor(WAIT);
  await tab(page, 'Kategori');
  await page.getByTestId('kategori-page').getByTestId('category-row').first().waitFor(WAIT);
  await tab(page, 'Populer');
  await page.getByTestId('populer-page').getByTestId('popular-row').first().waitFor(WAIT);
  await tab(page, 'Terbaru');
  return { ...phone, requests };
}

/**
 * Clicks a tab and returns once its page lines up with the pages' container to within a pixel.
 * Returning earlier would let the next click or drag land on a page still moving.
 */
async function tab(page: Page, name: 'Terbaru' | 'Populer' | 'Kategori') {
  await page.getByRole('tab', { name }).click();
  // The page has slid into place under the labels.
  await page.waitForFunction(
    (id) => {
      // The last element with the id is measured if the document holds several. "Kategori" looks
      // for "kategori-page".
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1)?.getBoundingClientRect();
      const pages = document.querySelector('[data-testid="HomeTopTabs-pages"]')?.getBoundingClientRect();
      return shown !== undefined && pages !== undefined && Math.abs(shown.left - pages.left) < 1;
    },
    `${name.toLowerCase()}-page`,
    WAIT,
  );
}

async function back(page: Page) {
  await visible(page.getByLabel('Kembali', { exact: true }))
    .first()
    .click();
}

/** The page's rows are on show and it has no skeleton. */
async function keptWithRows(page: Page, pageId: string, rowId: string) {
  // `count` looks at the document at once, without waiting and whether or not the element is on
  // screen. That lets it check pages lying beside the shown one, but callers must let the station
  // go quiet first.
  const shown = page.getByTestId(pageId);
  assert.ok((await shown.getByTestId(rowId).count()) > 0, `${pageId} lost its rows`);
  assert.equal(await shown.getByTestId('skeleton').count(), 0, `${pageId} shows its skeleton again`);
}

test('the Home pages stay alive: returns send only what the pages name, and their rows stay', async () => {
  const { context, page, requests } = await homeFeed();
  await requests.quiet();

  // An article from Terbaru, and back: the feed reloads, nothing else.
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().click();
  await visible(page.getByTestId('article-detail')).getByText('ARTIKEL TERKAIT').first().waitFor(WAIT);
  await requests.quiet();
  // Drops what opening the article sent, so the next reading covers the return alone.
  requests.since();
  await back(page);
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().waitFor(WAIT);
  await requests.quiet();
  // Sorted because the order in which the requests go out is not part of the rule. A repeated
  // request would still fail, as the lists must match in length.
  assert.deepEqual(requests.since().sort(), ['news_api.php?action=headline', 'news_api.php?action=new', 'version_api.php?action=android']);
  await keptWithRows(page, 'kategori-page', 'category-row');
  await keptWithRows(page, 'populer-page', 'popular-row');

  // A category from Kategori, one of its articles, and back twice: nothing at all.
  await tab(page, 'Kategori');
  await page.getByTestId('kategori-page').getByTestId('category-row').first().click();
  const categoryRow = visible(page.getByTestId('article-row')).first();
  await categoryRow.waitFor(WAIT);
  await categoryRow.click();
  await visible(page.getByTestId('article-detail')).getByText('ARTIKEL TERKAIT').first().waitFor(WAIT);
  await requests.quiet();
  requests.since();
  // Two steps: from the article to the category's list, then from there to Kategori. The record
  // was cleared before the first, so both returns are covered.
  await back(page);
  await back(page);
  await visible(page.getByTestId('kategori-page')).getByTestId('category-row').first().waitFor(WAIT);
  await requests.quiet();
  assert.deepEqual(requests.since(), []);
  await keptWithRows(page, 'kategori-page', 'category-row');

  // A video from Populer, and back: nothing.
  await tab(page, 'Populer');
  await page.getByTestId('populer-page').getByTestId('popular-row').first().click();
  // Waiting for Populer to disappear shows that the video has really taken over. Otherwise the
  // wait for its rows after Escape could pass without anything having been opened.
  await visible(page.getByTestId('populer-page'))
    .first()
    .waitFor({ state: 'hidden', ...WAIT });
  await requests.quiet();
  requests.since();
  await page.keyboard.press('Escape');
  await visible(page.getByTestId('populer-page')).getByTestId('popular-row').first().waitFor(WAIT);
  await requests.quiet();
  assert.deepEqual(requests.since(), []);
  await keptWithRows(page, 'populer-page', 'popular-row');
  await keptWithRows(page, 'kategori-page', 'category-row');

  // Another tab and back to Home: the shown page (Populer) stays as it was.
  await page.getByText('Program', { exact: true }).first().click();
  // Its code arrives first (not a station request), so wait for its rows.
  await visible(page.getByTestId('program-tab')).getByTestId('program-card').first().waitFor(WAIT);
  await requests.quiet();
  // Clears the requests made by the Program tab, leaving just those caused by coming back to Home.
  requests.since();
  await page.getByText('Home', { exact: true }).first().click();
  await visible(page.getByTestId('populer-page')).getByTestId('popular-row').first().waitFor(WAIT);
  await requests.quiet();
  assert.deepEqual(requests.since(), []);
  await context.close();
});

test('a pull at the top of Populer, by mouse drag and by wheel, sends one popular request each', async () => {
  const { context, page, requests } = await homeFeed();
  await tab(page, 'Populer');
  await requests.quiet();
  requests.since();

  const list = page.getByTestId('populer-refresh');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px make a pull of 200 px, with the button still held so that the indicator can
  // be seen before the release.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 20);
  // The phone's disc follows the pull.
  await page.getByTestId('populer-refresh-indicator').waitFor(WAIT);
  // The wait is set up before the release, since a request sent before anyone listens would be
  // missed.
  const refreshed = page.waitForRequest((r) => r.url().includes('video_api.php?action=popular'), WAIT);
  await page.mouse.up();
  await refreshed;
  await requests.quiet();
  assert.deepEqual(requests.since(), ['video_api.php?action=popular']);
  // The drag did not open the row under it.
  await visible(page.getByTestId('populer-page')).getByTestId('popular-row').first().waitFor(WAIT);

  // Wheel events go to whatever lies under the pointer, so it is put back over the list first.
  await page.mouse.move(x, y + 100);
  const wheeled = page.waitForRequest((r) => r.url().includes('video_api.php?action=popular'), WAIT);
  // Eight upward notches of 60 px, 480 px in all, must still add up to a single refresh.
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, -60);
  await wheeled;
  await requests.quiet();
  assert.deepEqual(requests.since(), ['video_api.php?action=popular']);
  await context.close();
});

test('a touch pull at the top of Populer refreshes it, and a sideways touch drag turns the Home page', async () => {
  // A touch phone of its own; the drag goes through the browser's touch input.
  const context = await (
    await launch()
  ).newContext({ viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true, locale: 'id-ID' });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  const page = await context.newPage();
  const requests = stationRequests(page);
  await page.goto(WEB_URL);
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().waitFor(WAIT);
  const cdp = await context.newCDPSession(page);
  // Sends raw touch events in ten equal steps between two points. A pull from 20 to 260 px below
  // the list's top thus moves 24 px at a time. The closing event carries no touch points because
  // the finger has left the screen.
  const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 10; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // Terbaru to Populer by swiping left.
  const pages = (await page.getByTestId('HomeTopTabs-pages').boundingBox())!;
  // Travels 70% of the container's width to the left while drifting 5 px down, so the movement is
  // clearly sideways without being perfectly level.
  await drag({ x: pages.x + pages.width * 0.8, y: pages.y + 200 }, { x: pages.x + pages.width * 0.1, y: pages.y + 205 });
  await page.waitForFunction(
    () => {
      const shown = document.querySelector('[data-testid="populer-page"]')?.getBoundingClientRect();
      const all = document.querySelector('[data-testid="HomeTopTabs-pages"]')?.getBoundingClientRect();
      return shown !== undefined && all !== undefined && Math.abs(shown.left - all.left) < 1;
    },
    undefined,
    WAIT,
  );
  await page.getByRole('tab', { name: 'Populer', selected: true }).waitFor(WAIT);
  await page.getByTestId('populer-page').getByTestId('popular-row').first().waitFor(WAIT);
  // This test does not go through `homeFeed`, so Populer loads for the first time after the swipe.
  // Those requests are cleared before the pull is measured.
  await requests.quiet();
  requests.since();

  const list = (await page.getByTestId('populer-refresh').boundingBox())!;
  const refreshed = page.waitForRequest((r) => r.url().includes('video_api.php?action=popular'), WAIT);
  await drag({ x: list.x + list.width / 2, y: list.y + 20 }, { x: list.x + list.width / 2, y: list.y + 260 });
  await refreshed;
  await requests.quiet();
  assert.deepEqual(requests.since(), ['video_api.php?action=popular']);
  await context.close();
});

test('sharing in a browser without a share sheet puts the message with its address on the clipboard', async () => {
  const { context, page } = await homeFeed();
  // Reading the clipboard from script needs this permission, granted here for the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
  // Hides the share sheet in the current document only. A full page load would bring it back, so
  // the steps after this move within the app.
  await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));

  await page.getByTestId('terbaru-page').getByTestId('article-row').first().click();
  const detail = visible(page.getByTestId('article-detail'));
  await detail.getByText('ARTIKEL TERKAIT').first().waitFor(WAIT);
  await visible(page.getByLabel('Bagikan', { exact: true }))
    .first()
    .click();
  // The notice is awaited before the clipboard is read, so the read does not run ahead of the
  // copy.
  await page.getByText('Tautan sudah disalin.').waitFor(WAIT);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /https?:\/\/\S+/);
  await context.close();
});
