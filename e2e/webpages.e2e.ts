import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, skipSplash, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const EMAIL = 'budi.santoso@example.com';
const OUTSIDE = 'https://www.example.com';
// Links of another site, put into the about page: one as pages write them, one meant for a new window.
const LINK = `${OUTSIDE}/iklan/promo?kota=bandung&hari=2#harga`;
const NEW_WINDOW_LINK = `${OUTSIDE}/jadwal?program=berita&jam=19#malam`;

const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true })).first();
const wait = (page: Page) => page.getByText('Please Wait !!');

/**
 * The station's pages as another backend serves them: without the script
 * that posts the station's own ready message. The about page also gets two
 * links to another site.
 */
async function servePlainPages(context: BrowserContext) {
  await context.route(
    (url) => /\/(comment_news_api|about_api|ads_api)\.php$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      if (route.request().method() !== 'GET') return route.fulfill({ response });
      let body = (await response.text()).replace(/<script[^>]*>[^<]*page-ready[^<]*<\/script>/g, '');
      assert.ok(!body.includes('page-ready'), 'the page still posts its ready message');
      if (route.request().url().includes('about_api.php')) {
        body = body.replace(
          '<main>',
          `<main><p><a id="outside" href="${LINK}">Promo di situs lain</a></p><p><a id="new-window" target="_blank" href="${NEW_WINDOW_LINK}">Jadwal di jendela baru</a></p>`,
        );
      }
      return route.fulfill({ response, body });
    },
  );
  await context.route(`${OUTSIDE}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>situs lain</p>' }));
}

async function memberPhone() {
  const phone = await newPhone({ pastSplash: true });
  await phone.context.addInitScript((email) => {
    // The app's window only: framed and opened pages have storage of their own, or none.
    if (window.top !== window) return;
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', email);
  }, EMAIL);
  await servePlainPages(phone.context);
  await phone.page.goto(WEB_URL);
  await skipSplash(phone.page);
  await visible(phone.page.getByTestId('terbaru-page').getByTestId('article-row')).first().waitFor(WAIT);
  return phone;
}

const accountTab = (page: Page) => visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true })).first();
const profile = (page: Page) => shown(page, 'TUKARKAN POIN');
/** The framed page of a web page screen. */
const framed = (page: Page, script: string) => page.frameLocator(`iframe[src*="${script}"]`);

test('a comments page and an about page without the station’s ready message end their wait once loaded', async () => {
  const { context, page } = await memberPhone();

  await visible(page.getByTestId('terbaru-page').getByTestId('article-row')).first().click();
  await shown(page, 'KOMENTAR').click();
  await visible(page.getByTestId('comments-page')).locator('iframe[src*="comment_news_api.php"]').waitFor(WAIT);
  await wait(page).waitFor({ state: 'hidden', ...WAIT });
  await framed(page, 'comment_news_api.php').locator('textarea, form').first().waitFor(WAIT);
  // Back through the article to the feed, where the tab bar is.
  await page.keyboard.press('Escape');
  await shown(page, 'KOMENTAR').waitFor(WAIT);
  await page.keyboard.press('Escape');

  await accountTab(page).click();
  await profile(page).waitFor(WAIT);
  await shown(page, 'Tentang Vantiro TV').click();
  await framed(page, 'about_api.php').locator('#outside').waitFor(WAIT);
  await wait(page).waitFor({ state: 'hidden', ...WAIT });
  await context.close();
});

test('links to other sites inside a web page open in tabs of their own; the page stays', async () => {
  const { context, page } = await memberPhone();
  await accountTab(page).click();
  await shown(page, 'Tentang Vantiro TV').click();
  const about = framed(page, 'about_api.php');
  await about.locator('#outside').waitFor(WAIT);

  // A link meant for a new window opens a tab with its exact address.
  let opened = context.waitForEvent('page', WAIT);
  await about.locator('#new-window').click();
  let tab = await opened;
  await tab.waitForURL(NEW_WINDOW_LINK, WAIT);
  await tab.close();
  await about.locator('#outside').waitFor(WAIT);

  // A link as pages write them: the browser refuses it inside the app's frame and tells only its site,
  // which opens in a tab of its own, while the frame shows the page again.
  opened = context.waitForEvent('page', WAIT);
  await about.locator('#outside').click();
  tab = await opened;
  await tab.waitForURL(`${OUTSIDE}/`, WAIT);
  await tab.close();
  await about.locator('#outside').waitFor(WAIT);
  await about.getByText('Promo di situs lain').waitFor(WAIT);
  assert.equal(page.url().startsWith(WEB_URL), true);
  await context.close();
});

test('the advertising page, whose header hides, is left with its back control, with Escape and with the back button', async () => {
  const { context, page } = await memberPhone();
  await accountTab(page).click();
  await profile(page).waitFor(WAIT);
  const openAds = async () => {
    await shown(page, 'Beriklan di Vantiro TV').click();
    await framed(page, 'ads_api.php').locator('[data-package]').first().waitFor(WAIT);
    // The page's own message hides the header; the wait ends on the frame's load.
    await page.getByTestId('header-hidden').waitFor({ state: 'attached', ...WAIT });
    await wait(page).waitFor({ state: 'hidden', ...WAIT });
  };

  await openAds();
  const back = visible(page.getByTestId('web-page-back'));
  await back.waitFor(WAIT);
  await back.click();
  await profile(page).waitFor(WAIT);

  await openAds();
  await page.keyboard.press('Escape');
  await profile(page).waitFor(WAIT);

  // The member has been using the page, which has the keyboard now: the browser's back still leaves.
  await openAds();
  await framed(page, 'ads_api.php').locator('h1, h2, p').first().click();
  assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'IFRAME');
  await page.goBack();
  await profile(page).waitFor(WAIT);
  await context.close();
});
