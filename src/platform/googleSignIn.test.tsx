/*
 * Tests Google sign-in at three levels: the development account chooser, driven through its
 * rendered host and a fake service; the wrapper around the native library, driven with Jest mocks;
 * and the choice between implementations. The fake service leaves a request open until a test
 * takes and answers it, so a chooser sign-in advances in steps: list the accounts, press one,
 * confirm it with the station. Storage is replaced before each test, but the imported module is
 * the same one throughout, so a sign-in should be settled before its test ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeService, type FakeRequest } from '../../test/fakeService';
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import { devOrigin } from './devStation';
import {
  chooseGoogleSignIn,
  createLibraryGoogleSignIn,
  DEV_GOOGLE_ACCOUNT_KEY,
  DEVELOPER_ERROR,
  GoogleAccountChooserHost,
  googleErrorCode,
  GoogleSignin,
  IN_PROGRESS,
  isSignedIn,
  NETWORK_ERROR,
  PLAY_SERVICES_NOT_AVAILABLE,
  revokeAccess,
  setDevGoogleStorage,
  signIn,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  signInSilently,
  signOut,
  type GoogleSigninLibrary,
} from './googleSignIn';
import { chooseGoogleSignIn as chooseWebGoogleSignIn } from './googleSignIn.web';

const station = installFakeService();
/**
 * Builds the address from the same devOrigin() the app code can use, so a request is matched by
 * its full address and not by its path alone.
 */
const dev = (path: string) => `${devOrigin()}/dev/google/${path}`;

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

const SARI = { name: 'Sari Wulandari', email: 'sari@demo.vantiro.id', photo: 'http://station.test/media/sari.png' };
const ANDI = { name: 'Andi Pratama', email: 'andi@demo.vantiro.id', photo: 'http://station.test/media/andi.png' };

/**
 * A new, empty store for each test, so an account remembered by one test cannot sign the next one
 * in. Tests also reach into storage.data directly, to plant a remembered record or to see what was
 * saved.
 */
let storage: MemoryStorage;
beforeEach(() => {
  storage = createMemoryStorage();
  setDevGoogleStorage(storage);
});

type Outcome<T> = { value: T } | { error: unknown };
// Keeps a rejection from going unhandled while the test drives the chooser.
function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  // Both handlers go to one then(), so the returned promise fulfils either way and a rejection
  // counts as handled from the start. A promise that resolves to nothing gives { value: undefined
  // }, which is how the revoke and sign-out tests tell success from failure.
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const result = await outcome(promise);
  // Looks for the key and not for a truthy error, so even a rejection with undefined counts as
  // one. A promise that fulfils fails the test here, with its value in the message, instead of
  // yielding a misleading undefined code.
  if (!('error' in result)) throw new Error('expected a rejection, got ' + JSON.stringify(result.value));
  return googleErrorCode(result.error);
}

/**
 * Responding inside act() lets the chooser host apply its state updates before the next line
 * queries the screen.
 */
const answer = (request: FakeRequest, value: unknown, status?: number) => act(() => request.respond(value, status));
// The steps a pending call takes before its next request.
const flush = () => act(async () => undefined);
// A press, and the steps it lets the waiting sign-in take.
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

/**
 * Runs a whole chooser sign-in, and needs a rendered GoogleAccountChooserHost to press in. The
 * accounts request is taken straight after signIn() with no flush between, so signIn() has to send
 * it before it first waits. The sign-in request exists only once an account has been pressed.
 */
async function signInAs(account: typeof SARI) {
  const result = outcome(signIn());
  await answer(station.take(dev('accounts')), [SARI, ANDI]);
  await press(screen.getByTestId(`google-account-${account.email}`));
  await answer(station.take(dev('signin')), { user: account });
  return result;
}

describe('the development account chooser', () => {
  it('lists the demo accounts and signs in with the chosen one', async () => {
    render(<GoogleAccountChooserHost />);
    // The host draws nothing until a sign-in has its account list.
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();

    const result = outcome(signIn());
    // Entries without an address cannot be chosen; a repeated address shows once.
    await answer(station.take(dev('accounts')), [SARI, ANDI, { name: 'No address' }, 'junk', null, ANDI]);
    expect(screen.getByText('Pilih akun')).toBeTruthy();
    expect(screen.getByText('Sari Wulandari')).toBeTruthy();
    expect(screen.getByText('andi@demo.vantiro.id')).toBeTruthy();
    expect(screen.queryByText('No address')).toBeNull();
    expect(screen.getAllByText('Andi Pratama')).toHaveLength(1);

    await press(screen.getByText('Andi Pratama'));
    // The chooser closes on the press itself, while the sign-in request is still unanswered.
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    const request = station.take(dev('signin'));
    expect(request.method).toBe('POST');
    // Only the address is sent; the record that gets stored and returned is the user from the
    // station's reply.
    expect(request.body).toEqual({ email: ANDI.email });
    await answer(request, { user: ANDI });

    await expect(result).resolves.toEqual({ value: { user: ANDI } });
    await expect(isSignedIn()).resolves.toBe(true);
    await expect(GoogleSignin.getCurrentUser()).resolves.toEqual({ user: ANDI });
    // The remembered form is the JSON of { user }, the same shape that later tests plant by hand.
    expect(JSON.parse(storage.data.get(DEV_GOOGLE_ACCOUNT_KEY)!)).toEqual({ user: ANDI });
  });

  it('rejects with SIGN_IN_CANCELLED when the member cancels, and stays signed out', async () => {
    render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await answer(station.take(dev('accounts')), [SARI]);
    await press(screen.getByText('Batal'));
    await expect(code).resolves.toBe(SIGN_IN_CANCELLED);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    // Cancelling is settled within the app: the station hears of no choice, and nothing is stored.
    expect(station.count(dev('signin'))).toBe(0);
    await expect(isSignedIn()).resolves.toBe(false);
  });

  it('rejects a second sign-in while one is under way with IN_PROGRESS', async () => {
    render(<GoogleAccountChooserHost />);
    // signInAs() runs up to its first await before it returns, so the first sign-in is already
    // under way when the next line starts another. The second is turned away without disturbing
    // the first, which still finishes with its own account.
    const first = signInAs(SARI);
    await expect(codeOf(signIn())).resolves.toBe(IN_PROGRESS);
    await expect(first).resolves.toEqual({ value: { user: SARI } });
  });

  // Each row gives a reply to the accounts request and the code expected from it. A dropped
  // connection has its own code, while a 404 page and a list wrapped in an object both end as the
  // general 'FAILED'. The wrapped list is refused as a whole, although it holds a valid account.
  it.each([
    ['no connection', (r: FakeRequest) => r.fail(), NETWORK_ERROR],
    ['development mode off', (r: FakeRequest) => r.respondText('Not Found', 404), 'FAILED'],
    ['a reply that is not a list', (r: FakeRequest) => r.respond({ accounts: [SARI] }), 'FAILED'],
  ])('fails without a chooser when the accounts cannot be listed: %s', async (_case, reply, expected) => {
    render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await act(() => reply(station.take(dev('accounts'))));
    await expect(code).resolves.toBe(expected);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
  });

  // Here the list succeeds and the second request goes wrong. When the station names an error,
  // that name becomes the code, as with 'unknown-account' from the 400 reply. A successful reply
  // still fails if its user has no email, and none of the three cases leaves an account
  // remembered.
  it.each([
    ['no connection', (r: FakeRequest) => r.fail(), NETWORK_ERROR],
    ['an unknown account', (r: FakeRequest) => r.respond({ error: 'unknown-account', message: 'Akun Google tidak dikenal.' }, 400), 'unknown-account'],
    ['a user without an address', (r: FakeRequest) => r.respond({ user: { name: 'Sari' } }), 'FAILED'],
  ])('fails when the chosen account is refused: %s', async (_case, reply, expected) => {
    render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await answer(station.take(dev('accounts')), [SARI]);
    await press(screen.getByText('Sari Wulandari'));
    await act(() => reply(station.take(dev('signin'))));
    await expect(code).resolves.toBe(expected);
    await expect(isSignedIn()).resolves.toBe(false);
  });

  // No host is rendered here, which relies on Testing Library unmounting the previous test's host.
  // Without one nobody could ever answer, so the sign-in must reject once the list has arrived.
  // Nothing is on screen to update, so the reply needs no act().
  it('fails with DEVELOPER_ERROR rather than waiting for a chooser nobody shows', async () => {
    const code = codeOf(signIn());
    await station.take(dev('accounts')).respond([SARI]);
    await expect(code).resolves.toBe(DEVELOPER_ERROR);
  });

  // Unmounting the host has to settle the waiting sign-in. Otherwise its caller would wait on a
  // chooser that no longer exists.
  it('cancels an open chooser when its host goes', async () => {
    const host = render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await answer(station.take(dev('accounts')), [SARI]);
    host.unmount();
    await expect(code).resolves.toBe(SIGN_IN_CANCELLED);
  });

  it('revokes access and signs out, forgetting the account', async () => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);

    // Revoking and signing out are separate requests, each confirmed by the station before its
    // promise resolves. The account is checked after both, so this test does not fix which of the
    // two steps forgets it.
    const revoked = outcome(revokeAccess());
    await station.take(dev('revoke')).respond({ ok: true });
    await expect(revoked).resolves.toEqual({ value: undefined });
    const signedOut = outcome(signOut());
    await station.take(dev('signout')).respond({ ok: true });
    await expect(signedOut).resolves.toEqual({ value: undefined });

    await expect(isSignedIn()).resolves.toBe(false);
    await expect(GoogleSignin.getCurrentUser()).resolves.toBeNull();
    // The key itself must be gone; a stored null or empty record would not pass.
    expect(storage.data.has(DEV_GOOGLE_ACCOUNT_KEY)).toBe(false);
  });

  // The step is wrapped in a function so that it runs inside the test, after the sign-in, and not
  // while the table is being built. The local account may be dropped only once the station has
  // answered: a failed request leaves the member signed in and able to try again.
  it.each([
    ['revoking', () => revokeAccess(), 'revoke'],
    ['signing out', () => signOut(), 'signout'],
  ])('keeps the account when %s fails for want of a connection', async (_case, step, path) => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);
    const code = codeOf(step());
    await station.take(dev(path)).fail();
    await expect(code).resolves.toBe(NETWORK_ERROR);
    await expect(isSignedIn()).resolves.toBe(true);
  });

  it('signs in silently after a restart from the remembered account', async () => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);

    let restarted!: typeof import('./googleSignIn');
    // Loads a second copy of the module with its own untouched state, as after an app restart. The
    // storage is then the only thing that carries the account over.
    jest.isolateModules(() => {
      restarted = require('./googleSignIn');
    });
    // The beforeEach hook gave the storage to the first copy only, so the new copy must get it
    // before its first call.
    restarted.setDevGoogleStorage(storage);
    await expect(restarted.isSignedIn()).resolves.toBe(true);
    const silent = outcome(restarted.signInSilently());
    // A silent sign-in looks up the remembered account before it sends anything, so its request
    // appears only after these pending steps, unlike the accounts request of signIn().
    await flush();
    const request = station.take(dev('signin'));
    expect(request.body).toEqual({ email: SARI.email });
    await request.respond({ user: SARI });
    await expect(silent).resolves.toEqual({ value: { user: SARI } });
  });

  // With nothing remembered there is no address to send, so the call rejects without any request.
  it('fails a silent sign-in with SIGN_IN_REQUIRED when nobody is signed in, without asking', async () => {
    await expect(codeOf(signInSilently())).resolves.toBe(SIGN_IN_REQUIRED);
    expect(station.requests).toHaveLength(0);
  });

  // The last column tells whether the account survives the failure. A station that no longer knows
  // it makes the member sign in again, so it is forgotten and the code is SIGN_IN_REQUIRED, not
  // the 'unknown-account' an interactive sign-in reports. A lost connection proves nothing about
  // the account, so it stays.
  it.each([
    ['an account the station no longer knows', (r: FakeRequest) => r.respond({ error: 'unknown-account' }, 400), SIGN_IN_REQUIRED, false],
    ['no connection', (r: FakeRequest) => r.fail(), NETWORK_ERROR, true],
  ])('fails a silent sign-in for %s', async (_case, reply, expected, stillSignedIn) => {
    storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: SARI }));
    const code = codeOf(signInSilently());
    await flush();
    await reply(station.take(dev('signin')));
    await expect(code).resolves.toBe(expected);
    await expect(isSignedIn()).resolves.toBe(stillSignedIn);
  });

  // Three kinds of damage: text that does not parse, a user without an email, and valid JSON of
  // the wrong shape. Each must read as signed out instead of making isSignedIn() reject.
  it.each([['not json'], [JSON.stringify({ user: { name: 'x' } })], [JSON.stringify(['x'])]])(
    'treats a damaged memory (%s) as signed out',
    async (stored) => {
      storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, stored);
      await expect(isSignedIn()).resolves.toBe(false);
    },
  );

  it('has Play services', async () => {
    await expect(GoogleSignin.hasPlayServices()).resolves.toBe(true);
  });
});

// A stand-in for the library, with Android's numeric status codes.
function fakeLibrary() {
  const statusCodes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: '12502', PLAY_SERVICES_NOT_AVAILABLE: '2', SIGN_IN_REQUIRED: '4' };
  const user = { id: '1', name: 'Sari Wulandari', email: SARI.email, photo: null, givenName: 'Sari', familyName: 'Wulandari' };
  // The answers are typed loosely as { type, data } so that a test can swap in a cancelled one
  // with null data. The two sign-in calls return different scopes, 's' against none, which shows
  // whose answer came back. Neither includes a serverAuthCode.
  const GoogleSignin = {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async (_options?: { showPlayServicesUpdateDialog?: boolean }) => true),
    hasPreviousSignIn: jest.fn(() => true),
    signInSilently: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({ type: 'success', data: { user, idToken: 't', scopes: [] } })),
    signIn: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({ type: 'success', data: { user, idToken: 't', scopes: ['s'] } })),
    getCurrentUser: jest.fn((): unknown => null),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  };
  // satisfies checks the fake against the library's type but keeps the mock types, so tests can
  // still call mockRejectedValue and the like on it.
  const library = { GoogleSignin, statusCodes } satisfies GoogleSigninLibrary;
  return { library, GoogleSignin, user };
}

/**
 * Without a code the property is left out altogether, not set to undefined, like an ordinary
 * Error.
 */
const rejection = (code: string | undefined) => Object.assign(new Error('native says no'), code === undefined ? {} : { code });

describe('the Google sign-in library', () => {
  it('passes the configuration on and returns the account record', async () => {
    const { library, GoogleSignin: native, user } = fakeLibrary();
    const google = createLibraryGoogleSignIn(library);
    google.configure({ webClientId: 'client.apps.googleusercontent.com', scopes: ['https://www.googleapis.com/auth/drive.readonly'] });
    expect(native.configure).toHaveBeenCalledWith({
      webClientId: 'client.apps.googleusercontent.com',
      scopes: ['https://www.googleapis.com/auth/drive.readonly'],
    });
    // The wrapper unwraps data from the library's answer and fills the absent serverAuthCode with
    // null.
    await expect(google.signIn()).resolves.toEqual({ user, idToken: 't', scopes: ['s'], serverAuthCode: null });
    await expect(google.isSignedIn()).resolves.toBe(true);
  });

  it('asks for the update dialog only when told to', async () => {
    const { library, GoogleSignin: native } = fakeLibrary();
    const google = createLibraryGoogleSignIn(library);
    await google.hasPlayServices();
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // Called without options, the wrapper passes an explicit false, so the dialog does not depend
    // on the library's own default.
    expect(native.hasPlayServices.mock.calls).toEqual([[{ showPlayServicesUpdateDialog: false }], [{ showPlayServicesUpdateDialog: true }]]);
    // The library may also answer false without throwing. The wrapper turns that into a rejection,
    // so callers have one way of failing to handle.
    native.hasPlayServices.mockResolvedValueOnce(false);
    await expect(codeOf(google.hasPlayServices())).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
  });

  // Codes are translated through the library's own statusCodes: '12501' is its SIGN_IN_CANCELLED
  // and comes out as the app's constant. '10' is not in that table, so it passes through
  // unchanged. The same mapping is checked for signIn and hasPlayServices.
  it.each([
    ['12501', SIGN_IN_CANCELLED],
    ['12502', IN_PROGRESS],
    ['2', PLAY_SERVICES_NOT_AVAILABLE],
    ['10', '10'],
  ])('turns the library code %p into %p', async (native, ours) => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    lib.signIn.mockRejectedValue(rejection(native));
    lib.hasPlayServices.mockRejectedValue(rejection(native));
    const google = createLibraryGoogleSignIn(library);
    await expect(codeOf(google.signIn())).resolves.toBe(ours);
    await expect(codeOf(google.hasPlayServices())).resolves.toBe(ours);
  });

  it('passes an error without a code on as it came', async () => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    const error = rejection(undefined);
    lib.signOut.mockRejectedValue(error);
    // Uses outcome and not codeOf, because there is no code to compare, only the error itself.
    await expect(outcome(createLibraryGoogleSignIn(library).signOut())).resolves.toEqual({ error });
  });

  // The library resolves in these two cases, with a type other than 'success' and null data.
  // Callers expect a record from a fulfilled promise, so the wrapper has to reject instead.
  it('turns the library\'s cancelled and no-saved-credential answers into rejections', async () => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    lib.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    lib.signInSilently.mockResolvedValue({ type: 'noSavedCredentialFound', data: null });
    const google = createLibraryGoogleSignIn(library);
    await expect(codeOf(google.signIn())).resolves.toBe(SIGN_IN_CANCELLED);
    await expect(codeOf(google.signInSilently())).resolves.toBe(SIGN_IN_REQUIRED);
  });

  it('writes its errors out as JSON with their code', async () => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    lib.signIn.mockRejectedValue(rejection('10'));
    const result = await outcome(createLibraryGoogleSignIn(library).signIn());
    // A plain Error turns into {} under JSON.stringify because its message is not enumerable, so
    // the wrapper's error must supply both fields itself. If the call had succeeded, the left side
    // would be false and the comparison would fail.
    expect('error' in result && JSON.parse(JSON.stringify(result.error))).toEqual({ code: '10', message: 'native says no' });
  });
});

describe('choosing the implementation', () => {
  it('uses the demo accounts in development builds, without loading the library', async () => {
    const load = jest.fn();
    // The planted record shows which implementation was chosen: only one that reads the
    // development storage can answer true, as load returns nothing and must not be called.
    storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: SARI }));
    await expect(chooseGoogleSignIn(true, load).isSignedIn()).resolves.toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('uses the library otherwise', async () => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    await chooseGoogleSignIn(false, () => library).signIn();
    expect(lib.signIn).toHaveBeenCalled();
    expect(station.requests).toHaveLength(0);
  });

  // Without an implementation, asking for Play services or signing in rejects with one code, and
  // configure() does not throw. Revoking and signing out still resolve, so code that ends a
  // session need not know whether Google sign-in exists here.
  it.each([
    ['a phone build without the library', () => chooseGoogleSignIn(false, () => undefined)],
    ['the browser', () => chooseWebGoogleSignIn(false)],
  ])('reports Play services not available in %s, and lets a session end', async (_case, choose) => {
    const google = choose();
    google.configure({ webClientId: 'x', scopes: [] });
    await expect(codeOf(google.hasPlayServices({ showPlayServicesUpdateDialog: true }))).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
    await expect(codeOf(google.signIn())).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
    await expect(codeOf(google.signInSilently())).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
    await expect(google.isSignedIn()).resolves.toBe(false);
    await expect(google.revokeAccess()).resolves.toBeUndefined();
    await expect(google.signOut()).resolves.toBeUndefined();
    expect(station.requests).toHaveLength(0);
  });

  it('uses the demo accounts in a development browser build', async () => {
    storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: SARI }));
    await expect(chooseWebGoogleSignIn(true).isSignedIn()).resolves.toBe(true);
  });
});
