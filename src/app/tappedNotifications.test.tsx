/*
 * Checks where a tap on a phone notification leads, from three different screens and from a launch
 * by notification. A notice is posted through the fake of expo-notifications and tapped, and the
 * app's handler then picks the outcome by `id_notif`: with it the notification list opens, without
 * it a toast shows the text and the route stays. The posted notices, the fake's list and the clock
 * are shared by the tests, so they are tidied around each one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { installFakeService } from '../../test/fakeService';
import { renderApp, settle, shownPath } from '../../test/renderApp';
import { POINTS_NOTIFICATION } from '../notifications/NotificationService';
import { fakeExpoNotifications as phone } from '../platform/localNotifications/__fakes__/expoNotifications';
import { navigationRef } from '../toolkit/navigation/open';

jest.useFakeTimers();

installFakeService();
const MEMBER = { 'Get Email': 'budi@contoh.id', isLoggedIn: '1' };
/**
 * The `id_notif` in `data` is what makes this a member notification; POINTS below has none and so
 * ends in a toast.
 */
const MEMBER_NOTICE = {
  title: 'Penukaran diterima',
  body: 'Kaos Vantiro',
  data: { title: 'Penukaran diterima', message: 'Kaos Vantiro', id_notif: '41' },
};
const POINTS = { title: POINTS_NOTIFICATION.title, body: POINTS_NOTIFICATION.message, data: { ...POINTS_NOTIFICATION } };

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
const toast = () => screen.queryByTestId('toast');

/**
 * A null trigger asks expo-notifications to deliver at once, so the notice can be tapped as soon
 * as this resolves.
 */
async function post(content: typeof POINTS | typeof MEMBER_NOTICE) {
  const schedule = phone.module.scheduleNotificationAsync as (request: unknown) => Promise<string>;
  await act(async () => void (await schedule({ content, trigger: null })));
}

beforeEach(() => {
  // Emptied in place, since the fake holds on to this same array from test to test.
  phone.scheduled.length = 0;
});
// Timers still waiting, such as a toast's, run out inside act, so their state changes do not spill
// into the next test.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

// Which screen made its notification service last does not decide where a tap leads.
describe.each([
  ['the Home feed', ['App', 'TAB_1'], 'App/TAB_1/Home/TabScreen/Terbaru'],
  ['Live TV', ['App', 'TAB_3'], 'App/TAB_3/Menudata'],
  ['the reward catalogue', ['App', 'TAB_5', ['Redeem', { PoinPengguna: '0' }]], 'App/TAB_5/Auth/Redeem'],
] as const)('a notification tapped on %s', (_, at, path) => {
  it('opens the notification list when it is a member notification', async () => {
    await renderApp({ session: MEMBER, at });
    await settle();
    await post(MEMBER_NOTICE);
    await act(async () => phone.tap());
    await settle();
    expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
    // Only the id travels to the list; the notice's title and message are not passed on.
    expect(shownParams()).toEqual({ id_notif: '41' });
  });

  it('shows the watch points’ text in a toast and stays', async () => {
    await renderApp({ session: MEMBER, at });
    await settle();
    await post(POINTS);
    await act(async () => phone.tap());
    await settle();
    expect(within(toast()!).getByText(POINTS_NOTIFICATION.message)).toBeTruthy();
    expect(shownPath()).toBe(path);
  });
});

it('a member notification that launched the app opens the notification list once the Home feed is up', async () => {
  // Set before rendering, because the app must find the launching notification as it starts.
  phone.launchedBy(MEMBER_NOTICE, 'launch-member');
  await renderApp({ session: MEMBER, at: ['App', 'TAB_1'] });
  await settle();
  await settle();
  expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
  expect(shownParams()).toEqual({ id_notif: '41' });
});
