// A stand-in for Google sign-in whose every step is a jest mock; tests set
// what each answers (mockResolvedValue / mockRejectedValue).
import {
  GoogleSignInError,
  googleErrorCode,
  installGoogleSignIn,
  type GoogleAccountRecord,
  type GoogleSignInApi,
} from '../src/platform/googleSignIn';

export type FakeGoogleSignIn = { [K in keyof GoogleSignInApi]: jest.Mock };

export const googleAccount = (name: string, email: string): GoogleAccountRecord => ({ user: { name, email, photo: null } });
export const googleError = (code: string, message = code) => new GoogleSignInError(code, message);

/** Before each test: nobody signed in, Play services there, every other step succeeding. */
export function installFakeGoogleSignIn(): FakeGoogleSignIn {
  const fake = {} as FakeGoogleSignIn;
  beforeEach(() => {
    Object.assign(fake, {
      configure: jest.fn(),
      hasPlayServices: jest.fn().mockResolvedValue(true),
      isSignedIn: jest.fn().mockResolvedValue(false),
      signInSilently: jest.fn().mockRejectedValue(googleError('SIGN_IN_REQUIRED')),
      signIn: jest.fn().mockRejectedValue(googleError('SIGN_IN_CANCELLED')),
      getCurrentUser: jest.fn().mockResolvedValue(null),
      revokeAccess: jest.fn().mockResolvedValue(undefined),
      signOut: jest.fn().mockResolvedValue(undefined),
    });
    installGoogleSignIn(fake as unknown as GoogleSignInApi);
  });
  return fake;
}

export type Outcome<T> = { value: T } | { error: unknown };

/** Keeps a rejection from going unhandled while the test drives the next step. */
export function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** The error code a sign-in step failed with; a step that succeeded fails the test. */
export async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  const result = await outcome(promise);
  if (!('error' in result)) throw new Error('expected a rejection, got ' + JSON.stringify(result.value));
  return googleErrorCode(result.error);
}
