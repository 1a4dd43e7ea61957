/*
 * Walks the web app through five addresses in a window of 195 by 422 CSS pixels and fails at the
 * first one where cutOffAtEdge reports a control. The article address needs a real id, so the
 * station's news list is fetched before the browser starts. One page serves the whole walk, so
 * what the browser stores carries over between addresses.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, cutOffAtEdge, launch, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

// 200 % zoom of a 390 by 844 window: half as many CSS pixels, each drawn twice as large.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

test("at 200 % zoom every control of a screen stays inside the window: the article's share and bookmark buttons too", async () => {
  const rows = (await station('/zone/6_7/news_api.php?action=new')) as { id_news: string; kind_news?: string }[];
  const article = rows.find((r) => r.kind_news !== '1')!;
  const context = await (await launch()).newContext({ ...ZOOMED, locale: 'id-ID' });
  await context.clock.install();
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  const page = await context.newPage();

  const screens: [string, string][] = [
    [`/artikel/${article.id_news}`, 'Bookmark'],
    ['/', 'Cari'],
    ['/program', 'Cari'],
    ['/akun', 'Google'],
    ['/akun/masuk', 'Selanjutnya'],
  ];
  for (const [address, control] of screens) {
    await page.goto(WEB_URL + address);
    await skipSplash(page);
    // A visible label or text marks the screen as drawn; measured earlier, a page without controls
    // would give an empty list and pass.
    await page
      .getByLabel(control, { exact: true })
      .or(page.getByText(control, { exact: true }))
      .filter({ visible: true })
      .first()
      .waitFor(WAIT);
    const outside = await cutOffAtEdge(page);
    assert.deepEqual(outside, [], `${address}: controls cut off at the window's edge`);
  }
  await context.close();
});
