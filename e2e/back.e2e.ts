/*
 * Checks in a real page which layer Escape and the browser's back close first, and where each
 * press leaves the member. Every test takes its own context from `newPhone`, seeds local storage
 * before the first load and passes the splash. It then walks a chain of states in which each step
 * starts from the screen the previous press left, so the steps can't be reordered. Waits come
 * before the path assertions where a navigation is expected, since `path` reads the address once
 * without retrying.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
/**
 * Only a visible detail matches, so one that is mounted but hidden can't satisfy a wait.
 */
const shownDetail = (page: Page) => page.getByTestId('article-detail').filter({ visible: true });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home' });

/**
 * Returns only once the tab bar is hidden. Callers prove the way back by waiting for the Home tab,
 * and that wait would pass at once if the bar were still showing.
 */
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

/** A seeded article whose body links to another site. */
async function articleWithLink(): Promise<{ id: string; link: string; href: string }> {
  const rows = (await station('/zone/6_7/news_api.php?action=new')) as { id_news: string }[];
  for (const { id_news } of rows) {
    const [detail] = (await station(`/zone/6_7/news_api.php?action=detail&id=${id_news}&email=null`)) as { article_news: string }[];
    // Matches only an https link whose sole attribute is `href` and whose content is plain text:
    // group 1 is the address, group 2 the text to click. An empty reply leaves `detail` undefined
    // and is searched as an empty string.
    const found = /<a href="(https:[^"]+)">([^<]+)<\/a>/.exec(detail?.article_news ?? '');
    if (found) return { id: id_news, href: found[1], link: found[2] };
  }
  throw new Error('no seeded article links elsewhere');
}

const path = (page: Page) => new URL(page.url()).pathname;

test("the back key first closes what lies on top: the dialog, the box, the banner, the field's focus; then the screen", async () => {
  const { id, link, href } = await articleWithLink();
  const { context, page } = await newPhone({ pastSplash: true });
  // Init scripts run on every load in this context, so the signed-in session is also there after
  // the later `goto` to the catalogue.
  await context.addInitScript(() => {
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', 'budi.santoso@example.com');
  });
  await page.goto(`${WEB_URL}/artikel/${id}`);
  await skipSplash(page);
  await shownDetail(page).getByText('KOMENTAR').first().waitFor(WAIT);
  const dialog = page.getByRole('alertdialog').filter({ hasText: href });

  // The address dialog of a link, closed by Escape and by the back button, over the article that stays.
  for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    // The link is clicked anew each round because the previous press closed the dialog. The
    // unchanged path afterwards shows that `goBack` was spent on the dialog and did not leave the
    // article.
    await shownDetail(page).getByText(link).first().click();
    await dialog.waitFor(WAIT);
    await press();
    await dialog.waitFor({ state: 'hidden', ...WAIT });
    await shownDetail(page).getByText('KOMENTAR').first().waitFor(WAIT);
    assert.equal(path(page), `/artikel/${id}`);
  }
  // Nothing on top: the screen's own rule, back to Home.
  await page.keyboard.press('Escape');
  await homeTab(page).waitFor(WAIT);
  assert.equal(path(page), '/');

  // A focused search field loses its focus first, then the search closes.
  await page.getByLabel('Cari', { exact: true }).filter({ visible: true }).first().click();
  const field = page.getByTestId('article-search-field').filter({ visible: true });
  await field.fill('banjir');
  await field.focus();
  await page.keyboard.press('Escape');
  // Read once, straight after the key press. Together with the path still being `/cari`, it shows
  // that one press took the focus and nothing more; the second press leaves the search.
  assert.equal(await field.evaluate((input) => document.activeElement === input), false);
  assert.equal(path(page), '/cari');
  await page.keyboard.press('Escape');
  await homeTab(page).waitFor(WAIT);

  // The reward catalogue's confirmation box closes; the catalogue stays.
  await page.goto(`${WEB_URL}/akun/tukar-poin`);
  // `goto` loads the whole app again, so the splash has to be passed a second time.
  await skipSplash(page);
  await page.getByText('Tukarkan', { exact: true }).filter({ visible: true }).first().click();
  const question = page.getByText('Anda yakin ingin melakukan penukaran ?').filter({ visible: true });
  await question.waitFor(WAIT);
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'hidden', ...WAIT });
  assert.equal(path(page), '/akun/tukar-poin');
  await page.keyboard.press('Escape');
  await page.getByText('TUKARKAN POIN').filter({ visible: true }).first().waitFor(WAIT);
  assert.equal(path(page), '/akun');
  await context.close();
});

test("the back key closes the sign-in form's error banner before the form", async () => {
  const { context, page } = await newPhone({ pastSplash: true });
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(`${WEB_URL}/akun/masuk`);
  await skipSplash(page);
  // Nothing has been filled in, and pressing on with the empty form is what brings up the banner.
  await page.getByText('Selanjutnya').filter({ visible: true }).first().click();
  const banner = page.getByTestId('dropdown-alert');
  await banner.waitFor(WAIT);
  await page.keyboard.press('Escape');
  await banner.waitFor({ state: 'hidden', ...WAIT });
  assert.equal(path(page), '/akun/masuk');
  await page.keyboard.press('Escape');
  // The form's path is left some time after the key press, so this polls for it. The `undefined`
  // fills the argument slot of `waitForFunction`; without it `WAIT` would be passed to the page
  // function instead of setting the timeout.
  await page.waitForFunction(() => location.pathname === '/akun', undefined, WAIT);
  await context.close();
});
