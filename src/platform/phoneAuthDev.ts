import { acceptedObject, devClient, refusal } from './devStation';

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

const NETWORK_OR_FAILED = { network: PhoneAuthErrorCode.network, other: PhoneAuthErrorCode.failed };

/**
 * The station service's stand-in: it makes the code and prints it to its log
 * (also listed at /dev/sms) instead of sending an SMS. Nothing is read
 * automatically, so only `codeSent` and `failed` are ever reported.
 */
export function createDevPhoneAuth(): PhoneAuth {
  return {
    verifyPhoneNumber(phone, handlers) {
      let active = true;
      void devClient()
        .post('phone/send', [], { phone: String(phone ?? '') })
        .then((result) => {
          if (!active) return;
          const reply = acceptedObject(result);
          const verificationId = reply?.verificationId;
          if (typeof verificationId === 'string' && verificationId !== '') report(handlers.codeSent, verificationId);
          else report(handlers.failed, refusal(result, NETWORK_OR_FAILED));
        });
      return () => {
        active = false;
      };
    },

    async confirmCode(verificationId, code) {
      // Without a verification there is nothing the service could accept.
      if (typeof verificationId !== 'string' || verificationId === '') {
        return { ok: false, code: PhoneAuthErrorCode.unknownVerification, message: 'No verification is under way.' };
      }
      const result = await devClient().post('phone/confirm', [], { verificationId, code: String(code ?? '') });
      const reply = acceptedObject(result);
      if (reply && reply.error === undefined) return { ok: true };
      return { ok: false, ...refusal(result, NETWORK_OR_FAILED) };
    },
  };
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

/** The app's one phone-number verification: calls go to the implementation `choose` gives at first use. */
export function lazyPhoneAuth(choose: () => PhoneAuth): PhoneAuth {
  let current: PhoneAuth | undefined;
  const phoneAuth = () => (current ??= choose());
  return {
    verifyPhoneNumber: (phone, handlers) => phoneAuth().verifyPhoneNumber(phone, handlers),
    confirmCode: (verificationId, code) => phoneAuth().confirmCode(verificationId, code),
  };
}
