import { codeOf, outcome } from '../../../test/fakeGoogleSignIn';
import { installFakeService } from '../../../test/fakeService';
import { chooseGoogleSignIn as chooseWebGoogleSignIn } from './index.web';
import {
  chooseGoogleSignIn,
  createLibraryGoogleSignIn,
  GoogleSignin,
  IN_PROGRESS,
  installGoogleSignIn,
  isSignedIn,
  PLAY_SERVICES_NOT_AVAILABLE,
  signIn,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  type GoogleSignInApi,
  type GoogleSigninLibrary,
} from './index';

const station = installFakeService();

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

const SARI = { name: 'Sari Wulandari', email: 'sari@demo.vantiro.id', photo: 'http://station.test/media/sari.png' };

// A stand-in for the library, with Android's numeric status codes.
function fakeLibrary() {
  const statusCodes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: '12502', PLAY_SERVICES_NOT_AVAILABLE: '2', SIGN_IN_REQUIRED: '4' };
  const user = { id: '1', name: 'Sari Wulandari', email: SARI.email, photo: null, givenName: 'Sari', familyName: 'Wulandari' };
  // Successful answers come as { type, data }, typed loosely so that a test can replace them with
  // a cancelled one. The scopes differ between the silent and the interactive sign-in, and
  // serverAuthCode is left out on purpose of the record check below.
  const GoogleSignin = {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async (_options?: { showPlayServicesUpdateDialog?: boolean }) => true),
    hasPreviousSignIn: jest.fn(() => true),
    signInSilently: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({
      type: 'success',
      data: { user, idToken: 't', scopes: [] },
    })),
    signIn: jest.fn(async (): Promise<{ type: string; data: unknown }> => ({
      type: 'success',
      data: { user, idToken: 't', scopes: ['s'] },
    })),
    getCurrentUser: jest.fn((): unknown => null),
    revokeAccess: jest.fn(async () => null),
    signOut: jest.fn(async () => null),
  };
  // Checks the shape against the library's type while keeping the mock methods available to the
  // tests.
  const library = { GoogleSignin, statusCodes } satisfies GoogleSigninLibrary;
  return { library, GoogleSignin, user };
}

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
    // The record is the answer's data without its envelope, with null for the serverAuthCode that
    // the fake does not give.
    await expect(google.signIn()).resolves.toEqual({ user, idToken: 't', scopes: ['s'], serverAuthCode: null });
    await expect(google.isSignedIn()).resolves.toBe(true);
  });

  it('asks for the update dialog only when told to', async () => {
    const { library, GoogleSignin: native } = fakeLibrary();
    const google = createLibraryGoogleSignIn(library);
    await google.hasPlayServices();
    await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // The first call had no options, yet the library receives an explicit false.
    expect(native.hasPlayServices.mock.calls).toEqual([
      [{ showPlayServicesUpdateDialog: false }],
      [{ showPlayServicesUpdateDialog: true }],
    ]);
    // A plain false from the library must become a rejection too, not a fulfilled promise that a
    // caller could take for success.
    native.hasPlayServices.mockResolvedValueOnce(false);
    await expect(codeOf(google.hasPlayServices())).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
  });

  // The first three codes are found in the fake's statusCodes and become the app's constants, so
  // '12502' comes out as IN_PROGRESS. '10' is not listed there and stays '10'.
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
    await expect(outcome(createLibraryGoogleSignIn(library).signOut())).resolves.toEqual({ error });
  });

  // Both answers fulfil in the library but carry no account, so the wrapper rejects, with a code
  // that tells a cancelled dialog from a missing earlier sign-in.
  it("turns the library's cancelled and no-saved-credential answers into rejections", async () => {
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
    // JSON.stringify skips an ordinary Error's message, so this holds only if the wrapper's error
    // writes out its own fields.
    expect('error' in result && JSON.parse(JSON.stringify(result.error))).toEqual({ code: '10', message: 'native says no' });
  });
});

describe('choosing the implementation', () => {
  it('fails every sign-in as unavailable where the library is missing, as in Jest', async () => {
    await expect(codeOf(GoogleSignin.signIn())).resolves.toBe(PLAY_SERVICES_NOT_AVAILABLE);
  });

  it('uses the library in production', async () => {
    const { library, GoogleSignin: lib } = fakeLibrary();
    // The library comes through a loader function, so a test can supply the fake or, as below,
    // none at all.
    await chooseGoogleSignIn(() => library).signIn();
    expect(lib.signIn).toHaveBeenCalled();
    expect(station.requests).toHaveLength(0);
  });

  // Both rows must behave alike: what needs Google rejects with the same code, while isSignedIn()
  // answers false and the calls that end a session resolve with nothing done at the service.
  it.each([
    ['a phone build without the library', () => chooseGoogleSignIn(() => undefined)],
    ['the browser', () => chooseWebGoogleSignIn()],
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

  it('sends every call to an installed stand-in', async () => {
    const record = { user: SARI };
    const standIn: GoogleSignInApi = {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true as const),
      isSignedIn: jest.fn(async () => true),
      signInSilently: jest.fn(async () => record),
      signIn: jest.fn(async () => record),
      getCurrentUser: jest.fn(async () => record),
      revokeAccess: jest.fn(async () => undefined),
      signOut: jest.fn(async () => undefined),
    };
    installGoogleSignIn(standIn);
    await expect(signIn()).resolves.toBe(record);
    await expect(isSignedIn()).resolves.toBe(true);
    expect(standIn.signIn).toHaveBeenCalledTimes(1);
  });
});
