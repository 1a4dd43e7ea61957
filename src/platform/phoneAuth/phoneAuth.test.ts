import { verificationHandlers } from '../../../test/fakePhoneAuth';
import { installFakeService } from '../../../test/fakeService';
import { choosePhoneAuth as chooseWebPhoneAuth } from './index.web';
import {
  choosePhoneAuth,
  confirmCode,
  createFirebasePhoneAuth,
  loadFirebaseAuth,
  PhoneAuthErrorCode,
  verifyPhoneNumber,
  type FirebaseAuthModule,
} from './index';

/**
 * Answers nothing in this file; it is there to show that no request reaches the station.
 */
const station = installFakeService();

/**
 * A missing library and a throwing report handler are both logged with `console.warn`, which would
 * clutter the output of tests that cause them.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

// Lets a report that is due after a settled promise arrive.
const settle = () => new Promise((resolve) => setImmediate(resolve));

// A stand-in for @react-native-firebase/auth whose listener the test drives.
function fakeFirebase() {
  // Set by `on`, which the implementation calls during `verifyPhoneNumber`; until then `emit` and
  // `error` do nothing.
  let observer: ((snapshot: object) => void) | undefined;
  let errorCb: ((error: unknown) => void) | undefined;
  const auth = { app: 'default' };
  const module = {
    getAuth: jest.fn(() => auth),
    verifyPhoneNumber: jest.fn((_auth: unknown, _phone: string) => ({
      // Returns nothing, as the implementation does not use the result: stopping works through its
      // own `active` flag, not by unsubscribing.
      on: (_event: 'state_changed', next: (snapshot: object) => void, error?: (e: unknown) => void) => {
        observer = next;
        errorCb = error;
      },
    })),
    signInWithCredential: jest.fn(async (_auth: unknown, _credential: unknown): Promise<unknown> => ({ user: {} })),
    PhoneAuthProvider: { credential: jest.fn((verificationId: string, code: string) => ({ verificationId, code })) },
  } satisfies FirebaseAuthModule;
  return {
    module,
    auth,
    emit: (snapshot: object) => observer?.(snapshot),
    error: (error: unknown) => errorCb?.(error),
  };
}

describe('Firebase phone authentication', () => {
  it('turns the listener states into the four reports', () => {
    const firebase = fakeFirebase();
    const h = verificationHandlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    expect(firebase.module.verifyPhoneNumber).toHaveBeenCalledWith(firebase.auth, '+62811');
    firebase.emit({ state: 'sent', verificationId: 'f-1', code: null, error: null });
    firebase.emit({ state: 'timeout', verificationId: 'f-1', code: null, error: null });
    firebase.emit({ state: 'verified', verificationId: 'f-1', code: '654321', error: null });
    // Falls to the `default` branch of the state switch and produces no report.
    firebase.emit({ state: 'something-new', verificationId: 'f-1' });
    expect(h.codeSent).toHaveBeenCalledWith('f-1');
    expect(h.autoVerifyTimeout).toHaveBeenCalledWith('f-1');
    // The order is code, then id, the reverse of the snapshot's own field order.
    expect(h.autoVerified).toHaveBeenCalledWith('654321', 'f-1');
    expect(h.failed).not.toHaveBeenCalled();
  });

  it('reports one failure when the observer and the error callback both hear of it', () => {
    const firebase = fakeFirebase();
    const h = verificationHandlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    // `firebaseCode` has no case for this code, so its `default` branch returns the string itself.
    const error = Object.assign(new Error('The format of the phone number provided is incorrect.'), { code: 'auth/invalid-phone-number' });
    firebase.emit({ state: 'error', verificationId: 'f-1', code: null, error });
    // By now the 'error' snapshot has cleared `active`, so this second notice of the same error is
    // dropped.
    firebase.error(error);
    firebase.emit({ state: 'sent', verificationId: 'f-1' });
    expect(h.failed).toHaveBeenCalledTimes(1);
    expect(h.failed).toHaveBeenCalledWith({
      code: 'auth/invalid-phone-number',
      message: 'The format of the phone number provided is incorrect.',
    });
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  it('reports a library that throws at once as a later failure', async () => {
    const firebase = fakeFirebase();
    // `getAuth()` is evaluated as an argument of the library's `verifyPhoneNumber`, so the
    // exception comes before a listener exists and lands in the implementation's catch block.
    firebase.module.getAuth.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const h = verificationHandlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    // The catch block defers the report to a promise callback, so nothing has been reported when
    // the call returns.
    expect(h.failed).not.toHaveBeenCalled();
    await settle();
    expect(h.failed).toHaveBeenCalledWith({ code: PhoneAuthErrorCode.failed, message: expect.stringContaining('No Firebase App') });
  });

  it('signs in with a credential of the verification and the code', async () => {
    const firebase = fakeFirebase();
    await expect(createFirebasePhoneAuth(firebase.module).confirmCode('f-1', '123456')).resolves.toEqual({ ok: true });
    expect(firebase.module.PhoneAuthProvider.credential).toHaveBeenCalledWith('f-1', '123456');
    expect(firebase.module.signInWithCredential).toHaveBeenCalledWith(firebase.auth, { verificationId: 'f-1', code: '123456' });
  });

  // Covers the mapped codes, one that passes through unchanged, and an error whose code is
  // undefined, which ends as `failed`.
  it.each([
    ['auth/invalid-verification-code', PhoneAuthErrorCode.invalidCode],
    ['auth/code-expired', PhoneAuthErrorCode.expired],
    ['auth/session-expired', PhoneAuthErrorCode.expired],
    ['auth/invalid-verification-id', PhoneAuthErrorCode.unknownVerification],
    ['auth/network-request-failed', PhoneAuthErrorCode.network],
    ['auth/too-many-requests', 'auth/too-many-requests'],
    [undefined, PhoneAuthErrorCode.failed],
  ])('refuses with %p as %p', async (firebaseCode, code) => {
    const firebase = fakeFirebase();
    firebase.module.signInWithCredential.mockRejectedValue(Object.assign(new Error('refused'), { code: firebaseCode }));
    // A missing id is not refused beforehand: the call goes on to the sign-in, whose rejection is
    // turned into the result.
    await expect(createFirebasePhoneAuth(firebase.module).confirmCode(undefined, '123456')).resolves.toEqual({
      ok: false,
      code,
      message: 'refused',
    });
  });
});

describe('choosing the implementation', () => {
  it('sends every call to an installed stand-in, without loading Firebase', async () => {
    // The `!` is needed because the assignment happens inside a callback, which the compiler does
    // not follow.
    let platform!: typeof import('./index');
    // Throwing alone would not fail the test, since `loadFirebaseAuth` catches it and returns
    // undefined. The call count checked at the end is what counts.
    const load = jest.fn(() => {
      throw new Error('Firebase loaded');
    });
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so it can use `load`; it must come before the
      // `require`.
      jest.doMock('@react-native-firebase/auth', load);
      platform = require('./index');
    });
    const stop = jest.fn();
    const standIn = { verifyPhoneNumber: jest.fn(() => stop), confirmCode: jest.fn(async () => ({ ok: true as const })) };
    // Installed before the first call, so `current` is already set and the production
    // implementation is never asked for.
    platform.installPhoneAuth(standIn);
    const h = verificationHandlers();
    expect(platform.verifyPhoneNumber('+62811', h)).toBe(stop);
    await expect(platform.confirmCode('v-9', '123456')).resolves.toEqual({ ok: true });
    expect(standIn.verifyPhoneNumber).toHaveBeenCalledWith('+62811', h);
    expect(standIn.confirmCode).toHaveBeenCalledWith('v-9', '123456');
    expect(load).not.toHaveBeenCalled();
    // Lifts the throwing mock again, so that later loads of the library do not run into it.
    jest.dontMock('@react-native-firebase/auth');
  });

  it('uses Firebase otherwise', () => {
    const firebase = fakeFirebase();
    choosePhoneAuth(() => firebase.module).verifyPhoneNumber('+62811', verificationHandlers());
    expect(firebase.module.verifyPhoneNumber).toHaveBeenCalled();
    expect(station.requests).toHaveLength(0);
  });

  it.each([
    ['a phone build without Firebase', () => choosePhoneAuth(() => undefined)],
    ['the browser', () => chooseWebPhoneAuth()],
  ])('fails every attempt in %s, later and never by throwing', async (_case, choose) => {
    const auth = choose();
    const h = verificationHandlers();
    auth.verifyPhoneNumber('+62811', h);
    // The failure waits in a promise callback, which also leaves the caller time to call `stop`
    // and suppress it.
    expect(h.failed).not.toHaveBeenCalled();
    await settle();
    expect(h.failed).toHaveBeenCalledWith({ code: PhoneAuthErrorCode.unavailable, message: expect.any(String) });
    await expect(auth.confirmCode('x', '123456')).resolves.toMatchObject({ ok: false, code: PhoneAuthErrorCode.unavailable });
    expect(station.requests).toHaveLength(0);
  });

  it('finds the real loader safe to call where the native part is missing', () => {
    expect(() => loadFirebaseAuth()).not.toThrow();
  });

  it('fails a production verification as unavailable where Firebase is missing', async () => {
    const h = verificationHandlers();
    // The first use of the imported functions in this file, so this call makes the choice: the
    // loader finds no usable library, and the unavailable implementation is kept.
    verifyPhoneNumber('+62811', h);
    await settle();
    expect(h.failed).toHaveBeenCalledWith({ code: PhoneAuthErrorCode.unavailable, message: expect.any(String) });
    // Goes to the implementation kept by the call above; the loader does not run again.
    await expect(confirmCode('x', '1')).resolves.toMatchObject({ ok: false, code: PhoneAuthErrorCode.unavailable });
  });
});
