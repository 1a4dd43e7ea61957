import { GoogleSignInError, PLAY_SERVICES_NOT_AVAILABLE, type GoogleSignInApi, type GoogleSignInFacility, type GoogleUser } from './types';

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A user part of a reply, or undefined when it has no e-mail address. */
export function readGoogleUser(value: unknown): GoogleUser | undefined {
  if (!isRecord(value) || typeof value.email !== 'string' || value.email === '') return undefined;
  return {
    name: typeof value.name === 'string' ? value.name : '',
    email: value.email,
    photo: typeof value.photo === 'string' && value.photo !== '' ? value.photo : null,
  };
}

/**
 * Where Google sign-in does not exist (a browser build without the stand-in,
 * a phone build without the library): no account is ever signed in, and
 * ending a session that cannot exist succeeds.
 */
export function createUnavailableGoogleSignIn(message: string): GoogleSignInApi {
  const unavailable = () => Promise.reject(new GoogleSignInError(PLAY_SERVICES_NOT_AVAILABLE, message));
  return {
    configure() {},
    hasPlayServices: unavailable,
    isSignedIn: async () => false,
    signInSilently: unavailable,
    signIn: unavailable,
    getCurrentUser: async () => null,
    revokeAccess: async () => undefined,
    signOut: async () => undefined,
  };
}

/**
 * The app's one Google sign-in: every call goes to the installed stand-in, or
 * else to the implementation `production` gives at first use, so that merely
 * importing it loads no native code.
 */
export function installableGoogleSignIn(production: () => GoogleSignInApi): GoogleSignInFacility {
  let current: GoogleSignInApi | undefined;
  const google = () => (current ??= production());
  return {
    GoogleSignin: {
      configure: (options) => google().configure(options),
      hasPlayServices: (options) => google().hasPlayServices(options),
      isSignedIn: () => google().isSignedIn(),
      signInSilently: () => google().signInSilently(),
      signIn: () => google().signIn(),
      getCurrentUser: () => google().getCurrentUser(),
      revokeAccess: () => google().revokeAccess(),
      signOut: () => google().signOut(),
    },
    installGoogleSignIn(impl) {
      current = impl;
    },
  };
}
