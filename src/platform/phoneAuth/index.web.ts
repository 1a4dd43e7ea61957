// Phone-number verification in the browser: Firebase's phone authentication
// is phone-only, so only an installed development stand-in verifies numbers.
import { createUnavailablePhoneAuth, installablePhoneAuth } from './shared';
import type { PhoneAuth, PhoneAuthFacility } from './types';

export * from './types';

/** The production implementation: none. */
export function choosePhoneAuth(): PhoneAuth {
  return createUnavailablePhoneAuth('Phone-number verification is not available in the browser.');
}

const phoneAuth: PhoneAuthFacility = installablePhoneAuth(() => choosePhoneAuth());

export const { verifyPhoneNumber, confirmCode, installPhoneAuth } = phoneAuth;
