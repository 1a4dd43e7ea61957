/*
 * Checks the two-page redemption history in the mounted app: "Proses" for redemptions under way
 * and "Selesai" for finished ones, each with its own request. The helpers open the history on a
 * chosen stack of screens and switch pages by pressing the tab label. Tests answer the captured
 * requests and look at one page at a time, and count the requests to see when a page loads again.
 * The last tests cover the two ways out, the header arrow and the back key, which lead to
 * different screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { colors } from '../../config/theme';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
const EMAIL = 'siti@contoh.id';
/**
 * The address in the session is the one both list requests must carry in their query.
 */
const MEMBER = { 'Get Email': EMAIL, isLoggedIn: '1' };
const PROCESS = 'redeem_api.php?action=process';
const DONE = 'redeem_api.php?action=done';
const HISTORY = 'App/TAB_5/Auth/History/TabScreen';

/**
 * The two ids differ on purpose of the checks: row('2') has the id 'r2' and the id_redeem '2', so
 * a detail opened with the wrong one would be noticed.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id: `r${id}`,
  id_redeem: id,
  img_product: `http://img.test/${id}.jpg`,
  title_product: `Produk ${id}`,
  status_redeem: 'Menunggu alamat',
  value_redeem: '500',
  date_redeem: '1 Juni 2024',
  ...fields,
});

/**
 * Limits a query to one page, because the other may stay mounted and hold rows or placeholders of
 * its own.
 */
const page = (name: 'Proses' | 'Selesai') => within(screen.getByTestId(`history-${name}`));
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;

/**
 * The names are the stack inside the tab, lowest first; the last one is shown and the one before
 * it is where the back key leads.
 */
async function history(at: readonly string[] = ['History']) {
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ...at] });
  await settle();
}

async function showSelesai() {
  await act(async () => fireEvent.press(screen.getByLabelText('Selesai')));
  await settle();
}

describe('the redemption history', () => {
  it('opens on "Proses" under its header, loads the redemptions in progress and shows them with their status', async () => {
    await history();
    expect(shownPath()).toBe(`${HISTORY}/Proses`);
    expect(screen.getByText('History Penukaran')).toBeTruthy();
    // The second page must not load before it is shown.
    expect(fake.count(DONE)).toBe(0);
    const request = fake.take(PROCESS);
    expect(request.query.email).toBe(EMAIL);
    // Flattening merges the style, which may be an array, into one object whose final colour can
    // be read. The placeholders are white here and light grey on "Selesai".
    expect(StyleSheet.flatten(page('Proses').getByTestId('skeleton').props.style).backgroundColor).toBe(colors.white);
    await act(() => request.respond([row('1'), row('2', { status_redeem: 'Dikirim', value_redeem: 1200 })]));
    expect(page('Proses').getAllByTestId('redemption-row')).toHaveLength(2);
    expect(page('Proses').getByText('Dikirim')).toBeTruthy();
    expect(page('Proses').getByText('1200')).toBeTruthy();
    expect(page('Proses').getAllByText('1 Juni 2024')).toHaveLength(2);
    // Rows on this page have no lines between them, unlike those on "Selesai".
    expect(page('Proses').queryAllByTestId('separator')).toHaveLength(0);
  });

  it('shows the finished ones on "Selesai" without their status, with lines between rows', async () => {
    await history();
    await act(() => fake.take(PROCESS).respond([row('1')]));
    await showSelesai();
    expect(shownPath()).toBe(`${HISTORY}/Selesai`);
    const request = fake.take(DONE);
    expect(request.query.email).toBe(EMAIL);
    expect(StyleSheet.flatten(page('Selesai').getByTestId('skeleton').props.style).backgroundColor).toBe(colors.lightGrey);
    await act(() => request.respond([row('3', { status_redeem: 'Selesai dikirim' }), row('4')]));
    expect(page('Selesai').getAllByTestId('redemption-row')).toHaveLength(2);
    // The reply does carry a status, so its absence shows that the page leaves it out, not that
    // there was nothing to show.
    expect(page('Selesai').queryByText('Selesai dikirim')).toBeNull();
    expect(page('Selesai').getByText('Produk 3')).toBeTruthy();
    // Two rows give one line: it stands between rows and not after the last.
    expect(page('Selesai').getAllByTestId('separator')).toHaveLength(1);
  });

  // Valid JSON that is not a list, such as the text 'empty' or an object, counts as an empty
  // history, just like []. Each page has its own second line. The const assertion keeps the page
  // names as literals, which the page helper requires.
  it.each([
    ['Proses', [], 'Tukarkan Poin anda.'],
    ['Proses', 'empty', 'Tukarkan Poin anda.'],
    ['Selesai', [], 'Selesaikan proses penukaran anda.'],
    ['Selesai', { error: true }, 'Selesaikan proses penukaran anda.'],
  ] as const)('shows "%s" empty for the reply %j', async (tab, reply, line) => {
    await history();
    if (tab === 'Selesai') await showSelesai();
    await act(() => fake.take(tab === 'Proses' ? PROCESS : DONE).respond(reply));
    expect(page(tab).getByText('History penukaran anda kosong.')).toBeTruthy();
    expect(page(tab).getByText(line)).toBeTruthy();
  });

  // A reply that never came or cannot be parsed says nothing about the history, so the page must
  // not claim that it is empty.
  it.each([
    ['fails', (f: FakeService) => f.take(PROCESS).fail()],
    ['is not JSON', (f: FakeService) => f.take(PROCESS).respondText('<b>Warning</b>')],
  ])('keeps its placeholders when the reply %s', async (_, answer) => {
    await history();
    await act(() => answer(fake));
    expect(page('Proses').getByTestId('skeleton')).toBeTruthy();
  });

  it('opens a row’s detail, and reloads the page shown on return while its rows stay', async () => {
    await history();
    await act(() => fake.take(PROCESS).respond([row('1'), row('2')]));
    await act(async () => fireEvent.press(page('Proses').getByText('Produk 2')));
    expect(shownPath()).toBe('App/TAB_5/Auth/DetailHistory');
    // The detail gets the id alone and loads the rest itself.
    expect(shownParams()).toEqual({ id_redeem: '2' });
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe(`${HISTORY}/Proses`);
    // Counts the answered first load as well as the reload on return. The hidden page sends
    // nothing, as the next line checks.
    expect(fake.count(PROCESS)).toBe(2);
    expect(fake.count(DONE)).toBe(0);
    expect(page('Proses').getAllByTestId('redemption-row')).toHaveLength(2);
    // The reload replaces the rows instead of adding to them: two rows before, one after.
    await act(() => fake.take(PROCESS).respond([row('2')]));
    expect(page('Proses').getAllByTestId('redemption-row')).toHaveLength(1);
  });

  // The answers are in before the pages change, so a second request shows that a page loads anew
  // even when it already has rows.
  it('reloads each page whenever it is shown again', async () => {
    await history();
    await act(() => fake.take(PROCESS).respond([row('1')]));
    await showSelesai();
    await act(() => fake.take(DONE).respond([row('5')]));
    await act(async () => fireEvent.press(screen.getByLabelText('Proses')));
    await settle();
    expect(fake.count(PROCESS)).toBe(2);
    await showSelesai();
    expect(fake.count(DONE)).toBe(2);
  });

  it('pulls to refresh: the indicator goes as soon as the request is out', async () => {
    await history();
    await act(() => fake.take(PROCESS).respond([row('1')]));
    const refresh = () => screen.UNSAFE_getByProps({ testID: 'history-Proses-refresh' }).props;
    await act(() => refresh().onRefresh());
    // Read while the request is still unanswered; the reply below then empties the page, which
    // shows that the refresh did reach the list.
    expect(refresh().refreshing).toBe(false);
    await act(() => fake.take(PROCESS).respond([]));
    expect(page('Proses').getByText('History penukaran anda kosong.')).toBeTruthy();
  });

  it('opens the member profile from its back arrow, not the screen that opened it', async () => {
    await history(['Bookmark', 'History']);
    // The search is limited to this header, since Bookmark lies beneath and may have a back arrow
    // with the same label.
    await act(async () => fireEvent.press(within(screen.getByTestId('history-header')).getByLabelText('Kembali')));
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // One press leaves the history from either page. Coming from "Selesai", the back key does not
  // stop at "Proses" first, so switching pages must not add a step to the way back.
  it.each([['Proses'], ['Selesai']] as const)('leaves for the screen that opened it on the back key, from "%s"', async (tab) => {
    await history(['Bookmark', 'History']);
    if (tab === 'Selesai') await showSelesai();
    expect(shownPath()).toBe(`${HISTORY}/${tab}`);
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/Auth/Bookmark');
  });
});
