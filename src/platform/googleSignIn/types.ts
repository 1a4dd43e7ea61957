// Google sign-in: what the screens see of it, on the phone and in the browser.

/** The member closed the account chooser. */
export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';
/** Another sign-in is still under way. */
export const IN_PROGRESS = 'IN_PROGRESS';
/** Google Play services are missing, disabled or too old (and everywhere Google sign-in does not exist). */
export const PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE';
/** A silent sign-in found no account signed in for this app. */
export const SIGN_IN_REQUIRED = 'SIGN_IN_REQUIRED';
/** The accounts service could not be reached. */
export const NETWORK_ERROR = 'NETWORK_ERROR';
/** The app is wired up wrongly (for example no account chooser is mounted). */
export const DEVELOPER_ERROR = 'DEVELOPER_ERROR';

/** Read-only access to the member's Google Drive files, the one scope asked beyond the basic profile. */
export const GOOGLE_DRIVE_READONLY_SCOPE = 'https://www.googleapis.com/auth/drive.readonly';

export interface GoogleUser {
  /** The account's display name; "" when Google gives none. */
  name: string;
  email: string;
  /** Address of the account's picture. */
  photo: string | null;
  id?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

/** What a sign-in returns; screens read its `user`. */
export interface GoogleAccountRecord {
  user: GoogleUser;
  idToken?: string | null;
  scopes?: string[];
  serverAuthCode?: string | null;
}

export interface GoogleConfiguration {
  webClientId: string;
  scopes?: string[];
}

/** A failed Google sign-in step; `code` is one of the constants above or Google's own. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }

  // Screens show unexpected errors as their JSON text.
  toJSON(): { code: string; message: string } {
    return { code: this.code, message: this.message };
  }
}

/** The code a sign-in error carries, if any. */
export function googleErrorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export interface GoogleSignInApi {
  configure(options: GoogleConfiguration): void;
  /** Resolves true, or rejects with PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(options?: { showPlayServicesUpdateDialog?: boolean }): Promise<true>;
  /** Whether an account is signed in for this app. */
  isSignedIn(): Promise<boolean>;
  /** The signed-in account without asking the member; rejects (SIGN_IN_REQUIRED) when there is none. */
  signInSilently(): Promise<GoogleAccountRecord>;
  /** Lets the member choose an account; rejects with SIGN_IN_CANCELLED, IN_PROGRESS, PLAY_SERVICES_NOT_AVAILABLE or another code. */
  signIn(): Promise<GoogleAccountRecord>;
  /** The signed-in account as last known, or null. */
  getCurrentUser(): Promise<GoogleAccountRecord | null>;
  /** Takes back the app's access to the account. */
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** A build's Google sign-in, with the hook that puts a stand-in in its place. */
export interface GoogleSignInFacility {
  GoogleSignin: GoogleSignInApi;
  /** From now on every call goes to `impl` (the development stand-in). */
  installGoogleSignIn(impl: GoogleSignInApi): void;
}
