/*
 * Compares the dot on the Account tab with the unread count the station itself reports. Each test
 * first asserts the station's count for its member, so changed seed data fails there and not at
 * the dot. `tabBarFor` then opens the app with the given session and returns once the count's
 * reply has arrived; the caller closes the context.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, newPhone, skipSplash, station, WEB_URL } from './support';

after(closeBrowser);

async function tabBarFor(session: Record<string, string>) {
  const { context, page } = await newPhone({ pastSplash: true });
  // The session store keeps each key under its own name in local storage.
  await context.addInitScript(
    (keys: Record<string, string>) => {
      for (const [key, value] of Object.entries(keys)) window.localStorage.setItem(key, value);
    },
    { SkipIntro: 'skip', ...session },
  );
  // Listening starts before `goto`, as a reply that came during loading would otherwise be missed.
  // The guest's session must trigger this request too, or the wait times out.
  const checked = page.waitForResponse((res) => res.url().includes('member_notif_api.php?action=check'), { timeout: 20_000 });
  await page.goto(WEB_URL);
  await skipSplash(page);
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
  await checked;
  return { context, page };
}

test('the Account tab shows the red dot while the station counts unread notifications for the member', async () => {
  const email = 'budi.santoso@example.com';
  assert.notEqual(await station(`/zone/6_7/member_notif_api.php?action=check&email=${encodeURIComponent(email)}`), '0');
  const { context, page } = await tabBarFor({ isLoggedIn: '1', 'Get Email': email });
  await page.getByLabel('Pemberitahuan baru').waitFor();
  await context.close();
});

test('no dot when the station counts none, nor for a guest', async () => {
  const email = 'agus.setiawan@example.com';
  assert.equal(await station(`/zone/6_7/member_notif_api.php?action=check&email=${encodeURIComponent(email)}`), '0');
  const sessions: Record<string, string>[] = [{ isLoggedIn: '1', 'Get Email': email }, {}];
  for (const session of sessions) {
    const { context, page } = await tabBarFor(session);
    // Absence can't be waited for: a count of 0 read right after the reply could merely precede
    // the drawing of a dot.
    await page.waitForTimeout(300);
    assert.equal(await page.getByLabel('Pemberitahuan baru').count(), 0);
    await context.close();
  }
});
