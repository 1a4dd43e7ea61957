/*
 * Sends malformed, oversized, forbidden and misdirected requests to one shared station and checks
 * the status, the error code and the headers of each refusal. Most groups are tables whose rows
 * become separate tests. Where a request could credit or spend points, the member's balance is
 * read before and after to show that nothing happened. Requests that fetch would reject or rewrite
 * go out through a raw socket or rawGet. The last group checks the cross-origin headers that a
 * browser app depends on.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { BUDI, rawGet, startTestStation, toReply, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

/**
 * For bodies written by hand. st.post runs its body through JSON.stringify, so broken or empty
 * text has to go through st.fetch with these headers.
 */
const json = { Accept: 'application/json', 'Content-type': 'application/json' };

describe('bad requests get 400 and a JSON error, never a crash', () => {
  // Each request is wrapped in a function because the table is built while the tests are being
  // declared, before the hook has assigned st. The name 'constructor' is inherited by every plain
  // object, so a bare lookup by action would find something there. Arrays and bare strings are
  // valid JSON without named fields, and so count as a missing parameter, not a bad body.
  const cases: [string, () => Promise<{ status: number; json: unknown }>, string][] = [
    ['unknown script', () => st.get('nothing_api.php', { action: 'new' }), 'unknown-script'],
    ['unknown action', () => st.get('news_api.php', { action: 'delete' }), 'unknown-action'],
    ['a prototype name as action', () => st.get('news_api.php', { action: 'constructor' }), 'unknown-action'],
    ['no action', () => st.get('news_api.php'), 'missing-parameter'],
    ['missing query parameter', () => st.get('news_api.php', { action: 'detail', id: '1' }), 'missing-parameter'],
    [
      'missing body field',
      () => st.post('account_api.php', { action: 'setup' }, { name: 'x', email: 'x@example.com', phone: '1' }),
      'missing-parameter',
    ],
    ['no body at all', () => st.get('account_api.php', { action: 'signin' }), 'missing-parameter'],
    [
      'a number where text is expected',
      () => st.post('account_api.php', { action: 'signin' }, { phone: 6281234567890 }),
      'invalid-parameter',
    ],
    ['a JSON array body', () => st.post('account_api.php', { action: 'signup' }, ['+62 811-111-1111']), 'missing-parameter'],
    ['a bare JSON string body', () => st.post('account_api.php', { action: 'signup' }, 'phone'), 'missing-parameter'],
    [
      'a body that is not JSON',
      () => st.fetch('/zone/6_7/account_api.php?action=signin', { method: 'POST', headers: json, body: '{phone:' }),
      'bad-request',
    ],
    [
      'an empty JSON body',
      () => st.fetch('/zone/6_7/account_api.php?action=signin', { method: 'POST', headers: json, body: '' }),
      'invalid-body',
    ],
    [
      'an oversize body',
      () =>
        st.post(
          'redeem_api.php',
          { action: 'address', redeem: 'x' },
          { fullname: 'x'.repeat(100_000), phone: '', address: '', zipcode: '' },
        ),
      'body-too-large',
    ],
    ['a field over its length', () => st.post('account_api.php', { action: 'signin' }, { phone: '1'.repeat(41) }), 'invalid-parameter'],
    [
      'an unsupported body type',
      () =>
        st.fetch('/zone/6_7/account_api.php?action=signin', {
          method: 'POST',
          headers: { 'Content-type': 'application/xml' },
          body: '<phone/>',
        }),
      'unsupported-media-type',
    ],
    [
      'a poisoned prototype',
      () => st.fetch('/zone/6_7/account_api.php?action=signin', { method: 'POST', headers: json, body: '{"__proto__":{"phone":"1"}}' }),
      'bad-request',
    ],
  ];
  for (const [name, send, code] of cases) {
    test(name, async () => {
      const reply = await send();
      assert.equal(reply.status, 400);
      // The code is compared exactly, since clients can branch on it; the message just has to be
      // text, so its wording is free to change.
      assert.equal((reply.json as { error: string }).error, code);
      assert.equal(typeof (reply.json as { message: string }).message, 'string');
    });
  }

  test('a broken percent escape is taken as sent', async () => {
    // Goes through st.fetch because address() would encode the percent sign as %25 and make the
    // escape valid. The odd text matches no member, so the answer is an empty list with status
    // 200.
    const reply = await st.fetch('/zone/6_7/account_api.php?action=account&e=%zz');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, []);
  });

  // Tests in a file run in order, so this one shows that none of the requests above brought the
  // station down.
  test('the service still answers afterwards', async () => {
    assert.equal((await st.get('version_api.php', { action: 'android' })).status, 200);
  });
});

describe('control characters in parameters are refused', () => {
  // Reads the balance through the public script, as the probe for side effects; the account action
  // answers with a list of rows.
  const budiPoints = async () =>
    ((await st.get('account_api.php', { action: 'account', e: BUDI.email })).json as Record<string, string>[])[0].poin_account;
  // Covers NUL, other low control characters, DEL and the C1 range, in queries and in bodies, at
  // the start and at the end of values. address() sends '\0' as %00 and JSON.stringify writes it
  // as an escape, so these requests are well formed and the refusal has to come from a check on
  // the decoded value.
  const cases: [string, () => Promise<{ status: number; json: unknown }>][] = [
    ['a search text starting with NUL', () => st.post('news_api.php', { action: 'search', q: '\0' }, { searchText: '\0' })],
    ['a query search text with NUL', () => st.get('video_api.php', { action: 'search', q: '\0berita' })],
    ['an id followed by NUL', () => st.get('redeem_api.php', { action: 'redeem', product: '1\0', email: BUDI.email })],
    ['an address followed by NUL', () => st.get('account_api.php', { action: 'addpoin', email: `${BUDI.email}\0` })],
    ['an action followed by NUL', () => st.get('news_api.php', { action: 'new\0' })],
    [
      'an escape sequence in a telephone text',
      () => st.post('account_api.php', { action: 'signin' }, { phone: '\u001b[2J+62 812-345-6789' }),
    ],
    ['a bell in a name', () => st.post('account_api.php', { action: 'edit', e: BUDI.email }, { name: 'Budi\u0007', phone: BUDI.phone })],
    [
      'DEL in a postal code',
      () =>
        st.post(
          'redeem_api.php',
          { action: 'address', redeem: 'x' },
          { fullname: 'Budi', phone: '1', address: 'Jl. Satu', zipcode: '1\u007f' },
        ),
    ],
    ['a C1 control in an article id', () => st.get('news_api.php', { action: 'detail', id: '1\u0085', email: BUDI.email })],
    ['NUL in the comments page article', () => st.get('comment_news_api.php', { e: BUDI.email, n: '1\0' })],
  ];
  for (const [name, send] of cases) {
    test(name, async () => {
      // Read anew for every case, because the station is shared and an earlier test may have
      // changed the balance.
      const before = await budiPoints();
      const reply = await send();
      assert.equal(reply.status, 400);
      assert.equal((reply.json as { error: string }).error, 'invalid-parameter');
      assert.equal(await budiPoints(), before, 'nothing was credited or spent');
    });
  }

  test('a comment holding NUL is refused; line breaks and tabs are kept', async () => {
    // Posts the way an HTML form does. With redirect set to 'manual' the 303 itself can be seen;
    // otherwise fetch would follow it and report the page behind it.
    const post = (komentar: string) =>
      fetch(st.address('comment_news_api.php', { e: BUDI.email, n: '2' }), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ komentar }).toString(),
        redirect: 'manual',
      });
    const refused = await post('halo\0dunia');
    assert.equal(refused.status, 400);
    // This script answers with text for the reader, not a JSON error, so the message itself is
    // matched.
    assert.match(await refused.text(), /Komentar memuat karakter yang tidak diizinkan\./);
    // Line breaks and tabs are control characters too, so a blanket ban would refuse this comment;
    // 303 shows it was accepted.
    assert.equal((await post('baris satu\n\tbaris dua')).status, 303);
  });
});

describe('scripts answer GET and POST only', () => {
  const budiPoints = async () =>
    ((await st.get('account_api.php', { action: 'account', e: BUDI.email })).json as Record<string, string>[])[0].poin_account;
  // The queries are complete, which leaves the method as the reason for refusal. HEAD matters
  // most: servers often answer it by running the GET handler, and here that would credit or spend
  // points.
  const cases: [string, string, Record<string, string>][] = [
    ['HEAD', 'account_api.php', { action: 'addpoin', email: BUDI.email }],
    ['HEAD', 'redeem_api.php', { action: 'redeem', product: '1', email: BUDI.email }],
    ['HEAD', 'comment_news_api.php', { e: BUDI.email, n: '1' }],
    ['PUT', 'account_api.php', { action: 'addpoin', email: BUDI.email }],
    ['DELETE', 'bookmark_api.php', { action: 'unbookmark', id: 'x' }],
  ];
  for (const [method, script, query] of cases) {
    test(`${method} ${script} is refused and does nothing`, async () => {
      const before = await budiPoints();
      const reply = await fetch(st.address(script, query), { method }).then(toReply);
      assert.equal(reply.status, 405);
      // HTTP requires a 405 answer to list the permitted methods in Allow.
      assert.equal(reply.headers.get('allow'), 'GET, POST');
      assert.equal(reply.headers.get('access-control-allow-origin'), '*');
      // A HEAD answer has no body, so there is no JSON to look at.
      if (method !== 'HEAD') assert.equal((reply.json as { error: string }).error, 'method-not-allowed');
      assert.equal(await budiPoints(), before);
    });
  }
});

/** Sends bytes as they are and reads the whole answer; fetch would refuse to send most of these. */
function rawExchange(url: string, request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let out = '';
    // Latin-1 turns each byte into one character, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => (out += chunk));
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, so the server has to close it: the
    // first request asks for that, and the other two rely on it after a refusal. If nothing was
    // sent back, the status becomes NaN and the assertion fails.
    socket.on('close', () => {
      // The first blank line ends the head. Later ones belong to the body and are put back below.
      const [head, ...rest] = out.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        // Splits at the first colon, as values may contain more. Names are lowercased for lookup,
        // and a repeated header keeps its last value.
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      // The status is the second word of the status line: 'HTTP/1.1 431 ...' gives 431.
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') });
    });
  });
}

describe("refusals before a route is found carry the service's headers and form", () => {
  // The escape %E0%A4%A breaks off within its third byte and cannot be decoded. The
  // 20,000-character header exceeds Node's default limit of 16,384 bytes for all headers. The last
  // request fails while its first line is being parsed, before there is any path to route.
  const cases: [string, string, number, string][] = [
    ['a broken escape in the path', 'GET /zone/6_7/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'bad-url'],
    [
      'headers over the size limit',
      `GET /zone/6_7/news_api.php?action=new HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'headers-too-large',
    ],
    ['a request line that is not HTTP', 'garbage\r\n\r\n', 400, 'bad-request'],
  ];
  for (const [name, request, status, code] of cases) {
    test(name, async () => {
      const reply = await rawExchange(st.url, request);
      assert.equal(reply.status, status);
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.match(reply.headers['content-type'] ?? '', /^application\/json; charset=utf-8$/);
      const body = JSON.parse(reply.body) as Record<string, unknown>;
      // Compares the exact keys and their order, so an extra field, such as a stack trace, would
      // fail the test.
      assert.deepEqual(Object.keys(body), ['error', 'message']);
      assert.equal(body.error, code);
      assert.equal(typeof body.message, 'string');
    });
  }
});

describe('files', () => {
  test('only known media files are served; no way out of the folders', async () => {
    // Spells the way up in several forms: plain dots, encoded slashes, encoded dots and mixtures.
    // Other rows try a NUL before a second extension, and names that are well formed but must not
    // be served.
    const paths = [
      '/media/images/../../src/app.ts',
      '/media/images/..%2F..%2Fsrc%2Fapp.ts',
      '/media/%2e%2e/src/app.ts',
      '/media/..%2f..%2fpackage.json/x',
      '/media/images/%2e%2e%2f%2e%2e%2f%2e%2e%2fpackage.json',
      '/media/live/index.m3u8',
      '/media/images/news-1.png%00.txt',
      '/photos/..%2Fstation.sqlite',
      '/photos/../station.sqlite',
      '/photos/00000000000000000000000000000000.png',
      '/zone/6_7/..%2F..%2Fpackage.json',
    ];
    for (const path of paths) {
      const reply = await rawGet(st.url, path);
      // Either status will do, since a path may be rejected as malformed or simply not found.
      assert.ok(reply.status === 404 || reply.status === 400, `${path}: ${reply.status}`);
      // Looks at the content as well: these strings would show up in package.json, in the header
      // of a SQLite file or in TypeScript source.
      assert.ok(!reply.body.includes('"name"') && !reply.body.includes('SQLite') && !reply.body.includes('import '), path);
    }
    // A real image is served by the same route, so the refusals above are not due to a missing
    // folder.
    assert.equal((await rawGet(st.url, '/media/images/news-1.png')).status, 200);
  });

  test('unknown addresses answer 404 in JSON', async () => {
    const reply = await st.fetch('/nowhere');
    assert.equal(reply.status, 404);
    assert.equal((reply.json as { error: string }).error, 'not-found');
  });
});

describe('cross-origin access for the web app', () => {
  test('preflights are answered for the headers the app sends', async () => {
    // Node's fetch sends no preflight by itself, so the browser's OPTIONS request is written out
    // here.
    const res = await fetch(st.address('account_api.php', { action: 'photo', e: BUDI.email }), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, otherheader, content-type, accept',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
    // Header names ignore case, so the list is lowercased before it is searched.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'otherheader', 'content-type', 'accept']) assert.ok(allowed.includes(h), h);
  });

  test('every reply carries Access-Control-Allow-Origin, errors too', async () => {
    // One address each for a success, a script error, an unknown path, a media file and an HTML
    // page, since a header set in one place could be missing in another.
    for (const path of [
      '/zone/6_7/news_api.php?action=new',
      '/zone/6_7/news_api.php?action=zzz',
      '/nowhere',
      '/media/images/news-1.png',
      '/zone/6_7/privasi_police_api.php',
    ]) {
      const res = await fetch(`${st.url}${path}`, { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(res.headers.get('access-control-allow-origin'), '*', path);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });
});
