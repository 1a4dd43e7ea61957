// Phone-number verification on the phone: Firebase's phone authentication
// (or a development stand-in installed in its place).
import { errorText } from '../errorText';
import { createUnavailablePhoneAuth, installablePhoneAuth, report } from './shared';
import {
  PhoneAuthErrorCode,
  type ConfirmResult,
  type PhoneAuth,
  type PhoneAuthError,
  type PhoneAuthFacility,
  type PhoneVerificationHandlers,
} from './types';

export * from './types';

// What we use of @react-native-firebase/auth's modular API.
interface FirebaseSnapshot {
  state?: unknown;
  verificationId?: unknown;
  code?: unknown;
  error?: unknown;
}
interface FirebaseListener {
  on(event: 'state_changed', observer: (snapshot: FirebaseSnapshot) => void, errorCb?: (error: unknown) => void): unknown;
}
export interface FirebaseAuthModule {
  getAuth(): unknown;
  verifyPhoneNumber(auth: unknown, phone: string): FirebaseListener;
  signInWithCredential(auth: unknown, credential: unknown): Promise<unknown>;
  PhoneAuthProvider: { credential(verificationId: string, code: string): unknown };
}

/** The library, or undefined where it or its native part is missing (Expo Go, a build without it). */
export function loadFirebaseAuth(): FirebaseAuthModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const auth = require('@react-native-firebase/auth') as Partial<FirebaseAuthModule>;
    if (typeof auth.getAuth !== 'function' || typeof auth.verifyPhoneNumber !== 'function') return undefined;
    return auth as FirebaseAuthModule;
  } catch (error) {
    console.warn('phone verification: @react-native-firebase/auth is not available', error);
    return undefined;
  }
}

function firebaseCode(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'auth/invalid-verification-code':
      return PhoneAuthErrorCode.invalidCode;
    case 'auth/code-expired':
    case 'auth/session-expired':
      return PhoneAuthErrorCode.expired;
    case 'auth/invalid-verification-id':
    case 'auth/missing-verification-id':
      return PhoneAuthErrorCode.unknownVerification;
    case 'auth/network-request-failed':
      return PhoneAuthErrorCode.network;
    default:
      return typeof code === 'string' && code !== '' ? code : PhoneAuthErrorCode.failed;
  }
}

function firebaseError(error: unknown): PhoneAuthError {
  return { code: firebaseCode(error), message: errorText(error) };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Firebase phone authentication; the member ends up signed in to Firebase with the number. */
export function createFirebasePhoneAuth(firebase: FirebaseAuthModule): PhoneAuth {
  return {
    verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers) {
      let active = true;
      const fail = (error: unknown) => {
        if (!active) return;
        // One failure ends the verification: the observer and the error
        // callback both hear of it.
        active = false;
        report(handlers.failed, firebaseError(error));
      };
      try {
        const listener = firebase.verifyPhoneNumber(firebase.getAuth(), phone);
        listener.on(
          'state_changed',
          (snapshot) => {
            if (!active) return;
            const id = text(snapshot?.verificationId);
            switch (snapshot?.state) {
              case 'sent':
                report(handlers.codeSent, id);
                break;
              case 'timeout':
                report(handlers.autoVerifyTimeout, id);
                break;
              case 'verified':
                report(handlers.autoVerified, text(snapshot.code), id);
                break;
              case 'error':
                fail(snapshot.error ?? snapshot);
                break;
              default:
                break;
            }
          },
          fail,
        );
      } catch (error) {
        // Reported later, as the listener would.
        void Promise.resolve().then(() => fail(error));
      }
      return () => {
        active = false;
      };
    },

    async confirmCode(verificationId, code): Promise<ConfirmResult> {
      try {
        const credential = firebase.PhoneAuthProvider.credential(text(verificationId), String(code ?? ''));
        await firebase.signInWithCredential(firebase.getAuth(), credential);
        return { ok: true };
      } catch (error) {
        return { ok: false, ...firebaseError(error) };
      }
    },
  };
}

/** The production implementation: Firebase where it loads. */
export function choosePhoneAuth(load: () => FirebaseAuthModule | undefined = loadFirebaseAuth): PhoneAuth {
  const firebase = load();
  if (firebase) return createFirebasePhoneAuth(firebase);
  return createUnavailablePhoneAuth('Phone-number verification is not available in this build.');
}

const phoneAuth: PhoneAuthFacility = installablePhoneAuth(() => choosePhoneAuth());

export const {
  /**
   * Has the service send an SMS code to `phone` (international form, e.g.
   * "+6281234567890") and report its progress to `handlers`. Returns `stop`,
   * after which no more reports arrive (call it when the screen goes).
   */
  verifyPhoneNumber,
  /** Makes a credential of the verification and the code and signs in with it; never rejects. */
  confirmCode,
  installPhoneAuth,
} = phoneAuth;
