/*
 * Renders the whole app on a fake clock and checks which screen a start, a press, a swipe or the
 * back key leads to. renderApp() fills the stored session and can start the app at a given place.
 * A test then acts, lets settle() finish the pending work and compares shownPath(), the open route
 * names from the outermost navigator inwards. Reading the path before settling could still show
 * the previous screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { renderApp, settle, shownPath } from '../../test/renderApp';
import { pressBackKey } from '../toolkit/navigation/backKey';
import { openRoute, navigationRef, type RouteTarget } from '../toolkit/navigation/open';
import { focusedRouteKey } from '../toolkit/navigation/resolve';

// One fake clock for the whole file: the splash and intro wait on timers,
// and the navigators' own work runs on the same clock throughout.
jest.useFakeTimers();

/**
 * Opens a route as the screen now shown would. The starting point matters because a name can exist
 * in several stacks: Artikel1 opened from the Account tab lands in that tab's stack. The focused
 * key is read at the call, so earlier navigation must have settled.
 */
function openFromShown(...target: RouteTarget) {
  act(() => {
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });
}

describe('the splash', () => {
  it.each([
    ['skip', 'App/TAB_1/Home/TabScreen/Terbaru'],
    ['Skip', 'Introdution'],
    ['skip ', 'Introdution'],
    ['', 'Introdution'],
    [undefined, 'Introdution'],
  ])('with SkipIntro %j opens %s after 4000 ms and not before', async (value, expected) => {
    // undefined leaves the key out of the store, which differs from storing an empty string. Only
    // the exact text 'skip' passes the intro; another case or a trailing space does not.
    await renderApp({ session: value === undefined ? {} : { SkipIntro: value } });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(shownPath()).toBe('Splash');
    // 3999 + 1 reaches the 4000 ms limit exactly, so a delay one millisecond shorter or longer
    // would fail one of the two checks.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(shownPath()).toBe(expected);
  });

  it('opens the intro when the store cannot be read', async () => {
    const app = await renderApp({ session: { SkipIntro: 'skip' } });
    // Set after rendering, so the splash must read the store later than that. The stored 'skip'
    // would lead to Home if the read succeeded, so landing on the intro proves that the failure
    // was handled.
    app.storage.failReads = true;
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await settle();
    expect(shownPath()).toBe('Introdution');
  });
});

describe('the Account tab', () => {
  it.each([
    ['1', 'App/TAB_5/Auth/ProfileScreen'],
    ['0', 'App/TAB_5/App/GoogleScreen'],
    ['true', 'App/TAB_5/App/GoogleScreen'],
    [undefined, 'App/TAB_5/App/GoogleScreen'],
  ])('with isLoggedIn %j shows %s', async (value, expected) => {
    // Only '1' counts as logged in; even 'true' gets the guest's screen.
    await renderApp({ session: value === undefined ? {} : { isLoggedIn: value }, at: ['App', 'TAB_5'] });
    await settle();
    expect(shownPath()).toBe(expected);
  });
});

describe('the intro slides', () => {
  // Pages count from 0 to 4 and the offset is page × width. With a width of 400, page 4 gives 1600
  // of a content width of 2000, the last slide.
  const swipeTo = (page: number) => {
    const { width, height } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 5, height },
        layoutMeasurement: { width, height },
      },
    });
  };

  async function intro() {
    const app = await renderApp({ at: ['Introdution'] });
    return app;
  }

  it('stores nothing before the last slide and "skip" as soon as it is reached', async () => {
    const app = await intro();
    // Three presses go from slide 0 to slide 3, where LEWATI is still shown. The fourth reaches
    // slide 4, and its arrival stores the value without MULAI being pressed.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText('LEWATI'));
    await settle();
    expect(screen.getByText('LEWATI')).toBeTruthy();
    expect(app.storage.data.has('SkipIntro')).toBe(false);
    fireEvent.press(screen.getByText('LEWATI'));
    await settle();
    expect(screen.getByText('MULAI')).toBeTruthy();
    expect(app.storage.data.get('SkipIntro')).toBe('skip');
  });

  it('swiping back from the last slide shows LEWATI again and keeps "skip"', async () => {
    const app = await intro();
    swipeTo(4);
    await settle();
    expect(screen.getByText('MULAI')).toBeTruthy();
    swipeTo(3);
    await settle();
    expect(screen.getByText('LEWATI')).toBeTruthy();
    // Swiping back does not take the stored value away, so the intro counts as seen from the first
    // visit to its last slide.
    expect(app.storage.data.get('SkipIntro')).toBe('skip');
  });

  it.each([
    ['MULAI', 'App/TAB_1/Home/TabScreen/Terbaru'],
    ['DAFTAR SEKARANG', 'Register'],
    ['Masuk Sekarang', 'Login'],
  ])('on the last slide %s opens %s', async (button, expected) => {
    const app = await intro();
    swipeTo(4);
    await settle();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(shownPath()).toBe(expected);
    expect(app.storage.data.get('SkipIntro')).toBe('skip');
  });
});

describe('the tab bar', () => {
  // The navigator's own bar; the Live TV and Account screens draw a copy of their own.
  const barShown = () => screen.queryByTestId('navigator-tab-bar') !== null;

  it('is shown on the first screens of Home, Program and Follow and hidden on Live TV and Account', async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    expect(barShown()).toBe(true);
    // TAB_1 comes again at the end to check that the bar returns after a tab that hides it. The
    // const assertion keeps the tab names as literal types for openFromShown().
    for (const [tab, shown] of [
      ['TAB_2', true],
      ['TAB_3', false],
      ['TAB_4', true],
      ['TAB_5', false],
      ['TAB_1', true],
    ] as const) {
      openFromShown(tab);
      await settle();
      // The tab name is part of the comparison so that a failure says which tab it was.
      expect([tab, barShown()]).toEqual([tab, shown]);
    }
  });

  it('disappears while a second screen is pushed and comes back when it closes', async () => {
    await renderApp({ at: ['App', 'TAB_2'] });
    openFromShown('VideoPlayer1', { id_video: '3' });
    await settle();
    expect(barShown()).toBe(false);
    act(() => {
      pressBackKey();
    });
    await settle();
    // Closing the pushed screen stays in TAB_2. Only a back key pressed on the tab's first screen
    // leads to Home.
    expect(shownPath()).toBe('App/TAB_2/Menudata');
    expect(barShown()).toBe(true);
  });

  it('selects a tab when its item is pressed and marks it selected', async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    await settle();
    expect(shownPath()).toBe('App/TAB_4/Menudata');
    expect(screen.getByTestId('tab-TAB_4').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('the back key', () => {
  it.each([
    [['App', 'TAB_1', 'Populer'], true, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['App', 'TAB_1', 'Kategori'], true, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['App', 'TAB_1', 'Artikel1'], true, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['App', 'TAB_2'], true, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['App', 'TAB_5'], true, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['App', 'TAB_1'], false, 'App/TAB_1/Home/TabScreen/Terbaru'],
    [['Introdution'], false, 'Introdution'],
    [['Login'], false, 'Login'],
  ])('from %j is handled: %s, showing %s', async (at, handled, expected) => {
    await renderApp({ at });
    await settle();
    let result = false;
    // act() does not hand back the callback's value, so the result is carried out through a
    // variable. False means the app left the key unhandled, as on Home's first screen, and the
    // path must then be unchanged.
    act(() => {
      result = pressBackKey();
    });
    await settle();
    expect(result).toBe(handled);
    expect(shownPath()).toBe(expected);
  });

  it('closes the comments opened from the member stack back to the Home tab screen below them', async () => {
    // The inner array pairs a route name with its parameters. The session value matters too:
    // without it TAB_5 would show the guest's stack and not Auth.
    await renderApp({ session: { isLoggedIn: '1' }, at: ['App', 'TAB_1', ['Artikel1', { id_news: '1' }]] });
    // Walk there as a member would, so every tab on the way has been shown.
    openFromShown('TAB_5');
    await settle();
    openFromShown('Artikel1', { id_news: '2' });
    await settle();
    expect(shownPath()).toBe('App/TAB_5/Auth/Artikel1');
    openFromShown('Komenetar', { id_news: '2' });
    await settle();
    // The comments open in TAB_1 although the article was opened in TAB_5, so they lie above
    // article 1 and not article 2.
    expect(shownPath()).toBe('App/TAB_1/Komenetar');
    act(() => {
      pressBackKey();
    });
    await settle();
    // Back uncovers the screen below in TAB_1 and does not return to the Account tab the member
    // came from.
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
  });
});
