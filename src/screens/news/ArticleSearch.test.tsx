/*
 * Drives the article search through the whole rendered app, from the home tab to the results and
 * on to an opened item. Requests land in a fake service, where a test takes a pending one and
 * answers it by hand, which lets it look at the screen before and after the reply. The helpers
 * build on each other: reach the screen, type, press, answer. Assertions cover the outgoing
 * request, the shown rows, the toast and alert messages, and the navigation path.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';
import { TOAST_DURATION } from '../../widgets/Toast';

// One fake clock for the whole file: the toasts and the navigators' own
// work run on it throughout.
jest.useFakeTimers();

/**
 * Shared by all tests here; their exact request counts depend on its record starting empty for
 * each test.
 */
const fake = installFakeService();
const W = Dimensions.get('window').width;
/**
 * Ends right after `q=`, so it stands for a search with any term; the term itself is checked
 * through the parsed query.
 */
const SEARCH = 'news_api.php?action=search&q=';
const EMPTY_TOAST = 'Masukan keyword yang anda cari.';

/**
 * `fields` is spread last, so a test can override a default or blank it with undefined. The
 * record's `id` (`r1`) differs from its `id_news` (`1`), which shows up a mix-up of the two in the
 * route parameters.
 */
function news(id: string, fields: Record<string, unknown> = {}) {
  return {
    id: `r${id}`,
    id_news: id,
    kind_news: '0',
    title_news: `Hasil ${id}`,
    images_news: `http://img.test/${id}.jpg`,
    release_news: '4 Mei 2024',
    title_rubrik: 'Ekonomi',
    video_news: `http://media.test/${id}.mp4`,
    ...fields,
  };
}

/**
 * Filters by script and action, because starting the app on the home tab may send requests of its
 * own.
 */
const searches = () => fake.requests.filter((r) => r.script === 'news_api.php' && r.query.action === 'search');
/**
 * A function rather than a value, so that it reads the route current at the time of the assertion.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Temukan Artikel pilihan anda.'), text);
/**
 * The async `act` also flushes promise work started by the press. The home header's button carries
 * the same label, so what this presses depends on the screen being shown.
 */
const pressSearch = () => act(async () => fireEvent.press(screen.getByLabelText('Cari')));

/** Home, then the header's search button, as a member gets there. */
async function searchScreen() {
  await renderApp({ at: ['App', 'TAB_1'] });
  await settle();
  await act(async () => fireEvent.press(screen.getByLabelText('Cari')));
  expect(shownPath()).toBe('App/TAB_1/SearchScreen');
}

/**
 * One complete round for tests that only need the results. Tests that inspect or fail the request
 * do the steps themselves, since `take` here already answers it.
 */
async function search(text: string, reply: unknown) {
  type(text);
  await pressSearch();
  await act(() => fake.take(SEARCH).respond(reply));
}

// Undoes the `Alert.alert` spies, so a call count in one test does not include calls from another.
afterEach(() => jest.restoreAllMocks());

describe('the article search', () => {
  it('starts empty and sends nothing by itself', async () => {
    await searchScreen();
    expect(searches()).toHaveLength(0);
    expect(screen.getByPlaceholderText('Temukan Artikel pilihan anda.').props.value).toBe('');
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });

  it('answers an empty field with the toast every time, and sends nothing', async () => {
    await searchScreen();
    // Three rounds show that the toast can come back after it has gone, not just appear once.
    for (let i = 0; i < 3; i++) {
      await pressSearch();
      expect(screen.getByText(EMPTY_TOAST)).toBeTruthy();
      await act(async () => {
        // Moves the fake clock 100 ms past the toast's duration, so its removal is due without
        // real waiting.
        jest.advanceTimersByTime(TOAST_DURATION + 100);
      });
      expect(screen.queryByText(EMPTY_TOAST)).toBeNull();
    }
    // A field typed in and then cleared must count as empty just like an untouched one.
    type('banjir');
    type('');
    await pressSearch();
    expect(screen.getByText(EMPTY_TOAST)).toBeTruthy();
    expect(searches()).toHaveLength(0);
  });

  // Each text would suffer from a missing step in the encoding: a raw `&` ends the value after
  // `tom `, a raw `#` starts a fragment, and a raw `+` is commonly read as a blank. Three blanks
  // are not an empty field, so they are sent untrimmed and raise no toast.
  it.each([
    ['a text with "&", "#" and blanks', 'tom & jerry #1 = 100%'],
    ['blanks only', '   '],
    ['a plus sign', 'c++'],
  ])('sends %s whole, in q and in searchText', async (_, text) => {
    await searchScreen();
    type(text);
    await pressSearch();
    const request = fake.take(SEARCH);
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({ action: 'search', q: text });
    expect(request.body).toEqual({ searchText: text });
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(screen.queryByText(EMPTY_TOAST)).toBeNull();
  });

  it('searches only from the button, not from the keyboard’s key', async () => {
    await searchScreen();
    type('banjir');
    // Fires the event that the keyboard's key would cause; settling afterwards gives a wrongly
    // started request time to show up.
    fireEvent(screen.getByPlaceholderText('Temukan Artikel pilihan anda.'), 'submitEditing');
    await settle();
    expect(searches()).toHaveLength(0);
  });

  it('lists the results as news rows: article titles in Roboto-Bold, video cards W - 20 wide with their glyph', async () => {
    await searchScreen();
    // The third item has the number 1 as its kind and no `id`. Two article rows and a single video
    // card are expected, so only the text '1' makes a video card, and a missing `id` does not drop
    // the row.
    await search('banjir', [news('1'), news('2', { kind_news: '1' }), news('3', { kind_news: 1, id: undefined })]);
    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('Hasil 1').props.style).fontFamily).toBe('Roboto-Bold');
    expect(StyleSheet.flatten(screen.getByTestId('video-card').props.style).width).toBe(W - 20);
    expect(screen.getByTestId('youtube-glyph')).toBeTruthy();
  });

  // The rows are functions because the table is built before anything is rendered. The last column
  // is the exact parameter set: an article passes its id alone, a video its stream address too.
  it.each([
    ['an article', () => screen.getByText('Hasil 1'), 'Artikel1', { id_news: '1' }],
    ['a video', () => screen.getByTestId('video-card-picture'), 'VideoNews', { id_news: '2', video_news: 'http://media.test/2.mp4' }],
  ])('opens %s; coming back shows the same results without a new request', async (_, row, route, params) => {
    await searchScreen();
    await search('banjir', [news('1'), news('2', { kind_news: '1' })]);
    await act(async () => fireEvent.press(row()));
    expect(shownPath()).toBe(`App/TAB_1/${route}`);
    expect(shownParams()).toEqual(params);
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(shownPath()).toBe('App/TAB_1/SearchScreen');
    expect(screen.getByText('Hasil 1')).toBeTruthy();
    expect(screen.getByPlaceholderText('Temukan Artikel pilihan anda.').props.value).toBe('banjir');
    // Still one request in total, so the results came from the screen kept below and not from a
    // second search.
    expect(searches()).toHaveLength(1);
  });

  it('replaces the results with each reply; an empty list empties it without a message', async () => {
    await searchScreen();
    await search('banjir', [news('1')]);
    await search('gempa', [news('5')]);
    expect(screen.queryByText('Hasil 1')).toBeNull();
    expect(screen.getByText('Hasil 5')).toBeTruthy();
    // An empty list is a valid answer and clears the rows, unlike the failures and the non-list
    // reply tested below.
    await search('zzz', []);
    expect(screen.queryAllByTestId('article-row')).toHaveLength(0);
  });

  // Two kinds of failure with different texts: no reply at all reads as offline, while an HTML
  // page with status 500 reads as refused.
  it.each([
    ['fails', (f: FakeService) => f.take(SEARCH).fail('Network request failed'), FAILURE_TEXTS.offline],
    ['is not JSON', (f: FakeService) => f.take(SEARCH).respondText('<html>Error</html>', 500), FAILURE_TEXTS.refused],
  ])('shows the error in a system alert when the search %s, and keeps the earlier results', async (_, answer, text) => {
    // The replacement does nothing, so the test only records the call; its first argument is the
    // alert's title.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await searchScreen();
    await search('banjir', [news('1')]);
    type('gempa');
    await pressSearch();
    await act(() => answer(fake));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toEqual(text);
    expect(screen.getByText('Hasil 1')).toBeTruthy();
  });

  it('keeps the results, silently, when the reply is JSON but not a list', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await searchScreen();
    await search('banjir', [news('1')]);
    // Valid JSON of the wrong shape: an object where a list is expected. It neither raises an
    // alert nor clears the rows.
    await search('gempa', { error: 'no' });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Hasil 1')).toBeTruthy();
  });

  it('starts empty again when opened anew', async () => {
    await searchScreen();
    await search('banjir', [news('1')]);
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    // After going back this is the home header's button again, so it opens a new search screen;
    // the text and results of the closed one must not carry over.
    await act(async () => fireEvent.press(screen.getByLabelText('Cari')));
    expect(screen.queryByText('Hasil 1')).toBeNull();
    expect(screen.getByPlaceholderText('Temukan Artikel pilihan anda.').props.value).toBe('');
  });
});
