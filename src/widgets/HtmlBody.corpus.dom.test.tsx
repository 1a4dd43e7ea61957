/*
 * Draws each sample article with the browser's body and compares the DOM with what the fixture
 * records. The tests share `draw`, read the elements back into plain objects shaped like the
 * fixture's, and compare them in document order. Where a fixture records nothing, headers and
 * spans must be absent, while pictures and list starts go unchecked.
 */
import { act } from 'react';
import { domRootPerTest } from '../../test/domRoot';
import { ARTICLES, ARTICLE_SITE, articleHtml, comparableLines, type ArticleExpectation } from '../../test/fixtures/articles';
import { bodyLines } from '../../test/fixtures/articles/reading';
import { HtmlBody } from './HtmlBody.web';

const dom = domRootPerTest();

function draw(article: ArticleExpectation) {
  const onLinkPress = jest.fn();
  const onEmbedPress = jest.fn();
  act(() =>
    dom.root.render(
      <HtmlBody
        html={articleHtml(article.name)}
        contentWidth={360}
        site={ARTICLE_SITE}
        onLinkPress={onLinkPress}
        onEmbedPress={onEmbedPress}
      />,
    ),
  );
  return { onLinkPress, onEmbedPress, body: dom.container.querySelector('[data-testid="html-body"]')! };
}

/**
 * The event must be cancelable, or `preventDefault` would leave no trace, and it must bubble to
 * reach React's listener at the root. It is returned so that the caller can read
 * `defaultPrevented`.
 */
function click(element: Element) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => void element.dispatchEvent(event));
  return event;
}

const cards = (body: Element) => Array.from(body.querySelectorAll('[data-testid="article-embed"]'));

describe.each(ARTICLES)('the $name article in the browser', (article) => {
  it('reads in order, a line for each paragraph, heading, row, list item and card', () => {
    const { body } = draw(article);
    expect(comparableLines(bodyLines(body))).toEqual(article.lines);
  });

  it('links each link to its absolute address, handed on instead of followed', () => {
    const { body, onLinkPress } = draw(article);
    // Cards and links around pictures are anchors too; they are left out because the tests below
    // account for them.
    const links = Array.from(body.querySelectorAll('a[href]'))
      .filter((link) => !cards(body).includes(link) && link.querySelector('img') === null)
      .map((link) => {
        // Cleared for each link, so that the first recorded call is this link's own. A link that
        // hands on nothing then shows as an undefined `href`.
        onLinkPress.mockClear();
        expect(click(link).defaultPrevented).toBe(true);
        return { text: link.textContent?.trim(), href: onLinkPress.mock.calls[0]?.[0] };
      });
    // An article without recorded links accepts any list here, but its clicks have still been
    // checked above.
    expect(links).toEqual(article.links ?? expect.any(Array));
    // Text that was a link to anything but the web is no link, and looks like none.
    for (const link of Array.from(body.querySelectorAll('a:not([href])'))) expect((link as HTMLElement).style.color).toBe('');
  });

  it('draws each picture from its absolute address, at its own size and in its place', () => {
    const { body } = draw(article);
    const pictures = Array.from(body.querySelectorAll('img'), (picture) => {
      const found: Record<string, unknown> = { src: picture.getAttribute('src') };
      if (picture.alt) found.alt = picture.alt;
      // Read only when present: `Number(null)` is 0, which would pass for a recorded width.
      if (picture.hasAttribute('width')) found.width = Number(picture.getAttribute('width'));
      if (picture.hasAttribute('height')) found.height = Number(picture.getAttribute('height'));
      // Middle alignment is the mark by which a picture within a line of text is told from one
      // that stands alone.
      if (picture.style.verticalAlign === 'middle') found.inline = true;
      const link = picture.closest('a[href]');
      if (link) found.href = link.getAttribute('href');
      return found;
    });
    if (article.pictures) expect(pictures).toEqual(article.pictures);
  });

  it('shows each embedded video or page as a card that opens its page', () => {
    const { body, onEmbedPress, onLinkPress } = draw(article);
    expect(body.querySelector('iframe, video, audio, embed, object, source')).toBeNull();
    const found = cards(body).map((card) => {
      onEmbedPress.mockClear();
      expect(click(card).defaultPrevented).toBe(true);
      // A card reads as two lines, the title first and the site second.
      const [title, site] = comparableLines(bodyLines(card));
      return { title, site, href: onEmbedPress.mock.calls[0]?.[0] };
    });
    expect(found).toEqual(article.embeds ?? expect.any(Array));
    // A card is an anchor as well, so this shows that its click went to the embed handler alone.
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('keeps the tables’ header cells, spans and the lists’ first numbers', () => {
    const { body } = draw(article);
    expect(Array.from(body.querySelectorAll('th, thead td'), (cell) => cell.textContent)).toEqual(article.headers ?? []);
    // `colSpan` reads 1 on a cell without the attribute, so only cells over two or more columns
    // remain.
    const spans = Array.from(body.querySelectorAll<HTMLTableCellElement>('td, th'))
      .filter((cell) => cell.colSpan > 1)
      .map((cell) => ({ text: cell.textContent, columns: cell.colSpan }));
    expect(spans).toEqual(article.spans ?? []);
    // `start` reads 1 on a list that sets no number, so plain lists count in the expected array
    // too.
    if (article.listStarts) expect(Array.from(body.querySelectorAll('ol'), (list) => list.start)).toEqual(article.listStarts);
  });
});
