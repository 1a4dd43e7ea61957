// What the screens see of Google sign-in, and the development stand-in: the
// station service's demo accounts offered in an account chooser of our own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isObject } from '../service/records';
import type { KeyValueStorage } from '../session/SessionStore';
import { colors, fonts } from '../config/theme';
import { acceptedObject, devClient, refusal } from './devStation';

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

/** A user part of a reply, or undefined when it has no e-mail address. */
export function readGoogleUser(value: unknown): GoogleUser | undefined {
  if (!isObject(value) || typeof value.email !== 'string' || value.email === '') return undefined;
  return {
    name: typeof value.name === 'string' ? value.name : '',
    email: value.email,
    photo: typeof value.photo === 'string' && value.photo !== '' ? value.photo : null,
  };
}

// ---------------------------------------------------------------------------
// The account chooser: signIn() asks, the mounted host shows it.

interface ChooserRequest {
  accounts: readonly GoogleUser[];
  choose(user: GoogleUser): void;
  cancel(): void;
}

let chooser: ChooserRequest | null = null;
let hosts = 0;
const chooserListeners = new Set<() => void>();

function publishChooser(next: ChooserRequest | null): void {
  chooser = next;
  chooserListeners.forEach((listener) => listener());
}

function subscribeChooser(listener: () => void): () => void {
  chooserListeners.add(listener);
  return () => {
    chooserListeners.delete(listener);
  };
}

const currentChooser = () => chooser;

function chooseAccount(accounts: readonly GoogleUser[]): Promise<GoogleUser> {
  if (hosts === 0) {
    return Promise.reject(new GoogleSignInError(DEVELOPER_ERROR, 'No GoogleAccountChooserHost is mounted.'));
  }
  return new Promise((resolve, reject) => {
    const request: ChooserRequest = {
      accounts,
      choose(user) {
        if (chooser !== request) return;
        publishChooser(null);
        resolve(user);
      },
      cancel() {
        if (chooser !== request) return;
        publishChooser(null);
        reject(new GoogleSignInError(SIGN_IN_CANCELLED, 'The member closed the account chooser.'));
      },
    };
    publishChooser(request);
  });
}

/**
 * Draws the development account chooser while a sign-in asks for one. Mount
 * it once, near the app's root; it draws nothing otherwise (and nothing ever
 * where the phone's own Google sign-in is used).
 */
export function GoogleAccountChooserHost() {
  const request = useSyncExternalStore(subscribeChooser, currentChooser, currentChooser);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // Nobody is left to answer it.
      if (hosts === 0) chooser?.cancel();
    };
  }, []);

  if (!request) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={request.cancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal testID="google-account-chooser">
          <Text style={styles.title}>Pilih akun</Text>
          <Text style={styles.subtitle}>untuk melanjutkan ke Vantiro Orvo</Text>
          <ScrollView style={styles.list}>
            {request.accounts.length === 0 ? <Text style={styles.empty}>Tidak ada akun Google.</Text> : null}
            {request.accounts.map((account) => (
              <Pressable
                key={account.email}
                accessibilityRole="button"
                testID={`google-account-${account.email}`}
                onPress={() => request.choose(account)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                {account.photo ? (
                  <Image source={{ uri: account.photo }} style={styles.photo} />
                ) : (
                  <View style={styles.photo} />
                )}
                <View style={styles.names}>
                  <Text style={styles.name} numberOfLines={1}>
                    {account.name}
                  </Text>
                  <Text style={styles.email} numberOfLines={1}>
                    {account.email}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" testID="google-account-cancel" onPress={request.cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Batal</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, maxHeight: '80%', backgroundColor: colors.white, borderRadius: 8, paddingTop: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.textGrey, textAlign: 'center', marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.separator },
  empty: { fontFamily: fonts.regular, fontSize: 14, color: colors.textGrey, textAlign: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  pressed: { backgroundColor: colors.lightGrey },
  photo: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.lightGrey, marginRight: 12 },
  names: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  email: { fontFamily: fonts.regular, fontSize: 12, color: colors.textGrey },
  cancel: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 20 },
  cancelText: { fontFamily: fonts.bold, fontSize: 14, color: colors.orange },
});

// ---------------------------------------------------------------------------
// The stand-in's memory of the signed-in account, kept across restarts.

/** Storage key of the account signed in through the stand-in. */
export const DEV_GOOGLE_ACCOUNT_KEY = 'dev google account';

let accountStorage: KeyValueStorage = AsyncStorage;

/** Replaces the stand-in's storage (tests). */
export function setDevGoogleStorage(next: KeyValueStorage): void {
  accountStorage = next;
}

async function storedAccount(): Promise<GoogleAccountRecord | null> {
  try {
    const text = await accountStorage.getItem(DEV_GOOGLE_ACCOUNT_KEY);
    if (typeof text !== 'string') return null;
    const parsed: unknown = JSON.parse(text);
    const user = readGoogleUser(isObject(parsed) ? parsed.user : undefined);
    return user ? { user } : null;
  } catch (error) {
    console.warn('google sign-in: the remembered account cannot be read', error);
    return null;
  }
}

async function remember(record: GoogleAccountRecord): Promise<void> {
  try {
    await accountStorage.setItem(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: record.user }));
  } catch (error) {
    // The sign-in itself stands; only the next start will not know it.
    console.warn('google sign-in: the account cannot be remembered', error);
  }
}

async function forget(): Promise<void> {
  try {
    await accountStorage.removeItem(DEV_GOOGLE_ACCOUNT_KEY);
  } catch (error) {
    throw new GoogleSignInError('STORAGE_ERROR', `The account cannot be forgotten: ${String(error)}`);
  }
}

const NETWORK_OR_FAILED = { network: NETWORK_ERROR, other: 'FAILED' };

function refused(result: Parameters<typeof refusal>[0]): GoogleSignInError {
  const { code, message } = refusal(result, NETWORK_OR_FAILED);
  return new GoogleSignInError(code, message);
}

/** The signed-in user of a `/dev/google/signin` reply, or the error to reject with. */
async function signInAs(email: string): Promise<GoogleAccountRecord> {
  const result = await devClient().post('google/signin', [], { email });
  const user = readGoogleUser(acceptedObject(result)?.user);
  if (!user) throw refused(result);
  const record = { user };
  await remember(record);
  return record;
}

/** Google sign-in through the station service's demo accounts. */
export function createDevGoogleSignIn(): GoogleSignInApi {
  let signingIn = false;
  return {
    configure() {
      // The demo accounts need no client id.
    },

    async hasPlayServices() {
      return true;
    },

    async isSignedIn() {
      return (await storedAccount()) !== null;
    },

    async signInSilently() {
      const stored = await storedAccount();
      if (!stored) throw new GoogleSignInError(SIGN_IN_REQUIRED, 'No account is signed in for this app.');
      const result = await devClient().post('google/signin', [], { email: stored.user.email });
      const user = readGoogleUser(acceptedObject(result)?.user);
      if (user) {
        await remember({ user });
        return { user };
      }
      if (!result.ok && result.status === undefined) throw refused(result);
      // The service no longer knows the account: it is signed out.
      await forget().catch(() => undefined);
      throw new GoogleSignInError(SIGN_IN_REQUIRED, refusal(result, NETWORK_OR_FAILED).message);
    },

    async signIn() {
      if (signingIn) throw new GoogleSignInError(IN_PROGRESS, 'Sign in is in progress.');
      signingIn = true;
      try {
        const list = await devClient().get('google/accounts');
        if (!list.ok || list.status !== 200 || !Array.isArray(list.value)) throw refused(list);
        const accounts: GoogleUser[] = [];
        for (const entry of list.value) {
          const user = readGoogleUser(entry);
          if (user && !accounts.some((a) => a.email === user.email)) accounts.push(user);
        }
        const chosen = await chooseAccount(accounts);
        return await signInAs(chosen.email);
      } finally {
        signingIn = false;
      }
    },

    getCurrentUser: storedAccount,

    async revokeAccess() {
      const result = await devClient().post('google/revoke', [], {});
      if (!acceptedObject(result)) throw refused(result);
      await forget();
    },

    async signOut() {
      const result = await devClient().post('google/signout', [], {});
      if (!acceptedObject(result)) throw refused(result);
      await forget();
    },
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

/** The app's one Google sign-in: every call goes to the implementation `choose` gives at first use. */
export function lazyGoogleSignIn(choose: () => GoogleSignInApi): GoogleSignInApi {
  let current: GoogleSignInApi | undefined;
  const google = () => (current ??= choose());
  return {
    configure: (options) => google().configure(options),
    hasPlayServices: (options) => google().hasPlayServices(options),
    isSignedIn: () => google().isSignedIn(),
    signInSilently: () => google().signInSilently(),
    signIn: () => google().signIn(),
    getCurrentUser: () => google().getCurrentUser(),
    revokeAccess: () => google().revokeAccess(),
    signOut: () => google().signOut(),
  };
}
