/*
 * Tests the phone's body in the first half and the string form of the web body in the second. The
 * phone tests render markup, then query texts, labels and roles and press what they find; the
 * others run DOMPurify on a jsdom window and compare the markup that comes out. Most cases stand
 * in tables whose first entry names the case, so a new rule is usually a new row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { StyleSheet } from 'react-native';
import { HOSTILE_AGAINST_A_PAGE, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { settings } from '../config/settings';
import { sanitizeArticleFragment, sanitizeArticleHtml } from './articleHtml';
import { HtmlBody, type HtmlBodyProps } from './HtmlBody';

describe('HtmlBody', () => {
  it('lays out the paragraphs and hands a tapped link its address', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlBody
        html={'<p>Baca <a href="https://x.id/a?b=1">di sini</a> ya.</p><p>Kedua</p>'}
        contentWidth={360}
        onLinkPress={onLinkPress}
      />,
    );
    expect(screen.getByText('Kedua')).toBeTruthy();
    fireEvent.press(screen.getByText('di sini'));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.id/a?b=1');
  });

  // Gives each drawing its own handler mock and returns it. `props` is spread last, so a test can
  // replace any of the defaults, the handler included; the returned mock would then see no calls.
  const draw = (html: string, props: Partial<HtmlBodyProps> = {}) => {
    const onLinkPress = jest.fn();
    render(<HtmlBody html={html} contentWidth={360} onLinkPress={onLinkPress} {...props} />);
    return onLinkPress;
  };
  // `getByText` throws unless exactly one element matches, so the text asked for must be unique on
  // the screen. Flattening merges a style array into one object, later entries winning.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it.each([
    ['a link inside bold text', '<p><b>Tebal <a href="https://x.id/b">tautan</a></b></p>', 'tautan', 'https://x.id/b'],
    ['an encoded address', '<a href="https://x.id/?a=1&amp;b=2">kode</a>', 'kode', 'https://x.id/?a=1&b=2'],
    ['an unquoted upper-case link', '<A HREF=http://x.id/c>besar</A>', 'besar', 'http://x.id/c'],
    ['a link left open', '<p>Baca <a href="https://x.id/d">terus', 'terus', 'https://x.id/d'],
    ['a relative address, made absolute', '<p><a href="/berita/1">relatif</a></p>', 'relatif', new URL('/berita/1', settings.baseUrl).href],
  ])('hands the address of %s to onLinkPress', (_name, html, text, address) => {
    const onLinkPress = draw(html);
    // One link and no more: nesting in bold text must not split it, and a link left open must not
    // be doubled.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText(text));
    // Counted as well as matched, since a press handled at two levels would pass the address check
    // below.
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    expect(onLinkPress).toHaveBeenCalledWith(address);
  });

  it.each([
    ['a script address', '<p><a href="javascript:alert(1)">skrip</a></p>', 'skrip'],
    ['a script address in disguise', '<p><a href=" JaVaScRiPt&colon;alert(1)">samaran</a></p>', 'samaran'],
    ['a data address', '<p><a href="data:text/html,<script>alert(1)</script>">data</a></p>', 'data'],
    ['a mail address', '<p><a href="mailto:redaksi@x.id">surat</a></p>', 'surat'],
    ['no address', '<p><a>kosong</a></p>', 'kosong'],
  ])('shows a link with %s as plain text that gives nothing', (_name, html, text) => {
    const onLinkPress = draw(html);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // `fireEvent.press` looks for a handler on the text and then on its ancestors, so this also
    // covers a handler left on a surrounding element.
    fireEvent.press(screen.getByText(text));
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it.each([...HOSTILE_AGAINST_A_PAGE, ['no address', undefined] as const])(
    'shows a link to %s as plain text that gives nothing, and no picture',
    (_name, address) => {
      // With undefined the attribute is missing entirely, so the last row tests a bare `<a>` and
      // `<img>`.
      const attribute = (name: string) => (address === undefined ? '' : ` ${name}="${address}"`);
      const onLinkPress = draw(`<p><a${attribute('href')}>tautan</a><img${attribute('src')} alt="Gambar"></p>`);
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      // A drawn picture carries its `alt` as its label, so finding no label means that no picture
      // was drawn.
      expect(screen.queryByLabelText('Gambar')).toBeNull();
      fireEvent.press(screen.getByText('tautan'));
      expect(onLinkPress).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a script', '<p>Awal<script>document.title="x"</script> akhir</p>', 'Awal akhir', /document/],
    ['a style', '<style>p { color: red }</style><p>Isi</p>', 'Isi', /color/],
    ['a frame', '<iframe src="https://x.id/">bingkai</iframe><p>Isi</p>', 'Isi', /bingkai/],
    ['a comment', '<p>Isi<!-- catatan redaksi --></p>', 'Isi', /catatan/],
    ['an unclosed script', '<p>Isi</p><script>alert(1)', 'Isi', /alert/],
  ])('never shows the content of %s', (_name, html, shown, hidden) => {
    draw(html);
    // A string must match a whole text, so "Awal akhir" also shows that the words around the
    // removed script stay in one piece.
    expect(screen.getByText(shown)).toBeTruthy();
    // A pattern matches any part of a text, so even a fragment of the hidden content would be
    // found.
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it.each([
    ['unknown elements', '<div><span class="x">kept text</span></div>', ['kept text']],
    ['forms and tables', '<form><label>Nama</label></form><table><tr><td>sel</td></tr></table>', ['Nama', 'sel']],
    [
      'entities and white space',
      '<p>\n  Harga &amp; biaya&nbsp;Rp&nbsp;5.000 &mdash; &#8220;murah&#8221;  </p>',
      ['Harga & biaya\u00a0Rp\u00a05.000 — “murah”'],
    ],
    ['headings and quotes', '<h2>Judul</h2><blockquote>Kutipan</blockquote>', ['Judul', 'Kutipan']],
    ['a bullet list', '<ul><li>Satu</li><li>Dua</li></ul>', ['•', 'Satu', '•', 'Dua']],
    ['a numbered list', '<ol><li>Satu<li>Dua<li>Tiga</ol>', ['1.', 'Satu', '2.', 'Dua', '3.', 'Tiga']],
    ['line breaks', '<p>Baris satu<br>baris dua<br></p>', ['Baris satu\nbaris dua']],
  ])('shows the text of %s', (_name, html, texts) => {
    draw(html);
    // Keeps only the texts whose children are all strings, so an outer Text that wraps others is
    // not counted a second time. The order is that of the tree: a list of two gives marker, text,
    // marker, text. The line-break case shows that a `<br>` at the end of a paragraph adds no
    // empty line.
    expect(
      screen
        .getAllByText(/./)
        .filter((node) => !node.children.some((child: unknown) => typeof child !== 'string'))
        .map((node) => node.children.join('')),
    ).toEqual(texts);
  });

  it('draws pictures only from web addresses, as wide as the body, with their description', () => {
    const onLinkPress = draw(
      '<p>Foto:</p><img src="https://x.id/a.jpg" alt="Banjir"><img src="javascript:alert(1)" alt="Skrip"><img src="data:image/png;base64,AAAA" alt="Data">' +
        '<a href="https://x.id/galeri"><img src="https://x.id/b.jpg" alt="Galeri"></a>',
    );
    expect(screen.getByLabelText('Banjir')).toBeTruthy();
    expect(screen.queryByLabelText('Skrip')).toBeNull();
    expect(screen.queryByLabelText('Data')).toBeNull();
    // Until it has loaded, a picture keeps a placeholder's shape; then its own.
    const picture = screen.getByLabelText('Banjir');
    // 16 to 9 is the placeholder's shape, as the markup gives this picture no size.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', aspectRatio: 16 / 9 });
    // The load event brings the real size: 800 by 200 makes the ratio 4.
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 800, height: 200, uri: 'https://x.id/a.jpg' } } });
    expect(StyleSheet.flatten(screen.getByLabelText('Banjir').props.style)).toMatchObject({ aspectRatio: 4 });
    // A picture inside a link is the link.
    fireEvent.press(screen.getByRole('link', { name: 'Galeri' }));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.id/galeri');
  });

  it('lays paragraphs and links out in the given styles, with the defaults otherwise', () => {
    draw('<p>Satu <a href="https://x.id/">tautan</a></p><p>Dua</p>');
    // Without a given style, paragraphs have no margins of their own.
    expect(styleOf('Dua')).toMatchObject({ fontFamily: 'Roboto-Regular', fontSize: 16, color: '#444444', marginTop: 0, marginBottom: 0 });
    expect(styleOf('tautan')).toMatchObject({ fontFamily: 'Roboto-Bold', color: '#e0221a', textDecorationLine: 'none' });
    screen.unmount();

    // The given style sets size, colour and bottom margin for paragraphs only; the heading keeps
    // its own and serves to measure the gap below.
    draw('<p>Satu</p><p>Dua</p><h2>Judul</h2>', { paragraphStyle: { fontSize: 12, color: '#8a8a8a', marginBottom: 6 } });
    expect(styleOf('Satu')).toMatchObject({ fontSize: 12, color: '#8a8a8a', marginTop: 0, marginBottom: 6 });
    // Margins between blocks collapse: the gap is the larger of the two, never their sum.
    expect(styleOf('Dua')).toMatchObject({ marginTop: 0, marginBottom: 6 });
    // `Dua` already leaves 6 below itself, so the heading may add just 8 to reach a gap of 14.
    // Adding its full margin on top would give more.
    expect(styleOf('Judul').marginTop + styleOf('Dua').marginBottom).toBe(14);
  });

  // Each row nests 10 000 elements; the last two repeat a pair of tags 5 000 times and leave them
  // unclosed, so the parser has to close them at the end. A walk that called itself for each level
  // could exhaust the stack at such a depth.
  it.each([
    ['10 000 nested quotes', '<blockquote>'.repeat(10_000) + 'dalam' + '</blockquote>'.repeat(10_000)],
    ['10 000 nested bold and italic', '<b><i>'.repeat(5_000) + 'dalam'],
    ['10 000 nested lists', '<ul><li>'.repeat(5_000) + 'dalam'],
  ])('draws %s without failing', (_name, html) => {
    draw(html);
    expect(screen.getByText('dalam')).toBeTruthy();
  });

  it('draws 100 KB of text', () => {
    // Five characters 20 000 times make 100 000, less the last space, which is trimmed because the
    // body drops it from the paragraph and the exact match would fail.
    const words = 'kata '.repeat(20_000).trim();
    draw(`<p>${words}</p>`);
    expect(screen.getByText(words)).toBeTruthy();
  });

  it.each([undefined, null, 5, {}, ''])('shows nothing for a body of %p', (html) => {
    // The cast lets values through that the type of `html` forbids, to show that the component
    // itself copes with a missing body or one that is not text.
    render(<HtmlBody html={html as never} contentWidth={360} onLinkPress={jest.fn()} />);
    // No text and nothing to press: no paragraph, no link.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('sanitizeArticleHtml (the web body)', () => {
  // DOMPurify needs a window to parse with; an empty jsdom page provides one.
  const purify = createDOMPurify(new JSDOM('').window as never);
  // The third argument is the page against which relative addresses are read. Its closing slash
  // matters: `x.swf` becomes `/zone/6_7/x.swf`, whereas without the slash it would become
  // `/zone/x.swf`.
  const clean = (html: string) => sanitizeArticleHtml(html, purify, 'http://station.test/zone/6_7/');

  // Pairs of markup and result. A disallowed element such as `span` goes but its text stays,
  // `section` and `form` turn into `div`, and a script goes with its content. A frame, object or
  // embed becomes a link reading "Buka konten" when its address is kept, and disappears otherwise.
  it.each([
    [
      '<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br></p>',
      '<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br></p>',
    ],
    [
      '<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>',
      '<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>',
    ],
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', '<a href="https://evil.example">Buka konten</a><p>ok</p>'],
    ['<p onclick="alert(1)" style="color:red" class="c">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="https://x.id/" target="_blank">h</a>', '<a href="https://x.id/">h</a>'],
    ['<img src="https://x.id/p.jpg" onerror="alert(1)" alt="p">', '<img src="https://x.id/p.jpg" alt="p">'],
    ['<img src="javascript:alert(1)"><p>x</p>', '<p>x</p>'],
    ['<div><span>kept text</span></div>', '<div>kept text</div>'],
    ['<section><p>a</p></section><iframe src="javascript:alert(1)"></iframe><form><input></form>', '<div><p>a</p></div><div></div>'],
    [
      '<object data="x.swf"></object><embed src="https://x/e">',
      '<a href="http://station.test/zone/6_7/x.swf">Buka konten</a><a href="https://x/e">Buka konten</a>',
    ],
    ['<p src="https://x.id/a">s</p>', '<p>s</p>'],
  ])('%s → %s', (input, expected) => {
    // Compared as exact strings, so the order of attributes and the way tags are closed count too.
    expect(clean(input)).toBe(expected);
  });

  it.each(HOSTILE_AGAINST_A_PAGE)('keeps no link or picture to %s', (_name, address) => {
    // The two elements differ in what survives: the link loses its address but keeps its text,
    // while the picture goes entirely.
    expect(clean(`<p><a href="${address}">t</a><img src="${address}" alt="p"></p>`)).toBe('<p><a>t</a></p>');
  });

  it.each(WEB_ADDRESSES)('keeps a link and a picture to %s', (_name, address, used) => {
    // Reads the attributes from the fragment rather than the string, because writing markup out
    // turns `&` into `&amp;` and the addresses would no longer compare equal.
    const body = sanitizeArticleFragment(
      `<p><a href="${address}">t</a><img src="${address}" alt="p"></p>`,
      purify,
      'http://station.test/zone/6_7/',
    )!.fragment;
    expect(body.querySelector('a')!.getAttribute('href')).toBe(used);
    expect(body.querySelector('img')!.getAttribute('src')).toBe(used);
  });

  it.each([undefined, null, 3, ''])('gives empty text for %p', (input) => {
    // A number is not turned into text: 3 gives an empty string, not "3".
    expect(sanitizeArticleHtml(input, purify, 'http://station.test/zone/6_7/')).toBe('');
  });
});
