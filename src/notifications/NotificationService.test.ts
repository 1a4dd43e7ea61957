// Modules are loaded anew per test, so they are required, not imported.

import { installFakeService, type FakeRequest } from '../../test/fakeService';
import { createMemoryStorage } from '../../test/memoryStorage';
import type { FakeExpoNotifications } from '../platform/localNotifications/__fakes__/expoNotifications';
import type * as Service from './NotificationService';

const station = installFakeService();

/**
 * The plus sign makes the address a test of encoding: left as it is in a query, `+` is commonly
 * read as a space, so the requests must carry `%2B`.
 */
const EMAIL = 'sahabat+tv@vantiro.id';

// A fresh run of the app: one local-notification configuration, an empty
// phone and the given session.
function freshApp(session: Record<string, string> = { 'Get Email': EMAIL }): {
  NotificationService: typeof Service.NotificationService;
  phone: FakeExpoNotifications;
  /** The app's one handler of tapped notifications. */
  tapped: jest.Mock;
} {
  // The order matters. After the reset, the session is stored in the same new SessionStore that
  // the service module then loads, and the fake phone is read from that registry too, so it is the
  // one the service posts to. The tap handler is set before a test makes a service, since a
  // notification tapped while no handler is set is dropped silently.
  jest.resetModules();
  require('../session/SessionStore').setSessionStorage(createMemoryStorage(session));
  const service: typeof Service = require('./NotificationService');
  const tapped = jest.fn();
  service.handleTappedNotifications(tapped);
  return {
    NotificationService: service.NotificationService,
    phone: require('../platform/localNotifications/__fakes__/expoNotifications').fakeExpoNotifications,
    tapped,
  };
}

/**
 * Lets chains of settled promises run on without using a timer, so it works under the fake clock
 * too. Twenty turns is a bound, not a signal: a longer chain would need more.
 */
const turns = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A credit waits for its module and for the balance before it sends `addpoin`, so the request does
 * not exist yet when the method returns its promise; the turns give it time to be made.
 */
async function sent(path: string): Promise<FakeRequest> {
  await turns();
  return station.take(path);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Written out rather than taken from the service's own constant, so a changed text there fails
 * here. The sound fields are added where the full data is compared.
 */
const POINTS = {
  title: 'VANTIRO POIN - 10 POIN',
  message: 'Terimakasih Sahabat telah menonton Vantiro TV',
  message1: 'silahkan tukarkan poin mu di menu akun Vantiro TV',
};

const NEWEST = {
  id: '3',
  id_notif: '77',
  title_notif: 'Penukaran berhasil',
  content_notif: 'Voucher kamu sedang diproses',
  release_notif: '12 Mei 2024 10:00',
  kind_notif: '1',
  read_notif: '0',
  id_redeem: '15',
  id_video: '',
};
const OLDER = { ...NEWEST, id: '2', id_notif: '76', title_notif: 'Lama' };

describe('tapped notifications', () => {
  it("reach the app's one handler, whichever instance posted them and whichever was made last", async () => {
    const { NotificationService, phone, tapped } = freshApp();
    station.answer('account_api.php?action=account', [{ poin_account: '50' }]);
    station.answerText('account_api.php?action=addpoin', '60');
    new NotificationService();
    const liveService = new NotificationService();
    new NotificationService();

    await liveService.creditWatchPoints(EMAIL);
    phone.tap();

    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ message: POINTS.message }));
  });

  it('configuring asks for alerts, badges and sounds', async () => {
    const { NotificationService, phone } = freshApp();
    new NotificationService();
    await turns();
    expect(phone.permissionRequests).toEqual([{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
  });

  it('hand the notification that launched the app over at the first configuration, and not again at the next', async () => {
    const { NotificationService, phone, tapped } = freshApp();
    phone.launchedBy({
      title: NEWEST.title_notif,
      body: NEWEST.content_notif,
      data: { title: NEWEST.title_notif, message: NEWEST.content_notif, id_notif: NEWEST.id_notif },
    });
    // Nothing has configured the phone yet, so the launching notification must still be waiting
    // after these turns; it is handed over once the first service is made.
    await turns();
    expect(tapped).not.toHaveBeenCalled();

    new NotificationService();
    await turns();
    new NotificationService();
    await turns();

    expect(tapped).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ message: NEWEST.content_notif, id_notif: '77' }));
  });
});

describe('creditWatchPoints', () => {
  // The member's balance as the service holds it; `account` reads it.
  let balance: number;
  beforeEach(() => {
    balance = 50;
    // A function, so the balance is worked out at the time of the reading: raising `balance`
    // during a test shows in the next `account` reply.
    station.answer('account_api.php?action=account', () => [{ fname_account: 'Sari', poin_account: String(balance) }]);
  });

  // The session differs while the argument stays the same, so a credit sent to the stored address
  // instead of the given one would show in the path.
  it.each([
    ['the same address stored', { 'Get Email': EMAIL }],
    ['another address stored', { 'Get Email': 'lain@vantiro.id' }],
    ['no address stored', {}],
  ])('credits the address it is given (%s) and posts the points notification with its exact fields', async (_, session) => {
    const { NotificationService, phone, tapped } = freshApp(session);
    const done = new NotificationService().creditWatchPoints(EMAIL);

    const credit = await sent('account_api.php?action=addpoin');
    expect(credit.method).toBe('GET');
    expect(credit.path).toBe('account_api.php?action=addpoin&email=sahabat%2Btv%40vantiro.id');
    expect(phone.scheduled).toHaveLength(0);
    await credit.respondText('60');
    await done;

    expect(phone.scheduled).toHaveLength(1);
    const { content } = phone.scheduled[0];
    expect(content).toMatchObject({ title: POINTS.title, body: POINTS.message, sound: 'default' });
    expect(content.subtitle).toBeUndefined();
    expect(content.data).toEqual({ ...POINTS, playSound: true, soundName: 'default' });

    phone.tap();
    expect(tapped).toHaveBeenCalledWith({ ...POINTS, playSound: true, soundName: 'default', userInteraction: true });
  });

  // What becomes of each addpoin sent, in order: the service credits only
  // where it says so (`credited`), whatever the member's phone then hears.
  type Fate = { settle: (r: FakeRequest) => Promise<void>; credited: boolean };
  const answered: Fate = { settle: (r) => r.respondText('60'), credited: true };
  const notJson: Fate = { settle: (r) => r.respondText('<html>ok</html>'), credited: true };
  const neverReached: Fate = { settle: (r) => r.fail(), credited: false };
  // For the phone this is the same failure as `neverReached`; the balance tells them apart, 60
  // against 50, and decides between announcing and sending again.
  const droppedAfterCredit: Fate = { settle: (r) => r.fail(), credited: true };
  const failing500: Fate = { settle: (r) => r.respond({ error: 'db down' }, 500), credited: false };

  // Columns: what becomes of the sends in order, how many are expected, and whether the points are
  // announced. With a 500 and then a drop, the first check reads 50, below 50 + 10, so after 2000
  // ms the credit is sent again; the second check reads 60 and announces. Four failures use up the
  // three pauses of 2000, 8000 and 30000 ms, and the fourth check gives up.
  it.each([
    ['answered', [answered], 1, true],
    ['answered with text that is not JSON (the reply is not read)', [notJson], 1, true],
    ['dropped after the service credited: the balance shows it, not sent again', [droppedAfterCredit], 1, true],
    ['failed before reaching the service, then answered', [neverReached, answered], 2, true],
    ['answered 500 without crediting, then dropped after the credit', [failing500, droppedAfterCredit], 2, true],
    ['never reaching the service: a few tries, then given up', [neverReached, neverReached, neverReached, neverReached], 4, false],
  ])('a credit %s', async (_, fates, sends, announced) => {
    jest.useFakeTimers();
    try {
      const { NotificationService, phone } = freshApp();
      const done = new NotificationService().creditWatchPoints(EMAIL);
      for (const fate of fates) {
        const credit = await sent('account_api.php?action=addpoin');
        // Raised before the reply is settled, because the service reads the balance again as soon
        // as the request fails.
        if (fate.credited) balance += 10;
        expect(phone.scheduled).toHaveLength(0);
        await fate.settle(credit);
        await turns();
        // Longer than the longest pause of 30000 ms, so whichever pause is running ends and the
        // next `addpoin` goes out.
        await jest.advanceTimersByTimeAsync(60_000);
      }
      await done;
      await jest.advanceTimersByTimeAsync(120_000);
      expect(station.count('account_api.php?action=addpoin')).toBe(sends);
      expect(phone.scheduled).toHaveLength(announced ? 1 : 0);
      expect(balance).toBe(announced ? 60 : 50);
    } finally {
      jest.useRealTimers();
    }
  });

  it('posts only when a held reply is released, and only once', async () => {
    const { NotificationService, phone } = freshApp();
    const done = new NotificationService().creditWatchPoints(EMAIL);
    const credit = await sent('account_api.php?action=addpoin');
    await turns();
    expect(phone.scheduled).toHaveLength(0);
    await credit.respondText('60');
    await done;
    expect(phone.scheduled).toHaveLength(1);
    expect(station.count('account_api.php?action=addpoin')).toBe(1);
  });

  it('never sends again when the balance cannot be read, and announces once it reads the credit', async () => {
    jest.useFakeTimers();
    try {
      const { NotificationService, phone } = freshApp();
      const done = new NotificationService().creditWatchPoints(EMAIL);
      const credit = await sent('account_api.php?action=addpoin');
      balance += 10;
      // The balance from before, 50, is already known, as `addpoin` goes out after that reading.
      // From here on the `account` reply is unreadable, which says nothing about the credit, so
      // the service must look again instead of sending.
      station.answerText('account_api.php?action=account', '<html>', 200);
      await credit.fail();
      await turns();
      await jest.advanceTimersByTimeAsync(2000);
      // The first pause of 2000 ms has ended with the balance still unreadable. Now it can be
      // read, so a look after the next 8000 ms finds 60, which meets 50 + 10.
      station.answer('account_api.php?action=account', () => [{ poin_account: String(balance) }]);
      await jest.advanceTimersByTimeAsync(8000);
      await done;
      expect(station.count('account_api.php?action=addpoin')).toBe(1);
      expect(phone.scheduled).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('without the balance from before, a lost reply is neither sent again nor announced', async () => {
    jest.useFakeTimers();
    try {
      station.failAll('account_api.php?action=account');
      const { NotificationService, phone } = freshApp();
      const done = new NotificationService().creditWatchPoints(EMAIL);
      await (await sent('account_api.php?action=addpoin')).fail();
      // Resolves without the clock being moved, as the service returns before its first pause when
      // it has no earlier balance to compare with.
      await done;
      await jest.advanceTimersByTimeAsync(120_000);
      expect(station.count('account_api.php?action=addpoin')).toBe(1);
      expect(phone.scheduled).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('localNotification2, the newest member notification', () => {
  it('posts the first element with its title, text, date, id, icons and the default sound', async () => {
    const { NotificationService, phone, tapped } = freshApp();
    const done = new NotificationService().localNotification2();

    const request = await sent('member_notif_api.php?action=notif');
    expect(request.path).toBe('member_notif_api.php?action=notif&email=sahabat%2Btv%40vantiro.id');
    await request.respond([NEWEST, OLDER]);
    await done;

    expect(phone.scheduled).toHaveLength(1);
    const { content } = phone.scheduled[0];
    expect(content).toMatchObject({
      title: 'Penukaran berhasil',
      body: 'Voucher kamu sedang diproses',
      subtitle: '12 Mei 2024 10:00',
      sound: 'default',
    });
    expect(content.data).toEqual({
      title: 'Penukaran berhasil',
      message: 'Voucher kamu sedang diproses',
      subText: '12 Mei 2024 10:00',
      id_notif: '77',
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      playSound: true,
      soundName: 'default',
    });

    phone.tap();
    expect(tapped).toHaveBeenCalledWith(expect.objectContaining({ id_notif: '77', message: 'Voucher kamu sedang diproses' }));
  });

  it('takes numbers as their text and missing keys as empty text', async () => {
    const { NotificationService, phone } = freshApp();
    const done = new NotificationService().localNotification2();
    await (await sent('member_notif_api.php?action=notif')).respond([{ id_notif: 77, title_notif: 'Judul' }]);
    await done;
    // `memberNotification` copies fields as they come, so the number 77 must have become text, and
    // the absent content and date empty strings, before it is called.
    expect(phone.scheduled[0].content.data).toMatchObject({ id_notif: '77', title: 'Judul', message: '', subText: '' });
  });

  it('sends null for a guest', async () => {
    const { NotificationService } = freshApp({});
    // Left unawaited, as the request is looked at but not answered, so the promise stays pending.
    void new NotificationService().localNotification2();
    expect((await sent('member_notif_api.php?action=notif')).path).toBe('member_notif_api.php?action=notif&email=null');
  });

  // The object and the string can both be indexed with 0, so the reply has to be checked for being
  // an array first. In the last case the second record is good, yet it is not taken in place of
  // the broken first.
  it.each([
    ['a failed request', (r: FakeRequest) => r.fail()],
    ['a reply that is not JSON', (r: FakeRequest) => r.respondText('Fatal error')],
    ['an empty array', (r: FakeRequest) => r.respond([])],
    ['an object', (r: FakeRequest) => r.respond({ 0: NEWEST })],
    ['a string', (r: FakeRequest) => r.respond('0')],
    ['null', (r: FakeRequest) => r.respond(null)],
    ['a first element that is not a record', (r: FakeRequest) => r.respond([null, NEWEST])],
  ])('posts nothing for %s', async (_, settle) => {
    const { NotificationService, phone } = freshApp();
    const done = new NotificationService().localNotification2();
    await settle(await sent('member_notif_api.php?action=notif'));
    // The failure is not passed on: the caller's promise resolves, with nothing to catch.
    await expect(done).resolves.toBeUndefined();
    await turns();
    expect(phone.scheduled).toHaveLength(0);
  });
});
