import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, skipSplash, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const shownDetail = (page: Page) => page.getByTestId('article-detail').filter({ visible: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

async function openFirstArticle(page: Page) {
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().click();
  await shownDetail(page).getByText('KOMENTAR').first().waitFor(WAIT);
  // The tab bar goes while a second screen is pushed.
  await homeTab(page).waitFor({ state: 'hidden', ...WAIT });
}

test('in the browser, Escape and the back button act as the phone back key', async () => {
  const { context, page } = await newPhone({ pastSplash: true });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(WEB_URL);
  await skipSplash(page);
  await page.getByTestId('terbaru-page').getByTestId('article-row').first().waitFor(WAIT);

  await openFirstArticle(page);
  await page.keyboard.press('Escape');
  await homeTab(page).waitFor(WAIT);

  await openFirstArticle(page);
  await page.goBack();
  await homeTab(page).waitFor(WAIT);

  // From the Populer page the back key first returns to Terbaru.
  await page.getByRole('tab', { name: 'Populer' }).click();
  await page.getByTestId('populer-page').filter({ visible: true }).waitFor(WAIT);
  await page.keyboard.press('Escape');
  await page.getByTestId('terbaru-page').filter({ visible: true }).waitFor(WAIT);
  await context.close();
});
