// Modules are loaded anew per test, so they are required, not imported.

import type { FakeExpoNotifications } from './__fakes__/expoNotifications';
import type * as Platform from './index';

// Each test gets a fresh run of the app: the module's one configuration and
// the phone's fake start empty.
function freshRun(): { platform: typeof Platform; phone: FakeExpoNotifications } {
  // Empties the module registry, so the two requires below build a new fake and a new index module
  // with no handler, no finished set-up and no remembered taps. Without it, setUp would return the
  // earlier promise and register nothing on the new phone.
  jest.resetModules();
  return {
    phone: require('./__fakes__/expoNotifications').fakeExpoNotifications,
    platform: require('./index'),
  };
}

/**
 * configure returns before its asynchronous work is done. That work waits only on promises here,
 * with no timers, so a few microtask turns are enough to finish the channel, the permission
 * request and the read of the launching notification.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const options = (onNotification: Platform.NotificationHandler): Platform.LocalNotificationOptions => ({
  onNotification,
  permissions: { alert: true, badge: true, sound: true },
  popInitialNotification: true,
});

/**
 * Every value is a string or a boolean, the two kinds postNotification copies into the data, so
 * the whole object should survive the round trip to the handler.
 */
const MEMBER: Platform.LocalNotification = {
  title: 'Penukaran diproses',
  message: 'Hadiah kamu sedang dikirim',
  subText: '12 Mei 2024',
  id_notif: '41',
  largeIcon: 'ic_launcher',
  smallIcon: 'ic_notification',
  playSound: true,
  soundName: 'default',
};

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // The module logs the failures it catches, and several tests below cause them on purpose.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('configuring the phone', () => {
  it('shows notifications in the foreground, makes the sounding channel and asks for alerts, badges and sounds once', async () => {
    const { platform, phone } = freshRun();
    platform.configure(options(jest.fn()));
    // The second call replaces the handler, but setUp returns the promise it already has, hence
    // one permission request and one listener below.
    platform.configure(options(jest.fn()));
    await flush();

    const behaviour = await phone.handler()!.handleNotification({} as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
    // The module makes a channel only when Platform.OS is 'android', so this needs that platform;
    // 6 is HIGH in the fake's AndroidImportance.
    expect(phone.channels.get(platform.NOTIFICATION_CHANNEL_ID)).toMatchObject({ sound: 'default', importance: 6 });
    expect(phone.permissionRequests).toEqual([{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
    expect(phone.module.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
  });
});

describe('posting', () => {
  it('posts at once on the channel, with the default sound and every field in the data', async () => {
    const { platform, phone } = freshRun();
    platform.configure(options(jest.fn()));
    await platform.post(MEMBER);

    expect(phone.scheduled).toHaveLength(1);
    const [posted] = phone.scheduled;
    expect(posted.trigger).toEqual({ channelId: platform.NOTIFICATION_CHANNEL_ID });
    expect(posted.content).toEqual({
      title: MEMBER.title,
      body: MEMBER.message,
      subtitle: MEMBER.subText,
      sound: 'default',
      data: { ...MEMBER },
    });
  });

  it('makes the channel before the first post even without a configuration', async () => {
    const { platform, phone } = freshRun();
    await platform.post({ title: 't', message: 'm' });
    // Jest numbers calls across all mocks with one counter, so the positions of two different
    // mocks can be compared.
    const order = [
      (phone.module.setNotificationChannelAsync as jest.Mock).mock.invocationCallOrder[0],
      (phone.module.scheduleNotificationAsync as jest.Mock).mock.invocationCallOrder[0],
    ];
    expect(order[0]).toBeLessThan(order[1]);
  });

  it('a post the phone refuses resolves quietly', async () => {
    const { platform, phone } = freshRun();
    phone.failScheduling = true;
    await expect(platform.post(MEMBER)).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  it('reach the handler configured last, with the fields as posted', async () => {
    const { platform, phone } = freshRun();
    const first = jest.fn();
    const second = jest.fn();
    platform.configure(options(first));
    await platform.post(MEMBER);
    // Configured after the post: the handler is looked up when the tap arrives, not when the
    // notification is posted.
    platform.configure(options(second));

    phone.tap();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ ...MEMBER, userInteraction: true });
  });

  it('a handler that throws does not break the next tap', async () => {
    const { platform, phone } = freshRun();
    const handler = jest.fn(() => {
      throw new Error('boom');
    });
    platform.configure(options(handler));
    await platform.post(MEMBER);
    phone.tap();
    // The fake names the posts n1 and n2, so the second tap has a new key. A repeated identifier
    // would be dropped as already delivered, and the count would stay at 1.
    await platform.post({ title: 'b', message: 'c' });
    phone.tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('the notification that launched the app', () => {
  it('is handed to the handler when configuring, once', async () => {
    const { platform, phone } = freshRun();
    // Sets the last response without calling any listener, so only the read in configure can
    // deliver it. It must come before configure, which asks for it straight away.
    phone.launchedBy({ title: 'Hadiah', body: 'dikirim', data: { title: 'Hadiah', message: 'dikirim', id_notif: '9' } });
    const first = jest.fn();
    const second = jest.fn();

    platform.configure(options(first));
    // Lets the first read finish while the first handler is still in force; without this wait the
    // second handler would receive the launch.
    await flush();
    platform.configure(options(second));
    await flush();

    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ message: 'dikirim', id_notif: '9', userInteraction: true }));
    expect(second).not.toHaveBeenCalled();
  });

  it('is not asked for when the configuration says so', async () => {
    const { platform, phone } = freshRun();
    phone.launchedBy({ title: 'x', body: 'y', data: { message: 'y' } });
    const handler = jest.fn();
    // With the flag off, configure returns before it reads the last response.
    platform.configure({ ...options(handler), popInitialNotification: false });
    await flush();
    expect(handler).not.toHaveBeenCalled();
  });

  it('a tap already reported is not reported again by a later configuration', async () => {
    const { platform, phone } = freshRun();
    const first = jest.fn();
    const second = jest.fn();
    platform.configure(options(first));
    await platform.post(MEMBER);
    // The tap goes to the listener and also stays as the phone's last response, so the next
    // configure reads n1 again and finds its key already delivered.
    phone.tap();
    platform.configure(options(second));
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('one posted elsewhere, without our data, reports its title and body', async () => {
    const { platform, phone } = freshRun();
    // With no data given, the title and message fall back to the content's own title and body, and
    // the absent subtitle adds no subText.
    phone.launchedBy({ title: 'Judul', body: 'Isi' });
    const handler = jest.fn();
    platform.configure(options(handler));
    await flush();
    expect(handler).toHaveBeenCalledWith({ title: 'Judul', message: 'Isi', userInteraction: true });
  });
});

describe('without expo-notifications', () => {
  it('fails loudly instead of running without notifications', () => {
    jest.resetModules();
    jest.doMock('expo-notifications', () => {
      throw new Error('native module missing');
    });
    expect(() => require('./index')).toThrow('native module missing');
    // A doMock factory outlives resetModules, so the fake is registered again for whatever runs
    // next.
    jest.doMock('expo-notifications', () => require('./__fakes__/expoNotifications').fakeExpoNotifications.module);
  });
});
