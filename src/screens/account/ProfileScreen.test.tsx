/*
 * Runs the whole app at the member profile, with the web service and Google sign-in replaced by
 * fakes, and checks what the profile asks for, shows and passes on. A test usually seeds a stored
 * session, opens the profile, answers the pending account request and then looks at the screen,
 * the route or the storage log. Replies set with `fake.answer` must be in place before the profile
 * opens, while account requests are taken and answered afterwards. The second group covers signing
 * out, where the order of Google calls and key removals matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { googleError, installFakeGoogleSignIn } from '../../../test/fakeGoogleSignIn';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath, type RenderedApp } from '../../../test/renderApp';
import { navigationRef } from '../../toolkit/navigation/open';

const fake = installFakeService();
const google = installFakeGoogleSignIn();
const ACCOUNT = 'account_api.php?action=account';
const CHECK = 'member_notif_api.php?action=check';
/**
 * The plus sign is deliberate test data: left unescaped in a query string it can be read as a
 * space, so it shows whether the address is encoded.
 */
const EMAIL = 'budi+tv@x.co.id';
/**
 * The two sessions differ only in the "Connect google" key. With "0" signing out leaves Google
 * alone; without the key it goes through Google first.
 */
const phoneSession = { 'Connect google': '0', isLoggedIn: '1', 'Get Email': EMAIL };
const googleSession = { isLoggedIn: '1', 'Get Email': EMAIL };
const profile = ['App', 'TAB_5', 'ProfileScreen'] as const;
const budi = {
  fname_account: 'Budi Santoso',
  photo_account: 'http://img.test/budi.jpg',
  phone_account: '+62 812-345-6789',
  poin_account: 1500,
};

/**
 * Reads the parameters of the focused route, so it must be called after the navigation under test
 * has happened.
 */
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: Record<string, unknown> } | undefined)?.params;
const dot = () => screen.queryByTestId('profile-unread-dot');
const toastText = () => screen.queryByTestId('toast')?.findByType(Text).props.children as string | undefined;

/**
 * Settles after rendering so that the session has been read and the requests are out before a test
 * takes one.
 */
async function openProfile(session: Record<string, string> = phoneSession): Promise<RenderedApp> {
  const app = await renderApp({ session, at: profile });
  await settle();
  return app;
}

/**
 * Answers one waiting account request. Wrapped in `act` so that the state updates caused by the
 * reply are applied before the next expectation.
 */
async function answerAccount(reply: unknown = [budi]) {
  await act(() => fake.take(ACCOUNT).respond(reply));
}

describe('the member profile', () => {
  it('reads the session on focus, asks for the account and the unread check with the address, and shows the reply', async () => {
    await openProfile();
    // Taking the request leaves it unanswered, which lets the test look at the screen before the
    // reply arrives.
    expect(fake.take(ACCOUNT).query).toEqual({ action: 'account', e: EMAIL });
    // The bottom bar's badge asks too; every check carries the address.
    expect(fake.requests.filter((r) => r.path.startsWith(CHECK)).map((r) => r.query)).toContainEqual({ action: 'check', email: EMAIL });
    expect(fake.requests.filter((r) => r.path.startsWith(CHECK)).every((r) => r.query.email === EMAIL)).toBe(true);
    // The address comes together with the account fields.
    expect(screen.getByTestId('profile-email')).toHaveTextContent('');
    // The second entry shows that only the first account in the list is used.
    await answerAccount([budi, { fname_account: 'Someone else' }]);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent(EMAIL);
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+62 812-345-6789');
    expect(screen.getByTestId('profile-points')).toHaveTextContent('1500');
    expect(within(screen.getByTestId('profile-photo')).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://img.test/budi.jpg' });
  });

  // None of these addresses is a web address. The test expects no image element at all, not merely
  // an empty source, while the rest of the account still appears.
  it.each(["javascript:alert('x')", 'file:///data/budi.jpg', 'intent://x#Intent;end'])(
    'loads no photo from the address %s, and still shows the account',
    async (photo) => {
      await openProfile();
      await answerAccount([{ ...budi, photo_account: photo }]);
      expect(screen.getByText('Budi Santoso')).toBeTruthy();
      expect(within(screen.getByTestId('profile-photo')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  // Neither reply holds a usable first entry, so all four fields reach the edit screen as empty
  // strings. That includes the e-mail address, although the session has one, because it is filled
  // in only together with the account.
  it.each([
    ['an empty list', []],
    ['a reply that is no list', { fname_account: 'x' }],
  ])('keeps its fields on %s', async (_w, reply) => {
    await openProfile();
    await answerAccount(reply);
    expect(screen.getByTestId('profile-points')).toHaveTextContent('');
    fireEvent.press(screen.getByText('Edit Akun'));
    expect(shownParams()).toEqual({ namaEmail: '', namaPengguna: '', noPengguna: '', Photobefore: '' });
  });

  // The dot is on by default and only the exact string "0" turns it off; the number 0 and null
  // both leave it showing.
  it.each([
    ['no reply yet', undefined, true],
    ['the string "0"', '0', false],
    ['the number 0', 0, true],
    ['the string "3"', '3', true],
    ['null', null, true],
  ])('shows the red dot on "Pemberitahuan" with %s', async (_w, reply, shown) => {
    // For the undefined row no answer is arranged, so the check stays open and the starting state
    // of the dot is what gets tested.
    if (reply !== undefined) fake.answer(CHECK, reply);
    await openProfile();
    expect(dot() !== null).toBe(shown);
  });

  // Starts from a hidden dot, since a dot that is already showing could not reveal a failure that
  // switches it on.
  it('keeps the dot as it was when the check fails', async () => {
    fake.answer(CHECK, '0');
    await openProfile();
    expect(dot()).toBeNull();
    fake.failAll(CHECK);
    await act(async () => fireEvent.press(screen.getByText('Bookmark')));
    // Screens further down the stack can have a "Kembali" button too; the last match belongs to
    // the one on top.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Kembali').at(-1)!));
    await settle();
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
    // Two account requests prove that coming back reloaded the profile, so the dot was kept
    // through a reload and not just left untouched.
    expect(fake.count(ACCOUNT)).toBe(2);
    expect(dot()).toBeNull();
  });

  // The session still holds an address here, so the requests can go out even though the flag then
  // sends the visitor to the guest stack.
  it('sends both requests, then shows the guest stack when "isLoggedIn" is not "1"', async () => {
    await renderApp({ session: { isLoggedIn: '0', 'Get Email': EMAIL }, at: profile });
    await settle();
    expect(fake.count(ACCOUNT)).toBe(1);
    // Compares the raw path, where the address must appear as "budi%2Btv%40x.co.id"; the parsed
    // query used in other tests would not show the escaping.
    expect(fake.requests.some((r) => r.path === CHECK + '&email=' + encodeURIComponent(EMAIL))).toBe(true);
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
  });

  it('hands its fields to the edit screen and reloads the account when the member comes back', async () => {
    await openProfile();
    await answerAccount();
    fireEvent.press(screen.getByText('Edit Akun'));
    expect(shownPath()).toBe('App/TAB_5/Auth/EditData');
    expect(shownParams()).toEqual({
      namaEmail: EMAIL,
      namaPengguna: 'Budi Santoso',
      noPengguna: '+62 812-345-6789',
      Photobefore: 'http://img.test/budi.jpg',
    });
    fireEvent.press(screen.getByLabelText('Kembali'));
    await settle();
    // The profile asks again on return, so this answers a second request, and the changed name
    // proves that its reply replaced the first.
    await answerAccount([{ ...budi, fname_account: 'Budi S.' }]);
    expect(screen.getByText('Budi S.')).toBeTruthy();
  });

  // Each row gives the label to press, the path expected and, where it matters, the parameters.
  // The points arrive as the number 1500 and are passed on as the string "1500".
  it.each([
    ['TUKARKAN POIN', 'App/TAB_5/Auth/Redeem', { PoinPengguna: '1500' }],
    ['HISTORY PENUKARAN', 'App/TAB_5/Auth/History/TabScreen/Proses', undefined],
    ['Beriklan di Vantiro TV', 'App/TAB_5/Auth/Beriklan', undefined],
    ['Bookmark', 'App/TAB_5/Auth/Bookmark', undefined],
    ['Pemberitahuan', 'App/TAB_5/Auth/Notification', undefined],
    ['Tentang Vantiro TV', 'App/TAB_5/Auth/About', undefined],
    ['Program', 'App/TAB_2/Menudata', undefined],
  ])('"%s" opens %s', async (text, path, params) => {
    await openProfile();
    await answerAccount();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(shownPath()).toBe(path);
    if (params) expect(shownParams()).toEqual(params);
  });
});

describe('signing out', () => {
  // Compared with the entire storage log, so a missing key, an extra write or a different order
  // fails the test.
  const KEYS_GONE = ['remove Connect google', 'remove isLoggedIn', 'remove Get Email'];

  it('of a telephone session removes the three keys in order without asking Google, then shows the guest screen', async () => {
    const app = await openProfile();
    await act(async () => fireEvent.press(screen.getByText('Keluar')));
    await settle();
    expect(app.storage.log).toEqual(KEYS_GONE);
    expect(google.revokeAccess).not.toHaveBeenCalled();
    expect(google.signOut).not.toHaveBeenCalled();
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
  });

  it('of a Google session revokes, then signs out of Google, then removes the keys', async () => {
    // Both fakes write to one list, which makes their order relative to each other visible;
    // separate call counts would not.
    const steps: string[] = [];
    google.revokeAccess.mockImplementation(async () => void steps.push('revoke'));
    google.signOut.mockImplementation(async () => void steps.push('sign out'));
    const app = await openProfile(googleSession);
    await act(async () => fireEvent.press(screen.getByText('Keluar')));
    await settle();
    expect(steps).toEqual(['revoke', 'sign out']);
    expect(app.storage.log).toEqual(KEYS_GONE);
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
  });

  // Each failure is set for one call only, so the first press fails and the second succeeds
  // without further setup.
  it.each([
    ['revoking', () => google.revokeAccess.mockRejectedValueOnce(googleError('NETWORK_ERROR', 'offline'))],
    ['signing out', () => google.signOut.mockRejectedValueOnce(googleError('NETWORK_ERROR', 'offline'))],
  ])('of a Google session keeps the keys when %s fails, shows the error, and can be tried again', async (_w, arrange) => {
    arrange();
    const app = await openProfile(googleSession);
    await act(async () => fireEvent.press(screen.getByText('Keluar')));
    await settle();
    expect(toastText()).toBe('Keluar dari akun Google gagal. Silakan coba lagi.');
    // An empty log shows that no key is removed until both Google steps have succeeded, which
    // keeps the member signed in and able to retry.
    expect(app.storage.log).toEqual([]);
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
    await act(async () => fireEvent.press(screen.getByText('Keluar')));
    await settle();
    expect(app.storage.log).toEqual(KEYS_GONE);
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
  });
});
