/*
 * Runs the full-screen player inside the whole app, with fakes for the service and the native
 * video. fullscreen opens it on top of a video detail, because leaving must uncover that detail
 * again. Events emitted on the fake player bring the screen into the state a test needs. The tests
 * then leave by the back key or the on-screen control and check the orientation lock, the route
 * stack and the detail's new request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef, openRoute } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';
import { fakeVideos, lastVideo } from '../../widgets/video/__fakes__/reactNativeVideo';

const fake = installFakeService();
const FILE = 'http://media.test/5.mp4';
const DETAIL = 'video_api.php?action=video&id=';
const LIST = 'video_api.php?action=video_list&id=';
/**
 * The upright window. The expected box has its two sides swapped.
 */
const window = Dimensions.get('window');

/**
 * Walks from the root to the App route and then to the tab, and returns the names of the routes
 * stacked there. The tab must have been opened already, or it has no state to read.
 */
const stack = (tab: string) => {
  const root = navigationRef.getRootState() as unknown as { routes: { name: string; state?: unknown }[] };
  const app = root.routes.find((r) => r.name === 'App')!.state as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
  return app.routes.find((r) => r.name === tab)!.state!.routes.map((r) => r.name);
};
/**
 * Looks again at each call for a fake with this file that has not been released. A test that goes
 * on checking a player after leaving keeps its own reference.
 */
const player = () => fakeVideos.find((v) => (v.source as { uri?: string } | undefined)?.uri === FILE && !v.released)!;

async function fullscreen(route = 'FullscreenVideo', tab = 'TAB_2') {
  await renderApp({ at: ['App', tab, ['VideoPlayer1', { id_video: '5' }], [route, { PlayVideo: FILE }]] });
  await settle();
}

let lock: jest.SpyInstance;
beforeEach(() => {
  // The list is shared by the tests, so a player left from an earlier one could be found instead.
  fakeVideos.length = 0;
  lock = jest.spyOn(ScreenOrientation, 'lockAsync');
});
afterEach(() => lock.mockRestore());

describe('the full-screen player', () => {
  it('plays the route’s video from its beginning in a landscape box measured at creation', async () => {
    await fullscreen();
    expect(shownPath()).toBe('App/TAB_2/FullscreenVideo');
    expect(player().playing).toBe(true);
    // No seek at all means that playback starts at the beginning.
    expect(player().seeks).toEqual([]);
    const box = screen.getByTestId('fullscreen-player');
    expect(box.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: window.height, height: window.width })]));
  });

  // Both route names draw the same component; under FullscreenVideo1 the loading indicator is
  // hidden.
  it.each([
    ['FullscreenVideo', true],
    ['FullscreenVideo1', false],
  ])('under %s shows the loading indicator while loading: %s', async (route, shown) => {
    await fullscreen(route, 'TAB_1');
    expect(within(screen.getByTestId('fullscreen-player')).queryByTestId('media-loading') !== null).toBe(shown);
    act(() => player().emit('load', { duration: 60 }));
    expect(within(screen.getByTestId('fullscreen-player')).queryByTestId('media-loading')).toBeNull();
  });

  // Each row brings the player into one state first. The back key has to work the same from all
  // four, including before the video has loaded.
  it.each([
    ['loading', () => undefined],
    ['playing', () => act(() => player().emit('load', { duration: 60 }))],
    [
      'paused',
      () => {
        act(() => player().emit('load', { duration: 60 }));
        // The control has the same label whether it plays or pauses; here the video is playing, so
        // the press pauses it.
        fireEvent.press(screen.getByLabelText('Putar'));
      },
    ],
    [
      'ended',
      () => {
        act(() => player().emit('load', { duration: 60 }));
        act(() => player().emit('end'));
      },
    ],
  ])('the back key while %s locks portrait and returns to the detail, which reloads', async (_when, reach) => {
    await fullscreen();
    reach();
    // Counted just before leaving, so the check does not depend on how often the detail asked
    // while opening.
    const before = fake.count(DETAIL);
    let handled = false;
    act(() => {
      // The result is carried out through a variable, since it is produced inside the act
      // callback.
      handled = pressBackKey();
    });
    await settle();
    expect(handled).toBe(true);
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(shownPath()).toBe('App/TAB_2/VideoPlayer1');
    // The path alone would look the same if a second detail had been pushed; the stack shows that
    // the full-screen route was removed.
    expect(stack('TAB_2')).toEqual(['Menudata', 'VideoPlayer1']);
    expect(fake.count(DETAIL)).toBe(before + 1);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('the full-screen control leaves the same way, and the detail plays its video again from the start', async () => {
    await renderApp({ at: ['App', 'TAB_2', ['VideoPlayer1', { id_video: '5' }]] });
    await settle();
    await act(() => fake.take(DETAIL).respond([{ file_video: FILE, follow_status: '0' }]));
    await act(() => fake.take(LIST).respond([]));
    // Kept for later: the detail makes another player on return, and the two are compared.
    const detailPlayer = lastVideo();
    act(() => detailPlayer.emit('load', { duration: 60 }));
    // Puts the first player 40 seconds in, a position that must not be carried over to the new
    // one.
    act(() => detailPlayer.emit('progress', { currentTime: 40 }));
    fireEvent.press(screen.getByLabelText('Layar penuh'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/FullscreenVideo');
    expect(detailPlayer.playing).toBe(false);
    const full = within(screen.getByTestId('fullscreen-player'));
    // The detail's player has a control with the same label, so the search is limited to the
    // full-screen player.
    fireEvent.press(full.getByLabelText('Layar penuh'));
    await settle();
    expect(lock).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(shownPath()).toBe('App/TAB_2/VideoPlayer1');
    // The return asked for the detail again, and there is no player until these requests are
    // answered.
    await act(() => fake.take(DETAIL).respond([{ file_video: FILE, follow_status: '0' }]));
    await act(() => fake.take(LIST).respond([]));
    const again = lastVideo();
    expect(again).not.toBe(detailPlayer);
    expect(again.playing).toBe(true);
    // A new player, never moved: it starts from the beginning.
    expect(again.seeks).toEqual([]);
  });

  it('inverts paused when it loses focus', async () => {
    await fullscreen('FullscreenVideo', 'TAB_1');
    act(() => player().emit('load', { duration: 60 }));
    expect(player().playing).toBe(true);
    const video = player();
    act(() => {
      // Opens the other tab from the focused route, as a control on that screen would, without
      // going through leave.
      openRoute(focusedRouteKey(navigationRef.getRootState() as never), 'TAB_2');
    });
    await settle();
    expect(video.playing).toBe(false);
  });
});
