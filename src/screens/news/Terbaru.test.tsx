/*
 * Drives the Home feed inside the whole app, on fake timers and against a fake service. Most tests
 * bring the feed up through home, which leaves its requests unanswered, or through loadedHome,
 * which answers the version check and both lists. They then tap, pull or move between tabs, and
 * read the tree, the current route and the recorded requests. Later groups cover the two sibling
 * pages made with the feed, what survives when screens are pushed and popped, and the update
 * prompt. The phone's notifications are a shared fake, reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { scrollToEnd } from '../../../test/scrollList';
import { installedVersionName } from '../../platform/appInfo';
import { fakeExpoNotifications as phone } from '../../platform/localNotifications/__fakes__/expoNotifications';
import { navigationRef, openRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';
import * as rowTexts from '../../widgets/shownText';

// One fake clock for the whole file: the prompt's animation and the
// navigators' own work run on it throughout.
jest.useFakeTimers();

const fake = installFakeService();
const W = Dimensions.get('window').width;
const HOME = 'App/TAB_1/Home/TabScreen/Terbaru';
const VERSION = 'version_api.php?action=android';
const NEW = 'news_api.php?action=new';
const HEADLINE = 'news_api.php?action=headline';
/**
 * What a pull is expected to send: the two lists, without the version check that goes out on
 * focus.
 */
const LISTS = [NEW, HEADLINE];

/**
 * An article by default. The fields are spread last, so even an explicit undefined replaces a
 * default, as the row without a kind_news relies on.
 */
function item(id: string, fields: Record<string, unknown> = {}) {
  return {
    id_news: id,
    kind_news: '0',
    title_news: `Artikel ${id}`,
    images_news: `http://img.test/${id}.jpg`,
    release_news: '1 Mei 2024',
    title_rubrik: 'Nasional',
    video_news: `http://media.test/${id}.mp4`,
    summary_news: `Ringkasan ${id}`,
    ...fields,
  };
}

/**
 * Takes the pending request and answers it inside act, so the state changes it causes are drawn
 * before the next expectation. The request must already be out.
 */
const respond = (f: FakeService, match: string, value: unknown) => act(() => f.take(match).respond(value));
const openFromShown = (...target: RouteTarget) =>
  act(() => {
    // The focused key is looked up on every call, because it changes with each navigation.
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });
/**
 * Limits a query to the feed, since the other Home pages are mounted too and have skeletons of
 * their own.
 */
const page = () => within(screen.getByTestId('terbaru-page'));
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
// The feed's own requests (the tab bar's badge and opened screens send theirs).
const FEED = [VERSION, NEW, HEADLINE];
/**
 * Keeps the order of sending and compares whole paths, so a news request with another action, such
 * as the category list, is left out.
 */
const paths = () => fake.requests.map((r) => r.path).filter((p) => FEED.includes(p));
// The refresh control is a composite in jest's React Native: reach it by its props.
const refreshControl = () => screen.UNSAFE_getByProps({ testID: 'terbaru-refresh' });
/**
 * Calls the handler directly in place of a gesture. The control is looked up on each call, so the
 * handler belongs to the latest render.
 */
const pullToRefresh = () => act(() => refreshControl().props.onRefresh());

/**
 * Gives no replies, so after it the feed's requests are still pending and the caller decides their
 * order.
 */
async function home() {
  const app = await renderApp({ at: ['App', 'TAB_1'] });
  await settle();
  return app;
}

/** The home feed with the version answered as installed and both lists given. */
async function loadedHome(newest: unknown[], headlines: unknown[]) {
  await home();
  // Answering with the installed name keeps the update prompt closed, so it cannot cover the lists
  // under test.
  await respond(fake, VERSION, installedVersionName());
  await respond(fake, NEW, newest);
  await respond(fake, HEADLINE, headlines);
}

// A launching notification set by one test would otherwise still be there when the next one
// renders the app.
beforeEach(() => phone.reset());

describe('the Home feed', () => {
  it('sends the version check and both lists at once, and shows the skeleton until a list comes', async () => {
    await home();
    expect(shownPath()).toBe(HOME);
    // All three are out before any reply, the version check first.
    expect(paths()).toEqual(FEED);
    // The same three are still pending, so none waited for another's reply. The pattern also
    // matches the category page's news request, which the FEED filter takes out.
    expect(
      fake
        .pending(/^(version|news)_api/)
        .map((r) => r.path)
        .filter((p) => FEED.includes(p)),
    ).toEqual(FEED);
    expect(page().getByTestId('skeleton')).toBeTruthy();
    await respond(fake, NEW, [item('1'), item('2')]);
    // One list is enough to end loading: the headlines have not been answered here.
    expect(page().queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Artikel 1')).toBeTruthy();
    expect(screen.getByText('Artikel 2')).toBeTruthy();
  });

  it('leaves the skeleton with the headlines alone when they come first', async () => {
    await home();
    await respond(fake, HEADLINE, [item('h1')]);
    expect(page().queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Ringkasan h1')).toBeTruthy();
    // A headline is drawn as a card and not as an article row, so the count stays at zero until
    // the newest list arrives.
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
    await respond(fake, NEW, [item('n1')]);
    expect(screen.getAllByTestId('article-row')).toHaveLength(1);
    expect(screen.getByText('Artikel n1')).toBeTruthy();
    expect(screen.getByText('Ringkasan h1')).toBeTruthy();
  });

  it.each([
    ['fails', (f: FakeService, m: string) => f.take(m).fail()],
    ['is not JSON', (f: FakeService, m: string) => f.take(m).respondText('<html>oops</html>', 500)],
    ['is an object', (f: FakeService, m: string) => f.take(m).respond({ error: 'x' })],
    ['is a string', (f: FakeService, m: string) => f.take(m).respond('1')],
  ])('keeps the skeleton when a list reply %s', async (_, settleWith) => {
    await home();
    await act(() => settleWith(fake, NEW));
    // Both lists have to go wrong, because either one alone arriving would take the skeleton away.
    await act(() => settleWith(fake, HEADLINE));
    expect(page().getByTestId('skeleton')).toBeTruthy();
  });

  it('keeps the earlier lists when the next replies fail', async () => {
    await loadedHome([item('n1')], [item('h1')]);
    await pullToRefresh();
    // Each list fails in its own way, one by the network and one by its content, and both keep
    // what was loaded before.
    await act(() => fake.take(NEW).fail());
    await act(() => fake.take(HEADLINE).respondText('not json'));
    expect(screen.getByText('Artikel n1')).toBeTruthy();
    expect(screen.getByText('Ringkasan h1')).toBeTruthy();
  });

  it('renders long replies a screenful at a time, and every element stays reachable by scrolling', async () => {
    // Two lists of 10,000 make 20,000 elements, enough for a feed that mounts them all to go far
    // past the limit of 50.
    const many = (prefix: string) => Array.from({ length: 10_000 }, (_, i) => item(`${prefix}${i}`));
    await loadedHome(many('n'), many('h'));
    // The headlines come first, so none of the newest rows is mounted yet.
    expect(screen.getAllByTestId('headline-card').length).toBeLessThan(50);
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
    await scrollToEnd(screen.getByTestId('terbaru-list'));
    // Index 9999 is the last of the newest list, so finding it shows that the whole feed can be
    // scrolled through.
    expect(screen.getByText('Artikel n9999')).toBeTruthy();
    // The rows passed on the way are unmounted again.
    expect(screen.queryByText('Artikel h5000')).toBeNull();
    expect(screen.queryByText('Artikel n5000')).toBeNull();
    expect(screen.getAllByTestId('article-row').length).toBeLessThan(50);
  });

  it('shows video cards only for kind_news "1": W wide among the headlines, W - 20 among the newest', async () => {
    await loadedHome(
      [item('n1', { kind_news: '1' }), item('n2', { kind_news: 1 }), item('n3', { kind_news: undefined })],
      [item('h1', { kind_news: '1' }), item('h2', { kind_news: 1 })],
    );
    const cards = screen.getAllByTestId('video-card');
    // The cards come in drawing order, headlines first: h1 has the full width W, and n1 is 20
    // narrower.
    expect(cards.map((c) => StyleSheet.flatten(c.props.style).width)).toEqual([W, W - 20]);
    expect(screen.getAllByTestId('youtube-glyph')).toHaveLength(2);
    // The number 1 is not a video: an article headline and two article rows.
    expect(screen.getAllByTestId('headline-picture')).toHaveLength(1);
    // These are n2 with the number 1 and n3 without a kind: anything but the string "1" falls back
    // to an article.
    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
  });

  it.each([
    ['an article row', () => fireEvent.press(screen.getByText('Artikel n1')), 'Artikel1', { id_news: 'n1' }],
    [
      'a video card',
      () => fireEvent.press(screen.getAllByTestId('video-card-picture')[1]),
      'VideoNews',
      { id_news: 'n2', video_news: 'http://media.test/n2.mp4' },
    ],
    ['an article headline', () => fireEvent.press(screen.getByTestId('headline-picture')), 'Artikel1', { id_news: 'h1' }],
    [
      'a video headline',
      () => fireEvent.press(screen.getAllByTestId('video-card-picture')[0]),
      'VideoNews',
      { id_news: 'h2', video_news: 'http://media.test/h2.mp4' },
    ],
  ])('opens %s', async (_, tap, route, params) => {
    await loadedHome([item('n1'), item('n2', { kind_news: '1' })], [item('h1'), item('h2', { kind_news: '1' })]);
    // The taps are functions, so their lookups run after the feed is loaded. With one video in
    // each list, card 0 is the headline h2 and card 1 is the newest item n2.
    await act(async () => tap());
    expect(shownPath()).toBe(`App/TAB_1/${route}`);
    expect(shownParams()).toEqual(params);
  });

  it('does not open an article from the texts under its headline picture', async () => {
    await loadedHome([], [item('h1')]);
    // A press event climbs to the nearest ancestor that handles it, so this also shows that no
    // wrapper around the text opens the article.
    fireEvent.press(screen.getByText('Artikel h1'));
    fireEvent.press(screen.getByText('Ringkasan h1'));
    expect(shownPath()).toBe(HOME);
  });

  it('reloads everything on each focus: back from an article, and the Home tab selected again', async () => {
    await loadedHome([item('n1')], []);
    await act(async () => fireEvent.press(screen.getByText('Artikel n1')));
    // Clears the recorded requests after the article has opened, so that paths shows just what the
    // return sends.
    fake.reset();
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    await settle();
    expect(shownPath()).toBe(HOME);
    expect(paths()).toEqual([VERSION, NEW, HEADLINE]);
    // The list stays on show while it reloads.
    expect(screen.getByText('Artikel n1')).toBeTruthy();

    openFromShown('TAB_2');
    // Reset while the other tab is open, so the requests counted below come from selecting Home.
    fake.reset();
    openFromShown('TAB_1');
    await settle();
    expect(paths()).toEqual([VERSION, NEW, HEADLINE]);
  });

  it('refreshes both lists on a pull, without the version check, and hides the indicator at once', async () => {
    await loadedHome([item('n1')], [item('h1')]);
    fake.reset();
    await pullToRefresh();
    expect(paths()).toEqual(LISTS);
    // Neither list has been answered yet, so the indicator is not tied to the replies.
    expect(refreshControl().props.refreshing).toBe(false);
    // The headlines alone are answered, which shows that the two lists are replaced independently:
    // h1 goes while n1 stays.
    await respond(fake, HEADLINE, [item('h9')]);
    expect(screen.getByText('Ringkasan h9')).toBeTruthy();
    expect(screen.queryByText('Ringkasan h1')).toBeNull();
    expect(screen.getByText('Artikel n1')).toBeTruthy();
  });

  // A row draws its title through shownText once per render: the count of a
  // title is the count of its row's renders.
  const drawn = (title: string) => drawCount.mock.calls.filter(([text]) => text === title).length;
  // The spy calls through to the real function, so rows still show their texts while the calls are
  // counted. It is made when this group is set up, before any of the tests run.
  const drawCount = jest.spyOn(rowTexts, 'shownText');

  it.each([
    ['the page re-renders for a pull', async () => undefined],
    ['a sibling changes: the headlines come again, new', async () => respond(fake, HEADLINE, [item('h9')])],
  ])('draws no row again when %s', async (_case, after) => {
    await loadedHome([item('n1'), item('n2')], [item('h1')]);
    // The first draws while loading are expected and are dropped from the count; from here on any
    // draw of an unchanged row is one too many.
    drawCount.mockClear();
    await pullToRefresh();
    // In the first case this does nothing and the pull alone is measured; in the second the
    // headlines change above the unchanged rows.
    await after();
    expect(drawn('Artikel n1')).toBe(0);
    expect(drawn('Artikel n2')).toBe(0);
  });

  it('draws each row once while the list scrolls to its end', async () => {
    const rows = Array.from({ length: 60 }, (_, i) => item(`n${i}`));
    await home();
    await respond(fake, VERSION, installedVersionName());
    // Cleared before the rows arrive, so their first draw is included in the count.
    drawCount.mockClear();
    await respond(fake, NEW, rows);
    // Comes after the rows are up, so a headline reply that made them draw again would show as a
    // count of 2.
    await respond(fake, HEADLINE, []);
    await scrollToEnd(screen.getByTestId('terbaru-list'));
    expect(screen.getByText('Artikel n59')).toBeTruthy();
    const counts = rows.map((row) => drawn(row.title_news));
    // A maximum of 1 means no title was drawn twice, neither on the second reply nor while
    // scrolling past.
    expect(Math.max(...counts)).toBe(1);
  });

  it('shows the toast of a notification that opened the app', async () => {
    // Set before the app is rendered, because the launching notification is asked for when the
    // notifications are configured at the start.
    phone.launchedBy({ title: 'Poin', body: 'Terimakasih Sahabat', data: { title: 'Poin', message: 'Terimakasih Sahabat' } });
    await home();
    await settle();
    expect(within(screen.getByTestId('toast')).getByText('Terimakasih Sahabat')).toBeTruthy();
  });
});

describe('the later Home pages', () => {
  const LATER = ['news_api.php?action=category', 'video_api.php?action=popular'];
  // Gives the counts in the order of LATER, categories first and popular videos second.
  const laterSent = () => LATER.map((match) => fake.count(match));

  it.each([
    ['no reply at all: the feed hangs', []],
    ['a list with rows', [() => fake.take(NEW).respond([item('1')])]],
    ['both lists failing', [() => fake.take(NEW).fail(), () => fake.take(HEADLINE).respond('<html>', 500)]],
    ['one list failing while the other is out', [() => fake.take(NEW).fail()]],
  ])('are created with the feed, each asking once, whatever its lists do: %s', async (_case, replies) => {
    await home();
    await settle();
    // Checked before any of the replies, so creating these pages cannot depend on what the feed
    // receives.
    expect(laterSent()).toEqual([1, 1]);
    // The replies are functions that run now, when the requests are pending, each in its own act
    // so that one is handled before the next.
    for (const reply of replies) await act(reply);
    await settle();
    expect(laterSent()).toEqual([1, 1]);
  });
});

describe('the Home pages across returns', () => {
  const CATEGORY = 'news_api.php?action=category';
  const POPULAR = 'video_api.php?action=popular';
  const CHECK = 'member_notif_api.php?action=check';
  // Each NotificationService configures the phone's notifications once, asking for the launching one.
  const servicesMade = () => (phone.module.getLastNotificationResponseAsync as jest.Mock).mock.calls.length;
  // What a browser reports for everything under a screen hidden by the one pushed above it.
  const measuredAtZero = () =>
    act(() => {
      // A string type marks a host element. Composites that pass the same onLayout down are
      // skipped, so a handler is not called once for each layer.
      const measured = screen.UNSAFE_root.findAll(
        (n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && typeof n.props.onLayout === 'function',
      );
      measured.forEach((n: typeof screen.UNSAFE_root) =>
        n.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } }),
      );
    });
  const back = async () => {
    // The zero sizes must come while the upper screen still covers Home; after the press they
    // would describe a visible screen.
    await measuredAtZero();
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    await settle();
  };

  it("keeps all three pages and the feed's one NotificationService while articles, a category and other tabs come and go", async () => {
    await loadedHome([item('n1')], []);
    await respond(fake, CATEGORY, [{ id: 'c1', id_rubrik: '11', title_rubrik: 'Nasional' }]);
    await respond(fake, POPULAR, [{ id: 'r1', id_video: 'v1', id_program: 'p1', title_video: 'Video 1' }]);
    await settle();
    expect(servicesMade()).toBe(1);
    // Leaves out the feed's own lists and version check, which are sent again on every focus and
    // would make the comparison fail.
    const sent = () => fake.requests.map((r) => r.path).filter((p) => [CATEGORY, POPULAR, CHECK].some((m) => p.startsWith(m)));
    // The reference for the trips below: as long as they stay within the Home tab, this list must
    // not grow.
    const before = sent();
    expect(before.filter((p) => p.startsWith(CHECK))).toHaveLength(1);

    // An article from Terbaru, a category's article from Kategori, a video from Populer.
    await act(async () => fireEvent.press(screen.getByText('Artikel n1')));
    await back();
    openFromShown('Kategori');
    await act(async () => fireEvent.press(screen.getByText('Nasional')));
    await respond(fake, 'news_api.php?action=cnews', [item('c9')]);
    await act(async () => fireEvent.press(screen.getByText('Artikel c9')));
    // Two steps back: from the article to the category's news, then from there to the categories
    // page.
    await back();
    await back();
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Kategori');
    openFromShown('Populer');
    await act(async () => fireEvent.press(screen.getByText('Video 1')));
    await settle();
    expect(shownPath()).toBe('App/TAB_1/VideoPlayer1');
    await measuredAtZero();
    await act(async () => {
      // Goes back through the navigator itself and not through a button on the player screen.
      navigationRef.goBack();
    });
    expect(sent()).toEqual(before);
    // The Program tab loads its own lists; coming back to Home sends nothing.
    openFromShown('TAB_2');
    await settle();
    await measuredAtZero();
    // Taken afresh, because the visit to the Program tab may have added requests of its own; the
    // return to Home is measured against this.
    const onProgram = sent();
    openFromShown('TAB_1');
    await settle();

    // Still the one from the first start: a feed that was unmounted and made again would have
    // configured the notifications a second time.
    expect(servicesMade()).toBe(1);
    expect(sent()).toEqual(onProgram);
    // The pages not on show are hidden from the reader, not gone.
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('kategori-page', hidden)).getByText('Nasional', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('populer-page', hidden)).getByText('Video 1', hidden)).toBeTruthy();
    // A skeleton on any of the three would mean that its state was lost and its first load had
    // started over.
    for (const id of ['terbaru-page', 'kategori-page', 'populer-page']) {
      expect(within(screen.getByTestId(id, hidden)).queryByTestId('skeleton', hidden)).toBeNull();
    }
  });
});

describe('the update prompt', () => {
  // Replaces the system call, so no outside app is opened and the address can be checked.
  const openSpy = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);

  // Puts the real openURL back, so that each test starts without the stub or its recorded calls.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['another version name', (f: FakeService) => f.take(VERSION).respond('9.9.9'), true],
    ['the installed version name', (f: FakeService) => f.take(VERSION).respond(installedVersionName()), false],
    ['a failure', (f: FakeService) => f.take(VERSION).fail(), false],
    ['a reply that is not JSON', (f: FakeService) => f.take(VERSION).respondText('<html>'), false],
    ['an object', (f: FakeService) => f.take(VERSION).respond({ name: '9.9.9' }), false],
  ])('after %s: open %s', async (_, answer, opens) => {
    // The first version check matches the installed name, so the prompt is closed and the page
    // loaded before the answer under test arrives.
    await loadedHome([item('n1')], []);
    fake.reset();
    openFromShown('TAB_2');
    // Selecting Home again sends a new version check, and that is the request the answer takes.
    openFromShown('TAB_1');
    await settle();
    await act(() => answer(fake));
    // Turned into a boolean so that one line serves both outcomes. The object case shows that a
    // name inside an object is not read as a version.
    expect(screen.queryByText('Update Aplikasi') !== null).toBe(opens);
  });

  it('opens the store page from "Update Sekarang" and stays open', async () => {
    const spy = openSpy();
    await home();
    // An empty list is enough for the page to count as loaded, which the prompt waits for.
    await respond(fake, NEW, []);
    await respond(fake, VERSION, '9.9.9');
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
    expect(
      screen.getByText('Kita udah bikin banyak perbaikan di versi terbaru ini agar pengalaman membaca dan menonton kamu lebih baik.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Update Sekarang')));
    expect(spy).toHaveBeenCalledWith('market://details?id=id.vantiro.orvo');
    // Opening the store does not close the prompt, since the app may come back without having been
    // updated.
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
  });

  it('waits for the page to load when the version reply beats both lists', async () => {
    await home();
    await respond(fake, VERSION, '9.9.9');
    expect(page().getByTestId('skeleton')).toBeTruthy();
    // The version reply is already in, so it has to be remembered until the page has loaded.
    expect(screen.queryByText('Update Aplikasi')).toBeNull();
    // No second version reply is given: the remembered one opens the prompt as soon as a list,
    // even an empty one, arrives.
    await respond(fake, HEADLINE, []);
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
  });

  it('closes on the dimmed area and opens again on the next focus; a second reply while open changes nothing', async () => {
    await home();
    await respond(fake, NEW, [item('n1')]);
    await respond(fake, VERSION, '9.9.9');
    expect(screen.getAllByText('Update Aplikasi')).toHaveLength(1);

    // Another focus while it is open: still the one prompt.
    openFromShown('TAB_2');
    openFromShown('TAB_1');
    await settle();
    await respond(fake, VERSION, '9.9.9');
    // getAllByText would find two titles if the second reply had put another prompt on top.
    expect(screen.getAllByText('Update Aplikasi')).toHaveLength(1);

    // It slides in and out in 500 ms.
    await act(async () => {
      // Lets the slide-in finish before the backdrop is pressed.
      jest.advanceTimersByTime(500);
    });
    fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
    await act(async () => {
      // Covers the 500 ms of the slide-out with 50 ms to spare; the prompt leaves the tree when it
      // is over.
      jest.advanceTimersByTime(550);
    });
    expect(screen.queryByText('Update Aplikasi')).toBeNull();

    openFromShown('TAB_2');
    openFromShown('TAB_1');
    await settle();
    await respond(fake, VERSION, '9.9.9');
    // Dismissing is not remembered: the next focus checks again, and a differing version opens the
    // prompt once more.
    expect(screen.getByText('Update Aplikasi')).toBeTruthy();
  });
});
