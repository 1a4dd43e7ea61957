/*
 * Drives the app's video screens in a phone-sized browser: playback and full screen, the search,
 * and unfollowing a programme, both when it succeeds and when the request fails. Each test opens a
 * phone of its own and fills its local storage before the app loads, so the intro, and where
 * needed the sign-in, are already settled. Titles and counts are read from the screen first and
 * compared after the action, so the tests name no particular video or programme. A test closes its
 * context as its last step; the shared browser is closed once, after all of them.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });

/** The time of the one visible <video>, once it has moved past `after` seconds while playing. */
async function playsPast(page: Page, after: number): Promise<number> {
  // Polled in the page until the result is truthy, so `false` means "ask again" and the time
  // itself ends the wait. A video that stays paused or stuck runs into the timeout instead of
  // returning an old position.
  const handle = await page.waitForFunction(
    (seconds) => {
      // `offsetParent` is null for an element inside a `display: none` parent, so a video on a
      // hidden screen cannot pass for the one being watched.
      const shown = [...document.querySelectorAll('video')].find((video) => video.offsetParent !== null);
      return shown && !shown.paused && shown.currentTime > seconds ? shown.currentTime : false;
    },
    after,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

test('from the Program tab a video plays, goes full screen and comes back with Escape', async () => {
  const { context, page } = await newPhone();
  // Registered before `goto`, because init scripts run ahead of the page's own; set after loading,
  // the key could come too late for the app's first read.
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Program' }).click();

  const tab = visible(page.getByTestId('program-tab'));
  await tab.getByText('PROGRAM PILIHAN').waitFor(WAIT);
  await tab.getByTestId('banner-slide').first().waitFor(WAIT);
  // `count()` answers at once without waiting, so it comes after the waits for the heading and the
  // first slide.
  assert.ok((await tab.getByTestId('program-card').count()) > 0);
  // The carousel moves on by itself, and its dot turns red.
  assert.equal(await tab.getByTestId('dot-active').count(), 0);
  await tab.getByTestId('dot-active').waitFor(WAIT);
  const row = tab.getByTestId('video-row').first();
  const title = (await row.innerText()).split('\n')[0].trim();
  await row.click();

  // The detail: the video's title, the follow button, the more videos, and the video playing.
  const detail = visible(page.getByTestId('video-detail'));
  await detail.getByText('VIDEO LAINNYA').waitFor(WAIT);
  await detail.getByText(title, { exact: true }).first().waitFor(WAIT);
  await detail.getByTestId('follow-button').first().waitFor(WAIT);
  // Two readings prove movement: if the first returns 0.5, the second waits for a time above 0.8,
  // which a frozen picture never reaches.
  const first = await playsPast(page, 0.3);
  assert.ok((await playsPast(page, first + 0.3)) > first, 'the position moves on');

  // Full screen fills the column and plays the file from its beginning.
  await detail.getByLabel('Layar penuh', { exact: true }).click({ force: true });
  const full = visible(page.getByTestId('fullscreen-video'));
  await full.waitFor(WAIT);
  const box = await full.getByTestId('fullscreen-player').boundingBox();
  // The window is 412 by 860, so a player filling it is taller than wide. One that only kept a
  // 16:9 shape at full width would be about 412 by 232 and fail here.
  assert.ok(box && box.height > box.width, 'in the phone column the player fills it upright');
  await playsPast(page, 0.3);

  // Escape is the back key: back on the detail, which loads again.
  await page.keyboard.press('Escape');
  await detail.getByText('VIDEO LAINNYA').waitFor(WAIT);
  assert.equal(await visible(page.getByTestId('fullscreen-video')).count(), 0);
  await playsPast(page, 0.3);
  await context.close();
});

test('the video search finds videos by keyword and opens one', async () => {
  const { context, page } = await newPhone();
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Program' }).click();
  await visible(page.getByTestId('program-tab')).getByText('VIDEO TERBARU').waitFor(WAIT);
  const firstTitle = (await visible(page.getByTestId('program-tab')).getByTestId('video-row').first().innerText()).split('\n')[0].trim();
  await visible(page.getByTestId('program-tab')).getByLabel('Cari', { exact: true }).click();
  const search = visible(page.getByTestId('video-search'));
  const field = search.getByPlaceholder('Temukan Video pilihan anda.');
  await field.waitFor(WAIT);
  // Pressed with the field still empty, to see the app ask for a keyword before the real search.
  await search.getByLabel('Cari', { exact: true }).click();
  await page.getByText('Masukan keyword yang anda cari.').waitFor(WAIT);
  // One word of a title just seen on the Program tab, so the search should find at least that
  // video. Other videos may share the word, which is why the opened one is not compared by title.
  await field.fill(firstTitle.split(' ')[0]);
  await search.getByLabel('Cari', { exact: true }).click();
  const result = search.getByTestId('video-row').first();
  await result.waitFor(WAIT);
  await result.click();
  await visible(page.getByTestId('video-detail')).getByText('VIDEO LAINNYA').waitFor(WAIT);
  await context.close();
});

test('a member’s follow tab narrows the videos to a programme and unfollows one', async () => {
  const { context, page } = await newPhone();
  await context.addInitScript(() => {
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', 'budi.santoso@example.com');
  });
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Follow' }).click();
  const tab = visible(page.getByTestId('follow-tab'));
  await tab.getByTestId('followed-program').first().waitFor(WAIT);
  const followed = await tab.getByTestId('followed-program').count();
  // The second programme is used below, and one must remain after the unfollow: no route is mocked
  // here, so the request goes to the service, and the next test needs a followed programme too.
  assert.ok(followed > 1);
  await tab.getByTestId('video-row').first().waitFor(WAIT);

  const programme = tab.getByTestId('followed-program').nth(1);
  // Read before the unfollow, because the locator is resolved anew at each use: once the row is
  // gone, `nth(1)` means the next programme or nothing.
  const name = (await programme.innerText()).split('\n')[0].trim();
  await programme.getByRole('button').first().click();
  await page.getByText('Refresing').waitFor(WAIT);
  await tab.getByTestId('video-row').first().waitFor(WAIT);

  await programme.getByText('UNFOLLOW').click();
  await page.getByText('UNFOLLOW Sukses').waitFor(WAIT);
  // The row may leave after the message appears, so the count is polled: with 3 followed, this
  // waits for exactly 2.
  await page.waitForFunction((count) => document.querySelectorAll('[data-testid="followed-program"]').length === count, followed - 1, WAIT);
  assert.equal(await tab.getByText(name, { exact: true }).count(), 0);
  await context.close();
});

test('an unfollow the service fails keeps the programme and the label, and says so', async () => {
  const { context, page } = await newPhone();
  await context.addInitScript(() => {
    window.localStorage.setItem('SkipIntro', 'skip');
    window.localStorage.setItem('isLoggedIn', '1');
    window.localStorage.setItem('Get Email', 'budi.santoso@example.com');
  });
  // Two ways to fail, one for each place that unfollows: the tab's request gets a 500 reply, the
  // detail's button gets no reply at all. The app words them differently, and both messages are
  // checked below.
  await page.route('**/follow_api.php?action=unfollow*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"db"}' }),
  );
  await page.route('**/program_api.php?action=unfollow*', (route) => route.abort('connectionreset'));
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Follow' }).click();
  const tab = visible(page.getByTestId('follow-tab'));
  await tab.getByTestId('followed-program').first().waitFor(WAIT);
  const followed = await tab.getByTestId('followed-program').count();

  await tab.getByTestId('followed-program').first().getByText('UNFOLLOW').click();
  await page.getByText('UNFOLLOW gagal. Layanan sedang bermasalah. Silakan coba lagi nanti.').waitFor(WAIT);
  await tab.getByTestId('followed-program').first().waitFor(WAIT);
  assert.equal(await tab.getByTestId('followed-program').count(), followed);
  // Looked for only after the failure message has shown, when the outcome is known; checked
  // earlier, the absence would prove nothing.
  assert.equal(await page.getByText('UNFOLLOW Sukses').count(), 0);

  // From one of its videos, the detail's button: the request lost, the label kept.
  await tab.getByTestId('video-row').first().click();
  const detail = visible(page.getByTestId('video-detail'));
  const button = detail.getByTestId('follow-button').first();
  // The label has to read UNFOLLOW before the press, since a button not yet showing the followed
  // state might send something other than the request routed above.
  await button.getByText('UNFOLLOW', { exact: true }).waitFor(WAIT);
  await button.click();
  await page.getByText('UNFOLLOW gagal. Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda, lalu coba lagi.').waitFor(WAIT);
  // Compared as a whole string, because a text search for FOLLOW would match UNFOLLOW as well.
  assert.equal(await button.innerText(), 'UNFOLLOW');
  assert.equal(await page.getByText('UNFOLLOW Sukses').count(), 0);
  await context.close();
});
