// Development stand-ins for the phone's platform services (SMS one-time codes,
// the Google account chooser) and switches for browser tests. Only in
// development mode; otherwise every /dev/ address answers 404.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { GOOGLE_ACCOUNTS, avatarImage } from './catalogue.js';
import { mediaPath } from './db.js';
import { Params, badRequest, sendJson } from './http.js';
import { shipRedemption } from './scripts/member.js';
import { addressOf, type Station } from './station.js';

/**
 * Five minutes is 300,000 ms. The confirm route refuses only an age above this, so a code exactly
 * 300,000 ms old still passes.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
const OUTBOX_SIZE = 200;

interface Sms {
  verificationId: string;
  phone: string;
  code: string;
  sentAt: number;
  attempts: number;
  used: boolean;
}

/**
 * Adds the routes to an app the caller supplies. Nothing in here tests station.dev, so the caller
 * decides whether these addresses exist. The send, list and confirm routes share one outbox held
 * in this closure: codes live in memory and are gone after a restart.
 */
export function registerDev(app: FastifyInstance, station: Station): void {
  const outbox: Sms[] = [];
  // These routes read body fields only. The empty query has no prototype, like the ones parseQuery
  // builds.
  const params = (body: unknown) => new Params(Object.create(null), body);

  app.post('/dev/phone/send', async (request, reply) => {
    const phone = params(request.body).field('phone', 40).trim();
    if (!phone) throw badRequest('invalid-parameter', 'Nomor telepon wajib diisi.', { parameter: 'phone' });
    // randomInt excludes its upper bound, so the number runs from 0 to 999999, and padding keeps
    // six digits: 42 is sent as "000042".
    const sms: Sms = {
      verificationId: randomBytes(12).toString('hex'),
      phone,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sentAt: station.now(),
      attempts: 0,
      used: false,
    };
    // Newest first, so the cut on the next line drops the oldest message.
    outbox.unshift(sms);
    // Math.min matters: setting a length above the current one would add holes, and find in the
    // confirm route would then read a field of undefined. 201 messages become 200, while 3 stay 3.
    outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
    station.log(`SMS to ${phone}: ${sms.code}`);
    return sendJson(reply, { verificationId: sms.verificationId });
  });

  app.get('/dev/sms', async (_request, reply) =>
    sendJson(
      reply,
      outbox.map((s) => ({ phone: s.phone, code: s.code, verificationId: s.verificationId, sentAt: new Date(s.sentAt).toISOString() })),
    ),
  );

  app.post('/dev/phone/confirm', async (request, reply) => {
    const p = params(request.body);
    const verificationId = p.field('verificationId', 100);
    const code = p.field('code', 20);
    const sms = outbox.find((s) => s.verificationId === verificationId);
    // A used code and an id that was never issued, or has dropped out of the outbox, get the same
    // answer.
    if (!sms || sms.used) return sendJson(reply, { error: 'unknown' }, 400);
    // Tested before the code is compared, so after five wrong guesses even the right code answers
    // "expired".
    if (station.now() - sms.sentAt > CODE_LIFETIME_MS || sms.attempts >= MAX_ATTEMPTS) return sendJson(reply, { error: 'expired' }, 400);
    if (code.trim() !== sms.code) {
      // A few wrong guesses use the code up, so six digits cannot be tried through.
      sms.attempts += 1;
      return sendJson(reply, { error: 'invalid-code' }, 400);
    }
    // A code works once: a second confirm with the same id stops at the used test above.
    sms.used = true;
    return sendJson(reply, { phone: sms.phone });
  });

  const accounts = () =>
    GOOGLE_ACCOUNTS.map((a) => ({ name: a.name, email: a.email, photo: addressOf(station, mediaPath(avatarImage(a.key))) }));

  app.get('/dev/google/accounts', async (_request, reply) => sendJson(reply, accounts()));

  app.post('/dev/google/signin', async (request, reply) => {
    const email = params(request.body).field('email', 254);
    // Letter case is ignored in the search, but the reply carries the address as the catalogue
    // spells it.
    const user = accounts().find((a) => a.email.toLowerCase() === email.toLowerCase());
    if (!user) return sendJson(reply, { error: 'unknown-account', message: 'Akun Google tidak dikenal.' }, 400);
    return sendJson(reply, { user });
  });

  // No route here keeps a Google sign-in, so revoke and signout have nothing to undo and just
  // agree.
  app.post('/dev/google/revoke', async (_request, reply) => sendJson(reply, { ok: true }));
  app.post('/dev/google/signout', async (_request, reply) => sendJson(reply, { ok: true }));

  app.put('/dev/version', async (request, reply) => {
    const name = params(request.body).field('name', 50);
    // Changes the running station object only; this route writes nothing to the database.
    station.versionName = name;
    station.log(`version name is now ${name}`);
    return sendJson(reply, { name });
  });

  // The live channel off the air and back, for the players' recovery tests.
  // While paused it answers 503; the playlist goes on with the clock, as a
  // live channel's does.
  app.post('/dev/live/pause', async (_request, reply) => {
    station.liveOnAir = false;
    station.log('live channel paused');
    return sendJson(reply, { on_air: '0' });
  });
  app.post('/dev/live/resume', async (_request, reply) => {
    station.liveOnAir = true;
    station.log('live channel resumed');
    return sendJson(reply, { on_air: '1' });
  });

  // The same as the `ship` command, for browser tests.
  app.post('/dev/ship', async (request, reply) => {
    const id = params(request.body).field('id_redeem', 100);
    // Works on the running station's own database handle, whereas the command opens the file
    // itself.
    const r = shipRedemption(station, id);
    return sendJson(reply, { id_redeem: r.id, number_redeem: r.number, kind_redeem: r.kind });
  });
}
