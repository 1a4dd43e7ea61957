/*
 * Checks the article reader by turning its node tree back into markup and comparing that with the
 * expected string. `read` does both halves: it calls `readArticleHtml` with a fixed site address,
 * then passes the nodes to `markup`. Tables of cases cover tags, mended nesting, addresses, white
 * space and character references, with `decodeEntities` also called directly. The last groups feed
 * in non-string bodies, very deep nesting and very long or broken input, where `depth` measures
 * the tree.
 */
import { HOSTILE_AGAINST_A_PAGE, RELATIVE_TO_A_PAGE, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { webAddress } from '../platform/webAddress';
import { decodeEntities, readArticleHtml, type HtmlNode } from './htmlReader';

const SITE = 'http://station.test/zone/6_7/';

// The tree written back as markup, so that a case reads as input → what is drawn.
function markup(nodes: HtmlNode[]): string {
  // Recurses once per level of nesting, which stays short because the reader is expected to limit
  // the depth of its tree.
  return nodes
    .map((node) => {
      // Text is written as it is, without escaping it again, so a decoded `&amp;` shows as `&` and
      // a literal `<` can appear in an expected string.
      if (typeof node === 'string') return node;
      if (node.tag === 'card') return `<card ${node.card!.kind} ${node.card!.href}>`;
      // Attributes come out in this fixed order, whatever their order in the source, so expected
      // strings must follow it: `alt` stands before `width` even where the input has it last. Only
      // `undefined` is left out; an empty string would still be written. `span` is where a cell's
      // `colspan` ends up.
      const attributes = (['href', 'src', 'alt', 'width', 'height', 'start', 'span'] as const)
        .map((name) => (node[name] === undefined ? '' : ` ${name}="${node[name]}"`))
        .join('');
      // These elements hold no children, so they are written without an end tag.
      if (node.tag === 'br' || node.tag === 'img' || node.tag === 'hr') return `<${node.tag}${attributes}>`;
      return `<${node.tag}${attributes}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}
const read = (html: string) => markup(readArticleHtml(html, SITE));

/**
 * Counts nested elements and leaves text out: a paragraph holding a bold word gives 2, and an
 * empty list gives 0.
 */
function depth(nodes: HtmlNode[]): number {
  let deepest = 0;
  // An explicit stack instead of recursion, so that a tree thousands of levels deep would fail the
  // depth check with a number and not overflow the call stack here.
  const pending: [HtmlNode[], number][] = [[nodes, 1]];
  while (pending.length > 0) {
    // Each list travels with its own level, so the order in which lists are taken off the stack
    // does not affect the result.
    const [list, level] = pending.pop()!;
    for (const node of list) {
      if (typeof node === 'string') continue;
      deepest = Math.max(deepest, level);
      pending.push([node.children, level + 1]);
    }
  }
  return deepest;
}

describe('readArticleHtml', () => {
  // Each row is an input and the markup expected back, and makes a test of its own. In the mending
  // cases an inline element cut short by another is opened again after it:
  // `<b>tebal<i>dua</b>miring</i>` closes `<i>` together with `<b>`, then starts a new `<i>`
  // around "miring". In the same way a `<b>` left open in one paragraph carries on into the next.
  // Blocks do not reopen, so text after a list that interrupted a paragraph stands bare.
  it.each([
    // The article markup as it is.
    [
      '<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br>lagi</p>',
      '<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br>lagi</p>',
    ],
    [
      '<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>',
      '<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>',
    ],
    ['<P CLASS="x">Besar</P><A HREF="https://x.id/">Tautan</A>', '<p>Besar</p><a href="https://x.id/">Tautan</a>'],
    // What never shows: code, styles, frames, media, forms' lists, comments and declarations.
    ['<p>a<script>alert("</p>")</script>b</p>', '<p>ab</p>'],
    ['<p>a<SCRIPT type=text/javascript>x()</SCRIPT >b<style>p{color:red}</style>c</p>', '<p>abc</p>'],
    ['<iframe src="https://evil.example">fallback</iframe><p>ok</p>', '<card page https://evil.example><p>ok</p>'],
    ['<noscript><p>aktifkan</p></noscript><textarea><b>t</b></textarea><title>judul</title>isi', 'isi'],
    [
      '<object data="x.swf"><p>no</p></object><embed src="https://x/e">ya<template><p>t</p></template>',
      `<card page ${SITE}x.swf><card page https://x/e>ya`,
    ],
    ['<svg><text>gambar</text><script>x()</script></svg>a<svg/>b<math><mi>x</mi></math>c', 'abc'],
    ['<video src="https://x/v.mp4">putar</video><select><option>pilih</option></select>teks', '<card video https://x/v.mp4>teks'],
    ['<html><head><title>T</title><meta charset=utf-8><body><p>Isi</p></body></html>', '<p>Isi</p>'],
    ['a<!-- <p>komentar</p> -->b<!---->c<!-->d<!DOCTYPE html>e<?php echo 1 ?>f<![CDATA[g]]>h', 'abcdefh'],
    ['<script>tidak ditutup <p>sama sekali', ''],
    ['awal<!-- tidak ditutup <p>x</p>', 'awal'],
    // Attributes: only the article's, and only web addresses.
    ['<p onclick="alert(1)" style="color:red" class="c" id="i">t</p>', '<p>t</p>'],
    [
      '<a href="javascript:alert(1)">j</a><a href=" JavaScript:x">k</a><a href="data:text/html,x">d</a><a>n</a>',
      '<a>j</a><a>k</a><a>d</a><a>n</a>',
    ],
    [
      '<a href="/relatif">r</a><a href="//x.id/">p</a><a href="ftp://x.id/">f</a><a href="mailto:a@x.id">m</a>',
      '<a href="http://station.test/relatif">r</a><a href="http://x.id/">p</a><a>f</a><a>m</a>',
    ],
    ['<a href="HTTPS://X.ID/" target="_blank" href="javascript:x">h</a>', '<a href="HTTPS://X.ID/">h</a>'],
    ['<a href=" https://x.id/a?b=1&amp;c=2 ">h</a>', '<a href="https://x.id/a?b=1&c=2">h</a>'],
    ["<a href='https://x.id/?q=a&copy=1'>q</a>", '<a href="https://x.id/?q=a&copy=1">q</a>'],
    ['<a href=https://x.id/a>tanpa kutip</a>', '<a href="https://x.id/a">tanpa kutip</a>'],
    ['<img src="https://x.id/p.jpg" onerror="alert(1)" alt="foto">', '<img src="https://x.id/p.jpg" alt="foto">'],
    ['<img src="javascript:alert(1)" alt="j"><img src="data:image/png;base64,AA"><img alt="tanpa"><p>x</p>', '<p>x</p>'],
    ['<p src="https://x.id/a" href="https://x.id/b">s</p><b href="https://x.id/">b</b>', '<p>s</p><b>b</b>'],
    [
      '<p>lihat <a href="https://x.id/"><img src="https://x.id/p.jpg" alt="p"></a> ini</p>',
      '<p>lihat<a href="https://x.id/"><img src="https://x.id/p.jpg" alt="p"></a>ini</p>',
    ],
    ['<input disabled><p checked hidden=hidden data-x = "1">nilai</p>', '<p>nilai</p>'],
    // Other elements go, their text stays; the sections a browser puts on lines of their own are blocks.
    ['<div><span>kept text</span></div>', '<div>kept text</div>'],
    [
      '<div>satu</div><div>dua</div><section>tiga</section><form>empat</form>',
      '<div>satu</div><div>dua</div><div>tiga</div><div>empat</div>',
    ],
    ['<h1>Judul</h1><font color=red>merah</font> <span>biasa</span>', '<h1>Judul</h1>merah biasa'],
    // Mended markup: unclosed, stray and misnested tags.
    ['<p>satu<p>dua', '<p>satu</p><p>dua</p>'],
    ['</p></li></b></ul>teks</a></blockquote>', 'teks'],
    ['<ul><li>a<li>b</ul><li>c', '<ul><li>a</li><li>b</li></ul><li>c</li>'],
    ['<ol><li><p>a<li>b</ol>', '<ol><li><p>a</p></li><li>b</li></ol>'],
    ['<p>a<ul><li>b</li></ul>c</p>', '<p>a</p><ul><li>b</li></ul>c'],
    ['<h2>a<h3>b</h2>c', '<h2>a</h2><h3>b</h3>c'],
    ['<b>tebal<i>dua</b>miring</i>biasa', '<b>tebal<i>dua</i></b><i>miring</i>biasa'],
    ['<b><p>a</p>b</b>c', '<p><b>a</b></p><b>b</b>c'],
    ['<p><b>a</p><p>b</b>c</p>', '<p><b>a</b></p><p><b>b</b>c</p>'],
    ['<a href="https://a.id/">a<a href="https://b.id/">b</a>', '<a href="https://a.id/">a</a><a href="https://b.id/">b</a>'],
    ['<p>a</br>b</p>', '<p>a<br>b</p>'],
    ['<p></p><p> </p><ul><li></li></ul><b></b><p>isi</p>', '<p>isi</p>'],
    // Tables, as a browser mends them: rows without a body, cells without a row, parts outside a table.
    [
      '<table><caption>Judul</caption><thead><tr><th>A<th colspan=2>B</thead><tbody><tr><td>1<td><td>3</table>',
      '<table><caption>Judul</caption><thead><tr><th>A</th><th span="2">B</th></tr></thead><tbody><tr><td>1</td><td></td><td>3</td></tr></tbody></table>',
    ],
    ['<table><td>tanpa baris</table>', '<table><tr><td>tanpa baris</td></tr></table>'],
    ['<td>a</td><td>b</td><tr>c</tr>', 'abc'],
    ['<table><tr><td>a</td></tr>lepas <b>tebal</b><tr><td>b</table>', 'lepas tebal<table><tr><td>a</td></tr><tr><td>b</td></tr></table>'],
    ['<table><tr><p>stray</p><td>a</table>', '<p>stray</p><table><tr><td>a</td></tr></table>'],
    ['<table><tr><td><b>a<td>b</table>c', '<table><tr><td><b>a</b></td><td>b</td></tr></table>c'],
    ['<p>intro<table><tr><td>x</table>', '<p>intro</p><table><tr><td>x</td></tr></table>'],
    [
      '<table><tr><td>luar<table><tr><td>dalam</table>lagi</table>',
      '<table><tr><td>luar<table><tr><td>dalam</td></tr></table>lagi</td></tr></table>',
    ],
    // Lists numbered from their start, definitions, rules, preformatted text and raised text.
    ['<ol start="5"><li>a</li></ol><ol start=x><li>b</ol>', '<ol start="5"><li>a</li></ol><ol><li>b</li></ol>'],
    ['<dl><dt>a<dd>b<dt>c</dl>', '<dl><dt>a</dt><dd>b</dd><dt>c</dt></dl>'],
    ['<p>a<hr>b', '<p>a</p><hr>b'],
    ['<pre>\n  dua  spasi\n  baris</pre> satu  dua', '<pre>  dua  spasi\n  baris</pre>satu dua'],
    [
      'm<sup>2</sup> H<sub>2</sub>O <small>kecil</small> <u>u</u> <s>s</s> <mark>m</mark> <code>c</code>',
      'm<sup>2</sup> H<sub>2</sub>O <small>kecil</small> <u>u</u> <s>s</s> <mark>m</mark> <code>c</code>',
    ],
    // Pictures: the lazy loader's address, their own size, small ones in the line.
    [
      '<img src="data:image/gif;base64,R0" data-src="/a.jpg" width="800" height="450" alt="a">',
      '<img src="http://station.test/a.jpg" alt="a" width="800" height="450">',
    ],
    ['<p>ikon <img src="i.png" width=20 height=20> di sini</p>', `<p>ikon <img src="${SITE}i.png" width="20" height="20"> di sini</p>`],
    ['<p><b>tebal <img src="i.png" width=16 height=16></b></p>', `<p><b>tebal <img src="${SITE}i.png" width="16" height="16"></b></p>`],
    // Media: a card each, from the frame's own address or the video's sources; nothing from hidden markup.
    [
      '<video controls><source src="javascript:x"><source src="/v.mp4">teks cadangan</video>akhir',
      '<card video http://station.test/v.mp4>akhir',
    ],
    [
      '<noscript><iframe src="https://www.youtube.com/embed/abc"></iframe></noscript><svg><iframe src="https://x.id/"></iframe></svg>isi',
      'isi',
    ],
    [
      '<p>Tonton:<iframe src="https://www.youtube.com/embed/abc"></iframe></p>',
      '<p>Tonton:<card video https://www.youtube.com/watch?v=abc></p>',
    ],
    ['<iframe src="javascript:alert(1)"></iframe><iframe srcdoc="<script>x()</script>"></iframe>isi', 'isi'],
    [
      '<a href=" JaVaScRiPt&colon;alert(1)">a</a><a href="java&Tab;script:alert(1)">b</a><a href="&#106;avascript:x">c</a>',
      '<a>a</a><a>b</a><a>c</a>',
    ],
    // `<` that starts no tag is text; a tag cut off by the end is dropped.
    ['1 < 2 dan 3 <> 2, a<3 </ bukan> x', '1 < 2 dan 3 <> 2, a<3 x'],
    ['teks <b class="terpotong', 'teks'],
    ['teks <a href="https://x.id/', 'teks'],
    ['akhir </', 'akhir </'],
  ])('%s → %s', (input, expected) => {
    expect(read(input)).toBe(expected);
  });

  // A refused address costs the link only its `href`, so its text stays readable, while a picture
  // without a usable address disappears along with its `alt`.
  it.each(HOSTILE_AGAINST_A_PAGE)('keeps no link or picture to %s', (_name, address) => {
    expect(read(`<p><a href="${address}">t</a><img src="${address}" alt="p"></p>`)).toBe('<p><a>t</a></p>');
  });

  // The exact result differs from case to case, so the check is a rule: whatever address survives
  // must come back unchanged from `webAddress`. Where none survives there is no match, and the
  // loop has nothing to check.
  it.each(RELATIVE_TO_A_PAGE)('reads %s against the site, as a browser does: a web address or nothing', (_name, address) => {
    const drawn = read(`<p><a href="${address}">t</a><img src="${address}" alt="p"></p>`);
    for (const [, kept] of drawn.matchAll(/(?:href|src)="([^"]*)"/g)) expect(webAddress(kept)).toBe(kept);
  });

  // The third column is the address as it should be after reading, which may differ from the one
  // written. Links and pictures must agree on it.
  it.each(WEB_ADDRESSES)('keeps a link and a picture to %s', (_name, address, used) => {
    expect(read(`<p><a href="${address}">t</a><img src="${address}" alt="p"></p>`)).toBe(
      `<p><a href="${used}">t</a><img src="${used}" alt="p"></p>`,
    );
  });

  // White space is collapsed across tag borders, not just within one text. In the link case the
  // space inside `<b>` but before `<a>` moves out in front of `<b>`, and the one after "di sini"
  // ends up behind `</b>`. Spaces written as `&#32;` or `&#10;` collapse like typed ones, whereas
  // no-break spaces are kept one for one.
  it.each([
    ['runs of white space', 'a \n\t  b\r\n c', 'a b c'],
    ['leading and trailing space of blocks', '<p>\n  Satu  dua \n</p>\n\n<p>  tiga</p>  ', '<p>Satu dua</p><p>tiga</p>'],
    ['spaces across tags', '<p>a <b> b </b> c</p>', '<p>a <b>b</b> c</p>'],
    [
      'a space before a link stays outside it',
      '<p>Baca<b> <a href="https://x.id/"> di sini </a></b>.</p>',
      '<p>Baca <b><a href="https://x.id/">di sini</a></b> .</p>',
    ],
    ['line breaks', '<p>a <br>  b<br> <br>c</p>', '<p>a<br>b<br><br>c</p>'],
    ['no-break spaces stay', '<p>&nbsp;a&nbsp;&nbsp;b</p>', '<p>\u00a0a\u00a0\u00a0b</p>'],
    ['spaces written as references', '<p>a&#32;&#10; b</p>', '<p>a b</p>'],
  ])('collapses %s', (_name, input, expected) => {
    expect(read(input)).toBe(expected);
  });

  // Numbers that name no character, namely zero, surrogates and those above 0x10FFFF, each become
  // U+FFFD. Numbers 128 to 159 are read as Windows-1252, as HTML prescribes, so `&#150;` is an en
  // dash. Some older names work without their semicolon even when letters follow, which is why
  // `&notreal` gives `¬real`, while an unknown name stays as typed.
  it.each([
    ['&amp; &lt; &gt; &quot; &apos;', '& < > " \''],
    ['&nbsp;&copy;&reg;&deg;&times;&divide;&laquo;&raquo;&middot;&euro;&trade;', '\u00a0©®°×÷«»·€™'],
    ['&eacute;&Eacute;&ntilde;&uuml;&szlig;&aring;&AElig;&yuml;&iquest;', 'éÉñüßåÆÿ¿'],
    ['&hellip;&mdash;&ndash;&lsquo;&rsquo;&ldquo;&rdquo;&sbquo;&bdquo;&bull;', '…—–‘’“”‚„•'],
    ['&#65;&#x42;&#X43;&#0068;&#233;&#x1F600;', 'ABCDé😀'],
    ['&#0;&#x0;&#xD800;&#xDFFF;&#x110000;&#99999999999999999999;', '\ufffd'.repeat(6)],
    ['&#150;&#147;&#148;&#128;', '–“”€'],
    ['&#65 &#x42z &#;&#x;&#abc;', 'A Bz &#;&#x;&#abc;'],
    ['&unknown; &AMP; &amp &copy 2026 &notreal &eacute', '&unknown; & & © 2026 ¬real é'],
    ['&ampx &;& &&amp;', '&x &;& &&'],
  ])('decodes %s', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });

  // Passing `true` selects the stricter rule for addresses: a name without its semicolon stays as
  // typed when `=` or a letter follows. That keeps a query such as `?q=a&copy=1` whole, where the
  // text rule would turn `&copy` into a sign. With a semicolon, or at the very end, the name is
  // still decoded.
  it.each([
    ['&copy=1', '&copy=1'],
    ['&copyx', '&copyx'],
    ['&copy;x', '©x'],
    ['&amp;&lt', '&<'],
  ])('in an address leaves %s as %s', (input, expected) => {
    expect(decodeEntities(input, true)).toBe(expected);
  });

  // A body may be missing or of the wrong type, and the caller still gets an empty list it can
  // draw, not an exception.
  it.each([undefined, null, 5, {}, [], ''])('gives no nodes for a body of %p', (html) => {
    expect(readArticleHtml(html, SITE)).toEqual([]);
  });

  it.each(['b', 'i', 'a href="https://x.id/"', 'p', 'li', 'ul', 'ol', 'blockquote', 'h2', 'div', 'span', 'svg', 'table', 'td', 'sup'])(
    'keeps 10 000 nested <%s> shallow and never throws',
    (open) => {
      // The `a` case carries an attribute, so the end tag is built from the first word alone.
      const name = open.split(' ')[0];
      const html = `<${open}>`.repeat(10_000) + 'dalam' + `</${name}>`.repeat(10_000) + 'luar';
      const nodes = readArticleHtml(html, SITE);
      // Runs before `markup`, whose recursion depends on this limit. Levels beyond it may be
      // dropped, but the text inside them may not, as the next check shows.
      expect(depth(nodes)).toBeLessThanOrEqual(48);
      // Removes the tags to compare text alone: "dalam" from the innermost level, then "luar"
      // after the last end tag. Only `svg` loses "dalam", because its content is never shown.
      const text = markup(nodes).replace(/<[^>]*>/g, '');
      expect(text).toBe(name === 'svg' ? 'luar' : 'dalamluar');
    },
  );

  it('reads 100 KB of text and thousands of tags in one piece', () => {
    // Five characters 20,000 times make 100,000. The last one is a space, which the end of the
    // paragraph drops, hence `trim()` in the expected string.
    const words = 'kata '.repeat(20_000);
    expect(read(`<p>${words}</p>`)).toBe(`<p>${words.trim()}</p>`);
    const many = '<p>a <b>b</b> &amp; <a href="https://x.id/">c</a></p>'.repeat(5_000);
    const nodes = readArticleHtml(many, SITE);
    // One node per paragraph shows that none were merged or lost. Only the last is then compared
    // in full, enough to show that reading was still correct at the end.
    expect(nodes).toHaveLength(5_000);
    expect(markup(nodes.slice(-1))).toBe('<p>a <b>b</b> & <a href="https://x.id/">c</a></p>');
  });

  // Each input repeats an opening that is never completed, the kind on which a reader that
  // searches the whole remainder every time slows down sharply. Unfinished tags, comments and
  // scripts swallow the rest and give nothing, while `&` and `<` that begin nothing remain as
  // text. Repeated `</` differs from the single one kept at the end of a text above: here another
  // character follows, so it opens a stretch that runs to a `>` that never comes.
  it.each([
    ['unclosed tags', '<a '.repeat(30_000), ''],
    ['unclosed quotes', '<a href="'.repeat(20_000), ''],
    ['ampersands', '&'.repeat(100_000), '&'.repeat(100_000)],
    ['number signs', '&#'.repeat(50_000), '&#'.repeat(50_000)],
    ['a long name', `&${'a'.repeat(100_000)};`, `&${'a'.repeat(100_000)};`],
    ['comment openings', '<!--'.repeat(30_000), ''],
    ['end tag openings', '</'.repeat(50_000), ''],
    ['script openings', '<script>'.repeat(20_000), ''],
    ['a tag of spaces', `<p x=${' '.repeat(100_000)}`, ''],
    ['near end tags', `<textarea>${'</textare'.repeat(10_000)}`, ''],
    ['angle brackets', '<'.repeat(100_000), '<'.repeat(100_000)],
  ])('copes with %s', (_name, html, expected) => {
    expect(read(html)).toBe(expected);
  });
});
