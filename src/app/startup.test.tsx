import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { installFakeService } from '../../test/fakeService';
import { renderApp, settle, shownPath } from '../../test/renderApp';
import { addBackKeyHandler } from '../toolkit/navigation/backKey';

// Fonts that load only when a test says so, as on a slow phone.
const mockFonts = { loaded: true, listeners: new Set<() => void>() };
const fonts = mockFonts;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => {
    const { useEffect, useState } = require('react');
    const [loaded, setLoaded] = useState(mockFonts.loaded);
    useEffect(() => {
      const done = () => setLoaded(true);
      mockFonts.listeners.add(done);
      return () => void mockFonts.listeners.delete(done);
    }, []);
    return [loaded, null];
  },
}));
function loadFonts() {
  fonts.loaded = true;
  fonts.listeners.forEach((done) => done());
}

// An article body that cannot be drawn.
jest.mock('../widgets/HtmlBody', () => ({
  HtmlBody: ({ html }: { html: string }) => {
    if (html.includes('BOOM')) throw new Error('cannot draw this body');
    return null;
  },
}));

// The Program tab's code as a browser fetches its chunk: it fails while the
// network is down (from the start here), and each attempt is counted.
const mockChunk = { online: false, attempts: 0 };
jest.mock('../screens/video', () => {
  const actual = jest.requireActual('../screens/video');
  return new Proxy(actual, {
    get(target, key) {
      if (key !== 'ProgramTab') return target[key];
      mockChunk.attempts++;
      if (!mockChunk.online) throw new Error('Loading module http://localhost/_expo/static/js/web/video.js failed.');
      return target[key];
    },
  });
});

const fake = installFakeService();
const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('start-up', () => {
  afterEach(() => {
    fonts.loaded = true;
  });

  it.each([
    ['fonts ready at once', true],
    ['fonts loading after the first render', false],
  ])('with %s, a screen that owns the back key hears it before the navigation goes back', async (_name, ready) => {
    fonts.loaded = ready;
    await renderApp({ at: ['App', 'TAB_1', ['Artikel1', { id_news: '1' }]] });
    if (!ready) {
      expect(screen.toJSON()).toBeNull();
      act(loadFonts);
      await settle();
    }
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    const owner = jest.fn(() => true);
    const release = addBackKeyHandler(owner);
    pressHardwareBack();
    await settle();
    expect(owner).toHaveBeenCalledTimes(1);
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    release();
    pressHardwareBack();
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });

  it('draws the splash before the fonts have loaded, and keeps it as they arrive', async () => {
    fonts.loaded = false;
    await renderApp({ session: { SkipIntro: 'skip' } });
    const splash = screen.getByTestId('splash');
    expect(screen.getByLabelText('Vantiro Orvo')).toBeTruthy();
    act(loadFonts);
    await settle();
    // The same splash, not drawn afresh, so its wait is not started again.
    expect(screen.getByTestId('splash')).toBe(splash);
    expect(shownPath()).toBe('Splash');
  });

  it('shows a way back when a screen fails to render, and the app goes on from the screen below', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fake.answer('news_api.php?action=detail', [{ id_news: '1', title_news: 'Rusak', article_news: '<p>BOOM</p>' }]);
    fake.answer('news_api.php?action=related', []);
    fake.answer('news_api.php?action=new', [{ id_news: '2', title_news: 'Baru' }]);
    fake.answer('news_api.php?action=headline', []);
    await renderApp({ at: ['App', 'TAB_1', ['Artikel1', { id_news: '1' }]] });
    await settle();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();

    fireEvent.press(screen.getByText('Kembali'));
    await settle();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(screen.getByText('Baru')).toBeTruthy();
    // The back key still works after the fresh start.
    expect(pressHardwareBack).not.toThrow();
  });

  it('a screen whose code failed to load is asked for again: "Kembali" tries it, and it opens once the code comes', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fake.answer('news_api.php?action=new', [{ id_news: '2', title_news: 'Baru' }]);
    fake.answer('news_api.php?action=headline', []);
    fake.answer('banner_api.php', []);
    fake.answer('program_api.php', []);
    fake.answer('video_api.php', []);
    mockChunk.online = false;
    await renderApp({ at: ['App', 'TAB_1'] });
    await settle();
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();

    // Still offline: the code is asked for again, does not come, and the app goes back.
    const before = mockChunk.attempts;
    fireEvent.press(screen.getByText('Kembali'));
    await settle();
    expect(mockChunk.attempts).toBeGreaterThan(before);
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');

    // The next visit asks again (the failure was not kept) and fails again.
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();

    // Back online: "Kembali" loads the code and shows the screen it failed on.
    mockChunk.online = true;
    fireEvent.press(screen.getByText('Kembali'));
    await settle();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    expect(shownPath()).toBe('App/TAB_2/Menudata');
    expect(screen.getByTestId('program-tab')).toBeTruthy();
  });
});
