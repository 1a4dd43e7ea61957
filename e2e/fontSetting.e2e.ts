/*
 * Measures text sizes and bar heights on the Home feed and on one article, then checks how they
 * respond to a larger default font size in the browser. The same walk runs twice, each time in a
 * fresh context: first with the default untouched, then with it raised to 24 px. The first result
 * is the baseline for the second, so both walks must open the same article at the same window
 * size.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, cutOffAtEdge, launch, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** The browser's default font size set to 24 px (chrome://settings, "Font size"): 1.5 times its 16. */
const LARGE_DEFAULT = 24;

/**
 * The font size goes in through a DevTools session, which Playwright offers for Chromium only. It
 * is set before the caller's first navigation, so the app starts up with it already in force.
 * Without an argument the browser's own default stays.
 */
async function phone(defaultFontSize?: number) {
  const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, locale: 'id-ID' });
  await context.clock.install();
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  if (defaultFontSize !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: defaultFontSize } });
  }
  return { context, page };
}

/**
 * A computed font size comes back in pixels whatever unit the style used, so "19.5px" parses to
 * 19.5.
 */
const fontSizeOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

async function heightOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box.height;
}

/** What the member sees of the Home feed and an article. */
async function walk(page: Page, articleId: string) {
  await page.goto(WEB_URL + '/');
  await skipSplash(page);
  await page.getByTestId('article-row').first().waitFor(WAIT);
  const home = {
    // The first text of a row is its title.
    rowTitle: await fontSizeOf(page, '[data-testid="article-row"] [dir="auto"]'),
    tabBar: await heightOf(page, 'tab-TAB_1'),
    header: await heightOf(page, 'logo-header-right'),
    cutOff: await cutOffAtEdge(page, { texts: true }),
  };

  await page.goto(WEB_URL + `/artikel/${articleId}`);
  await skipSplash(page);
  await page.locator('[data-testid="html-body"] p').first().waitFor(WAIT);
  const bookmark = page.getByLabel('Bookmark', { exact: true });
  // The button's height stands for the article's top bar, and its left and right edges are held
  // against 390, the viewport width set in `phone`.
  const bookmarkBox = await bookmark.boundingBox();
  assert.ok(bookmarkBox, 'the bookmark button is drawn');
  const article = {
    body: await fontSizeOf(page, '[data-testid="html-body"] p'),
    topBar: bookmarkBox.height,
    bookmarkInside: bookmarkBox.x >= 0 && bookmarkBox.x + bookmarkBox.width <= 390,
    cutOff: await cutOffAtEdge(page, { texts: true }),
  };
  return { home, article };
}

test("with the browser's default font size at 24 px the text grows by half and the bars keep their size, all inside the window", async () => {
  const rows = (await station('/zone/6_7/news_api.php?action=new')) as { id_news: string; kind_news?: string }[];
  // Both walks use this one row. With no matching row the test stops with a TypeError at
  // `article.id_news`.
  const article = rows.find((r) => r.kind_news !== '1')!;

  const usual = await phone();
  const before = await walk(usual.page, article.id_news);
  await usual.context.close();
  // At the browser's default the sizes are the phone's.
  assert.equal(before.home.rowTitle, 13);
  assert.equal(before.article.body, 16);

  const large = await phone(LARGE_DEFAULT);
  const after = await walk(large.page, article.id_news);
  await large.context.close();

  // From the baselines pinned above, 13 must become 19.5 and 16 must become 24. Both products are
  // exact in floating point, so strict equality needs no tolerance.
  assert.equal(after.home.rowTitle, before.home.rowTitle * 1.5, "a feed row's title follows the setting");
  assert.equal(after.article.body, before.article.body * 1.5, 'the article body follows the setting');
  assert.deepEqual(
    { tabBar: after.home.tabBar, header: after.home.header, topBar: after.article.topBar },
    { tabBar: before.home.tabBar, header: before.home.header, topBar: before.article.topBar },
    "the tab bar, the Home header and the article's top bar keep their height",
  );
  assert.deepEqual(after.home.cutOff, [], "Home: nothing past the window's edge");
  assert.deepEqual(after.article.cutOff, [], "the article: nothing past the window's edge");
  assert.ok(after.article.bookmarkInside, 'the bookmark button is inside the window');
});
