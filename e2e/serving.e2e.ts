/*
 * Checks over plain HTTP, with no browser, how the web build is served: compression, cache
 * headers, revalidation and which unknown paths fall back to the app. The first test reads the
 * script's address out of the page it fetched, so its later requests follow whatever hashed name
 * the build has. `get` serves where headers and body matter, `statusOf` for the one conditional
 * request.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { test } from 'node:test';
import { WEB_URL } from './support';

const get = (path: string, headers: Record<string, string> = {}) => fetch(WEB_URL + path, { headers });

/** The status of a plain request (fetch turns a conditional request into a reload). */
function statusOf(path: string, headers: Record<string, string>): Promise<number> {
  return new Promise((done, fail) => {
    request(WEB_URL + path, { headers }, (res) => {
      // The body is drained unread; otherwise the response would never end and its socket would
      // stay occupied.
      res.resume();
      done(res.statusCode ?? 0);
    })
      .on('error', fail)
      .end();
  });
}

test('the app is sent compressed, its hashed files cached for good and the page revalidated', async () => {
  const page = await get('/', { 'accept-encoding': 'br, gzip' });
  assert.equal(page.status, 200);
  assert.equal(page.headers.get('content-encoding'), 'br');
  assert.equal(page.headers.get('cache-control'), 'no-cache');
  const etag = page.headers.get('etag');
  assert.ok(etag, 'the page carries a validator');
  const script = (await page.text()).match(/<script[^>]+src="([^"]+)"/)?.[1];
  assert.ok(script, 'the page loads a script');

  assert.equal(await statusOf('/', { 'accept-encoding': 'br, gzip', 'if-none-match': etag }), 304);

  // For `identity` the expected value is null, since `headers.get` gives null when a reply carries
  // no content-encoding header.
  for (const [accepted, sent] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ] as const) {
    const code = await get(script, { 'accept-encoding': accepted });
    assert.equal(code.status, 200);
    assert.equal(code.headers.get('content-encoding'), sent, `asked for ${accepted}`);
    assert.match(code.headers.get('content-type') ?? '', /javascript/);
    assert.equal(code.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.match(code.headers.get('vary') ?? '', /accept-encoding/i);
    await code.arrayBuffer();
  }
});

test('any other path gets the app, a missing build file does not', async () => {
  const screen = await get('/App/TAB_1');
  assert.equal(screen.status, 200);
  assert.match(await screen.text(), /<div id="root">/);
  // A build file's path must not fall back to the app: its HTML with a 200 would reach the browser
  // in place of a script or an image.
  assert.equal((await get('/_expo/static/js/web/missing.js')).status, 404);
  assert.equal((await get('/assets/missing.png')).status, 404);
});
