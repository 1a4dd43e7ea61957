// Google sign-in on the phone: @react-native-google-signin/google-signin (or
// a development stand-in installed in its place).
import { createUnavailableGoogleSignIn, installableGoogleSignIn, readGoogleUser } from './shared';
import {
  GoogleSignInError,
  IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  type GoogleAccountRecord,
  type GoogleConfiguration,
  type GoogleSignInApi,
  type GoogleSignInFacility,
} from './types';

export * from './types';

// What we use of the library (version 16).
type LibraryResponse = { type?: unknown; data?: unknown };
/**
 * Replies are typed unknown on purpose: nothing from the library is believed until accountOf and
 * readRecord have checked it.
 */
export interface GoogleSigninLibrary {
  GoogleSignin: {
    configure(options: { webClientId: string; scopes?: string[] }): void;
    hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<boolean>;
    hasPreviousSignIn(): boolean;
    signInSilently(): Promise<LibraryResponse>;
    signIn(): Promise<LibraryResponse>;
    getCurrentUser(): unknown;
    revokeAccess(): Promise<unknown>;
    signOut(): Promise<unknown>;
  };
  statusCodes: Readonly<Record<string, string>>;
}

/** The library, or undefined where its native part is missing (Expo Go, a build without it). */
function loadGoogleSignin(): GoogleSigninLibrary | undefined {
  // The require sits inside the try so that a module that throws while loading ends in undefined,
  // not in a failed import of this module.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-google-signin/google-signin') as Partial<GoogleSigninLibrary>;
    // A module that loads without either export counts as absent too, since the adapter reads both
    // as soon as it is created.
    if (!library.GoogleSignin || !library.statusCodes) return undefined;
    return library as GoogleSigninLibrary;
  } catch (error) {
    console.warn('google sign-in: @react-native-google-signin/google-signin is not available', error);
    return undefined;
  }
}

/** The library's account record in our shape, or undefined when it holds no usable user. */
function readRecord(data: unknown): GoogleAccountRecord | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const raw = data as { user?: unknown; idToken?: unknown; scopes?: unknown; serverAuthCode?: unknown };
  const user = readGoogleUser(raw.user);
  if (!user) return undefined;
  // The cast cannot fail at run time: readGoogleUser has already accepted raw.user, so it is a
  // non-null object.
  const extra = raw.user as { id?: unknown; givenName?: unknown; familyName?: unknown };
  const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
  // Fields of the wrong type become null, and scopes lose their non-string entries: ['email', 7]
  // gives ['email'], a missing list gives [].
  return {
    user: { ...user, id: textOrNull(extra.id), givenName: textOrNull(extra.givenName), familyName: textOrNull(extra.familyName) },
    idToken: textOrNull(raw.idToken),
    scopes: Array.isArray(raw.scopes) ? raw.scopes.filter((s): s is string => typeof s === 'string') : [],
    serverAuthCode: textOrNull(raw.serverAuthCode),
  };
}

/** Google sign-in through the library, its status codes turned into ours. */
export function createLibraryGoogleSignIn(library: GoogleSigninLibrary): GoogleSignInApi {
  const { GoogleSignin, statusCodes } = library;
  // Keyed by the values the library holds, not by its constant names, because those values are
  // what its errors carry as code.
  const ours: Readonly<Record<string, string>> = {
    [statusCodes.SIGN_IN_CANCELLED]: SIGN_IN_CANCELLED,
    [statusCodes.IN_PROGRESS]: IN_PROGRESS,
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: PLAY_SERVICES_NOT_AVAILABLE,
    [statusCodes.SIGN_IN_REQUIRED]: SIGN_IN_REQUIRED,
  };

  // An error without a code stays as it is: the screens show it as it came.
  function translated(error: unknown): unknown {
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    // Errors thrown inside a step by this adapter pass through here as well. A code the table does
    // not list is kept as text, so 'FAILED' stays 'FAILED' and a numeric 7 becomes '7'.
    if (typeof code !== 'string' && typeof code !== 'number') return error;
    const message = error instanceof Error ? error.message : String((error as { message?: unknown }).message ?? '');
    return new GoogleSignInError(ours[String(code)] ?? String(code), message);
  }

  async function run<T>(step: () => Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would let a rejection leave run without
      // reaching the catch.
      return await step();
    } catch (error) {
      throw translated(error);
    }
  }

  // The caller supplies whenNone because the same kind of reply means different things: no
  // remembered account for a silent sign-in, a closed chooser for an interactive one.
  function accountOf(response: LibraryResponse, whenNone: GoogleSignInError): GoogleAccountRecord {
    if (response?.type !== 'success') throw whenNone;
    const record = readRecord(response.data);
    if (!record) throw new GoogleSignInError('FAILED', 'Google returned an account without an e-mail address.');
    return record;
  }

  return {
    configure(options: GoogleConfiguration) {
      // configure returns nothing and has no promise to reject, so a failure is only logged and
      // the caller carries on.
      try {
        GoogleSignin.configure({ webClientId: options.webClientId, scopes: options.scopes });
      } catch (error) {
        console.warn('google sign-in: cannot configure', error);
      }
    },
    hasPlayServices: (options) =>
      run(async () => {
        const ok = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? false });
        // A plain false turns into a rejection, so callers have one failure path and can only ever
        // receive true.
        if (ok !== true) throw new GoogleSignInError(PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available.');
        return true as const;
      }),
    // The library call is synchronous; the async step makes a throw from it a translated
    // rejection.
    isSignedIn: () => run(async () => GoogleSignin.hasPreviousSignIn() === true),
    signInSilently: () =>
      run(async () =>
        accountOf(await GoogleSignin.signInSilently(), new GoogleSignInError(SIGN_IN_REQUIRED, 'No account is signed in for this app.')),
      ),
    signIn: () =>
      run(async () =>
        accountOf(await GoogleSignin.signIn(), new GoogleSignInError(SIGN_IN_CANCELLED, 'The member closed the account chooser.')),
      ),
    // An account without a usable e-mail address reads as null here, while signIn and
    // signInSilently reject it with FAILED.
    getCurrentUser: () => run(async () => readRecord(GoogleSignin.getCurrentUser()) ?? null),
    revokeAccess: () =>
      run(async () => {
        await GoogleSignin.revokeAccess();
      }),
    signOut: () =>
      run(async () => {
        await GoogleSignin.signOut();
      }),
  };
}

/** The production implementation: the library where it loads. */
export function chooseGoogleSignIn(load: () => GoogleSigninLibrary | undefined = loadGoogleSignin): GoogleSignInApi {
  const library = load();
  if (library) return createLibraryGoogleSignIn(library);
  return createUnavailableGoogleSignIn('Google sign-in is not available in this build.');
}

const facility: GoogleSignInFacility = installableGoogleSignIn(() => chooseGoogleSignIn());

/** The one Google sign-in of the app. */
export const { GoogleSignin, installGoogleSignIn } = facility;

/**
 * These can be taken off the object because they use no `this`, and each call looks up the current
 * implementation, so a later installGoogleSignIn reaches them too.
 */
export const { isSignedIn, signInSilently, signIn, revokeAccess, signOut } = GoogleSignin;
