/*
 * Checks Live TV in a browser: the channel and the popular list for a guest, and the watch points
 * for a member. Each test seeds localStorage before the page loads. The points tests also take
 * over the page's clock, so that minutes of watching pass quickly, and compare the station's
 * balance before and after. They use the same member account, so they count from the balance they
 * find.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { BrowserContext, Locator } from 'playwright-core';
import { closeBrowser, newPhone, station, WEB_URL } from './support';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const visible = (locator: Locator) => locator.filter({ visible: true });
const MEMBER = 'budi.santoso@example.com';

/**
 * The script runs before the page's own code on every load, so this must be called before goto.
 * With no email only the intro is skipped, and the start is a guest's.
 */
async function signedIn(context: BrowserContext, email?: string) {
  await context.addInitScript(
    (keys: Record<string, string>) => {
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    },
    { SkipIntro: 'skip', ...(email ? { isLoggedIn: '1', 'Get Email': email } : {}) },
  );
}

/**
 * Asks the station directly, so the tests compare the stored balance and not what the screen says.
 * An answer without rows makes this throw.
 */
async function points(email: string): Promise<number> {
  const account = (await station(`/zone/6_7/account_api.php?action=account&e=${encodeURIComponent(email)}`)) as { poin_account: unknown }[];
  return Number(account[0].poin_account);
}

test('Live TV plays the live channel and lists the most popular videos', async () => {
  const { context, page } = await newPhone();
  await signedIn(context);
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Live TV' }).click();
  const live = visible(page.getByTestId('live-tv'));
  await live.getByText('TERPOPULER').waitFor(WAIT);
  await live.getByText('VANTIRO TV INDONESIA').waitFor(WAIT);
  assert.ok((await live.getByTestId('video-row').count()) > 0);
  // A guest is told once that only members earn points.
  await page.getByText('Anda belum login, pastikan login terlebih dahulu untuk mendapatkan poin.').waitFor(WAIT);
  // The channel plays through hls.js (a media-source address) and moves on.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (video) => video.offsetParent !== null && video.src.startsWith('blob:') && !video.paused && video.currentTime > 0.5,
      ),
    undefined,
    WAIT,
  );
  await context.close();
});

test('a member who stays 5500 ticks on Live TV is credited 10 points, once', async () => {
  const before = await points(MEMBER);
  const { context, page } = await newPhone();
  await signedIn(context, MEMBER);
  // Installed before goto, so that the app's timers are set on the controlled clock from the
  // start.
  await context.clock.install();
  await page.goto(WEB_URL);
  await page.getByRole('tab', { name: 'Live TV' }).click();
  await visible(page.getByTestId('live-tv')).getByText('TERPOPULER').waitFor(WAIT);

  // The wait starts before the clock moves, or the reply could come and go unseen.
  const credited = page.waitForResponse((res) => res.url().includes('account_api.php?action=addpoin'), WAIT);
  // At 100 ms a tick this is 550,000 ms, a little over nine minutes of page time.
  await page.clock.runFor(5500 * 100);
  await credited;
  await page.getByText('VANTIRO POIN - 10 POIN').waitFor(WAIT);
  assert.equal(await points(MEMBER), before + 10);

  // Staying on earns nothing more.
  await page.clock.runFor(5500 * 100);
  // This pause is in real time: a wrong second credit would need it to reach the station before
  // the balance is read.
  await page.waitForTimeout(500);
  assert.equal(await points(MEMBER), before + 10);
  await context.close();
});

test('watch points whose reply is lost are announced by the balance, and a credit that never arrived is sent again', async () => {
  for (const lost of ['after the service credited', 'before reaching the service'] as const) {
    const before = await points(MEMBER);
    const { context, page } = await newPhone();
    await signedIn(context, MEMBER);
    await context.clock.install();
    let sent = 0;
    await page.route('**/account_api.php?action=addpoin*', async (route) => {
      sent += 1;
      if (sent > 1) return route.continue();
      // route.fetch() lets the station do the credit, and the abort below then hides the reply
      // from the page. In the other case the station never sees the first request.
      if (lost === 'after the service credited') await route.fetch();
      await route.abort('connectionreset');
    });
    await page.goto(WEB_URL);
    await page.getByRole('tab', { name: 'Live TV' }).click();
    await visible(page.getByTestId('live-tv')).getByText('TERPOPULER').waitFor(WAIT);
    await page.clock.runFor(5500 * 100);
    // The pause before a second try.
    for (let i = 0; i < 10 && (await page.getByText('VANTIRO POIN - 10 POIN').count()) === 0; i++) {
      // Each round moves the page's clock on by 2 s, then leaves 300 ms of real time for network
      // replies.
      await page.clock.runFor(2000);
      await page.waitForTimeout(300);
    }
    await page.getByText('VANTIRO POIN - 10 POIN').waitFor(WAIT);
    // One request is enough when the credit went through, since the balance shows it. The lost one
    // needs a second. Both must end at exactly 10 points more, so a blind resend would fail here.
    assert.equal(sent, lost === 'after the service credited' ? 1 : 2, lost);
    assert.equal(await points(MEMBER), before + 10, lost);
    await context.close();
  }
});
