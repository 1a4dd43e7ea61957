import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** A phone past the intro, on the Home feed with its lists loaded. */
async function homeFeed() {
  const phone = await newPhone({ pastSplash: true });
  await phone.context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await phone.page.goto(WEB_URL);
  await skipSplash(phone.page);
  await feed(phone.page).getByTestId('article-row').first().waitFor(WAIT);
  return phone;
}

const feed = (page: Page) => page.getByTestId('terbaru-page');
const visible = (locator: Locator) => locator.filter({ visible: true });
const detail = (page: Page) => visible(page.getByTestId('article-detail'));

/** The title of a news row, the first text in it that is not the release line. */
async function rowTitle(row: Locator): Promise<string> {
  const text = (await row.innerText()).split('\n').map((line) => line.trim());
  return text.find((line) => line !== '' && !line.includes(' | '))!;
}

async function openArticle(page: Page, row: Locator): Promise<string> {
  const title = await rowTitle(row);
  await row.click();
  await detail(page).getByText(title, { exact: true }).first().waitFor(WAIT);
  await detail(page).getByText('ARTIKEL TERKAIT').first().waitFor(WAIT);
  return title;
}

async function back(page: Page) {
  await visible(page.getByLabel('Kembali', { exact: true }))
    .first()
    .click();
}

test('a reader goes from the Home feed through articles, a category and the search', async () => {
  const { context, page } = await homeFeed();

  // The headlines above the newest articles.
  await feed(page).getByTestId('headline-card').first().waitFor(WAIT);

  // An article from the feed, then one of its related articles, then back to the first.
  const first = await openArticle(page, feed(page).getByTestId('article-row').first());
  const related = detail(page).getByTestId('article-row').filter({ hasNotText: first }).first();
  const second = await openArticle(page, related);
  assert.notEqual(second, first);
  await back(page);
  await detail(page).getByText(first, { exact: true }).first().waitFor(WAIT);
  await back(page);
  await feed(page).waitFor(WAIT);

  // A category and one of its articles.
  await page.getByRole('tab', { name: 'Kategori' }).click();
  const kategori = page.getByTestId('kategori-page');
  await kategori.getByText('Nasional', { exact: true }).click();
  const categoryRow = visible(page.getByTestId('article-row')).first();
  await categoryRow.waitFor(WAIT);
  await openArticle(page, categoryRow);
  await back(page);
  await back(page);
  await kategori.getByText('Nasional', { exact: true }).waitFor(WAIT);

  // The article search from the header, and one of its results.
  await page.getByRole('tab', { name: 'Terbaru' }).click();
  await visible(page.getByLabel('Cari', { exact: true }))
    .first()
    .click();
  const field = page.getByPlaceholder('Temukan Artikel pilihan anda.');
  await field.waitFor(WAIT);
  await visible(page.getByLabel('Cari', { exact: true }))
    .first()
    .click();
  await page.getByText('Masukan keyword yang anda cari.').waitFor(WAIT);
  await field.fill('Desa');
  await visible(page.getByLabel('Cari', { exact: true }))
    .first()
    .click();
  const result = visible(page.getByTestId('article-row')).first();
  await result.waitFor(WAIT);
  const found = await openArticle(page, result);
  assert.match(found, /desa/i);
  await back(page);
  assert.equal(await field.inputValue(), 'Desa');
  await context.close();
});

test('the Home feed offers the store page while the station names another version', async () => {
  const installed = await station('/zone/6_7/version_api.php?action=android');
  assert.equal(typeof installed, 'string');
  const setVersion = (name: string) =>
    station('/dev/version', { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ name }) });
  try {
    const { context, page } = await homeFeed();
    // The station names the app's own version: no prompt.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Update Aplikasi').count(), 0);

    await setVersion('9.9.9');
    // The next focus of the feed checks again: back from an article.
    await openArticle(page, feed(page).getByTestId('article-row').first());
    await back(page);
    await page.getByText('Update Aplikasi').waitFor(WAIT);

    // The browser has no store: the app is loaded again, and the page, always
    // revalidated, names the newest build.
    const page2 = page.waitForResponse((r) => new URL(r.url()).pathname === '/' && r.request().resourceType() === 'document', WAIT);
    await page.getByText('Update Sekarang').click();
    const reloaded = await page2;
    assert.equal(reloaded.headers()['cache-control'], 'no-cache');
    await skipSplash(page);
    // The prompt keeps its rules: the station still names another version.
    await page.getByText('Update Aplikasi').waitFor(WAIT);
    await context.close();
  } finally {
    await setVersion(installed as string);
  }
});
