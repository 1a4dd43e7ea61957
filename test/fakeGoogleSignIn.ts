// A stand-in for Google sign-in whose every step is a jest mock; tests set
// what each answers (mockResolvedValue / mockRejectedValue).
import { GoogleSignInError, installGoogleSignIn, type GoogleAccountRecord, type GoogleSignInApi } from '../src/platform/googleSignIn';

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
