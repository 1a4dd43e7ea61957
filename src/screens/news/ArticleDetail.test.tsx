/*
 * Exercises the article and video forms of the news detail in the running app, with a fake
 * service, fake video players and mocked share and download calls. Opening a route sends a detail
 * request and a related request, which the cases answer separately and in either order to look at
 * the screen in between. Further groups follow bookmarking, sharing, links and embeds in the body,
 * the route pairs that related items move between, the comments button and the player controls.
 * The recorded players and mock calls are shared, so they are cleared before each case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Alert, Linking, StyleSheet } from 'react-native';
import Share from 'react-native-share';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { scrollToEnd } from '../../../test/scrollList';
import { navigationRef } from '../../toolkit/navigation/open';
import { Svg } from '../../widgets/artwork/svg';
import { fakeVideos, lastVideo } from '../../widgets/video/__fakes__/reactNativeVideo';

const fake = installFakeService();
/**
 * Ends where the id begins, so it matches a detail request for whichever article; the id is then
 * read from the request's query.
 */
const DETAIL = 'news_api.php?action=detail&id=';
const RELATED = 'news_api.php?action=related';
const BOOKMARK = 'news_api.php?action=bookmark';
const MEMBER = { 'Get Email': 'a@b.id', isLoggedIn: '1' };

/**
 * One element of a detail reply; the service sends a list, so callers wrap it in an array. The
 * body holds a link for the link cases, and `bookmark` is the text "0", meaning not yet
 * bookmarked.
 */
function detailOf(over: Record<string, unknown> = {}) {
  return {
    id_news: '7',
    title_news: 'Judul Tujuh',
    contributor_news: 'Penulis Tujuh',
    release_news: '1 Jan 2024 10:00',
    title_rubrik: 'Nasional',
    images_news: 'http://img.test/7.jpg',
    source_news: 'Sumber Tujuh',
    article_news: '<p>Isi berita <a href="https://x.id/baca">tautan</a>.</p>',
    share_news: 'Baca berita ini',
    bookmark: '0',
    ...over,
  };
}

function relatedOf(id: string, kind = '0') {
  return {
    id_news: id,
    kind_news: kind,
    title_news: 'Terkait ' + id,
    images_news: `http://img.test/${id}.jpg`,
    release_news: '2 Jan 2024',
    title_rubrik: 'Daerah',
    video_news: kind === '1' ? `http://video.test/${id}.mp4` : '',
  };
}

async function answerDetail(value: unknown = [detailOf()]) {
  // Answering inside `act` lets the state updates that follow the reply finish before the caller
  // looks at the screen.
  await act(() => fake.take(DETAIL).respond(value));
}
async function answerRelated(value: unknown = [relatedOf('8')]) {
  await act(() => fake.take(RELATED).respond(value));
}

/**
 * Does not settle by itself. Callers await `settle` before answering, so that the requests are out
 * by then.
 */
function openArticle(id = '7', session: Record<string, string> = MEMBER) {
  return renderApp({ session, at: ['App', 'TAB_1', ['Artikel1', { id_news: id }]] });
}

/** The route names of the Home stack, bottom first. */
function homeStack(): string[] {
  // The assertions hold only once the Home tab has a navigation state of its own, so call this
  // after a route inside `TAB_1` has been opened; otherwise it throws.
  const root = navigationRef.getRootState() as unknown as { routes: { name: string; state?: unknown }[] };
  const app = root.routes.find((r) => r.name === 'App')!.state as { routes: { name: string; state?: { routes: { name: string }[] } }[] };
  return app.routes.find((r) => r.name === 'TAB_1')!.state!.routes.map((r) => r.name);
}

/** The parameters of the screen shown. */
function currentParams(): unknown {
  return (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
}

/**
 * Calls the refresh handler directly, as no real gesture exists here. The new requests are already
 * pending when this returns, which the refresh cases rely on.
 */
function pullToRefresh() {
  act(() => screen.getByTestId('article-detail').props.refreshControl.props.onRefresh());
}

function relatedTitle(id: string) {
  return screen.getByText('Terkait ' + id);
}

beforeEach(() => {
  // Emptied in place because the fake keeps adding its players to this same array; `lastVideo` and
  // index 0 would otherwise reach into an earlier case.
  fakeVideos.length = 0;
  // `mockClear` drops the recorded calls but keeps the mocked behaviour, so sharing still works in
  // the next case.
  jest.mocked(Share.open).mockClear();
  jest.mocked(File.downloadFileAsync).mockClear();
});

describe('loading the detail', () => {
  // The last column is the address as it stands in the query: "@" is escaped to %40, and a guest
  // without a stored address sends the text "null".
  it.each([
    ['a member', MEMBER, 'a%40b.id'],
    ['a guest', {}, 'null'],
  ])('for %s sends the detail and related requests on focus, under the skeleton', async (_who, session, email) => {
    await openArticle('7', session);
    await settle();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // Compares the whole list of paths, so a second detail request on the same focus would fail
    // here as well.
    expect(fake.pending(DETAIL).map((r) => r.path)).toEqual([`news_api.php?action=detail&id=7&email=${email}`]);
    expect(fake.pending(RELATED).map((r) => r.path)).toEqual(['news_api.php?action=related']);
  });

  it('shows the related rows first when they come first, then the article', async () => {
    await openArticle();
    await settle();
    await answerRelated([relatedOf('8'), relatedOf('9')]);
    // One of the two replies is enough to end the skeleton. The article's part, with its comments
    // button, stays out until the detail itself arrives.
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(relatedTitle('8')).toBeTruthy();
    expect(relatedTitle('9')).toBeTruthy();
    expect(screen.queryByText('Judul Tujuh')).toBeNull();
    expect(screen.queryByText('KOMENTAR')).toBeNull();
    await answerDetail();
    expect(screen.getByText('Judul Tujuh')).toBeTruthy();
    expect(screen.getByText('Penulis Tujuh')).toBeTruthy();
    expect(screen.getByText('Sumber Tujuh')).toBeTruthy();
    expect(screen.getByText('tautan')).toBeTruthy();
    expect(screen.getByText('KOMENTAR')).toBeTruthy();
    expect(screen.getByText('ARTIKEL TERKAIT')).toBeTruthy();
  });

  it('shows the article first when it comes first, then the related rows', async () => {
    await openArticle();
    await settle();
    await answerDetail();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByText('Judul Tujuh')).toBeTruthy();
    expect(screen.queryByText('Terkait 8')).toBeNull();
    await answerRelated();
    expect(relatedTitle('8')).toBeTruthy();
  });

  // None of these replies yields a usable article, so they count as no detail at all. The last one
  // is a list, but null, 7 and "x" are not records. The answers are functions because the request
  // exists only after the screen has opened.
  it.each([
    ['fails', () => fake.take(DETAIL).fail()],
    ['is not JSON', () => fake.take(DETAIL).respondText('<html>error</html>')],
    ['is an empty array', () => fake.take(DETAIL).respond([])],
    ['is not an array', () => fake.take(DETAIL).respond({ id_news: '7' })],
    ['holds no readable element', () => fake.take(DETAIL).respond([null, 7, 'x'])],
  ])('keeps the skeleton when the detail reply %s, until the related reply comes', async (_how, settleDetail) => {
    await openArticle();
    await settle();
    await act(settleDetail);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await answerRelated();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(relatedTitle('8')).toBeTruthy();
    // The related rows stand alone now; the comments button belongs to an article entry and there
    // is none.
    expect(screen.queryByText('KOMENTAR')).toBeNull();
  });

  it('keeps the related rows when a later related reply fails or is not a list', async () => {
    await openArticle();
    await settle();
    await answerDetail();
    await answerRelated();
    pullToRefresh();
    // A reply that is not a list leaves the related rows alone, while the detail reply after it
    // still replaces the article. The two parts are updated independently.
    await act(() => fake.take(RELATED).respond({ not: 'a list' }));
    await act(() => fake.take(DETAIL).respond([detailOf({ title_news: 'Judul Baru', bookmark: 1 })]));
    expect(screen.getByText('Judul Baru')).toBeTruthy();
    expect(relatedTitle('8')).toBeTruthy();
    // A number is not the text "1".
    expect(screen.getByTestId('bookmark-empty')).toBeTruthy();
  });

  it('pull-to-refresh sends both requests again with the address read, without the skeleton', async () => {
    await openArticle();
    await settle();
    await answerDetail();
    await answerRelated();
    pullToRefresh();
    // The indicator is already off although both new requests are still unanswered.
    expect(screen.getByTestId('article-detail').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // The address read on focus is used again, so the pull needs no new read of the session before
    // it can send.
    expect(fake.pending(DETAIL).map((r) => r.query.email)).toEqual(['a@b.id']);
    expect(fake.pending(RELATED)).toHaveLength(1);
    // The new reply replaces the rows instead of adding to them: 10 appears and 8 is gone.
    await answerRelated([relatedOf('10')]);
    expect(relatedTitle('10')).toBeTruthy();
    expect(screen.queryByText('Terkait 8')).toBeNull();
  });

  it('reloads, under the skeleton, each time it gains focus again', async () => {
    await openArticle();
    await settle();
    await answerDetail();
    await answerRelated();
    fireEvent.press(screen.getByText('KOMENTAR'));
    expect(shownPath()).toBe('App/TAB_1/Komenetar');
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    // Unlike a pull, a new focus brings the skeleton back over the content already loaded.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // Counts answered requests too: one from opening the screen and one from returning to it.
    expect(fake.count(DETAIL)).toBe(2);
    expect(fake.count(RELATED)).toBe(2);
  });
});

describe('the bookmark button', () => {
  // Answers both requests, so the button's picture already reflects the `bookmark` value of the
  // given detail.
  async function loaded(session: Record<string, string>, detail = [detailOf()]) {
    await openArticle('7', session);
    await settle();
    await answerDetail(detail);
    await answerRelated();
  }

  it('tells a guest to sign in and sends nothing', async () => {
    await loaded({});
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByText('Pastikan login terlebih dahulu')).toBeTruthy();
    expect(screen.getByTestId('bookmark-empty')).toBeTruthy();
    // `count` covers the whole case, so this shows that a guest's tap never reaches the service.
    expect(fake.count(BOOKMARK)).toBe(0);
  });

  it('sends one request on a member’s first tap and only tells on the second', async () => {
    await loaded(MEMBER);
    expect(screen.getByTestId('bookmark-empty')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByText('Artikel sudah di masukan ke Bookmark.')).toBeTruthy();
    // The picture fills without waiting: the bookmark request has not been answered at this point,
    // nor is it later in the case.
    expect(screen.getByTestId('bookmark-filled')).toBeTruthy();
    expect(fake.requests.filter((r) => r.path.startsWith(BOOKMARK)).map((r) => r.path)).toEqual([
      'news_api.php?action=bookmark&email=a%40b.id&content=7',
    ]);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByText('Artikel anda sebelumnya sudah di masukan ke Bookmark.')).toBeTruthy();
    // The second tap finds the article already marked, so it changes the message only and the
    // count stays at one.
    expect(fake.count(BOOKMARK)).toBe(1);
  });

  it('shows the bookmarked picture at once for bookmark "1", and a tap only tells', async () => {
    await loaded(MEMBER, [detailOf({ bookmark: '1' })]);
    expect(screen.getByTestId('bookmark-filled')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(screen.getByText('Artikel anda sebelumnya sudah di masukan ke Bookmark.')).toBeTruthy();
    // The mark came with the detail, so even the first tap of this session has nothing to send.
    expect(fake.count(BOOKMARK)).toBe(0);
  });
});

describe('two detail elements', () => {
  it('show two entries, while sharing and bookmarking use the first element and the route’s id', async () => {
    await openArticle('7');
    await settle();
    // The ids 70 and 71 differ from the route's 7, and the two elements differ in title, message
    // and picture, so each later check reveals which source a value came from.
    await answerDetail([
      detailOf({ id_news: '70', title_news: 'Pertama', share_news: 'Pesan pertama', images_news: 'http://img.test/first.jpg' }),
      detailOf({ id_news: '71', title_news: 'Kedua', share_news: 'Pesan kedua', images_news: 'http://img.test/second.jpg', bookmark: '1' }),
    ]);
    expect(screen.getAllByText('KOMENTAR')).toHaveLength(2);
    expect(screen.getAllByText('ARTIKEL TERKAIT')).toHaveLength(2);
    // The second element is marked "1", yet the button stays empty: it follows the first one.
    expect(screen.getByTestId('bookmark-empty')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    // Sharing first downloads the first element's picture, then passes it on as a data address
    // instead of its http address. `settle` is needed because these steps are asynchronous.
    expect(File.downloadFileAsync).toHaveBeenCalledWith('http://img.test/first.jpg', expect.anything(), { idempotent: true });
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Share ke Teman Anda.',
        url: 'data:image/png;base64,QUJD',
        message: 'Pesan pertama',
        subject: 'Pertama',
      }),
    );

    fireEvent.press(screen.getByLabelText('Bookmark'));
    // The bookmark carries the route's id 7, not the first element's 70.
    expect(fake.find(BOOKMARK)?.query).toEqual({ action: 'bookmark', email: 'a@b.id', content: '7' });

    // Index 1 is the second entry's button. Comments use the id of their own entry, so 71 is
    // expected here, in contrast to the bookmark.
    fireEvent.press(screen.getAllByText('KOMENTAR')[1]);
    expect(shownPath()).toBe('App/TAB_1/Komenetar');
    expect((currentParams() as { id_news?: string }).id_news).toBe('71');
  });
});

describe('a long reply', () => {
  it('renders a screenful of entries and related rows at a time, and every one stays reachable', async () => {
    await openArticle('7');
    await settle();
    // Large enough that drawing every entry at once would far exceed the limit of 50. That limit
    // is a loose bound, not the exact size of a batch.
    await answerDetail(Array.from({ length: 10_000 }, (_, i) => detailOf({ id_news: String(i), title_news: `Judul ${i}` })));
    await answerRelated(Array.from({ length: 10_000 }, (_, i) => relatedOf(String(i))));
    expect(screen.getAllByText('KOMENTAR').length).toBeLessThan(50);
    // The related rows come after the 10,000 entries in the same list, so none is drawn before
    // scrolling.
    expect(screen.queryAllByText(/^Terkait /)).toHaveLength(0);
    await scrollToEnd(screen.getByTestId('article-detail'));
    expect(relatedTitle('9999')).toBeTruthy();
    // An entry halfway through is not mounted at the end, which shows that rows are dropped or
    // skipped and do not pile up while scrolling.
    expect(screen.queryByText('Judul 5000')).toBeNull();
    expect(screen.queryAllByText(/^Terkait /).length).toBeLessThan(50);
  });
});

describe('sharing', () => {
  it('shares nothing when the picture cannot be downloaded', async () => {
    // Applies to the next download only; the one tap below uses it up, so later cases get the
    // usual result again.
    jest.mocked(File.downloadFileAsync).mockRejectedValueOnce(new Error('404'));
    await openArticle();
    await settle();
    await answerDetail();
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(File.downloadFileAsync).toHaveBeenCalledTimes(1);
    // The download was tried once, and its rejection stops the flow before the share sheet opens.
    expect(Share.open).not.toHaveBeenCalled();
  });

  it.each([['Bagikan'], ['Bookmark']])('draws the %s picture 50 by 25 in a touch area 40 wide', async (label) => {
    await openArticle();
    await settle();
    await answerDetail();
    const button = screen.getByLabelText(label);
    // The picture is wider than the area that reacts to touch, 50 against 40, so the two sizes are
    // checked apart.
    expect(StyleSheet.flatten(button.props.style).width).toBe(40);
    const picture = within(button).UNSAFE_getByType(Svg).props;
    expect([picture.width, picture.height]).toEqual([50, 25]);
  });

  it('shares nothing before an article has arrived', async () => {
    await openArticle();
    await settle();
    // Only the related rows have arrived, which is enough to leave the skeleton and show the share
    // button while there is still no article behind it.
    await answerRelated();
    fireEvent.press(screen.getByLabelText('Bagikan'));
    await settle();
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(Share.open).not.toHaveBeenCalled();
  });
});

describe('links in the body', () => {
  it('show their address in a system alert in the article forms', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openArticle();
    await settle();
    await answerDetail();
    fireEvent.press(screen.getByText('tautan'));
    // The article form shows the address as the alert's title with a single OK button and leaves
    // the browser alone. The video form in the next case does the reverse with the same link.
    expect(alert).toHaveBeenCalledWith('https://x.id/baca', undefined, [{ text: 'OK' }]);
    expect(browser).not.toHaveBeenCalled();
    alert.mockRestore();
    browser.mockRestore();
  });

  it('open in the browser in the video forms', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Same body and same link as above; only the route differs, so the route decides how a link is
    // handled.
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', ['VideoNews', { id_news: '7', video_news: 'http://video.test/7.mp4' }]] });
    await settle();
    await answerDetail();
    fireEvent.press(screen.getByText('tautan'));
    await settle();
    expect(browser).toHaveBeenCalledWith('https://x.id/baca');
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
    browser.mockRestore();
  });
});

describe('media embedded in the body', () => {
  // Both forms are listed because they treat ordinary links differently, whereas an embed must
  // behave the same in the two.
  it.each([
    ['an article form', ['Artikel1', { id_news: '7' }]],
    ['a video form', ['VideoNews', { id_news: '7', video_news: 'http://video.test/7.mp4' }]],
  ] as const)('open the video’s own page in the browser from %s, and only its page', async (_, route) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const browser = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', route] });
    await settle();
    await answerDetail([
      detailOf({ article_news: '<p>Tonton cuplikannya:</p><iframe src="//www.youtube.com/embed/dQw4w9WgXcQ?rel=0"></iframe>' }),
    ]);
    expect(screen.getByText('Tonton video')).toBeTruthy();
    fireEvent.press(screen.getByTestId('article-embed'));
    await settle();
    // Comparing the full list of calls proves that the page was opened exactly once and nothing
    // else with it.
    expect(browser.mock.calls).toEqual([['https://www.youtube.com/watch?v=dQw4w9WgXcQ']]);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
    browser.mockRestore();
  });
});

describe('related items open the paired routes', () => {
  it('from Artikel2 a related article returns to the Artikel1 below with the new article', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', ['Artikel1', { id_news: '1' }], ['Artikel2', { id_news: '2' }]] });
    await settle();
    // Only the screen on top asks for its article; the `Artikel1` below with id 1 has sent
    // nothing, because loading waits for focus.
    expect(fake.pending(DETAIL).map((r) => r.query.id)).toEqual(['2']);
    await answerDetail([detailOf({ id_news: '2' })]);
    await answerRelated([relatedOf('3')]);
    fireEvent.press(relatedTitle('3'));
    await settle();
    expect(shownPath()).toBe('App/TAB_1/Artikel1');
    // `Artikel2` is gone: the app went back to the existing `Artikel1` instead of pushing a third
    // screen, so hopping between articles does not grow the stack without end.
    expect(homeStack()).toEqual(['Home', 'Artikel1']);
    // The reused screen must load the new id 3, not the id 1 it was first opened with.
    expect(fake.pending(DETAIL).map((r) => r.query.id)).toEqual(['3']);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('from Artikel1 a related article pushes Artikel2 and a related video pushes VideoNews', async () => {
    await openArticle('1');
    await settle();
    await answerDetail();
    await answerRelated([relatedOf('3'), relatedOf('4', '1')]);
    fireEvent.press(relatedTitle('3'));
    await settle();
    // No `Artikel2` lies below yet, so this time the partner route is pushed.
    expect(homeStack()).toEqual(['Home', 'Artikel1', 'Artikel2']);
    await answerDetail();
    await answerRelated([relatedOf('4', '1')]);
    fireEvent.press(screen.getByTestId('video-card-picture'));
    await settle();
    expect(homeStack()).toEqual(['Home', 'Artikel1', 'Artikel2', 'VideoNews']);
    // A video route needs its address as well as its id, because the player takes the source from
    // the route and not from the detail reply.
    expect(currentParams()).toEqual({ id_news: '4', video_news: 'http://video.test/4.mp4' });
  });

  it('from VideoNews a related video pushes VideoNews2, and from there one returns to VideoNews', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', ['VideoNews', { id_news: '5', video_news: 'http://video.test/5.mp4' }]] });
    await settle();
    await answerDetail();
    await answerRelated([relatedOf('6', '1')]);
    fireEvent.press(screen.getByTestId('video-card-picture'));
    await settle();
    expect(homeStack()).toEqual(['Home', 'VideoNews', 'VideoNews2']);
    await answerDetail();
    await answerRelated([relatedOf('9', '1'), relatedOf('10')]);
    fireEvent.press(screen.getByTestId('video-card-picture'));
    await settle();
    // `VideoNews2` returns to the `VideoNews` below it, the same pairing as with the two article
    // routes.
    expect(homeStack()).toEqual(['Home', 'VideoNews']);
    expect(currentParams()).toEqual({ id_news: '9', video_news: 'http://video.test/9.mp4' });
    // The screen that was uncovered loads the new video's article 9, not the earlier 5.
    expect(fake.pending(DETAIL).map((r) => r.query.id)).toEqual(['9']);
  });

  it('a related article of a video form opens Artikel2', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', ['VideoNews', { id_news: '5', video_news: 'http://video.test/5.mp4' }]] });
    await settle();
    // The detail request is left open on purpose of this check: a related row can be pressed
    // before the article has arrived.
    await answerRelated([relatedOf('6')]);
    fireEvent.press(relatedTitle('6'));
    expect(homeStack()).toEqual(['Home', 'VideoNews', 'Artikel2']);
  });
});

describe('"KOMENTAR"', () => {
  it('from the member stack opens the comments in the Home tab, and back returns there', async () => {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_5', 'Auth', ['Artikel1', { id_news: '7' }]] });
    await settle();
    expect(shownPath()).toBe('App/TAB_5/Auth/Artikel1');
    await answerDetail();
    fireEvent.press(screen.getByText('KOMENTAR'));
    // The comments screen lives in the Home tab, so the press changes tabs. That is why back ends
    // on the Home tab's first screen and not on the article in the member stack.
    expect(shownPath()).toBe('App/TAB_1/Komenetar');
    expect(currentParams()).toEqual({ id_news: '7' });
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });
});

describe('the video forms', () => {
  // Leaves the player created but not loaded; a case has to emit `load` itself before it can use
  // the controls.
  async function openVideo() {
    await renderApp({ session: MEMBER, at: ['App', 'TAB_1', ['VideoNews', { id_news: '5', video_news: 'http://video.test/5.mp4' }]] });
    await settle();
    await answerDetail([detailOf({ id_news: '5' })]);
    await answerRelated();
  }

  it('play the route’s video, starting paused, and show the player’s events in the controls', async () => {
    await openVideo();
    const player = lastVideo();
    // The address comes from the route's parameters; `detailOf` has no video field that could
    // supply it.
    expect(player.source).toMatchObject({ uri: 'http://video.test/5.mp4' });
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('media-loading')).toBeTruthy();
    act(() => player.emit('load', { duration: 125 }));
    const controls = within(screen.getByTestId('video-news-player'));
    // Seconds are shown as minutes and two-digit seconds: 125 is 2 times 60 plus 5, hence 2:05.
    // The 61 emitted below becomes 1:01.
    expect(controls.getByTestId('media-time')).toHaveTextContent('0:00 / 2:05');
    fireEvent.press(controls.getByLabelText('Putar'));
    expect(player.playing).toBe(true);
    act(() => player.emit('progress', { currentTime: 61 }));
    expect(controls.getByTestId('media-time')).toHaveTextContent('1:01 / 2:05');
    act(() => player.emit('end'));
    // A late progress event after the end must be ignored. If it were taken, the time would jump
    // from 1:01 to 0:03.
    act(() => player.emit('progress', { currentTime: 3 }));
    expect(controls.getByTestId('media-time')).toHaveTextContent('1:01 / 2:05');
    fireEvent.press(controls.getByLabelText('Ulangi'));
    // Replaying seeks to the start on the same player and resumes it at once, without a second
    // press on play.
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
    expect(controls.getByRole('button', { name: 'Putar', selected: true })).toBeTruthy();
  });

  it('tell that the video cannot be loaded, and load it again on the retry', async () => {
    await openVideo();
    act(() => lastVideo().emit('error', { error: { errorString: 'cannot load' } }));
    expect(screen.queryByTestId('media-loading')).toBeNull();
    expect(screen.getByText('Video gagal dimuat.')).toBeTruthy();
    // Kept before the retry, because `lastVideo` afterwards returns the new player and the failed
    // one could no longer be checked for release.
    const failed = lastVideo();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(failed.released).toBe(true);
    // A retry starts playing by itself, unlike the first load, which begins paused.
    expect(lastVideo().playing).toBe(true);
    expect(screen.getByTestId('media-loading')).toBeTruthy();
  });

  it('pause the video when the screen loses focus, and it stays paused on return', async () => {
    await openVideo();
    const player = lastVideo();
    act(() => player.emit('load', { duration: 0 }));
    fireEvent.press(screen.getByLabelText('Putar'));
    expect(player.playing).toBe(true);
    // Opening the comments takes the focus away while the video is playing; the player has to stop
    // even though its screen remains in the stack.
    fireEvent.press(screen.getByText('KOMENTAR'));
    await settle();
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    await answerDetail([detailOf({ id_news: '5' })]);
    // Looks at every player created so far, so the check holds whether or not the return builds a
    // new one.
    expect(fakeVideos.every((p) => !p.playing)).toBe(true);
    // Loading must finish before the play button shows, and finishing it must not resume the
    // playback interrupted earlier.
    act(() => lastVideo().emit('load', { duration: 0 }));
    expect(screen.getByLabelText('Putar')).toBeTruthy();
    expect(lastVideo().playing).toBe(false);
  });

  it('go full screen in landscape-left with the route’s video', async () => {
    // Spies without replacing the function, so the screen still goes through the module's own
    // call; the spy is restored at the end.
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    await openVideo();
    act(() => lastVideo().emit('load', { duration: 0 }));
    fireEvent.press(screen.getByLabelText('Layar penuh'));
    await settle();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
    expect(shownPath()).toBe('App/TAB_1/FullscreenVideo');
    // The full-screen route receives the address under `PlayVideo`, not under `video_news` as the
    // detail routes do.
    expect(currentParams()).toEqual({ PlayVideo: 'http://video.test/5.mp4' });
    // The detail's own player; the full-screen one plays on top.
    expect(fakeVideos[0].playing).toBe(false);
    lock.mockRestore();
  });

  it('has no player in the article forms', async () => {
    await openArticle();
    await settle();
    await answerDetail();
    expect(screen.queryByTestId('video-news-player')).toBeNull();
    // Beyond the missing controls, no player may have been created at all. This relies on the
    // array being emptied before the case.
    expect(fakeVideos).toHaveLength(0);
  });
});
