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
