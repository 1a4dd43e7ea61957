/*
 * Exercises the development endpoints of the station over HTTP, then checks that they are gone
 * when development mode is off. The phone and Google groups share one in-process station; its
 * clock moves when a test calls st.advance, so code expiry is tested without waiting. The last two
 * groups start stations of their own: one in-process with dev set to false, and one child process
 * per STATION_DEV value, because reading the environment and printing the mode happen at process
 * start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startTestStation, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

const send = (path: string, body: unknown, method = 'POST') =>
  st.fetch(path, { method, headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Asks for a code, then finds it in the outbox by verificationId rather than by position, so
 * messages left by earlier tests on the shared station cannot be picked up by mistake. A message
 * missing from the outbox fails here, on reading sms.code.
 */
async function sendCode(phone: string) {
  const reply = await send('/dev/phone/send', { phone });
  assert.equal(reply.status, 200);
  const { verificationId } = reply.json as { verificationId: string };
  const outbox = (await st.fetch('/dev/sms')).json as { phone: string; code: string; verificationId: string; sentAt: string }[];
  const sms = outbox.find((s) => s.verificationId === verificationId)!;
  return { verificationId, code: sms.code, sms };
}

describe('development phone verification', () => {
  test('send prints the code, lists it newest first, and confirm accepts it once', async () => {
    const first = await sendCode('+6281234567890');
    const second = await sendCode('+6281311112222');
    assert.match(first.code, /^\d{6}$/);
    assert.ok(st.logs.includes(`SMS to +6281234567890: ${first.code}`));
    const outbox = (await st.fetch('/dev/sms')).json as { phone: string; code: string; sentAt: string }[];
    assert.deepEqual(
      outbox.slice(0, 2).map((s) => s.phone),
      ['+6281311112222', '+6281234567890'],
    );
    assert.ok(!Number.isNaN(Date.parse(outbox[0].sentAt)));

    const ok = await send('/dev/phone/confirm', { verificationId: first.verificationId, code: first.code });
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.json, { phone: '+6281234567890' });
    // Success consumes the verification: the same correct pair now gets 'unknown', the answer an
    // id that was never issued gets, and not 'expired'.
    const again = await send('/dev/phone/confirm', { verificationId: first.verificationId, code: first.code });
    assert.deepEqual([again.status, again.json], [400, { error: 'unknown' }]);
    // Using up the first verification must leave the second one usable.
    assert.equal((await send('/dev/phone/confirm', { verificationId: second.verificationId, code: second.code })).status, 200);
  });

  test('a wrong code, an unknown verification, an expired code', async () => {
    const { verificationId, code } = await sendCode('+6285700001111');
    // Picks a guess sure to differ from the code: normally '000000', and '111111' in case the code
    // is itself '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    // An undefined answer means that just the status is compared. One wrong guess is made here,
    // fewer than the five that use a code up, so the 'expired' below can come from the clock
    // alone.
    const cases: [unknown, number, unknown][] = [
      [{ verificationId, code: wrong }, 400, { error: 'invalid-code' }],
      [{ verificationId: 'nope', code }, 400, { error: 'unknown' }],
      [{ verificationId }, 400, undefined],
    ];
    for (const [body, status, answer] of cases) {
      const reply = await send('/dev/phone/confirm', body);
      assert.equal(reply.status, status, JSON.stringify(body));
      if (answer) assert.deepEqual(reply.json, answer);
    }
    // 300,001 ms is one millisecond past five minutes. With the 299,999 ms of the next test it
    // brackets the limit; the exact boundary is left untested.
    st.advance(5 * 60_000 + 1);
    const late = await send('/dev/phone/confirm', { verificationId, code });
    assert.deepEqual([late.status, late.json], [400, { error: 'expired' }]);
  });

  test('a code is still good just before five minutes', async () => {
    const { verificationId, code } = await sendCode('+6281999999999');
    st.advance(5 * 60_000 - 1);
    assert.equal((await send('/dev/phone/confirm', { verificationId, code })).status, 200);
  });

  test('five wrong guesses use a code up', async () => {
    const { verificationId, code } = await sendCode('+6281888888888');
    const wrong = code === '000000' ? '111111' : '000000';
    // Each guess is awaited, so all five are counted before the right code is tried. The clock
    // stands still here, yet the answer is the same 'expired' that a late code gets.
    for (let i = 0; i < 5; i++) await send('/dev/phone/confirm', { verificationId, code: wrong });
    const reply = await send('/dev/phone/confirm', { verificationId, code });
    assert.deepEqual([reply.status, reply.json], [400, { error: 'expired' }]);
  });
});

describe('development Google chooser', () => {
  test('three demo accounts; sign-in by address; revoke and sign-out', async () => {
    const accounts = (await st.fetch('/dev/google/accounts')).json as { name: string; email: string; photo: string }[];
    assert.equal(accounts.length, 3);
    for (const a of accounts) {
      assert.ok(a.name && a.email.includes('@'));
      // Uses the global fetch, since st.fetch would put the station's address in front; the photo
      // must therefore be an absolute address.
      assert.equal((await fetch(a.photo)).status, 200);
    }
    const signin = await send('/dev/google/signin', { email: accounts[1].email });
    assert.deepEqual(signin.json, { user: accounts[1] });
    assert.equal((await send('/dev/google/signin', { email: 'stranger@example.com' })).status, 400);
    assert.deepEqual((await send('/dev/google/revoke', {})).json, { ok: true });
    assert.deepEqual((await send('/dev/google/signout', {})).json, { ok: true });
  });
});

describe('outside development mode', () => {
  test('every development address answers 404', async () => {
    // The shared station runs with dev on, so this test needs another one. Options passed in
    // override the helper's defaults.
    const prod = await startTestStation({ dev: false });
    try {
      for (const [method, path] of [
        ['GET', '/dev/sms'],
        ['POST', '/dev/phone/send'],
        ['POST', '/dev/phone/confirm'],
        ['GET', '/dev/google/accounts'],
        ['POST', '/dev/google/signin'],
        ['PUT', '/dev/version'],
        ['POST', '/dev/ship'],
        ['POST', '/dev/live/pause'],
        ['POST', '/dev/live/resume'],
      ]) {
        // fetch throws when a GET has a body, hence undefined. The other methods send valid empty
        // JSON, so a 404 cannot be confused with a complaint about the body.
        const reply = await prod.fetch(path, {
          method,
          headers: { 'Content-type': 'application/json' },
          body: method === 'GET' ? undefined : '{}',
        });
        assert.equal(reply.status, 404, path);
      }
      // An ordinary script still answers, which shows that the 404s come from the mode and not
      // from a station that is down.
      assert.equal((await prod.get('version_api.php', { action: 'android' })).json, '1.0.0');
    } finally {
      await prod.stop();
    }
  });
});

/** Starts the service as `npm run service` does and reads what it prints until it names its mode. */
async function startService(devSetting: string | undefined): Promise<{ lines: string[]; devStatus: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-mode-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    STATION_PORT: '0',
    STATION_STREAM_PORT: '0',
    STATION_HOST: '127.0.0.1',
    STATION_DB: join(dir, 'station.sqlite'),
  };
  // Values inherited from the shell that runs the tests would decide the outcome, so both are
  // dropped before the case's own setting goes in.
  delete env.STATION_DEV;
  delete env.STATION_PHOTO_TOKEN;
  // Compared with undefined, not tested for truth: the '' case must reach the child as a variable
  // that is set but empty.
  if (devSetting !== undefined) env.STATION_DEV = devSetting;
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'src', 'main.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered straight after the spawn, so an early exit is not missed and the await below still
  // settles.
  const exited = new Promise((resolve) => child.on('exit', resolve));
  try {
    let out = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // A chunk may end in the middle of a line, so the text is gathered and the pattern waits
        // for the line's newline.
        out += chunk.toString();
        if (/^Development mode: .*\n/m.test(out)) resolve();
      });
      // After the mode line has resolved the promise, this rejection has no effect, so the later
      // kill does no harm.
      child.on('exit', () => reject(new Error(`the service stopped:\n${out}`)));
      // A guard, so that a service that never names its mode is still stopped below.
      setTimeout(() => reject(new Error(`no mode line:\n${out}`)), 15_000).unref();
    });
    // Port 0 lets the system choose, so the real address has to be read from the output. It must
    // be printed before the mode line, or exec returns null here.
    const base = /^Station service: (http:\/\/\S+)\/zone\/6_7\//m.exec(out)![1];
    const devStatus = (await fetch(`${base}/dev/sms`)).status;
    return { lines: out.split('\n'), devStatus };
  } finally {
    // The folder goes last, once the child has exited and no longer holds the database open.
    child.kill('SIGTERM');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('STATION_DEV', () => {
  const cases: [string | undefined, boolean][] = [
    ['1', true],
    ['true', true],
    [undefined, false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['', false],
  ];
  for (const [setting, on] of cases) {
    test(`${setting === undefined ? 'unset' : JSON.stringify(setting)}: development mode ${on ? 'on' : 'off'}, and the log says so`, async () => {
      const { lines, devStatus } = await startService(setting);
      // The behaviour and the printed line are checked separately, so neither can drift from the
      // other.
      assert.equal(devStatus, on ? 200 : 404);
      const mode = lines.find((line) => line.startsWith('Development mode: '));
      assert.match(mode ?? '', on ? /^Development mode: on\b/ : /^Development mode: off\b/);
    });
  }
});
