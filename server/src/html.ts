import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text or attribute value made safe for HTML. */
export function esc(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:Roboto,"Segoe UI",Arial,sans-serif;color:#212121;background:#fff;font-size:15px;line-height:1.5}
main{max-width:480px;margin:0 auto;padding:16px}
h1{font-size:20px;margin:0 0 4px}
h2{font-size:16px;margin:20px 0 6px}
p{margin:0 0 10px}
a{color:#e30613;font-weight:bold}
.lead{color:#757575;font-size:13px}
.bar{width:50px;height:3px;background:#e30613;margin:6px 0 14px}
.card{border:1px solid #e0e0e0;border-radius:10px;padding:12px;margin:0 0 12px}
.note{background:#f5f5f5;border-radius:10px;padding:12px;color:#616161;font-size:13px}
.error{background:#fdecea;color:#b71c1c;border-radius:8px;padding:10px;font-size:13px}
button,.button{display:block;width:100%;border:0;border-radius:8px;background:#ef7d00;color:#fff;font:inherit;font-weight:bold;padding:12px;margin-top:8px;cursor:pointer;text-align:center}
textarea{width:100%;min-height:90px;border:1px solid #bdbdbd;border-radius:8px;padding:10px;font:inherit;resize:vertical}
ul.comments{list-style:none;margin:0;padding:0}
ul.comments li{display:flex;gap:10px;padding:12px 0;border-bottom:1px solid #eee}
.avatar{flex:0 0 36px;height:36px;border-radius:50%;background:#ef7d00;color:#fff;font-weight:bold;display:flex;align-items:center;justify-content:center}
.meta{font-size:11px;color:#9e9e9e}
.body{white-space:pre-wrap;word-break:break-word;margin:2px 0 0}
.price{color:#e30613;font-weight:bold}
nav.pages{margin:12px 0}
a.button{color:#fff;text-decoration:none}
footer{color:#9e9e9e;font-size:11px;text-align:center;margin:24px 0 8px}
`;

// Tells the browser app that frames a page that this page, not an error page,
// is what it shows (a frame's load event fires for failed loads too). The
// phone's web view reports a failed load itself and is not told.
const PAGE_READY_SCRIPT = `(function () {
  if (window.parent && window.parent !== window) window.parent.postMessage(JSON.stringify({ type: 'page-ready' }), '*');
})();`;

interface Page {
  title: string;
  body: string;
  /** The page's own script; it runs under the page's nonce. */
  script?: string;
  status?: number;
}

/** Sends an Indonesian, phone-sized page under a strict Content-Security-Policy. */
export function sendPage(reply: FastifyReply, page: Page): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  const csp = [
    "default-src 'none'",
    "img-src 'self' data:",
    `style-src 'nonce-${nonce}'`,
    `script-src 'nonce-${nonce}'`,
    "form-action 'self'",
    "base-uri 'none'",
    // The app shows these pages inside its web view (an iframe on the web).
    'frame-ancestors *',
  ].join('; ');
  const html = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)}</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
<main>
${page.body}
<footer>&copy; Vantiro TV</footer>
</main>
${page.script ? `<script nonce="${nonce}">${page.script}</script>` : ''}
<script nonce="${nonce}">${PAGE_READY_SCRIPT}</script>
</body>
</html>
`;
  return reply
    .code(page.status ?? 200)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', csp)
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(html);
}
