// Google sign-in in the browser: the library's web form is not free to use,
// so only an installed development stand-in signs anybody in.
import {
  createUnavailableGoogleSignIn,
  installableGoogleSignIn,
  type GoogleSignInApi,
  type GoogleSignInFacility,
} from './googleSignInApi';

export {
  DEVELOPER_ERROR,
  GOOGLE_DRIVE_READONLY_SCOPE,
  googleErrorCode,
  GoogleSignInError,
  IN_PROGRESS,
  NETWORK_ERROR,
  PLAY_SERVICES_NOT_AVAILABLE,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  type GoogleAccountRecord,
  type GoogleSignInApi,
} from './googleSignInApi';

/** The production implementation: none. */
export function chooseGoogleSignIn(): GoogleSignInApi {
  return createUnavailableGoogleSignIn('Google sign-in is not available in the browser.');
}

const facility: GoogleSignInFacility = installableGoogleSignIn(() => chooseGoogleSignIn());

export const { GoogleSignin, installGoogleSignIn } = facility;

export const { isSignedIn, signInSilently, signIn, revokeAccess, signOut } = GoogleSignin;
