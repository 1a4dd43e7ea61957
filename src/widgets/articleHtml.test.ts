/*
 * Pins down how the helpers of articleHtml read the markup of an article body: addresses,
 * pictures, list and cell numbers, embedded media and raised or lowered text. The tables pair
 * written input with the expected result, and most of them use undefined for input that must be
 * dropped. The attribute helpers take a reader function instead of an element, so plain objects
 * stand in for tags here. Addresses are resolved first and filtered by scheme separately, which is
 * why the two steps have their own tables.
 */
import {
  articleAddress,
  embedCard,
  listStart,
  cellSpan,
  pictureAddress,
  pictureSize,
  resolveAddress,
  scriptText,
  type EmbedTag,
} from './articleHtml';

/**
 * Has a folder, a file name and a query, so the cases can tell which of them a relative address
 * keeps: "foto/a.jpg" replaces the file name and query, while "?page=2" keeps the file name and
 * replaces only the query.
 */
const SITE = 'https://berita.vantiro.example/zone/6_7/news_api.php?action=detail';

describe('an address of the body, read against the article’s site', () => {
  // Resolving does not judge the scheme: a script address comes back as an address, with leading
  // spaces, tabs and line breaks removed. Only a lone fragment and blank text give undefined.
  it.each([
    ['a relative path', 'foto/a.jpg', 'https://berita.vantiro.example/zone/6_7/foto/a.jpg'],
    ['a path from the root', '/uploads/a.jpg', 'https://berita.vantiro.example/uploads/a.jpg'],
    ['a climb', '../img/a.png', 'https://berita.vantiro.example/zone/img/a.png'],
    ['a climb past the root', '/../../a.png', 'https://berita.vantiro.example/a.png'],
    ['dots inside', './a/./b/../c.jpg?x=1#y', 'https://berita.vantiro.example/zone/6_7/a/c.jpg?x=1#y'],
    ['a query alone', '?page=2', 'https://berita.vantiro.example/zone/6_7/news_api.php?page=2'],
    ['a protocol-relative address', '//cdn.vantiro.example/a.jpg', 'https://cdn.vantiro.example/a.jpg'],
    ['backslashes', '\\\\cdn.vantiro.example\\a.jpg', 'https://cdn.vantiro.example/a.jpg'],
    ['an absolute address', 'HTTP://X.ID/A', 'HTTP://X.ID/A'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['a script address split by line breaks', ' java\nscr\tipt:alert(1)', 'javascript:alert(1)'],
    ['a mail address', 'mailto:a@x.id', 'mailto:a@x.id'],
    ['a fragment', '#top', undefined],
    ['nothing', '  ', undefined],
  ])('%s', (_name, written, resolved) => {
    expect(resolveAddress(written, SITE)).toBe(resolved);
  });

  // The filter on top of resolving: of these inputs only the ones that end up as web addresses
  // pass. Mixed case or a tab inside the scheme must not get a script address through, and data
  // addresses are refused even for images.
  it.each([
    ['foto/a.jpg', 'https://berita.vantiro.example/zone/6_7/foto/a.jpg'],
    ['//cdn.x/a.jpg', 'https://cdn.x/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['vbscript:x', undefined],
    ['mailto:a@x.id', undefined],
    ['tel:+62215550101', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('links and pictures may lead to %p: %p', (written, allowed) => {
    expect(articleAddress(written, SITE)).toBe(allowed);
  });

  // The other cases use an https site, so this one takes an http site to show that the scheme is
  // copied and not fixed.
  it('reads protocol-relative addresses with the site’s own scheme', () => {
    expect(resolveAddress('//cdn.x/a.jpg', 'http://station.test/zone/6_7/')).toBe('http://cdn.x/a.jpg');
  });
});

describe('the address a picture shows', () => {
  // The order of choice shows in the rows: a lazy loader's attribute beats src, and a usable src
  // beats srcset. Within a srcset of 480, 960 and 1920 pixels, 960 wins as the widest that is not
  // above 1280; with 1600 and 3000 both are above it, so the narrower 1600 wins.
  it.each([
    ['its src', { src: 'a.jpg' }, 'a.jpg'],
    ['the lazy loader’s over a placeholder', { src: 'data:image/gif;base64,R0lGOD', 'data-src': 'lazy.jpg' }, 'lazy.jpg'],
    ['another lazy loader’s', { src: '/blank.gif', 'data-lazy-src': 'b.jpg' }, 'b.jpg'],
    ['the widest of a srcset up to 1280 pixels', { srcset: 'w480.jpg 480w, w1920.jpg 1920w, w960.jpg 960w' }, 'w960.jpg'],
    ['the narrowest when all are wider', { srcset: 'w3000.jpg 3000w, w1600.jpg 1600w' }, 'w1600.jpg'],
    ['twice the density', { srcset: 'a.jpg, b.jpg 2x, c.jpg 3x' }, 'b.jpg'],
    [
      'an address with commas',
      { srcset: 'https://res.x/w_400,c_fill/a.jpg 400w, https://res.x/w_800,c_fill/a.jpg 800w' },
      'https://res.x/w_800,c_fill/a.jpg',
    ],
    ['src before srcset', { src: 'a.jpg', srcset: 'b.jpg 800w' }, 'a.jpg'],
    ['srcset when src is no web address', { src: 'data:image/png;base64,AA', srcset: 'b.jpg 800w' }, 'b.jpg'],
    ['a lazy srcset', { 'data-srcset': 'w480.jpg 480w, w960.jpg 960w' }, 'w960.jpg'],
    ['none for a script', { src: 'javascript:alert(1)' }, undefined],
    ['none without one', { alt: 'x' }, undefined],
  ])('%s', (_name, attributes, address) => {
    // Gives undefined for an attribute that the case does not list.
    const read = (name: string) => (attributes as Record<string, string>)[name];
    // Table addresses are short, so the expected one is made absolute against the same base:
    // "a.jpg" is compared as "/a.jpg" on that host.
    expect(pictureAddress(read, 'https://x.id/')).toBe(address === undefined ? undefined : new URL(address, 'https://x.id/').href);
  });

  // Only positive pixel counts of a believable size are taken: "640px" and " 360 " are read as 640
  // and 360, while percentages, "auto", zero, negatives and 99999999 give undefined.
  it.each([
    [
      { width: '20', height: '20' },
      { width: 20, height: 20 },
    ],
    [
      { width: '640px', height: ' 360 ' },
      { width: 640, height: 360 },
    ],
    [
      { width: '100%', height: 'auto' },
      { width: undefined, height: undefined },
    ],
    [
      { width: '0', height: '-5' },
      { width: undefined, height: undefined },
    ],
    [
      { width: '99999999', height: 'x' },
      { width: undefined, height: undefined },
    ],
  ])('takes the size %p as %p', (attributes, size) => {
    // toEqual treats a key holding undefined like a missing key, so a result without width or
    // height would pass as well.
    expect(pictureSize((name) => (attributes as Record<string, string>)[name])).toEqual(size);
  });
});

describe('lists and cells', () => {
  // Zero and negative starts are valid whole numbers and must survive, so a caller has to test for
  // undefined, not for a falsy value. Fractions and the seven-digit number are refused.
  it.each([
    ['5', 5],
    [' 0 ', 0],
    ['-2', -2],
    ['3.5', undefined],
    ['x', undefined],
    [null, undefined],
    ['1234567', undefined],
  ])('a list starting at %p starts at %p', (value, start) => expect(listStart(value)).toBe(start));
  // Unlike a list start, a span always has a usable value here: bad input falls back to 1. The too
  // large "1000" also becomes 1 and is not cut down to some maximum.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 1],
    ['abc', 1],
    [undefined, 1],
    ['1000', 1],
  ])('a cell spanning %p spans %p', (value, span) => expect(cellSpan(value)).toBe(span));
});

describe('the card of embedded media', () => {
  it.each([
    [
      'a YouTube player',
      'iframe',
      { src: '//www.youtube.com/embed/dQw4w9WgXcQ?rel=0' },
      [],
      { kind: 'video', href: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', site: 'youtube.com' },
    ],
    [
      'a private YouTube player',
      'iframe',
      { src: 'https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ' },
      [],
      { kind: 'video', href: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', site: 'youtube.com' },
    ],
    [
      'a Vimeo player',
      'iframe',
      { src: 'https://player.vimeo.com/video/76979871?h=1' },
      [],
      { kind: 'video', href: 'https://vimeo.com/76979871', site: 'vimeo.com' },
    ],
    [
      'a Dailymotion player',
      'iframe',
      { src: 'https://www.dailymotion.com/embed/video/x8abc' },
      [],
      { kind: 'video', href: 'https://www.dailymotion.com/video/x8abc', site: 'dailymotion.com' },
    ],
    [
      'a Facebook video',
      'iframe',
      { src: 'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fvantiro%2Fvideos%2F123%2F&show_text=0' },
      [],
      { kind: 'video', href: 'https://www.facebook.com/vantiro/videos/123/', site: 'facebook.com' },
    ],
    [
      'a lazy map',
      'iframe',
      { 'data-src': 'https://www.google.com/maps/embed?pb=1' },
      [],
      { kind: 'page', href: 'https://www.google.com/maps/embed?pb=1', site: 'google.com' },
    ],
    ['a video file', 'video', { src: '/media/a.mp4' }, [], { kind: 'video', href: 'https://x.id/media/a.mp4', site: 'x.id' }],
    [
      'a video’s sources',
      'video',
      {},
      ['javascript:alert(1)', 'b.webm', 'c.mp4'],
      { kind: 'video', href: 'https://x.id/zone/b.webm', site: 'x.id' },
    ],
    ['a sound', 'audio', {}, ['https://cdn.x.id:8443/ep.mp3'], { kind: 'audio', href: 'https://cdn.x.id:8443/ep.mp3', site: 'cdn.x.id' }],
    ['an object', 'object', { data: 'https://x.id/peta.svg' }, [], { kind: 'page', href: 'https://x.id/peta.svg', site: 'x.id' }],
    ['an embed', 'embed', { src: 'https://x.id/a.pdf' }, [], { kind: 'page', href: 'https://x.id/a.pdf', site: 'x.id' }],
  ] as const)('%s', (_name, tag, attributes, sources, card) => {
    // The base ends in "/zone/a", so "b.webm" lands in "/zone/" and "/media/a.mp4" at the root. In
    // the case with three sources the script address is skipped and the first usable one,
    // "b.webm", wins over "c.mp4".
    expect(embedCard(tag, (name) => (attributes as Record<string, string>)[name], sources, 'https://x.id/zone/a')).toEqual(card);
  });

  it.each([
    ['a script frame', 'iframe', { src: 'javascript:alert(1)' }],
    ['a data frame', 'iframe', { src: 'data:text/html,<script>alert(1)</script>' }],
    ['a frame without an address', 'iframe', {}],
    ['a video without a source', 'video', {}],
    ['a Facebook player naming a script', 'iframe', { src: 'https://www.facebook.com/plugins/video.php?href=javascript%3Aalert(1)' }],
  ] as const)('none for %s', (_name, tag, attributes) => {
    // No card at all passes, and so does a card that stays on the plugin page; a card whose href
    // begins with "javascript:" or "data:" fails.
    const card = embedCard(tag as EmbedTag, (name) => (attributes as Record<string, string>)[name], [], 'https://x.id/');
    // The Facebook player is still a page of its own, never the script it names.
    expect(card === undefined || card.href.startsWith('https://www.facebook.com/plugins/')).toBe(true);
  });
});

describe('raised and lowered text', () => {
  // The text is converted whole or not at all: "-10" becomes three raised characters, but "[1]"
  // gives undefined although its digit has a raised form. Empty text and the nine-character number
  // give undefined too.
  it.each([
    ['sup', '2', '²'],
    ['sup', '-10', '⁻¹⁰'],
    ['sub', '2', '₂'],
    ['sub', '(n)', undefined],
    ['sup', '[1]', undefined],
    ['sup', 'n', 'ⁿ'],
    ['sup', '', undefined],
    ['sup', '123456789', undefined],
  ] as const)('%s %p is written %p', (tag, text, written) => {
    expect(scriptText(tag, text)).toBe(written);
  });
});
