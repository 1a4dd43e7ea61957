/*
 * Runs the whole app against a fake service to check the categories page and the category news
 * screen it opens. Each test renders the app at a path, takes the pending request by its address,
 * answers or fails it inside act, and then reads the tree and the navigation state. Request counts
 * matter as much as the shown rows: they prove that a page loads once and that a return sends
 * nothing. A test that leaves a request unanswered is looking at the skeleton.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { navigationRef, openRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';
import { SkeletonBlock } from '../../widgets/Skeleton';

const fake = installFakeService();
const W = Dimensions.get('window').width;
const CATEGORY = 'news_api.php?action=category';
const CNEWS = 'news_api.php?action=cnews&rubrik=';
const KATEGORI = 'App/TAB_1/Home/TabScreen/Kategori';

/**
 * The second id holds an ampersand on purpose, so that a rubrik put into the query without
 * encoding would be noticed.
 */
const categories = [
  { id: 'c1', id_rubrik: '11', title_rubrik: 'Nasional' },
  { id: 'c2', id_rubrik: 'a&b', title_rubrik: 'Olahraga' },
];

/**
 * An article by default, since kind_news is the string "0"; the fields are spread last, so a test
 * can override any default.
 */
function news(id: string, fields: Record<string, unknown> = {}) {
  return {
    id_news: id,
    kind_news: '0',
    title_news: `Berita ${id}`,
    images_news: `http://img.test/${id}.jpg`,
    release_news: '3 Mei 2024',
    title_rubrik: 'Nasional',
    video_news: `http://media.test/${id}.mp4`,
    ...fields,
  };
}

/**
 * Scoped to this page because the other Home pages are mounted along with it and draw skeletons
 * with the same testID. It is a function so that each call looks at the current tree.
 */
const kategori = () => within(screen.getByTestId('kategori-page'));
const propsOf = (testID: string) => screen.UNSAFE_getByProps({ testID }).props;
/**
 * The key of the focused route is read at call time, so each call navigates from the screen that
 * is shown then, as a tap there would.
 */
const openFromShown = (...target: RouteTarget) =>
  act(() => {
    openRoute(focusedRouteKey(navigationRef.getRootState() as never), ...target);
  });
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;

async function kategoriPage(reply?: unknown) {
  await renderApp({ at: ['App', 'TAB_1', 'Kategori'] });
  // Compared with undefined, not tested for truth: without an argument the request stays pending,
  // while any given value is sent as the reply.
  if (reply !== undefined) await act(() => fake.take(CATEGORY).respond(reply));
}

async function openCategory(name: string) {
  await act(async () => fireEvent.press(kategori().getByText(name)));
}

describe('the categories page', () => {
  it('loads once with the Home pages and shows eight bars until the reply', async () => {
    await renderApp({ at: ['App', 'TAB_1'] });
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
    // The feed is on show, not this page, yet the category request is already out: the page is
    // created along with the feed and not on its first visit.
    expect(fake.count(CATEGORY)).toBe(1);
    openFromShown('Kategori');
    await settle();
    expect(fake.count(CATEGORY)).toBe(1);
    expect(within(kategori().getByTestId('skeleton')).UNSAFE_getAllByType(SkeletonBlock)).toHaveLength(8);
    await act(() => fake.take(CATEGORY).respond(categories));
    expect(kategori().queryByTestId('skeleton')).toBeNull();
    expect(kategori().getAllByTestId('category-row')).toHaveLength(2);
    expect(kategori().getByText('Nasional')).toBeTruthy();
    expect(kategori().getAllByText('#')).toHaveLength(2);
    // The row takes its width from the window inside the component, so the style array has to be
    // flattened before it can be read.
    expect(StyleSheet.flatten(kategori().getAllByTestId('category-row')[0].props.style).width).toBe(W);
  });

  it('shows an empty list, not the skeleton, for an empty reply', async () => {
    await kategoriPage([]);
    // An empty list still ends loading, because the reply's arrival decides that and not its
    // length.
    expect(kategori().queryByTestId('skeleton')).toBeNull();
    expect(kategori().queryAllByTestId('category-row')).toHaveLength(0);
  });

  it.each([
    ['fails', (f: FakeService) => f.take(CATEGORY).fail()],
    ['is not JSON', (f: FakeService) => f.take(CATEGORY).respondText('Fatal error')],
    ['is not a list', (f: FakeService) => f.take(CATEGORY).respond('0')],
  ])('keeps the skeleton when the reply %s', async (_, answer) => {
    await kategoriPage();
    // The answer comes after the page is up, so the request is there to be taken. None of the
    // three replies yields a list, so loading stays true.
    await act(() => answer(fake));
    expect(kategori().getByTestId('skeleton')).toBeTruthy();
  });

  it('refreshes on a pull and keeps the list when that reply fails', async () => {
    await kategoriPage(categories);
    await act(() => propsOf('kategori-refresh').onRefresh());
    expect(fake.count(CATEGORY)).toBe(2);
    // The indicator is already down although the second request has not been answered yet.
    expect(propsOf('kategori-refresh').refreshing).toBe(false);
    await act(() => fake.take(CATEGORY).fail());
    expect(kategori().getAllByTestId('category-row')).toHaveLength(2);
    await act(() => propsOf('kategori-refresh').onRefresh());
    // This row has no id; its key becomes 0:undefined, which the index keeps unique within the
    // list.
    await act(() => fake.take(CATEGORY).respond([{ id_rubrik: '99', title_rubrik: 'Hiburan' }]));
    expect(kategori().getByText('Hiburan')).toBeTruthy();
    expect(kategori().queryByText('Nasional')).toBeNull();
  });

  it('sends nothing when the page is shown again', async () => {
    await kategoriPage(categories);
    // Leaves through another tab and then through a sibling page, so both kinds of return focus
    // the page again. Its focus handler fetches just after a failed first load, hence the count
    // stays at 1.
    openFromShown('TAB_4');
    openFromShown('TAB_1');
    openFromShown('Terbaru');
    openFromShown('Kategori');
    await settle();
    expect(shownPath()).toBe(KATEGORI);
    expect(fake.count(CATEGORY)).toBe(1);
  });
});

describe('the news of a category', () => {
  it('opens with the row’s id, loads that category and shows the skeleton under the top bar meanwhile', async () => {
    await kategoriPage(categories);
    await openCategory('Olahraga');
    expect(shownPath()).toBe('App/TAB_1/detailRubrik');
    expect(shownParams()).toEqual({ id_rubrik: 'a&b' });
    const request = fake.take(CNEWS);
    // The query is read back as the whole id. A bare ampersand in the address would have ended the
    // value after "a".
    expect(request.query.rubrik).toBe('a&b');
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
    // Three kinds side by side: "0" and the number 1 become article rows, and the string "1" alone
    // becomes a video card. That gives two rows and one card.
    await act(() => request.respond([news('1'), news('2', { kind_news: '1' }), news('3', { kind_news: 1 })]));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('video-card').props.style).width).toBe(W - 20);
    // The category's name is not shown.
    expect(screen.queryByText('Olahraga')).toBeNull();
  });

  it.each([
    ['an article', () => screen.getByText('Berita 1'), 'Artikel1', { id_news: '1' }],
    ['a video', () => screen.getByTestId('video-card-picture'), 'VideoNews', { id_news: '2', video_news: 'http://media.test/2.mp4' }],
  ])('opens %s, and does not reload when shown again', async (_, row, route, params) => {
    await kategoriPage(categories);
    await openCategory('Nasional');
    await act(() => fake.take(CNEWS).respond([news('1'), news('2', { kind_news: '1' })]));
    // The table holds functions because it is built before anything is rendered; the row can be
    // looked up only now.
    await act(async () => fireEvent.press(row()));
    expect(shownPath()).toBe(`App/TAB_1/${route}`);
    expect(shownParams()).toEqual(params);
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(shownPath()).toBe('App/TAB_1/detailRubrik');
    // The category screen stays mounted under the opened item, so going back uncovers it without
    // creating it again.
    expect(fake.count(CNEWS)).toBe(1);
    expect(screen.getByText('Berita 1')).toBeTruthy();
  });

  it('closes on its back arrow; another category makes a new screen that loads its own list', async () => {
    await kategoriPage(categories);
    await openCategory('Nasional');
    await act(() => fake.take(CNEWS).respond([news('1')]));
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(shownPath()).toBe(KATEGORI);

    await openCategory('Olahraga');
    expect(shownPath()).toBe('App/TAB_1/detailRubrik');
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // Going back removed the first category's screen, so its list cannot show through while the
    // new one loads.
    expect(screen.queryByText('Berita 1')).toBeNull();
    await act(() => fake.take(CNEWS).respond([news('7')]));
    expect(screen.getByText('Berita 7')).toBeTruthy();
    // One request for each opening, in order, and none repeated for the first category.
    expect(fake.requests.filter((r) => r.script === 'news_api.php' && r.query.action === 'cnews').map((r) => r.query.rubrik)).toEqual([
      '11',
      'a&b',
    ]);
  });

  it('keeps its skeleton on a failure, and its list when a refresh fails', async () => {
    await kategoriPage(categories);
    await openCategory('Nasional');
    // The text cannot be parsed as JSON, so it counts as a failed first load.
    await act(() => fake.take(CNEWS).respondText('<b>error</b>'));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // The skeleton has no pull-to-refresh; a list does.
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    // Opening the category again makes a new screen with its own state, so a fresh request goes
    // out after the earlier failure.
    await openCategory('Nasional');
    await act(() => fake.take(CNEWS).respond([news('1')]));
    await act(() => propsOf('rubrik-refresh').onRefresh());
    expect(propsOf('rubrik-refresh').refreshing).toBe(false);
    // The pull asks for the same category again: the id comes from the route params, not from the
    // rows.
    expect(fake.take(CNEWS).query.rubrik).toBe('11');
    await act(() => fake.take(CNEWS).fail());
    expect(screen.getByText('Berita 1')).toBeTruthy();
  });
});
