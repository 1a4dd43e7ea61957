/*
 * Drives the guest account screen inside the rendered app, with the network service and the Google
 * library replaced by fakes. A test usually arranges what Google will answer, opens the screen,
 * presses a button and then answers the captured request by hand. The outcome is read from three
 * places: the shown route path, the log of storage writes, and the toast or system alert. Because
 * requests stay open until a test answers them, the state between sending and reply can be checked
 * as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Alert, Linking, Text } from 'react-native';
import { googleAccount, googleError, installFakeGoogleSignIn } from '../../../test/fakeGoogleSignIn';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { settings } from '../../config/settings';
import { FAILURE_TEXTS } from '../../service/failureText';

// The module is replaced as a whole, so no native review sheet is needed. Availability answers
// true and a review request resolves, which leaves a failing store link as the thing that varies
// in the rating test.
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(async () => true), requestReview: jest.fn(async () => undefined) }));

const fake = installFakeService();
const google = installFakeGoogleSignIn();
const GOOGLE = 'account_api.php?action=google';
const guest = ['App', 'TAB_5', 'GoogleScreen'] as const;
/**
 * Gives undefined when no toast is up, so a test can expect "no toast" with the same comparison it
 * uses for a text.
 */
const toastText = () => screen.queryByTestId('toast')?.findByType(Text).props.children as string | undefined;

/**
 * Waits until the start-up check has finished. Before that the screen shows its spinner, and a
 * search for "Masuk" or "Google" would find nothing. Anything the check should see must therefore
 * be arranged before this call.
 */
async function guestScreen() {
  const app = await renderApp({ at: guest });
  await settle();
  return app;
}

describe('the guest account screen', () => {
  it('configures Google sign-in and shows only a spinner until the start-up check has answered', async () => {
    let answer!: (signedIn: boolean) => void;
    // The promise stays open until the test calls answer, which holds the screen in its checking
    // state. The executor runs at once, so answer is assigned before the line that uses it.
    google.isSignedIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderApp({ at: guest });
    expect(google.configure).toHaveBeenCalledWith({
      webClientId: settings.googleWebClientId,
      scopes: ['https://www.googleapis.com/auth/drive.readonly'],
    });
    expect(screen.getByTestId('google-checking')).toBeTruthy();
    expect(screen.queryByText('Masuk')).toBeNull();
    await act(async () => answer(false));
    expect(screen.queryByTestId('google-checking')).toBeNull();
    expect(screen.getByText('Masuk')).toBeTruthy();
    // A guest answer ends the check there: the silent sign-in is attempted after a true answer
    // from isSignedIn, and without an account record there is nothing to send.
    expect(google.signInSilently).not.toHaveBeenCalled();
    expect(fake.count(GOOGLE)).toBe(0);
  });

  it('signs in at once an account Google already has signed in: no "Connect google", then the profile', async () => {
    google.isSignedIn.mockResolvedValue(true);
    google.signInSilently.mockResolvedValue(googleAccount('Sari Wulandari', 'sari@gmail.com'));
    const app = await guestScreen();
    const request = fake.take(GOOGLE);
    expect(request.body).toEqual({ name: 'Sari Wulandari', email: 'sari@gmail.com' });
    // The body of the reply is not looked at for a Google sign-in. An ok reply is enough, which is
    // why null here and an arbitrary object in the button test both complete it.
    await act(() => request.respond(null));
    await settle();
    // The comparison covers the whole log, so it fixes the order of the two writes and also proves
    // that no "Connect google" entry is written on this route.
    expect(app.storage.log).toEqual(['set isLoggedIn=1', 'set Get Email=sari@gmail.com']);
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  it('treats a failed silent sign-in as a guest: the buttons, nothing sent', async () => {
    // Google reports an account, but no account record is arranged for the silent sign-in. The
    // screen then has no user to send, so it returns before making a request and shows its
    // buttons.
    google.isSignedIn.mockResolvedValue(true);
    await guestScreen();
    expect(screen.getByText('Google')).toBeTruthy();
    expect(fake.count(GOOGLE)).toBe(0);
  });

  it('"Google" checks Play services, lets the member choose and completes the sign-in', async () => {
    google.signIn.mockResolvedValue(googleAccount('Andi Pratama', 'andi@gmail.com'));
    const app = await guestScreen();
    await act(async () => fireEvent.press(screen.getByText('Google')));
    // One call with an empty argument list: the first check asks for no update dialog.
    expect(google.hasPlayServices.mock.calls).toEqual([[]]);
    await act(() => fake.take(GOOGLE).respond({ whatever: true }));
    await settle();
    expect(app.storage.data.get('Get Email')).toBe('andi@gmail.com');
    expect(app.storage.data.has('Connect google')).toBe(false);
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // Each row holds a function instead of a ready mock, because the table is built before the tests
  // run and the arrangement must belong to its own test. In the row where the update dialog helps,
  // the first check rejects and the second resolves. The expected toast is then undefined, and
  // still no request goes out, because the sign-in is not resumed by itself.
  it.each([
    ['cancelled', () => google.signIn.mockRejectedValue(googleError('SIGN_IN_CANCELLED')), 'User cancelled the login flow.'],
    ['in progress', () => google.signIn.mockRejectedValue(googleError('IN_PROGRESS')), 'Sign in is in progress.'],
    [
      'no Play services, twice',
      () => google.hasPlayServices.mockRejectedValue(googleError('PLAY_SERVICES_NOT_AVAILABLE')),
      'play services are not available',
    ],
    [
      'no Play services, then the update dialog helps',
      () => google.hasPlayServices.mockRejectedValueOnce(googleError('PLAY_SERVICES_NOT_AVAILABLE')).mockResolvedValue(true),
      undefined,
    ],
    [
      'another code',
      () => google.signIn.mockRejectedValue(googleError('NETWORK_ERROR', 'offline')),
      'Masuk dengan Google gagal. Silakan coba lagi.',
    ],
    ['no code', () => google.signIn.mockRejectedValue(new Error('broken')), 'Masuk dengan Google gagal. Silakan coba lagi.'],
  ])('a failure (%s) shows its toast and leaves the screen as it was', async (_w, arrange, text) => {
    arrange();
    const app = await guestScreen();
    await act(async () => fireEvent.press(screen.getByText('Google')));
    await settle();
    expect(toastText()).toBe(text);
    expect(fake.count(GOOGLE)).toBe(0);
    expect(app.storage.log).toEqual([]);
    expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
  });

  it('asks for the update dialog on the second Play services check', async () => {
    google.hasPlayServices.mockRejectedValue(googleError('PLAY_SERVICES_NOT_AVAILABLE'));
    await guestScreen();
    await act(async () => fireEvent.press(screen.getByText('Google')));
    // The second check comes from the error handling, not from another press. Both calls fail
    // here, so the account chooser is never reached.
    expect(google.hasPlayServices.mock.calls).toEqual([[], [{ showPlayServicesUpdateDialog: true }]]);
    expect(google.signIn).not.toHaveBeenCalled();
  });

  // The rows separate the ways a request can fail: no answer, an answer that cannot be parsed, and
  // a refusal by status. Only the 403 row expects the server's own words, since its body carries a
  // message; the 500 rows expect the general text.
  it.each([
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('<html>'), FAILURE_TEXTS.unreadable],
    ['a 500 with a JSON error', (r: ReturnType<typeof fake.take>) => r.respond({ error: 'db down' }, 500), FAILURE_TEXTS.refused],
    ['a 500 with an HTML page', (r: ReturnType<typeof fake.take>) => r.respondText('<h1>500</h1>', 500), FAILURE_TEXTS.refused],
    ['a refusal in its own words', (r: ReturnType<typeof fake.take>) => r.respond({ message: 'Akun diblokir' }, 403), 'Akun diblokir'],
  ])(
    'a google request that fails (%s) shows a system alert in Indonesian, stores nothing and opens nothing',
    async (_w, settleIt, text) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      google.signIn.mockResolvedValue(googleAccount('Andi', 'andi@gmail.com'));
      const app = await guestScreen();
      await act(async () => fireEvent.press(screen.getByText('Google')));
      await act(() => settleIt(fake.take(GOOGLE)));
      expect(alert).toHaveBeenCalledTimes(1);
      // Searches all arguments of the alert together, so the check does not depend on whether the
      // text is passed as title or as message.
      expect(JSON.stringify(alert.mock.calls[0])).toContain(text);
      expect(app.storage.log).toEqual([]);
      expect(shownPath()).toBe('App/TAB_5/App/GoogleScreen');
      expect(screen.getByText('Google')).toBeTruthy();
      alert.mockRestore();
    },
  );

  // "Account" is the tab the test is already on, so its row expects the path to stay the same.
  it.each([
    ['Masuk', 'App/TAB_5/App/LoginScreen'],
    ['Daftar', 'App/TAB_5/App/RegisterScreen'],
    ['Tentang Vantiro TV', 'App/TAB_5/App/About'],
    ['Home', 'App/TAB_1/Home/TabScreen/Terbaru'],
    ['Follow', 'App/TAB_4/Menudata'],
    ['Account', 'App/TAB_5/App/GoogleScreen'],
  ])('"%s" leads to %s', async (text, path) => {
    await guestScreen();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(shownPath()).toBe(path);
  });

  it('"Beri Penilaian" opens the store page, and the in-app review only where that fails', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await guestScreen();
    await act(async () => fireEvent.press(screen.getByText('Beri Penilaian')));
    expect(openURL).toHaveBeenCalledWith('market://details?id=' + settings.appPackageId);
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
    // Muted before the second press, because that press makes the store link fail and the failure
    // may be logged.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no store'));
    await act(async () => fireEvent.press(screen.getByText('Beri Penilaian')));
    // The count covers both presses, so exactly one review request proves that the first press,
    // where the link opened, added none.
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
    log.mockRestore();
  });
});
