/*
 * Draws the sample articles with the phone's body and holds them to the same fixtures as the
 * browser test. The rendered tree is read as JSON by three helpers: `textOf` joins the text under
 * a node, `linesOf` turns the tree into reading lines by node type and role, and `all` collects
 * the nodes that match a test. Where the phone's tree does not show a recorded value, the
 * expectation is narrowed before it is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ARTICLES, ARTICLE_SITE, articleHtml, comparableLines, type ArticleExpectation } from '../../test/fixtures/articles';
import { HtmlBody } from './HtmlBody';

// The phone's layout as a reader meets it: the drawn tree read line by line.
interface Drawn {
  type: string;
  props: Record<string, unknown> & { style?: unknown; role?: string; testID?: string };
  children: (Drawn | string)[] | null;
}

const childrenOf = (node: Drawn) => node.children ?? [];

/**
 * Joins nested runs without a separator, so a link inside a sentence stays part of it. An image
 * adds nothing, which keeps a picture within text from changing the line.
 */
function textOf(node: Drawn | string): string {
  if (typeof node === 'string') return node;
  if (node.type === 'Image') return '';
  return childrenOf(node).map(textOf).join('');
}

/**
 * Appends to `out` in reading order and returns the same array. A Text is read whole and not
 * entered again, since the Texts inside it are runs of its lines; a node with no known role only
 * passes the walk to its children.
 */
function linesOf(node: Drawn | string, out: string[]): string[] {
  if (typeof node === 'string') out.push(node);
  else if (node.type === 'Text') out.push(...textOf(node).split('\n'));
  else if (node.props.role === 'row') {
    // A row makes a single line: cells reading "Nama" and "Kota" give "Nama | Kota". A cell of
    // several lines has them joined by spaces first.
    out.push(
      childrenOf(node)
        .map((cell) => comparableLines(linesOf(cell, [])).join(' '))
        .join(' | '),
    );
  } else if (node.props.role === 'listitem') {
    // Relies on an item having its marker first and its body second. Marker "1." with body lines
    // "Satu" and "Dua" gives "1. Satu" and then "Dua".
    const [marker, body] = childrenOf(node);
    const lines = comparableLines(linesOf(body, []));
    out.push(`${textOf(marker)} ${lines[0] ?? ''}`, ...lines.slice(1));
  } else childrenOf(node).forEach((child) => linesOf(child, out));
  return out;
}

/**
 * Walks parents before children and goes on below a match, so nested matches are found as well.
 * The parent is passed along because a JSON node holds no reference to it.
 */
function all(
  node: Drawn | string,
  matches: (node: Drawn, parent: Drawn | null) => boolean,
  parent: Drawn | null = null,
  out: Drawn[] = [],
): Drawn[] {
  if (typeof node === 'string') return out;
  if (matches(node, parent)) out.push(node);
  childrenOf(node).forEach((child) => all(child, matches, node, out));
  return out;
}

function draw(article: ArticleExpectation) {
  const onLinkPress = jest.fn();
  const onEmbedPress = jest.fn();
  render(
    <HtmlBody
      html={articleHtml(article.name)}
      contentWidth={360}
      site={ARTICLE_SITE}
      onLinkPress={onLinkPress}
      onEmbedPress={onEmbedPress}
    />,
  );
  return { onLinkPress, onEmbedPress, tree: screen.toJSON() as unknown as Drawn };
}

describe.each(ARTICLES)('the $name article on the phone', (article) => {
  it('reads in order, a line for each paragraph, heading, row, list item and card', () => {
    const { tree } = draw(article);
    expect(comparableLines(linesOf(tree, []))).toEqual(article.lines);
  });

  it('links each link to its absolute address', () => {
    const { onLinkPress } = draw(article);
    // Cards carry the link role too but have their own test, and only links drawn as Text are read
    // for their words here.
    const links = screen.queryAllByRole('link').filter((link) => link.props.testID !== 'article-embed' && link.type === 'Text');
    const found = links.map((link) => {
      onLinkPress.mockClear();
      fireEvent.press(link);
      return { text: textOf(link as unknown as Drawn), href: onLinkPress.mock.calls[0]?.[0] };
    });
    expect(found).toEqual(article.links ?? expect.any(Array));
  });

  it('draws each picture from its absolute address, at its own size and in its place', () => {
    const { tree, onLinkPress } = draw(article);
    const pictures = all(tree, (node) => node.type === 'Image').map((image) => {
      const style = StyleSheet.flatten(image.props.style as never) as { width?: number | string; height?: number };
      // A picture is inline when its direct parent is a Text. The tree is walked again to find
      // that parent, matching the very same node object.
      const inline = all(tree, (node, parent) => node === image && parent?.type === 'Text').length > 0;
      const found: Record<string, unknown> = { src: (image.props.source as { uri: string }).uri };
      if (image.props.accessibilityLabel) found.alt = image.props.accessibilityLabel;
      // A picture stretched to the body has the width "100%", a string, and so reports no width of
      // its own.
      if (typeof style.width === 'number') found.width = style.width;
      if (inline) Object.assign(found, { height: style.height, inline });
      return found;
    });
    // Keeps only what the loop above can read. A recorded block picture 600 by 300 is expected as
    // `width: 600` alone, because its height is not reported; an inline one keeps both. The `href`
    // is dropped here and checked by pressing below.
    const expected = (article.pictures ?? []).map(({ src, alt, width, height, inline }) => ({
      src,
      ...(alt ? { alt } : null),
      ...(width !== undefined ? { width } : null),
      ...(inline ? { height, inline } : null),
    }));
    if (article.pictures) expect(pictures).toEqual(expected);
    for (const { alt, href } of article.pictures ?? []) {
      if (!href) continue;
      onLinkPress.mockClear();
      // `getByRole` throws unless exactly one link has this name, so linked pictures within an
      // article need descriptions that differ.
      fireEvent.press(screen.getByRole('link', { name: alt }));
      expect(onLinkPress).toHaveBeenCalledWith(href);
    }
  });

  it('shows each embedded video or page as a card that opens its page', () => {
    const { onEmbedPress } = draw(article);
    const cards = screen.queryAllByTestId('article-embed').map((card) => {
      onEmbedPress.mockClear();
      fireEvent.press(card);
      const [title, site] = comparableLines(linesOf(card as unknown as Drawn, []));
      return { title, site, href: onEmbedPress.mock.calls[0]?.[0] };
    });
    expect(cards).toEqual(article.embeds ?? expect.any(Array));
  });

  it('draws header cells bold and spanning cells as wide as their columns', () => {
    const { tree } = draw(article);
    const cells = (role: string) => all(tree, (node) => node.props.role === role);
    expect(cells('columnheader').map(textOf)).toEqual(article.headers ?? []);
    for (const header of cells('columnheader')) {
      // The walk meets outer nodes first, so this is the header cell's outermost Text, the one
      // whose style must be bold.
      const text = all(header, (node) => node.type === 'Text')[0];
      expect(StyleSheet.flatten(text.props.style as never)).toMatchObject({ fontWeight: 'bold' });
    }
    // A cell's `flex` is its column count on the phone: 2 for a cell over two columns. Plain cells
    // are listed before header cells, so the expected spans must follow that order rather than the
    // table's.
    const spans = [...cells('cell'), ...cells('columnheader')]
      .map((cell) => ({ text: textOf(cell), columns: (StyleSheet.flatten(cell.props.style as never) as { flex: number }).flex }))
      .filter(({ columns }) => columns > 1);
    expect(spans).toEqual(article.spans ?? []);
  });
});
