import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Canvas } from '../scripts/png.js';
import { BUDI, DEWI, startTestStation, toReply, type TestStation } from './helpers.js';

const PNG = new Canvas(4, 3, [239, 125, 0]).png();
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

function upload(st: TestStation, email: string, bytes: Buffer, token: string | null = 'devtoken0000') {
  const form = new FormData();
  // As the app sends it: named image.png, declared image/jpeg, whatever it holds.
  form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'image.png');
  form.append('image_tag', 'photo Budi Santoso');
  const headers: Record<string, string> = { otherHeader: 'foo' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return fetch(st.address('account_api.php', { action: 'photo', e: email }), { method: 'POST', headers, body: form }).then(toReply);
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
    const before = await photoOf(st, BUDI.email);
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
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // A new photo replaces the old file.
    assert.equal((await upload(st, BUDI.email, JPEG)).status, 200);
    const next = await photoOf(st, BUDI.email);
    assert.match(next, /\.jpg$/);
    assert.equal((await fetch(address)).status, 404);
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
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const reply = await upload(st, DEWI.email, big);
    assert.equal(reply.status, 400);
    assert.equal((reply.json as { error: string }).error, 'body-too-large');
    assert.match(await photoOf(st, DEWI.email), /avatar-dewi\.png$/);
  });

  test('refuses an unknown member and a body that is not multipart', async () => {
    assert.equal((await upload(st, 'nobody@example.com', PNG)).status, 404);
    const notMultipart = await fetch(st.address('account_api.php', { action: 'photo', e: BUDI.email }), {
      method: 'POST',
      headers: { Authorization: 'Bearer devtoken0000', 'Content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(notMultipart.status, 400);
  });
});

describe('photo upload tokens outside development mode', () => {
  test('without a token set every upload is refused', async () => {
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
