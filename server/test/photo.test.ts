/*
 * Drives the photo action of account_api.php over HTTP and checks the status, the error code and
 * what the station keeps afterwards. upload() posts a complete form, heldUpload() splits one
 * request in two so that several can be open together, and photoOf() reads back the address the
 * account now carries. Each of the first two describe blocks shares one station among its tests,
 * so a stored photo stays for the tests after it, and checks on the photos directory depend on
 * which uploads went before. The last block starts a station inside each test because the settings
 * differ.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Canvas } from '../scripts/png.js';
import { BUDI, DEWI, startTestStation, toReply, type TestStation } from './helpers.js';

/**
 * PNG is a whole 4 by 3 image. JPEG is only the opening bytes ff d8 ff e0 and 64 filler bytes, 68
 * in all: enough for a check of the leading bytes, but no decoder could read it. Both are expected
 * to be accepted.
 */
const PNG = new Canvas(4, 3, [239, 125, 0]).png();
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

/**
 * A null token leaves the Authorization header out, while an empty string still sends one with
 * nothing after Bearer, so the two are separate cases.
 */
function upload(st: TestStation, email: string, bytes: Buffer, token: string | null = 'devtoken0000') {
  const form = new FormData();
  // As the app sends it: named image.png, declared image/jpeg, whatever it holds.
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'image.png');
  form.append('image_tag', 'photo Budi Santoso');
  // fetch derives the Content-Type from the FormData, with the boundary it generated. Setting that
  // header here would declare a form whose boundary the station could not find.
  const headers: Record<string, string> = { otherHeader: 'foo' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return fetch(st.address('account_api.php', { action: 'photo', e: email }), { method: 'POST', headers, body: form }).then(toReply);
}

/** An upload whose headers and first bytes go out at once and whose end waits for finish(). */
function heldUpload(st: TestStation, email: string, bytes: Buffer) {
  const boundary = 'vantiro-boundary';
  // The blank line at the end closes the part's headers, so the next byte written is the first
  // byte of the image.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="image.png"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // The leading line break belongs to the delimiter, not to the image. The two dashes after the
  // last boundary end the form.
  const tail = `\r\n--${boundary}\r\nContent-Disposition: form-data; name="image_tag"\r\n\r\nphoto Dewi\r\n--${boundary}--\r\n`;
  const { hostname, port, pathname, search } = new URL(st.address('account_api.php', { action: 'photo', e: email }));
  const req = httpRequest({
    hostname,
    port,
    path: pathname + search,
    method: 'POST',
    headers: { Authorization: 'Bearer devtoken0000', otherHeader: 'foo', 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  // The listeners are attached before anything is written, so an early answer or connection error
  // is not missed. The body must be drained with resume(), or 'end' would not fire and the status
  // would stay pending.
  const status = new Promise<number>((resolve, reject) => {
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
  // latin1 maps each character to one byte, so a first byte such as 0xff goes out unchanged; utf8
  // would make two bytes of it. The promise resolves once the chunk is flushed, which does not
  // mean the station has handled it.
  const begun = new Promise<void>((resolve) => req.write(head + bytes.subarray(0, 2).toString('latin1'), 'latin1', () => resolve()));
  return {
    begun,
    // Continues at byte 2, where the first write stopped, so the image arrives whole. Until this
    // is called the request stays open.
    finish: () => {
      req.end(Buffer.concat([bytes.subarray(2), Buffer.from(tail)]));
      return status;
    },
  };
}

const photoOf = async (st: TestStation, email: string) =>
  ((await st.get('account_api.php', { action: 'account', e: email })).json as Record<string, string>[])[0].photo_account;

describe('photo upload in development mode', () => {
  let st: TestStation;
  before(async () => {
    st = await startTestStation();
  });
  after(() => st.stop());

  test('refuses a missing or wrong token with 401 and keeps the photo', async () => {
    // This local name hides the before hook imported from node:test for the rest of the test.
    const before = await photoOf(st, BUDI.email);
    // devtoken0000 has 12 characters. The second case has the same length, the third is one
    // character short and the fourth one too long, so comparing only a prefix would let one of
    // them through.
    for (const token of [null, 'wrongtoken00', 'devtoken000', 'devtoken00000', '']) {
      const reply = await upload(st, BUDI.email, PNG, token);
      assert.equal(reply.status, 401, `token ${token}`);
      assert.equal((reply.json as { error: string }).error, 'unauthorized');
    }
    assert.equal(await photoOf(st, BUDI.email), before);
  });

  test('stores a PNG under a generated name and serves it back at photo_account', async () => {
    const reply = await upload(st, BUDI.email, PNG);
    assert.equal(reply.status, 200);
    assert.equal(reply.text, '"Foto profil berhasil diperbarui"');
    const address = await photoOf(st, BUDI.email);
    assert.match(address, new RegExp(`^${st.url}/photos/[0-9a-f]{32}\\.png$`));
    const served = await fetch(address);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('access-control-allow-origin'), '*');
    // The bytes come back exactly as sent, so the image must not be re-encoded on the way in or
    // out.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // A new photo replaces the old file.
    assert.equal((await upload(st, BUDI.email, JPEG)).status, 200);
    const next = await photoOf(st, BUDI.email);
    // The file was sent as image.png and still gets .jpg, while the PNG before it was declared
    // image/jpeg and got .png. Together they show that neither the sent name nor the declared type
    // decides the extension.
    assert.match(next, /\.jpg$/);
    assert.equal((await fetch(address)).status, 404);
    // Holds only while no other member has a stored photo on this station: the directory must
    // contain the current file and nothing else.
    assert.deepEqual(readdirSync(join(st.dir, 'photos')), [next.split('/').pop()]);
  });

  test('judges the type by the bytes and limits the size', async () => {
    const cases: [string, Buffer][] = [
      ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
      ['text', Buffer.from('<script>alert(1)</script>')],
      ['empty', Buffer.alloc(0)],
    ];
    for (const [name, bytes] of cases) {
      const reply = await upload(st, DEWI.email, bytes);
      assert.equal(reply.status, 400, name);
      assert.equal((reply.json as { error: string }).error, 'unsupported-image', name);
    }
    // Starts with a real PNG so that the type check has nothing to object to and only the size,
    // 5,242,880 filler bytes plus the image, can be the reason.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const reply = await upload(st, DEWI.email, big);
    assert.equal(reply.status, 400);
    assert.equal((reply.json as { error: string }).error, 'body-too-large');
    // Stored uploads get a name of 32 hex digits, so this name shows that none of the four refused
    // files replaced the photo.
    assert.match(await photoOf(st, DEWI.email), /avatar-dewi\.png$/);
  });

  test('refuses an unknown member and a body that is not multipart', async () => {
    // The token is valid here, so the 404 comes from looking up the member.
    assert.equal((await upload(st, 'nobody@example.com', PNG)).status, 404);
    const notMultipart = await fetch(st.address('account_api.php', { action: 'photo', e: BUDI.email }), {
      method: 'POST',
      headers: { Authorization: 'Bearer devtoken0000', 'Content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(notMultipart.status, 400);
  });
});

describe('broken uploads and parallel ones', () => {
  let st: TestStation;
  before(async () => {
    st = await startTestStation();
  });
  after(() => st.stop());

  const part = '--x\r\nContent-Disposition: form-data; name="image"; filename="image.png"\r\nContent-Type: image/jpeg\r\n\r\n';
  // Each row holds the test name, the Content-Type, the body and the expected error code. In the
  // first row the body is well formed and only the header fails to name its boundary.
  const cases: [string, string, string, string][] = [
    ['no boundary', 'multipart/form-data', `${part}abc\r\n--x--\r\n`, 'invalid-body'],
    ['an unterminated part', 'multipart/form-data; boundary=x', `${part}abc`, 'invalid-body'],
    ['garbage', 'multipart/form-data; boundary=x', 'nothing like a form', 'invalid-body'],
    ['an empty body', 'multipart/form-data; boundary=x', '', 'missing-parameter'],
  ];
  // The tests are registered before the hook has run, so st may be read only inside their
  // callbacks.
  for (const [name, type, body, code] of cases) {
    test(`${name} is the client's fault: 400 and one line in the log`, async () => {
      const before = await photoOf(st, BUDI.email);
      // Taken after photoOf(), so that anything logged for that request is not counted. The slice
      // below is likewise taken before photoOf() is called again.
      const logged = st.logs.length;
      const reply = await fetch(st.address('account_api.php', { action: 'photo', e: BUDI.email }), {
        method: 'POST',
        headers: { Authorization: 'Bearer devtoken0000', 'Content-Type': type },
        body,
      }).then(toReply);
      assert.equal(reply.status, 400);
      assert.equal((reply.json as { error: string }).error, code);
      const lines = st.logs.slice(logged);
      assert.equal(lines.length, 1);
      // A stack trace would span several lines and fail here.
      assert.ok(!lines[0].includes('\n'), lines[0]);
      assert.equal(await photoOf(st, BUDI.email), before);
    });
  }

  test('ten uploads under way at once leave one file, the one the member points to', async () => {
    // Every upload has begun before any ends.
    const uploads = Array.from({ length: 10 }, (_, i) => heldUpload(st, DEWI.email, i % 2 ? PNG : JPEG));
    await Promise.all(uploads.map((u) => u.begun));
    // An ordinary request has to be answered while ten bodies are still incomplete.
    assert.equal((await st.get('version_api.php', { action: 'android' })).status, 200);
    // Even indexes send the JPEG and odd ones the PNG. Which upload finishes last is not fixed, so
    // the directory is compared with whatever file the account names at the end.
    const statuses = await Promise.all(uploads.map((u) => u.finish()));
    assert.deepEqual(statuses, Array(10).fill(200));
    const current = (await photoOf(st, DEWI.email)).split('/').pop();
    assert.deepEqual(readdirSync(join(st.dir, 'photos')), [current]);
  });
});

describe('photo upload tokens outside development mode', () => {
  test('without a token set every upload is refused', async () => {
    // The default token of upload() is the development one, and it must not work here. The finally
    // block stops the station even when an assertion throws.
    const st = await startTestStation({ dev: false });
    try {
      assert.equal((await upload(st, BUDI.email, PNG)).status, 401);
    } finally {
      await st.stop();
    }
  });

  test('the token setting is the one accepted', async () => {
    const st = await startTestStation({ dev: false, photoToken: 'Zq8w-Lm3x7Pa' });
    try {
      assert.equal((await upload(st, BUDI.email, PNG)).status, 401);
      assert.equal((await upload(st, BUDI.email, PNG, 'Zq8w-Lm3x7Pa')).status, 200);
    } finally {
      await st.stop();
    }
  });
});
