import type { Config, DOMPurify } from 'dompurify';
import { WEB_ADDRESS, webAddress } from '../platform/webAddress';

// What an article body may hold, on both platforms; everything else is
// dropped with its text kept, or (embedded media) replaced by a card.
const BLOCK_TAGS = [
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'hr',
] as const;
const TABLE_TAGS = ['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'] as const;
const INLINE_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'mark', 'code', 'sup', 'sub', 'br', 'img'] as const;
/** Blocks a browser sets on lines of their own, which editors wrap paragraphs in: each becomes a plain `div`. */
export const DIV_ALIASES = [
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'nav',
  'address',
  'center',
  'hgroup',
  'details',
  'summary',
  'fieldset',
  'legend',
  'form',
  'menu',
  'dir',
] as const;

export const ARTICLE_TAGS = [...BLOCK_TAGS, ...TABLE_TAGS, ...INLINE_TAGS] as const;
export type ArticleTag = (typeof ARTICLE_TAGS)[number];
const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt', 'width', 'height', 'start', 'colspan'] as const;

/** Elements whose content is never article text: code, styles, media, embedded documents, forms' lists. */
export const HIDDEN_CONTENT_TAGS = [
  'script',
  'style',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'textarea',
  'title',
  'plaintext',
  'head',
  'template',
  'object',
  'applet',
  'embed',
  'svg',
  'math',
  'audio',
  'video',
  'canvas',
  'select',
  'datalist',
  'frameset',
  'colgroup',
] as const;

/** Media and frames, which neither platform shows inside the body: each becomes a card that opens it. */
export const EMBED_TAGS = ['iframe', 'video', 'audio', 'embed', 'object'] as const;
export type EmbedTag = (typeof EMBED_TAGS)[number];

/**
 * Links and pictures may lead only to web addresses: the app's one address
 * rule, which DOMPurify applies in the browser and the phone's reader here.
 */
function isArticleAddress(address: string): boolean {
  return webAddress(address) !== undefined;
}

interface AddressParts {
  scheme: string;
  host: string;
  path: string;
  /** "?…#…", or "". */
  rest: string;
}

function addressParts(address: string): AddressParts | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)(.*)$/i.exec(address);
  return match ? { scheme: match[1].toLowerCase(), host: match[2], path: match[3] || '/', rest: match[4] } : undefined;
}

/** A path with its "." and ".." segments taken out, as a browser does. */
function withoutDots(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else if (segment === '.') {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/') || '/';
}

/**
 * An address of the body as written, made absolute against the article's
 * site: relative ("foto/a.jpg", "../a.jpg", "/a.jpg", "?p=2") and
 * protocol-relative ("//cdn…") addresses as a browser reads them. An address
 * with a scheme of its own comes back as written (tabs and line breaks taken
 * out, as browsers do), for the address rule to judge; one that leads nowhere
 * ("", "#top") gives undefined.
 */
export function resolveAddress(written: string, site: string): string | undefined {
  const address = written.replace(/[\t\n\r]/g, '').trim();
  if (address === '' || address.startsWith('#')) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const base = addressParts(site);
  if (!base) return undefined;
  // Browsers read a backslash in a web address as a slash.
  const relative = address.replace(/\\/g, '/');
  if (relative.startsWith('//')) return base.scheme + relative;
  const at = relative.search(/[?#]/);
  const [path, rest] = at < 0 ? [relative, ''] : [relative.slice(0, at), relative.slice(at)];
  const origin = `${base.scheme}//${base.host}`;
  if (path === '') return origin + base.path + rest;
  if (path.startsWith('/')) return origin + withoutDots(path) + rest;
  return origin + withoutDots(base.path.slice(0, base.path.lastIndexOf('/') + 1) + path) + rest;
}

/** An address of the body that a link or picture may lead to: made absolute, and a web address. */
export function articleAddress(written: string | null | undefined, site: string): string | undefined {
  if (typeof written !== 'string') return undefined;
  const address = resolveAddress(written, site);
  return address !== undefined ? webAddress(address) : undefined;
}

/** Reads one attribute of an element as written, or undefined. */
type AttributeReader = (name: string) => string | null | undefined;

interface Candidate {
  address: string;
  width?: number;
  density?: number;
}

/** The candidates of a `srcset`, read as browsers do (an address may hold commas). */
function srcsetCandidates(srcset: string): Candidate[] {
  const out: Candidate[] = [];
  const n = srcset.length;
  let i = 0;
  while (i < n) {
    while (i < n && (srcset[i] === ',' || /\s/.test(srcset[i]))) i++;
    const start = i;
    while (i < n && !/\s/.test(srcset[i])) i++;
    let address = srcset.slice(start, i);
    if (address === '') break;
    let descriptor = '';
    if (address.endsWith(',')) {
      address = address.replace(/,+$/, '');
    } else {
      const end = srcset.indexOf(',', i);
      descriptor = srcset.slice(i, end < 0 ? n : end).trim();
      i = end < 0 ? n : end + 1;
    }
    const value = parseFloat(descriptor);
    if (/^\d+w$/i.test(descriptor)) out.push({ address, width: value });
    else if (/^\d+(\.\d+)?x$/i.test(descriptor)) out.push({ address, density: value });
    else out.push({ address, density: 1 });
  }
  return out;
}

// A phone column is about 400 points at two or three pixels a point.
const WIDEST_USEFUL = 1280;

function bestCandidate(srcset: string | null | undefined): string | undefined {
  if (typeof srcset !== 'string') return undefined;
  const candidates = srcsetCandidates(srcset);
  const widths = candidates.filter((c) => c.width !== undefined).sort((a, b) => a.width! - b.width!);
  if (widths.length > 0) return (widths.filter((c) => c.width! <= WIDEST_USEFUL).pop() ?? widths[0]).address;
  const densities = candidates.sort((a, b) => a.density! - b.density!);
  return (densities.filter((c) => c.density! <= 2).pop() ?? densities[0])?.address;
}

// Lazy loaders keep the real picture here and a placeholder in `src`.
const LAZY_SOURCES = ['data-src', 'data-lazy-src', 'data-original'];

/** The address a picture shows: the lazy loader's, `src`, or the best of its `srcset`; absolute and a web address. */
export function pictureAddress(attribute: AttributeReader, site: string): string | undefined {
  for (const name of LAZY_SOURCES) {
    const address = articleAddress(attribute(name), site);
    if (address) return address;
  }
  return (
    articleAddress(bestCandidate(attribute('data-srcset')), site) ??
    articleAddress(attribute('src'), site) ??
    articleAddress(bestCandidate(attribute('srcset')), site)
  );
}

/** A whole number of pixels as the markup gives it ("20", "20px"), or undefined. */
function pixels(value: string | null | undefined, most: number): number | undefined {
  const match = typeof value === 'string' ? /^\s*(\d+)(\.\d+)?\s*(px)?\s*$/i.exec(value) : null;
  const number = match ? Number(match[1]) : 0;
  return number > 0 && number <= most ? number : undefined;
}

/** A picture's own width and height, each only when it is a sensible number of pixels. */
export function pictureSize(attribute: AttributeReader): { width?: number; height?: number } {
  return { width: pixels(attribute('width'), 10_000), height: pixels(attribute('height'), 10_000) };
}

/** Pictures this small, given both sizes, sit in the line of text like a letter. */
const INLINE_PICTURE_HEIGHT = 40;

export function isInlinePicture(width: number | undefined, height: number | undefined): boolean {
  return width !== undefined && height !== undefined && height <= INLINE_PICTURE_HEIGHT;
}

/** The first number of a list (`<ol start>`), or undefined for the usual 1. */
export function listStart(value: string | null | undefined): number | undefined {
  if (typeof value !== 'string' || !/^\s*-?\d{1,6}\s*$/.test(value)) return undefined;
  return Number(value);
}

/** How many columns a cell spans (`colspan`), 1 when it does not say. */
export function cellSpan(value: string | null | undefined): number {
  return pixels(value, 100) ?? 1;
}

/** What an embedded video, sound or page becomes: a card that opens it in the browser. */
export interface EmbedCard {
  kind: 'video' | 'audio' | 'page';
  /** The page the card opens: the video's own page where the player's address names one. */
  href: string;
  /** The site, as the card shows it. */
  site: string;
}

export const EMBED_TITLES: Readonly<Record<EmbedCard['kind'], string>> = {
  video: 'Tonton video',
  audio: 'Dengarkan audio',
  page: 'Buka konten',
};

function queryValue(rest: string, name: string): string | undefined {
  const query = rest.split('#')[0].replace(/^\?/, '');
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

const ID = /^[\w-]+$/;

/** The watch page of a video site's player, or undefined for other addresses. */
function videoPage({ host, path, rest }: AddressParts): string | undefined {
  const name = host.toLowerCase().replace(/^(www|m)\./, '');
  const segments = path.split('/').filter(Boolean);
  if ((name === 'youtube.com' || name === 'youtube-nocookie.com') && segments[0] === 'embed' && ID.test(segments[1] ?? '')) {
    return `https://www.youtube.com/watch?v=${segments[1]}`;
  }
  if (name === 'player.vimeo.com' && segments[0] === 'video' && /^\d+$/.test(segments[1] ?? '')) return `https://vimeo.com/${segments[1]}`;
  if (name === 'dailymotion.com' && segments[0] === 'embed' && segments[1] === 'video' && ID.test(segments[2] ?? '')) {
    return `https://www.dailymotion.com/video/${segments[2]}`;
  }
  if (name === 'facebook.com' && path === '/plugins/video.php') {
    const page = queryValue(rest, 'href');
    return page !== undefined && isArticleAddress(page) ? page : undefined;
  }
  return undefined;
}

const VIDEO_SITES = ['youtube.com', 'youtu.be', 'youtube-nocookie.com', 'vimeo.com', 'player.vimeo.com', 'dailymotion.com', 'tiktok.com'];

/**
 * The card for an embedded element, from its attributes (and, for `video`
 * and `audio`, the `src` of its `source` elements); undefined when it leads
 * to no web address.
 */
export function embedCard(
  tag: EmbedTag,
  attribute: AttributeReader,
  sources: readonly (string | null | undefined)[],
  site: string,
): EmbedCard | undefined {
  let address: string | undefined;
  if (tag === 'object') address = articleAddress(attribute('data'), site);
  else address = articleAddress(attribute('src'), site) ?? articleAddress(attribute('data-src'), site);
  if (!address && (tag === 'video' || tag === 'audio')) {
    for (const source of sources) address ??= articleAddress(source, site);
  }
  const parts = address ? addressParts(address) : undefined;
  if (!address || !parts) return undefined;
  const watchPage = videoPage(parts);
  const page = watchPage ?? address;
  const pageSite = (addressParts(page)?.host ?? parts.host)
    .toLowerCase()
    .replace(/^www\./, '')
    .replace(/:\d+$/, '');
  let kind: EmbedCard['kind'] = 'page';
  if (tag === 'video' || watchPage !== undefined || VIDEO_SITES.includes(pageSite)) kind = 'video';
  else if (tag === 'audio') kind = 'audio';
  return { kind, href: page, site: pageSite };
}

// Superscript and subscript forms of the characters that have one.
const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
  '−': '⁻',
  '=': '⁼',
  '(': '⁽',
  ')': '⁾',
  n: 'ⁿ',
  i: 'ⁱ',
};
const SUBSCRIPT: Record<string, string> = {
  '0': '₀',
  '1': '₁',
  '2': '₂',
  '3': '₃',
  '4': '₄',
  '5': '₅',
  '6': '₆',
  '7': '₇',
  '8': '₈',
  '9': '₉',
  '+': '₊',
  '-': '₋',
  '−': '₋',
  '=': '₌',
  '(': '₍',
  ')': '₎',
};

/**
 * The text of a `sup` or `sub` written in raised or lowered characters ("m²",
 * "H₂O") when every character has such a form; otherwise undefined, and the
 * text is drawn small instead.
 */
export function scriptText(tag: 'sup' | 'sub', text: string): string | undefined {
  const forms = tag === 'sup' ? SUPERSCRIPT : SUBSCRIPT;
  const chars = [...text];
  if (chars.length === 0 || chars.length > 8 || chars.some((c) => forms[c] === undefined)) return undefined;
  return chars.map((c) => forms[c]).join('');
}

const CONFIG: Config = {
  ALLOWED_TAGS: [...ARTICLE_TAGS],
  ALLOWED_ATTR: [...ARTICLE_ATTRIBUTES],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // Numbers, checked by the hooks below; the address rule is for addresses.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'start', 'colspan'],
  FORBID_CONTENTS: [...HIDDEN_CONTENT_TAGS],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** What one sanitising pass needs and finds: the site addresses are read against, and the cards it makes. */
interface Pass {
  site: string;
  cards: Map<Element, EmbedCard>;
}

let pass: Pass | null = null;

const prepared = new WeakSet<DOMPurify>();

const ONLY_ON: Readonly<Record<string, readonly string[]>> = {
  href: ['a'],
  src: ['img'],
  alt: ['img'],
  width: ['img'],
  height: ['img'],
  start: ['ol'],
  colspan: ['td', 'th'],
};

function setOrRemove(element: Element, name: string, value: string | number | undefined) {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, String(value));
}

function prepare(purify: DOMPurify): void {
  if (prepared.has(purify)) return;
  prepared.add(purify);
  purify.addHook('uponSanitizeElement', (node, data) => {
    const element = node as Element;
    const tag = data.tagName as EmbedTag;
    if (!pass || typeof element.getAttribute !== 'function' || !element.parentNode) return;
    if ((DIV_ALIASES as readonly string[]).includes(data.tagName)) {
      // Its content moves into a div in its place, which is sanitised next.
      const div = element.ownerDocument.createElement('div');
      while (element.firstChild) div.appendChild(element.firstChild);
      element.parentNode.insertBefore(div, element.nextSibling);
      return;
    }
    if (!EMBED_TAGS.includes(tag)) return;
    const sources =
      tag === 'video' || tag === 'audio' ? Array.from(element.querySelectorAll('source'), (source) => source.getAttribute('src')) : [];
    const card = embedCard(tag, (name) => element.getAttribute(name), sources, pass.site);
    if (!card) return;
    // A link in the frame's place, sanitised like the rest; the body makes it a card.
    const link = element.ownerDocument.createElement('a');
    link.setAttribute('href', card.href);
    link.textContent = EMBED_TITLES[card.kind];
    element.parentNode.insertBefore(link, element.nextSibling);
    pass.cards.set(link, card);
  });
  purify.addHook('beforeSanitizeAttributes', (node) => {
    const element = node as Element;
    if (!pass || typeof element.getAttribute !== 'function') return;
    const name = element.nodeName.toLowerCase();
    const read = (attribute: string) => element.getAttribute(attribute);
    if (name === 'a') setOrRemove(element, 'href', articleAddress(read('href'), pass.site));
    if (name === 'img') {
      setOrRemove(element, 'src', pictureAddress(read, pass.site));
      const { width, height } = pictureSize(read);
      setOrRemove(element, 'width', width);
      setOrRemove(element, 'height', height);
    }
    if (name === 'ol') setOrRemove(element, 'start', listStart(read('start')));
    if ((name === 'td' || name === 'th') && element.hasAttribute('colspan')) setOrRemove(element, 'colspan', cellSpan(read('colspan')));
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    const name = element.nodeName.toLowerCase();
    // Each attribute only where it means something, and addresses only to the web.
    for (const [attribute, tags] of Object.entries(ONLY_ON)) {
      if (element.hasAttribute(attribute) && !tags.includes(name)) element.removeAttribute(attribute);
    }
    for (const attribute of ['href', 'src']) {
      if (!element.hasAttribute(attribute)) continue;
      const address = webAddress(element.getAttribute(attribute));
      if (address === undefined) element.removeAttribute(attribute);
      else element.setAttribute(attribute, address);
    }
    if (name === 'img' && !element.hasAttribute('src')) element.remove();
  });
}

/** The body's nodes and the cards among them. */
interface SanitizedArticle {
  fragment: DocumentFragment;
  /** The links that stand for embedded media, with what they open. */
  cards: Map<Element, EmbedCard>;
}

function sanitize<T>(html: string, purify: DOMPurify, site: string, config: Config): { result: T; cards: Map<Element, EmbedCard> } {
  prepare(purify);
  const cards = new Map<Element, EmbedCard>();
  pass = { site, cards };
  try {
    // Read in standards mode, as the phone's reader does: a table ends an open paragraph.
    return { result: purify.sanitize(`<!DOCTYPE html>${html}`, config) as T, cards };
  } finally {
    pass = null;
  }
}

/**
 * The backend's HTML reduced to the passive markup of an article, as nodes of
 * the current document: the browser parses it once and draws these nodes.
 * Addresses are made absolute against `site`.
 */
export function sanitizeArticleFragment(html: unknown, purify: DOMPurify, site: string): SanitizedArticle | null {
  if (typeof html !== 'string' || html === '') return null;
  const { result, cards } = sanitize<DocumentFragment>(html, purify, site, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  return { fragment: result, cards };
}

/** The backend's HTML reduced to the passive markup of an article. */
export function sanitizeArticleHtml(html: unknown, purify: DOMPurify, site: string): string {
  if (typeof html !== 'string' || html === '') return '';
  return sanitize<string>(html, purify, site, { ...CONFIG, RETURN_TRUSTED_TYPE: false }).result;
}
