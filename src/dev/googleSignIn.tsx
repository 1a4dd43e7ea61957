// The development stand-in for Google sign-in: the station service's demo
// accounts, offered in an account chooser of our own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import { readGoogleUser } from '../platform/googleSignIn/shared';
import {
  DEVELOPER_ERROR,
  GoogleSignInError,
  IN_PROGRESS,
  NETWORK_ERROR,
  SIGN_IN_CANCELLED,
  SIGN_IN_REQUIRED,
  type GoogleAccountRecord,
  type GoogleSignInApi,
  type GoogleUser,
} from '../platform/googleSignIn/types';
import { isObject } from '../service/records';
import type { KeyValueStorage } from '../session/SessionStore';
import { createMessageStore } from '../toolkit/messageStore';
import { useOverlayBackKey } from '../toolkit/navigation/backKey';
import { acceptedObject, devClient, refusal } from './devStation';

// ---------------------------------------------------------------------------
// The account chooser: signIn() asks, the mounted host shows it.

interface ChooserRequest {
  /**
   * Free of repeated addresses, since signIn drops them; the host relies on that for its row keys.
   */
  accounts: readonly GoogleUser[];
  /**
   * Ends the request with this user; does nothing once the request is over.
   */
  choose(user: GoogleUser): void;
  /**
   * Ends the request with SIGN_IN_CANCELLED; it serves the cancel button, the back key and the
   * last host going away.
   */
  cancel(): void;
}

/**
 * The open request, or null when nobody is asking. It lives outside React so that signIn, which is
 * no component, can hand a request to the mounted host. There is room for one request at a time.
 */
const chooser = createMessageStore<ChooserRequest | null>(null);
/**
 * Mounted hosts. At 0 a request could not be answered, so chooseAccount rejects at once.
 */
let hosts = 0;

/**
 * Puts a request in the store and waits until the host calls choose or cancel on it.
 */
function chooseAccount(accounts: readonly GoogleUser[]): Promise<GoogleUser> {
  if (hosts === 0) {
    return Promise.reject(new GoogleSignInError(DEVELOPER_ERROR, 'No GoogleAccountChooserHost is mounted.'));
  }
  return new Promise((resolve, reject) => {
    const request: ChooserRequest = {
      accounts,
      choose(user) {
        // The request is open as long as the store holds this very object. After a choice the
        // store is null, so a second press or a late cancel changes nothing.
        if (chooser.get() !== request) return;
        chooser.set(null);
        resolve(user);
      },
      cancel() {
        if (chooser.get() !== request) return;
        chooser.set(null);
        reject(new GoogleSignInError(SIGN_IN_CANCELLED, 'The member closed the account chooser.'));
      },
    };
    chooser.set(request);
  });
}

/**
 * Draws the development account chooser while a sign-in asks for one. Mount
 * it once, near the app's root; it draws nothing otherwise (and nothing ever
 * where the phone's own Google sign-in is used).
 */
export function GoogleAccountChooserHost() {
  const request = chooser.useValue();
  // Runs on mount and unmount. With two hosts, losing one leaves the count at 1 and the request
  // open; losing the last cancels it, so that the waiting signIn ends and a new one can start.
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // Nobody is left to answer it.
      if (hosts === 0) chooser.get()?.cancel();
    };
  }, []);

  // Over everything, like the phone's own chooser: the back key cancels it.
  useOverlayBackKey(request !== null && request !== undefined, () => request?.cancel());

  // Must stay below the hooks: React needs the same hooks on each drawing, with or without a
  // request.
  if (!request) return null;
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent accessibilityLabel="Pilih akun" onRequestClose={request.cancel}>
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
                {account.photo ? <Image source={{ uri: account.photo }} style={styles.photo} /> : <View style={styles.photo} />}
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

/**
 * The box grows to 80% of the height at most, and flexGrow 0 keeps a short list no taller than its
 * rows. The photo style also draws the blank circle of an account without a picture: 36 by 36 with
 * a radius of 18.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 360, maxHeight: '80%', backgroundColor: colors.white, borderRadius: 8, paddingTop: spacing.wide },
  title: { fontFamily: fonts.bold, fontSize: textSizes.heading, color: colors.text, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: textSizes.text,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: spacing.tiny,
    marginBottom: spacing.medium,
  },
  list: { flexGrow: 0, borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.separator },
  empty: { fontFamily: fonts.regular, fontSize: textSizes.body, color: colors.textGrey, textAlign: 'center', padding: spacing.wide },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.gutter, paddingHorizontal: spacing.wide },
  pressed: { backgroundColor: colors.lightGrey },
  photo: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.lightGrey, marginRight: spacing.medium },
  names: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text },
  email: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey },
  cancel: { alignSelf: 'flex-end', paddingVertical: spacing.medium, paddingHorizontal: spacing.wide },
  cancelText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.orange },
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

/**
 * Gives null when nothing is stored, when the text is no JSON or holds no usable user, and when
 * the storage fails. A damaged memory therefore means signed out and is no error for the caller.
 */
async function storedAccount(): Promise<GoogleAccountRecord | null> {
  try {
    const text = await accountStorage.getItem(DEV_GOOGLE_ACCOUNT_KEY);
    if (typeof text !== 'string') return null;
    const parsed: unknown = JSON.parse(text);
    // Goes through the same reader as the service's replies, so a stored user must meet the same
    // conditions as a fresh one.
    const user = readGoogleUser(isObject(parsed) ? parsed.user : undefined);
    return user ? { user } : null;
  } catch (error) {
    console.warn('google sign-in: the remembered account cannot be read', error);
    return null;
  }
}

/**
 * Writes the shape that storedAccount reads back. A failed write is logged and not thrown, so a
 * sign-in that the service accepted still succeeds.
 */
async function remember(record: GoogleAccountRecord): Promise<void> {
  try {
    await accountStorage.setItem(DEV_GOOGLE_ACCOUNT_KEY, JSON.stringify({ user: record.user }));
  } catch (error) {
    // The sign-in itself stands; only the next start will not know it.
    console.warn('google sign-in: the account cannot be remembered', error);
  }
}

/**
 * Throws where remember only warns: if a failed removal passed silently, signOut would report
 * success while isSignedIn still finds the account.
 */
async function forget(): Promise<void> {
  try {
    await accountStorage.removeItem(DEV_GOOGLE_ACCOUNT_KEY);
  } catch (error) {
    throw new GoogleSignInError('STORAGE_ERROR', `The account cannot be forgotten: ${String(error)}`);
  }
}

const NETWORK_OR_FAILED = { network: NETWORK_ERROR, other: 'FAILED' };

/**
 * Keeps an error code named by the service, so callers can meet codes besides the two above, such
 * as 'unknown-account'.
 */
function refused(result: Parameters<typeof refusal>[0]): GoogleSignInError {
  const { code, message } = refusal(result, NETWORK_OR_FAILED);
  return new GoogleSignInError(code, message);
}

/** The signed-in user of a `/dev/google/signin` reply, or the error to reject with. */
async function signInAs(email: string): Promise<GoogleAccountRecord> {
  const result = await devClient().post('google/signin', [], { email });
  const user = readGoogleUser(acceptedObject(result)?.user);
  // Also catches a reply with status 200 but no usable user: with no error code or message in it,
  // the error is FAILED with the text 'FAILED (HTTP 200)'.
  if (!user) throw refused(result);
  const record = { user };
  // Awaited, so that isSignedIn already finds the account when the sign-in resolves.
  await remember(record);
  return record;
}

/** Google sign-in through the station service's demo accounts. */
export function createDevGoogleSignIn(): GoogleSignInApi {
  // Guards the single place in the chooser. A second request would replace the first, whose choose
  // and cancel would then do nothing, and the first signIn would never settle.
  let signingIn = false;
  return {
    configure() {
      // The demo accounts need no client id.
    },

    async hasPlayServices() {
      return true;
    },

    async isSignedIn() {
      // Answers from the storage without asking the service.
      return (await storedAccount()) !== null;
    },

    async signInSilently() {
      const stored = await storedAccount();
      if (!stored) throw new GoogleSignInError(SIGN_IN_REQUIRED, 'No account is signed in for this app.');
      // Sent here and not through signInAs, because the result is needed below to tell a lost
      // connection from a refusal.
      const result = await devClient().post('google/signin', [], { email: stored.user.email });
      const user = readGoogleUser(acceptedObject(result)?.user);
      if (user) {
        await remember({ user });
        return { user };
      }
      // Without a reply nothing is known about the account, so it stays stored and a later try can
      // succeed.
      if (!result.ok && result.status === undefined) throw refused(result);
      // The service no longer knows the account: it is signed out.
      await forget().catch(() => undefined);
      // The code is fixed and the message comes from the reply: status 400 with the error
      // 'unknown-account' and no message gives 'unknown-account (HTTP 400)'.
      throw new GoogleSignInError(SIGN_IN_REQUIRED, refusal(result, NETWORK_OR_FAILED).message);
    },

    async signIn() {
      // Thrown outside the try, so that a refused call does not clear the flag of the one under
      // way. No await lies between the test and the setting, so two calls cannot both pass.
      if (signingIn) throw new GoogleSignInError(IN_PROGRESS, 'Sign in is in progress.');
      signingIn = true;
      try {
        const list = await devClient().get('google/accounts');
        // acceptedObject does not fit here, as this reply has to be a list.
        if (!list.ok || list.status !== 200 || !Array.isArray(list.value)) throw refused(list);
        const accounts: GoogleUser[] = [];
        for (const entry of list.value) {
          const user = readGoogleUser(entry);
          // The first entry with an address wins, and entries that give no user are left out. An
          // empty list still opens the chooser, which then says so and can be cancelled.
          if (user && !accounts.some((a) => a.email === user.email)) accounts.push(user);
        }
        const chosen = await chooseAccount(accounts);
        // The await keeps the flag set until the signin reply is in; a plain return would run the
        // finally block before that.
        return await signInAs(chosen.email);
      } finally {
        signingIn = false;
      }
    },

    getCurrentUser: storedAccount,

    async revokeAccess() {
      const result = await devClient().post('google/revoke', [], {});
      // A refusal throws before the account is forgotten, so the member stays signed in and can
      // try again. signOut keeps the same order.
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
