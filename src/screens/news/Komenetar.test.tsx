/*
 * Checks the comments page for a guest and for a member, whose stored email ends up in the address
 * of a web page. The web view is a fake that records the addresses it is given, so the tests can
 * follow the change from the empty address to the stored one. One test also holds back the storage
 * read, to look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { settings } from '../../config/settings';
import { shownAddresses } from '../../platform/WebFrame/__fakes__/webview';
import { navigationRef, openRoute } from '../../toolkit/navigation/open';
import { focusedRouteKey } from '../../toolkit/navigation/resolve';

const fake = installFakeService();
const page = (e: string, n: string) => settings.baseUrl + `comment_news_api.php?e=${e}&n=${n}`;

beforeEach(() => {
  // The array is shared with the fake web view, so it is emptied in place; otherwise addresses
  // from an earlier test would stay in it.
  shownAddresses.length = 0;
});

const at = (id: string) => ['App', 'TAB_1', ['Komenetar', { id_news: id }]] as const;

describe('the comments page', () => {
  it('shows a guest the notice, and its search button opens the article search', async () => {
    // Without a session the stored email reads as undefined, which is what selects the notice.
    await renderApp({ at: at('7') });
    await settle();
    expect(screen.getByText('Anda Belum Masuk.')).toBeTruthy();
    expect(screen.getByText('Masuk untuk melihat Komentar pada artikel anda.')).toBeTruthy();
    expect(screen.queryByTestId('comments-page')).toBeNull();
    fireEvent.press(screen.getByLabelText('Cari'));
    expect(shownPath()).toBe('App/TAB_1/SearchScreen');
  });

  it('loads a member’s page first with the empty address, then with the stored one', async () => {
    await renderApp({ session: { 'Get Email': 'a+b@c.id' }, at: at('7') });
    await settle();
    // Two entries, because the saved email starts as an empty string and the page is drawn before
    // the storage read ends.
    expect(shownAddresses).toEqual([page('', '7'), page('a%2Bb%40c.id', '7')]);
    expect(screen.getByTestId('comments-page').props.source.uri).toBe(page('a%2Bb%40c.id', '7'));
    expect(screen.queryByText('Anda Belum Masuk.')).toBeNull();
    // The page itself is the web view's: the app sends no request for it
    // (the Home pages below it load their own lists).
    expect(fake.requests.filter((r) => r.script === 'comment_news_api.php')).toHaveLength(0);
  });

  it('shows "Please Wait !!" until the first finished load, and not again when the address changes', async () => {
    const app = await renderApp({ session: { 'Get Email': 'a@b.id' }, at: ['App', 'TAB_1'] });
    // Hold the store's answer so that the first page stays up for a while.
    let answer!: () => void;
    // The real read is bound before getItem is replaced; calling through app.storage later would
    // run the replacement again.
    const read = app.storage.getItem.bind(app.storage);
    // Each read waits until answer is called, and a further read would overwrite answer with its
    // own release.
    app.storage.getItem = (key) => new Promise((resolve) => (answer = () => resolve(read(key))));
    act(() => {
      openRoute(focusedRouteKey(navigationRef.getRootState() as never), 'Komenetar', { id_news: '7' });
    });
    // The read is still held, so this is the first address, with an empty e.
    expect(screen.getByTestId('comments-page').props.source.uri).toBe(page('', '7'));
    expect(screen.getByText('Please Wait !!')).toBeTruthy();
    fireEvent(screen.getByTestId('comments-page'), 'load');
    expect(screen.queryByText('Please Wait !!')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByTestId('comments-page').props.source.uri).toBe(page('a%40b.id', '7'));
    // The first finished load cleared pageLoading and nothing sets it again, so the second address
    // loads without the panel.
    expect(screen.queryByText('Please Wait !!')).toBeNull();
  });

  it('keeps "Please Wait !!" while no page has finished loading', async () => {
    await renderApp({ session: { 'Get Email': 'a@b.id' }, at: at('9') });
    // Settling does not finish a web page: no load event is fired here, so the panel stays while
    // the back arrow still works.
    await settle();
    expect(screen.getByText('Please Wait !!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(shownPath()).toBe('App/TAB_1/Home/TabScreen/Terbaru');
  });
});
