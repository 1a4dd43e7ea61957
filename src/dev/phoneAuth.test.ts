/*
 * Checks the development phone verification against a fake station service, from the platform's
 * functions down to the requests they cause. verifyPhoneNumber reports through handlers and hands
 * back a stop function, while confirmCode resolves to a result and does not reject for the
 * refusals tried here. The tests start a call, take its request from the station, answer it, and
 * then look at the handlers or the result. The last test repeats the sending through the browser
 * entry.
 */
import { verificationHandlers } from '../../test/fakePhoneAuth';
import { installFakeService } from '../../test/fakeService';
import { confirmCode, PhoneAuthErrorCode, verifyPhoneNumber } from '../platform/phoneAuth';
import * as webPhoneAuth from '../platform/phoneAuth/index.web';
import { devOrigin } from './devStation';
import { installDevServices } from './install';
import { createDevPhoneAuth } from './phoneAuth';

const station = installFakeService();
const SEND = `${devOrigin()}/dev/phone/send`;
const CONFIRM = `${devOrigin()}/dev/phone/confirm`;

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
afterAll(() => warn.mockRestore());

beforeAll(() => installDevServices());

describe('the station stand-in', () => {
  it('asks the station for a code and reports it sent with the verification id', async () => {
    const h = verificationHandlers();
    verifyPhoneNumber('+6281234567890', h);
    // The request is sent within verifyPhoneNumber itself, so it can be taken right away.
    const request = station.take(SEND);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ phone: '+6281234567890' });
    await request.respond({ verificationId: 'v-1' });
    expect(h.codeSent).toHaveBeenCalledWith('v-1');
    expect(h.failed).not.toHaveBeenCalled();
    expect(h.autoVerified).not.toHaveBeenCalled();
  });

  // An id counts when it is a non-empty text in a JSON object with status 200. The number 5, the
  // empty id and the bare string all arrive with status 200 and no error code, so they end in the
  // fallback code.
  it.each([
    ['no connection', (r: ReturnType<typeof station.take>) => r.fail(), PhoneAuthErrorCode.network],
    [
      'an empty number refused',
      (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-parameter', message: 'Nomor telepon wajib diisi.' }, 400),
      'invalid-parameter',
    ],
    ['development mode off', (r: ReturnType<typeof station.take>) => r.respondText('Not Found', 404), PhoneAuthErrorCode.failed],
    ['a reply that is not JSON', (r: ReturnType<typeof station.take>) => r.respondText('<html>', 200), PhoneAuthErrorCode.failed],
    ['an id that is a number', (r: ReturnType<typeof station.take>) => r.respond({ verificationId: 5 }), PhoneAuthErrorCode.failed],
    ['an empty id', (r: ReturnType<typeof station.take>) => r.respond({ verificationId: '' }), PhoneAuthErrorCode.failed],
    ['a bare string', (r: ReturnType<typeof station.take>) => r.respond('v-1'), PhoneAuthErrorCode.failed],
  ])('reports a failure for %s', async (_case, answer, code) => {
    const h = verificationHandlers();
    verifyPhoneNumber('', h);
    await answer(station.take(SEND));
    expect(h.codeSent).not.toHaveBeenCalled();
    expect(h.failed).toHaveBeenCalledTimes(1);
    expect(h.failed).toHaveBeenCalledWith({ code, message: expect.any(String) });
  });

  it('reports nothing once stopped', async () => {
    const h = verificationHandlers();
    const stop = verifyPhoneNumber('+62811', h);
    stop();
    await station.take(SEND).respond({ verificationId: 'v-1' });
    expect(h.codeSent).not.toHaveBeenCalled();
    expect(h.failed).not.toHaveBeenCalled();
  });

  it('survives a report handler that throws', async () => {
    const codeSent = jest.fn(() => {
      throw new Error('screen gone');
    });
    verifyPhoneNumber('+62811', { codeSent, failed: jest.fn() });
    // The handler runs inside a promise chain that nobody awaits, so an error escaping from it
    // would become an unhandled rejection.
    await expect(station.take(SEND).respond({ verificationId: 'v-1' })).resolves.toBeUndefined();
    expect(codeSent).toHaveBeenCalled();
  });

  it('confirms the right code', async () => {
    const result = confirmCode('v-1', '123456');
    const request = station.take(CONFIRM);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ verificationId: 'v-1', code: '123456' });
    await request.respond({ phone: '+62811' });
    // The phone number in the reply is not used: an accepted object without an error is enough.
    await expect(result).resolves.toEqual({ ok: true });
  });

  // The service's error texts are the platform's codes and pass through unchanged. With status 200
  // the reply looks accepted, so its error field has to be checked as well. The 500 has no object
  // to read a code from and falls back to the general failure.
  it.each([
    ['a wrong code', (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-code' }, 400), PhoneAuthErrorCode.invalidCode],
    ['an expired code', (r: ReturnType<typeof station.take>) => r.respond({ error: 'expired' }, 400), PhoneAuthErrorCode.expired],
    [
      'a used-up verification',
      (r: ReturnType<typeof station.take>) => r.respond({ error: 'unknown' }, 400),
      PhoneAuthErrorCode.unknownVerification,
    ],
    ['no connection', (r: ReturnType<typeof station.take>) => r.fail(), PhoneAuthErrorCode.network],
    ['a reply that is not JSON', (r: ReturnType<typeof station.take>) => r.respondText('oops', 200), PhoneAuthErrorCode.failed],
    [
      'an error with status 200',
      (r: ReturnType<typeof station.take>) => r.respond({ error: 'invalid-code' }),
      PhoneAuthErrorCode.invalidCode,
    ],
    ['a 500 without a body object', (r: ReturnType<typeof station.take>) => r.respond(null, 500), PhoneAuthErrorCode.failed],
  ])('refuses %s', async (_case, answer, code) => {
    const result = confirmCode('v-1', '000000');
    await answer(station.take(CONFIRM));
    await expect(result).resolves.toEqual({ ok: false, code, message: expect.any(String) });
  });

  it.each([[undefined], [null], ['']])('refuses a code without a verification (%p) without asking', async (id) => {
    // Refused before a client is built, which is why the station sees no request.
    await expect(confirmCode(id, '123456')).resolves.toMatchObject({ ok: false, code: PhoneAuthErrorCode.unknownVerification });
    expect(station.requests).toHaveLength(0);
  });
});

describe('installing the stand-in', () => {
  it('answers in a development browser build too', async () => {
    webPhoneAuth.installPhoneAuth(createDevPhoneAuth());
    const h = verificationHandlers();
    webPhoneAuth.verifyPhoneNumber('+62811', h);
    await station.take(SEND).respond({ verificationId: 'w-1' });
    expect(h.codeSent).toHaveBeenCalledWith('w-1');
  });
});
