/*
 * Drives the account screens of the web app through two end-to-end journeys and compares what they
 * show with what the service returns through station(). The first journey takes one fresh number
 * through registration, sign-in, completion of the account data, sign-out and editing, then ends
 * with a Google account. The second creates its account by posting to the service, starts the page
 * already signed in and changes the number in the editor. Sign-ins by number and the number change
 * both pass through verifyByCode, which gets its code from the outbox that codeFor polls. Most
 * steps depend on the screen the previous one left, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, station, WEB_URL } from './support';

after(closeBrowser);

/**
 * Limits a single wait in milliseconds, not a whole test.
 */
const WAIT = { timeout: 20_000 };
/**
 * Playwright refuses to act on a locator that matches several elements, so hidden matches are
 * dropped and the first of the rest is taken. The locator is evaluated anew at each use, so it may
 * be built before its element exists.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const byTestId = (page: Page, id: string) => visible(page.getByTestId(id));
/**
 * Exact matching compares the whole text, so 'Rina Lestari' does not match an element reading
 * 'Rina Lestari Putri'.
 */
const byText = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));

// A 1x1 PNG, as a member's photo.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * One outbox entry. The verificationId, not the code, tells two messages to the same number apart.
 */
interface Sms {
  phone: string;
  code: string;
  verificationId: string;
}

/** The newest code the development outbox holds for the number, once it differs from `not`. */
async function codeFor(phone: string, not?: string): Promise<Sms> {
  // Polls up to 100 times with 200 ms between tries, which is about 20 seconds plus the time of
  // the requests.
  for (let i = 0; i < 100; i++) {
    const outbox = (await station('/dev/sms')) as Sms[];
    // The first match is taken as the newest, which relies on the outbox listing later messages
    // first.
    const sms = outbox.find((s) => s.phone === phone);
    // While the entry found is still the one named by `not`, polling goes on. Without `not`, the
    // first entry found is accepted.
    if (sms && sms.verificationId !== not) return sms;
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error('no SMS code reached ' + phone);
}

/** Requests a code on the verification screen, types it digit by digit into the boxes and submits it. */
async function verifyByCode(page: Page, phone: string, not?: string): Promise<Sms> {
  await byTestId(page, 'otp-sms-card').click();
  const sms = await codeFor(phone, not);
  await byTestId(page, 'otp-box-0').click();
  // The keys go to whichever element has focus, not to a named box, so this needs the focus to
  // move on from box to box after each digit.
  await page.keyboard.type(sms.code, { delay: 30 });
  // Confirms before submitting that each of the six boxes holds its own digit. A code shorter than
  // six digits fails here, because sms.code[i] is then undefined.
  for (let i = 0; i < 6; i++) assert.equal(await byTestId(page, `otp-box-${i}`).inputValue(), sms.code[i]);
  await byTestId(page, 'otp-submit').click();
  return sms;
}

/**
 * Needs the sign-in form to be open. `digits` is what gets typed, while `international` is the
 * form under which the outbox lists the number. It returns right after submitting the code, so the
 * caller must wait for the next screen, and can pass the returned verificationId as `not` next
 * time.
 */
async function signInByNumber(page: Page, digits: string, international: string, not?: string): Promise<Sms> {
  await byTestId(page, 'login-phone').fill(digits);
  await byText(page, 'Selanjutnya').click();
  await byText(page, 'Pilih Metode Verifikasi').waitFor(WAIT);
  return verifyByCode(page, international, not);
}

/**
 * Looks the account up by email and returns the first row. An empty list gives undefined despite
 * the declared type, and reading a field of it then throws.
 */
async function accountOf(email: string): Promise<Record<string, unknown>> {
  const rows = (await station('/zone/6_7/account_api.php?action=account&e=' + encodeURIComponent(email))) as Record<string, unknown>[];
  return rows[0];
}

/**
 * Matches part of a text, unlike byText, and serves as the sign that nobody is signed in.
 */
const guestScreen = (page: Page) => visible(page.getByText('Tidak memiliki akun Vantiro Tv'));

test('a newcomer registers, completes the account, signs out and in again by number, edits the profile and signs in with Google', async () => {
  const { context, page } = await newPhone();
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Account' }).first().click();
  await guestScreen(page).waitFor(WAIT);

  // Registration with a number nobody holds yet.
  const digits = '6287' + String(Date.now()).slice(-8);
  // For digits 628712345678 the slices are 871, 234 and 5678, giving +62 871-234-5678.
  const shown = `+62 ${digits.slice(2, 5)}-${digits.slice(5, 8)}-${digits.slice(8)}`;
  const international = '+62' + digits.slice(2);
  await byText(page, 'Daftar').click();
  await byTestId(page, 'register-phone').fill(digits);
  assert.equal(await byTestId(page, 'register-phone').inputValue(), shown);
  await byTestId(page, 'register-submit').click();
  await byText(page, 'Selamat. Akun anda sudah terdaftar.').waitFor(WAIT);
  await byTestId(page, 'register-success-login').click();

  // Sign-in by number and code; the account has no address yet.
  const first = await signInByNumber(page, digits, international);
  await byText(page, 'Verifikasi Data').waitFor(WAIT);
  assert.equal(await byTestId(page, 'verify-phone').inputValue(), shown);
  // Carries the number's digits, so the address is as fresh as the number and accountOf can find
  // this account by it.
  const email = `e2e.${digits}@example.com`;
  await byTestId(page, 'verify-name').fill('Rina Lestari');
  await byTestId(page, 'verify-email').fill(email);
  await byTestId(page, 'verify-password').fill('rahasia123');
  await byTestId(page, 'verify-password2').fill('rahasia123');
  await byTestId(page, 'verify-submit').click();

  // The profile shows what the service holds.
  await byText(page, 'Rina Lestari').waitFor(WAIT);
  const account = await accountOf(email);
  assert.equal(account.fname_account, 'Rina Lestari');
  assert.equal(await byTestId(page, 'profile-points').innerText(), String(account.poin_account));
  assert.equal(await byTestId(page, 'profile-email').innerText(), email);

  // Sign-out, and in again with the number: now straight to the profile.
  await byText(page, 'Keluar').click();
  await guestScreen(page).waitFor(WAIT);
  await byText(page, 'Masuk').click();
  // The number already received a code at the first sign-in. Passing that verificationId keeps
  // codeFor from returning the used one.
  await signInByNumber(page, digits, international, first.verificationId);
  await byText(page, 'Rina Lestari').waitFor(WAIT);

  // A new name and a photo through the browser's file picker.
  await byText(page, 'Edit Akun').click();
  await byTestId(page, 'edit-name').fill('Rina Lestari Putri');
  // Listening starts before the click, since the event could otherwise fire unheard. It is awaited
  // only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page.getByLabel('Ubah foto', { exact: true })).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
  await visible(page.getByTestId('edit-photo').locator('img')).waitFor(WAIT);
  await byTestId(page, 'edit-save').click();
  await byText(page, 'Rina Lestari Putri').waitFor(WAIT);
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: 'Foto profil berhasil diperbarui' }));
  await dialog.waitFor(WAIT);
  // OK is looked up inside the dialog, so another OK on the page cannot be hit.
  await dialog.getByText('OK', { exact: true }).click();
  const edited = await accountOf(email);
  assert.equal(edited.fname_account, 'Rina Lestari Putri');
  assert.match(String(edited.photo_account), /^http/);

  // A demo Google account.
  await byText(page, 'Keluar').click();
  await guestScreen(page).waitFor(WAIT);
  await byText(page, 'Google').click();
  await byTestId(page, 'google-account-chooser').waitFor(WAIT);
  await visible(page.getByTestId('google-account-chooser').getByText('Sari Wulandari', { exact: true })).click();
  await byText(page, 'Sari Wulandari').waitFor(WAIT);
  // getItem gives null for an absent key, so this checks that the key is not set while the Google
  // account is signed in.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('Connect google')), null);
  await byText(page, 'Keluar').click();
  await guestScreen(page).waitFor(WAIT);
  assert.equal(await page.evaluate(() => window.localStorage.getItem('Get Email')), null);
  await context.close();
});

test('a number changed in Edit profile signs in again, typed in any of its forms', async () => {
  // An account made through the service, as registration and the account data screen make it.
  const digits = '6281' + String(Date.now()).slice(-8);
  const email = `e2e.${digits}@example.com`;
  const post = (action: string, body: Record<string, string>) =>
    station(`/zone/6_7/account_api.php?action=${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // The signup comes first, and setup then adds the name, email and password under the same phone
  // number.
  await post('signup', { phone: '+' + digits });
  await post('setup', { name: 'Dewi Anggraini', email, password: 'rahasia123', phone: '+' + digits });

  const { context, page } = await newPhone();
  // The function runs inside the page and cannot see this test's variables, so the email is handed
  // over as an argument. It runs again on every page load, so a reload after a sign-out would
  // write the signed-in state back.
  await context.addInitScript((address) => {
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', address);
    window.localStorage.setItem('Connect google', '0');
  }, email);
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Account' }).first().click();
  await byText(page, 'Dewi Anggraini').waitFor(WAIT);

  // The new number, typed as a member types it in the editor: plain, with its country code.
  const changed = '6287' + String(Date.now() + 1).slice(-8);
  // The 6287 prefix keeps the new number different from the account's first one, which starts with
  // 6281.
  const typed = '+' + changed;
  await byText(page, 'Edit Akun').click();
  await byTestId(page, 'edit-phone').fill(typed);
  await byTestId(page, 'edit-verify').click();
  await verifyByCode(page, typed);
  await byTestId(page, 'edit-save').waitFor(WAIT);
  // The editor keeps the number as typed, whereas the registration field regroups it.
  assert.equal(await byTestId(page, 'edit-phone').inputValue(), typed);
  await byTestId(page, 'edit-save').click();
  await byText(page, 'Profile sudah di edit').waitFor(WAIT);
  assert.equal((await accountOf(email)).phone_account, typed);
  await byText(page, 'Keluar').click();
  await guestScreen(page).waitFor(WAIT);

  // Each form the sign-in field takes leads to the code screen of this account.
  const shown = `+62 ${changed.slice(2, 5)}-${changed.slice(5, 8)}-${changed.slice(8)}`;
  let last: string | undefined;
  for (const form of [typed, changed, shown, '08' + changed.slice(2)]) {
    await byText(page, 'Masuk').click();
    // The outbox is searched under the +62 form, and each round hands its verificationId to the
    // next so that a used code is not picked again.
    last = (await signInByNumber(page, form, '+62' + changed.slice(2), last)).verificationId;
    await byText(page, 'Dewi Anggraini').waitFor(WAIT);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('Get Email')), email);
    await byText(page, 'Keluar').click();
    await guestScreen(page).waitFor(WAIT);
  }
  await context.close();
});
