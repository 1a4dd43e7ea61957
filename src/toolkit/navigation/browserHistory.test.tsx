/*
 * Ties the screens to a browser tab's addresses and history. The first two groups check the
 * mapping alone, from a navigation state to its address with `addressOf` and from an address to
 * its steps with `routesOfAddress`. The rest render the app against a fake browser: `openAt`
 * renders it, starts `followBrowserHistory`, then lets the splash run out, after which the tests
 * move with the browser's buttons, the app's own arrow or `openFromShown` and compare the shown
 * path with the history entries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createFakeBrowser, type FakeBrowser } from '../../../test/fakeBrowser';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath, type RenderedApp } from '../../../test/renderApp';
import { SPLASH_WAIT_MS } from '../../app/SplashScreen';
import { followBrowserHistory } from './browserHistory';
import { addressOf, routesOfAddress } from './linking';
import { openRouteFromShown, type RouteTarget } from './open';
import { stateFor } from './resolve';

// The splash wait and the timers of the screens pass only when a test moves the clock.
jest.useFakeTimers();

// The browser's share: without a share sheet it copies the texts.
jest.mock('../../platform/share', () => jest.requireActual('../../platform/share/index.web'));

const fake = installFakeService();
const ARTICLE = {
  id_news: '7',
  title_news: 'Banjir Surut di Kota Tua',
  share_news: 'Baca berita ini',
  images_news: 'http://img.test/7.jpg',
  bookmark: '0',
};
/**
 * Signed in and past the intro, where the guest's session holds `SkipIntro` alone.
 */
const MEMBER = { SkipIntro: 'skip', isLoggedIn: '1', 'Get Email': 'a@b.id' };

beforeEach(() => {
  fake.answer(/news_api\.php\?action=detail/, [ARTICLE]);
  fake.answer(/news_api\.php\?action=(new|headline|related|popular)/, []);
  fake.answer(/version_api\.php/, [{ version: '1.0.0' }]);
});

/**
 * Kept outside `openAt` so that a test can stop following by itself, as the reload test does
 * before it opens the app a second time. `afterEach` then stops the later one, and no listener
 * outlives its test.
 */
let stop: (() => void) | undefined;
let app: RenderedApp;
afterEach(() => {
  stop?.();
  stop = undefined;
});

/** The app in a browser tab opened at `address` (or loaded anew in `browser`), past the splash. */
async function openAt(address: string | FakeBrowser, session: Record<string, string> = { SkipIntro: 'skip' }): Promise<FakeBrowser> {
  // A string starts a tab with a fresh history, while a browser passed in keeps the entries it
  // already has, which is how a reload is played.
  const browser = typeof address === 'string' ? createFakeBrowser(address) : address;
  app = await renderApp({ session });
  // Following starts while the splash is still up, so the address the tab was opened at is there
  // when the splash hands over to the screens.
  stop = followBrowserHistory(browser);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(SPLASH_WAIT_MS);
  });
  await settle();
  await settle();
  return browser;
}

/**
 * `act` covers only the press itself; the screens that follow from it are awaited by settling.
 */
async function press(what: () => void) {
  act(what);
  await settle();
  await settle();
}

/**
 * `void` drops the return value, so `act` gets a plain synchronous callback and the caller has to
 * settle afterwards.
 */
function openFromShown(...target: RouteTarget) {
  act(() => void openRouteFromShown(...target));
}

describe('the address of every screen', () => {
  // An address names the top screen: two stacked articles, 1 and then 2, give `/artikel/2`. A
  // param with no place in the path goes into the query, as `video_news` and `id_program` do. The
  // same video screen has another address under `TAB_2` than under the first tab.
  it.each([
    [['App'], '/'],
    [['App', 'Populer'], '/populer'],
    [['App', 'Kategori'], '/kategori'],
    [['App', ['detailRubrik', { id_rubrik: '2' }]], '/kategori/2'],
    [['App', ['Artikel1', { id_news: '123' }]], '/artikel/123'],
    [['App', ['Artikel1', { id_news: '1' }], ['Artikel2', { id_news: '2' }]], '/artikel/2'],
    [['App', ['Komenetar', { id_news: '5' }]], '/artikel/5/komentar'],
    [['App', ['VideoNews', { id_news: '5', video_news: 'http://v.test/5.mp4' }]], '/berita-video/5?video_news=http%3A%2F%2Fv.test%2F5.mp4'],
    [['App', ['VideoPlayer1', { id_video: '14' }]], '/video/14'],
    [['App', 'TAB_2', ['VideoPlayer1', { id_video: '14', id_program: '3' }]], '/program/video/14?id_program=3'],
    [['App', 'TAB_3'], '/live-tv'],
    [['App', 'TAB_5', 'Auth', 'History'], '/akun/riwayat'],
    [['App', 'TAB_5', 'Auth', 'History', 'Selesai'], '/akun/riwayat/selesai'],
    [['App', 'TAB_5', 'Auth', ['DetailHistory', { id_redeem: '9' }]], '/akun/riwayat/9'],
    [['App', 'TAB_5', 'Auth', 'Bookmark'], '/akun/bookmark'],
    [['App', 'TAB_5', 'App', 'LoginScreen'], '/akun/masuk'],
    [['Introdution'], '/selamat-datang'],
    [['Login'], '/masuk'],
  ] as const)('%j is at %s', (steps, address) => {
    expect(addressOf(stateFor(steps))).toBe(address);
  });

  // Phone, names, e-mail and postal address are passed as params yet must not show up, not even in
  // the query. Of the last row's five params only `id_redeem` appears, as the 9 in the path.
  it.each([
    [['App', 'TAB_5', 'App', ['OTP', { phone: '0812 3456 7890' }]], '/akun/kode'],
    [
      ['App', 'TAB_5', 'Auth', ['EditData', { namaEmail: 'a@b.id', namaPengguna: 'Budi', noPengguna: '0812', Photobefore: '' }]],
      '/akun/ubah',
    ],
    [
      [
        'App',
        'TAB_5',
        'Auth',
        [
          'Alamat',
          { id_redeem: '9', recepient_name: 'Budi', recepient_phone: '0812', recepient_address: 'Jl. Mawar 1', recepient_zipcode: '1' },
        ],
      ],
      '/akun/riwayat/9/alamat',
    ],
  ] as const)("the member's own data stays out of the address: %j is at %s", (steps, address) => {
    expect(addressOf(stateFor(steps))).toBe(address);
  });

  // No steps give the splash's state. An undefined address, unlike `/`, means there is nothing to
  // write over the one in the tab.
  it('the splash has none: it keeps the address the app was opened at', () => {
    expect(addressOf(stateFor([]))).toBeUndefined();
  });
});

describe('what an address opens', () => {
  // The path wins over the query: `/artikel/123?id_news=9&x=1` opens 123, and the unknown `x` is
  // dropped. Personal values in a query are not taken up either, so `/akun/ubah` with an e-mail
  // opens the account screen beneath. An address that matches nothing, or lacks its id, opens
  // `App`.
  it.each([
    ['/artikel/123', ['App', 'TAB_1', ['Artikel1', { id_news: '123' }]]],
    ['/artikel/123?id_news=9&x=1', ['App', 'TAB_1', ['Artikel1', { id_news: '123' }]]],
    ['/video/14', ['App', 'TAB_1', ['VideoPlayer1', { id_video: '14' }]]],
    ['/kategori/2', ['App', 'TAB_1', ['detailRubrik', { id_rubrik: '2' }]]],
    ['/akun/riwayat', ['App', 'TAB_5', 'Auth', 'History', 'TabScreen', 'Proses']],
    // Needed values the address cannot give: the screen beneath.
    ['/berita-video/5', ['App', 'TAB_1']],
    ['/akun/ubah?namaEmail=x%40y.id', ['App', 'TAB_5', 'Auth']],
    ['/kode?phone=0812', ['App']],
    ['/tidak/ada', ['App']],
    ['/artikel', ['App']],
  ])('%s opens %j', (address, steps) => {
    expect(routesOfAddress(address)).toEqual(steps);
  });
});

describe('the app in a browser tab', () => {
  // The tab was opened with one address but ends with two entries, `/` put beneath the article, so
  // the first press of back lands on Home instead of leaving. Forward shows the article again and
  // asks for its detail again, hence the count of 2.
  it('opened at an article shows it after the splash, with Home beneath and the headline as the title', async () => {
    const browser = await openAt('/artikel/7', {});
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    expect(fake.find(/action=detail/)?.query.id).toBe('7');
    expect(browser.addresses()).toEqual(['/', '/artikel/7']);
    expect(browser.at()).toBe(1);
    expect(browser.document.title).toBe('Banjir Surut di Kota Tua | Vantiro Orvo');

    await press(() => browser.pressBack());
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(browser.document.title).toBe('Terbaru | Vantiro Orvo');

    await press(() => browser.pressForward());
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    expect(browser.location.pathname).toBe('/artikel/7');
    expect(fake.count(/action=detail/)).toBe(2);
  });

  // The running app is stopped and unmounted before the reload, then rendered anew over the same
  // browser. The entries must still be two with the article at index 1; a second Home beneath it
  // would show up as a third entry.
  it('reloaded on an article shows it again, in the same place of the history', async () => {
    const browser = await openAt('/artikel/7');
    stop?.();
    app.unmount();
    browser.reload();
    await openAt(browser);
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    expect(browser.addresses()).toEqual(['/', '/artikel/7']);
    expect(browser.at()).toBe(1);
    await press(() => browser.pressBack());
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });

  // At `/` the session decides: with `SkipIntro` Home opens, without it the introduction, whose
  // address takes the place of `/` in the single entry.
  it.each([
    ['SkipIntro "skip"', { SkipIntro: 'skip' }, 'App/TAB_1/Home/TabScreen/Terbaru', '/'],
    ['no SkipIntro', {}, 'Introdution', '/selamat-datang'],
  ])('opened at "/" with %s follows the splash rules', async (_what, session, path, address) => {
    const browser = await openAt('/', session);
    expect(shownPath()).toBe(path);
    expect(browser.addresses()).toEqual([address]);
  });

  // The session is empty, as in the introduction case above, yet Home opens, so an unknown address
  // is not treated like `/`. The entry is rewritten to `/`.
  it('opened at an unknown address lands on Home, without the intro', async () => {
    const browser = await openAt('/tidak/ada', {});
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(browser.addresses()).toEqual(['/']);
  });

  // One address, two outcomes: the member reaches the finished redemptions under `Auth`, the guest
  // falls back to the first screen of the account tab's `App` branch.
  it.each([
    ['a member', MEMBER, 'App/TAB_5/Auth/History/TabScreen/Selesai'],
    ['a guest', { SkipIntro: 'skip' }, 'App/TAB_5/App/GoogleScreen'],
  ])('opened at the redemption history, %s sees what the Account tab shows them', async (_who, session, path) => {
    await openAt('/akun/riwayat/selesai', session);
    expect(shownPath()).toBe(path);
  });

  // Three moves on top of Home make four entries, a change of tab or page counting as much as an
  // opened screen. The loop therefore presses back four times: three to walk down to Home and a
  // fourth that leaves the app.
  it("writes an entry for each press of the back key, each with its screen's address", async () => {
    const browser = await openAt('/');
    openFromShown('Populer');
    await settle();
    openFromShown('TAB_2');
    await settle();
    openFromShown('VideoPlayer1', { id_video: '14' });
    await settle();
    expect(browser.addresses()).toEqual(['/', '/populer', '/program', '/program/video/14']);

    // Back as the back key goes: the video, the Program tab, the Populer page, then the app is left.
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await press(() => browser.pressBack());
      seen.push(browser.left() ? 'left' : `${shownPath()} ${browser.location.pathname}`);
    }
    expect(seen).toEqual([
      'App/TAB_2/Menudata /program',
      'App/TAB_1/Home/TabScreen/Populer /populer',
      'App/TAB_1/Home/TabScreen/Terbaru /',
      'left',
    ]);
  });

  // The arrow must move the browser back to index 0, not add an entry for Home; an added entry
  // would cut off the article, and forward would have nowhere to go.
  it("follows the app's own back arrow, and forward brings the screen back", async () => {
    const browser = await openAt('/');
    openFromShown('Artikel1', { id_news: '7' });
    await settle();
    expect(browser.addresses()).toEqual(['/', '/artikel/7']);
    fireEvent.press(screen.getAllByLabelText('Kembali')[0]);
    await settle();
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(browser.at()).toBe(0);
    await press(() => browser.pressForward());
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
  });

  // The browser has already stepped back by the time the app hears of it. As the handler answers
  // true, the history has to return to index 1 and the article's address. Once the handler is
  // released, the same button goes to Home.
  it('keeps the screen when what the back button pressed was a screen owning the back key', async () => {
    const browser = await openAt('/artikel/7');
    const { addBackKeyHandler } = require('./backKey') as typeof import('./backKey');
    const release = addBackKeyHandler(() => true);
    await press(() => browser.pressBack());
    release();
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    expect(browser.at()).toBe(1);
    expect(browser.location.pathname).toBe('/artikel/7');
    await press(() => browser.pressBack());
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });
});

describe('sharing in the browser', () => {
  // The tests replace `navigator` for the whole environment, so its original descriptor is kept
  // and put back after each one.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it("copies the article's own address beside its share message", async () => {
    // The replaced `navigator` has a clipboard but no `share`, which sends the web version down
    // its copying path. The copied text is the article's message, a blank line, then the full
    // address with the origin in front of `/artikel/7`.
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard: { writeText } }, configurable: true, writable: true });
    await openAt('/artikel/7');
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(writeText).toHaveBeenCalledWith('Baca berita ini\n\nhttps://app.test/artikel/7');
    expect(screen.getByText('Tautan sudah disalin.')).toBeTruthy();
  });
});
