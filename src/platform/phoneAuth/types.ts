// Phone-number verification: what both builds offer.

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

/** A build's phone-number verification, with the hook that puts a stand-in in its place. */
export interface PhoneAuthFacility extends PhoneAuth {
  /** From now on every call goes to `impl` (the development stand-in). */
  installPhoneAuth(impl: PhoneAuth): void;
}
