/** Why a verification or a code was refused. */
export interface PhoneAuthError {
  code: string;
  message: string;
}

/** The codes both implementations report; others pass through as the service gives them. */
export const PhoneAuthErrorCode = {
  /** The code does not belong to the verification. */
  invalidCode: 'invalid-code',
  /** The code's time is up, or too many wrong codes were tried. */
  expired: 'expired',
  /** No such verification (none started yet, or already used). */
  unknownVerification: 'unknown',
  /** The service could not be reached. */
  network: 'network-error',
  /** This build or device has no phone-number verification. */
  unavailable: 'unavailable',
  /** Anything else. */
  failed: 'failed',
} as const;

/**
 * The progress reports of one verification, in the order the service sends
 * them. Every handler is called on the UI thread, at most until `stop`.
 */
export interface PhoneVerificationHandlers {
  /** The SMS is on its way; `verificationId` names this verification. */
  codeSent(verificationId: string): void;
  /** The phone gave up reading the SMS by itself; the member types the code. */
  autoVerifyTimeout?(verificationId: string): void;
  /** The phone read the code from the SMS by itself. */
  autoVerified?(code: string, verificationId: string): void;
  /** The verification failed; no further reports follow. */
  failed(error: PhoneAuthError): void;
}

export type ConfirmResult = { ok: true } | { ok: false; code: string; message: string };

export interface PhoneAuth {
  /** Has an SMS code sent to `phone` (international form); returns `stop`, which silences later reports. */
  verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): () => void;
  /** Whether `code` belongs to the verification; never rejects. */
  confirmCode(verificationId: string | null | undefined, code: string): Promise<ConfirmResult>;
}

/** Calls a screen's handler; a throwing handler must not break the other reports. */
export function report<A extends unknown[]>(handler: ((...args: A) => void) | undefined, ...args: A): void {
  if (!handler) return;
  try {
    handler(...args);
  } catch (error) {
    console.warn('phone verification: a report handler threw', error);
  }
}

/** Where no verification exists: every attempt fails, reported as the real service would, later. */
export function createUnavailablePhoneAuth(message: string): PhoneAuth {
  const error = { code: PhoneAuthErrorCode.unavailable, message };
  return {
    verifyPhoneNumber(_phone, handlers) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) report(handlers.failed, error);
      });
      return () => {
        active = false;
      };
    },
    async confirmCode() {
      return { ok: false, ...error };
    },
  };
}

/** A build's phone-number verification, with the hook that puts a stand-in in its place. */
export interface PhoneAuthFacility extends PhoneAuth {
  /** From now on every call goes to `impl` (the development stand-in). */
  installPhoneAuth(impl: PhoneAuth): void;
}

/**
 * The app's one phone-number verification: calls go to the installed
 * stand-in, or else to the implementation `production` gives at first use,
 * so that merely importing it loads no native code.
 */
export function installablePhoneAuth(production: () => PhoneAuth): PhoneAuthFacility {
  let current: PhoneAuth | undefined;
  const phoneAuth = () => (current ??= production());
  return {
    verifyPhoneNumber: (phone, handlers) => phoneAuth().verifyPhoneNumber(phone, handlers),
    confirmCode: (verificationId, code) => phoneAuth().confirmCode(verificationId, code),
    installPhoneAuth(impl) {
      current = impl;
    },
  };
}

export { errorText as errorMessage } from './errorText';
