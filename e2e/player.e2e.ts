/*
 * Plays two videos of the news in turn: one from its own source, then a related one whose source
 * is replaced by a live HLS playlist. The routes and listeners are set up before the page loads,
 * so that they see its requests from the first. Requests for the hls.js chunk are counted along
 * the way, to show that it is fetched for the second video and not for the first.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const LIVE = `http://localhost:${process.env.E2E_STREAM_PORT ?? 11935}/vantirotv/live/playlist.m3u8`;

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Presses play on the video shown and waits until its time has moved on. */
async function playsOn(page: Page) {
  const player = visible(page.getByTestId('video-news-player')).first();
  await player.waitFor(WAIT);
  // Play is pressed only once the loading indicator is gone; if there is none, this returns at
  // once.
  await player.getByTestId('media-loading').waitFor({ state: 'detached', ...WAIT });
  await player.getByLabel('Putar', { exact: true }).click();
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((video) => video.offsetParent !== null && !video.paused && video.currentTime > 0.5),
    undefined,
    WAIT,
  );
}

test('the video news plays its file, and an HLS stream through hls.js, in chromium', async () => {
  const { page } = await newPhone();
  await page.context().addInitScript(() => window.localStorage.setItem('SkipIntro', 'skip'));
  // The related videos play the live channel's playlist instead of their files.
  await page.route('**/news_api.php?action=related*', async (route) => {
    // The station's real answer is kept, status and headers included, and only rows with kind_news
    // '1' get the playlist as their video. Other rows pass unchanged.
    const response = await route.fetch();
    const rows = (await response.json()) as Record<string, unknown>[];
    await route.fulfill({
      response,
      json: rows.map((row) => (row.kind_news === '1' ? { ...row, video_news: LIVE } : row)),
    });
  });
  // Collected for the error thrown below, where it helps to tell a failed request from a player
  // that never started.
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  page.on('requestfailed', (request) => log.push('failed ' + request.url()));
  const hlsChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/hls-[0-9a-f]+\.js$/.test(request.url())) hlsChunks.push(request.url());
  });

  await page.goto(WEB_URL);
  const card = visible(page.getByTestId('video-card-picture')).first();
  await card.waitFor(WAIT);
  await card.click({ position: { x: 12, y: 12 } });
  await playsOn(page);
  assert.equal(hlsChunks.length, 0, 'hls.js is loaded only for an HLS source');

  const related = visible(page.getByTestId('article-detail')).getByTestId('video-card-picture').first();
  await related.scrollIntoViewIfNeeded();
  await related.click({ position: { x: 12, y: 12 } });
  // hls.js feeds the element through Media Source Extensions.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('video')].some((video) => video.offsetParent !== null && video.src.startsWith('blob:')),
      undefined,
      WAIT,
    )
    .catch(async (error: unknown) => {
      // The wait's own error says only that time ran out, so each video's address is added, with
      // true if it is laid out on the page.
      const videos = await page.evaluate(() => [...document.querySelectorAll('video')].map((v) => `${v.src} ${v.offsetParent !== null}`));
      throw new Error(`${String(error)}\nvideos: ${videos.join(', ')}\n${log.join('\n')}`);
    });
  // A blob: address shows only that hls.js is attached; the stream must also move past 0.5 s.
  await playsOn(page);
  // The count was 0 after the first video, so this one request belongs to the HLS source.
  assert.equal(hlsChunks.length, 1);
});
