/*
 * Runs the video detail screen in the app against a fake service, with doubles for the player, the
 * share sheet and the file download. A test opens VideoPlayer1 for a member or a guest and then
 * answers two requests separately: the detail, which feeds the blocks, the follow button, sharing
 * and the player's source, and the list of more videos, which lifts the skeleton. Since the screen
 * loads again on each focus, several tests leave it and come back, and then have to pick the right
 * request out of those waiting. The recorded players and the share and download calls outlive a
 * test and are cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, StyleSheet } from 'react-native';
import Share from 'react-native-share';
import { installFakeService, type FakeRequest } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { colors } from '../../config/theme';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef, openRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';
import { fakeVideos, lastVideo } from '../../widgets/video/__fakes__/reactNativeVideo';

const fake = installFakeService();
/**
 * The four strings are beginnings of paths: the id or the email follows. A test that needs one
 * particular video adds the id itself, as in DETAIL + '5&'.
 */
const DETAIL = 'video_api.php?action=video&id=';
const LIST = 'video_api.php?action=video_list&id=';
const FOLLOW = 'program_api.php?action=follow&email=';
const UNFOLLOW = 'program_api.php?action=unfollow&email=';
const MEMBER = { 'Get Email': 'a@b.id', isLoggedIn: '1' };

/**
 * One record of the detail reply, which is an array. It names no programme, so the follow tests
 * get theirs from the route unless they add id_program. The follow status is the string '0', and
 * the type matters.
 */
function detailOf(over: Record<string, unknown> = {}) {
  return {
    file_video: 'http://media.test/5.mp4',
    follow_status: '0',
    share_video: 'Tonton video ini',
    thumbnail_video: 'http://img.test/5.jpg',
    title_video: 'Video Lima',
    release_video: '3 hari lalu',
    viewers_video: ' | 120 views',
    icon_program: 'http://img.test/icon.png',
    title_program: 'Acara Pagi',
    followers_program: '40 Pengikut',
    content_program: '<p>Tentang acara <a href="https://x.id/acara">tautan</a>.</p>',
    ...over,
  };
}
const more = (id: string) => ({
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/t${id}.jpg`,
  title_video: 'Lain ' + id,
  title_program: 'Acara ' + id,
  release_video: 'Kemarin',
  viewers_video: ' | 5 views',
});
/**
 * Ids count up from 10, clear of the 5 that the screen is opened with: moreVideos(2) gives 10 and
 * 11, moreVideos(25) gives 10 to 34.
 */
const moreVideos = (n: number, from = 10) => Array.from({ length: n }, (_, i) => more(String(from + i)));

/**
 * Opens the target from the key of the route now in focus, as a press on the shown screen would,
 * so the navigation rules that depend on the starting place apply.
 */
const openFromShown = (...target: RouteTarget) =>
  act(() => {
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
const skeletonShown = () => screen.queryByTestId('skeleton') !== null;
/**
 * The route names of one tab's stack, the bottom one first. The tab must already have been visited
 * or opened at the start: before that it may have no state, and the lookup throws.
 */
function stackOf(tab: string): string[] {
  const root = navigationRef.getRootState() as unknown as { routes: { name: string; state?: unknown }[] };
  const app = root.routes.find((r) => r.name === 'App')!.state as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
  return app.routes.find((r) => r.name === tab)!.state!.routes.map((r) => r.name);
}

/**
 * Leaves the detail and the list request unanswered. By default the route names programme 9; a
 * test that passes its own parameters can leave the programme out.
 */
async function openDetail(
  session: Record<string, string> = MEMBER,
  params: Record<string, string> = { id_video: '5', id_program: '9' },
  tab = 'TAB_2',
) {
  await renderApp({ session, at: ['App', tab, ['VideoPlayer1', params]] });
  await settle();
}
async function answerDetail(value: unknown = [detailOf()]) {
  await act(() => fake.take(DETAIL).respond(value));
}
async function answerList(value: unknown = moreVideos(2)) {
  await act(() => fake.take(LIST).respond(value));
}
/**
 * The detail is answered before the list, so when the skeleton goes the blocks are there at once.
 * Leaving params undefined gives openDetail's default route.
 */
async function loaded(session: Record<string, string> = MEMBER, detail: unknown = [detailOf()], params?: Record<string, string>) {
  await openDetail(session, params);
  await answerDetail(detail);
  await answerList();
}

beforeEach(() => {
  // Emptied in place, because the fake player module holds this same array; lastVideo then cannot
  // return a player of an earlier test.
  fakeVideos.length = 0;
  // mockClear forgets the recorded calls but keeps the mock's behaviour, which the sharing tests
  // rely on.
  jest.mocked(Share.open).mockClear();
  jest.mocked(File.downloadFileAsync).mockClear();
});

describe('loading the video detail', () => {
  // A guest's request carries the word null as its email, and the screen is loaded in the same way
  // as for a member.
  it.each([
    ['a member', MEMBER, 'a%40b.id'],
    ['a guest', {}, 'null'],
  ])('for %s sends the detail and the more-videos requests on focus, under the skeleton', async (_who, session, email) => {
    await openDetail(session);
    expect(skeletonShown()).toBe(true);
    expect(fake.pending(DETAIL).map((r) => r.path)).toEqual([`video_api.php?action=video&id=5&email=${email}`]);
    expect(fake.pending(LIST).map((r) => r.path)).toEqual(['video_api.php?action=video_list&id=5']);
  });

  // The skeleton depends on the list reply alone; the detail, though it came first, stays hidden
  // under it.
  it('keeps the skeleton after the detail reply and lifts it with the more-videos reply', async () => {
    await openDetail();
    await answerDetail();
    expect(skeletonShown()).toBe(true);
    await answerList();
    expect(skeletonShown()).toBe(false);
    expect(screen.getByText('Video Lima')).toBeTruthy();
    expect(screen.getByText('3 hari lalu | 120 views')).toBeTruthy();
    expect(screen.getByText('Acara Pagi')).toBeTruthy();
    expect(screen.getByText('40 Pengikut')).toBeTruthy();
    expect(screen.getByText('VIDEO LAINNYA')).toBeTruthy();
    expect(lastVideo().source).toMatchObject({ uri: 'http://media.test/5.mp4' });
  });

  // The reverse order: the screen opens with the rows but without blocks. The reply then gives one
  // block per record, while the player takes its source from the first.
  it('shows the more videos first when they come first; the player’s source and the blocks follow the detail', async () => {
    await openDetail();
    await answerList();
    expect(skeletonShown()).toBe(false);
    expect(screen.getByText('Lain 10')).toBeTruthy();
    expect(screen.queryAllByTestId('detail-block')).toHaveLength(0);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    await answerDetail([detailOf(), detailOf({ title_video: 'Bagian Dua' })]);
    expect(screen.getAllByTestId('detail-block')).toHaveLength(2);
    expect(screen.getByText('Bagian Dua')).toBeTruthy();
    expect(lastVideo().source).toMatchObject({ uri: 'http://media.test/5.mp4' });
  });

  // The third column is a function, since the request to settle does not exist until the screen
  // has been opened. The three outcomes must look alike to the user.
  it.each([
    ['fails', () => fake.take(DETAIL).fail()],
    ['is not JSON', () => fake.take(DETAIL).respondText('<html>')],
    ['is an empty array', () => fake.take(DETAIL).respond([])],
  ])('shows no blocks and no follow button when the detail %s, and the rest works', async (_how, settleIt) => {
    await openDetail();
    await act(settleIt);
    await answerList();
    expect(screen.queryAllByTestId('detail-block')).toHaveLength(0);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.getByText('Lain 10')).toBeTruthy();
  });

  // Only a list reply can lift the skeleton, so a failure leaves it up. Going to TAB_1 and back
  // gives the screen a new focus and with it a second list request.
  it('keeps the skeleton while the more-videos request has failed, until the next focus', async () => {
    await openDetail();
    await answerDetail();
    await act(() => fake.take(LIST).fail());
    expect(skeletonShown()).toBe(true);
    openFromShown('TAB_1');
    await settle();
    openFromShown('TAB_2');
    await settle();
    expect(fake.count(LIST)).toBe(2);
    await answerList();
    expect(skeletonShown()).toBe(false);
  });

  it('shows the first 20 of 25 more videos, each opening VideoPlayer2 with its parameters', async () => {
    await openDetail();
    await answerDetail();
    await answerList(moreVideos(25));
    // The ids run from 10, so the first 20 end at 29; the absence of 30 shows where the cut is
    // made.
    expect(screen.getAllByTestId('video-row')).toHaveLength(20);
    expect(screen.getByText('Lain 29')).toBeTruthy();
    expect(screen.queryByText('Lain 30')).toBeNull();
    fireEvent.press(screen.getByText('Lain 12'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/VideoPlayer2');
    expect(shownParams()).toEqual({ id_video: '12', id_program: 'p12', youtube_code: 'yt12' });
  });

  it('from VideoPlayer2 a more video returns to the VideoPlayer1 beneath, which loads it; back then leaves the detail', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_2', ['VideoPlayer1', { id_video: '5' }], ['VideoPlayer2', { id_video: '6' }]] });
    await settle();
    // Just video 6 is asked for: the VideoPlayer1 beneath it, with video 5, has not been in focus
    // and so has sent nothing.
    expect(fake.pending(DETAIL).map((r) => r.query.id)).toEqual(['6']);
    await answerDetail();
    await answerList([more('7')]);
    fireEvent.press(screen.getByText('Lain 7'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/VideoPlayer1');
    // VideoPlayer2 has been taken off instead of a third player being stacked, so alternating
    // between videos cannot make the stack grow, and one step back reaches the tab's first screen.
    expect(stackOf('TAB_2')).toEqual(['Menudata', 'VideoPlayer1']);
    expect(fake.pending(DETAIL).map((r) => r.query.id)).toEqual(['7']);
    // The reused screen must not go on showing its former video under the new id, so it starts
    // again from the skeleton.
    expect(skeletonShown()).toBe(true);
    await answerDetail([detailOf({ title_video: 'Video Tujuh' })]);
    await answerList();
    expect(screen.getByText('Video Tujuh')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/Menudata');
  });

  it('pull-to-refresh sends both requests again without the skeleton and hides the indicator at once', async () => {
    await loaded();
    // Calls the handler of the refresh control directly, without imitating the gesture.
    act(() => screen.getByTestId('video-detail-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('video-detail-list').props.refreshControl.props.refreshing).toBe(false);
    expect(skeletonShown()).toBe(false);
    // The detail is left unanswered on purpose; the list reply below replaces the rows without
    // waiting for it.
    expect(fake.pending(DETAIL).map((r) => r.query.email)).toEqual(['a@b.id']);
    await answerList([more('44')]);
    expect(screen.getByText('Lain 44')).toBeTruthy();
  });

  it('opens a link of the programme’s description in the browser', async () => {
    // The mock keeps the test from really opening a browser and is restored at the end, so later
    // tests get the genuine function back.
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await loaded();
    fireEvent.press(screen.getByText('tautan'));
    await settle();
    expect(browser).toHaveBeenCalledWith('https://x.id/acara');
    browser.mockRestore();
  });
});

// A reply gives one block per record, so its length must not decide how much is drawn. The limit
// of 100 is loose, to leave room for the list's own batch size.
describe('a detail reply of thousands of records', () => {
  it('draws only the blocks near the screen, and the first one in full', async () => {
    await loaded(
      MEMBER,
      Array.from({ length: 5000 }, (_, i) => detailOf({ title_video: `Video ${i + 1}` })),
    );
    expect(screen.getAllByTestId('detail-block').length).toBeLessThan(100);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.getAllByTestId('follow-button').length).toBeGreaterThan(0);
  });
});

describe('the follow button', () => {
  // The pattern is anchored at the end, so it finds both FOLLOW and UNFOLLOW. It needs exactly one
  // button on screen; the test with two blocks does its own lookup.
  const label = () => within(screen.getByTestId('follow-button')).getByText(/FOLLOW$/);

  // Only the string '0' means not following. Any other value tried here, even the number 0, shows
  // UNFOLLOW, so the comparison must not convert types.
  it.each([
    ['"0"', '0', 'FOLLOW', colors.red],
    ['"1"', '1', 'UNFOLLOW', colors.textGrey],
    ['"2"', '2', 'UNFOLLOW', colors.textGrey],
    ['the number 0', 0, 'UNFOLLOW', colors.textGrey],
  ])('shows follow_status %s as %s', async (_what, status, text, color) => {
    await loaded(MEMBER, [detailOf({ follow_status: status })]);
    expect(label().props.children).toBe(text);
    expect(StyleSheet.flatten(label().props.style).color).toBe(color);
  });

  it.each([
    ['not following', '0', FOLLOW, 'FOLLOW Sukses', 'UNFOLLOW'],
    ['following', '1', UNFOLLOW, 'UNFOLLOW Sukses', 'FOLLOW'],
  ])('for a member %s sends its request, and flips and tells only once it is answered', async (_state, status, request, toast, after) => {
    await loaded(MEMBER, [detailOf({ follow_status: status })]);
    // Kept to show that the press alone changes nothing: the label and the message both wait for
    // the reply.
    const before = label().props.children;
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(screen.queryByText(toast)).toBeNull();
    expect(label().props.children).toBe(before);
    const sent = fake.take(request);
    // Programme 9 comes from the route's default parameters, and the email is encoded, with %40
    // for the at sign.
    expect(sent.path).toBe(`${request}a%40b.id&program=9`);
    await act(() => sent.respond('ok'));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(label().props.children).toBe(after);
  });

  // Each cause of failure has its own explanation, which is put after the sentence naming the
  // action that failed.
  it.each([
    ['fails', (r: FakeRequest) => r.fail('Network request failed'), FAILURE_TEXTS.offline],
    ['answers 500', (r: FakeRequest) => r.respond({ error: 'db' }, 500), FAILURE_TEXTS.refused],
    ['answers something that is not JSON', (r: FakeRequest) => r.respondText('<html>Fatal error</html>'), FAILURE_TEXTS.unreadable],
  ])('keeps the label and says so when the request %s', async (_how, settleRequest, why) => {
    // Both directions are tried for each cause, each with an app of its own; the unmount at the
    // end of the round keeps the old screen out of the next one's lookups.
    for (const [status, request, label0, failed] of [
      ['0', FOLLOW, 'FOLLOW', 'FOLLOW gagal.'],
      ['1', UNFOLLOW, 'UNFOLLOW', 'UNFOLLOW gagal.'],
    ] as const) {
      await loaded(MEMBER, [detailOf({ follow_status: status })]);
      fireEvent.press(screen.getByTestId('follow-button'));
      await act(() => settleRequest(fake.take(request)));
      expect(screen.getByText(`${failed} ${why}`)).toBeTruthy();
      expect(screen.queryByText(/Sukses/)).toBeNull();
      expect(label().props.children).toBe(label0);
      // Busy must be cleared after a failure too, or the button would stay blocked and the member
      // could not try again.
      expect(screen.getByTestId('follow-button').props.accessibilityState).toMatchObject({ busy: false });
      screen.unmount();
    }
  });

  // The first record decides the state for all blocks: its '0' outweighs the second record's '1'.
  // That is why pressing the second button sends a follow, and both labels flip.
  it('shares one state between every block', async () => {
    await loaded(MEMBER, [detailOf({ follow_status: '0' }), detailOf({ follow_status: '1' })]);
    const buttons = () => screen.getAllByTestId('follow-button').map((b) => within(b).getByText(/FOLLOW$/).props.children);
    expect(buttons()).toEqual(['FOLLOW', 'FOLLOW']);
    fireEvent.press(screen.getAllByTestId('follow-button')[1]);
    await act(() => fake.take(FOLLOW).respond('ok'));
    expect(buttons()).toEqual(['UNFOLLOW', 'UNFOLLOW']);
  });

  it('takes no second press while its request is in flight, and the next one after the reply', async () => {
    await loaded(MEMBER, [detailOf({ follow_status: '0' })]);
    const button = screen.getByTestId('follow-button');
    fireEvent.press(button);
    // The second press comes before any reply. Counting both kinds of request shows that it was
    // neither repeated nor turned into an unfollow.
    fireEvent.press(button);
    expect(fake.count(FOLLOW) + fake.count(UNFOLLOW)).toBe(1);
    expect(screen.getByTestId('follow-button').props.accessibilityState).toMatchObject({ busy: true });
    expect(label().props.children).toBe('FOLLOW');
    await act(() => fake.take(FOLLOW).respond('ok'));
    expect(screen.getByTestId('follow-button').props.accessibilityState).toMatchObject({ busy: false });
    expect(label().props.children).toBe('UNFOLLOW');
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(fake.count(UNFOLLOW)).toBe(1);
  });

  // Neither the route nor the record names a programme here, and an empty id counts as none, so
  // there is nothing to send and a message explains why.
  it('with no programme known sends nothing and claims nothing', async () => {
    await loaded(MEMBER, [detailOf({ follow_status: '0', id_program: '' })], { id_video: '5' });
    fireEvent.press(screen.getByTestId('follow-button'));
    await settle();
    expect(fake.count(FOLLOW) + fake.count(UNFOLLOW)).toBe(0);
    expect(screen.queryByText(/Sukses/)).toBeNull();
    expect(screen.getByText(/Program video ini belum diketahui/)).toBeTruthy();
    expect(label().props.children).toBe('FOLLOW');
  });

  // The record's own programme stands in when the route has none: 33 ends up in the request.
  it('opened without a programme, uses the one the detail names', async () => {
    await loaded(MEMBER, [detailOf({ follow_status: '0', id_program: '33' })], { id_video: '5' });
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(fake.take(FOLLOW).query).toEqual({ action: 'follow', email: 'a@b.id', program: '33' });
  });

  it('shows the service’s own view again on the next focus', async () => {
    await loaded(MEMBER, [detailOf({ follow_status: '0' })]);
    // This request is never answered. What matters is that the detail reply after the return
    // decides the label, whatever was pressed before.
    fireEvent.press(screen.getByTestId('follow-button'));
    fireEvent.press(screen.getByText('Lain 10'));
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    // The detail request for video 10 may still be waiting, so the id is given together with the
    // "&" after it, which ties the match to exactly 5.
    await act(() => fake.take(DETAIL + '5&').respond([detailOf({ follow_status: '0' })]));
    await act(() => fake.take(LIST + '5').respond(moreVideos(1)));
    expect(label().props.children).toBe('FOLLOW');
  });
});

describe('sharing', () => {
  it('shares the first record’s text and picture', async () => {
    // The second record differs in text and picture, so sharing from the wrong one would show in
    // both checks below.
    await loaded(MEMBER, [detailOf(), detailOf({ share_video: 'Kedua', thumbnail_video: 'http://img.test/2.jpg' })]);
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(File.downloadFileAsync).toHaveBeenCalledWith('http://img.test/5.jpg', expect.anything(), { idempotent: true });
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Share ke Teman Anda.',
        url: 'data:image/png;base64,QUJD',
        message: 'Tonton video ini',
        subject: 'Video Lima',
      }),
    );
  });

  // The list reply has lifted the skeleton, so the button can be pressed, but there is no record
  // yet to take a text or picture from.
  it('shares nothing before the detail has arrived', async () => {
    await openDetail();
    await answerList();
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(Share.open).not.toHaveBeenCalled();
  });

  it('shares nothing when the picture cannot be downloaded', async () => {
    // Rejects one download only; the mock's usual behaviour is back for the next call.
    jest.mocked(File.downloadFileAsync).mockRejectedValueOnce(new Error('404'));
    await loaded();
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(Share.open).not.toHaveBeenCalled();
  });
});

describe('the player', () => {
  it('plays at once with the controls wired, and pauses when the screen loses focus', async () => {
    await loaded();
    // One player is followed through the whole test, so its playing flag shows that pressing and
    // leaving act on this same player.
    const player = lastVideo();
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('media-loading')).toBeTruthy();
    // The player's events are sent by hand. The length is in seconds, so 90 reads 1:30, and the
    // loading sign is expected before this event.
    act(() => player.emit('load', { duration: 90 }));
    const controls = within(screen.getByTestId('video-detail-player'));
    expect(controls.getByTestId('media-time')).toHaveTextContent('0:00 / 1:30');
    act(() => player.emit('progress', { currentTime: 30 }));
    expect(controls.getByTestId('media-time')).toHaveTextContent('0:30 / 1:30');
    // The button keeps the same label whether it pauses or plays, so the same lookup serves for
    // both presses.
    fireEvent.press(controls.getByLabelText('Putar'));
    expect(player.playing).toBe(false);
    fireEvent.press(controls.getByLabelText('Putar'));
    expect(player.playing).toBe(true);
    openFromShown('TAB_1');
    await settle();
    expect(player.playing).toBe(false);
  });

  it('plays again on return after the member paused it, with the controls showing it plays', async () => {
    await loaded();
    act(() => lastVideo().emit('load', { duration: 90 }));
    fireEvent.press(within(screen.getByTestId('video-detail-player')).getByLabelText('Putar'));
    expect(lastVideo().playing).toBe(false);
    fireEvent.press(screen.getByText('Lain 10'));
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    await act(() => fake.take(DETAIL + '5&').respond([detailOf()]));
    await act(() => fake.take(LIST + '5').respond(moreVideos(1)));
    // Read again after the return, because opening the other video may have added a player to the
    // recorded ones. It has to report its length anew before its controls are checked.
    const again = lastVideo();
    act(() => again.emit('load', { duration: 90 }));
    expect(again.playing).toBe(true);
    // With an unchanging label, the selected state is what tells a listener that the video plays,
    // so it must agree with the player after the earlier pause.
    expect(within(screen.getByTestId('video-detail-player')).getByRole('button', { name: 'Putar', selected: true })).toBeTruthy();
  });

  // From TAB_3 the full screen opens in TAB_1, not in the tab it was asked from; from TAB_2 it
  // stays in its own stack.
  it.each([
    ['TAB_2', 'App/TAB_2/FullscreenVideo'],
    ['TAB_3', 'App/TAB_1/FullscreenVideo'],
  ])('in %s, goes full screen in landscape-left with the current source', async (tab, path) => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    await openDetail(MEMBER, { id_video: '5' }, tab);
    await answerDetail();
    await answerList();
    // The length is reported first, so that the player is past loading when the full-screen button
    // is pressed.
    act(() => lastVideo().emit('load', { duration: 10 }));
    fireEvent.press(screen.getByLabelText('Layar penuh'));
    await settle();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    expect(shownPath()).toBe(path);
    expect(shownParams()).toEqual({ PlayVideo: 'http://media.test/5.mp4' });
    lock.mockRestore();
  });
});
