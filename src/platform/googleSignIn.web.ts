// Google sign-in in the browser: the library's web form is not free to use,
// so only the station service's demo accounts exist here.
import { settings } from '../config/settings';
import { createDevGoogleSignIn, createUnavailableGoogleSignIn, type GoogleSignInApi } from './googleSignInDev';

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

let current: GoogleSignInApi | undefined;

function google(): GoogleSignInApi {
  current ??= chooseGoogleSignIn(settings.devServices);
  return current;
}

export const GoogleSignin: GoogleSignInApi = {
  configure: (options) => google().configure(options),
  hasPlayServices: (options) => google().hasPlayServices(options),
  isSignedIn: () => google().isSignedIn(),
  signInSilently: () => google().signInSilently(),
  signIn: () => google().signIn(),
  getCurrentUser: () => google().getCurrentUser(),
  revokeAccess: () => google().revokeAccess(),
  signOut: () => google().signOut(),
};

export const { configure, hasPlayServices, isSignedIn, signInSilently, signIn, getCurrentUser, revokeAccess, signOut } = GoogleSignin;
