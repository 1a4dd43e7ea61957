/*
 * Checks the advertising, about and privacy pages, which share one component, by opening them in
 * the running app with a fake web view. The fake records the addresses it is given, and the cases
 * call the frame's handlers directly to imitate messages and link taps. Together they pin down
 * which address is loaded for members and guests, when the header disappears, which links leave
 * the app, and where the back arrow leads from each stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { settings } from '../../config/settings';
import { shownAddresses } from '../../platform/WebFrame/__fakes__/webview';

installFakeService();
/**
 * Contains "+" and "@" on purpose of escaping: in a query they must become %2B and %40, since a
 * bare "+" is commonly read back as a space.
 */
const EMAIL = 'budi+iklan@contoh.id';
const SENT = 'budi%2Biklan%40contoh.id';
const MEMBER = { 'Get Email': EMAIL, isLoggedIn: '1' };
const page = (path: string) => settings.baseUrl + path;

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The list belongs to the fake and is shared by the cases, so it is emptied in place; an
  // imported binding cannot be reassigned.
  shownAddresses.length = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

const frame = () => screen.getByTestId('web-page');
/**
 * Hands the frame a message in the web view's event shape. `url` is the address of the posting
 * page, which decides whether the message counts.
 */
const post = (data: string, url: string) => act(() => frame().props.onMessage({ nativeEvent: { data, url } }));
// The header bar is the only one with the logo.
const header = () => screen.queryByLabelText('Vantiro Orvo');

async function show(at: readonly (string | readonly [string, Record<string, unknown>])[], session?: Record<string, string>) {
  await renderApp({ session, at });
  await settle();
}

describe('the web pages', () => {
  // The last column lists the addresses in loading order. Pages that read the e-mail address load
  // twice, before and after the read; a guest's second address ends in the text "null". The
  // privacy page reads nothing and loads once.
  it.each([
    [
      'the advertising page for a member',
      ['App', 'TAB_5', 'Beriklan'],
      MEMBER,
      [page('ads_api.php?email='), page(`ads_api.php?email=${SENT}`)],
    ],
    ['the about page for a member', ['App', 'TAB_5', 'About'], MEMBER, [page('about_api.php?email='), page(`about_api.php?email=${SENT}`)]],
    [
      'the about page for a guest',
      ['App', 'TAB_5', 'App', 'About'],
      undefined,
      [page('about_api.php?email='), page('about_api.php?email=null')],
    ],
    ['the privacy page, without a query', ['App', 'TAB_5', 'App', 'Privasi'], undefined, [page('privasi_police_api.php')]],
  ])('loads %s, first with the empty address and again once it is read', async (_, at, session, addresses) => {
    await show(at, session);
    expect(shownAddresses).toEqual(addresses);
    expect(frame().props.source.uri).toBe(addresses.at(-1));
  });

  it('shows "Please Wait !!" under the page until it has loaded', async () => {
    await show(['App', 'TAB_5', 'About'], MEMBER);
    expect(screen.getByText('Please Wait !!')).toBeTruthy();
    fireEvent(frame(), 'load');
    expect(screen.queryByText('Please Wait !!')).toBeNull();
  });

  it('shows a guest nothing but "Login Untuk Beriklan" on the advertising page', async () => {
    await show(['App', 'TAB_1', 'Beriklan']);
    // Although opened from the first tab, the page lands in the member stack of the fifth.
    expect(shownPath()).toBe('App/TAB_5/Auth/Beriklan');
    expect(screen.getByText('Login Untuk Beriklan')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.queryByTestId('header-hidden')).toBeNull();
    // Only the empty first address, never one for a guest.
    expect(shownAddresses).toEqual([page('ads_api.php?email=')]);
  });

  it('hides the advertising page’s header for good once the service’s page posts a message', async () => {
    await show(['App', 'TAB_5', 'Beriklan'], MEMBER);
    expect(header()).toBeTruthy();
    expect(screen.queryByTestId('web-page-back')).toBeNull();
    // An empty message is enough, because the page's handler never looks at the content.
    await post('', page('ads_api.php?email=x'));
    expect(header()).toBeNull();
    expect(screen.getByTestId('header-hidden')).toBeTruthy();
    fireEvent(frame(), 'load');
    // Neither a new load nor the text "show" brings the header back: `tutupheader` is only ever
    // set to true.
    await post('show', page('ads_api.php?email=x'));
    expect(header()).toBeNull();
  });

  it('keeps a way back on the advertising page once its header is hidden', async () => {
    await show(['App', 'TAB_5', 'ProfileScreen', 'Beriklan'], MEMBER);
    await post('', page('ads_api.php?email=x'));
    expect(header()).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Kembali')));
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // `WebPage`'s own handler takes no arguments, so the sender must be checked before it is called.
  // The second row keeps the host and changes the path, which works only while `baseUrl` contains
  // "zone/6_7/"; otherwise the replacement would change nothing.
  it.each([
    ['another site', 'https://evil.example/ads_api.php'],
    ['another path of the service’s host', settings.baseUrl.replace('zone/6_7/', 'zone/other/') + 'x.php'],
    ['a page of unknown address', undefined],
  ])('ignores a message from %s', async (_, url) => {
    await show(['App', 'TAB_5', 'Beriklan'], MEMBER);
    await post('hide', url as string);
    expect(header()).toBeTruthy();
  });

  it('keeps the about page’s header whatever the page posts', async () => {
    await show(['App', 'TAB_5', 'About'], MEMBER);
    await post('hide', page('about_api.php'));
    expect(header()).toBeTruthy();
  });

  // `loads` is the handler's answer to the web view and `browser` tells whether the system gets
  // the link. The script address gets neither.
  it.each([
    ['a link outside baseUrl goes to the system browser', 'https://www.example.com/promo', false, true],
    ['a page under baseUrl loads in the frame', page('about_api.php?email=null&tab=2'), true, false],
    ['a script address goes nowhere', 'javascript:alert(1)', false, false],
  ])('%s', async (_, url, loads, browser) => {
    await show(['App', 'TAB_5', 'About'], MEMBER);
    let decision: boolean | undefined;
    await act(async () => {
      decision = frame().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
    });
    expect(decision).toBe(loads);
    expect(openURL.mock.calls).toEqual(browser ? [[url]] : []);
  });

  it('titles the privacy page', async () => {
    await show(['App', 'TAB_5', 'App', 'Privasi']);
    expect(screen.getByText('PRIVACY POLICE')).toBeTruthy();
  });

  // The root copies open `Introdution` instead of going back, so ["Register", "About"] does not
  // return to `Register`. In the tab stacks the arrow falls back to the stack's first screen.
  it.each([
    ['Beriklan', 'App/TAB_5/Auth/ProfileScreen', ['App', 'TAB_5', 'Beriklan'], MEMBER],
    ['About of the member stack', 'App/TAB_5/Auth/ProfileScreen', ['App', 'TAB_5', 'About'], MEMBER],
    ['About of the guest stack', 'App/TAB_5/App/GoogleScreen', ['App', 'TAB_5', 'App', 'About'], undefined],
    ['Privasi of the guest stack', 'App/TAB_5/App/GoogleScreen', ['App', 'TAB_5', 'App', 'Privasi'], undefined],
    ['About of the root', 'Introdution', ['Register', 'About'], undefined],
    ['Privasi of the root', 'Introdution', ['Register', 'Privasi'], undefined],
    ['About of the root, opened directly', 'Introdution', ['About'], undefined],
  ])('%s: the back arrow opens %s', async (_, after, at, session) => {
    await show(at, session);
    const arrows = screen.getAllByLabelText('Kembali');
    // Screens lower in the stack can stay mounted with an arrow of their own; the last one found
    // belongs to the screen on top.
    await act(async () => fireEvent.press(arrows[arrows.length - 1]));
    expect(shownPath()).toBe(after);
  });
});
