/*
 * Drives the app's start in a browser, from the splash through the intro slides to the tab bar.
 * The first test follows the screens of a first start and then of a reload in the same context.
 * The second holds back the app's code, so that the splash drawn by the page alone can be measured
 * and then compared with the app's own. Each test closes its context, and the browser closes after
 * both.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, newPhone, WEB_URL } from './support';

after(closeBrowser);

test('a first start shows the splash, the intro slides and then the tab bar; a reload goes straight to the tabs', async () => {
  const { context, page } = await newPhone();
  await page.goto(WEB_URL);
  await page.getByTestId('splash').waitFor();
  // The splash waits 4 s before it decides.
  await page.getByText('Selamat datang di Vantiro Orvo!').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 4; i++) {
    await page.getByText('LEWATI').click();
  }
  await page.getByText('DAFTAR SEKARANG').waitFor();
  await page.getByText('MULAI').click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();

  await page.reload();
  await page.getByTestId('splash').waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await context.close();
});

test('the page shows the splash while its code is still on the way, and hands over to the app without a gap', async () => {
  const { context, page } = await newPhone();
  let release!: () => void;
  // The route handler below waits on this promise, so the app's code stays on the way until
  // release() is called.
  const codeMayCome = new Promise<void>((ok) => (release = ok));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (route) => {
    await codeMayCome;
    await route.continue();
  });
  // 'commit' returns once the answer starts to arrive. Waiting for the load event could hang here,
  // because the script held above is released only further down.
  await page.goto(WEB_URL, { waitUntil: 'commit' });
  const pageSplash = page.locator('#page-splash img');
  await pageSplash.waitFor();
  const box = await pageSplash.boundingBox();
  // As the app draws it: 2/3 of the width, 2/9 high, in the middle.
  const { width: W, height: H } = page.viewportSize()!;
  const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
  // Both sizes come from the width: a 390 by 844 viewport gives a logo 260 wide and about 86.7
  // high, at x 65 and y about 378.7.
  assert.ok(
    box && near(box.width, (W * 2) / 3) && near(box.height, (W * 2) / 9) && near(box.x, W / 6) && near(box.y, (H - (W * 2) / 9) / 2),
    JSON.stringify(box),
  );
  // An image that failed to load is also complete, so its natural width must be checked too.
  assert.ok(await pageSplash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the logo is drawn');

  release();
  await page.getByTestId('splash').waitFor();
  await page.locator('#page-splash').waitFor({ state: 'detached' });
  // The app's own logo sits where the page's was.
  const own = await page.getByTestId('splash').locator('img').boundingBox();
  assert.ok(own && near(own.x, box.x) && near(own.y, box.y) && near(own.width, box.width), JSON.stringify(own));
  // Nothing of the page's splash is left over the app: the intro answers taps.
  await page.getByText('Selamat datang di Vantiro Orvo!').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 4; i++) await page.getByText('LEWATI').click();
  await page.getByText('DAFTAR SEKARANG').waitFor();
  await context.close();
});
