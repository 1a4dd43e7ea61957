/*
 * Runs the bookmark screen inside the whole app against a fake backend and checks loading,
 * opening, swiping, deleting and refreshing. A test starts with a signed-in member on the Bookmark
 * route, then answers the pending requests by hand, so the states between a request and its reply
 * can be looked at. Timers are fake as well: animations and delays pass only when a test moves the
 * clock. Gestures are played on the rendered rows, and their outcome is read from the row's
 * horizontal shift.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { drag, swipe, type Swipe } from '../../../test/gestures';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef } from '../../toolkit/navigation/open';

// Has to be in force before the app is rendered, so that the timers it starts are under the tests'
// control.
jest.useFakeTimers();

const fake = installFakeService();
const EMAIL = 'budi@contoh.id';
const MEMBER = { 'Get Email': EMAIL, isLoggedIn: '1' };
const LIST = 'bookmark_api.php?action=list';
const UNBOOKMARK = 'bookmark_api.php?action=unbookmark';
const QUESTION = 'Anda yakin ingin menghapus Artikel di Bookmark anda?';
const DELETED = 'Artikel sudah dihapus dari Bookmark';

/**
 * Builds one backend record. Its own id and the article's id differ on purpose: bookmark('2') has
 * id "b2" but id_news "2", so a test can tell which of them was sent. `fields` comes last and
 * overrides the defaults.
 */
const bookmark = (id: string, fields: Record<string, unknown> = {}) => ({
  id: `b${id}`,
  kind_news: '0',
  id_news: id,
  video_news: `http://media.test/${id}.mp4`,
  images_news: `http://img.test/${id}.jpg`,
  title_news: `Artikel ${id}`,
  release_news: '5 Mei 2024',
  title_rubrik: 'Nasional',
  ...fields,
});

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;
/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Lets timers still waiting at the end of a test run out inside act, so they do not fire in the
// next one.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/**
 * Without an argument the list request stays unanswered, which lets a test look at the
 * placeholders or choose its own answer. An empty list is still a reply, because only undefined is
 * left out.
 */
async function bookmarks(reply?: unknown) {
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', 'Bookmark'] });
  await settle();
  if (reply !== undefined) await act(() => fake.take(LIST).respond(reply));
}

/**
 * Presses the delete button without swiping first; the button is in the tree even while its row is
 * closed. `index` counts the rows from 0.
 */
async function askToDelete(index: number) {
  await act(async () => fireEvent.press(screen.getAllByLabelText('Hapus')[index]));
  expect(screen.getByText(QUESTION)).toBeTruthy();
}

describe('the bookmark list', () => {
  it('loads the member’s bookmarks and shows them as article rows, video articles too, with the hint below', async () => {
    await bookmarks();
    expect(fake.take(LIST).query.email).toBe(EMAIL);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    // The second record is a video article, yet it must come out as an ordinary article row and
    // not as a video card.
    await act(() => fake.take(LIST).respond([bookmark('1'), bookmark('2', { kind_news: '1' })]));
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2);
    expect(screen.getAllByTestId('article-row')).toHaveLength(2);
    expect(screen.queryByTestId('video-card')).toBeNull();
    expect(screen.getByText('Artikel 2')).toBeTruthy();
    expect(screen.getByText('Geser kekiri untuk menghapus')).toBeTruthy();
  });

  // Only the text "1" leads to the video screen, which also gets the video's address. The number 1
  // is not equal to that text, so the third case opens the text article.
  it.each([
    ['a video article ("1")', { kind_news: '1' }, 'VideoNews', { id_news: '7', video_news: 'http://media.test/7.mp4' }],
    ['a text article', { kind_news: '0' }, 'Artikel1', { id_news: '7' }],
    ['an article whose kind is the number 1', { kind_news: 1 }, 'Artikel1', { id_news: '7' }],
  ])('opens %s, and reloads behind the placeholders on return', async (_, fields, route, params) => {
    await bookmarks([bookmark('7', fields)]);
    await act(async () => fireEvent.press(screen.getByText('Artikel 7')));
    expect(shownPath()).toBe(`App/TAB_5/Auth/${route}`);
    expect(shownParams()).toEqual(params);
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/Auth/Bookmark');
    // Coming back focuses the screen again, which sets isLoading and hides the old row until the
    // new reply is in.
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(() => fake.take(LIST).respond([]));
    expect(screen.getByText('Nikmati artikel favorit Anda.')).toBeTruthy();
  });

  // The second reply is valid JSON but no list; it must end in the same empty view as a list
  // without entries.
  it.each([
    ['an empty list', []],
    ['a reply that is not a list', 'empty'],
  ])('shows the empty view for %s; "Home" opens the Home tab', async (_, reply) => {
    await bookmarks(reply);
    expect(screen.getByText('Nikmati artikel favorit Anda.')).toBeTruthy();
    expect(screen.getByText('Pilih artikel kesukaan kamu untuk di baca kembali.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Home')));
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });

  // These are failures of the first load, when there are no earlier rows to go back to.
  it.each([
    ['fails', (f: FakeService) => f.take(LIST).fail()],
    ['is not JSON', (f: FakeService) => f.take(LIST).respondText('<b>Fatal</b>')],
  ])('keeps the placeholders when the list %s', async (_, answer) => {
    await bookmarks();
    await act(() => answer(fake));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  /** How far the row is slid aside once it has settled. */
  const rowOffset = (index: number) => {
    // A style prop may be a nested array, so it is flattened and searched for the entry with a
    // transform. A row without one counts as lying at 0.
    const style = [screen.getAllByTestId('swipe-row')[index].props.style].flat(Infinity) as { transform?: { translateX: number }[] }[];
    return style.find((s) => s?.transform)?.transform?.[0]?.translateX ?? 0;
  };

  // Where on the row the finger goes down.
  const startPoints = {
    title: () => screen.getByText('Artikel 1'),
    picture: () => screen.getAllByTestId('bookmark-row')[0].findAll((n: { type: unknown }) => n.type === 'Image')[0],
    'release line': () => screen.getAllByText('5 Mei 2024 | ')[0],
  };
  // What the finger does: distance, time and moves, and whether the row then lies open.
  const gestures: [string, Omit<Swipe, 'by'>, boolean][] = [
    ['a flick of 100 px in 3 moves', { dx: -100, ms: 100, moves: 3 }, true],
    ['a quick flick of 24 px', { dx: -24, ms: 40, moves: 2 }, true],
    ['a long slow swipe', { dx: -180, ms: 1200, moves: 12 }, true],
    ['a slow drag of 60 px', { dx: -60, ms: 900, moves: 6 }, true],
    ['a short slow drag of 24 px', { dx: -24, ms: 600, moves: 4 }, false],
    ['a swipe to the right', { dx: 180, ms: 300, moves: 6 }, false],
  ];
  // Crosses 6 gestures with 3 starting points and 2 pointer kinds, giving 36 cases. The expected
  // result sits before the gesture because the first four entries fill the placeholders in the
  // test's title.
  const table = gestures.flatMap(([what, gesture, opens]) =>
    (Object.keys(startPoints) as (keyof typeof startPoints)[]).flatMap((from) =>
      (['touch', 'mouse'] as const).map((by) => [what, from, by, opens, { ...gesture, by }] as const),
    ),
  );

  it.each(table)('%s starting on the %s, by %s, leaves the row open: %s', async (_what, from, _by, opens, gesture) => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    // The gesture has to end up with the first row's swipe-row element, whichever child the finger
    // went down on.
    expect(swipe(startPoints[from](), gesture)).toBe(screen.getAllByTestId('swipe-row')[0]);
    await advance(1000);
    // An open row rests at -80, the width the screen gives its actions; a closed one is at 0. The
    // 1000 ms let the row come to rest, and the second row must not move along.
    expect(rowOffset(0)).toBe(opens ? -80 : 0);
    expect(rowOffset(1)).toBe(0);
  });

  // The number is where the row rests after a second gesture, having first been opened to -80. A
  // slow 24 px drag to the right is too little to close it, so it returns to -80, and a further
  // flick to the left does not take it beyond that.
  it.each([
    ['a flick to the right', 0, { dx: 60, ms: 60, moves: 3 }],
    ['a slow drag of 60 px to the right', 0, { dx: 60, ms: 900, moves: 6 }],
    ['a short slow drag to the right', -80, { dx: 24, ms: 600, moves: 4 }],
    ['a flick further to the left', -80, { dx: -60, ms: 60, moves: 3 }],
  ] as const)('an open row after %s lies at %d', async (_what, offset, gesture) => {
    await bookmarks([bookmark('1')]);
    swipe(startPoints.title(), { dx: -180, ms: 300, moves: 6, by: 'touch' });
    await advance(1000);
    swipe(startPoints.title(), { ...gesture, by: 'touch' });
    await advance(1000);
    expect(rowOffset(0)).toBe(offset);
  });

  it('leaves an upright drag to the list', async () => {
    await bookmarks([bookmark('1')]);
    // With 20 px sideways against 200 px downwards, the row must not claim the drag, or the list
    // could not be scrolled from a row.
    expect(drag(screen.getAllByTestId('swipe-row')[0], -20, 200, 200)).toBe(false);
  });

  it('takes the release of a swipe for no tap, and a tap after it opens the article', async () => {
    await bookmarks([bookmark('1')]);
    drag(screen.getAllByTestId('swipe-row')[0], -180, 0, 200);
    // This press comes straight after the release, while the screen still ignores taps. The flag
    // is cleared 300 ms after the swipe, so the press after 400 ms gets through.
    await act(async () => fireEvent.press(screen.getByText('Artikel 1')));
    expect(shownPath()).toBe('App/TAB_5/Auth/Bookmark');
    await advance(400);
    await act(async () => fireEvent.press(screen.getByText('Artikel 1')));
    expect(shownPath()).toBe('App/TAB_5/Auth/Artikel1');
  });

  it('closes the swiped row when its delete button is pressed', async () => {
    await bookmarks([bookmark('1')]);
    drag(screen.getAllByTestId('swipe-row')[0], -180, 0, 200);
    await advance(1000);
    await askToDelete(0);
    // Asking for the deletion already closes the row, before the question is answered; the wait is
    // for its movement to end.
    await advance(1000);
    expect(rowOffset(0)).toBe(0);
  });

  it('closes the box on "TIDAK" and leaves the list as it was', async () => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    await askToDelete(1);
    await act(async () => fireEvent.press(screen.getByText('TIDAK')));
    // Gives the box time to disappear before its text is looked for.
    await advance(600);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // "TIDAK" must send nothing: no deletion, and no list request beyond the first.
    expect(fake.count(UNBOOKMARK)).toBe(0);
    expect(fake.count(LIST)).toBe(1);
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2);
  });

  it('deletes the chosen bookmark: placeholders at once, the toast and the list only after the deletion', async () => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    await askToDelete(1);
    await act(async () => fireEvent.press(screen.getByText('IYA')));
    const deletion = fake.take(UNBOOKMARK);
    // The bookmark's own id is sent, not the article's "2".
    expect(deletion.query.id).toBe('b2');
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
    // Still the first load alone. A reload sent before the deletion is answered could bring the
    // deleted row back.
    expect(fake.count(LIST)).toBe(1);
    await act(() => deletion.respond('ok'));
    expect(screen.getByText(DELETED)).toBeTruthy();
    const reload = fake.take(LIST);
    expect(reload.query.email).toBe(EMAIL);
    await act(() => reload.respond([bookmark('1')]));
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(1);
    expect(screen.queryByText('Artikel 2')).toBeNull();
  });

  it('deletes once for two presses of "IYA"', async () => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    await askToDelete(0);
    const iya = screen.getByText('IYA');
    // Both presses share one act, so the second reaches the button before the box has been
    // rendered away. Pressing in two separate steps would not test this.
    await act(async () => {
      fireEvent.press(iya);
      fireEvent.press(iya);
    });
    expect(fake.count(UNBOOKMARK)).toBe(1);
    await act(() => fake.take(UNBOOKMARK).respond('ok'));
    expect(screen.getAllByText(DELETED)).toHaveLength(1);
  });

  it('shows the empty view after the last bookmark is deleted', async () => {
    await bookmarks([bookmark('1')]);
    await askToDelete(0);
    await act(async () => fireEvent.press(screen.getByText('IYA')));
    // Answers `true` where other tests answer 'ok': the screen goes by the reply having succeeded,
    // not by its content.
    await act(() => fake.take(UNBOOKMARK).respond(true));
    await act(() => fake.take(LIST).respond([]));
    expect(screen.getByText('Nikmati artikel favorit Anda.')).toBeTruthy();
  });

  // Each case pairs a way of failing with the reason expected at the end of the toast: no
  // connection, a refusing status, or an unreadable body.
  it.each([
    ['fails', (f: FakeService) => f.take(UNBOOKMARK).fail('Network request failed'), FAILURE_TEXTS.offline],
    ['answers 500', (f: FakeService) => f.take(UNBOOKMARK).respond({ error: 'db' }, 500), FAILURE_TEXTS.refused],
    ['answers something that is not JSON', (f: FakeService) => f.take(UNBOOKMARK).respondText('<html>'), FAILURE_TEXTS.unreadable],
  ])('says so and keeps the row when the deletion %s, even if the reload fails too', async (_how, settleIt, why) => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    await askToDelete(0);
    await act(async () => fireEvent.press(screen.getByText('IYA')));
    await act(() => settleIt(fake));
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(screen.getByText(`Artikel belum dihapus dari Bookmark. ${why}`)).toBeTruthy();
    // Checked before the reload is answered, so the row must come from the list already held and
    // not from a new reply.
    expect(screen.getByText('Artikel 1')).toBeTruthy();
    // A failed reload must not clear the rows that were just brought back.
    await act(() => fake.take(LIST).fail());
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2);
    expect(screen.getByText('Artikel 1')).toBeTruthy();
  });

  // The backend may have deleted the bookmark although its reply never arrived. The reload then
  // decides what is shown, and the deletion is not sent a second time.
  it('after a deletion whose reply was lost, shows what the reload finds', async () => {
    await bookmarks([bookmark('1'), bookmark('2')]);
    await askToDelete(0);
    await act(async () => fireEvent.press(screen.getByText('IYA')));
    await act(() => fake.take(UNBOOKMARK).fail());
    await act(() => fake.take(LIST).respond([bookmark('2')]));
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(1);
    expect(screen.queryByText('Artikel 1')).toBeNull();
    expect(fake.count(UNBOOKMARK)).toBe(1);
  });

  it('refreshes on a pull and hides the indicator once the request is out', async () => {
    await bookmarks([bookmark('1')]);
    // Looked up anew at each call, because props taken before a render would still hold the old
    // `refreshing` value.
    const refresh = () => screen.UNSAFE_getByProps({ testID: 'bookmark-refresh' }).props;
    await act(() => refresh().onRefresh());
    // The list request is still open here: the indicator does not wait for the reply, and a pull
    // shows no placeholders over the rows.
    expect(refresh().refreshing).toBe(false);
    expect(screen.queryByTestId('skeleton')).toBeNull();
    await act(() => fake.take(LIST).respond([bookmark('1'), bookmark('3')]));
    expect(screen.getAllByTestId('bookmark-row')).toHaveLength(2);
  });
});
