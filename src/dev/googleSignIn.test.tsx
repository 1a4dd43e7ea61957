import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { codeOf, outcome } from '../../test/fakeGoogleSignIn';
import { installFakeService, type FakeRequest } from '../../test/fakeService';
import { createMemoryStorage, type MemoryStorage } from '../../test/memoryStorage';
import {
  DEVELOPER_ERROR,
  GoogleSignin,
  IN_PROGRESS,
  isSignedIn,
  NETWORK_ERROR,
  revokeAccess,
  signIn,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  signInSilently,
  signOut,
} from '../platform/googleSignIn';
import * as webGoogle from '../platform/googleSignIn/index.web';
import { devOrigin } from './devStation';
import { createDevGoogleSignIn, DEV_GOOGLE_ACCOUNT_KEY, GoogleAccountChooserHost, setDevGoogleStorage } from './googleSignIn';
import { installDevServices } from './install';

beforeAll(() => {
  installDevServices();
  // The chooser is the first in this run to draw a modal, a scroll view and a
  // picture; on a cold cache their modules take seconds to load, which
  // belongs to no test.
  const { Image, Modal, ScrollView } = require('react-native');
  // React Native exports its components through getters, so reading the names in the destructuring
  // above is what loads the modules.
  void [Image, Modal, ScrollView];
}, 30_000);

// The chooser's first drawing loads React Native's text, list, picture and
// modal modules, which takes seconds on a cold Jest cache: loaded once here,
// with room for it, so that no test's own time includes it.
beforeAll(() => {
  const { Text, ScrollView, Image, Modal } = require('react-native');
  expect([Text, ScrollView, Image, Modal].every(Boolean)).toBe(true);
}, 30_000);

const station = installFakeService();
const dev = (path: string) => `${devOrigin()}/dev/google/${path}`;

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

const SARI = { name: 'Sari Wulandari', email: 'sari@demo.vantiro.id', photo: 'http://station.test/media/sari.png' };
const ANDI = { name: 'Andi Pratama', email: 'andi@demo.vantiro.id', photo: 'http://station.test/media/andi.png' };

let storage: MemoryStorage;
beforeEach(() => {
  storage = createMemoryStorage();
  setDevGoogleStorage(storage);
});

/**
 * A reply can open or close the chooser. Inside act React has drawn the change before the test
 * looks for it.
 */
const answer = (request: FakeRequest, value: unknown, status?: number) => act(() => request.respond(value, status));
// The steps a pending call takes before its next request.
const flush = () => act(async () => undefined);
// A press, and the steps it lets the waiting sign-in take.
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

/**
 * Needs a mounted GoogleAccountChooserHost, or the sign-in is rejected before there is an entry to
 * press. An async function waits for the promise it returns, so awaiting this helper also waits
 * until the sign-in has ended and the account is stored.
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
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();

    const result = outcome(signIn());
    // Entries without an address cannot be chosen; a repeated address shows once.
    await answer(station.take(dev('accounts')), [SARI, ANDI, { name: 'No address' }, 'junk', null, ANDI]);
    expect(screen.getByText('Pilih akun')).toBeTruthy();
    expect(screen.getByText('Sari Wulandari')).toBeTruthy();
    expect(screen.getByText('andi@demo.vantiro.id')).toBeTruthy();
    expect(screen.queryByText('No address')).toBeNull();
    // The account came twice among the six entries. Repeats are matched by address, which is also
    // the row's React key, so the second one is skipped.
    expect(screen.getAllByText('Andi Pratama')).toHaveLength(1);

    await press(screen.getByText('Andi Pratama'));
    // Choosing empties the chooser before the sign-in goes on, so it is gone while the signin
    // request is still unanswered.
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    const request = station.take(dev('signin'));
    expect(request.method).toBe('POST');
    // Just the address is sent; the name and photo of the signed-in user come from the reply.
    expect(request.body).toEqual({ email: ANDI.email });
    await answer(request, { user: ANDI });

    await expect(result).resolves.toEqual({ value: { user: ANDI } });
    await expect(isSignedIn()).resolves.toBe(true);
    await expect(GoogleSignin.getCurrentUser()).resolves.toEqual({ user: ANDI });
    expect(JSON.parse(storage.data.get(DEV_GOOGLE_ACCOUNT_KEY)!)).toEqual({ user: ANDI });
  });

  it('rejects with SIGN_IN_CANCELLED when the member cancels, and stays signed out', async () => {
    render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await answer(station.take(dev('accounts')), [SARI]);
    await press(screen.getByText('Batal'));
    await expect(code).resolves.toBe(SIGN_IN_CANCELLED);
    expect(screen.queryByTestId('google-account-chooser')).toBeNull();
    // Cancelling rejects inside signIn before it gets to the second request.
    expect(station.count(dev('signin'))).toBe(0);
    await expect(isSignedIn()).resolves.toBe(false);
  });

  it('rejects a second sign-in while one is under way with IN_PROGRESS', async () => {
    render(<GoogleAccountChooserHost />);
    // Not awaited: the helper runs as far as its first request, by which time the sign-in is
    // marked as under way. The second call is refused before it asks for accounts, and the refusal
    // must leave the first one able to finish.
    const first = signInAs(SARI);
    await expect(codeOf(signIn())).resolves.toBe(IN_PROGRESS);
    await expect(first).resolves.toEqual({ value: { user: SARI } });
  });

  // Without a reply there is no status, which gives NETWORK_ERROR. The 404 has a status but names
  // no error code, and the last reply is an object where a list is required, so both fall back to
  // FAILED.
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

  // An error code named by the service reaches the caller unchanged. The last case has status 200
  // and a user, but one without an address, so it counts as refused with the fallback code FAILED.
  it.each([
    ['no connection', (r: FakeRequest) => r.fail(), NETWORK_ERROR],
    [
      'an unknown account',
      (r: FakeRequest) => r.respond({ error: 'unknown-account', message: 'Akun Google tidak dikenal.' }, 400),
      'unknown-account',
    ],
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

  it('fails with DEVELOPER_ERROR rather than waiting for a chooser nobody shows', async () => {
    // No host is drawn here, and the ones from earlier tests were unmounted by the testing
    // library's cleanup. The accounts are still requested first, because the host is looked for
    // when the list is ready.
    const code = codeOf(signIn());
    await station.take(dev('accounts')).respond([SARI]);
    await expect(code).resolves.toBe(DEVELOPER_ERROR);
  });

  it('cancels an open chooser when its host goes', async () => {
    const host = render(<GoogleAccountChooserHost />);
    const code = codeOf(signIn());
    await answer(station.take(dev('accounts')), [SARI]);
    // The host count drops from 1 to 0, which cancels the open request. Otherwise the sign-in
    // would wait for good and later ones would be refused with IN_PROGRESS.
    host.unmount();
    await expect(code).resolves.toBe(SIGN_IN_CANCELLED);
  });

  it('revokes access and signs out, forgetting the account', async () => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);

    // Revoking already removes the stored account, so the sign-out after it has nothing left to
    // remove and must still succeed.
    const revoked = outcome(revokeAccess());
    await station.take(dev('revoke')).respond({ ok: true });
    await expect(revoked).resolves.toEqual({ value: undefined });
    const signedOut = outcome(signOut());
    await station.take(dev('signout')).respond({ ok: true });
    await expect(signedOut).resolves.toEqual({ value: undefined });

    await expect(isSignedIn()).resolves.toBe(false);
    await expect(GoogleSignin.getCurrentUser()).resolves.toBeNull();
    expect(storage.data.has(DEV_GOOGLE_ACCOUNT_KEY)).toBe(false);
  });

  it.each([
    ['revoking', () => revokeAccess(), 'revoke'],
    ['signing out', () => signOut(), 'signout'],
  ])('keeps the account when %s fails for want of a connection', async (_case, step, path) => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);
    const code = codeOf(step());
    await station.take(dev(path)).fail();
    await expect(code).resolves.toBe(NETWORK_ERROR);
    // The account is removed after the service has accepted the request, so a failed request
    // leaves it in place.
    await expect(isSignedIn()).resolves.toBe(true);
  });

  it('signs in silently after a restart from the remembered account', async () => {
    render(<GoogleAccountChooserHost />);
    await signInAs(SARI);

    let restarted!: typeof import('../platform/googleSignIn');
    jest.isolateModules(() => {
      restarted = require('../platform/googleSignIn');
      const dev: typeof import('./googleSignIn') = require('./googleSignIn');
      restarted.installGoogleSignIn(dev.createDevGoogleSignIn());
      dev.setDevGoogleStorage(storage);
    });
    await expect(restarted.isSignedIn()).resolves.toBe(true);
    const silent = outcome(restarted.signInSilently());
    // The silent sign-in reads the storage before it sends anything, so its request exists after
    // these steps and not at once.
    await flush();
    const request = station.take(dev('signin'));
    expect(request.body).toEqual({ email: SARI.email });
    await request.respond({ user: SARI });
    await expect(silent).resolves.toEqual({ value: { user: SARI } });
  });

  it('fails a silent sign-in with SIGN_IN_REQUIRED when nobody is signed in, without asking', async () => {
    await expect(codeOf(signInSilently())).resolves.toBe(SIGN_IN_REQUIRED);
    expect(station.requests).toHaveLength(0);
  });

  it.each([
    ['an account the station no longer knows', (r: FakeRequest) => r.respond({ error: 'unknown-account' }, 400), SIGN_IN_REQUIRED, false],
    ['no connection', (r: FakeRequest) => r.fail(), NETWORK_ERROR, true],
  ])('fails a silent sign-in for %s', async (_case, reply, expected, stillSignedIn) => {
    // Written straight into the storage, so the case needs neither a chooser nor a first sign-in.
    // A refusal with a status forgets the account, while a lost connection keeps it.
    storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: SARI }));
    const code = codeOf(signInSilently());
    await flush();
    await reply(station.take(dev('signin')));
    await expect(code).resolves.toBe(expected);
    await expect(isSignedIn()).resolves.toBe(stillSignedIn);
  });

  // The first text fails to parse, the second has a user without an address, and the third is
  // valid JSON but a list with no user in it.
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

describe('installing the stand-in', () => {
  it('uses the demo accounts in a development browser build', async () => {
    webGoogle.installGoogleSignIn(createDevGoogleSignIn());
    storage.data.set(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: SARI }));
    await expect(webGoogle.isSignedIn()).resolves.toBe(true);
    await expect(webGoogle.GoogleSignin.hasPlayServices()).resolves.toBe(true);
  });
});
