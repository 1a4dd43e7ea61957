// A first load that failed is not a screen's end: its skeleton says so and
// can be pulled, and a page that loads only once loads again on its next
// focus. A page whose first load is still on its way sends nothing more.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle } from '../../../test/renderApp';
import { LOAD_FAILED_TEXT } from '../../widgets/Skeleton';

/**
 * One fake serves every test below. The exact request counts rely on each test starting from zero.
 */
const fake = installFakeService();

/**
 * These strings are the keys for failing, answering and counting requests. The ids in CNEWS and
 * DETAIL must match the route params in PAGES, 11 and 7.
 */
const NEWEST = 'news_api.php?action=new';
const HEADLINE = 'news_api.php?action=headline';
const POPULAR = 'video_api.php?action=popular';
const CATEGORY = 'news_api.php?action=category';
const CNEWS = 'news_api.php?action=cnews&rubrik=11';
const DETAIL = 'news_api.php?action=detail&id=7';
const RELATED = 'news_api.php?action=related';

const newsItem = {
  id_news: '7',
  kind_news: '0',
  title_news: 'Banjir surut',
  images_news: 'http://img.test/7.jpg',
  release_news: 'Hari ini',
  title_rubrik: 'Nasional',
};
const video = {
  id_video: '3',
  title_video: 'Video 3',
  thumbnail_video: 'http://img.test/v3.jpg',
  release_video: 'Kemarin',
  viewers_video: ' | 9 views',
};
/**
 * Carries the same title as newsItem, so the article page and the news lists can be recognised by
 * the same text.
 */
const detail = {
  id_news: '7',
  title_news: 'Banjir surut',
  content_news: '<p>Isi</p>',
  share_news: 'x',
  images_news: 'http://img.test/7.jpg',
};

interface Page {
  name: string;
  /**
   * The route path from the root; a pair gives a route's name together with its params.
   */
  at: readonly (string | readonly [string, Record<string, unknown>])[];
  /** The requests of its load, all of which fail. */
  reads: string[];
  /**
   * The testID of the pull control, which the test looks up while the skeleton is up.
   */
  refresh: string;
  /** Replies that end the skeleton. */
  replies: Record<string, unknown>;
  shown: string;
}

/**
 * The second test finds a page's reply by its first read, so POPULAR and CATEGORY must stay first
 * in their entries.
 */
const PAGES: Page[] = [
  {
    name: 'the Home feed',
    at: ['App', 'TAB_1'],
    reads: [NEWEST, HEADLINE],
    refresh: 'terbaru-refresh',
    replies: { [NEWEST]: [newsItem], [HEADLINE]: [] },
    shown: 'Banjir surut',
  },
  {
    name: 'the popular videos',
    at: ['App', 'TAB_1', 'Populer'],
    reads: [POPULAR],
    refresh: 'populer-refresh',
    replies: { [POPULAR]: [video] },
    shown: 'Video 3',
  },
  {
    name: 'the categories',
    at: ['App', 'TAB_1', 'Kategori'],
    reads: [CATEGORY],
    refresh: 'kategori-refresh',
    replies: { [CATEGORY]: [{ id: '1', id_rubrik: '11', title_rubrik: 'Nasional' }] },
    shown: 'Nasional',
  },
  {
    name: 'a category',
    at: ['App', 'TAB_1', ['detailRubrik', { id_rubrik: '11' }]],
    reads: [CNEWS],
    refresh: 'rubrik-refresh',
    replies: { [CNEWS]: [newsItem] },
    shown: 'Banjir surut',
  },
  {
    name: 'an article',
    at: ['App', 'TAB_1', ['Artikel1', { id_news: '7' }]],
    reads: [DETAIL, RELATED],
    refresh: 'article-refresh',
    replies: { [DETAIL]: [detail], [RELATED]: [] },
    shown: 'Banjir surut',
  },
];

/**
 * Every read has to fail before the failure text can be expected: the Home feed reports a failure
 * only when both of its lists failed. Each failure gets its own act, so its state updates are
 * applied before the next.
 */
async function failAll(f: FakeService, reads: string[]) {
  for (const read of reads) await act(() => f.take(read).fail());
}

describe('a failed first load', () => {
  it.each(PAGES)('$name: the skeleton says so, and a pull on it loads the page', async ({ at, reads, refresh, replies, shown }) => {
    await renderApp({ at });
    await settle();
    // Nothing has been answered yet, so a load still on its way must not look like a failed one.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await failAll(fake, reads);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // Looks the control up afresh on each call, because a render replaces its props and a saved
    // object would show an old refreshing value.
    const pull = () => screen.UNSAFE_getByProps({ testID: refresh }).props;
    await act(() => pull().onRefresh());
    // The new requests are still unanswered here, yet the pull indicator must already be down.
    expect(pull().refreshing).toBe(false);
    // Two per read: the failed request and the one sent by the pull.
    for (const read of reads) expect(fake.count(read)).toBe(2);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    for (const [read, reply] of Object.entries(replies)) await act(() => fake.take(read).respond(reply));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it.each([
    ['the popular videos', 'Populer', POPULAR],
    ['the categories', 'Kategori', CATEGORY],
  ])('%s load again when the page next gains focus, and only then', async (_name, page, read) => {
    // Pressing the Terbaru tab focuses the Home feed, which requests both lists, so their answers
    // are set up beforehand.
    fake.answer(NEWEST, [newsItem]);
    fake.answer(HEADLINE, []);
    await renderApp({ at: ['App', 'TAB_1', page] });
    await settle();
    await act(() => fake.take(read).fail());
    fireEvent.press(screen.getByRole('tab', { name: 'Terbaru' }));
    await settle();
    // Leaving the page sends nothing; the count is still the failed request alone.
    expect(fake.count(read)).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: page }));
    await settle();
    expect(fake.count(read)).toBe(2);
    await act(() => fake.take(read).respond(PAGES.find((p) => p.reads[0] === read)!.replies[read]));
    fireEvent.press(screen.getByRole('tab', { name: 'Terbaru' }));
    fireEvent.press(screen.getByRole('tab', { name: page }));
    await settle();
    // Once a load has succeeded, leaving and returning adds no request, so the count stays at 2.
    expect(fake.count(read)).toBe(2);
  });
});
