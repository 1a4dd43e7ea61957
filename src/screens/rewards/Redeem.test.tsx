/*
 * Tests the reward catalogue by running the app at the Redeem route against a fake service, a fake
 * notification module and a spied system alert. Requests stay pending until a test takes and
 * answers them, which lets a test choose the order of replies and check the screen between two of
 * them. The helpers bring the app to a known point, and the tests then follow a redemption through
 * success, refusal or a lost reply. Time is faked as well, so box closings need the clock to be
 * advanced by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { fakeExpoNotifications as phone } from '../../platform/localNotifications/__fakes__/expoNotifications';
import { FAILURE_TEXTS } from '../../service/failureText';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef } from '../../toolkit/navigation/open';
import { LOST_REPLY_TEXTS } from './Redeem';

// Timers stand still unless a test moves them, so the waits of 600 and 7000 milliseconds below
// cost no real time.
jest.useFakeTimers();

/**
 * One fake serves the whole file. The exact counts asserted below, such as a single PRODUCTS
 * request, hold only when it starts empty for each test.
 */
const fake = installFakeService();
/**
 * The plus sign matters: query decoding commonly turns an unescaped plus into a space, and the
 * address would then no longer equal this constant.
 */
const EMAIL = 'budi+1@contoh.id';
const MEMBER = { 'Get Email': EMAIL, isLoggedIn: '1' };
const PRODUCTS = 'product_api.php?action=product';
const ACCOUNT = 'account_api.php?action=account';
/**
 * REDEEM and PROCESS name the same script and differ only in the action, so the action must stay
 * part of the key used for take and count.
 */
const REDEEM = 'redeem_api.php?action=redeem';
const NOTIF = 'member_notif_api.php?action=notif';
const PROCESS = 'redeem_api.php?action=process';

/**
 * Points are strings here, as in the account reply. Both titles end in the same word, which lets
 * one pattern collect the titles in screen order.
 */
const products = [
  { id: 'p1', img_product: 'http://img.test/p1.jpg', title_product: 'Payung Vantiro', poin_product: '500' },
  { id: 'p2', img_product: 'http://img.test/p2.jpg', title_product: 'Kaos Vantiro', poin_product: '1200' },
];
/**
 * The balance travels as the first element of an array, which is where the screen looks for it.
 */
const account = (poin: unknown) => [{ fname_account: 'Budi', poin_account: poin }];
/**
 * id, id_notif and id_redeem all differ, so a test that expects '41' fails if one of the other two
 * is passed on.
 */
const newest = {
  id: '9',
  id_notif: '41',
  title_notif: 'Penukaran diterima',
  content_notif: 'Kaos Vantiro',
  release_notif: 'Hari ini',
  kind_notif: '1',
  read_notif: '0',
  id_redeem: '15',
};

/**
 * Yields undefined when no route is current, so a failed navigation shows up as a failed
 * comparison and not as a thrown error.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
/**
 * Moving the clock inside act lets state changes made by timers reach the screen before the next
 * assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The app's notification set-up is made once per run, so only the posted
// notifications are forgotten between tests.
let alert: jest.SpyInstance;
// The array is emptied in place because the fake owns it; the tests go on reading the same object.
// The alert spy is made anew here, so its call count starts at zero.
beforeEach(() => {
  phone.scheduled.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Pending timers run while the alert is still mocked, so a late one cannot reach the real Alert.
// Timers started during this run are left alone, which keeps a repeating timer from looping
// forever.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  alert.mockRestore();
});

/**
 * Opens the catalogue and answers only what the options name. An omitted option leaves its request
 * pending for the test to take, while an empty array counts as a reply because the check is
 * against undefined. Products are answered before points. The 999 in the route parameters is a
 * decoy that must not appear in the badge.
 */
async function catalogue(options: { points?: unknown; list?: unknown } = {}) {
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['Redeem', { PoinPengguna: '999' }]] });
  await settle();
  if (options.list !== undefined) await act(() => fake.take(PRODUCTS).respond(options.list));
  if (options.points !== undefined) await act(() => fake.take(ACCOUNT).respond(account(options.points)));
}

/**
 * getAllByText throws when nothing matches, so a missing button fails at the press. The index
 * selects a tile when the same label occurs on several. The async act also lets promise callbacks
 * started by the press run.
 */
async function press(text: string, index = 0) {
  await act(async () => fireEvent.press(screen.getAllByText(text)[index]));
}

/**
 * Presses through the confirmation box but leaves the redemption request pending, so the caller
 * decides how it is answered.
 */
async function confirmRedemption(productIndex = 0) {
  await press('Tukarkan', productIndex);
  expect(screen.getByText('Anda yakin ingin melakukan penukaran ?')).toBeTruthy();
  await press('IYA');
}

describe('the reward catalogue', () => {
  it('asks for the products, then the points with the stored address, and shows the placeholders until a reply', async () => {
    await catalogue();
    expect(shownPath()).toBe('App/TAB_5/Auth/Redeem');
    // The filter keeps the app's other requests out of the comparison, so only the relative order
    // of these two is checked.
    const sent = fake.requests.filter((r) => r.script === 'product_api.php' || r.script === 'account_api.php');
    expect(sent.map((r) => r.query.action)).toEqual(['product', 'account']);
    expect(sent[1].query.e).toBe(EMAIL);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByText('Tukarkan Poin')).toBeTruthy();
  });

  it('shows the badge and an empty grid when the points come first, then the tiles in the reply’s order', async () => {
    await catalogue();
    // The points reply alone ends the loading state. No product reply has come yet, so the grid is
    // drawn without tiles and the empty view stays away.
    await act(() => fake.take(ACCOUNT).respond(account('1500')));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Poin Anda : 1500')).toBeTruthy();
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
    await act(() => fake.take(PRODUCTS).respond(products));
    expect(screen.getAllByTestId('product-tile')).toHaveLength(2);
    expect(screen.getAllByText(/Vantiro$/).map((t) => t.props.children)).toEqual(['Payung Vantiro', 'Kaos Vantiro']);
    expect(screen.getByText('1200')).toBeTruthy();
    // The parameter from the profile is not what the badge shows.
    expect(screen.queryByText(/999/)).toBeNull();
  });

  // Both requests end without a usable reply here, so nothing clears the loading state.
  it.each([
    ['fails', (f: FakeService) => f.take(PRODUCTS).fail()],
    ['is not JSON', (f: FakeService) => f.take(PRODUCTS).respondText('<html>error</html>')],
  ])('keeps the placeholders when the product reply %s', async (_, answer) => {
    await catalogue();
    await act(() => answer(fake));
    await act(() => fake.take(ACCOUNT).fail());
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  // A reply that is not an array is treated like an empty one. The badge is absent although 1500
  // points arrived, because the empty view returns before the badge is drawn.
  it.each([
    ['an empty array', []],
    ['not an array', { error: 'x' }],
  ])('shows the empty view for %s, and "Segarkan" loads again', async (_, reply) => {
    await catalogue({ list: reply, points: '1500' });
    expect(screen.getByText('Kosong.')).toBeTruthy();
    expect(screen.queryByText(/Poin Anda/)).toBeNull();
    await press('Segarkan');
    // Two of each: one from the first load and one from the button, which asks for the points
    // again as well.
    expect(fake.count(PRODUCTS)).toBe(2);
    expect(fake.count(ACCOUNT)).toBe(2);
    await act(() => fake.take(PRODUCTS).respond(products));
    expect(screen.queryByText('Kosong.')).toBeNull();
    expect(screen.getAllByTestId('product-tile')).toHaveLength(2);
  });

  it('keeps the badge when the points reply has no first element', async () => {
    await catalogue({ list: products, points: '1500' });
    // Pulling the list is not a press, so the refresh handler is called straight from the
    // element's props.
    await act(() => screen.UNSAFE_getByProps({ testID: 'redeem-refresh' }).props.onRefresh());
    await act(() => fake.take(ACCOUNT).respond([]));
    expect(screen.getByText('Poin Anda : 1500')).toBeTruthy();
  });

  // The first product is chosen and declined, then the second is confirmed. The request must carry
  // p2, which shows that the later press replaces the stored id.
  it('redeems the product pressed last', async () => {
    await catalogue({ list: products, points: '1500' });
    await press('Tukarkan', 0);
    await press('TIDAK');
    await advance(600);
    expect(fake.count(REDEEM)).toBe(0);
    await confirmRedemption(1);
    const request = fake.take(REDEEM);
    expect(request.query).toEqual({ action: 'redeem', product: 'p2', email: EMAIL });
  });

  // The first product costs 500, so the rows cover a balance equal to the price and one below it.
  // Neither may stop the request on the client.
  it.each([
    ['exactly the price', '500'],
    ['less than the price', '100'],
  ])('leaves the judgement to the service when the points are %s: a success is a success', async (_, poin) => {
    await catalogue({ list: products, points: poin });
    await confirmRedemption(0);
    const request = fake.take(REDEEM);
    expect(request.query).toMatchObject({ product: 'p1', email: EMAIL });
    await act(() => request.respond('a1b2c3'));
    expect(screen.getByText('Anda berhasil melakukan penukaran.')).toBeTruthy();
    // The balance after the redemption comes from the service; the screen does not subtract the
    // price itself.
    await act(() => fake.take(ACCOUNT).respond(account('0')));
    expect(screen.getByText('Poin Anda : 0')).toBeTruthy();
  });

  it('answers "notenough" with its box only: no notification, no reload', async () => {
    await catalogue({ list: products, points: '100' });
    await confirmRedemption();
    await act(() => fake.take(REDEEM).respond('notenough'));
    expect(screen.getByText('Poin anda tidak cukup untuk melakukan penukaran.')).toBeTruthy();
    expect(screen.queryByText('Anda berhasil melakukan penukaran.')).toBeNull();
    await settle();
    // NOTIF stays at zero and PRODUCTS at the one request of the first load, so neither of the two
    // success steps has run.
    expect(fake.count(NOTIF)).toBe(0);
    expect(fake.count(PRODUCTS)).toBe(1);
    await press('CANCEL');
    await advance(600);
    expect(screen.queryByText('Poin anda tidak cukup untuk melakukan penukaran.')).toBeNull();
    expect(shownPath()).toBe('App/TAB_5/Auth/Redeem');
  });

  // Each row holds a label, the way the request is answered and the reason text expected for it.
  // The status 500 rows carry bodies that would mean success or refusal under status 200, so they
  // check that the body is not believed after a failed status.
  const lostReplies = [
    ['a status 500 with "ok"', (f: FakeService) => f.take(REDEEM).respond('ok', 500), FAILURE_TEXTS.refused],
    ['a status 500 with "notenough"', (f: FakeService) => f.take(REDEEM).respond('notenough', 500), FAILURE_TEXTS.refused],
    ['a status 201', (f: FakeService) => f.take(REDEEM).respond({ ok: true }, 201), FAILURE_TEXTS.unreadable],
    ['a failed request', (f: FakeService) => f.take(REDEEM).fail('Network request failed'), FAILURE_TEXTS.offline],
    ['a status 200 that is not JSON', (f: FakeService) => f.take(REDEEM).respondText('Fatal error'), FAILURE_TEXTS.unreadable],
  ] as const;

  // What the reload after a lost reply finds, and what the member is told.
  const findings = [
    ['the points taken', '300', LOST_REPLY_TEXTS.redeemed, 'Poin Anda sekarang 300.'],
    ['the points unchanged', '1500', LOST_REPLY_TEXTS.notRedeemed, 'Poin Anda tetap 1500. '],
    ['no balance', null, LOST_REPLY_TEXTS.unknown, ''],
  ] as const;

  // Crosses the five lost replies with the three findings, which makes fifteen cases, each with
  // its own title.
  it.each(
    lostReplies.flatMap(([how, answer, why]) =>
      findings.map(([found, points, title, said]) => [how, found, answer, why, points, title, said] as const),
    ),
  )(
    'after %s and a reload that finds %s: no outcome box, nothing posted, the member told, never the redemption again',
    async (_how, _found, answer, why, points, title, said) => {
      // 1500 is the balance before the redemption, against which the reloaded 300 or 1500 is
      // compared.
      await catalogue({ list: products, points: '1500' });
      await confirmRedemption();
      await act(() => answer(fake));
      await settle();
      await advance(600);
      expect(screen.queryByText('Anda yakin ingin melakukan penukaran ?')).toBeNull();
      expect(screen.queryByText('Anda berhasil melakukan penukaran.')).toBeNull();
      expect(screen.queryByText('Poin anda tidak cukup untuk melakukan penukaran.')).toBeNull();
      expect(fake.count(NOTIF)).toBe(0);
      // Still one product request: a lost reply leads to a read of the balance and the redemptions
      // in progress, not to a reload of the catalogue.
      expect(fake.count(PRODUCTS)).toBe(1);
      expect(fake.count(REDEEM)).toBe(1);
      expect(phone.scheduled).toHaveLength(0);
      // Nothing is told before both reads are in.
      const process = fake.take(PROCESS);
      expect(process.query.email).toBe(EMAIL);
      // The balance is settled first while the other read is held back, so an alert that waited
      // for the balance alone would be caught by the next line.
      await act(() => (points === null ? fake.take(ACCOUNT).fail() : fake.take(ACCOUNT).respond(account(points))));
      expect(alert).not.toHaveBeenCalled();
      await act(() => process.respond([]));
      expect(alert).toHaveBeenCalledTimes(1);
      // The reason is left out when the points were taken, since the redemption then went through.
      // With an unchanged balance it follows the sentence directly, so the space at the end of
      // 'Poin Anda tetap 1500. ' is needed.
      expect(alert).toHaveBeenCalledWith(title, title === LOST_REPLY_TEXTS.redeemed ? said : `${said}${why}`, [{ text: 'OK' }]);
      if (points !== null) expect(screen.getByText(`Poin Anda : ${points}`)).toBeTruthy();
      await settle();
      expect(fake.count(REDEEM)).toBe(1);
      // The member may try again.
      await confirmRedemption();
      // The second request shows that the block on repeated answers is lifted once a lost reply
      // has been handled.
      expect(fake.count(REDEEM)).toBe(2);
    },
  );

  it('keeps the box open with the request in flight, takes no second answer, and closes it with the reply', async () => {
    await catalogue({ list: products, points: '1500' });
    await press('Tukarkan');
    // The element is kept from before the first press, so both presses reach the handler of the
    // same render. A check that relied on the redrawn box would let the second one through.
    const iya = screen.getByText('IYA');
    // Two presses before the screen has drawn again.
    await act(async () => {
      fireEvent.press(iya);
      fireEvent.press(iya);
    });
    expect(fake.count(REDEEM)).toBe(1);
    expect(screen.getByText('Anda yakin ingin melakukan penukaran ?')).toBeTruthy();
    expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
    expect(screen.queryByText('IYA')).toBeNull();
    expect(screen.queryByText('TIDAK')).toBeNull();
    // Seven seconds of waiting do not close it.
    await advance(7000);
    expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
    // Closed by the member and opened again, it still shows the request in flight.
    await act(async () => fireEvent.press(screen.getByTestId('modalPeringatan1-backdrop')));
    await advance(600);
    expect(screen.queryByText('Anda yakin ingin melakukan penukaran ?')).toBeNull();
    // Another product is pressed this time, yet the box shows the pending request and offers no
    // IYA, so no second redemption can start beside the first.
    await press('Tukarkan', 1);
    expect(screen.getByText('Mohon tunggu...')).toBeTruthy();
    expect(screen.queryByText('IYA')).toBeNull();
    expect(fake.count(REDEEM)).toBe(1);
    await act(() => fake.take(REDEEM).respond('ok'));
    await advance(600);
    expect(screen.queryByText('Anda yakin ingin melakukan penukaran ?')).toBeNull();
    expect(screen.getByText('Anda berhasil melakukan penukaran.')).toBeTruthy();
    expect(fake.count(REDEEM)).toBe(1);
  });

  // Under status 200 only the exact text notenough is a refusal. The upper-case row shows that the
  // comparison respects case.
  it.each([
    ['"ok"', 'ok'],
    ['an empty string', ''],
    ['null', null],
    ['"NOTENOUGH"', 'NOTENOUGH'],
  ])('after a success (%s): the box, the newest notification posted, the reload and the reduced points', async (_, reply) => {
    await catalogue({ list: products, points: '1500' });
    await confirmRedemption(1);
    await act(() => fake.take(REDEEM).respond(reply));
    expect(screen.getByText('Selesai')).toBeTruthy();
    expect(screen.getByText('Anda berhasil melakukan penukaran.')).toBeTruthy();
    // The reload: products, then the points at once.
    expect(
      fake
        .pending()
        .map((r) => r.script)
        .filter((s) => s !== 'member_notif_api.php'),
    ).toEqual(['product_api.php', 'account_api.php']);
    const notif = fake.take(NOTIF);
    expect(notif.query.email).toBe(EMAIL);
    // Two notifications come back and only the first may be posted, so the order of the reply
    // decides which one is the newest.
    await act(() => notif.respond([newest, { ...newest, id: '8', title_notif: 'Lama' }]));
    expect(phone.scheduled).toHaveLength(1);
    expect(phone.scheduled[0].content).toEqual(expect.objectContaining({ title: 'Penukaran diterima', body: 'Kaos Vantiro' }));
    await act(() => fake.take(ACCOUNT).respond(account('300')));
    expect(screen.getByText('Poin Anda : 300')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // CANCEL in the success box leaves the catalogue, unlike the same label in the box for too few
    // points, which stays on it.
    await press('CANCEL');
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // An empty list must leave the success box untouched, since the redemption itself went through.
  it('posts nothing when the notification list is empty after a success', async () => {
    await catalogue({ list: products, points: '1500' });
    await confirmRedemption();
    await act(() => fake.take(REDEEM).respond('ok'));
    await act(() => fake.take(NOTIF).respond([]));
    expect(phone.scheduled).toHaveLength(0);
    expect(screen.getByText('Anda berhasil melakukan penukaran.')).toBeTruthy();
  });

  it('opens the notification list with the tapped notification’s id, also after the catalogue has closed', async () => {
    await catalogue({ list: products, points: '1500' });
    await confirmRedemption();
    await act(() => fake.take(REDEEM).respond('ok'));
    await act(() => fake.take(NOTIF).respond([newest]));
    // Tapping has to open the list even though the success box is still showing on the catalogue
    // underneath.
    await act(async () => phone.tap());
    expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
    expect(shownParams()).toEqual({ id_notif: '41' });

    // The success box still lies over everything: the back key closes it first.
    await act(async () => void pressBackKey());
    await advance(600);
    expect(screen.queryByText('Anda berhasil melakukan penukaran.')).toBeNull();
    expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
    // The box took the first back key, so two more are needed: one leaves the notification list
    // and the next leaves the catalogue.
    await act(async () => void pressBackKey());
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
    // Another member notification, posted later.
    const post = phone.module.scheduleNotificationAsync as (request: unknown) => Promise<string>;
    // Posted straight through the fake module while the catalogue is closed, so the tap that
    // follows cannot depend on a mounted Redeem screen. The outer void drops the returned id, so
    // the callback given to act resolves to nothing.
    await act(
      async () =>
        void (await post({
          content: { title: 'Poin', body: 'Terimakasih', data: { message: 'Terimakasih', id_notif: '42' } },
          trigger: null,
        })),
    );
    await act(async () => phone.tap());
    expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
    // 42 and not the earlier 41, so the parameters come from the notification tapped now.
    expect(shownParams()).toEqual({ id_notif: '42' });
  });
});
