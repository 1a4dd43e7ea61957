// Google sign-in in the browser: the library's web form is not free to use,
// so only the station service's demo accounts exist here.
import { settings } from '../config/settings';
import { createDevGoogleSignIn, createUnavailableGoogleSignIn, lazyGoogleSignIn, type GoogleSignInApi } from './googleSignInDev';

export {
  DEV_GOOGLE_ACCOUNT_KEY,
  DEVELOPER_ERROR,
  GOOGLE_DRIVE_READONLY_SCOPE,
  GoogleAccountChooserHost,
  googleErrorCode,
  GoogleSignInError,
  IN_PROGRESS,
  NETWORK_ERROR,
  PLAY_SERVICES_NOT_AVAILABLE,
  setDevGoogleStorage,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  type GoogleAccountRecord,
  type GoogleConfiguration,
  type GoogleSignInApi,
  type GoogleUser,
} from './googleSignInDev';

/** The implementation for this build: the demo accounts when `devServices`, else none. */
export function chooseGoogleSignIn(devServices: boolean): GoogleSignInApi {
  if (devServices) return createDevGoogleSignIn();
  return createUnavailableGoogleSignIn('Google sign-in is not available in the browser.');
}

// Chosen at first use, so that merely importing this module loads no native code.
export const GoogleSignin: GoogleSignInApi = lazyGoogleSignIn(() => chooseGoogleSignIn(settings.devServices));

export const { configure, hasPlayServices, isSignedIn, signInSilently, signIn, getCurrentUser, revokeAccess, signOut } = GoogleSignin;
