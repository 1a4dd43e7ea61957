// Google sign-in in the browser: the library's web form is not free to use,
// so only an installed development stand-in signs anybody in.
import { createUnavailableGoogleSignIn, installableGoogleSignIn } from './shared';
import type { GoogleSignInApi, GoogleSignInFacility } from './types';

export * from './types';

/** The production implementation: none. */
export function chooseGoogleSignIn(): GoogleSignInApi {
  return createUnavailableGoogleSignIn('Google sign-in is not available in the browser.');
}

const facility: GoogleSignInFacility = installableGoogleSignIn(() => chooseGoogleSignIn());

export const { GoogleSignin, installGoogleSignIn } = facility;

export const { isSignedIn, signInSilently, signIn, revokeAccess, signOut } = GoogleSignin;
