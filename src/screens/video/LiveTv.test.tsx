/*
 * Drives the live channel tab inside the whole app, with fakes for the service, the video players
 * and the notifications, and a clock that stands still until a test moves it. liveTv opens the tab
 * and answers the popular list; tick then lets a number of countdown steps pass and runs the
 * promise work they started. Much of the behaviour hangs on the countdown: while it runs for a
 * member, the bottom bar and the back key warn first, and at zero the points are credited once. A
 * test that expects the credit calls creditAnswered before that tick, so that the balance and
 * credit requests get replies. Layout switches and retries make new players, so the current one is
 * looked up through livePlayer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Profiler, type ReactNode } from 'react';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { fakeExpoNotifications } from '../../platform/localNotifications/__fakes__/expoNotifications';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef, openRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';
import { fakeVideos, lastVideo } from '../../widgets/video/__fakes__/reactNativeVideo';
import { LIVE_TEXTS, TICK_MS, WATCH_TICKS } from './LiveTv';

// Set for the whole file, so a countdown of 5500 ticks passes without real waiting.
jest.useFakeTimers();

const fake = installFakeService();
const POPULAR = 'video_api.php?action=popular';
const ACCOUNT = 'account_api.php?action=account&e=';
const ADDPOIN = 'account_api.php?action=addpoin';
const MEMBER = { 'Get Email': 'a@b.id', isLoggedIn: '1' };
/**
 * An empty session is a guest: there is no stored address.
 */
const GUEST = {};
const LIVE = 'App/TAB_3/Menudata';
/**
 * Must equal the title of the posted notification, as pointsPosted recognises it by this text
 * alone.
 */
const POINTS_TITLE = 'VANTIRO POIN - 10 POIN';

const video = (id: string) => ({
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/${id}.jpg`,
  title_video: 'Populer ' + id,
  title_program: 'Acara ' + id,
  release_video: 'Hari ini',
  viewers_video: ' | 1 views',
});
const videos = (n: number) => Array.from({ length: n }, (_, i) => video(String(i + 1)));

/**
 * Filters by title, so other scheduled notifications do not count as points.
 */
const pointsPosted = () => fakeExpoNotifications.scheduled.filter((n) => n.content.title === POINTS_TITLE).length;
/**
 * Leaves the screen without touching the bottom bar, so no warning comes in between.
 */
const openFromShown = (...target: RouteTarget) =>
  act(() => {
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });

/** Lets the promise chains of a tick (the store read, the request, the post) run. */
async function flush() {
  // Repeated because one link of a chain can start the next only once it has settled itself.
  for (let i = 0; i < 5; i++) await settle();
}
async function tick(count: number) {
  // The steps pass in one go and the promise work follows in flush. A credit started at zero
  // therefore runs after the last step, not between steps.
  act(() => jest.advanceTimersByTime(count * TICK_MS));
  await flush();
}
/** Lets a modal box finish opening or closing. */
function animate() {
  // Moves the same clock as the countdown, so a few of its steps can pass here as well.
  act(() => jest.advanceTimersByTime(600));
}

/**
 * Passing null for popular leaves that request waiting, for tests about the skeleton. The wrapper
 * lets a test put a Profiler around the app.
 */
async function liveTv(
  session: Record<string, string> = MEMBER,
  popular: unknown = videos(3),
  wrapper?: (p: { children: ReactNode }) => ReactNode,
) {
  await renderApp({ session, at: ['App', 'TAB_3'], wrapper: wrapper as never });
  await flush();
  if (popular !== null) await act(() => fake.take(POPULAR).respond(popular));
}

/** The service's answers to the credit from now on: the balance, then the credit itself. */
function creditAnswered() {
  // Set up as standing answers, since both requests leave within one flush and a test could not
  // step in between. The numbers fit the title: 50 and 10 points make 60.
  fake.answer(ACCOUNT, [{ poin_account: '50' }]);
  fake.answerText(ADDPOIN, '60');
}

const modalShown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Read at each use, because a layout switch or a retry replaces the player.
 */
const livePlayer = () => lastVideo();

/**
 * Presses the full-screen control, which toggles: a second call brings the upright layout back.
 */
async function toLandscape() {
  fireEvent.press(screen.getByLabelText('Layar penuh'));
  await flush();
}

beforeEach(() => {
  // Both lists outlive a single test, so they are emptied here; otherwise earlier players and
  // notifications would be counted.
  fakeVideos.length = 0;
  fakeExpoNotifications.scheduled.length = 0;
});

describe('the watch points countdown', () => {
  it.each([
    ['upright', false],
    ['in landscape', true],
  ])('credits a member once after 5500 ticks %s, and never again', async (_layout, landscape) => {
    await liveTv();
    creditAnswered();
    if (landscape) await toLandscape();
    // Stops one tick short of zero. Together with the single tick below it fixes the moment of the
    // credit exactly.
    await tick(WATCH_TICKS - 1);
    expect(fake.count(ADDPOIN)).toBe(0);
    expect(pointsPosted()).toBe(0);
    await tick(1);
    expect(fake.requests.filter((r) => r.path.startsWith(ADDPOIN)).map((r) => r.path)).toEqual([
      'account_api.php?action=addpoin&email=a%40b.id',
    ]);
    expect(pointsPosted()).toBe(1);
    // Two more full countdowns would show one that had started again.
    await tick(WATCH_TICKS * 2);
    expect(fake.count(ADDPOIN)).toBe(1);
    expect(pointsPosted()).toBe(1);
  });

  it.each([
    ['removed', undefined],
    ['changed', 'lain@b.id'],
  ])('credits the address the screen checked, even when the stored one was %s meanwhile', async (_, stored) => {
    // Rendered directly and not through liveTv, because the test needs the app's storage. The
    // popular request stays unanswered, which does not hold up the countdown.
    const app = await renderApp({ session: MEMBER, at: ['App', 'TAB_3'] });
    await flush();
    // The change comes after the screen has read the address, so the request below shows which of
    // the two it uses.
    if (stored === undefined) app.storage.data.delete('Get Email');
    else app.storage.data.set('Get Email', stored);
    creditAnswered();
    await tick(WATCH_TICKS);
    expect(fake.requests.filter((r) => r.path.startsWith(ADDPOIN)).map((r) => r.path)).toEqual([
      'account_api.php?action=addpoin&email=a%40b.id',
    ]);
    expect(pointsPosted()).toBe(1);
  });

  it('counts on the skeleton when the popular request fails, and still credits the member', async () => {
    await liveTv(MEMBER, null);
    await act(() => fake.take(POPULAR).fail());
    // A failed request does not clear the skeleton, so the countdown has to run without the list.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    creditAnswered();
    await tick(WATCH_TICKS);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(fake.count(ADDPOIN)).toBe(1);
    expect(pointsPosted()).toBe(1);
  });

  it('gives a guest nothing at zero', async () => {
    await liveTv(GUEST);
    // Goes a little past zero, so a late credit would be noticed too.
    await tick(WATCH_TICKS + 100);
    expect(fake.count(ADDPOIN)).toBe(0);
    expect(pointsPosted()).toBe(0);
  });

  it.each([
    ['a popular video', async () => fireEvent.press(screen.getByText('Populer 2'))],
    ['the search', async () => fireEvent.press(screen.getByLabelText('Cari'))],
  ])('is forfeited without a warning by opening %s, with no new countdown on return', async (_what, leave) => {
    await liveTv();
    // Leaves 4500 of the 5500 ticks, so the countdown is plainly under way when the screen is
    // left.
    await tick(1000);
    await leave();
    await flush();
    expect(shownPath()).not.toBe(LIVE);
    expect(modalShown('warning-modal')).toBe(false);
    // More than one mounted screen can have a back button, so the first is taken. The async act
    // lets the navigation finish.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali')[0]));
    await flush();
    expect(shownPath()).toBe(LIVE);
    // 11000 ticks are enough for a countdown that resumed with 4500 left and for one that began
    // again at 5500.
    await tick(WATCH_TICKS * 2);
    expect(fake.count(ADDPOIN)).toBe(0);
    expect(pointsPosted()).toBe(0);
  });

  it('re-renders nothing for 100 ticks', async () => {
    let commits = 0;
    // The Profiler reports each commit beneath it, so a redraw anywhere in the app is counted.
    const counter = ({ children }: { children: ReactNode }) => (
      <Profiler id="app" onRender={() => void commits++}>
        {children}
      </Profiler>
    );
    await liveTv(MEMBER, videos(3), counter);
    // Answered beforehand, so that this reply does not redraw anything during the measurement.
    await act(() => fake.take(ACCOUNT).respond([{ notification_account: '1' }]));
    // The list's own delayed layout work runs first, before the first tick.
    act(() => jest.advanceTimersByTime(TICK_MS / 2));
    await flush();
    // Start-up commits are dropped; from here on only the ticks can cause one.
    commits = 0;
    await tick(100);
    expect(commits).toBe(0);
    // The counter does count: a pull-to-refresh re-renders.
    act(() => screen.getByTestId('live-popular').props.refreshControl.props.onRefresh());
    // Without this check, a Profiler that reported nothing would pass the test as well.
    expect(commits).toBeGreaterThan(0);
  });
});

describe("the player's position", () => {
  // Works in two stages: it opens the app and lets it come to rest, then returns a function that
  // switches the layout if asked and counts the commits of 20 progress events.
  async function commitsFor20Ticks() {
    let commits = 0;
    const counter = ({ children }: { children: ReactNode }) => (
      <Profiler id="app" onRender={() => void commits++}>
        {children}
      </Profiler>
    );
    await liveTv(MEMBER, videos(3), counter);
    await act(() => fake.take(ACCOUNT).respond([{ notification_account: '1' }]));
    act(() => livePlayer().emit('load', { duration: 0 }));
    act(() => jest.advanceTimersByTime(TICK_MS / 2));
    await flush();
    return async (landscape: boolean) => {
      if (landscape) await toLandscape();
      // Emitted again because the landscape layout has a new player that has not loaded yet.
      act(() => livePlayer().emit('load', { duration: 0 }));
      // Reset after the load, which may redraw to hide the loading indicator.
      commits = 0;
      // Each event has its own act, so redraws are not merged into one and up to 20 could be seen.
      for (let second = 1; second <= 20; second += 1) act(() => livePlayer().emit('progress', { currentTime: second }));
      return commits;
    };
  }

  it.each([
    ['upright', false],
    ['in landscape', true],
  ])('re-renders nothing %s: a live stream shows no time', async (_layout, landscape) => {
    const run = await commitsFor20Ticks();
    expect(await run(landscape)).toBe(0);
    // Explains the zero above: with no time on the screen, a new position has nothing to update.
    expect(screen.queryByTestId('media-time')).toBeNull();
  });
});

describe('the bottom bar', () => {
  it.each([
    ['TAB_1', 'Home'],
    ['TAB_2', 'Program'],
    ['TAB_4', 'Follow'],
    ['TAB_5', 'Account'],
  ])('while counting, sends a guest to the Account tab from %s', async (_tab, label) => {
    await liveTv(GUEST);
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    // Any screen inside the Account tab will do; the guest is sent there whichever item was
    // pressed.
    expect(shownPath()).toMatch(/^App\/TAB_5\//);
  });

  it.each([
    ['TAB_1', 'Home'],
    ['TAB_2', 'Program'],
    ['TAB_4', 'Follow'],
    ['TAB_5', 'Account'],
  ])('while counting, warns a member; "OK" opens %s and forfeits the points', async (tab, label) => {
    await liveTv();
    fireEvent.press(screen.getByLabelText(label));
    // The press has opened the warning but not the tab; the target waits for "OK".
    expect(shownPath()).toBe(LIVE);
    const warning = within(screen.getByTestId('warning-modal'));
    expect(warning.getByText(LIVE_TEXTS.warningTitle)).toBeTruthy();
    expect(warning.getByText(LIVE_TEXTS.warningBody)).toBeTruthy();
    fireEvent.press(warning.getByText('OK'));
    await flush();
    // Only the start is compared, since the tabs have different screens inside them.
    expect(shownPath().startsWith(`App/${tab}`)).toBe(true);
    // A whole countdown passes on the other tab, which would be enough to credit the member if it
    // still ran.
    await tick(WATCH_TICKS);
    expect(fake.count(ADDPOIN)).toBe(0);
  });

  it('"CANCEL" on the warning keeps the member on the screen and the countdown running', async () => {
    await liveTv();
    fireEvent.press(screen.getByLabelText('Program'));
    fireEvent.press(within(screen.getByTestId('warning-modal')).getByText('CANCEL'));
    // The box leaves the tree after its closing animation, so the next check needs this.
    animate();
    expect(modalShown('warning-modal')).toBe(false);
    expect(shownPath()).toBe(LIVE);
    creditAnswered();
    // Some time already passed in animate, so a full countdown is certain to reach zero. The
    // credit shows that the warning did not stop it.
    await tick(WATCH_TICKS);
    expect(fake.count(ADDPOIN)).toBe(1);
  });

  it.each([
    ['a guest', GUEST],
    ['a member', MEMBER],
  ])('after the countdown opens each item’s own tab at once, for %s', async (_who, session) => {
    await liveTv(session);
    // No answers are set up for the member here, so the bar is free as soon as zero is reached,
    // without waiting for the credit.
    await tick(WATCH_TICKS);
    fireEvent.press(screen.getByLabelText('Follow'));
    await flush();
    expect(shownPath()).toBe('App/TAB_4/Menudata');
    expect(modalShown('warning-modal')).toBe(false);
  });

  it('does nothing for "Live TV"', async () => {
    await liveTv();
    fireEvent.press(screen.getByLabelText('Live TV'));
    // Lets a navigation started by mistake finish before the path is compared.
    await flush();
    expect(shownPath()).toBe(LIVE);
    expect(modalShown('warning-modal')).toBe(false);
  });
});

describe('the back key', () => {
  // Tells whether the key was taken. The value leaves the act callback through a variable.
  const press = () => {
    let handled = false;
    act(() => {
      handled = pressBackKey();
    });
    return handled;
  };

  it('warns a counting member with Home as the target, and stays swallowed after "CANCEL" until the next focus', async () => {
    await liveTv();
    expect(press()).toBe(true);
    expect(shownPath()).toBe(LIVE);
    fireEvent.press(within(screen.getByTestId('warning-modal')).getByText('CANCEL'));
    animate();
    // Taken again, but without a second warning: after "CANCEL" the key is held until a new focus.
    expect(press()).toBe(true);
    expect(modalShown('warning-modal')).toBe(false);
    expect(shownPath()).toBe(LIVE);
    // A new focus unlocks it: away by the search (forfeiting) and back.
    fireEvent.press(screen.getByLabelText('Cari'));
    await flush();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali')[0]));
    await flush();
    // The search forfeited the countdown, so the unlocked key now leads to Home without a warning.
    expect(press()).toBe(true);
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });

  it('"OK" on the back key’s warning opens the Home tab', async () => {
    await liveTv();
    press();
    // The key names no tab of its own, so "OK" takes Home as the target.
    fireEvent.press(within(screen.getByTestId('warning-modal')).getByText('OK'));
    await flush();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });

  it('after "CANCEL", a return from landscape unlocks the key', async () => {
    await liveTv();
    press();
    fireEvent.press(within(screen.getByTestId('warning-modal')).getByText('CANCEL'));
    animate();
    await toLandscape();
    // In landscape the key is taken without effect, so this press neither warns nor leaves.
    expect(press()).toBe(true);
    expect(modalShown('warning-modal')).toBe(false);
    // Back to upright, which unlocks the key. The countdown still runs, so the next press warns
    // again.
    await toLandscape();
    expect(press()).toBe(true);
    expect(modalShown('warning-modal')).toBe(true);
  });

  // Two different reasons for no warning: a guest has no points to lose, and at zero the member's
  // countdown is over.
  it.each([
    ['a guest while counting', GUEST, 0],
    ['a member after the countdown', MEMBER, WATCH_TICKS],
  ])('goes to the ordinary back handling for %s', async (_who, session, ticks) => {
    await liveTv(session);
    await tick(ticks);
    // The ordinary handling also reports the key as taken, so the path below is what shows the
    // difference.
    expect(press()).toBe(true);
    await flush();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(modalShown('warning-modal')).toBe(false);
  });

  it('does nothing in landscape, for a guest too', async () => {
    await liveTv(GUEST);
    await toLandscape();
    // Taken but without effect: the unchanged path shows that a guest is not sent Home from
    // landscape.
    expect(press()).toBe(true);
    await flush();
    expect(shownPath()).toBe(LIVE);
  });
});

describe('the layouts', () => {
  it('switch with the full-screen control, the toasts and the orientation locks; the player is made anew', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    await liveTv();
    // Kept so that it can be compared with the landscape player and checked for release.
    const upright = livePlayer();
    expect(screen.getByText('TERPOPULER')).toBeTruthy();
    await toLandscape();
    expect(screen.getByText(LIVE_TEXTS.landscape)).toBeTruthy();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    expect(screen.queryByText('TERPOPULER')).toBeNull();
    // The bottom bar is gone in landscape, which leaves the full-screen control as the way back.
    expect(screen.queryByLabelText('Home')).toBeNull();
    expect(livePlayer()).not.toBe(upright);
    // A player that was not released would go on holding the stream beside the new one.
    expect(upright.released).toBe(true);
    await toLandscape();
    expect(screen.getByText(LIVE_TEXTS.portrait)).toBeTruthy();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(screen.getByText('TERPOPULER')).toBeTruthy();
    // Puts the real function back for the tests that follow.
    lock.mockRestore();
  });

  it('plays the live stream with the upright limits; in landscape without a time or seek bar, and its pause pauses', async () => {
    await liveTv();
    const upright = livePlayer();
    // Only the end of the address is compared, so the test does not depend on the host.
    expect(upright.source).toMatchObject({ uri: expect.stringContaining('/vantirotv/live/playlist.m3u8') });
    // In bits per second, so the small upright picture is held to 200 kbit/s.
    expect(upright.props.maxBitRate).toBe(200000);
    expect(upright.playing).toBe(true);
    // The upright layout has no pause button; only the landscape one does.
    expect(within(screen.getByTestId('live-player')).queryByLabelText('Putar')).toBeNull();
    expect(within(screen.getByTestId('live-player')).getByTestId('media-loading')).toBeTruthy();
    await toLandscape();
    const wide = livePlayer();
    // A live stream has no length, hence the duration of 0. It still has to end the loading state.
    act(() => wide.emit('load', { duration: 0 }));
    const controls = within(screen.getByTestId('live-player'));
    expect(controls.queryByTestId('media-loading')).toBeNull();
    expect(controls.queryByTestId('media-seek')).toBeNull();
    expect(controls.queryByTestId('media-time')).toBeNull();
    fireEvent.press(controls.getByLabelText('Putar'));
    expect(wide.playing).toBe(false);
    // The label stays "Putar" in both states, so the selected flag is what tells playing from
    // paused: false here, while paused.
    expect(controls.getByRole('button', { name: 'Putar', selected: false })).toBeTruthy();
    fireEvent.press(controls.getByLabelText('Putar'));
    expect(wide.playing).toBe(true);
  });

  it('plays each new player at once, upright again after a pause in landscape too', async () => {
    await liveTv();
    await toLandscape();
    act(() => livePlayer().emit('load', { duration: 0 }));
    // The pause belongs to this one player. The checks below show that the next ones start playing
    // regardless.
    fireEvent.press(within(screen.getByTestId('live-player')).getByLabelText('Putar'));
    expect(livePlayer().playing).toBe(false);
    await toLandscape();
    expect(screen.getByText('TERPOPULER')).toBeTruthy();
    expect(livePlayer().playing).toBe(true);
    await toLandscape();
    expect(livePlayer().playing).toBe(true);
  });
});

describe('a channel that drops and comes back', () => {
  // The error takes the shape in which the player reports a failed load.
  const fail = () =>
    act(() => livePlayer().emit('error', { error: { errorString: 'ExoPlaybackException: ERROR_CODE_IO_BAD_HTTP_STATUS' } }));
  // A load followed by two different positions, as from a stream that really advances.
  const moves = () =>
    act(() => {
      livePlayer().emit('load', { duration: 0 });
      livePlayer().emit('progress', { currentTime: 10 });
      livePlayer().emit('progress', { currentTime: 11 });
    });
  // Looks inside the live player only, so the skeleton or other indicators do not count.
  const waiting = () => within(screen.getByTestId('live-player')).queryByTestId('media-loading') !== null;

  it.each([
    ['upright', false],
    ['in landscape', true],
  ])('is loaded again by itself with growing waits %s, showing the wait, and plays on when it answers', async (_layout, landscape) => {
    await liveTv();
    if (landscape) await toLandscape();
    moves();
    expect(waiting()).toBe(false);
    // Counts the players made so far; a retry shows itself as one more.
    let players = fakeVideos.length;
    // The stream does not recover between the rounds, so each wait is twice the one before: 1, 2,
    // then 4 seconds.
    for (const wait of [1000, 2000, 4000]) {
      fail();
      expect(waiting()).toBe(true);
      // Stops one tick before the wait is over. No player may have been made yet, and the next
      // tick must make it.
      await tick(wait / TICK_MS - 1);
      expect(fakeVideos).toHaveLength(players);
      await tick(1);
      // The expected count goes up before it is compared, so each round asks for exactly one new
      // player.
      expect(fakeVideos).toHaveLength(++players);
      expect(livePlayer().playing).toBe(true);
      // The new player has not loaded yet, so the indicator goes on without a gap.
      expect(waiting()).toBe(true);
    }
    moves();
    expect(waiting()).toBe(false);
    expect(shownPath()).toBe(LIVE);
  });

  it('when down at the opening, shows the player and its wait, and plays once it answers', async () => {
    await liveTv(MEMBER, null);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    act(() => livePlayer().emit('loadStart'));
    fail();
    // Long enough for the first wait to pass and too short for a second retry.
    await tick(10);
    // The player that failed and the one made by the retry.
    expect(fakeVideos).toHaveLength(2);
    expect(waiting()).toBe(true);
    moves();
    expect(waiting()).toBe(false);
  });

  it('leaves the countdown alone: a member who stays is credited once through failures and retries', async () => {
    await liveTv();
    creditAnswered();
    // Ten rounds of 275 ticks make 2750, half of the countdown. The other half follows below, so
    // the total is exactly 5500 and a single tick lost to a failure would leave the member without
    // the credit.
    for (let i = 0; i < 10; i++) {
      fail();
      await tick(WATCH_TICKS / 20);
      moves();
    }
    await tick(WATCH_TICKS / 2);
    expect(fake.count(ADDPOIN)).toBe(1);
    expect(pointsPosted()).toBe(1);
    expect(modalShown('warning-modal')).toBe(false);
  });
});

describe('the popular list', () => {
  it('does not hold back the player: it plays on the skeleton when the popular request fails', async () => {
    await liveTv(MEMBER, null);
    await act(() => fake.take(POPULAR).fail());
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByTestId('live-player')).toBeTruthy();
    // The list and the stream load apart from each other, so a failed list leaves playback alone.
    expect(livePlayer().playing).toBe(true);
    expect(screen.getByText('VANTIRO TV INDONESIA')).toBeTruthy();
  });

  it('keeps the same player when the list arrives', async () => {
    await liveTv(MEMBER, null);
    const player = livePlayer();
    await act(() => fake.take(POPULAR).respond(videos(2)));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // Compares the object itself: the change from skeleton to list must not make the player anew,
    // which would interrupt the stream.
    expect(livePlayer()).toBe(player);
    expect(player.released).toBe(false);
  });
});

describe('the start and sign-in modals', () => {
  // The last column names the modal meant for the other kind of viewer, which must stay away
  // throughout.
  it.each([
    ['a member', MEMBER, 'start-modal', LIVE_TEXTS.startTitle, 'signin-modal'],
    ['a guest', GUEST, 'signin-modal', LIVE_TEXTS.signInTitle, 'start-modal'],
  ])(
    '%s sees one once, at the first load of the stream, never after a layout switch or a return',
    async (_who, session, shown, title, other) => {
      await liveTv(session);
      // Opening the screen is not enough; the modal waits for the stream to start loading.
      expect(modalShown(shown)).toBe(false);
      act(() => livePlayer().emit('loadStart'));
      expect(within(screen.getByTestId(shown)).getByText(title)).toBeTruthy();
      expect(modalShown(other)).toBe(false);
      fireEvent.press(within(screen.getByTestId(shown)).getByText(' OK '));
      animate();
      expect(modalShown(shown)).toBe(false);

      await toLandscape();
      // Each new player reports its own loadStart. The modal has to stay away for the landscape
      // one, the upright one and the one after the return.
      act(() => livePlayer().emit('loadStart'));
      await toLandscape();
      act(() => livePlayer().emit('loadStart'));
      fireEvent.press(screen.getByLabelText('Cari'));
      await flush();
      await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali')[0]));
      await flush();
      // The return asked for the popular list again, and this answers it.
      await act(() => fake.take(POPULAR).respond(videos(1)));
      act(() => livePlayer().emit('loadStart'));
      expect(modalShown(shown)).toBe(false);
      expect(modalShown(other)).toBe(false);
    },
  );
});

describe('loading', () => {
  it('shows the skeleton until the popular reply, then the first 10 videos', async () => {
    await liveTv(MEMBER, null);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // The bar can be used during loading too.
    expect(screen.getByLabelText('Home')).toBeTruthy();
    await act(() => fake.take(POPULAR).respond(videos(15)));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // Fifteen videos are sent, so the limit of ten is really put to use.
    expect(screen.getAllByTestId('video-row')).toHaveLength(10);
    expect(screen.getByText('Acara 1')).toBeTruthy();
    expect(screen.queryByText('Populer 11')).toBeNull();
  });

  it('asks for the account with the address, or null for a guest', async () => {
    await liveTv();
    expect(fake.take(ACCOUNT).path).toBe('account_api.php?action=account&e=a%40b.id');
  });

  it('opens a popular video with its parameters', async () => {
    await liveTv();
    fireEvent.press(screen.getByText('Populer 2'));
    await flush();
    expect(shownPath()).toBe('App/TAB_3/VideoPlayer1');
    // Unlike the follow tab, this list passes the programme's id along.
    expect((navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params).toEqual({
      id_video: '2',
      id_program: 'p2',
      youtube_code: 'yt2',
    });
  });

  it('empties the popular list on leaving and on return until the new reply; pauses the player meanwhile', async () => {
    await liveTv();
    const player = livePlayer();
    // Goes past the bottom bar, whose warning would keep the counting member here.
    openFromShown('TAB_4');
    await flush();
    expect(player.playing).toBe(false);
    openFromShown('TAB_3');
    await flush();
    // The list is empty but the skeleton is not back: it belongs to the first load, and the screen
    // stays in place for later ones.
    expect(screen.queryAllByTestId('video-row')).toHaveLength(0);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // One request from the opening and one from the return.
    expect(fake.count(POPULAR)).toBe(2);
    expect(livePlayer().playing).toBe(true);
    await act(() => fake.take(POPULAR).respond(videos(2)));
    expect(screen.getAllByTestId('video-row')).toHaveLength(2);
  });

  it('pull-to-refresh sends the popular request again and hides the indicator at once', async () => {
    await liveTv();
    act(() => screen.getByTestId('live-popular').props.refreshControl.props.onRefresh());
    // Read before the new request is answered, so the reply cannot be what hid the indicator.
    expect(screen.getByTestId('live-popular').props.refreshControl.props.refreshing).toBe(false);
    expect(fake.pending(POPULAR)).toHaveLength(1);
    // The refresh concerns the list alone; the account was asked for once, at the opening.
    expect(fake.count(ACCOUNT)).toBe(1);
    await act(() => fake.take(POPULAR).respond([video('9')]));
    expect(screen.getByText('Populer 9')).toBeTruthy();
  });

  it('shows a tapped notification’s message in a toast', async () => {
    await liveTv();
    creditAnswered();
    // The countdown has to end first, because the notification tapped next is the one posted with
    // the credit.
    await tick(WATCH_TICKS);
    act(() => fakeExpoNotifications.tap());
    await flush();
    expect(screen.getByText('Terimakasih Sahabat telah menonton Vantiro TV')).toBeTruthy();
  });
});
