/*
 * Runs picture sharing as a browser would, once without a share sheet, where text is copied, and
 * once with one. What the browser can do is decided by the `navigator` object each test installs,
 * and `fetch` is a new mock every time. The module is loaded afresh by `browserShare`, and the
 * real `navigator` is put back after each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { HOSTILE_ADDRESSES } from '../../../test/hostileAddresses';
import type * as ShareModule from './index.web';

// The share as the browser build has it: the web twin in place of the phone's
// facility, loaded anew; it shares the renderer's React.
const react = jest.requireActual('react');
const reactNative = jest.requireActual('react-native');
/**
 * The order matters: the registry is emptied first, then the replacements are registered, and only
 * then is `./index` required. `doMock` is not lifted to the top as `mock` is, so it takes effect
 * just where it stands.
 */
function browserShare(): typeof ShareModule {
  jest.resetModules();
  jest.doMock('react', () => react);
  jest.doMock('react-native', () => reactNative);
  jest.doMock('./index', () => jest.requireActual('./index.web'));
  return require('./index');
}

const globals = globalThis as { navigator?: unknown; fetch?: unknown };
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * Must stay configurable, or neither the next test nor `afterEach` could define the property
 * again.
 */
const setNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

const ARTICLE = { pictureUrl: 'http://img.test/a.jpg', message: 'Judul\n\nBaca di https://station.test/7', subject: 'Judul' };

let fetched: jest.Mock;
beforeEach(() => {
  fetched = jest.fn();
  globals.fetch = fetched;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete globals.navigator;
  jest.restoreAllMocks();
});

describe('sharing in a browser without a share sheet', () => {
  // In the last row the message already holds the station's address; the app's own is added after
  // a blank line and replaces nothing.
  it.each([
    ['the message, which carries the address', ARTICLE, ARTICLE.message],
    ['the subject when there is no message', { ...ARTICLE, message: '' }, 'Judul'],
    [
      "the message and, beside it, the app's own address",
      { ...ARTICLE, address: 'https://app.test/artikel/7' },
      `${ARTICLE.message}\n\nhttps://app.test/artikel/7`,
    ],
  ])('copies %s at once, without fetching the picture', async (_what, share, copied) => {
    const writeText = jest.fn(async () => undefined);
    setNavigator({ clipboard: { writeText } });
    await expect(browserShare().sharePicture(share)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(copied);
    // Browsers may allow copying only shortly after a tap, and waiting for a download could use up
    // that time.
    expect(fetched).not.toHaveBeenCalled();
  });

  it("tells the user with the toast when a detail screen's share button copied the message", async () => {
    setNavigator({ clipboard: { writeText: jest.fn(async () => undefined) } });
    // Called only for its effect on the module registry. `shareItem` and `ToastHost` are required
    // afterwards, so both come from the same fresh registry and use the browser's share.
    browserShare();
    const { shareItem } = require('../../widgets/shareItem') as typeof import('../../widgets/shareItem');
    const { ToastHost } = require('../../widgets/Toast') as typeof import('../../widgets/Toast');
    render(react.createElement(ToastHost));
    await act(() => shareItem(ARTICLE));
    expect(within(screen.getByTestId('toast')).getByText('Tautan sudah disalin.')).toBeTruthy();
  });

  // In the first row `writeText` rejects and the older copy command has to fail as well. In the
  // second the clipboard would accept, so `none` comes from the empty message and subject.
  it.each([
    [
      'the clipboard refuses and there is no other way',
      { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
      ARTICLE,
    ],
    ['there is nothing to copy', { clipboard: { writeText: jest.fn(async () => undefined) } }, { ...ARTICLE, message: '', subject: '' }],
  ])('reports nothing shared when %s', async (_why, navigator, share) => {
    setNavigator(navigator);
    await expect(browserShare().sharePicture(share)).resolves.toBe('none');
  });
});

describe('sharing in a browser with a share sheet', () => {
  it.each(HOSTILE_ADDRESSES)('neither fetches nor shares a picture at %s', async (_name, pictureUrl) => {
    // Both functions would accept the picture, so the refusal can only come from its address.
    const share = jest.fn(async () => undefined);
    setNavigator({ share, canShare: () => true });
    await expect(browserShare().sharePicture({ ...ARTICLE, pictureUrl })).resolves.toBe('none');
    expect(fetched).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('fetches the picture at its address without the white space around it, and shares nothing when that fails', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    // The request itself succeeds and only the status tells of the failure, which must stop the
    // share before the sheet opens.
    fetched.mockResolvedValue({ ok: false, status: 404 });
    await expect(browserShare().sharePicture({ ...ARTICLE, pictureUrl: ' http://img.test/a.jpg\t' })).resolves.toBe('none');
    expect(fetched.mock.calls).toEqual([['http://img.test/a.jpg']]);
    expect(share).not.toHaveBeenCalled();
  });
});
