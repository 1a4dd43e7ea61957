// A stand-in for the phone-number verification service: the test sends the
// service's reports itself and answers each code check when it likes.
import { installPhoneAuth, type ConfirmResult, type PhoneVerificationHandlers } from '../src/platform/phoneAuth';

export interface FakeVerification {
  phone: string;
  stopped: boolean;
  codeSent(verificationId: string): void;
  autoVerifyTimeout(verificationId: string): void;
  autoVerified(code: string, verificationId: string): void;
  failed(message?: string): void;
}

export interface FakeCodeCheck {
  verificationId: string | null | undefined;
  code: string;
  accept(): Promise<void>;
  refuse(code?: string): Promise<void>;
}

export interface FakePhoneAuth {
  readonly verifications: FakeVerification[];
  readonly checks: FakeCodeCheck[];
  /** The newest verification. */
  last(): FakeVerification;
}

async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await Promise.resolve();
}

/** Puts the stand-in in place before each test of the file. */
export function installFakePhoneAuth(): FakePhoneAuth {
  const verifications: FakeVerification[] = [];
  const checks: FakeCodeCheck[] = [];
  const fake: FakePhoneAuth = {
    verifications,
    checks,
    last() {
      const v = verifications[verifications.length - 1];
      if (!v) throw new Error('No verification was started.');
      return v;
    },
  };
  beforeEach(() => {
    verifications.length = 0;
    checks.length = 0;
    installPhoneAuth({
      verifyPhoneNumber(phone: string, handlers: PhoneVerificationHandlers) {
        const v: FakeVerification = {
          phone,
          stopped: false,
          codeSent: (id) => !v.stopped && handlers.codeSent(id),
          autoVerifyTimeout: (id) => !v.stopped && handlers.autoVerifyTimeout?.(id),
          autoVerified: (code, id) => !v.stopped && handlers.autoVerified?.(code, id),
          failed: (message = 'too many requests') => !v.stopped && handlers.failed({ code: 'failed', message }),
        };
        verifications.push(v);
        return () => {
          v.stopped = true;
        };
      },
      confirmCode(verificationId, code) {
        return new Promise<ConfirmResult>((resolve) => {
          checks.push({
            verificationId,
            code,
            accept: () => (resolve({ ok: true }), turns()),
            refuse: (code = 'invalid-code') => (resolve({ ok: false, code, message: 'wrong code' }), turns()),
          });
        });
      },
    });
  });
  return fake;
}

/** Handlers that record every report of a verification. */
export function verificationHandlers() {
  return {
    codeSent: jest.fn(),
    autoVerifyTimeout: jest.fn(),
    autoVerified: jest.fn(),
    failed: jest.fn(),
  } satisfies PhoneVerificationHandlers;
}
