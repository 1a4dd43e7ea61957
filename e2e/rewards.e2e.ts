import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const EMAIL = 'budi.santoso@example.com';

const visible = (locator: Locator) => locator.filter({ visible: true });
const shown = (page: Page, text: string | RegExp) => visible(page.getByText(text, { exact: typeof text === 'string' })).first();

// The navigator's bar; the Account screens draw their own copy.
const accountTab = (page: Page) => visible(page.getByTestId('navigator-tab-bar').getByLabel('Account', { exact: true })).first();

async function press(page: Page, text: string) {
  await shown(page, text).click();
}

/** The member's balance as the service holds it (other journeys may have earned points). */
async function balance(): Promise<string> {
  const account = (await station(`/zone/6_7/account_api.php?action=account&e=${encodeURIComponent(EMAIL)}`)) as { poin_account: unknown }[];
  return String(account[0].poin_account);
}

/** A member signed in earlier, past the intro, on the member profile. */
async function memberOnProfile() {
  const phone = await newPhone();
  await phone.context.addInitScript((email) => {
    // Also run in the framed and opened pages, where the storage may be closed.
    try {
      window.localStorage.setItem('SkipIntro', 'skip');
      window.localStorage.setItem('isLoggedIn', '1');
      window.localStorage.setItem('Get Email', email);
    } catch {
      // not the app's page
    }
  }, EMAIL);
  await phone.page.goto(WEB_URL);
  await accountTab(phone.page).click();
  await shown(phone.page, 'TUKARKAN POIN').waitFor(WAIT);
  return phone;
}

/** The browser's back key: Escape closes the screen shown. */
async function back(page: Page) {
  await page.keyboard.press('Escape');
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  await page.mouse.up();
}

test('a member redeems points, follows the redemption, gives its address, manages a bookmark and reads the about and advertising pages', async () => {
  const { context, page } = await memberOnProfile();

  // The catalogue, and a redemption of the cheapest product the points cover.
  const before = await balance();
  await press(page, 'TUKARKAN POIN');
  const badge = page.getByTestId('points-badge');
  await badge.getByText(`Poin Anda : ${before}`).waitFor(WAIT);
  const tile = visible(page.getByTestId('product-tile')).first();
  await tile.waitFor(WAIT);
  const [product] = (await tile.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  await tile.getByText('Tukarkan', { exact: true }).click();
  await press(page, 'IYA');
  await shown(page, 'Anda berhasil melakukan penukaran.').waitFor(WAIT);
  await page.waitForFunction(
    (was) => !(document.querySelector('[data-testid="points-badge"]')?.textContent ?? '').endsWith(`Poin Anda : ${was}`),
    before,
    WAIT,
  );
  const left = Number((await badge.innerText()).replace('Poin Anda : ', ''));
  assert.ok(left < Number(before), `the points went down (${left})`);
  await press(page, 'CANCEL');
  await shown(page, 'TUKARKAN POIN').waitFor(WAIT);

  // The newest notification names the redemption and leads to its detail.
  await press(page, 'Pemberitahuan');
  const notice = visible(page.getByTestId(/^notification-row/))
    .filter({ hasText: product })
    .first();
  await notice.waitFor(WAIT);
  await notice.click();
  await shown(page, 'Detail Penukaran').waitFor(WAIT);
  await shown(page, product).waitFor(WAIT);

  // The shipping address, given and then shown on the card.
  await press(page, 'Masukan Alamat Pengiriman');
  await shown(page, 'Edit Alamat Lengkap').waitFor(WAIT);
  await visible(page.getByLabel('NAMA PENERIMA', { exact: true })).fill('Budi Santoso');
  await visible(page.getByLabel('ALAMAT PENERIMA', { exact: true })).fill('Jl. Kenanga No. 5, Bandung');
  await visible(page.getByLabel('KODE POS', { exact: true })).fill('40115');
  await visible(page.getByLabel('NOMOR TELEPON', { exact: true })).fill('081299990000');
  await press(page, 'Simpan');
  await shown(page, 'Alamat Lengkap sudah di edit').waitFor(WAIT);
  await shown(page, 'ALAMAT PENGIRIMAN').waitFor(WAIT);
  await shown(page, 'Jl. Kenanga No. 5, Bandung').waitFor(WAIT);
  await shown(page, 'Edit').waitFor(WAIT);

  // The redemption is among those in progress.
  await back(page);
  await back(page);
  await shown(page, 'TUKARKAN POIN').waitFor(WAIT);
  await press(page, 'HISTORY PENUKARAN');
  const proses = page.getByTestId('history-Proses');
  await proses.getByText(product, { exact: true }).first().waitFor(WAIT);
  await visible(page.getByTestId('history-header').getByLabel('Kembali', { exact: true })).click();
  await shown(page, 'TUKARKAN POIN').waitFor(WAIT);

  // A bookmarked article is listed and deleted by swiping its row.
  await visible(page.getByLabel('Home', { exact: true }))
    .first()
    .click();
  const row = visible(page.getByTestId('terbaru-page').getByTestId('article-row')).first();
  await row.waitFor(WAIT);
  const title = (await row.innerText())
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.includes(' | '))!;
  await row.click();
  const detail = visible(page.getByTestId('article-detail'));
  await detail.getByText('ARTIKEL TERKAIT').first().waitFor(WAIT);
  await visible(page.getByLabel('Bookmark', { exact: true }))
    .first()
    .click();
  await shown(page, /Bookmark\.$/).waitFor(WAIT);
  await back(page);
  await visible(page.getByTestId('terbaru-page')).waitFor(WAIT);
  await accountTab(page).click();
  await press(page, 'Bookmark');
  const bookmarked = visible(page.getByTestId('bookmark-row')).filter({ hasText: title }).first();
  await bookmarked.waitFor(WAIT);
  await swipeLeft(page, bookmarked);
  await visible(page.getByLabel('Hapus', { exact: true }))
    .first()
    .click();
  await shown(page, 'Anda yakin ingin menghapus Artikel di Bookmark anda?').waitFor(WAIT);
  await press(page, 'IYA');
  await shown(page, 'Artikel sudah dihapus dari Bookmark').waitFor(WAIT);
  await visible(page.getByTestId('skeleton'))
    .first()
    .waitFor({ state: 'hidden', ...WAIT });
  await page.waitForFunction(
    (gone) => ![...document.querySelectorAll('[data-testid="bookmark-row"]')].some((r) => (r as HTMLElement).innerText.includes(gone)),
    title,
    WAIT,
  );
  await back(page);

  // The about page, in its frame.
  await press(page, 'Tentang Vantiro TV');
  const frame = visible(page.getByTestId('web-page')).locator('iframe');
  await frame.waitFor(WAIT);
  assert.match((await frame.getAttribute('src')) ?? '', /about_api\.php\?email=budi\.santoso%40example\.com$/);
  await page.getByText('Please Wait !!').waitFor({ state: 'hidden', ...WAIT });

  // A link the member taps in it opens outside the app; the frame stays.
  await context.route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }));
  const aboutFrame = page.frames().find((f) => f.url().includes('about_api.php'))!;
  await aboutFrame.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'promo';
    link.href = 'https://elsewhere.example/promo?x=1';
    link.textContent = 'Promo';
    document.body.prepend(link);
  });
  const popup = page.waitForEvent('popup', WAIT);
  await aboutFrame.click('#promo');
  const outside = await popup;
  await outside.waitForLoadState();
  // A cross-origin frame's refused address is reported by its site only.
  assert.match(outside.url(), /^https:\/\/elsewhere\.example\//);
  assert.match((await frame.getAttribute('src')) ?? '', /about_api\.php/);
  await outside.close();

  // A page that leads its frame away by itself, with no tap, opens nothing.
  // (The keys go to the frame the member tapped in: back by the arrow.)
  await visible(page.getByLabel('Kembali', { exact: true }))
    .first()
    .click();
  await press(page, 'Tentang Vantiro TV');
  await page.getByText('Please Wait !!').waitFor({ state: 'hidden', ...WAIT });
  const opened: string[] = [];
  page.on('popup', (p) => opened.push(p.url()));
  await page
    .frames()
    .find((f) => f.url().includes('about_api.php'))!
    .evaluate(() => {
      window.location.href = 'https://elsewhere.example/promo?x=2';
    });
  await page.waitForTimeout(1500);
  assert.deepEqual(opened, []);

  // The advertising page tells the app it is shown, which hides the header for good.
  await back(page);
  await press(page, 'Beriklan di Vantiro TV');
  await visible(page.getByTestId('web-page')).locator('iframe[src*="ads_api.php"]').waitFor(WAIT);
  // The strip in the header's place has no height of its own.
  await page.getByTestId('header-hidden').waitFor({ state: 'attached', ...WAIT });
});

test('a redemption whose reply is lost after the service acted is told as the balance shows it, and not sent again', async () => {
  const { context, page } = await memberOnProfile();
  const before = await balance();
  let sent = 0;
  await page.route('**/redeem_api.php?action=redeem*', async (route) => {
    sent += 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await press(page, 'TUKARKAN POIN');
  await page.getByTestId('points-badge').getByText(`Poin Anda : ${before}`).waitFor(WAIT);
  const tile = visible(page.getByTestId('product-tile')).first();
  await tile.waitFor(WAIT);
  await tile.getByText('Tukarkan', { exact: true }).click();
  await press(page, 'IYA');
  await visible(page.locator('[role="alertdialog"]')).first().waitFor(WAIT);
  const left = await balance();
  // Whichever the service decided (the points may not cover the first product), the member reads it.
  if (Number(left) < Number(before)) {
    await shown(page, 'Penukaran berhasil. Poin Anda sudah terpakai; lihat Riwayat penukaran.').waitFor(WAIT);
    await shown(page, `Poin Anda sekarang ${left}.`).waitFor(WAIT);
  } else {
    await shown(page, 'Penukaran belum terjadi.').waitFor(WAIT);
  }
  await page.waitForTimeout(500);
  assert.equal(sent, 1);
  await context.close();
});

test('a bookmark deletion the service fails keeps the row and says so', async () => {
  const { context, page } = await memberOnProfile();
  // An article of the newest ones, bookmarked through the service.
  const [article] = (await station('/zone/6_7/news_api.php?action=new')) as { id_news: string }[];
  await station(`/zone/6_7/news_api.php?action=bookmark&email=${encodeURIComponent(EMAIL)}&content=${article.id_news}`);
  await page.route('**/bookmark_api.php?action=unbookmark*', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }),
  );
  await press(page, 'Bookmark');
  const row = visible(page.getByTestId('bookmark-row')).first();
  await row.waitFor(WAIT);
  const count = await visible(page.getByTestId('bookmark-row')).count();
  await swipeLeft(page, row);
  await visible(page.getByLabel('Hapus', { exact: true }))
    .first()
    .click();
  await press(page, 'IYA');
  await shown(page, 'Artikel belum dihapus dari Bookmark. Layanan sedang bermasalah. Silakan coba lagi nanti.').waitFor(WAIT);
  await row.waitFor(WAIT);
  assert.equal(await visible(page.getByTestId('bookmark-row')).count(), count);
  assert.equal(await page.getByText('Artikel sudah dihapus dari Bookmark').count(), 0);
  await context.close();
});
