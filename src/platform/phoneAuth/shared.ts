import { PhoneAuthErrorCode, type PhoneAuth, type PhoneAuthFacility } from './types';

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
