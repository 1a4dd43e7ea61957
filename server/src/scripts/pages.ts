// The pages the app shows in its web view: comments, about, privacy, advertising.
import { dateTime } from '../format.js';
import { esc, sendPage } from '../html.js';
import { memberByEmail } from '../members.js';
import type { ActionContext, PageScript } from './types.js';

/**
 * Used for the textarea's maxlength and again on the server, since a request need not come from
 * the form. `length` counts UTF-16 units, so an emoji outside the basic plane counts as two or
 * more.
 */
const COMMENT_LIMIT = 1000;
/**
 * The query asks for one row more than this to learn whether an older page exists.
 */
const COMMENTS_PER_PAGE = 20;

/**
 * A blank name gets the fallback, so the result is not empty and the avatar has a first letter to
 * show.
 */
const displayName = (name: string) => (name.trim() ? name.trim() : 'Member Vantiro');

/**
 * Serves both the page and its form. A GET only renders; a POST either stores the comment and
 * redirects, or sets `problem` and falls through to the same rendering, so the member sees the
 * message above the current comments.
 */
function commentsPage({ station, params, request, reply }: ActionContext) {
  const e = params.q('e');
  const n = params.q('n');
  const article = station.db.prepare('SELECT id, title FROM articles WHERE id = ?').get(n) as { id: number; title: string } | undefined;
  // Checked before the method, so neither a view nor a post goes further without an existing
  // article.
  if (!article) {
    return sendPage(reply, {
      status: 404,
      title: 'Komentar',
      body: '<h1>Komentar</h1><p class="note">Artikel tidak ditemukan.</p>',
    });
  }
  const member = memberByEmail(station.db, e);
  // The page's own address, used as form target, redirect and link base, so the reader and article
  // survive each step. Both values are URL-encoded here; inside markup the whole string also goes
  // through esc, while the location header takes it as it is.
  const self = `comment_news_api.php?e=${encodeURIComponent(e)}&n=${encodeURIComponent(n)}`;
  let problem = '';

  if (request.method === 'POST') {
    // Reading needs no account, but posting does. The form is hidden from unknown readers, yet a
    // POST can still be sent without it, so the check is repeated here.
    if (!member) {
      return sendPage(reply, {
        status: 403,
        title: 'Komentar',
        body: '<h1>Komentar</h1><p class="note">Masuk terlebih dahulu untuk menulis komentar.</p>',
      });
    }
    const body = request.body as Record<string, unknown> | undefined;
    // A missing body, or a field that did not arrive as a single string, becomes '' and gets the
    // same message as an empty comment.
    const text = typeof body?.komentar === 'string' ? body.komentar.trim() : '';
    // The tests run in order and the first failure sets the message; only the last branch writes.
    // The pattern below is a double negative: it matches a control character other than tab, line
    // feed or carriage return, so a NUL is refused and a line break passes.
    if (!text) problem = 'Komentar tidak boleh kosong.';
    // Line breaks and tabs are a comment's own; other controls are not text.
    else if (/[^\P{Cc}\t\n\r]/u.test(text)) problem = 'Komentar memuat karakter yang tidak diizinkan.';
    else if (text.length > COMMENT_LIMIT) problem = `Komentar paling banyak ${COMMENT_LIMIT} karakter.`;
    else {
      station.db
        .prepare('INSERT INTO comments (article_id, member_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(article.id, member.id, text, station.now());
      // Post/redirect/get, so reloading the page does not post the comment again.
      return reply.code(303).header('location', self).send();
    }
  }

  // Newest first, a page at a time; the older page starts after the last comment shown, so comments
  // written meanwhile neither repeat nor skip one.
  const beforeId = params.optionalQ('before');
  let after: { id: number; created_at: number } | undefined;
  if (beforeId !== undefined) {
    // Fifteen digits at most keep Number exact, since 999999999999999 is below 2^53. The article
    // is part of the lookup, so a comment id from another article is not accepted as a starting
    // point.
    after = /^\d{1,15}$/.test(beforeId)
      ? (station.db.prepare('SELECT id, created_at FROM comments WHERE id = ? AND article_id = ?').get(Number(beforeId), article.id) as
          { id: number; created_at: number } | undefined)
      : undefined;
    // A `before` that is malformed or names no comment here gets a 404 with a link to the newest
    // page, not the first page under a wrong address.
    if (!after) {
      return sendPage(reply, {
        status: 404,
        title: 'Komentar',
        body: `<h1>Komentar</h1><p class="note">Komentar tidak ditemukan.</p><p><a href="${esc(self)}">Komentar terbaru</a></p>`,
      });
    }
  }
  // This must follow the ORDER BY below. With a last comment of created_at 500 and id 12, it keeps
  // comments from before 500 and those at 500 with id 11 or lower. Comparing the time alone would
  // lose the others written in that same moment.
  const older = after ? 'AND (c.created_at < ? OR (c.created_at = ? AND c.id < ?))' : '';
  const rows = station.db
    .prepare(
      `SELECT c.id, c.body, c.created_at, m.name FROM comments c JOIN members m ON m.id = c.member_id
       WHERE c.article_id = ? ${older} ORDER BY c.created_at DESC, c.id DESC LIMIT ?`,
    )
    .all(article.id, ...(after ? [after.created_at, after.created_at, after.id] : []), COMMENTS_PER_PAGE + 1) as {
    id: number;
    body: string;
    created_at: number;
    name: string;
  }[];
  // With 21 rows fetched, 20 are shown and the extra one only proves that older comments exist.
  // With exactly 20 there is no older link.
  const comments = rows.slice(0, COMMENTS_PER_PAGE);
  // Counted over the whole article without the cursor, so the heading shows the same total on an
  // older page as on the first.
  const { total } = station.db.prepare('SELECT COUNT(*) AS total FROM comments WHERE article_id = ?').get(article.id) as { total: number };
  // The link to the newest page appears only when a cursor is in use. The older link carries the
  // id of the last comment shown, not of the extra row, so the next page begins with that extra
  // row. More than 20 rows also guarantees that the last index exists.
  const links = [
    after ? `<a href="${esc(self)}" class="button">Komentar terbaru</a>` : '',
    rows.length > COMMENTS_PER_PAGE
      ? `<a href="${esc(`${self}&before=${comments[comments.length - 1].id}`)}" class="button">Komentar sebelumnya</a>`
      : '',
  ].join('');

  // `problem` is only set once a member is known, so showing it inside the form loses no message.
  const form = member
    ? `<form method="post" action="${esc(self)}" class="card">
<p class="lead">Berkomentar sebagai <b>${esc(displayName(member.name))}</b></p>
${problem ? `<p class="error">${esc(problem)}</p>` : ''}
<textarea name="komentar" maxlength="${COMMENT_LIMIT}" required placeholder="Tulis komentar Anda..."></textarea>
<button type="submit">Kirim Komentar</button>
</form>`
    : '<p class="note">Masuk ke akun Vantiro Orvo untuk menulis komentar.</p>';

  // Names and bodies are written by members, so each passes through esc before it enters the
  // markup. An empty list has two meanings: after a cursor nothing older is left, without one
  // nobody has commented yet.
  const list = comments.length
    ? `<ul class="comments">${comments
        .map(
          (c) => `<li><div class="avatar">${esc(displayName(c.name).charAt(0).toUpperCase())}</div><div>
<b>${esc(displayName(c.name))}</b> <span class="meta">${esc(dateTime(c.created_at))}</span>
<p class="body">${esc(c.body)}</p></div></li>`,
        )
        .join('\n')}</ul>`
    : after
      ? '<p class="note">Tidak ada komentar yang lebih lama.</p>'
      : '<p class="note">Belum ada komentar. Jadilah yang pertama berkomentar!</p>';
  const nav = links ? `<nav class="pages">${links}</nav>` : '';

  // A refused comment answers 400 but still carries the full page, so the form and the list stay
  // in view.
  return sendPage(reply, {
    status: problem ? 400 : 200,
    title: 'Komentar',
    body: `<h1>Komentar</h1>
<p class="lead">${esc(article.title)}</p>
<div class="bar"></div>
${form}
<h2>${total} Komentar</h2>
${list}
${nav}`,
  });
}

function aboutPage({ station, params, reply }: ActionContext) {
  // The email is optional. When no member matches, the page is the same apart from the line naming
  // the signed-in account.
  const member = memberByEmail(station.db, params.optionalQ('email') ?? '');
  return sendPage(reply, {
    title: 'Tentang Vantiro TV',
    body: `<h1>Tentang Vantiro TV</h1>
<p class="lead">Vantiro Orvo versi ${esc(station.versionName)}</p>
<div class="bar"></div>
${member ? `<p class="note">Anda masuk sebagai <b>${esc(member.email)}</b>.</p>` : ''}
<p>Vantiro Orvo adalah aplikasi resmi Vantiro TV untuk membaca berita terkini, menonton video program pilihan dan siaran langsung, serta mengumpulkan poin yang dapat ditukar dengan hadiah menarik.</p>
<h2>Aturan Penggunaan</h2>
<p>1. Akun dibuat dengan nomor telepon yang aktif atau akun Google milik Anda sendiri.</p>
<p>2. Poin diberikan kepada member yang menonton siaran langsung hingga hitung mundur selesai. Poin tidak dapat diuangkan.</p>
<p>3. Hadiah yang sudah ditukar dikirim ke alamat yang Anda isi. Pastikan alamat lengkap dan benar.</p>
<p>4. Komentar yang mengandung SARA, ujaran kebencian atau promosi akan dihapus.</p>
<h2>Hak Cipta</h2>
<p>Seluruh berita, foto dan video di aplikasi ini milik Vantiro TV dan dilindungi undang-undang hak cipta. Dilarang menyiarkan ulang tanpa izin tertulis.</p>
<h2>Kontak</h2>
<p>Redaksi Vantiro TV<br>Jl. Merdeka Raya No. 45, Jakarta Pusat<br>redaksi@vantirotv.example</p>`,
  });
}

/**
 * Takes nothing from the request or the database; changing the policy means editing this text.
 */
function privacyPage({ reply }: ActionContext) {
  return sendPage(reply, {
    title: 'Kebijakan Privasi',
    body: `<h1>Kebijakan Privasi</h1>
<p class="lead">Berlaku sejak 1 Januari 2025</p>
<div class="bar"></div>
<h2>Data yang kami kumpulkan</h2>
<p>Nama, alamat email, nomor telepon, foto profil dan alamat pengiriman hadiah yang Anda isi sendiri, serta catatan poin dan penukaran Anda.</p>
<h2>Penggunaan data</h2>
<p>Data dipakai untuk mengelola akun, mencatat poin, mengirim hadiah dan mengirim pemberitahuan tentang penukaran serta video terbaru.</p>
<h2>Keamanan</h2>
<p>Kata sandi disimpan dalam bentuk hash dan tidak pernah dapat dibaca oleh petugas kami. Kami tidak menjual data Anda kepada pihak lain.</p>
<h2>Hak Anda</h2>
<p>Anda dapat mengubah data profil kapan saja melalui menu Akun, atau meminta penghapusan akun melalui redaksi@vantirotv.example.</p>`,
  });
}

// Tells the app that hosts the page: the React Native web view on the phone,
// the parent window on the web. Retries briefly while neither is reachable yet.
const ADS_SCRIPT = `(function () {
  function tell(message) {
    var text = JSON.stringify(message);
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') { bridge.postMessage(text); return true; }
    if (window.parent && window.parent !== window) { window.parent.postMessage(text, '*'); return true; }
    return false;
  }
  var tries = 0;
  (function shown() {
    if (!tell({ type: 'ads-shown' }) && ++tries < 10) setTimeout(shown, 300);
  })();
  var buttons = document.querySelectorAll('[data-package]');
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', function (event) {
      var name = event.currentTarget.getAttribute('data-package');
      tell({ type: 'ads-contact', package: name });
      var thanks = document.getElementById('thanks');
      thanks.hidden = false;
      thanks.querySelector('b').textContent = name;
    });
  }
})();`;

/**
 * The name does more than head the card: it becomes the button's data-package, the `package` value
 * posted to the host app and the text in the thank-you line. Renaming a package therefore changes
 * the message the app receives.
 */
const PACKAGES = [
  {
    name: 'Spot TV 30 Detik',
    price: 'Mulai Rp 2.500.000 / tayang',
    text: 'Iklan Anda tayang di sela program unggulan dan siaran langsung Vantiro TV.',
  },
  {
    name: 'Banner Aplikasi',
    price: 'Mulai Rp 750.000 / minggu',
    text: 'Banner di halaman Program aplikasi Vantiro Orvo, dilihat ribuan penonton setiap hari.',
  },
  {
    name: 'Advertorial',
    price: 'Mulai Rp 1.500.000 / artikel',
    text: 'Artikel promosi yang ditulis tim redaksi dan tampil di beranda berita.',
  },
];

/**
 * ADS_SCRIPT depends on this markup: buttons with data-package, the element with id "thanks", and
 * a <b> inside it that receives the package name. The script takes the first <b> it finds there,
 * which is why the email is wrapped in a <span>; a <b> around it would be overwritten.
 */
function adsPage({ station, params, reply }: ActionContext) {
  const member = memberByEmail(station.db, params.optionalQ('email') ?? '');
  return sendPage(reply, {
    title: 'Beriklan di Vantiro TV',
    body: `<h1>Beriklan di Vantiro TV</h1>
<p class="lead">Jangkau pemirsa Vantiro TV di layar kaca dan di ponsel.</p>
<div class="bar"></div>
${PACKAGES.map(
  (p) => `<div class="card"><h2>${esc(p.name)}</h2><p>${esc(p.text)}</p><p class="price">${esc(p.price)}</p>
<button type="button" data-package="${esc(p.name)}">Hubungi Tim Iklan</button></div>`,
).join('\n')}
<p id="thanks" class="note" hidden>Terima kasih! Tim iklan kami akan menghubungi ${
      member?.email ? `<span>${esc(member.email)}</span>` : 'Anda'
    } tentang paket <b></b>.</p>`,
    script: ADS_SCRIPT,
  });
}

/**
 * commentsPage builds its links and redirect from the literal 'comment_news_api.php', so that key
 * and the page must be renamed together.
 */
export const pages: Record<string, PageScript> = {
  'comment_news_api.php': commentsPage,
  'about_api.php': aboutPage,
  'privasi_police_api.php': privacyPage,
  'ads_api.php': adsPage,
};
