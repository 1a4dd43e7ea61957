/*
 * Checks the platform helpers from the outside: which addresses reach the browser, the reload that
 * stands for the store page, the orientation lock, picture sharing, and the rules for framed web
 * pages. Native calls are replaced by spies or mocks, so the assertions look at the arguments
 * passed on and at what the helper's promise resolves to. A recurring demand is that a refused or
 * failing call ends in a quiet result instead of a rejection. Spies and replaced globals outlive a
 * single test unless put back, so the groups restore or reset what they change.
 */
import { File } from 'expo-file-system';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking } from 'react-native';
import Share from 'react-native-share';
import { HOSTILE_ADDRESSES, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { openInBrowser } from './browser';
import { lockLandscapeLeft, lockPortrait } from './orientation';
import { sharePicture, SHARE_TITLE } from './share';
import { isPageReady, sandboxFor } from './WebFrame/index.web';

// Jest lifts this call above the imports, so the class has to be made inside the factory; a class
// declared further down would not exist yet. The class has no constructor of its own, yet `new
// File(folder, name)` still works, since extra arguments are ignored.
jest.mock('expo-file-system', () => {
  class MockFile {
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { cache: 'file:///cache' } };
});

/**
 * Kept in a variable because the last sharing test asserts on what was logged; the silencing lasts
 * for the whole file.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('the browser', () => {
  // A function, not one shared spy: each test takes a new one and restores it, so its calls start
  // from zero.
  const opening = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  // The two extra rows break the declared type on purpose, hence the cast below: a missing value
  // or a number can still arrive at run time and must be refused without throwing.
  it.each([...HOSTILE_ADDRESSES, ['no text', undefined] as const, ['a number', 5] as const])(
    'opens nothing for %s',
    async (_name, address) => {
      const open = opening();
      await openInBrowser(address as string);
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    },
  );

  // The third column is the address that must reach the phone, which need not be spelled like the
  // one given. Comparing the full call list also proves there was exactly one call with one
  // argument.
  it.each(WEB_ADDRESSES)('opens %s', async (_name, address, used) => {
    const open = opening();
    await openInBrowser(address);
    expect(open.mock.calls).toEqual([[used]]);
    open.mockRestore();
  });

  it('never rejects when the phone cannot open the address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await expect(openInBrowser('https://x.id')).resolves.toBeUndefined();
    open.mockRestore();
  });
});

describe('the store page in the browser', () => {
  it('loads the app again, so that the newest build is fetched', async () => {
    const reload = jest.fn();
    // The descriptor is kept, not the value, so that `finally` can put the property back as it
    // was, or delete it if there was none, even when an expectation fails.
    const real = Object.getOwnPropertyDescriptor(window, 'location');
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    try {
      const { openStorePage } = jest.requireActual('./store/index.web') as typeof import('./store/index.web');
      await openStorePage();
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      if (real) Object.defineProperty(window, 'location', real);
      else delete (window as { location?: unknown }).location;
    }
  });
});

describe('the orientation lock', () => {
  it('locks landscape-left and portrait, and never rejects', async () => {
    // The answers are used up in order: the first lock succeeds and the second is refused.
    // Swapping the two calls below would leave the refusal to `lockLandscapeLeft`, and the test
    // would no longer cover a failing `lockPortrait`.
    const lock = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('unsupported'));
    await lockLandscapeLeft();
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock.mock.calls).toEqual([[ScreenOrientation.OrientationLock.LANDSCAPE_LEFT], [ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
    lock.mockRestore();
  });
});

describe('sharing a picture', () => {
  const download = jest.mocked(File.downloadFileAsync);
  const open = jest.mocked(Share.open);
  // Resetting drops recorded calls and prepared answers alike; otherwise a download from an
  // earlier test would spoil the `not.toHaveBeenCalled` checks.
  beforeEach(() => {
    download.mockReset();
    open.mockReset();
  });

  it('downloads the picture and opens the sheet with the data address, message and subject', async () => {
    const remove = jest.fn();
    // Only the two members used here are faked. The text `iVBOR` should come back behind the
    // `data:image/png;base64,` prefix in the sheet's `url`.
    download.mockResolvedValue({ base64: async () => 'iVBOR', delete: remove } as never);
    open.mockResolvedValue({ success: true, message: 'ok' });
    await sharePicture({ pictureUrl: 'http://img.test/a.jpg', message: 'Pesan', subject: 'Judul' });
    expect(download).toHaveBeenCalledWith('http://img.test/a.jpg', expect.anything(), { idempotent: true });
    expect(open).toHaveBeenCalledWith({
      title: SHARE_TITLE,
      url: 'data:image/png;base64,iVBOR',
      message: 'Pesan',
      subject: 'Judul',
      failOnCancel: false,
    });
    // The downloaded file is only a temporary copy, so it has to be deleted once it has been read.
    expect(remove).toHaveBeenCalled();
    // The expectation above uses the constant itself and would follow any change to it; this line
    // pins the wording.
    expect(SHARE_TITLE).toBe('Share ke Teman Anda.');
  });

  it('shares nothing when the download fails', async () => {
    download.mockRejectedValue(new Error('404'));
    await expect(sharePicture({ pictureUrl: 'http://img.test/a.jpg', message: 'm', subject: 's' })).resolves.toBe('none');
    expect(open).not.toHaveBeenCalled();
  });

  // The result is `none`, as for a failed download, but here the address must be turned down
  // before a request is made.
  it.each(HOSTILE_ADDRESSES)('neither downloads nor shares a picture at %s', async (_name, pictureUrl) => {
    await expect(sharePicture({ pictureUrl, message: 'm', subject: 's' })).resolves.toBe('none');
    expect(download).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('downloads the address without the white space around it', async () => {
    download.mockResolvedValue({ base64: async () => 'x', delete: () => undefined } as never);
    open.mockResolvedValue({ success: true, message: 'ok' });
    await sharePicture({ pictureUrl: ' https://img.test/a.png\n', message: 'm', subject: 's' });
    expect(download).toHaveBeenCalledWith('https://img.test/a.png', expect.anything(), { idempotent: true });
  });

  // `sheet` means only that the sheet was reached: a refusal gives the same result as a completed
  // share and shows up only in the log.
  it('only logs a refused or cancelled sheet', async () => {
    download.mockResolvedValue({ base64: async () => 'x', delete: () => undefined } as never);
    open.mockRejectedValue(new Error('User did not share'));
    await expect(sharePicture({ pictureUrl: 'https://img.test/a.png', message: 'm', subject: 's' })).resolves.toBe('sheet');
    expect(log).toHaveBeenCalledWith('share refused:', expect.any(Error));
  });
});

describe('the web frame sandbox', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: { location: { href: 'http://app.test/', origin: 'http://app.test' } },
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'window', original);
  });

  // Only the page on a foreign origin gets `allow-same-origin`. A page on the app's own origin
  // holding both that and `allow-scripts` could reach the embedding document and lift its own
  // sandbox, so it goes without, as do addresses that name no web origin.
  it.each([
    [
      'http://station.test/zone/6_7/comment_news_api.php?e=&n=1',
      'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    ],
    ['http://app.test/zone/6_7/comment_news_api.php', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
    ['about:blank', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
    ['not a url at all', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'],
  ])('for %s is "%s" (never top navigation; new windows outside the sandbox)', (uri, expected) => {
    expect(sandboxFor(uri)).toBe(expected);
  });

  // The page's own word that it has loaded counts only from the origin it was asked from.
  const STATION_PAGE = 'http://station.test/zone/6_7/comment_news_api.php?e=a&n=1';
  const OWN_PAGE = 'http://app.test/zone/6_7/comment_news_api.php?e=a&n=1';
  it.each([
    ['the page, from its origin', '{"type":"page-ready"}', 'http://station.test', STATION_PAGE, true],
    ['the page, as an object', { type: 'page-ready' }, 'http://station.test', STATION_PAGE, true],
    ['another origin', '{"type":"page-ready"}', 'http://evil.test', STATION_PAGE, false],
    ['an error page (no origin)', '{"type":"page-ready"}', 'null', STATION_PAGE, false],
    ['another message', '{"type":"ads-shown"}', 'http://station.test', STATION_PAGE, false],
    ['not JSON', 'page-ready', 'http://station.test', STATION_PAGE, false],
    ['a bare JSON value', '"page-ready"', 'http://station.test', STATION_PAGE, false],
    ['null', null, 'http://station.test', STATION_PAGE, false],
    ['a page on the app origin, framed without it', '{"type":"page-ready"}', 'null', OWN_PAGE, true],
    ['the app origin itself', '{"type":"page-ready"}', 'http://app.test', OWN_PAGE, false],
    ['a frame with no address', '{"type":"page-ready"}', 'null', 'not a url at all', false],
  ])('a ready message from %s counts: %p', (_, data, origin, page, expected) => {
    expect(isPageReady(data, origin, page)).toBe(expected);
  });

  it.each(HOSTILE_ADDRESSES)('a ready message from a frame at %s does not count', (_name, page) => {
    // `null` is among them because it is accepted for a page on the app's origin; it must not let
    // these addresses through.
    for (const origin of ['null', 'http://hostile.example', 'http://station.test']) {
      expect(isPageReady('{"type":"page-ready"}', origin, page)).toBe(false);
    }
  });
});
