import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
/** How long after the channel answers again the picture must be moving, with no tap. */
const RECOVERED_WITHIN_MS = 35_000;
const OUTAGE_MS = 40_000;
const visible = (locator: Locator) => locator.filter({ visible: true });

async function asGuest(context: BrowserContext) {
  await context.addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
}

/** Waits until the visible video plays on: not paused, and its time moving between two looks a second apart. */
async function movesOn(page: Page, timeout: number): Promise<void> {
  await page.evaluate(() => delete (window as { lastSeenTime?: number }).lastSeenTime);
  await page.waitForFunction(
    () => {
      const video = [...document.querySelectorAll('video')].find((v) => v.offsetParent !== null);
      const seen = window as { lastSeenTime?: number };
      if (!video || video.paused) {
        delete seen.lastSeenTime;
        return false;
      }
      const before = seen.lastSeenTime;
      seen.lastSeenTime = video.currentTime;
      return before !== undefined && video.currentTime > before + 0.3;
    },
    undefined,
    { timeout, polling: 1000 },
  );
}

/** Opens Live TV and closes its greeting box. */
async function openLiveTv(page: Page) {
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await visible(page.getByTestId('live-player')).waitFor(WAIT);
  const ok = visible(page.getByText(' OK ', { exact: true })).first();
  await ok.waitFor(WAIT);
  await ok.click();
}

/** The channel off the air for OUTAGE_MS, while `during` looks at the screen. */
async function offAir(during: () => Promise<void>): Promise<void> {
  const paused = Date.now();
  await station('/dev/live/pause', { method: 'POST' });
  try {
    await during();
    await new Promise((done) => setTimeout(done, Math.max(0, OUTAGE_MS - (Date.now() - paused))));
  } finally {
    await station('/dev/live/resume', { method: 'POST' });
  }
}

/** Runs `act` while the player's controls are shown: they hide while the picture plays, and a tap brings them back. */
async function withControls(page: Page, act: () => Promise<void>) {
  const button = visible(page.getByLabel('Layar penuh', { exact: true }));
  if ((await button.count()) === 0) await visible(page.getByTestId('media-controls')).click({ position: { x: 20, y: 120 } });
  await button.waitFor(WAIT);
  await act();
}

const liveWait = (page: Page) => visible(page.getByTestId('live-player')).getByTestId('media-loading');

test("Live TV → full screen → upright: each new player plays by itself, in the browser's full screen", async () => {
  const { context, page } = await newPhone();
  await asGuest(context);
  await openLiveTv(page);
  await movesOn(page, WAIT.timeout);

  for (let round = 0; round < 2; round++) {
    await withControls(page, () => visible(page.getByLabel('Layar penuh', { exact: true })).click());
    await page.waitForFunction(() => document.fullscreenElement?.querySelector('video') != null, undefined, WAIT);
    assert.equal(await visible(page.getByText('TERPOPULER')).count(), 0);
    await movesOn(page, RECOVERED_WITHIN_MS);
    await withControls(page, async () => {
      // No time and no seek bar for a live stream.
      assert.equal(await visible(page.getByTestId('media-seek')).count(), 0);
      assert.equal(await visible(page.getByTestId('media-time')).count(), 0);
      // Its pause pauses.
      await visible(page.getByRole('button', { name: 'Putar' })).click();
    });
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.offsetParent !== null && v.paused),
      undefined,
      WAIT,
    );

    await visible(page.getByLabel('Layar penuh', { exact: true })).click();
    await visible(page.getByText('TERPOPULER')).waitFor(WAIT);
    assert.equal(await page.evaluate(() => document.fullscreenElement), null);
    // Paused in landscape, and still the upright player plays: it has no play control.
    await movesOn(page, RECOVERED_WITHIN_MS);
  }
  await context.close();
});

test('the live channel off the air for 40 s while playing: the wait shows, and the picture comes back by itself', async () => {
  const { context, page } = await newPhone();
  await asGuest(context);
  await openLiveTv(page);
  await movesOn(page, WAIT.timeout);
  await offAir(async () => {
    await liveWait(page).waitFor(WAIT);
  });
  assert.equal(await liveWait(page).count(), 1, 'the wait shows while the channel is away');
  const answered = Date.now();
  await movesOn(page, RECOVERED_WITHIN_MS);
  assert.ok(Date.now() - answered < RECOVERED_WITHIN_MS);
  await liveWait(page).waitFor({ state: 'detached', ...WAIT });
  await context.close();
});

test('the live channel off the air when Live TV opens: the player and its wait show, and it plays once the channel answers', async () => {
  const { context, page } = await newPhone();
  await asGuest(context);
  await offAir(async () => {
    await openLiveTv(page);
    await liveWait(page).waitFor(WAIT);
    // The popular list does not wait for the channel.
    await visible(page.getByText('TERPOPULER')).waitFor(WAIT);
  });
  assert.equal(await liveWait(page).count(), 1, 'the wait shows while the channel is away');
  await movesOn(page, RECOVERED_WITHIN_MS);
  await context.close();
});

/** From the Program tab to the first video's detail. */
async function openVideoDetail(page: Page): Promise<Locator> {
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Program' }).click();
  await visible(page.getByTestId('program-tab')).getByTestId('video-row').first().click();
  const detail = visible(page.getByTestId('video-detail'));
  await detail.getByText('VIDEO LAINNYA').waitFor(WAIT);
  return detail;
}

test('a video that ends shows its replay control with no tap, and replays', async () => {
  const { context, page } = await newPhone();
  await asGuest(context);
  const detail = await openVideoDetail(page);
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => v.offsetParent !== null && v.ended),
    undefined,
    WAIT,
  );
  const replay = detail.getByRole('button', { name: 'Ulangi' });
  await replay.waitFor(WAIT);
  await page.waitForTimeout(5000);
  assert.ok(await replay.isVisible(), 'the replay control stays');
  await replay.click();
  await movesOn(page, WAIT.timeout);
  await context.close();
});

test('a video whose address answers 404 says so with a retry within 10 s, and the retry asks again', async () => {
  const { context, page } = await newPhone();
  await asGuest(context);
  // The detail names a file the station does not have.
  await page.route('**/video_api.php?action=video&*', async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as { file_video: string }[];
    await route.fulfill({ response, json: rows.map((row) => ({ ...row, file_video: row.file_video.replace(/[^/]+$/, 'tidak-ada.mp4') })) });
  });
  // The browser blocks the 404's JSON body for a <video> (opaque response blocking), so the
  // page sees a failed request: the station's own answer is asked for here.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/tidak-ada.mp4')) asked.push(request.url());
  });
  const detail = await openVideoDetail(page);
  const opened = Date.now();
  await detail.getByText('Video gagal dimuat.').waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - opened < 10_000);
  assert.equal(await detail.getByTestId('media-loading').count(), 0, 'no endless indicator');
  assert.ok(asked.length > 0);
  assert.equal((await fetch(asked[0])).status, 404);
  const again = page.waitForRequest((request) => request.url().endsWith('/tidak-ada.mp4'), WAIT);
  await detail.getByRole('button', { name: 'Coba Lagi' }).click();
  await again;
  await detail.getByText('Video gagal dimuat.').waitFor(WAIT);
  await context.close();
});
