import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, launch, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

// 200 % zoom of a 390 by 844 window: half as many CSS pixels, each drawn twice as large.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

test('at 200 % zoom every control of a screen stays inside the window: the article\'s share and bookmark buttons too', async () => {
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
    ['/akun/masuk', 'Selanjutnya'],
  ];
  for (const [address, control] of screens) {
    await page.goto(WEB_URL + address);
    await skipSplash(page);
    await page.getByLabel(control, { exact: true }).or(page.getByText(control, { exact: true })).filter({ visible: true }).first().waitFor(WAIT);
    const outside = await page.evaluate(() => {
      const cut: string[] = [];
      for (const e of document.querySelectorAll('[aria-label], [role="button"]')) {
        if ((e as HTMLElement).offsetParent === null || e.closest('[aria-hidden="true"]')) continue;
        // What a sideways list or carousel scrolls into view is not cut off.
        let scrolled = false;
        for (let at = e.parentElement; at && !scrolled; at = at.parentElement) {
          const overflow = getComputedStyle(at).overflowX;
          scrolled = (overflow === 'auto' || overflow === 'scroll') && at.scrollWidth > at.clientWidth;
        }
        const box = e.getBoundingClientRect();
        if (scrolled || box.width === 0 || box.top >= window.innerHeight) continue;
        if (box.left < -1 || box.right > window.innerWidth + 1) cut.push(`${e.getAttribute('aria-label') ?? (e as HTMLElement).innerText} at ${Math.round(box.left)}–${Math.round(box.right)}`);
      }
      return cut;
    });
    assert.deepEqual(outside, [], `${address}: controls cut off at the window's edge`);
  }
  await context.close();
});
