/*
 * Runs the rendered app on a fake service and fake timers, and checks what one press of the back
 * key does. Each test opens the app at a given path, may put something over the screen, then calls
 * `backKey` and compares the visible texts and `shownPath()`. An overlay has to take the press and
 * leave the path alone; the press after it reaches the next overlay or the navigation. The replies
 * set in `beforeEach` are the common ground, and a test that needs another one overrides it before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { pressBackKey } from './backKey';
import type { Params } from './resolve';

type StartStep = string | [string, Params];

jest.useFakeTimers();

// The browser's dialogs, drawn by the app (on the phone the system draws
// them and takes the key itself).
jest.mock('../../platform/dialog', () => jest.requireActual('../../platform/dialog/index.web'));

const fake = installFakeService();
/**
 * The session of a signed-in member, needed by the cases that open a screen under `Auth`; the
 * guest cases pass an empty record.
 */
const MEMBER = { 'Get Email': 'a@b.id', isLoggedIn: '1' };
const ARTICLE = {
  id_news: '7',
  title_news: 'Judul',
  article_news: '<p>Isi berita <a href="https://x.id/baca">tautan</a>.</p>',
  bookmark: '0',
};
/**
 * At 500 points the product costs less than the 900 the account reply below gives the member.
 */
const PRODUCTS = [{ id: 'p1', img_product: 'http://img.test/p1.jpg', title_product: 'Payung Vantiro', poin_product: '500' }];

beforeEach(() => {
  fake.answer(/news_api\.php\?action=detail/, [ARTICLE]);
  fake.answer(/news_api\.php\?action=(new|headline|related|popular)/, []);
  fake.answer(/version_api\.php/, [{ version: '1.0.0' }]);
  fake.answer(/product_api\.php/, PRODUCTS);
  fake.answer(/account_api\.php\?action=account/, [{ fname_account: 'Budi', poin_account: '900' }]);
});
// Runs the timers still waiting inside `act`, so their state updates are flushed before the next
// test. Timers that these start in turn are not run, so a repeating one cannot loop here.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/**
 * Presses the first match, as the same text may be drawn more than once, then moves the clock on
 * 600 ms so that what the press opens is there to be checked.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getAllByText(text)[0]));
  await act(async () => jest.advanceTimersByTime(600));
}

/**
 * Resolves to what `pressBackKey` returned: true when something took the press, false when the app
 * would be left.
 */
async function backKey(): Promise<boolean> {
  let handled = false;
  act(() => {
    handled = pressBackKey();
  });
  // Boxes and banners close with their animation.
  await act(async () => jest.advanceTimersByTime(600));
  await settle();
  return handled;
}

const shown = (text: string) => screen.queryAllByText(text).length > 0;

describe('the back key closes what lies on top first, then follows the screen', () => {
  // Columns: name, session, start path, what opens the overlay, a text it shows, the path after
  // the first press, and the path after a second (null for no second press). The first row has no
  // overlay, so its first press already goes from the article to Home.
  it.each<[string, Record<string, string>, StartStep[], (() => Promise<void>) | null, string | null, string, string | null]>([
    ['nothing: an article', {}, ['App', 'TAB_1', ['Artikel1', { id_news: '7' }]], null, null, 'App/TAB_1/Home/TabScreen/Terbaru', null],
    [
      'the system alert of a link in an article',
      {},
      ['App', 'TAB_1', ['Artikel1', { id_news: '7' }]],
      () => press('tautan'),
      'https://x.id/baca',
      'App/TAB_1/Artikel1',
      'App/TAB_1/Home/TabScreen/Terbaru',
    ],
    [
      'the confirmation box of the reward catalogue',
      MEMBER,
      ['App', 'TAB_5', ['Redeem', {}]],
      () => press('Tukarkan'),
      'Anda yakin ingin melakukan penukaran ?',
      'App/TAB_5/Auth/Redeem',
      'App/TAB_5/Auth/ProfileScreen',
    ],
    [
      'the drop-down banner of the sign-in form',
      {},
      ['App', 'TAB_5', 'LoginScreen'],
      () => press('Selanjutnya'),
      'Nomor Telepon Tidak Valid',
      'App/TAB_5/App/LoginScreen',
      'App/TAB_5/App/GoogleScreen',
    ],
  ])('%s', async (_what, session, at, openIt, text, staying, after) => {
    await renderApp({ session, at });
    await settle();
    if (openIt && text) {
      await openIt();
      expect(shown(text)).toBe(true);
    }

    expect(await backKey()).toBe(true);
    if (text) expect(shown(text)).toBe(false);
    expect(shownPath()).toBe(staying);

    if (after === null) return;
    expect(await backKey()).toBe(true);
    expect(shownPath()).toBe(after);
  });

  // `App` alone has no screen beneath it, so once the prompt is gone nothing can go back and the
  // second press returns false.
  it('the update prompt of the Home feed closes, and the app is left only with the next press', async () => {
    fake.answer(/version_api\.php/, '9.9.9');
    await renderApp({ at: ['App'] });
    await settle();
    await act(async () => jest.advanceTimersByTime(600));
    expect(shown('Update Aplikasi')).toBe(true);
    expect(await backKey()).toBe(true);
    expect(shown('Update Aplikasi')).toBe(false);
    expect(await backKey()).toBe(false);
  });

  // The dialog is opened last, so it is the newest overlay: the first press removes `Gagal` and
  // leaves the box, the second removes the box, and the Redeem screen stays throughout.
  it('the newest of two closes first: a dialog over a box', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['Redeem', {}]] });
    await settle();
    await press('Tukarkan');
    const { showSystemAlert } = require('../../platform/dialog') as typeof import('../../platform/dialog');
    act(() => showSystemAlert('Gagal'));
    await backKey();
    expect(shown('Gagal')).toBe(false);
    expect(shown('Anda yakin ingin melakukan penukaran ?')).toBe(true);
    await backKey();
    expect(shown('Anda yakin ingin melakukan penukaran ?')).toBe(false);
    expect(shownPath()).toBe('App/TAB_5/Auth/Redeem');
  });
});
