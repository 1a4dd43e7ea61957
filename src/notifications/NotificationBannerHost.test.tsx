// Modules are loaded anew per test, so they are required, not imported.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as Web from '../platform/localNotifications/index.web';
import type * as Host from './NotificationBannerHost';

// The browser twin, loaded by its own name (jest resolves the phone's), anew
// for each test as on a fresh page; it shares the renderer's React.
const react = jest.requireActual('react');
const reactNative = jest.requireActual('react-native');
/**
 * Loads the twin and the host after one reset, so the modules they both import exist once and a
 * banner posted through one reaches the other. With a second copy of React, the host's hooks would
 * not find the renderer drawing it. The exports are merged into one object, so tests reach
 * `BANNER_DURATION` beside `post`.
 */
function freshPage(): typeof Web & typeof Host {
  jest.resetModules();
  jest.doMock('react', () => react);
  jest.doMock('react-native', () => reactNative);
  return { ...require('../platform/localNotifications/index.web'), ...require('./NotificationBannerHost') };
}

const POSTED: Web.LocalNotification = {
  title: 'Penukaran diproses',
  message: 'Hadiah kamu sedang dikirim',
  subText: '12 Mei 2024',
  id_notif: '41',
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  playSound: true,
};

const options = (onNotification: Web.NotificationHandler): Web.LocalNotificationOptions => ({
  onNotification,
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
});

/**
 * Stands in for the browser's `Notification`. Permission, the list of shown notifications and the
 * failing switch are static, so tests set and read them without an instance, and `beforeEach` has
 * to reset them.
 */
class FakeBrowserNotification {
  static permission: 'default' | 'granted' | 'denied' = 'default';
  /**
   * Resolves with whatever `permission` holds at the call and changes nothing, so by default a
   * request ends with 'default' again, as when a member dismisses the prompt.
   */
  static requestPermission = jest.fn(async () => FakeBrowserNotification.permission);
  static shown: FakeBrowserNotification[] = [];
  static failing = false;
  onclick: ((event: Event) => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options?: { body?: string },
  ) {
    // Thrown before the push, so a refused notification does not count as shown. Browsers that
    // allow notifications only through a service worker refuse the constructor with a TypeError
    // like this.
    if (FakeBrowserNotification.failing) throw new TypeError('Illegal constructor');
    FakeBrowserNotification.shown.push(this);
  }
}

const globals = globalThis as { Notification?: unknown; focus?: unknown };

beforeEach(() => {
  FakeBrowserNotification.permission = 'default';
  FakeBrowserNotification.requestPermission.mockClear();
  FakeBrowserNotification.shown = [];
  FakeBrowserNotification.failing = false;
  globals.Notification = FakeBrowserNotification;
  globals.focus = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete globals.Notification;
  jest.restoreAllMocks();
});

describe('the in-app banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows title, message and sub-text; a tap closes it and reaches the handler in force with the posted fields', async () => {
    const web = freshPage();
    const first = jest.fn();
    const last = jest.fn();
    render(<web.NotificationBannerHost />);
    web.configure(options(first));
    await act(() => web.post(POSTED));
    // The handler is swapped between post and tap: a handler remembered with the notification
    // would make `first` fire.
    web.configure(options(last));

    expect(screen.getByText(POSTED.title)).toBeTruthy();
    expect(screen.getByText(POSTED.message)).toBeTruthy();
    expect(screen.getByText(POSTED.subText!)).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-banner'));

    expect(last).toHaveBeenCalledWith({ ...POSTED, userInteraction: true });
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('goes away by itself after a few seconds', async () => {
    const web = freshPage();
    render(<web.NotificationBannerHost />);
    await act(() => web.post(POSTED));
    // One millisecond short of the duration the banner still stands, and the next one removes it,
    // which pins the exact length. `act` is needed because the timer's callback changes the host's
    // state.
    act(() => jest.advanceTimersByTime(web.BANNER_DURATION - 1));
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('a newer notification takes the place of the one shown, with a fresh time', async () => {
    const web = freshPage();
    render(<web.NotificationBannerHost />);
    await act(() => web.post(POSTED));
    act(() => jest.advanceTimersByTime(web.BANNER_DURATION - 1000));
    await act(() => web.post({ title: 'VANTIRO POIN - 10 POIN', message: 'Terimakasih' }));
    expect(screen.queryByText(POSTED.title)).toBeNull();
    // The first banner had 1000 ms left when it was replaced. Had the new one inherited that rest,
    // it would be gone before this point, one millisecond short of its own full duration.
    act(() => jest.advanceTimersByTime(web.BANNER_DURATION - 1));
    expect(screen.getByText('VANTIRO POIN - 10 POIN')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('a notification posted before the host is mounted is shown when it mounts', async () => {
    const web = freshPage();
    // No `act` here, as no component is mounted to update. The banner waits in the shared value,
    // and its time starts with the host's effect at mounting, not at the post.
    await web.post(POSTED);
    render(<web.NotificationBannerHost />);
    expect(screen.getByText(POSTED.title)).toBeTruthy();
  });
});

describe("the browser's notifications", () => {
  it('permission is not asked on configuration, but once, at the first post', async () => {
    const web = freshPage();
    web.configure(options(jest.fn()));
    web.configure(options(jest.fn()));
    expect(FakeBrowserNotification.requestPermission).not.toHaveBeenCalled();
    await web.post(POSTED);
    // The permission is still 'default' after the first request, so looking at the permission
    // alone would ask a second time here.
    await web.post(POSTED);
    expect(FakeBrowserNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('a permission given at the first post shows that notification too, beside the banner', async () => {
    // The assignment both sets the static permission and gives the value the promise resolves to,
    // like a browser after consent. It applies to one call.
    FakeBrowserNotification.requestPermission.mockImplementationOnce(async () => (FakeBrowserNotification.permission = 'granted'));
    const web = freshPage();
    render(<web.NotificationBannerHost />);
    web.configure(options(jest.fn()));
    await act(() => web.post(POSTED));
    expect(FakeBrowserNotification.shown).toHaveLength(1);
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
  });

  it.each(['granted', 'denied'] as const)('permission already %s is not asked again', async (permission) => {
    FakeBrowserNotification.permission = permission;
    const web = freshPage();
    web.configure(options(jest.fn()));
    await web.post(POSTED);
    expect(FakeBrowserNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('when permitted, one is posted too, and its click reaches the handler in force', async () => {
    FakeBrowserNotification.permission = 'granted';
    const web = freshPage();
    const handler = jest.fn();
    web.configure(options(handler));
    await web.post(POSTED);

    expect(FakeBrowserNotification.shown).toHaveLength(1);
    const [shown] = FakeBrowserNotification.shown;
    expect(shown.title).toBe(POSTED.title);
    expect(shown.options?.body).toBe(`${POSTED.message}\n${POSTED.subText}`);

    // Calling `onclick` directly plays the browser's click. The handler must get the same fields
    // as from a tap on the banner.
    shown.onclick!({} as Event);
    expect(handler).toHaveBeenCalledWith({ ...POSTED, userInteraction: true });
    expect(shown.close).toHaveBeenCalled();
  });

  // Three ways to end up without a browser notification. The second grants permission as well,
  // since otherwise the constructor that throws would not be reached.
  it.each([
    ['not permitted', () => (FakeBrowserNotification.permission = 'denied')],
    ['refused by the browser', () => ((FakeBrowserNotification.permission = 'granted'), (FakeBrowserNotification.failing = true))],
    ['missing', () => delete globals.Notification],
  ])('%s: only the banner shows', async (_, arrange) => {
    arrange();
    const web = freshPage();
    render(<web.NotificationBannerHost />);
    web.configure(options(jest.fn()));
    await act(() => web.post(POSTED));
    expect(FakeBrowserNotification.shown).toHaveLength(0);
    expect(screen.getByTestId('notification-banner')).toBeTruthy();
  });
});
