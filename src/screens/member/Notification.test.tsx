/*
 * Runs the notification screen inside the whole app against a fake service. A stored member
 * session is set up, the screen is opened in its tab, and the waiting request is answered by hand,
 * so the cases can look at the screen both before and after a reply. They cover row contents,
 * highlighting, the route a row opens, reloading on return, the empty view, failed replies and the
 * pull gesture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { installFakeService, type FakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { pressBackKey } from '../../toolkit/navigation/backKey';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
const W = Dimensions.get('window').width;
const EMAIL = 'budi@contoh.id';
const MEMBER = { 'Get Email': EMAIL, isLoggedIn: '1' };
/**
 * The request also carries an `email` parameter, so this is just the leading part of the address
 * it is matched by.
 */
const NOTIF = 'member_notif_api.php?action=notif';

/**
 * Carries both `id_redeem` and `id_video`, so a routing case proves which one was picked: kind "3"
 * must yield 88 and not 15. Overrides are spread last and therefore win.
 */
const notice = (fields: Record<string, unknown> = {}) => ({
  id: 'n1',
  id_notif: '41',
  title_notif: 'Penukaran diterima',
  content_notif: 'Kaos Vantiro sedang diproses',
  release_notif: '2 Juni 2024',
  kind_notif: '1',
  read_notif: '0',
  id_redeem: '15',
  id_video: '88',
  ...fields,
});

const shownParams = () => (navigationRef.getCurrentRoute() as { params?: unknown } | undefined)?.params;

/**
 * Without a reply the request stays open for the caller to inspect or answer. Only undefined means
 * "no reply"; an empty list or the text "0" is still sent.
 */
async function notifications(reply?: unknown, params: Record<string, unknown> = {}) {
  await renderApp({ session: MEMBER, at: ['App', 'TAB_5', ['Notification', params]] });
  await settle();
  if (reply !== undefined) await act(() => fake.take(NOTIF).respond(reply));
}

describe('the notification list', () => {
  it('loads the member’s notifications and shows each row’s three lines, in the reply’s order', async () => {
    await notifications(undefined, { id_notif: '41' });
    expect(fake.take(NOTIF).query.email).toBe(EMAIL);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    await act(() => fake.take(NOTIF).respond([notice(), notice({ id: 'n2', title_notif: 'Video baru', kind_notif: '3' })]));
    // The pattern matches both titles in one query, so the results come in render order and the
    // comparison checks the rows' order too.
    expect(screen.getAllByText(/Penukaran diterima|Video baru/).map((t) => t.props.children)).toEqual(['Penukaran diterima', 'Video baru']);
    expect(screen.getAllByText('Kaos Vantiro sedang diproses')).toHaveLength(2);
    expect(screen.getAllByText('2 Juni 2024')).toHaveLength(2);
    expect(screen.getAllByTestId('separator').length).toBeGreaterThanOrEqual(1);
  });

  // The first two columns only feed the test name. A highlight needs kind "1" or "3" together with
  // the text "1" in `read_notif`; the number rows show that 1 and 3 as numbers match neither rule.
  it.each([
    ['"1"', '"1"', true, 'DetailHistory', { id_redeem: '15' }, { kind_notif: '1', read_notif: '1' }],
    ['"1"', '"0"', false, 'DetailHistory', { id_redeem: '15' }, { kind_notif: '1', read_notif: '0' }],
    ['"3"', '"1"', true, 'VideoPlayer1', { id_video: '88' }, { kind_notif: '3', read_notif: '1' }],
    ['"3"', '""', false, 'VideoPlayer1', { id_video: '88' }, { kind_notif: '3', read_notif: '' }],
    ['"2"', '"1"', false, 'DetailHistory', { id_redeem: '15' }, { kind_notif: '2', read_notif: '1' }],
    ['"9"', '"0"', false, 'DetailHistory', { id_redeem: '15' }, { kind_notif: '9', read_notif: '0' }],
    ['"1"', 'the number 1', false, 'DetailHistory', { id_redeem: '15' }, { kind_notif: '1', read_notif: 1 }],
    ['the number 3', '"1"', false, 'DetailHistory', { id_redeem: '15' }, { kind_notif: 3, read_notif: '1' }],
  ])('kind %s read %s: highlighted %s, opens %s', async (_kind, _read, highlighted, route, params, fields) => {
    await notifications([notice(fields)]);
    const row = screen.getByTestId(highlighted ? 'notification-row-read' : 'notification-row');
    const style = StyleSheet.flatten(row.props.style);
    expect(style.width).toBe(highlighted ? W : W - 10);
    expect(style.backgroundColor).toBe(highlighted ? '#edfff2' : '#ffffff');
    await act(async () => fireEvent.press(screen.getByText('Penukaran diterima')));
    expect(shownPath()).toBe(`App/TAB_5/Auth/${route}`);
    expect(shownParams()).toEqual(params);
  });

  it('reloads on return, keeping the rows until the reply, and shows the highlight the backend now gives', async () => {
    await notifications([notice({ read_notif: '0' })]);
    await act(async () => fireEvent.press(screen.getByText('Penukaran diterima')));
    // Going back focuses the list again, which sends the second request. Until that is answered,
    // the old plain row must still be there instead of the skeleton.
    await act(async () => void pressBackKey());
    expect(shownPath()).toBe('App/TAB_5/Auth/Notification');
    expect(screen.getByTestId('notification-row')).toBeTruthy();
    await act(() => fake.take(NOTIF).respond([notice({ read_notif: '1' })]));
    expect(screen.getByTestId('notification-row-read')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['a reply that is not a list', '0'],
  ])('shows the empty view for %s, with no way to pull', async (_, reply) => {
    await notifications(reply);
    expect(screen.getByText('Pemberitahuan Anda langsung di sini.')).toBeTruthy();
    expect(screen.getByText('Berlangganan saluran favorit Anda untuk mendapat pemberitahuan tentang video terbaru.')).toBeTruthy();
    // The refresh control belongs to the list, which the empty view does not render.
    expect(screen.UNSAFE_queryAllByProps({ testID: 'notification-refresh' })).toHaveLength(0);
  });

  // The answers are functions because no request exists yet when the table is built.
  it.each([
    ['fails', (f: FakeService) => f.take(NOTIF).fail()],
    ['is not JSON', (f: FakeService) => f.take(NOTIF).respondText('Fatal error')],
  ])('keeps the placeholders when the reply %s', async (_, answer) => {
    await notifications();
    await act(() => answer(fake));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
  });

  it('refreshes on a pull; the indicator goes as soon as the request is out', async () => {
    await notifications([notice()]);
    // Looked up afresh on every call, since a render replaces the props and a kept object would
    // show an old `refreshing`.
    const refresh = () => screen.UNSAFE_getByProps({ testID: 'notification-refresh' }).props;
    await act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(false);
    await act(() => fake.take(NOTIF).respond([notice({ title_notif: 'Baru' })]));
    expect(screen.getByText('Baru')).toBeTruthy();
  });
});
