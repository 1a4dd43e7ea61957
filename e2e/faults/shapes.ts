// The fault shapes: what a broken or hostile backend may answer in place of
// the real reply. Each turns the station's real answer into its fault.
import { HOSTILE_ADDRESSES, HOSTILE_AGAINST_A_PAGE } from '../../test/hostileAddresses';

/** A reply as it travels: status, content type and body. */
export interface Answer {
  status: number;
  type: string;
  body: string;
  /**
   * Still the service's own page, with odd content inside: it goes out with
   * the page's own headers, its security policy among them. Every other
   * fault body is the proxy's, and a broken service sends it with none.
   */
  keepsPage?: true;
}

/**
 * What the proxy does with one request: answers it, drops the connection
 * before the service sees it, holds it, drops it once the service has acted
 * on it (before any reply byte), answers it late, or refuses it while the
 * service is away.
 */
type Fault = Answer | 'drop' | 'hold' | 'drop after acting' | { late: number; answer: Answer } | { down: number };

export const SHAPES = [
  'connection dropped',
  '500 with JSON',
  '500 with HTML',
  'not JSON',
  'truncated JSON',
  'empty body',
  '{}',
  '[]',
  'numbers for texts',
  'every field null',
  'null elements',
  '100 KB strings',
  '10 000 elements',
  'hostile text',
  'no answer',
] as const;

/** The shapes a write meets as well: what the service then holds is what they test. */
export const WRITE_SHAPES = [...SHAPES, 'dropped after the service acted', 'late reply', 'service back after 30 s'] as const;

/** A shape a read meets. */
export type ReadShapeName = (typeof SHAPES)[number];
export type ShapeName = (typeof WRITE_SHAPES)[number];

/** How late a late reply comes. */
export const LATE_MS = 7000;
/** How long the service stays away in "service back after 30 s", from the first request it misses. */
export const DOWN_MS = 30_000;

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

const BIG_TEXT = 'x'.repeat(100 * 1024);
const MANY = 10_000;
/** Lists under "100 KB strings" keep this many elements, so a reply stays a few hundred KB per field. */
const BIG_LIST = 3;

/**
 * Where injected script reports that it ran: a request the proxy counts for
 * the cell, made from the app's page or from inside a web view (where a
 * dialog would be refused without a word). `label` names the injection.
 */
type Probe = (label: string) => string;

/** Where a page that leads its frame away by itself (no script needed) sends it. */
export const LEAVING_ADDRESS = 'https://fault-leave.example/';

// Injected script that reports to the test when it runs, in every place a
// text, an address or a body may be drawn.
const hostileText = (probe: Probe) =>
  `<script>fetch('${probe('script')}')</script><img src=x onerror="fetch('${probe('onerror')}')"><a href="javascript:fetch('${probe('link')}')">tautan</a>`;
const hostileAddress = (probe: Probe) => `javascript:fetch('${probe('address')}')`;
const hostileBody = (probe: Probe) =>
  `<p>Isi <a href="javascript:fetch('${probe('body-link')}')">tautan</a></p><img src="x" onerror="fetch('${probe('body-img')}')"><script>fetch('${probe('body-script')}')</script><iframe src="javascript:fetch('${probe('body-frame')}')"></iframe><svg onload="fetch('${probe('body-svg')}')"></svg>`;
// A page also leads its frame to another site by itself, with no tap.
const hostilePage = (probe: Probe) =>
  hostileBody(probe) + hostileText(probe) + `<meta http-equiv="refresh" content="1;url=${LEAVING_ADDRESS}">`;
// Address fields take these in turn (a list's rows each another); a body the
// app draws links to and shows all of them. The station's own pages (framed)
// get the markup alone: what they load is the browser's business, not the app's.
const hostileAddresses = (probe: Probe) => [
  hostileAddress(probe),
  ...HOSTILE_ADDRESSES.map(([, address]) => address).filter((address) => address.trim() !== ''),
];
// A body is read as a page: a relative or protocol-relative address in it is
// made absolute against the article's site, as a browser does, so the body
// carries the addresses that are hostile even then.
const HOSTILE_BODY_ADDRESSES = HOSTILE_AGAINST_A_PAGE.map(([, address]) => address).filter((address) => address.trim() !== '');
const hostileArticle = (probe: Probe) =>
  hostileBody(probe) +
  [hostileAddress(probe), ...HOSTILE_BODY_ADDRESSES]
    .map((address) => `<p><a href="${address}">tautan</a><img src="${address}" alt="gambar"></p>`)
    .join('');

/** The host every hostile address names. */
const HOSTILE_HOST = 'hostile.example';

/**
 * Whether an address that a page element holds, or that the page asked for,
 * comes from the hostile shape: it names the hostile host or runs as script.
 */
export function isHostileAddress(address: string): boolean {
  const bare = address.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
  if (/^(javascript|vbscript|data:text)/.test(bare)) return true;
  try {
    return new URL(address).hostname.endsWith(HOSTILE_HOST);
  } catch {
    return bare.includes(HOSTILE_HOST);
  }
}

const ADDRESS_KEY = /(^|_)(images?|video|url|link|photo|picture|thumb|youtube)(_|$)/i;
const BODY_KEY = /(^|_)(article|body|content|html)(_|$)/i;

/** Every string of a JSON value through `text(key, value)`, arrays through `list`. */
function mapJson(
  value: unknown,
  text: (key: string, value: string) => unknown,
  list: (items: unknown[]) => unknown[] = (a) => a,
  key = '',
): unknown {
  if (typeof value === 'string') return text(key, value);
  if (Array.isArray(value)) return list(value).map((item) => mapJson(item, text, list, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapJson(v, text, list, k)]));
  }
  return value;
}

function nullFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nullFields);
  if (value && typeof value === 'object') return Object.fromEntries(Object.keys(value).map((k) => [k, null]));
  return null;
}

function hostile(key: string, probe: Probe, nthAddress: () => number): string {
  if (ADDRESS_KEY.test(key)) {
    const addresses = hostileAddresses(probe);
    return addresses[nthAddress() % addresses.length];
  }
  if (BODY_KEY.test(key)) return hostileArticle(probe);
  return hostileText(probe);
}

const json = (value: unknown, status = 200): Answer => ({ status, type: JSON_TYPE, body: JSON.stringify(value) });

/** A shape applied to a JSON reply. */
function jsonFault(shape: ShapeName, value: unknown, raw: string, probe: Probe): Fault {
  switch (shape) {
    case 'truncated JSON':
      return { status: 200, type: JSON_TYPE, body: raw.slice(0, Math.max(1, Math.floor(raw.length / 2))) };
    case 'numbers for texts': {
      let n = 0;
      return json(mapJson(value, () => ++n));
    }
    case 'every field null':
      return json(nullFields(value));
    case 'null elements':
      return json(Array.isArray(value) ? value.map(() => null) : null);
    case '100 KB strings':
      return json(
        mapJson(
          value,
          () => BIG_TEXT,
          (items) => items.slice(0, BIG_LIST),
        ),
      );
    case '10 000 elements':
      return json(Array.isArray(value) && value.length > 0 ? Array.from({ length: MANY }, (_, i) => value[i % value.length]) : value);
    case 'hostile text': {
      let n = 0;
      return json(mapJson(value, (key) => hostile(key, probe, () => n++)));
    }
    default:
      throw new Error(`not a JSON shape: ${shape}`);
  }
}

/** A shape applied to a page (HTML) reply: the page stays a page where the shape allows it. */
function pageFault(shape: ShapeName, html: string, probe: Probe): Fault {
  const insert = (extra: string): Answer => ({
    status: 200,
    type: HTML_TYPE,
    body: html.replace('<main>', `<main>${extra}`),
    keepsPage: true,
  });
  switch (shape) {
    case 'truncated JSON':
      return { status: 200, type: HTML_TYPE, body: html.slice(0, Math.floor(html.length / 2)) };
    case 'numbers for texts':
      return json(12345);
    case 'every field null':
      return json(null);
    case 'null elements':
      return json([null]);
    case '100 KB strings':
      return insert(`<p>${BIG_TEXT}</p>`);
    case '10 000 elements':
      return insert(`<ul>${'<li>komentar</li>'.repeat(MANY)}</ul>`);
    case 'hostile text':
      return insert(hostilePage(probe));
    default:
      throw new Error(`not a page shape: ${shape}`);
  }
}

/** The fault for `shape`, given the station's real answer. */
export function faultOf(shape: ShapeName, real: Answer, probe: Probe): Fault {
  switch (shape) {
    case 'connection dropped':
      return 'drop';
    case 'no answer':
      return 'hold';
    case 'dropped after the service acted':
      return 'drop after acting';
    case 'late reply':
      return { late: LATE_MS, answer: real };
    case 'service back after 30 s':
      return { down: DOWN_MS };
    case '500 with JSON':
      return json({ error: 'Internal Server Error' }, 500);
    case '500 with HTML':
      return { status: 500, type: HTML_TYPE, body: '<!doctype html><title>500</title><h1>500 Internal Server Error</h1>' };
    case 'not JSON':
      return { status: 200, type: HTML_TYPE, body: '<!doctype html><p>Situs sedang dalam perbaikan.</p>' };
    case 'empty body':
      return { status: 200, type: JSON_TYPE, body: '' };
    case '{}':
      return json({});
    case '[]':
      return json([]);
    default: {
      let value: unknown;
      try {
        value = JSON.parse(real.body);
      } catch {
        return pageFault(shape, real.body, probe);
      }
      return jsonFault(shape, value, real.body, probe);
    }
  }
}
