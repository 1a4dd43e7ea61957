import { fireEvent, render, screen } from '@testing-library/react-native';
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { sanitizeArticleHtml } from './articleHtml';
import { HtmlBody } from './HtmlBody';

describe('HtmlBody', () => {
  it('lays out the paragraphs and hands a tapped link its address', () => {
    const onLinkPress = jest.fn();
    render(<HtmlBody html={'<p>Baca <a href="https://x.id/a?b=1">di sini</a> ya.</p><p>Kedua</p>'} contentWidth={360} onLinkPress={onLinkPress} />);
    expect(screen.getByText('Kedua')).toBeTruthy();
    fireEvent.press(screen.getByText('di sini'));
    expect(onLinkPress).toHaveBeenCalledWith('https://x.id/a?b=1');
  });

  it.each([undefined, null, 5, {}, ''])('shows nothing for a body of %p', (html) => {
    render(<HtmlBody html={html as never} contentWidth={360} onLinkPress={jest.fn()} />);
    // No text and nothing to press: no paragraph, no link.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('sanitizeArticleHtml (the web body)', () => {
  const purify = createDOMPurify(new JSDOM('').window as never);
  const clean = (html: string) => sanitizeArticleHtml(html, purify);

  it.each([
    ['<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br></p>', '<p>Teks <b>tebal</b> <strong>kuat</strong> <i>miring</i> <em>e</em><br></p>'],
    ['<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>', '<ul><li>a</li></ul><ol><li>b</li></ol><h2>x</h2><h3>y</h3><h4>z</h4><blockquote>q</blockquote>'],
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="alert(1)" style="color:red" class="c">t</p>', '<p>t</p>'],
    ['<a href="javascript:alert(1)">j</a>', '<a>j</a>'],
    ['<a href="data:text/html,x">d</a>', '<a>d</a>'],
    ['<a href="https://x.id/" target="_blank">h</a>', '<a href="https://x.id/">h</a>'],
    ['<img src="https://x.id/p.jpg" onerror="alert(1)" alt="p">', '<img src="https://x.id/p.jpg" alt="p">'],
    ['<img src="javascript:alert(1)"><p>x</p>', '<p>x</p>'],
    ['<div><span>kept text</span></div>', 'kept text'],
    ['<object data="x.swf"></object><embed src="https://x/e"><form><input></form>', ''],
    ['<p src="https://x.id/a">s</p>', '<p>s</p>'],
  ])('%s → %s', (input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  it.each([undefined, null, 3, ''])('gives empty text for %p', (input) => {
    expect(sanitizeArticleHtml(input, purify)).toBe('');
  });
});
