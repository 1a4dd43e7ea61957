// Phone-number verification in the browser: only the station service's
// stand-in exists here (Firebase's phone authentication is phone-only).
import { settings } from '../config/settings';
import {
  createDevPhoneAuth,
  createUnavailablePhoneAuth,
  lazyPhoneAuth,
  type ConfirmResult,
  type PhoneAuth,
  type PhoneVerificationHandlers,
} from './phoneAuthDev';

export {
  PhoneAuthErrorCode,
  type ConfirmResult,
  type PhoneAuth,
  type PhoneAuthError,
  type PhoneVerificationHandlers,
} from './phoneAuthDev';

/** The implementation for this build: the stand-in when `devServices`, else none. */
export function choosePhoneAuth(devServices: boolean): PhoneAuth {
  if (devServices) return createDevPhoneAuth();
  return createUnavailablePhoneAuth('Phone-number verification is not available in the browser.');
}

// Chosen at first use, so that merely importing this module never loads Firebase.
const phoneAuth = lazyPhoneAuth(() => choosePhoneAuth(settings.devServices));

export function verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers): () => void {
  return phoneAuth.verifyPhoneNumber(phone, handlers);
}

export function confirmCode(verificationId: string | null | undefined, code: string): Promise<ConfirmResult> {
  return phoneAuth.confirmCode(verificationId, code);
}
