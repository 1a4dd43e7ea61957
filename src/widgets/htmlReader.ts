import {
  ARTICLE_TAGS,
  DIV_ALIASES,
  EMBED_TAGS,
  HIDDEN_CONTENT_TAGS,
  articleAddress,
  cellSpan,
  embedCard,
  isInlinePicture,
  listStart,
  pictureAddress,
  pictureSize,
  type ArticleTag,
  type EmbedCard,
  type EmbedTag,
} from './articleHtml';

/**
 * An element of an article body. Addresses are absolute web addresses, set
 * only where the element has one; a picture without one is never in the tree.
 * A `card` stands for embedded media (a frame, a video) and opens it.
 */
export interface HtmlElement {
  tag: ArticleTag | 'card';
  children: HtmlNode[];
  href?: string;
  src?: string;
  alt?: string;
  /** A picture's own size in pixels, as the markup gives it. */
  width?: number;
  height?: number;
  /** The first number of an `ol` other than 1. */
  start?: number;
  /** The columns a cell spans, when more than one. */
  span?: number;
  card?: EmbedCard;
}

/** Text is already decoded and its white space collapsed, as a browser shows it (kept as written in `pre`). */
export type HtmlNode = HtmlElement | string;

type InlineTag = 'a' | 'b' | 'strong' | 'i' | 'em' | 'u' | 's' | 'small' | 'mark' | 'code' | 'sup' | 'sub';
type Kind = 'block' | 'table' | 'inline' | 'br' | 'img' | 'hr';

const KIND: Record<ArticleTag, Kind> = {
  p: 'block',
  div: 'block',
  h1: 'block',
  h2: 'block',
  h3: 'block',
  h4: 'block',
  h5: 'block',
  h6: 'block',
  blockquote: 'block',
  pre: 'block',
  ul: 'block',
  ol: 'block',
  li: 'block',
  dl: 'block',
  dt: 'block',
  dd: 'block',
  figure: 'block',
  figcaption: 'block',
  table: 'table',
  caption: 'table',
  thead: 'table',
  tbody: 'table',
  tfoot: 'table',
  tr: 'table',
  th: 'table',
  td: 'table',
  a: 'inline',
  b: 'inline',
  strong: 'inline',
  i: 'inline',
  em: 'inline',
  u: 'inline',
  s: 'inline',
  small: 'inline',
  mark: 'inline',
  code: 'inline',
  sup: 'inline',
  sub: 'inline',
  br: 'br',
  img: 'img',
  hr: 'hr',
};
const ARTICLE = new Set<string>(ARTICLE_TAGS);
const ALIASES = new Set<string>(DIV_ALIASES);
const HEADINGS = new Set<string>(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const SECTIONS = new Set<string>(['thead', 'tbody', 'tfoot']);
const CELLS = new Set<string>(['td', 'th']);
/** Where a table holds only its own parts: text and blocks here get a cell of their own. */
const TABLE_CONTEXT = new Set<string>(['table', 'thead', 'tbody', 'tfoot', 'tr']);
const EMBEDS = new Set<string>(EMBED_TAGS);

/** Nesting beyond these is flattened, so a hostile body cannot make the layout recurse without end. */
const MAX_BLOCK_DEPTH = 32;
const MAX_OPEN_INLINE = 12;

// Their content is text that is never shown (code, styles, titles, frames' fallbacks).
const RAW_TEXT = new Set(['script', 'style', 'iframe', 'noscript', 'noembed', 'noframes', 'xmp', 'textarea', 'title', 'plaintext']);
// Markup whose content is not article text: media, forms' lists, embedded documents.
const HIDDEN_CONTENT = new Set<string>(HIDDEN_CONTENT_TAGS.filter((tag) => !RAW_TEXT.has(tag)));
// Content is parsed as markup in SVG and MathML, so `<svg/>` is empty there.
const SELF_CLOSING = new Set(['svg', 'math']);
const VOID = new Set(['embed']);

// The attributes anything here reads; the first of a repeated one counts, as in a browser.
const READ_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'width',
  'height',
  'start',
  'colspan',
  'data',
  'srcset',
  'data-src',
  'data-lazy-src',
  'data-original',
  'data-srcset',
]);

// Code points 160 to 255 in order.
const LATIN1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn sup2 sup3 acute micro ' +
  'para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave Aacute Acirc Atilde Auml Aring AElig Ccedil ' +
  'Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave ' +
  'Uacute Ucirc Uuml Yacute THORN szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml ' +
  'igrave iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml yacute ' +
  'thorn yuml';
// Also valid without the semicolon, as old pages write them.
const LEGACY_OTHERS = 'amp:38 lt:60 gt:62 quot:34 AMP:38 LT:60 GT:62 QUOT:34 COPY:169 REG:174';
const OTHERS =
  'apos:39 hellip:8230 mdash:8212 ndash:8211 lsquo:8216 rsquo:8217 ldquo:8220 rdquo:8221 sbquo:8218 bdquo:8222 ' +
  'lsaquo:8249 rsaquo:8250 bull:8226 prime:8242 Prime:8243 dagger:8224 Dagger:8225 permil:8240 trade:8482 euro:8364 ' +
  'OElig:338 oelig:339 Scaron:352 scaron:353 Yuml:376 fnof:402 circ:710 tilde:732 ensp:8194 emsp:8195 thinsp:8201 ' +
  'zwnj:8204 zwj:8205 lrm:8206 rlm:8207 minus:8722 larr:8592 uarr:8593 rarr:8594 darr:8595 harr:8596 le:8804 ' +
  'ge:8805 ne:8800 asymp:8776 infin:8734 hearts:9829 check:10003 star:9734 starf:9733 numero:8470 ' +
  // Punctuation by name, which browsers read in addresses too ("javascript&colon;").
  'Tab:9 NewLine:10 excl:33 num:35 dollar:36 percnt:37 lpar:40 rpar:41 ast:42 midast:42 plus:43 comma:44 period:46 ' +
  'sol:47 colon:58 semi:59 equals:61 quest:63 commat:64 lsqb:91 bsol:92 rsqb:93 Hat:94 lowbar:95 grave:96 lcub:123 ' +
  'verbar:124 vert:124 rcub:125';

const NAMED = new Map<string, string>();
const LEGACY = new Set<string>();
LATIN1.split(' ').forEach((name, index) => {
  NAMED.set(name, String.fromCharCode(160 + index));
  LEGACY.add(name);
});
for (const [list, legacy] of [
  [LEGACY_OTHERS, true],
  [OTHERS, false],
] as const) {
  for (const pair of list.split(' ')) {
    const [name, code] = pair.split(':');
    NAMED.set(name, String.fromCharCode(Number(code)));
    if (legacy) LEGACY.add(name);
  }
}
const LONGEST_LEGACY = 6;
const LONGEST_NAME = 32;

// What a browser makes of the C1 codes 0x80 to 0x9f written as numbers (text pasted from Windows).
const WINDOWS_1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019,
  0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

const isDigit = (c: number) => c >= 48 && c <= 57;
const isHexDigit = (c: number) => isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isAlnum = (c: number) => isDigit(c) || isLetter(c);
// HTML's white space: tab, line feed, form feed, carriage return, space.
const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 12 || c === 13;

function numericReference(text: string, amp: number): [string, number] | null {
  let at = amp + 2;
  const hex = text.charCodeAt(at) === 120 || text.charCodeAt(at) === 88;
  if (hex) at++;
  const start = at;
  let code = 0;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (hex ? !isHexDigit(c) : !isDigit(c)) break;
    // Past the last code point the exact value no longer matters.
    if (code <= 0x10ffff) code = code * (hex ? 16 : 10) + parseInt(text[at], 16);
  }
  if (at === start) return null;
  if (text.charCodeAt(at) === 59) at++;
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return ['\ufffd', at];
  if (code >= 0x80 && code <= 0x9f) code = WINDOWS_1252[code - 0x80];
  return [String.fromCodePoint(code), at];
}

function namedReference(text: string, amp: number, inAttribute: boolean): [string, number] | null {
  const start = amp + 1;
  let end = start;
  while (end < text.length && end - start < LONGEST_NAME && isAlnum(text.charCodeAt(end))) end++;
  if (end === start) return null;
  if (text.charCodeAt(end) === 59) {
    const known = NAMED.get(text.slice(start, end));
    if (known !== undefined) return [known, end + 1];
  }
  // Without a semicolon only the old names count, the longest that fits.
  for (let length = Math.min(end - start, LONGEST_LEGACY); length >= 2; length--) {
    const name = text.slice(start, start + length);
    if (!LEGACY.has(name)) continue;
    const next = text.charCodeAt(start + length);
    // In an address `&copy=1` is a parameter, not a sign.
    if (inAttribute && next !== 59 && (isAlnum(next) || next === 61)) return null;
    return [NAMED.get(name)!, start + length + (next === 59 ? 1 : 0)];
  }
  return null;
}

/** Character references replaced by their characters; unknown names stay as written. */
export function decodeEntities(text: string, inAttribute = false): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    const found = text.charCodeAt(amp + 1) === 35 ? numericReference(text, amp) : namedReference(text, amp, inAttribute);
    if (found) {
      out += text.slice(copied, amp) + found[0];
      copied = found[1];
      amp = text.indexOf('&', copied);
    } else {
      amp = text.indexOf('&', amp + 1);
    }
  }
  return out + text.slice(copied);
}

interface Tag {
  name: string;
  /** Position after the tag's `>`. */
  end: number;
  selfClosing: boolean;
  attributes: Map<string, string>;
}

/** Reads a tag's name and attributes from `at` (just after `<` or `</`); null when the input ends inside it. */
function readTag(html: string, at: number): Tag | null {
  const n = html.length;
  let i = at;
  while (i < n && !isSpace(html.charCodeAt(i)) && html[i] !== '/' && html[i] !== '>') i++;
  const tag: Tag = { name: html.slice(at, i).toLowerCase(), end: n, selfClosing: false, attributes: new Map() };
  for (;;) {
    while (i < n && (isSpace(html.charCodeAt(i)) || html[i] === '/')) {
      if (html[i] === '/' && html[i + 1] === '>') tag.selfClosing = true;
      i++;
    }
    if (i >= n) return null;
    if (html[i] === '>') {
      tag.end = i + 1;
      return tag;
    }
    const nameStart = i++;
    while (i < n && !isSpace(html.charCodeAt(i)) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
    const name = html.slice(nameStart, i).toLowerCase();
    while (i < n && isSpace(html.charCodeAt(i))) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < n && isSpace(html.charCodeAt(i))) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < n && !isSpace(html.charCodeAt(i)) && html[i] !== '>') i++;
        value = html.slice(valueStart, i);
      }
    }
    if (READ_ATTRIBUTES.has(name) && !tag.attributes.has(name)) tag.attributes.set(name, decodeEntities(value, true));
  }
}

/** Position after the end tag that closes raw text `name` from `at`, or the end of the input. */
function skipRawText(html: string, at: number, name: string): number {
  if (name === 'plaintext') return html.length;
  let from = at;
  for (;;) {
    const close = html.indexOf('</', from);
    if (close < 0) return html.length;
    const after = close + 2 + name.length;
    if (html.slice(close + 2, after).toLowerCase() === name) {
      const c = html.charCodeAt(after);
      if (after >= html.length || isSpace(c) || c === 47 || c === 62) {
        return readTag(html, close + 2)?.end ?? html.length;
      }
    }
    from = close + 2;
  }
}

interface Formatting {
  tag: InlineTag;
  href?: string;
}

type Open = { tag: HtmlElement['tag'] | 'root'; children: HtmlNode[] };

/** A `video` or `audio` without a `src` of its own, waiting for the `source` elements inside it. */
interface PendingMedia {
  tag: 'video' | 'audio';
  attributes: Map<string, string>;
  sources: string[];
  /** Its place among the hidden elements. */
  level: number;
}

/**
 * The backend's HTML read into the passive markup of an article: only the
 * article tags, links and pictures with web addresses (made absolute against
 * `site`), text decoded and its white space collapsed. Other elements are
 * dropped and their text kept (the sections editors wrap paragraphs in become
 * `div`s); scripts, styles, forms' lists and the like vanish with their
 * content, and frames and media become cards. Unclosed and stray tags are
 * mended as a browser does (an unclosed `<b>` goes on into the next
 * paragraph, a cell without a row gets one). Runs in one pass without
 * recursion.
 */
export function readArticleHtml(html: unknown, site: string): HtmlNode[] {
  const root: Open = { tag: 'root', children: [] };
  if (typeof html !== 'string' || html === '') return root.children;

  // The open blocks, then the formatting elements made for the text at hand.
  const stack: Open[] = [root];
  // Bold, italic and links in force: remade inside each block that gets text.
  const formatting: Formatting[] = [];
  let madeFormatting = 0;
  // How many formatting elements were in force when each open cell began: a cell ends those it opened.
  const cellMarks: number[] = [];
  const hidden: string[] = [];
  let media: PendingMedia | null = null;
  let lineStart = true;
  let pendingSpace = false;
  let preDepth = 0;
  // The line break right after `<pre>` is not part of its text.
  let preStart = false;

  const top = () => stack[stack.length - 1];
  /** The innermost open block, under the formatting made for the text. */
  const block = () => stack[stack.length - 1 - madeFormatting];
  const append = (node: HtmlNode) => {
    const children = top().children;
    const last = children[children.length - 1];
    if (typeof node === 'string' && typeof last === 'string') children[children.length - 1] = last + node;
    else children.push(node);
  };
  const push = (element: HtmlElement) => {
    append(element);
    stack.push(element);
    if (element.tag === 'pre') {
      preDepth++;
      preStart = true;
    }
    if (CELLS.has(element.tag) || element.tag === 'caption') cellMarks.push(formatting.length);
  };
  const dropFormatting = () => {
    stack.length -= madeFormatting;
    madeFormatting = 0;
  };
  const remakeFormatting = () => {
    for (; madeFormatting < formatting.length; madeFormatting++) {
      const { tag, href } = formatting[madeFormatting];
      const element: HtmlElement = href === undefined ? { tag, children: [] } : { tag, href, children: [] };
      append(element);
      stack.push(element);
    }
  };
  const endLine = () => {
    lineStart = true;
    pendingSpace = false;
  };

  const closeDownTo = (index: number) => {
    dropFormatting();
    endLine();
    while (stack.length > index) {
      const element = stack.pop()!;
      if (element.tag === 'pre') preDepth--;
      if (CELLS.has(element.tag) || element.tag === 'caption') formatting.length = Math.min(formatting.length, cellMarks.pop() ?? 0);
      const siblings = top().children;
      // An empty cell keeps its column.
      if (element.children.length === 0 && !CELLS.has(element.tag) && siblings[siblings.length - 1] === element) siblings.pop();
    }
  };
  const findOpen = (matches: (tag: string) => boolean, stopAt?: (tag: string) => boolean) => {
    for (let i = stack.length - 1; i > 0; i--) {
      if (matches(stack[i].tag)) return i;
      if (stopAt?.(stack[i].tag)) return -1;
    }
    return -1;
  };
  const tableOpen = () => findOpen((t) => t === 'table') > 0;

  /**
   * Where a table holds only its parts, content met among them goes before
   * the table, as a browser puts it ("foster parenting"): the table's parent
   * and the table, or null outside that place.
   */
  const fosterPlace = (): { parent: Open; table: Open } | null => {
    if (!TABLE_CONTEXT.has(block().tag)) return null;
    const table = findOpen((t) => t === 'table');
    return table > 0 ? { parent: stack[table - 1], table: stack[table] } : null;
  };
  const insertBefore = (place: { parent: Open; table: Open }, node: HtmlNode) => {
    const siblings = place.parent.children;
    const at = siblings.lastIndexOf(place.table as HtmlElement);
    const previous = siblings[at - 1];
    if (typeof node === 'string' && typeof previous === 'string') siblings[at - 1] = previous + node;
    else siblings.splice(at, 0, node);
  };
  /** Appends a node in the flow, or before the table when it is met among a table's parts. */
  const place = (node: HtmlNode) => {
    const foster = fosterPlace();
    if (foster) {
      dropFormatting();
      insertBefore(foster, node);
    } else {
      append(node);
    }
  };

  const lineBreak = () => {
    if (fosterPlace()) return;
    remakeFormatting();
    append({ tag: 'br', children: [] });
    endLine();
  };

  const addText = (raw: string) => {
    if (hidden.length > 0) return;
    if (preDepth > 0) {
      let text = decodeEntities(raw);
      if (preStart && text[0] === '\n') text = text.slice(1);
      preStart = false;
      if (text === '') return;
      const foster = fosterPlace();
      if (foster) {
        insertBefore(foster, text);
        return;
      }
      remakeFormatting();
      append(text);
      lineStart = false;
      pendingSpace = false;
      return;
    }
    let text = decodeEntities(raw).replace(/[\t\n\f\r ]+/g, ' ');
    if (TABLE_CONTEXT.has(block().tag)) {
      // White space between a table's parts is not text; other text goes before the table, spaces and all.
      const foster = text === ' ' || text === '' ? null : fosterPlace();
      if (foster) insertBefore(foster, text);
      if (foster || text === ' ' || text === '') return;
    }
    if (text[0] === ' ') {
      if (!lineStart) pendingSpace = true;
      text = text.slice(1);
    }
    if (text === '') return;
    const trailingSpace = text[text.length - 1] === ' ';
    if (trailingSpace) text = text.slice(0, -1);
    if (text === '') {
      pendingSpace = trailingSpace;
      return;
    }
    // The space goes before any link or bold that starts here, not inside it.
    if (pendingSpace) append(' ');
    remakeFormatting();
    append(text);
    lineStart = false;
    pendingSpace = trailingSpace;
  };

  /** Ends an open paragraph before a block, as a browser does. */
  const closeParagraph = () => {
    const paragraph = findOpen(
      (t) => t === 'p',
      (t) => CELLS.has(t) || t === 'caption',
    );
    if (paragraph > 0) closeDownTo(paragraph);
  };

  const openBlock = (tag: ArticleTag, start?: number) => {
    dropFormatting();
    endLine();
    closeParagraph();
    const current = block().tag;
    if ((HEADINGS.has(tag) && HEADINGS.has(current)) || (tag === 'li' && current === 'li')) closeDownTo(stack.length - 1);
    else if ((tag === 'dt' || tag === 'dd') && (current === 'dt' || current === 'dd')) closeDownTo(stack.length - 1);
    if (stack.length > MAX_BLOCK_DEPTH) return;
    const element: HtmlElement = tag === 'ol' && start !== undefined ? { tag, start, children: [] } : { tag, children: [] };
    const foster = fosterPlace();
    if (foster) {
      // Open before the table; what follows goes into it until a table part comes.
      insertBefore(foster, element);
      stack.push(element);
      if (tag === 'pre') {
        preDepth++;
        preStart = true;
      }
    } else {
      push(element);
    }
  };
  const closeBlock = (tag: ArticleTag) => {
    let index: number;
    if (tag === 'li')
      index = findOpen(
        (t) => t === 'li',
        (t) => t === 'ul' || t === 'ol',
      );
    else if (HEADINGS.has(tag)) index = findOpen((t) => HEADINGS.has(t));
    else
      index = findOpen(
        (t) => t === tag,
        (t) => CELLS.has(t) || t === 'caption',
      );
    if (index > 0) closeDownTo(index);
  };

  /** A table's own parts; outside a table a browser ignores them, and so does this. */
  const openTablePart = (tag: ArticleTag, span: number) => {
    if (tag === 'table') {
      openBlock(tag);
      return;
    }
    dropFormatting();
    endLine();
    const table = findOpen((t) => t === 'table');
    if (table < 0) return;
    if (tag === 'caption' || SECTIONS.has(tag)) {
      closeDownTo(table + 1);
    } else if (tag === 'tr') {
      closeDownTo(findOpen((t) => SECTIONS.has(t) || t === 'table') + 1);
    } else {
      const holder = findOpen((t) => t === 'tr' || SECTIONS.has(t) || t === 'table');
      closeDownTo(holder + 1);
      if (stack[holder].tag !== 'tr' && stack.length <= MAX_BLOCK_DEPTH) push({ tag: 'tr', children: [] });
    }
    if (stack.length > MAX_BLOCK_DEPTH) return;
    push(CELLS.has(tag) && span > 1 ? { tag, span, children: [] } : { tag, children: [] });
  };
  const closeTablePart = (tag: ArticleTag) => {
    const index =
      tag === 'table'
        ? findOpen((t) => t === 'table')
        : findOpen(
            (t) => t === tag || (CELLS.has(tag) && CELLS.has(t)),
            (t) => t === 'table',
          );
    if (index > 0) closeDownTo(index);
  };

  const closeFormatting = (tag: InlineTag) => {
    let index = formatting.length - 1;
    while (index >= 0 && formatting[index].tag !== tag) index--;
    // A cell's formatting ends with it; what was open outside stays open.
    if (index < 0 || index < (cellMarks[cellMarks.length - 1] ?? 0)) return;
    if (index < madeFormatting) {
      stack.length -= madeFormatting - index;
      madeFormatting = index;
    }
    formatting.splice(index, 1);
  };
  const openFormatting = (tag: InlineTag, href: string | undefined) => {
    // A link never holds another one.
    if (tag === 'a') closeFormatting('a');
    if (formatting.length >= MAX_OPEN_INLINE) return;
    formatting.push(tag === 'a' && href !== undefined ? { tag, href } : { tag });
  };

  const openLink = () => {
    for (let i = formatting.length - 1; i >= 0; i--) if (formatting[i].tag === 'a') return formatting[i].href;
    return undefined;
  };

  const addPicture = (attributes: Map<string, string>) => {
    const src = pictureAddress((name) => attributes.get(name), site);
    if (src === undefined) return;
    const { width, height } = pictureSize((name) => attributes.get(name));
    const alt = attributes.get('alt');
    const picture: HtmlElement = { tag: 'img', src, children: [] };
    if (alt) picture.alt = alt;
    if (width !== undefined) picture.width = width;
    if (height !== undefined) picture.height = height;
    if (fosterPlace()) {
      place(picture);
      return;
    }
    if (isInlinePicture(width, height)) {
      // A small picture stays in the line, inside the link or bold around it.
      if (pendingSpace) append(' ');
      remakeFormatting();
      append(picture);
      lineStart = false;
      pendingSpace = false;
      return;
    }
    // A picture stands on its own line in the block; a link around it is kept.
    dropFormatting();
    endLine();
    const href = openLink();
    append(href !== undefined ? { tag: 'a', href, children: [picture] } : picture);
  };

  const addCard = (card: EmbedCard | undefined) => {
    if (!card) return;
    dropFormatting();
    endLine();
    place({ tag: 'card', card, children: [] });
  };
  const embed = (tag: EmbedTag, attributes: Map<string, string>, sources: readonly string[] = []) =>
    addCard(embedCard(tag, (name) => attributes.get(name), sources, site));
  const endMedia = () => {
    if (!media) return;
    const { tag, attributes, sources } = media;
    media = null;
    embed(tag, attributes, sources);
  };

  const startTag = (tag: Tag) => {
    const { name, attributes } = tag;
    if (name === 'source' && media && hidden.length === media.level + 1) {
      const src = attributes.get('src');
      if (src !== undefined) media.sources.push(src);
      return;
    }
    if (HIDDEN_CONTENT.has(name)) {
      if (hidden.length === 0 && EMBEDS.has(name)) {
        if ((name === 'video' || name === 'audio') && !attributes.has('src') && !attributes.has('data-src') && !tag.selfClosing) {
          media = { tag: name, attributes, sources: [], level: hidden.length };
        } else {
          embed(name as EmbedTag, attributes);
        }
      }
      if (!VOID.has(name) && !(tag.selfClosing && SELF_CLOSING.has(name))) hidden.push(name);
      return;
    }
    // A document's body ends its head even when `</head>` is missing.
    if (name === 'body') {
      const head = hidden.indexOf('head');
      if (head >= 0) hidden.length = head;
    }
    if (hidden.length > 0) return;
    const article = (ALIASES.has(name) ? 'div' : name) as ArticleTag;
    if (!ARTICLE.has(article)) return;
    const kind = KIND[article];
    if (kind === 'block') {
      openBlock(article, article === 'ol' ? listStart(attributes.get('start')) : undefined);
    } else if (kind === 'table') {
      openTablePart(article, cellSpan(attributes.get('colspan')));
    } else if (kind === 'inline') {
      openFormatting(article as InlineTag, article === 'a' ? articleAddress(attributes.get('href'), site) : undefined);
    } else if (kind === 'br') {
      lineBreak();
    } else if (kind === 'hr') {
      dropFormatting();
      endLine();
      closeParagraph();
      place({ tag: 'hr', children: [] });
    } else {
      addPicture(attributes);
    }
  };

  const endTag = (name: string) => {
    if (HIDDEN_CONTENT.has(name)) {
      const index = hidden.lastIndexOf(name);
      if (index >= 0) hidden.length = index;
      if (media && hidden.length <= media.level) endMedia();
      return;
    }
    if (hidden.length > 0) return;
    const article = (ALIASES.has(name) ? 'div' : name) as ArticleTag;
    if (!ARTICLE.has(article)) return;
    const kind = KIND[article];
    if (kind === 'block') closeBlock(article);
    else if (kind === 'table') {
      if (tableOpen()) closeTablePart(article);
    } else if (kind === 'inline') closeFormatting(article as InlineTag);
    // `</br>` is taken for `<br>`, as browsers do.
    else if (kind === 'br') lineBreak();
  };

  const n = html.length;
  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(html.slice(i));
      break;
    }
    if (lt > i) addText(html.slice(i, lt));
    const next = html.charCodeAt(lt + 1);
    if (next === 33 /* ! */) {
      if (html.startsWith('<!--', lt)) {
        // `<!-->` and `<!--->` are empty comments.
        if (html[lt + 4] === '>') i = lt + 5;
        else if (html.startsWith('->', lt + 4)) i = lt + 6;
        else {
          const close = html.indexOf('-->', lt + 4);
          i = close < 0 ? n : close + 3;
        }
      } else {
        // Doctype, CDATA and the like end at the next `>`.
        const close = html.indexOf('>', lt + 2);
        i = close < 0 ? n : close + 1;
      }
    } else if (next === 63 /* ? */) {
      const close = html.indexOf('>', lt + 2);
      i = close < 0 ? n : close + 1;
    } else if (next === 47 /* / */) {
      const after = html.charCodeAt(lt + 2);
      if (isLetter(after)) {
        const tag = readTag(html, lt + 2);
        if (!tag) break;
        endTag(tag.name);
        i = tag.end;
      } else if (after === 62 /* > */) {
        i = lt + 3;
      } else if (lt + 2 >= n) {
        addText('</');
        i = n;
      } else {
        const close = html.indexOf('>', lt + 2);
        i = close < 0 ? n : close + 1;
      }
    } else if (isLetter(next)) {
      const tag = readTag(html, lt + 1);
      // A tag cut off by the end of the input is dropped.
      if (!tag) break;
      if (RAW_TEXT.has(tag.name)) {
        // A frame's content is its fallback; the frame itself becomes a card.
        if (tag.name === 'iframe' && hidden.length === 0) embed('iframe', tag.attributes);
        i = skipRawText(html, tag.end, tag.name);
      } else {
        i = tag.end;
        startTag(tag);
      }
    } else {
      addText('<');
      i = lt + 1;
    }
  }
  endMedia();
  closeDownTo(1);
  return root.children;
}
