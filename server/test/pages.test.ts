/*
 * Fetches the HTML pages that the app shows in a frame or web view and checks their text,
 * escaping, paging, content policy and scripts. Comments are written through the real form address
 * or, for the paging group, straight into the database. The groups share one station, so they use
 * different articles where counts or contents matter, and the paging tests depend on running in
 * order. The last group executes the page scripts in a small imitation of a browser window to see
 * what they post to their parent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';
import { BUDI, START, startTestStation, toReply, type TestStation } from './helpers.js';

let st: TestStation;
before(async () => {
  st = await startTestStation();
});
after(() => st.stop());

/**
 * Sends the comment as a form submission and leaves the redirect unfollowed, so tests can see the
 * 303 and its location header.
 */
const postComment = (e: string, n: string, komentar: string) =>
  fetch(st.address('comment_news_api.php', { e, n }), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ komentar }).toString(),
    redirect: 'manual',
  }).then(toReply);

/**
 * Returns the nonce from the page's content policy and insists that everything else is denied by
 * default. A page without a script nonce falls back to the one for styles.
 */
function nonceOf(reply: { headers: Headers }): string {
  const csp = reply.headers.get('content-security-policy') ?? '';
  assert.match(csp, /default-src 'none'/);
  const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1] ?? /style-src 'nonce-([^']+)'/.exec(csp)?.[1];
  assert.ok(nonce);
  return nonce;
}

describe('comments page', () => {
  test('lists the comments and offers the form to a member', async () => {
    const page = await st.get('comment_news_api.php', { e: BUDI.email, n: '1' });
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(page.text, /Semoga jalan di desa kami juga segera diperbaiki\./);
    assert.match(page.text, /Berkomentar sebagai <b>Budi Santoso<\/b>/);
    // Two encodings meet here: the '@' is percent-encoded for the address, and the '&' becomes
    // &amp; because the address sits in an HTML attribute.
    assert.match(page.text, /<form method="post" action="comment_news_api\.php\?e=budi\.santoso%40example\.com&amp;n=1"/);
    assert.match(page.text, /name="viewport"/);
  });

  test('a guest, an empty address or an unknown one gets no form', async () => {
    for (const e of ['null', '', 'nobody@example.com']) {
      const page = await st.get('comment_news_api.php', { e, n: '1' });
      assert.equal(page.status, 200);
      assert.ok(!page.text.includes('<form'), e);
      assert.match(page.text, /Masuk ke akun Vantiro Orvo untuk menulis komentar\./);
    }
    // Leaving out the form is not enough, as a request can be sent without it; the post itself
    // must be refused.
    const refused = await postComment('null', '1', 'halo');
    assert.equal(refused.status, 403);
  });

  test('a posted script shows as text, on the page and in the form address', async () => {
    // Mixes tags, double quotes and a bare ampersand, so each character that needs escaping
    // occurs.
    const evil = '<script>alert("x")</script> & <img src=x onerror=alert(1)>';
    const posted = await postComment(BUDI.email, '3', evil);
    assert.equal(posted.status, 303);
    // A header is not HTML, so this '&' stays plain, unlike the one in the form's action.
    assert.equal(posted.headers.get('location'), 'comment_news_api.php?e=budi.santoso%40example.com&n=3');

    const page = await st.get('comment_news_api.php', { e: BUDI.email, n: '3' });
    assert.ok(!page.text.includes('<script>alert'));
    assert.ok(!page.text.includes('<img src=x'));
    // The exact text also rules out double escaping, which would show &lt; as &amp;lt;.
    assert.ok(page.text.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;img src=x onerror=alert(1)&gt;'));

    // The leading quote and bracket would close an attribute if the address were written into one
    // unescaped.
    const odd = await st.get('comment_news_api.php', { e: '"><script>alert(2)</script>', n: '3' });
    assert.ok(!odd.text.includes('<script>alert(2)'));
    assert.equal(nonceOf(page).length > 10, true);
  });

  test('an empty comment is refused with a message; an unknown article is 404', async () => {
    // Three spaces count as empty, so the text has to be trimmed before it is judged.
    const empty = await postComment(BUDI.email, '1', '   ');
    assert.equal(empty.status, 400);
    assert.match(empty.text, /Komentar tidak boleh kosong\./);
    assert.equal((await st.get('comment_news_api.php', { e: BUDI.email, n: '999' })).status, 404);
    // No article at all is a bad request, while a number that matches none is 404.
    assert.equal((await st.get('comment_news_api.php', { e: BUDI.email })).status, 400);
  });

  test('a comment with "+" and line breaks keeps them', async () => {
    // In a form body a plain '+' means a space. URLSearchParams sends %2B, so decoding once gives
    // '1+1' and decoding twice would give '1 1'.
    await postComment(BUDI.email, '5', '1+1=2\nbaris kedua');
    const page = await st.get('comment_news_api.php', { e: BUDI.email, n: '5' });
    assert.ok(page.text.includes('1+1=2\nbaris kedua'));
  });
});

describe('comments page paging', () => {
  // The page heading is matched against TOTAL exactly, so this article must have no comments
  // before the rows below are inserted.
  const ARTICLE = 12;
  const TOTAL = 45;
  before(() => {
    // Three comments share each timestamp, so the order must not rest on the time alone.
    const member = (st.station.db.prepare('SELECT id FROM members WHERE email = ?').get(BUDI.email) as { id: number }).id;
    const insert = st.station.db.prepare('INSERT INTO comments (article_id, member_id, body, created_at) VALUES (?, ?, ?, ?)');
    // Comments 1 and 2 get minute 0, 3 to 5 get minute 1, and so on up to 45, alone at minute 15.
    for (let i = 1; i <= TOTAL; i++) insert.run(ARTICLE, member, `komentar nomor ${i}.`, START + Math.floor(i / 3) * 60_000);
  });

  // Returns the comment numbers in the order the page shows them.
  const bodies = (html: string) => [...html.matchAll(/<p class="body">komentar nomor (\d+)\.<\/p>/g)].map((m) => Number(m[1]));
  // Undoes the HTML escaping of '&' so the address can be requested as it is. Gives undefined when
  // there is no older page, which ends the loop below.
  const olderLink = (html: string) => /<a href="([^"]+)"[^>]*>Komentar sebelumnya<\/a>/.exec(html)?.[1]?.replaceAll('&amp;', '&');

  test('newest first, a page at a time, each page leading to older ones until none are left', async () => {
    const seen: number[][] = [];
    let page = await st.get('comment_news_api.php', { e: BUDI.email, n: String(ARTICLE) });
    for (;;) {
      assert.equal(page.status, 200);
      assert.match(page.text, new RegExp(`<h2>${TOTAL} Komentar</h2>`));
      seen.push(bodies(page.text));
      const older = olderLink(page.text);
      if (!older) break;
      assert.match(older, /^comment_news_api\.php\?e=budi\.santoso%40example\.com&n=12&before=\d+$/);
      // The link is relative to the script folder, so the folder is put in front by hand.
      page = await st.fetch(`/zone/6_7/${older}`);
      assert.match(page.text, /Komentar terbaru<\/a>/);
    }
    assert.deepEqual(
      seen.map((p) => p.length),
      [20, 20, 5],
    );
    // Each timestamp's three comments, newest written first.
    const expected = Array.from({ length: TOTAL }, (_, i) => TOTAL - i).sort((a, b) => Math.floor(b / 3) - Math.floor(a / 3) || b - a);
    assert.deepEqual(seen.flat(), expected);
  });

  test('a comment written meanwhile does not repeat one on the older page', async () => {
    const first = await st.get('comment_news_api.php', { e: BUDI.email, n: String(ARTICLE) });
    // An hour takes the clock past minute 15, the latest inserted timestamp, so the new comment
    // sorts to the top.
    st.advance(3600_000);
    // This raises the article's count to 46, so the test that expects 45 has to come before it.
    await postComment(BUDI.email, String(ARTICLE), 'komentar nomor 99.');
    const second = await st.fetch(`/zone/6_7/${olderLink(first.text)}`);
    const firstPage = bodies(first.text);
    assert.ok(!bodies(second.text).some((n) => firstPage.includes(n)));
    // The first page runs from 45 to 26, so the older one must start at 25. Paging by a count of
    // rows would show 26 again, because the new comment pushes everything down by one.
    assert.equal(bodies(second.text)[0], firstPage[firstPage.length - 1] - 1);
  });

  test('a cursor that names no comment of the article is refused', async () => {
    // One is not a number, one is too high to exist, and '1' is a plausible id that does not
    // belong to this article.
    for (const before of ['abc', '999999', '1']) {
      const page = await st.get('comment_news_api.php', { e: BUDI.email, n: String(ARTICLE), before });
      assert.equal(page.status, 404, before);
      assert.match(page.text, /Komentar tidak ditemukan\./);
    }
  });
});

describe('about, privacy and advertising pages', () => {
  test('about and privacy are Indonesian pages', async () => {
    const about = await st.get('about_api.php', { email: BUDI.email });
    assert.equal(about.status, 200);
    assert.match(about.text, /Tentang Vantiro TV/);
    assert.match(about.text, /Aturan Penggunaan/);
    assert.match(about.text, /Anda masuk sebagai <b>budi\.santoso@example\.com<\/b>/);
    const guest = await st.get('about_api.php', { email: 'null' });
    assert.ok(!guest.text.includes('Anda masuk sebagai'));
    const privacy = await st.get('privasi_police_api.php');
    assert.equal(privacy.status, 200);
    assert.match(privacy.text, /Kebijakan Privasi/);
  });

  test('the advertising page runs its own script under the nonce and posts to its host', async () => {
    const ads = await st.get('ads_api.php', { email: BUDI.email });
    assert.equal(ads.status, 200);
    const nonce = nonceOf(ads);
    // The count is fixed, so a script added to the page has to be reflected here.
    const scripts = [...ads.text.matchAll(/<script([^>]*)>/g)];
    assert.equal(scripts.length, 2);
    // A browser refuses to run a script whose nonce differs from the one in the header.
    for (const script of scripts) assert.ok(script[1].includes(`nonce="${nonce}"`));
    assert.match(ads.text, /window\.ReactNativeWebView/);
    assert.match(ads.text, /window\.parent\.postMessage\(text, '\*'\)/);
    assert.match(ads.text, /data-package="Spot TV 30 Detik"/);
    assert.ok(!/ on\w+="/.test(ads.text), 'no inline handlers, which the policy would block');
  });
});

describe('telling the framing app that a page has loaded', () => {
  /** Runs every script of the page in a window framed by `parent` (or not framed). */
  function runScripts(html: string, framed: boolean): string[] {
    const posted: string[] = [];
    // Keeps the target together with the message, so the test can check both in one string.
    const parent = { postMessage: (message: string, target: string) => posted.push(`${target} ${message}`) };
    const window: Record<string, unknown> = {};
    // In a browser the parent of an unframed window is the window itself, and the scripts have to
    // recognise that case.
    window.parent = framed ? parent : window;
    // Finds no elements, so scripts that attach handlers have nothing to attach to and must cope
    // with that.
    const document = { querySelectorAll: () => [], getElementById: () => null };
    for (const [, code] of html.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)) {
      // Timers never fire here, so page-ready has to be posted while the script runs. Each script
      // gets a new context, and what they share is the window object.
      vm.runInNewContext(code, { window, document, setTimeout: () => 0, JSON });
    }
    return posted;
  }

  // The 404 page is included because it too is shown in the frame and must report that it has
  // loaded.
  for (const [name, script, query, status] of [
    ['comments', 'comment_news_api.php', { e: BUDI.email, n: '1' }, 200],
    ['comments of an unknown article', 'comment_news_api.php', { e: BUDI.email, n: '999999' }, 404],
    ['about', 'about_api.php', { email: BUDI.email }, 200],
    ['privacy', 'privasi_police_api.php', {}, 200],
    ['advertising', 'ads_api.php', { email: 'null' }, 200],
  ] as const) {
    test(`the ${name} page posts page-ready to the window that frames it, and nothing unframed`, async () => {
      const page = await st.get(script, query);
      assert.equal(page.status, status);
      const posted = runScripts(page.text, true);
      assert.ok(posted.includes('* {"type":"page-ready"}'), posted.join('\n'));
      // Filters for page-ready because this test makes no claim about other messages an unframed
      // page may post.
      assert.deepEqual(
        runScripts(page.text, false).filter((m) => m.includes('page-ready')),
        [],
      );
    });
  }
});
