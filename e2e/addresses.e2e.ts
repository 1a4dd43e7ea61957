/*
 * Checks that the browser's address, title and history follow the screens of the web app. One test
 * opens a seeded article by its own address and moves through reload, back, forward and Escape;
 * the other starts at an unknown address and walks the tabs. Screens are awaited through locators
 * limited to visible elements, and the address is then read directly or polled inside the page.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const shownDetail = (page: Page) => page.getByTestId('article-detail').filter({ visible: true });
const shownFeed = (page: Page) => page.getByTestId('terbaru-page').filter({ visible: true });

/** A seeded article, as the service lists it. */
async function seededArticle(): Promise<{ id: string; title: string }> {
  const rows = (await station('/zone/6_7/news_api.php?action=new')) as { id_news: string; title_news: string; kind_news?: string }[];
  // Takes the first row whose kind_news is not '1'. A list without such a row makes the next line
  // throw.
  const article = rows.find((r) => r.kind_news !== '1')!;
  return { id: article.id_news, title: article.title_news };
}

async function articleShown(page: Page, title: string) {
  await shownDetail(page).getByText(title, { exact: true }).first().waitFor(WAIT);
  // The title is passed in because the predicate runs in the page. A prefix is enough here, since
  // the document title adds ' | Vantiro Orvo' after the article's own.
  await page.waitForFunction((t) => document.title.startsWith(t), title, WAIT);
}

test('an article has an address of its own: opened, reloaded, left and come back to', async () => {
  const { id, title } = await seededArticle();
  const { page } = await newPhone({ pastSplash: true });
  // A first start: a deep address shows the splash and then the article, never the intro.
  await page.goto(`${WEB_URL}/artikel/${id}`);
  await skipSplash(page);
  await articleShown(page, title);
  assert.equal(new URL(page.url()).pathname, `/artikel/${id}`);
  assert.equal(await page.title(), `${title} | Vantiro Orvo`);
  // count() does not wait, so this check comes after the article is on screen.
  assert.equal(await page.getByText('LEWATI').count(), 0);

  await page.reload();
  await skipSplash(page);
  await articleShown(page, title);

  // Home lies beneath it, as the back key expects.
  await page.goBack();
  // The test never opened '/' itself, yet going back must land there.
  await shownFeed(page).getByTestId('article-row').first().waitFor(WAIT);
  // The locator matches visible elements only, so this wait ends once no article detail is
  // displayed.
  await shownDetail(page).waitFor({ state: 'hidden', ...WAIT });
  assert.equal(new URL(page.url()).pathname, '/');
  await page.waitForFunction(() => document.title === 'Terbaru | Vantiro Orvo', undefined, WAIT);

  await page.goForward();
  await articleShown(page, title);
  assert.equal(new URL(page.url()).pathname, `/artikel/${id}`);

  // Escape is the same back key, and the history follows it.
  await page.keyboard.press('Escape');
  await shownFeed(page).waitFor(WAIT);
  await page.waitForFunction(() => location.pathname === '/', undefined, WAIT);
  // Going forward works only if Escape stepped back in the history. Pushing a new entry for Home
  // would have discarded the article's forward entry.
  await page.goForward();
  await articleShown(page, title);
  await page.context().close();
});

test('every screen names itself in the address bar, and an unknown address lands on Home', async () => {
  const { context, page } = await newPhone({ pastSplash: true });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(`${WEB_URL}/tidak/ada`);
  await skipSplash(page);
  await shownFeed(page).getByTestId('article-row').first().waitFor(WAIT);
  await page.waitForFunction(() => location.pathname === '/', undefined, WAIT);

  await page.getByRole('tab', { name: 'Kategori' }).click();
  await page.waitForFunction(() => location.pathname === '/kategori', undefined, WAIT);
  await page.getByRole('tab', { name: 'Program' }).click();
  // Address and title are tested in one predicate, so both must hold at the same moment.
  await page.waitForFunction(() => location.pathname === '/program' && document.title === 'Program | Vantiro Orvo', undefined, WAIT);

  // Back as the back key goes: the Program tab returns to Home's Kategori page, then to Terbaru.
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/kategori', undefined, WAIT);
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/', undefined, WAIT);
  await shownFeed(page).waitFor(WAIT);
  await context.close();
});
