/*
 * Runs the app against a fake service and checks how the programme tab loads, draws, refreshes and
 * opens videos. A test mounts the app at TAB_2, which leaves the banner, programme and video
 * requests waiting in the fake; it then takes them out one by one and answers or fails them in the
 * order it wants to examine. What follows is read from the rendered tree, from the navigation
 * state or from the list of requests sent. The request counts assume that the fake starts each
 * test with no requests recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { navigationRef } from '../../toolkit/navigation/open';
import { CAROUSEL_AUTOPLAY_MS } from '../../widgets/Carousel';

/**
 * Shared by the whole module: the helpers below take the waiting requests from it, so a helper
 * that answers a request also removes it from what a test can still take.
 */
const fake = installFakeService();
/**
 * These are complete request paths, not prefixes: the tests compare them for equality with the
 * recorded paths as well as handing them to take and count.
 */
const BANNER = 'banner_api.php?action=banner';
const PROGRAM = 'program_api.php?action=program';
const POPULAR = 'video_api.php?action=popular';

const banner = (id: string) => ({ img_banner: `http://img.test/b${id}.jpg`, id_video: id });
/**
 * The first video's id gets a "v" in front, so program('1') starts video v1 while video('1') has
 * the id 1. A banner can therefore be aimed at a listed video with '1' or at a programme with
 * 'v1', without the two being confused.
 */
const program = (id: string) => ({
  id_program: 'p' + id,
  title_program: 'Acara ' + id,
  id_first_video: 'v' + id,
  cover_program: `http://img.test/c${id}.jpg`,
});
/**
 * The viewers text brings its own separator, so the release line is a plain join: "2 hari lalu"
 * and " | 30 views" give "2 hari lalu | 30 views". The second argument replaces single fields,
 * such as an empty title.
 */
const video = (id: string, over: Record<string, unknown> = {}) => ({
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/t${id}.jpg`,
  title_video: 'Video ' + id,
  title_program: 'Acara ' + id,
  release_video: '2 hari lalu',
  viewers_video: ' | 30 views',
  ...over,
});

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
/**
 * The pattern matches both "dot" and "dot-active", so the result has one entry per drawn dot, in
 * order, and the index of "dot-active" is the index of the active banner.
 */
const dotIds = () =>
  within(screen.getByTestId('banner-dots'))
    .queryAllByTestId(/^dot/)
    .map((d) => d.props.testID as string);
/**
 * Exists only once the skeleton is gone, so pull() below needs a loaded tab; the skeleton has a
 * refresh control of its own.
 */
const list = () => screen.getByTestId('program-list');
/**
 * Calls the control's handler directly instead of imitating the gesture. The props are read anew
 * at each call, so the handler is the one from the latest render.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());

/**
 * Stops with the three first requests sent and unanswered, so that the caller decides the order
 * and the outcome of the replies.
 */
async function programTab() {
  await renderApp({ at: ['App', 'TAB_2'] });
  await settle();
}

/**
 * Answers in the order the tab asks, so the skeleton goes with the last reply. Passing undefined
 * keeps a default, as in loaded(undefined, undefined, many), which changes only the videos.
 */
async function loaded(banners = [banner('1'), banner('2')], programs = [program('1')], videos = [video('1'), video('2')]) {
  await programTab();
  await act(() => fake.take(BANNER).respond(banners));
  await act(() => fake.take(PROGRAM).respond(programs));
  await act(() => fake.take(POPULAR).respond(videos));
}

// The dot tests switch to fake timers; without this the tests after them would wait on a clock
// that nobody advances.
afterEach(() => jest.useRealTimers());

describe('loading the programme tab', () => {
  // No reply is given here at all, so this covers a return to the tab while the load is unfinished
  // as well as the order of sending.
  it('sends banners, programmes and videos once at creation, and nothing on a return to the tab', async () => {
    await programTab();
    expect(shownPath()).toBe('App/TAB_2/Menudata');
    // Other parts of the app send requests too, hence a containment check first, and then a filter
    // that leaves just the three scripts for the exact order.
    expect(fake.requests.map((r) => r.path)).toEqual(expect.arrayContaining([BANNER, PROGRAM, POPULAR]));
    const order = fake.requests.map((r) => r.path).filter((p) => [BANNER, PROGRAM, POPULAR].includes(p));
    expect(order).toEqual([BANNER, PROGRAM, POPULAR]);
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/Menudata');
    expect([fake.count(BANNER), fake.count(PROGRAM), fake.count(POPULAR)]).toEqual([1, 1, 1]);
  });

  // The skeleton waits for banners and videos, in either order; the programme reply has no say. So
  // each pair that contains the programmes leaves it up.
  it.each([
    ['banners, videos', [BANNER, POPULAR], true],
    ['videos, banners', [POPULAR, BANNER], true],
    ['programmes, banners', [PROGRAM, BANNER], false],
    ['programmes, videos', [PROGRAM, POPULAR], false],
  ])('after the replies %s the skeleton is lifted: %s', async (_order, scripts, lifted) => {
    await programTab();
    const replies: Record<string, unknown> = { [BANNER]: [banner('1')], [PROGRAM]: [program('1')], [POPULAR]: [video('1')] };
    for (const script of scripts) {
      // Checked before each reply, so in the lifted cases it is the second reply that removes the
      // skeleton and not the first.
      expect(screen.getByTestId('skeleton')).toBeTruthy();
      await act(() => fake.take(script).respond(replies[script]));
    }
    expect(screen.queryByTestId('skeleton') === null).toBe(lifted);
  });

  // The programme row is the one part that may arrive late: its heading stands above an empty row
  // until the reply fills it.
  it('shows the rest while the programme reply is still out, and the cards when it comes', async () => {
    await programTab();
    await act(() => fake.take(POPULAR).respond([video('1')]));
    await act(() => fake.take(BANNER).respond([banner('1')]));
    expect(screen.getByText('PROGRAM PILIHAN')).toBeTruthy();
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.queryAllByTestId('program-card')).toHaveLength(0);
    await act(() => fake.take(PROGRAM).respond([program('1'), program('2')]));
    expect(screen.getAllByTestId('program-card')).toHaveLength(2);
    expect(screen.getByText('Acara 2')).toBeTruthy();
  });

  // Four ways for a needed list not to arrive: no answer or an unusable one, for banners and for
  // videos. The last column receives the taken request and settles it in that way.
  it.each([
    ['the banner request fails', BANNER, (r: { fail(): Promise<void> }) => r.fail()],
    ['the banner reply is not JSON', BANNER, (r: { respondText(t: string): Promise<void> }) => r.respondText('<html>')],
    ['the video request fails', POPULAR, (r: { fail(): Promise<void> }) => r.fail()],
    ['the video reply is not a list', POPULAR, (r: { respond(v: unknown): Promise<void> }) => r.respond({ error: 1 })],
  ])('when %s: the skeleton says so, and the next focus loads the tab again', async (_what, failing, settleIt) => {
    await programTab();
    const others = [BANNER, PROGRAM, POPULAR].filter((s) => s !== failing);
    await act(() => settleIt(fake.take(failing) as never));
    // The other two must be answered as well, because the failure text appears only when all
    // replies of the load are in and the skeleton is still up.
    for (const script of others)
      await act(() => fake.take(script).respond(script === BANNER ? [banner('1')] : script === PROGRAM ? [program('1')] : [video('1')]));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByText('Gagal memuat. Tarik ke bawah untuk mencoba lagi.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    await settle();
    // Leaving the tab must not trigger the new load; gaining focus does.
    expect(fake.count(failing)).toBe(1);
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    // The whole load is repeated, including the two lists that had arrived, so each count goes
    // from 1 to 2.
    expect([fake.count(BANNER), fake.count(PROGRAM), fake.count(POPULAR)]).toEqual([2, 2, 2]);
    // The failure text belongs to the finished load and has to go as soon as the next one starts,
    // before any of its replies.
    expect(screen.queryByText('Gagal memuat. Tarik ke bawah untuk mencoba lagi.')).toBeNull();
    await act(() => fake.take(BANNER).respond([banner('1')]));
    await act(() => fake.take(PROGRAM).respond([program('1')]));
    await act(() => fake.take(POPULAR).respond([video('1')]));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Video 1')).toBeTruthy();
    // Loaded now: a return to the tab sends nothing.
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect([fake.count(BANNER), fake.count(PROGRAM), fake.count(POPULAR)]).toEqual([2, 2, 2]);
  });

  it('a pull on the skeleton of a failed load asks again, in the pull order, and a failure again says so again', async () => {
    await programTab();
    await act(() => fake.take(BANNER).fail());
    await act(() => fake.take(PROGRAM).respond([program('1')]));
    await act(() => fake.take(POPULAR).fail());
    // Looks the control up by its testID prop and reads it again at each use, since the handler
    // and the refreshing flag change between renders.
    const skeletonPull = () => screen.UNSAFE_getByProps({ testID: 'program-refresh' }).props;
    await act(() => skeletonPull().onRefresh());
    expect(skeletonPull().refreshing).toBe(false);
    // The notification check is left out because it comes from outside this tab and is still
    // waiting. The remaining order is that of a pull, with programmes first, unlike the first
    // load.
    expect(
      fake
        .pending()
        .map((r) => r.path)
        .filter((p) => p !== 'member_notif_api.php?action=check&email=null'),
    ).toEqual([PROGRAM, BANNER, POPULAR]);
    await act(() => fake.take(PROGRAM).fail());
    await act(() => fake.take(BANNER).fail());
    // This reply clears the video flag for good, but the banners have failed again, so the
    // skeleton stays and the load counts as failed.
    await act(() => fake.take(POPULAR).respond([video('1')]));
    expect(screen.getByText('Gagal memuat. Tarik ke bawah untuk mencoba lagi.')).toBeTruthy();
    await act(() => skeletonPull().onRefresh());
    // The banners alone are enough in this third round: the videos came in the second one, and
    // their flag is still cleared. The programme and video requests are left waiting.
    await act(() => fake.take(BANNER).respond([banner('1')]));
    expect(screen.queryByTestId('skeleton')).toBeNull();
  });

  // A load in progress is not a failed one. If focus could not tell them apart, a quick change of
  // tabs would send everything twice.
  it('sends nothing on focus while the first replies are still on their way', async () => {
    await programTab();
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect([fake.count(BANNER), fake.count(PROGRAM), fake.count(POPULAR)]).toEqual([1, 1, 1]);
    expect(screen.queryByText('Gagal memuat. Tarik ke bawah untuk mencoba lagi.')).toBeNull();
  });

  it('shows every video of the newest list, with its release line', async () => {
    const many = Array.from({ length: 30 }, (_, i) => video(String(i + 1)));
    await loaded(undefined, undefined, many);
    // The list's data is counted rather than the rows on screen, because a FlatList draws only a
    // first batch of its rows.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(30);
    expect(screen.getAllByText('2 hari lalu | 30 views').length).toBeGreaterThan(0);
  });
});

describe('a reply of thousands of elements', () => {
  // 100 is a loose ceiling, far below 5000, so the test does not depend on exactly how many items
  // a list draws ahead. It would fail if one of these three rows went back to drawing everything.
  it('draws only the banners, dots and programme cards near the screen, the first ones shown', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => String(i + 1));
    await loaded(many.map(banner), many.map(program));
    expect(screen.getAllByTestId('banner-slide').length).toBeLessThan(100);
    expect(screen.getAllByTestId(/^dot/).length).toBeLessThan(100);
    expect(screen.getAllByTestId('program-card').length).toBeLessThan(100);
    fireEvent.press(screen.getAllByTestId('program-card')[0]);
    expect(shownParams()).toEqual({ id_video: 'v1', id_program: 'p1' });
  });
});

describe('the banner dots', () => {
  it('are five for five banners, none red until the carousel first moves on', async () => {
    // Must come before the app is rendered, or the carousel would set its autoplay timer on the
    // real clock and advancing the fake one would move nothing.
    jest.useFakeTimers();
    await loaded(['1', '2', '3', '4', '5'].map(banner));
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(5);
    expect(dotIds()).toEqual(['dot', 'dot', 'dot', 'dot', 'dot']);
    // Banner 0 is on screen, yet no dot is red: the active index is unset until the carousel
    // reports its first move, which is then to index 1.
    expect(screen.queryByTestId('dot-active')).toBeNull();
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
    expect(dotIds()).toEqual(['dot', 'dot-active', 'dot', 'dot', 'dot']);
  });

  it('follow a swipe, and the carousel loops back to the first banner', async () => {
    jest.useFakeTimers();
    await loaded(['1', '2', '3'].map(banner));
    const carousel = screen.getByTestId('banner-carousel');
    // A slide is as wide as the carousel, so an offset of twice its width means that the swipe
    // ended on index 2, the last of the three banners.
    const width = carousel.props.style.width as number;
    act(() => fireEvent(carousel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } }));
    const activeIndex = () => dotIds().indexOf('dot-active');
    expect(activeIndex()).toBe(2);
    // One autoplay step from index 2 of 3 has to wrap round to 0.
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
    expect(activeIndex()).toBe(0);
  });

  it('stand still while another tab is shown, and move on again on return', async () => {
    jest.useFakeTimers();
    await loaded(['1', '2', '3'].map(banner));
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
    expect(dotIds().indexOf('dot-active')).toBe(1);
    fireEvent.press(screen.getByTestId('tab-TAB_4'));
    await settle();
    // Two intervals pass out of sight. Had the carousel kept running, three banners would have
    // taken it from 1 through 2 to 0, so finding 1 afterwards proves it stood still.
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS * 2));
    fireEvent.press(screen.getByTestId('tab-TAB_2'));
    await settle();
    expect(dotIds().indexOf('dot-active')).toBe(1);
    act(() => jest.advanceTimersByTime(CAROUSEL_AUTOPLAY_MS));
    expect(dotIds().indexOf('dot-active')).toBe(2);
  });

  // An empty list is still a reply: it lifts the skeleton and gives a dot count of 0, unlike a
  // failed request, which keeps the skeleton up.
  it('are none for an empty banner reply, while the rest is shown', async () => {
    await loaded([]);
    expect(screen.queryAllByTestId('banner-slide')).toHaveLength(0);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
    expect(screen.getByText('VIDEO TERBARU')).toBeTruthy();
    expect(screen.getByText('Video 1')).toBeTruthy();
  });
});

describe('the banner slides, as a screen reader names them', () => {
  const names = () => screen.getAllByTestId('banner-slide').map((slide) => slide.props.accessibilityLabel as string);

  // The order of preference is the video's title, the programme's title, then the place. In the
  // third row both match v1 and the video wins. In the row without a video both ids are empty, and
  // two empty ids must not count as a match.
  it.each([
    ["its video's title, from the newest videos", [banner('2')], [program('1')], [video('1'), video('2')], ['Video 2']],
    ['the title of the programme it starts', [banner('v1')], [program('1')], [video('1')], ['Acara 1']],
    [
      "the video's title before the programme's",
      [banner('v1')],
      [program('1')],
      [video('v1', { title_video: 'Episode Baru' })],
      ['Episode Baru'],
    ],
    [
      'its place, when the screen knows nothing it opens',
      [banner('8'), banner('9')],
      [program('1')],
      [video('1')],
      ['Banner 1 dari 2', 'Banner 2 dari 2'],
    ],
    [
      'its place, for a banner without a video',
      [{ img_banner: 'http://img.test/b.jpg', id_video: '' }],
      [{ ...program('1'), id_first_video: '' }],
      [video('1')],
      ['Banner 1 dari 1'],
    ],
    ['its place, for a video without a title', [banner('1')], [program('1')], [video('1', { title_video: '' })], ['Banner 1 dari 1']],
  ])('by %s', async (_what, banners, programs, videos, expected) => {
    await loaded(banners, programs, videos);
    expect(names()).toEqual(expected);
    for (const slide of screen.getAllByTestId('banner-slide')) expect(slide.props.accessibilityRole).toBe('button');
  });

  // The label is worked out at each render from the lists held at that moment, so a slide already
  // on screen changes its name when a better one arrives.
  it("takes the programme's title once its reply comes after the slides are shown", async () => {
    await programTab();
    await act(() => fake.take(BANNER).respond([banner('v1')]));
    await act(() => fake.take(POPULAR).respond([video('1')]));
    expect(names()).toEqual(['Banner 1 dari 1']);
    await act(() => fake.take(PROGRAM).respond([program('1')]));
    expect(names()).toEqual(['Acara 1']);
  });
});

describe('opening a video', () => {
  // The targets are functions because the elements exist only after the tab has loaded. The
  // parameters differ by source: a banner knows just its video, a card adds its programme, and a
  // row also passes the video's code.
  it.each([
    ['a banner', () => screen.getAllByTestId('banner-slide')[1], { id_video: '2' }],
    ['a programme card', () => screen.getAllByTestId('program-card')[0], { id_video: 'v1', id_program: 'p1' }],
    ['a video row', () => within(list()).getAllByTestId('video-row')[1], { id_video: '2', id_program: 'p2', youtube_code: 'yt2' }],
  ])('from %s opens VideoPlayer1 with its parameters', async (_what, target, params) => {
    await loaded();
    fireEvent.press(target());
    await settle();
    expect(shownPath()).toBe('App/TAB_2/VideoPlayer1');
    expect(shownParams()).toEqual(params);
  });

  it('the search button opens the video search of the Program stack', async () => {
    await loaded();
    // The search button is part of the loaded layout and not of the skeleton's bar, so the press
    // below needs the skeleton to be gone.
    expect(within(screen.getByTestId('program-tab')).queryByTestId('skeleton')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cari'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/SearchScreen');
  });
});

describe('pull-to-refresh', () => {
  it('sends programmes, banners and videos in that order, hides the indicator at once and keeps the layout', async () => {
    await loaded();
    // Marks where the first load's requests end, so that the slice below holds what the pull has
    // sent.
    const before = fake.requests.length;
    await pull();
    expect(fake.requests.slice(before).map((r) => r.path)).toEqual([PROGRAM, BANNER, POPULAR]);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // A pull leaves the loading flags cleared, so the old lists stay visible until their
    // replacements come.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await act(() => fake.take(POPULAR).respond([video('9')]));
    expect(screen.getByText('Video 9')).toBeTruthy();
    expect(screen.queryByText('Video 1')).toBeNull();
  });

  // Each list is replaced by its own reply alone, so the failed banners and the unreadable
  // programmes stay while the videos change.
  it('keeps a list whose request fails, while the others are replaced', async () => {
    await loaded();
    await pull();
    await act(() => fake.take(BANNER).fail());
    await act(() => fake.take(PROGRAM).respondText('oops'));
    await act(() => fake.take(POPULAR).respond([video('9')]));
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(2);
    expect(screen.getByText('Acara 1')).toBeTruthy();
    expect(screen.getByText('Video 9')).toBeTruthy();
  });

  // Banners and videos suffice to show the tab, so here a failed programme request leaves an empty
  // row and no skeleton; the pull then goes through the list's own control.
  it('asks again for a programme row that failed the first time', async () => {
    await programTab();
    await act(() => fake.take(BANNER).respond([banner('1')]));
    await act(() => fake.take(PROGRAM).fail());
    await act(() => fake.take(POPULAR).respond([video('1')]));
    expect(screen.queryAllByTestId('program-card')).toHaveLength(0);
    await pull();
    await act(() => fake.take(PROGRAM).respond([program('3')]));
    expect(screen.getByText('Acara 3')).toBeTruthy();
  });
});
