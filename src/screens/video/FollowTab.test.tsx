/*
 * Drives the follow tab inside the whole app against a fake service whose requests wait until a
 * test answers them. followTab opens TAB_4 and lets the app settle with the video and programme
 * requests still unanswered; answer then replies to both, videos first. Between those two steps a
 * test can look at the skeleton, and afterwards at the drawn rows, the shown route and the paths
 * of the requests sent. A test that leaves the tab, selects or refreshes has a new pair of
 * requests to answer before lists are drawn again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeService, type FakeRequest } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
/**
 * Each constant is the start of a request's path, up to the address. Requests are looked up by it,
 * since what follows differs between a guest, a member and a selected programme.
 */
const VIDEOS = 'follow_api.php?action=video&email=';
const PROGRAMS = 'follow_api.php?action=program&email=';
const UNFOLLOW = 'follow_api.php?action=unfollow&email=';
/**
 * The address holds a plus sign and an at sign on purpose: it has to go out as a%2Bb%40c.id, which
 * a plain address would not show as clearly.
 */
const MEMBER = { 'Get Email': 'a+b@c.id', isLoggedIn: '1' };
const EMPTY_TEXT = 'Silahkan Follow program VantiroTV kesukaanmu.';
const GUEST_TEXT = 'Masuk untuk melihat pembaruan dari saluran VantiroTV favorit Anda.';

/**
 * The count text is built from the id, so programme 12 reads "120 video", a text that a test can
 * look up without meeting another programme's.
 */
const program = (id: string) => ({
  id_program: id,
  title_program: 'Acara ' + id,
  icon_program: `http://img.test/i${id}.png`,
  count_video: id + '0 video',
});
/**
 * The row joins release_video and viewers_video without adding anything, so the space before the
 * dash belongs to the data: the screen shows "1 jam lalu - 5x".
 */
const video = (id: string) => ({
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/t${id}.jpg`,
  title_video: 'Video ' + id,
  title_program: 'Acara dari ' + id,
  release_video: '1 jam lalu',
  viewers_video: ' - 5x',
});
/**
 * The ids run from 1 to n, so "Video 20" is the last row within the limit of 20 and "Video 21" the
 * first one beyond it.
 */
const videos = (n: number) => Array.from({ length: n }, (_, i) => video(String(i + 1)));

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
/**
 * Looks inside the follow tab alone, so a skeleton drawn by another screen does not count.
 */
const skeletonShown = () => within(screen.getByTestId('follow-tab')).queryByTestId('skeleton') !== null;

/**
 * Returns with both list requests waiting. The session is a member's unless a test passes another;
 * an empty one makes a guest.
 */
async function followTab(session: Record<string, string> = MEMBER) {
  await renderApp({ session, at: ['App', 'TAB_4'] });
  await settle();
}

/**
 * A test that passes only videos gets programmes 11 and 12. Each reply has its own act, so the
 * screen is drawn once between the two.
 */
async function answer(videoReply: unknown = videos(2), programReply: unknown = [program('11'), program('12')]) {
  await act(() => fake.take(VIDEOS).respond(videoReply));
  await act(() => fake.take(PROGRAMS).respond(programReply));
}

/**
 * The blur raises both loading flags and the new focus sends both lists again, so after this call
 * two fresh requests wait for an answer.
 */
async function leaveAndReturn() {
  fireEvent.press(screen.getByTestId('tab-TAB_2'));
  await settle();
  fireEvent.press(screen.getByTestId('tab-TAB_4'));
  await settle();
}

describe('the follow tab’s views', () => {
  it('shows a guest the skeleton, then the sign-in view once both replies are in; "Masuk" opens the Account tab', async () => {
    await followTab({});
    expect(shownPath()).toBe('App/TAB_4/Menudata');
    expect(skeletonShown()).toBe(true);
    // A guest has no address, and it goes out as the word null. The 0 stands for no programme
    // selected.
    expect(fake.take(VIDEOS).path).toBe('follow_api.php?action=video&email=null&program=0');
    expect(fake.take(PROGRAMS).path).toBe('follow_api.php?action=program&email=null');
    await act(() => fake.take(VIDEOS).respond([]));
    // The two replies clear separate flags. The video reply alone must not reveal the sign-in
    // view.
    expect(skeletonShown()).toBe(true);
    await act(() => fake.take(PROGRAMS).respond([]));
    expect(screen.getByText('Jangan lewatkan video terbaru.')).toBeTruthy();
    expect(screen.getByText(GUEST_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Masuk'));
    await settle();
    expect(shownPath()).toMatch(/^App\/TAB_5\//);
  });

  it('invites a member who follows nothing to follow programmes, without a programme row', async () => {
    await followTab();
    await answer([], []);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    // The guest's view has the same title, so the missing button is what tells the two views
    // apart.
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.queryAllByTestId('followed-program')).toHaveLength(0);
  });

  it('shows the followed programmes and the first 20 of 30 videos, sending the address encoded', async () => {
    await followTab();
    // An unencoded plus sign in a query is commonly read as a space, which would ask for another
    // address.
    expect(fake.pending(VIDEOS).map((r) => r.path)).toEqual(['follow_api.php?action=video&email=a%2Bb%40c.id&program=0']);
    await answer(videos(30));
    expect(screen.getAllByTestId('followed-program')).toHaveLength(2);
    expect(screen.getByText('120 video')).toBeTruthy();
    expect(screen.getAllByText('UNFOLLOW')).toHaveLength(2);
    expect(screen.getAllByTestId('video-row')).toHaveLength(20);
    expect(screen.getByText('Video 20')).toBeTruthy();
    expect(screen.queryByText('Video 21')).toBeNull();
    expect(screen.getByText('Acara dari 1')).toBeTruthy();
    expect(screen.getAllByText('1 jam lalu - 5x')).toHaveLength(20);
  });

  it.each([
    ['videos first', [VIDEOS, PROGRAMS]],
    ['programmes first', [PROGRAMS, VIDEOS]],
  ])('keeps the skeleton until both replies are in (%s)', async (_order, order) => {
    await followTab();
    // The reply is chosen by the path taken, so each request gets its own kind of rows whichever
    // comes first.
    await act(() => fake.take(order[0]).respond(order[0] === VIDEOS ? videos(1) : [program('11')]));
    expect(skeletonShown()).toBe(true);
    await act(() => fake.take(order[1]).respond(order[1] === VIDEOS ? videos(1) : [program('11')]));
    expect(skeletonShown()).toBe(false);
  });

  it.each([
    ['fails', (r: { fail(): Promise<void> }) => r.fail()],
    ['is not JSON', (r: { respondText(t: string): Promise<void> }) => r.respondText('nope')],
  ])('keeps the skeleton when a reply %s, until the tab is shown again', async (_how, settleIt) => {
    await followTab();
    // The two functions in the table declare different parameter types; the cast lets one call
    // serve both.
    await act(() => settleIt(fake.take(VIDEOS) as never));
    await act(() => fake.take(PROGRAMS).respond([program('11')]));
    // The programme reply cleared its own flag, but the one for videos is still up, and one raised
    // flag is enough for the skeleton.
    expect(skeletonShown()).toBe(true);
    await leaveAndReturn();
    await answer();
    expect(screen.getByText('Video 1')).toBeTruthy();
  });

  it('shows the skeleton again after leaving, and loads again on return', async () => {
    await followTab();
    await answer();
    await leaveAndReturn();
    // The earlier videos are still in the state at this point; the raised flags keep them from
    // being drawn.
    expect(skeletonShown()).toBe(true);
    expect(fake.count(VIDEOS)).toBe(2);
    expect(fake.count(PROGRAMS)).toBe(2);
    await answer();
    expect(skeletonShown()).toBe(false);
  });

  it('opens a video without its programme', async () => {
    await followTab();
    await answer();
    fireEvent.press(screen.getAllByTestId('video-row')[1]);
    await settle();
    expect(shownPath()).toBe('App/TAB_4/VideoPlayer1');
    // toEqual also proves that id_program is absent, although the fake video has one.
    expect(shownParams()).toEqual({ id_video: '2', youtube_code: 'yt2' });
  });

  it('pull-to-refresh asks again for the current selection and hides the indicator at once', async () => {
    await followTab();
    await answer();
    const list = screen.getByTestId('follow-list');
    await act(() => list.props.refreshControl.props.onRefresh());
    // Checked while both new requests are still waiting, so the indicator cannot have been hidden
    // by a reply.
    expect(screen.getByTestId('follow-list').props.refreshControl.props.refreshing).toBe(false);
    expect(fake.pending(VIDEOS).map((r) => r.query.program)).toEqual(['0']);
    expect(fake.pending(PROGRAMS)).toHaveLength(1);
  });
});

describe('thousands of followed programmes', () => {
  it('draws only the programmes near the screen, and the first one can be chosen', async () => {
    await followTab();
    await answer(
      videos(2),
      Array.from({ length: 5000 }, (_, i) => program(String(i + 1))),
    );
    // The bound is loose on purpose: it tells a windowed list from one that draws all 5000,
    // without fixing the size of the first batch.
    expect(screen.getAllByTestId('followed-program').length).toBeLessThan(100);
    // A text label is matched whole, so "Acara 10" or "Acara 1000" would not satisfy this.
    expect(screen.getByLabelText('Acara 1')).toBeTruthy();
  });
});

describe('selecting a programme', () => {
  it('tells "Refresing", shows the skeleton and loads that programme’s videos; the choice lasts across returns', async () => {
    await followTab();
    await answer();
    fireEvent.press(screen.getByLabelText('Acara 12'));
    expect(screen.getByText('Refresing')).toBeTruthy();
    expect(skeletonShown()).toBe(true);
    // The request carries 12 although it leaves in the same press that changes the selection, so
    // it must read the newest state and not that of the last drawing.
    expect(fake.pending(VIDEOS).map((r) => r.query.program)).toEqual(['12']);
    await answer([video('7')]);
    expect(screen.getByText('Video 7')).toBeTruthy();
    await leaveAndReturn();
    // Leaving resets the loading flags but not the selection, so the return asks for 12 again and
    // not for 0.
    expect(fake.pending(VIDEOS).map((r) => r.query.program)).toEqual(['12']);
  });

  it('with no videos keeps the programme row, so another programme can still be chosen', async () => {
    await followTab();
    await answer();
    fireEvent.press(screen.getByLabelText('Acara 12'));
    await answer([]);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    // With nothing selected the same empty reply would replace the row by the invitation. Here the
    // row has to stay, or the member could not get away from programme 12.
    expect(screen.getAllByTestId('followed-program')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Acara 11'));
    expect(fake.pending(VIDEOS).map((r) => r.query.program)).toEqual(['11']);
  });
});

describe('unfollowing', () => {
  // The last column is the selection expected in the reload: success goes back to 0, while each
  // kind of failure keeps 12.
  it.each([
    ['answers', (r: FakeRequest) => r.respond({ status: 'ok' }), 'UNFOLLOW Sukses', '0'],
    ['fails', (r: FakeRequest) => r.fail('Network request failed'), `UNFOLLOW gagal. ${FAILURE_TEXTS.offline}`, '12'],
    ['answers 500', (r: FakeRequest) => r.respond({ error: 'db' }, 500), `UNFOLLOW gagal. ${FAILURE_TEXTS.refused}`, '12'],
    [
      'answers something that is not JSON',
      (r: FakeRequest) => r.respondText('<html>'),
      `UNFOLLOW gagal. ${FAILURE_TEXTS.unreadable}`,
      '12',
    ],
  ])('shows the skeleton, and tells and loads only once the unfollow %s', async (_how, settleIt, told, selection) => {
    await followTab();
    await answer();
    fireEvent.press(screen.getByLabelText('Acara 12'));
    await answer([video('7')]);
    // Opening the tab and selecting 12 have already asked for videos, so the check further down
    // compares with this count and not with zero.
    const before = fake.count(VIDEOS);
    // The first row is programme 11 while 12 is selected, so the test also shows that unfollowing
    // another programme clears the selection on success.
    fireEvent.press(within(screen.getAllByTestId('followed-program')[0]).getByText('UNFOLLOW'));
    expect(screen.queryByText(/UNFOLLOW (Sukses|gagal)/)).toBeNull();
    expect(skeletonShown()).toBe(true);
    const unfollow = fake.take(UNFOLLOW);
    expect(unfollow.path).toBe('follow_api.php?action=unfollow&email=a%2Bb%40c.id&program=11');
    // Gives a reload sent too early the time to show up before the count is compared.
    await settle();
    expect(fake.count(VIDEOS)).toBe(before);
    await act(() => settleIt(unfollow));
    expect(screen.getByText(told)).toBeTruthy();
    expect(fake.pending(VIDEOS).map((r) => r.query.program)).toEqual([selection]);
    expect(fake.pending(PROGRAMS)).toHaveLength(1);
    await answer(videos(1), [program('12')]);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.getAllByTestId('followed-program')).toHaveLength(1);
  });

  it('sends one unfollow for two presses before the skeleton is drawn', async () => {
    await followTab();
    await answer();
    // Both buttons are picked up before the first press, because the skeleton takes the rows away.
    const [first, second] = screen.getAllByTestId('followed-program').map((row) => within(row).getByText('UNFOLLOW'));
    fireEvent.press(first);
    fireEvent.press(second);
    expect(fake.count(UNFOLLOW)).toBe(1);
    await act(() => fake.take(UNFOLLOW).respond('ok'));
    // Counted again after the answer, so a second request that was merely held back would be
    // noticed.
    expect(fake.count(UNFOLLOW)).toBe(1);
  });
});
