// The station service's stand-in for phone-number verification.
import { report } from '../platform/phoneAuth/shared';
import { PhoneAuthErrorCode, type PhoneAuth } from '../platform/phoneAuth/types';
import { acceptedObject, devClient, refusal } from './devStation';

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
