/*
 * Tests the video search by running the whole app against a fake service, from opening the screen
 * to the request sent, the rows shown and the way back from a result. A test opens the screen with
 * searchScreen, types and presses through the helpers, then takes the pending request from the
 * fake and answers it by hand. Replies therefore arrive just when a test says so, and the fake's
 * request log shows what was or was not sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';

// Timers fire only when a test advances them, so timed work cannot run between two checks.
jest.useFakeTimers();

const fake = installFakeService();
/**
 * Only the start of the path: the encoded text follows it, so a take with this finds a search for
 * any keyword.
 */
const SEARCH = 'video_api.php?action=search&q=';
const PLACEHOLDER = 'Temukan Video pilihan anda.';

/**
 * The row id, video id and programme id differ ("r1", "1" and "p1"), so a mix-up between them
 * would show in the route params.
 */
const video = (id: string) => ({
  id: 'r' + id,
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/${id}.jpg`,
  title_video: 'Temuan ' + id,
  release_video: 'Kemarin',
  viewers_video: ' / 9',
});

/**
 * Filters the whole log, including requests already answered, so its length counts searches sent
 * and not searches waiting.
 */
const searches = () => fake.requests.filter((r) => r.script === 'video_api.php' && r.query.action === 'search');
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
/**
 * The async act lets promise work started by the press finish, so the request is there to be taken
 * next.
 */
const pressSearch = () => act(async () => fireEvent.press(screen.getByLabelText('Cari')));

async function searchScreen(tab = 'TAB_2') {
  await renderApp({ at: ['App', tab, 'SearchScreen'] });
  await settle();
}

/**
 * One full round: the request must be sent before it can be taken and answered.
 */
async function search(text: string, reply: unknown) {
  type(text);
  await pressSearch();
  await act(() => fake.take(SEARCH).respond(reply));
}

// Takes the Alert spy off again, so its stub and call count do not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('the video search', () => {
  it.each(['TAB_2', 'TAB_3', 'TAB_4'])('is the SearchScreen of %s, starting empty', async (tab) => {
    await searchScreen(tab);
    expect(shownPath()).toBe(`App/${tab}/SearchScreen`);
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
    expect(screen.queryAllByTestId('video-row')).toHaveLength(0);
    expect(searches()).toHaveLength(0);
  });

  it('is opened by the programme tab’s search button', async () => {
    await renderApp({ at: ['App', 'TAB_2'] });
    await act(() => fake.take('banner_api.php').respond([]));
    await act(() => fake.take('video_api.php?action=popular').respond([]));
    fireEvent.press(screen.getByLabelText('Cari'));
    await settle();
    expect(shownPath()).toBe('App/TAB_2/SearchScreen');
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeTruthy();
  });

  it('answers an empty field with the toast each time and sends nothing; the enter key never searches', async () => {
    await searchScreen();
    await pressSearch();
    expect(screen.getByText('Masukan keyword yang anda cari.')).toBeTruthy();
    await pressSearch();
    expect(screen.getByText('Masukan keyword yang anda cari.')).toBeTruthy();
    type('berita');
    fireEvent(screen.getByPlaceholderText(PLACEHOLDER), 'submitEditing');
    expect(searches()).toHaveLength(0);
  });

  // Unencoded, "&" would end q early and "#" would cut off the query: "a & b #1" has to travel as
  // "a%20%26%20b%20%231". The blanks show that the text is not trimmed.
  it.each([
    ['blanks only', '   '],
    ['"&" and "#"', 'a & b #1'],
  ])('sends a text of %s whole, encoded in q and unchanged in the body', async (_what, text) => {
    await searchScreen();
    type(text);
    await pressSearch();
    const request = fake.take(SEARCH);
    expect(request.method).toBe('POST');
    expect(request.path).toBe('video_api.php?action=search&q=' + encodeURIComponent(text));
    expect(request.query.q).toBe(text);
    expect(request.body).toEqual({ searchText: text });
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('shows the results with their release line; a reply replaces them and an empty one empties them', async () => {
    await searchScreen();
    await search('banjir', [video('1'), video('2')]);
    expect(screen.getAllByTestId('video-row')).toHaveLength(2);
    expect(screen.getAllByText('Kemarin / 9')).toHaveLength(2);
    await search('gempa', [video('3')]);
    expect(screen.queryByText('Temuan 1')).toBeNull();
    expect(screen.getByText('Temuan 3')).toBeTruthy();
    await search('zzz', []);
    expect(screen.queryAllByTestId('video-row')).toHaveLength(0);
  });

  it('opens a result without its programme, and shows the same results on return without asking again', async () => {
    await searchScreen('TAB_4');
    await search('banjir', [video('1')]);
    fireEvent.press(screen.getByText('Temuan 1'));
    await settle();
    expect(shownPath()).toBe('App/TAB_4/VideoPlayer1');
    // No id_program here, although the result had "p1".
    expect(shownParams()).toEqual({ id_video: '1', youtube_code: 'yt1' });
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali')[0]));
    await settle();
    expect(shownPath()).toBe('App/TAB_4/SearchScreen');
    expect(screen.getByText('Temuan 1')).toBeTruthy();
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('banjir');
    // Still the one search from before the result was opened, so the rows and the text were kept
    // and not fetched again.
    expect(searches()).toHaveLength(1);
  });

  // The middle entry is a function because the request it settles exists only after the second
  // search is pressed.
  it.each([
    ['fails', () => fake.take(SEARCH).fail('Network request failed'), FAILURE_TEXTS.offline],
    ['is not JSON', () => fake.take(SEARCH).respondText('<html>Error</html>', 500), FAILURE_TEXTS.refused],
  ])('shows the error in a system alert when the search %s, keeping the results', async (_how, settleIt, text) => {
    // The stub records the call and keeps the real alert from running.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await searchScreen();
    await search('banjir', [video('1')]);
    type('gempa');
    await pressSearch();
    await act(settleIt);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toEqual(text);
    expect(screen.getByText('Temuan 1')).toBeTruthy();
  });
});
