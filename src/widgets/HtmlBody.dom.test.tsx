/*
 * Feeds short pieces of markup to the browser's body, then inspects the elements and clicks them.
 * `draw` renders into the test's root and returns the link handler, and `click` returns the event,
 * so a test can tell both what was handed on and whether the browser was kept from following. The
 * address tables are shared with the phone's tests, which holds both bodies to the same lists.
 */
import { act } from 'react';
import { domRootPerTest } from '../../test/domRoot';
import { HOSTILE_AGAINST_A_PAGE, RELATIVE_TO_A_PAGE, WEB_ADDRESSES } from '../../test/hostileAddresses';
import { webAddress } from '../platform/webAddress';
import { HtmlBody } from './HtmlBody.web';

const dom = domRootPerTest();

/**
 * Takes `unknown` so that bodies that are not strings can be passed. A second call in a test
 * updates the component already in the root instead of mounting another.
 */
function draw(html: unknown, onLinkPress = jest.fn()) {
  act(() => dom.root.render(<HtmlBody html={html as string} contentWidth={360} onLinkPress={onLinkPress} />));
  return onLinkPress;
}

function click(element: Element) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => void element.dispatchEvent(event));
  return event;
}

describe('HtmlBody in the browser', () => {
  it('draws the paragraphs in the app styles and hands a clicked link its address instead of following it', () => {
    const onLinkPress = draw('<p>Baca <a href="https://x.id/a?b=1"><b>di sini</b></a> ya.</p><p>Kedua</p>');
    const paragraphs = dom.container.querySelectorAll('p');
    expect([...paragraphs].map((p) => p.textContent)).toEqual(['Baca di sini ya.', 'Kedua']);
    expect(paragraphs[0].style.fontFamily).toBe('Roboto-Regular');
    // Text sizes are rem, so that they follow the browser's font-size setting: the phone's 16 at its default.
    expect(paragraphs[0].style.fontSize).toBe('1rem');
    // An element without an inline colour reads as an empty string, so this asks that the link has
    // a colour of its own.
    expect(dom.container.querySelector('a')!.style.color).not.toBe('');
    // A click on the bold text inside the link counts as a click on the link.
    const event = click(dom.container.querySelector('b')!);
    expect(event.defaultPrevented).toBe(true);
    expect(onLinkPress).toHaveBeenCalledWith('https://x.id/a?b=1');
  });

  it.each(RELATIVE_TO_A_PAGE)('reads %s against the site, as a browser does: a web address or nothing', (_name, address) => {
    draw(`<a href="${address}">j</a><img src="${address}" alt="p">`);
    // May find no element at all, when the address was dropped; that is the "nothing" the test
    // allows.
    for (const element of dom.container.querySelectorAll('[href], [src]')) {
      const kept = element.getAttribute('href') ?? element.getAttribute('src');
      // An address that comes back unchanged is already absolute and in its final form.
      expect(webAddress(kept)).toBe(kept);
    }
  });

  it.each([...HOSTILE_AGAINST_A_PAGE, ['no address', undefined] as const])(
    'a link to %s is neither followed nor handed on, and no picture is drawn',
    (_name, address) => {
      // Undefined leaves the attribute out altogether, which is a different case from an empty
      // `href=""`.
      const attribute = (name: string) => (address === undefined ? '' : ` ${name}="${address}"`);
      const onLinkPress = draw(`<a${attribute('href')}>j</a><img${attribute('src')} alt="p">`);
      const link = dom.container.querySelector('a')!;
      expect(link.hasAttribute('href')).toBe(false);
      expect(dom.container.querySelector('img')).toBeNull();
      // The click is cancelled even though the anchor has no address; only the call to the handler
      // is missing.
      expect(click(link).defaultPrevented).toBe(true);
      expect(onLinkPress).not.toHaveBeenCalled();
    },
  );

  it.each(WEB_ADDRESSES)('hands on a link to %s as the address it names', (_name, address, used) => {
    const onLinkPress = draw(`<a href="${address}">j</a>`);
    click(dom.container.querySelector('a')!);
    // Comparing the whole list of calls also proves that there was one call, with one argument.
    expect(onLinkPress.mock.calls).toEqual([[used]]);
  });

  it('never lets the markup run or style the page', () => {
    // Set before drawing, so that a true value at the end can only come from the markup.
    (window as { hacked?: boolean }).hacked = false;
    draw(
      '<p onclick="window.hacked=true" style="color:red">t</p><img src="x" onerror="window.hacked=true"><script>window.hacked=true</script><iframe src="https://evil.example"></iframe>',
    );
    expect(dom.container.querySelector('script, iframe, [onclick], [onerror]')).toBeNull();
    // The picture's address is read against the site; the frame is a card that opens it.
    expect(dom.container.querySelector('img')!.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/zone\/6_7\/x$/);
    expect(dom.container.querySelector('[data-testid="article-embed"]')!.getAttribute('href')).toBe('https://evil.example');
    // Fires the paragraph's `onclick`, had the attribute been kept.
    click(dom.container.querySelector('p')!);
    expect((window as { hacked?: boolean }).hacked).toBe(false);
    expect(dom.container.querySelector('p')!.style.color).not.toBe('red');
  });

  it.each([undefined, null, 5, {}, ''])('draws nothing for a body of %p', (html) => {
    draw(html);
    // The body's own element is still there, with no child nodes, not even an empty text.
    expect(dom.container.querySelector('[data-testid="html-body"]')!.childNodes).toHaveLength(0);
  });

  it('replaces the body when the markup changes', () => {
    draw('<p>Satu</p>');
    // Drawn over the first body in the same root; were the old nodes kept, the text would read
    // "SatuDua".
    draw('<p>Dua</p>');
    expect(dom.container.textContent).toBe('Dua');
  });
});
