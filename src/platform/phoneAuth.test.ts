import { installFakeService } from '../../test/fakeService';
import { devOrigin } from './devStation';
import {
  choosePhoneAuth,
  confirmCode,
  createFirebasePhoneAuth,
  loadFirebaseAuth,
  PhoneAuthErrorCode,
  verifyPhoneNumber,
  type FirebaseAuthModule,
  type PhoneVerificationHandlers,
} from './phoneAuth';
import { choosePhoneAuth as chooseWebPhoneAuth } from './phoneAuth.web';

/**
 * Shared by the whole file. The checks for an empty `station.requests` hold only while no request
 * of an earlier test is still listed there.
 */
const station = installFakeService();
/**
 * Built from `devOrigin()`, so the tests fix the paths but not the host.
 */
const SEND = `${devOrigin()}/dev/phone/send`;
const CONFIRM = `${devOrigin()}/dev/phone/confirm`;

/**
 * Keeps expected failures from filling the test output. No test asserts on the spy, so a missing
 * warning goes unnoticed here.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

/**
 * Gives fresh mocks on each call, so a count such as `toHaveBeenCalledTimes(1)` belongs to one
 * test. `satisfies` checks the shape but keeps the mock types.
 */
function handlers() {
  return {
    codeSent: jest.fn(),
    autoVerifyTimeout: jest.fn(),
    autoVerified: jest.fn(),
    failed: jest.fn(),
  } satisfies PhoneVerificationHandlers;
}

// Lets a report that is due after a settled promise arrive.
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the station stand-in', () => {
  it('asks the station for a code and reports it sent with the verification id', async () => {
    const h = handlers();
    verifyPhoneNumber('+6281234567890', h);
    // Taken with no await in between, so the request has to go out before `verifyPhoneNumber`
    // returns.
    const request = station.take(SEND);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ phone: '+6281234567890' });
    // Awaiting the answer also gives the module time to read it; the handlers are checked right
    // after, without `settle`.
    await request.respond({ verificationId: 'v-1' });
    expect(h.codeSent).toHaveBeenCalledWith('v-1');
    expect(h.failed).not.toHaveBeenCalled();
    expect(h.autoVerified).not.toHaveBeenCalled();
  });

  // An error name sent by the station is handed on as it is, here 'invalid-parameter'. A reply
  // without a usable id becomes the general `failed` code, even with status 200: `{
  // verificationId: 5 }` fails because the id must be a non-empty string.
  it.each([
    ['no connection', (r: ReturnType<typeof station.take>) => r.fail(), PhoneAuthErrorCode.network],
    ['an empty number refused', (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-parameter', message: 'Nomor telepon wajib diisi.' }, 400), 'invalid-parameter'],
    ['development mode off', (r: ReturnType<typeof station.take>) => r.respondText('Not Found', 404), PhoneAuthErrorCode.failed],
    ['a reply that is not JSON', (r: ReturnType<typeof station.take>) => r.respondText('<html>', 200), PhoneAuthErrorCode.failed],
    ['an id that is a number', (r: ReturnType<typeof station.take>) => r.respond({ verificationId: 5 }), PhoneAuthErrorCode.failed],
    ['an empty id', (r: ReturnType<typeof station.take>) => r.respond({ verificationId: '' }), PhoneAuthErrorCode.failed],
    ['a bare string', (r: ReturnType<typeof station.take>) => r.respond('v-1'), PhoneAuthErrorCode.failed],
  ])('reports a failure for %s', async (_case, answer, code) => {
    const h = handlers();
    // The empty number is not stopped on the phone: `take(SEND)` still finds a request, and
    // refusing is left to the station.
    verifyPhoneNumber('', h);
    await answer(station.take(SEND));
    expect(h.codeSent).not.toHaveBeenCalled();
    expect(h.failed).toHaveBeenCalledTimes(1);
    // The message may be any string, so its wording can change without breaking the test; the code
    // may not.
    expect(h.failed).toHaveBeenCalledWith({ code, message: expect.any(String) });
  });

  it('reports nothing once stopped', async () => {
    const h = handlers();
    const stop = verifyPhoneNumber('+62811', h);
    // Stopping comes before the answer, so the reply arrives for a verification nobody listens to.
    // Neither success nor failure may then be reported.
    stop();
    await station.take(SEND).respond({ verificationId: 'v-1' });
    expect(h.codeSent).not.toHaveBeenCalled();
    expect(h.failed).not.toHaveBeenCalled();
  });

  it('survives a report handler that throws', async () => {
    const codeSent = jest.fn(() => {
      throw new Error('screen gone');
    });
    // Only two handlers are given: a screen may leave out the reports it has no use for.
    verifyPhoneNumber('+62811', { codeSent, failed: jest.fn() });
    // The handler's exception must end inside the module. If it escaped, it could surface here as
    // a rejection or as an unhandled one.
    await expect(station.take(SEND).respond({ verificationId: 'v-1' })).resolves.toBeUndefined();
    // Proves that the throwing handler really ran; without this the test would also pass if
    // nothing was reported.
    expect(codeSent).toHaveBeenCalled();
  });

  it('confirms the right code', async () => {
    // Kept as a promise and not awaited yet, because it settles only after the station's answer
    // further down.
    const result = confirmCode('v-1', '123456');
    const request = station.take(CONFIRM);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ verificationId: 'v-1', code: '123456' });
    await request.respond({ phone: '+62811' });
    await expect(result).resolves.toEqual({ ok: true });
  });

  // The body counts for more than the status: `{ error: 'invalid-code' }` is refused with the same
  // code at 400 and at 200. A body that names no error, such as null with a 500, falls back to
  // `failed`.
  it.each([
    ['a wrong code', (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-code' }, 400), PhoneAuthErrorCode.invalidCode],
    ['an expired code', (r: ReturnType<typeof station.take>) => r.respond({ error: 'expired' }, 400), PhoneAuthErrorCode.expired],
    ['a used-up verification', (r: ReturnType<typeof station.take>) => r.respond({ error: 'unknown' }, 400), PhoneAuthErrorCode.unknownVerification],
    ['no connection', (r: ReturnType<typeof station.take>) => r.fail(), PhoneAuthErrorCode.network],
    ['a reply that is not JSON', (r: ReturnType<typeof station.take>) => r.respondText('oops', 200), PhoneAuthErrorCode.failed],
    ['an error with status 200', (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-code' }), PhoneAuthErrorCode.invalidCode],
    ['a 500 without a body object', (r: ReturnType<typeof station.take>) => r.respond(null, 500), PhoneAuthErrorCode.failed],
  ])('refuses %s', async (_case, answer, code) => {
    const result = confirmCode('v-1', '000000');
    await answer(station.take(CONFIRM));
    // Wrong codes and lost connections resolve with `ok: false`, so a caller has to look at `ok`
    // and cannot rely on a catch.
    await expect(result).resolves.toEqual({ ok: false, code, message: expect.any(String) });
  });

  // The inner arrays make each value one argument, and %p prints it in the test name. Without an
  // id there is nothing to confirm, so the refusal is made locally.
  it.each([[undefined], [null], ['']])('refuses a code without a verification (%p) without asking', async (id) => {
    await expect(confirmCode(id, '123456')).resolves.toMatchObject({ ok: false, code: PhoneAuthErrorCode.unknownVerification });
    expect(station.requests).toHaveLength(0);
  });
});

// A stand-in for @react-native-firebase/auth whose listener the test drives.
function fakeFirebase() {
  // Both stay undefined until the code under test calls `on`; a later registration replaces an
  // earlier one.
  let observer: ((snapshot: object) => void) | undefined;
  let errorCb: ((error: unknown) => void) | undefined;
  const auth = { app: 'default' };
  const module = {
    getAuth: jest.fn(() => auth),
    verifyPhoneNumber: jest.fn((_auth: unknown, _phone: string) => ({
      // Stores the callbacks instead of calling them, so no state arrives until the test sends
      // one.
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
    // Runs the observer synchronously, which is why the tests can check the handlers on the next
    // line. Before a registration it does nothing.
    emit: (snapshot: object) => observer?.(snapshot),
    error: (error: unknown) => errorCb?.(error),
  };
}

describe('Firebase phone authentication', () => {
  it('turns the listener states into the four reports', () => {
    const firebase = fakeFirebase();
    const h = handlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    expect(firebase.module.verifyPhoneNumber).toHaveBeenCalledWith(firebase.auth, '+62811');
    firebase.emit({ state: 'sent', verificationId: 'f-1', code: null, error: null });
    // A timeout does not end the verification: the 'verified' snapshot that follows is still
    // reported.
    firebase.emit({ state: 'timeout', verificationId: 'f-1', code: null, error: null });
    firebase.emit({ state: 'verified', verificationId: 'f-1', code: '654321', error: null });
    // A state the code does not know must be ignored, not treated as a failure.
    firebase.emit({ state: 'something-new', verificationId: 'f-1' });
    expect(h.codeSent).toHaveBeenCalledWith('f-1');
    expect(h.autoVerifyTimeout).toHaveBeenCalledWith('f-1');
    // The code comes first and the id second, while `codeSent` and `autoVerifyTimeout` get the id
    // alone.
    expect(h.autoVerified).toHaveBeenCalledWith('654321', 'f-1');
    expect(h.failed).not.toHaveBeenCalled();
  });

  it('reports one failure when the observer and the error callback both hear of it', () => {
    const firebase = fakeFirebase();
    const h = handlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    // An Error with an added `code` field, the form in which Firebase reports its errors. This
    // code has no counterpart in `PhoneAuthErrorCode`, so it is expected back unchanged.
    const error = Object.assign(new Error('The format of the phone number provided is incorrect.'), { code: 'auth/invalid-phone-number' });
    firebase.emit({ state: 'error', verificationId: 'f-1', code: null, error });
    firebase.error(error);
    // Comes after the failure on purpose: a failed verification is over, and a late 'sent' must
    // not reach the screen.
    firebase.emit({ state: 'sent', verificationId: 'f-1' });
    expect(h.failed).toHaveBeenCalledTimes(1);
    expect(h.failed).toHaveBeenCalledWith({ code: 'auth/invalid-phone-number', message: 'The format of the phone number provided is incorrect.' });
    expect(h.codeSent).not.toHaveBeenCalled();
  });

  it('reports a library that throws at once as a later failure', async () => {
    const firebase = fakeFirebase();
    // Makes the library fail inside the call itself, before any listener is registered.
    firebase.module.getAuth.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    const h = handlers();
    createFirebasePhoneAuth(firebase.module).verifyPhoneNumber('+62811', h);
    // Checked before `settle()`: a caller must have its `stop` function in hand before the first
    // report can arrive.
    expect(h.failed).not.toHaveBeenCalled();
    await settle();
    expect(h.failed).toHaveBeenCalledWith({ code: PhoneAuthErrorCode.failed, message: expect.stringContaining('No Firebase App') });
  });

  it('signs in with a credential of the verification and the code', async () => {
    const firebase = fakeFirebase();
    await expect(createFirebasePhoneAuth(firebase.module).confirmCode('f-1', '123456')).resolves.toEqual({ ok: true });
    expect(firebase.module.PhoneAuthProvider.credential).toHaveBeenCalledWith('f-1', '123456');
    // The fake credential is a plain object of its two arguments, so this shows that the very
    // credential built from them is used to sign in.
    expect(firebase.module.signInWithCredential).toHaveBeenCalledWith(firebase.auth, { verificationId: 'f-1', code: '123456' });
  });

  // Two Firebase codes share `expired`, since the user's way out is the same. A code without a
  // mapping, such as 'auth/too-many-requests', passes through, and an error without a code becomes
  // `failed`.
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
    // The missing id does not matter here: the fake accepts it, and the refusal comes from the
    // rejected sign-in.
    await expect(createFirebasePhoneAuth(firebase.module).confirmCode(undefined, '123456')).resolves.toEqual({ ok: false, code, message: 'refused' });
  });
});

describe('choosing the implementation', () => {
  it('uses the stand-in in development builds, without loading Firebase', async () => {
    // Returns undefined if called, but the point is the check below that it is never called in a
    // development build.
    const load = jest.fn();
    const h = handlers();
    choosePhoneAuth(true, load).verifyPhoneNumber('+62811', h);
    await station.take(SEND).respond({ verificationId: 'v-9' });
    expect(h.codeSent).toHaveBeenCalledWith('v-9');
    expect(load).not.toHaveBeenCalled();
  });

  it('uses Firebase otherwise', () => {
    // The loader is passed in, so the choice can be tested without the native library.
    const firebase = fakeFirebase();
    choosePhoneAuth(false, () => firebase.module).verifyPhoneNumber('+62811', handlers());
    expect(firebase.module.verifyPhoneNumber).toHaveBeenCalled();
    expect(station.requests).toHaveLength(0);
  });

  // Both builds must act alike, so a screen needs no special case for a missing service.
  it.each([
    ['a phone build without Firebase', () => choosePhoneAuth(false, () => undefined)],
    ['the browser', () => chooseWebPhoneAuth(false)],
  ])('fails every attempt in %s, later and never by throwing', async (_case, choose) => {
    const auth = choose();
    const h = handlers();
    auth.verifyPhoneNumber('+62811', h);
    // Nothing may be reported during the call; the failure is due only once `settle()` has let
    // pending promise callbacks run.
    expect(h.failed).not.toHaveBeenCalled();
    await settle();
    expect(h.failed).toHaveBeenCalledWith({ code: PhoneAuthErrorCode.unavailable, message: expect.any(String) });
    await expect(auth.confirmCode('x', '123456')).resolves.toMatchObject({ ok: false, code: PhoneAuthErrorCode.unavailable });
    expect(station.requests).toHaveLength(0);
  });

  it('uses the stand-in in a development browser build', async () => {
    const h = handlers();
    chooseWebPhoneAuth(true).verifyPhoneNumber('+62811', h);
    await station.take(SEND).respond({ verificationId: 'w-1' });
    expect(h.codeSent).toHaveBeenCalledWith('w-1');
  });

  // Only the absence of an exception is checked, because the loader may return undefined as well
  // as a module.
  it('finds the real loader safe to call where the native part is missing', () => {
    expect(() => loadFirebaseAuth()).not.toThrow();
  });
});
