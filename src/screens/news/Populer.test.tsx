/*
 * Checks the popular videos page inside the whole app, against a fake service. The page is created
 * with the Home feed, so several tests start on the feed and count requests before the page is
 * ever opened. Replies are given by hand through take, which lets a test look at the skeleton
 * first and at the rows afterwards. The remaining cases cover the limit on rows, the params handed
 * to the player, failed replies, pulls and returns from other tabs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { scrollToEnd } from '../../../test/scrollList';
import { navigationRef, openRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';

const fake = installFakeService();
const POPULAR = 'video_api.php?action=popular';

/**
 * Every field is derived from n, so a test can tell from any text or param which row it came from.
 * The fields come last and win over the defaults.
 */
function video(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: `row${n}`,
    id_video: `v${n}`,
    id_program: `p${n}`,
    youtube_code: `yt${n}`,
    thumbnail_video: `http://img.test/v${n}.jpg`,
    title_video: `Video ${n}`,
    release_video: '2 hari lalu',
    viewers_video: ` - ${n} views`,
    ...fields,
  };
}
/**
 * Counts from 1: videos(3) gives Video 1, Video 2 and Video 3.
 */
const videos = (count: number) => Array.from({ length: count }, (_, i) => video(i + 1));

/**
 * The skeleton and the list both carry this testID, so the helper works before and after the
 * reply.
 */
const page = () => within(screen.getByTestId('populer-page'));
const refreshControl = () => screen.UNSAFE_getByProps({ testID: 'populer-refresh' });
const openFromShown = (...target: RouteTarget) =>
  act(() => {
    // Navigates from the route that is focused at this moment, so a run of calls moves step by
    // step like a member would.
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;

async function populer() {
  await renderApp({ at: ['App', 'TAB_1', 'Populer'] });
}

const NEWEST = 'news_api.php?action=new';
const HEADLINES = 'news_api.php?action=headline';

describe('the popular videos page', () => {
  it("is created with the Home feed, before any reply of the feed's, and asks once", async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    await settle();
    // The feed's lists are both unanswered here, which shows that creating this page does not wait
    // for them.
    expect(fake.pending(NEWEST)).toHaveLength(1);
    expect(fake.pending(HEADLINES)).toHaveLength(1);
    expect(fake.count(POPULAR)).toBe(1);
    await act(() => fake.take(NEWEST).respond([{ id_news: '1', title_news: 'Baru' }]));
    await settle();
    // A reply to the feed must not create the page a second time or make it ask again.
    expect(fake.count(POPULAR)).toBe(1);
  });

  it('is created at once when the Home tab opens on it', async () => {
    await populer();
    expect(fake.count(POPULAR)).toBe(1);
  });

  it('loads once, with the Home pages, and shows six skeleton rows until the reply', async () => {
    // Set up before the app renders, so that the feed has its list and the test can deal with the
    // popular request alone.
    fake.answer(NEWEST, [{ id_news: '1', title_news: 'Baru' }]);
    await renderApp({ at: ['App', 'TAB_1'] });
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    expect(fake.count(POPULAR)).toBe(1);
    openFromShown('Populer');
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Populer');
    expect(page().getByTestId('skeleton')).toBeTruthy();
    await act(() => fake.take(POPULAR).respond(videos(3)));
    expect(page().queryByTestId('skeleton')).toBeNull();
    expect(page().getAllByTestId('popular-row')).toHaveLength(3);
    // The release text runs straight into the viewer count.
    expect(page().getByText('2 hari lalu - 2 views')).toBeTruthy();
    expect(page().getByText('Video 2')).toBeTruthy();
    expect(fake.count(POPULAR)).toBe(1);
  });

  it('shows at most the first 20 of 25 videos', async () => {
    await populer();
    await act(() => fake.take(POPULAR).respond(videos(25)));
    // A screenful first; the rest as the member scrolls down to the end.
    expect(page().getByText('Video 1')).toBeTruthy();
    // The list mounts rows as it is scrolled, so without reaching the end the absence of Video 21
    // would prove nothing.
    await scrollToEnd(screen.getByTestId('populer-page'));
    expect(page().getByText('Video 20')).toBeTruthy();
    // The page cuts the reply to 20 rows: of 25 videos, 21 to 25 are dropped.
    expect(page().queryByText('Video 21')).toBeNull();
  });

  it.each([
    ['with its programme', video(4), { id_video: 'v4', id_program: 'p4', youtube_code: 'yt4' }],
    ['without a programme id', video(5, { id_program: undefined }), { id_video: 'v5', youtube_code: 'yt5' }],
  ])('opens the video detail %s', async (_, row, params) => {
    await populer();
    await act(() => fake.take(POPULAR).respond([row]));
    await act(async () => fireEvent.press(page().getByText(String(row.title_video))));
    expect(shownPath()).toBe('App/TAB_1/VideoPlayer1');
    // toEqual treats a key holding undefined like a missing one, so the second case passes whether
    // id_program is left out or undefined.
    expect(shownParams()).toEqual(params);
  });

  it.each([
    ['fails', (f: FakeService) => f.take(POPULAR).fail()],
    ['is not JSON', (f: FakeService) => f.take(POPULAR).respondText('<html>', 502)],
    ['is not a list', (f: FakeService) => f.take(POPULAR).respond({ popular: [] })],
  ])('keeps the skeleton when the reply %s', async (_, answer) => {
    await populer();
    // A network failure, an HTML error body and an object wrapped around a list all count as a
    // failed first load, so no empty list is shown.
    await act(() => answer(fake));
    expect(page().getByTestId('skeleton')).toBeTruthy();
  });

  it('refreshes on a pull: the indicator goes at once, the reply replaces the list, a failure keeps it', async () => {
    await populer();
    await act(() => fake.take(POPULAR).respond(videos(2)));
    await act(() => refreshControl().props.onRefresh());
    expect(fake.count(POPULAR)).toBe(2);
    // The indicator does not wait for the reply: the second request is still out here.
    expect(refreshControl().props.refreshing).toBe(false);
    await act(() => fake.take(POPULAR).respond([video(9)]));
    // The reply replaces the list and is not added to it: two rows become one.
    expect(page().getAllByTestId('popular-row')).toHaveLength(1);
    expect(page().getByText('Video 9')).toBeTruthy();

    await act(() => refreshControl().props.onRefresh());
    await act(() => fake.take(POPULAR).fail());
    // The failed refresh leaves the last good list in the state, so Video 9 remains.
    expect(page().getByText('Video 9')).toBeTruthy();
  });

  it('sends nothing when the page is shown again after other tabs', async () => {
    await populer();
    await act(() => fake.take(POPULAR).respond(videos(2)));
    // Goes to another tab and back, then to a sibling page and back, so the page regains focus
    // without being created again. Having loaded, it has nothing to retry.
    openFromShown('TAB_4');
    openFromShown('TAB_1');
    openFromShown('Terbaru');
    openFromShown('Populer');
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Populer');
    expect(fake.count(POPULAR)).toBe(1);
    expect(page().getAllByTestId('popular-row')).toHaveLength(2);
  });
});
