/*
 * Draws a tree of HTML nodes as React Native elements. The reader's tree goes to flow, which
 * splits a list of nodes into blocks and runs of inline content, gives each its margins and
 * recurses into containers; a run becomes one Text, with inline building the nested parts. Text
 * style travels down as a growing style array, because a View does not pass text styles on to the
 * Text inside it, while one shared Look carries the paragraph and link styles and the press
 * handlers. The tree, the Look and the finished elements are memoised one on top of the other, so
 * a new handler redraws the body without reading the markup again.
 */
import { Fragment, memo, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageLoadEvent,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { colors, fonts, lineHeights, spacing, textSizes } from '../config/theme';
import { openInBrowser } from '../platform/browser';
import { EMBED_TITLES, isInlinePicture, scriptText, type EmbedCard } from './articleHtml';
import { DARK_GREY, defaultLinkStyle, defaultParagraphStyle, defaultSite, type HtmlBodyProps } from './htmlBodyProps';
import { readArticleHtml, type HtmlElement, type HtmlNode } from './htmlReader';

/** Space above and below a block; the space between two blocks is the larger of the two. */
type Margins = [top: number, bottom: number];

/**
 * The settings that stay the same for a whole body, passed down unchanged. The paragraph style has
 * its vertical margins removed and kept beside it, so that flow alone decides the gaps.
 */
interface Look {
  paragraph: TextStyle;
  paragraphMargins: Margins;
  link: TextStyle;
  onLinkPress: (href: string) => void;
  onEmbedPress: (href: string) => void;
}

/**
 * Margins for tags whose spacing does not come from the caller's styles. A tag not listed gets
 * none, and a paragraph takes its own from Look. A list followed by an h2 has 6 below and 14
 * above, which flow turns into a gap of 14, not 20.
 */
const BLOCK_MARGINS: Partial<Record<HtmlElement['tag'], Margins>> = {
  h1: [16, 8],
  h2: [14, 8],
  h3: [12, 6],
  h4: [10, 4],
  h5: [8, 4],
  h6: [8, 4],
  ul: [6, 6],
  ol: [6, 6],
  dl: [6, 6],
  blockquote: [8, 8],
  pre: [8, 8],
  figure: [8, 8],
  table: [8, 8],
  hr: [8, 8],
  img: [8, 8],
  card: [8, 8],
};
const NO_MARGINS: Margins = [0, 0];
// The shape of a picture until its own size is known.
const PLACEHOLDER_ASPECT = 16 / 9;
/**
 * Tags that stay within a line of text. A tag missing here is laid out as a block, so a new inline
 * tag must be added or it will split its sentence in two.
 */
const INLINE_TAGS = new Set<string>(['a', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'mark', 'code', 'sup', 'sub', 'br']);
const HEADINGS = new Set<string>(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/**
 * Collapsing needs plain numbers, so a percentage, 'auto', a negative margin or a missing one
 * counts as 0.
 */
const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** A style's vertical margins taken out, so that the layout can collapse them between blocks. */
function splitMargins(style: TextStyle): { style: TextStyle; margins: Margins } {
  // The more specific margin wins: { margin: 10, marginTop: 4 } gives margins of [4, 10] and
  // leaves a marginHorizontal of 10 in the style.
  const { margin, marginVertical, marginTop, marginBottom, ...rest } = style;
  // Taking out margin would also drop the left and right sides it stood for, so they are put back
  // unless the style sets them itself.
  if (margin !== undefined && rest.marginHorizontal === undefined) rest.marginHorizontal = margin;
  return { style: rest, margins: [positive(marginTop ?? marginVertical ?? margin), positive(marginBottom ?? marginVertical ?? margin)] };
}

/**
 * Swaps only the regular and light families, or none at all, for the bold one. Another family,
 * such as monospace in code, is kept and relies on fontWeight.
 */
const boldFamily = (family: string | undefined) =>
  family === undefined || family === fonts.regular || family === fonts.light ? fonts.bold : family;

/** Drawn from `size` while the picture's own proportions are not known yet. */
function pictureBox(width: number | undefined, height: number | undefined, loadedAspect: number | null) {
  // The loaded file's proportions win over the markup's. A missing or zero width or height gives
  // null here, which also keeps the division away from zero.
  const aspect = loadedAspect ?? (width && height ? width / height : null);
  // The markup's height counts only through the ratio, so the picture keeps its shape when
  // maxWidth narrows it. A width of 320 with no height gives a box 320 by 180 at 16:9, marked as a
  // placeholder until the picture loads.
  const box: ImageStyle = { width: width ?? '100%', maxWidth: '100%', aspectRatio: aspect ?? PLACEHOLDER_ASPECT };
  return { box, placeholder: aspect === null };
}

/**
 * A picture laid out at its own width (never wider than its container), or
 * at the container's width when the markup gives none, in its proportions; a
 * link around it takes taps. A picture that cannot be loaded goes.
 */
function ArticleImage({ picture, href, look, margins }: { picture: HtmlElement; href?: string; look: Look; margins: TextStyle }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // This return has to stay below both useState calls, since hooks must run in the same order on
  // every render.
  if (failed) return null;
  const onLoad = ({ nativeEvent }: ImageLoadEvent) => {
    const size = nativeEvent.source;
    // A load event without a usable size leaves the current proportions alone instead of producing
    // a zero or infinite ratio.
    if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
  };
  const { box, placeholder } = pictureBox(picture.width, picture.height, aspect);
  // Inside a link the Pressable carries the label, so the picture is not announced a second time.
  // On its own it is announced only when it has alternative text.
  const image = (
    <Image
      source={{ uri: picture.src }}
      accessible={!href && !!picture.alt}
      accessibilityLabel={picture.alt}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      style={[box, placeholder && styles.placeholder]}
    />
  );
  if (href === undefined) return <View style={margins}>{image}</View>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={picture.alt} onPress={() => look.onLinkPress(href)} style={margins}>
      {image}
    </Pressable>
  );
}

/** Embedded media the body cannot play: a card that opens it outside the app. */
function EmbedCardView({ card, look, margins }: { card: EmbedCard; look: Look; margins: TextStyle }) {
  const title = EMBED_TITLES[card.kind];
  return (
    <Pressable
      testID="article-embed"
      accessibilityRole="link"
      accessibilityLabel={`${title}, ${card.site}`}
      onPress={() => look.onEmbedPress(card.href)}
      style={[styles.card, margins]}
    >
      <View style={styles.cardBadge}>
        <View style={card.kind === 'page' ? styles.cardArrow : styles.cardPlay} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardSite} numberOfLines={1}>
          {card.site}
        </Text>
      </View>
    </Pressable>
  );
}

/** The last line break of a run draws no empty line, as in a browser. */
function finalBreak(nodes: HtmlNode[]): HtmlElement | null {
  // Follows the last child downwards, so the break in "text<b>more<br></b>" is found too. The walk
  // ends at a string, at an empty element or at the br. Of two closing breaks only the second is
  // returned, so one blank line remains.
  let node = nodes[nodes.length - 1];
  while (typeof node !== 'string' && node && node.tag !== 'br') node = node.children[node.children.length - 1];
  return typeof node !== 'string' && node?.tag === 'br' ? node : null;
}

/**
 * Undefined as soon as one child is an element; an empty list gives an empty string.
 */
const plainText = (nodes: HtmlNode[]): string | undefined =>
  nodes.every((node) => typeof node === 'string') ? (nodes as string[]).join('') : undefined;

/**
 * The font in force at a point in the text. It is tracked by hand because the bold family and the
 * smaller sizes are worked out from the surrounding values, which a nested Text cannot read from
 * its parent.
 */
interface Inline {
  family: string | undefined;
  size: number;
}

/**
 * Gives one entry per node, in order: strings as they are, elements as keyed Text or fragments.
 * The break to skip is compared by identity, so it must be the very node finalBreak took from the
 * same tree.
 */
function inline(nodes: HtmlNode[], font: Inline, look: Look, skip: HtmlElement | null): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    // Draws the children with the same font unless the caller passes a changed one.
    const inner = (innerFont: Inline = font) => inline(node.children, innerFont, look, skip);
    switch (node.tag) {
      case 'br':
        return node === skip ? null : '\n';
      case 'b':
      case 'strong':
        return (
          <Text key={index} style={{ fontFamily: boldFamily(font.family), fontWeight: 'bold' }}>
            {inner({ ...font, family: boldFamily(font.family) })}
          </Text>
        );
      case 'i':
      case 'em':
        return (
          <Text key={index} style={styles.italic}>
            {inner()}
          </Text>
        );
      case 'u':
      case 's':
        return (
          <Text key={index} style={node.tag === 'u' ? styles.underline : styles.struck}>
            {inner()}
          </Text>
        );
      case 'mark':
        return (
          <Text key={index} style={styles.mark}>
            {inner()}
          </Text>
        );
      case 'code':
        return (
          <Text key={index} style={styles.code}>
            {inner({ ...font, family: 'monospace' })}
          </Text>
        );
      case 'small':
      case 'sup':
      case 'sub': {
        const text = node.tag === 'small' ? undefined : plainText(node.children);
        // A superscript or subscript of plain text is first offered to scriptText, and its result
        // takes the place of the element. If that gives undefined, or the content has markup of
        // its own, the text is drawn smaller instead.
        const raised = node.tag !== 'small' && text !== undefined ? scriptText(node.tag, text) : undefined;
        if (raised !== undefined) return raised;
        // Sizes build on the surrounding one: at 16, small gives 14 and sup gives 12, and a sup
        // inside that small gives 11 (14 × 0.75 = 10.5, rounded).
        const size = Math.round(font.size * (node.tag === 'small' ? 0.85 : 0.75));
        return (
          <Text key={index} style={{ fontSize: size }}>
            {inner({ ...font, size })}
          </Text>
        );
      }
      // Reached by small pictures, and by larger ones inside inline markup or in a link that holds
      // more than the picture. They take the markup's size as it is, without the loading state
      // ArticleImage keeps.
      case 'img':
        return (
          <Image
            key={index}
            source={{ uri: node.src }}
            accessible={!!node.alt}
            accessibilityLabel={node.alt}
            accessibilityIgnoresInvertColors
            style={{ width: node.width, height: node.height }}
          />
        );
      case 'a': {
        const { href } = node;
        // An anchor without an address keeps its content but gets neither the link style nor a
        // press handler.
        if (href === undefined) return <Fragment key={index}>{inner()}</Fragment>;
        // The link's own family is handed on as the current font, so bold text inside a link is
        // chosen from that family.
        return (
          <Text key={index} accessibilityRole="link" style={look.link} onPress={() => look.onLinkPress(href)}>
            {inner({ ...font, family: look.link.fontFamily ?? font.family })}
          </Text>
        );
      }
      // A block tag caught inside inline markup, such as a paragraph within bold, cannot be laid
      // out as a block here; its content flows on in the line.
      default:
        return <Fragment key={index}>{inner()}</Fragment>;
    }
  });
}

/**
 * Either neighbouring inline nodes that share one Text, or a single block. A run holds at least
 * one node, because items creates it with its first.
 */
type Item = { run: HtmlNode[] } | { block: HtmlElement };

/**
 * True for a link whose sole child is a block-sized picture. With a caption beside the picture the
 * link stays inline. The length test comes before the look at first, which is undefined for an
 * empty link.
 */
const isPictureLink = (node: HtmlElement) => {
  const first = node.children[0];
  return (
    node.tag === 'a' &&
    node.children.length === 1 &&
    typeof first !== 'string' &&
    first.tag === 'img' &&
    !isInlinePicture(first.width, first.height)
  );
};

/**
 * Pictures and links are decided by their size and content before the tag set is asked, since
 * either can be inline or a block.
 */
const isBlock = (node: HtmlNode): node is HtmlElement => {
  if (typeof node === 'string') return false;
  if (node.tag === 'img') return !isInlinePicture(node.width, node.height);
  if (node.tag === 'a') return isPictureLink(node);
  return !INLINE_TAGS.has(node.tag);
};

/**
 * Groups nodes in document order: "Hi", a bold word, a paragraph, then "bye" become a run of two,
 * a block and a run of one.
 */
function items(nodes: HtmlNode[]): Item[] {
  const out: Item[] = [];
  let run: HtmlNode[] | null = null;
  for (const node of nodes) {
    if (isBlock(node)) {
      // Closes the current run, so text after the block starts a new one instead of joining the
      // text before it.
      run = null;
      out.push({ block: node });
    } else if (run) {
      run.push(node);
    } else {
      run = [node];
      // The run is pushed as soon as it begins; later inline nodes are added to this same array.
      out.push({ run });
    }
  }
  return out;
}

function marginsOf(item: Item, look: Look): Margins {
  if ('run' in item) return NO_MARGINS;
  const { tag } = item.block;
  if (tag === 'p') return look.paragraphMargins;
  // A block-level link is always a picture link, so it is spaced like a picture.
  return BLOCK_MARGINS[tag === 'a' ? 'img' : tag] ?? NO_MARGINS;
}

function textRun(nodes: HtmlNode[], textStyle: StyleProp<TextStyle>, look: Look, extra: TextStyle, key: number, header = false) {
  // The style arrives as nested arrays, and inline needs the family and size that win in the end,
  // so it is flattened first.
  const flat = StyleSheet.flatten(textStyle);
  const content = inline(nodes, { family: flat?.fontFamily, size: flat?.fontSize ?? textSizes.body }, look, finalBreak(nodes));
  return (
    <Text key={key} style={[textStyle, extra]} accessibilityRole={header ? 'header' : undefined}>
      {/* A run that is only a line break still takes its line. */}
      {content.some((part) => part !== null) ? content : ' '}
    </Text>
  );
}

interface List {
  tag: 'ul' | 'ol';
  start: number;
}

/**
 * What flow passes down. The text style is explicit because list items, cells and quotes are
 * Views, which pass no font or colour to the text within them.
 */
interface Flow {
  textStyle: StyleProp<TextStyle>;
  look: Look;
  /** The list the items belong to, for their markers. */
  list?: List;
}

/** A table: its caption, then each row with its cells side by side, as wide as the columns they span. */
function TableView({
  table,
  textStyle,
  look,
  spacing,
}: {
  table: HtmlElement;
  textStyle: StyleProp<TextStyle>;
  look: Look;
  /**
   * The table's outer margins. Within this function the name hides the theme's spacing.
   */
  spacing: TextStyle;
}) {
  const captions: HtmlElement[] = [];
  // Rows in document order, whether they sit directly in the table or in a section. Only rows from
  // a thead are marked as head, which makes their td cells headers too.
  const rows: { row: HtmlElement; head: boolean }[] = [];
  for (const child of table.children) {
    // Loose text between rows, such as line breaks in the markup, has no place in the grid and is
    // dropped.
    if (typeof child === 'string') continue;
    if (child.tag === 'caption') captions.push(child);
    else if (child.tag === 'tr') rows.push({ row: child, head: false });
    else for (const row of child.children) if (typeof row !== 'string') rows.push({ row, head: child.tag === 'thead' });
  }
  return (
    <View role="table" style={[styles.table, spacing]}>
      {captions.map((caption, index) => block(caption, [textStyle, styles.caption], look, {}, index))}
      {rows.map(({ row, head }, r) => (
        <View key={`r${r}`} role="row" style={[styles.row, r > 0 && styles.rowRule]}>
          {row.children.map((cell, c) => {
            if (typeof cell === 'string') return null;
            const header = head || cell.tag === 'th';
            // Each row shares out its width by span: cells spanning 2 and 1 take about two thirds
            // and one third. Rows are laid out separately, so columns line up when their spans add
            // up to the same total.
            return (
              <View
                key={c}
                role={header ? 'columnheader' : 'cell'}
                style={[styles.cell, { flex: cell.span ?? 1 }, c > 0 && styles.cellRule]}
              >
                {flow(cell.children, { textStyle: header ? [textStyle, styles.headerCell] : textStyle, look })}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** Blocks one under the other, each margin collapsed with its neighbour's. */
function flow(nodes: HtmlNode[], { textStyle, look, list }: Flow): ReactNode[] {
  const all = items(nodes);
  // Together with number, this carries over from one sibling to the next, so the items must be
  // visited in order. Both start afresh in each call, which keeps margins from collapsing between
  // a container and its children.
  let previousBottom = 0;
  // One below the first number, because li counts up before it draws: a start of 5 begins at 4 and
  // shows "5.".
  let number = (list?.start ?? 1) - 1;
  return all.map((item, index) => {
    const [top, bottom] = marginsOf(item, look);
    // The previous block has already drawn its bottom margin, so only the excess is added. After a
    // bottom of 8, a top of 14 adds 6, and a top of 6 adds nothing.
    const spacing: TextStyle = { marginTop: index === 0 ? top : Math.max(top, previousBottom) - previousBottom, marginBottom: bottom };
    previousBottom = bottom;
    if ('run' in item) return textRun(item.run, textStyle, look, spacing, index);
    const element = item.block;
    switch (element.tag) {
      case 'p':
        return block(element, [textStyle, look.paragraph], look, spacing, index);
      // A div takes the paragraph's text style but, with no entry in the margin table, no space
      // above or below.
      case 'div':
        return block(element, [textStyle, look.paragraph], look, spacing, index);
      case 'pre':
        return block(element, [textStyle, styles.pre], look, spacing, index);
      case 'dt':
        return block(element, [textStyle, styles.term], look, spacing, index);
      case 'figcaption':
        return block(element, [textStyle, styles.caption], look, spacing, index);
      case 'ul':
      case 'ol':
        // The list is passed to its direct children only. A list nested in an item gets its own
        // call and so its own count.
        return (
          <View key={index} role="list" style={spacing}>
            {flow(element.children, { textStyle, look, list: { tag: element.tag, start: element.start ?? 1 } })}
          </View>
        );
      case 'li':
        // Only items advance the count, not text or other blocks between them. An item outside a
        // list draws a bullet, since list is then undefined.
        number++;
        return (
          <View key={index} role="listitem" style={[styles.item, spacing]}>
            <Text style={[textStyle, styles.marker]}>{list?.tag === 'ol' ? `${number}.` : '•'}</Text>
            <View style={styles.itemBody}>{flow(element.children, { textStyle, look })}</View>
          </View>
        );
      case 'blockquote':
      case 'dd':
      case 'dl':
      case 'figure':
        return (
          <View
            key={index}
            style={[element.tag === 'blockquote' ? styles.quote : element.tag === 'dd' ? styles.definition : null, spacing]}
          >
            {flow(element.children, { textStyle, look })}
          </View>
        );
      case 'table':
        return <TableView key={index} table={element} textStyle={textStyle} look={look} spacing={spacing} />;
      case 'hr':
        return <View key={index} style={[styles.rule, spacing]} />;
      case 'card':
        // Relies on a node tagged card carrying its card data; nothing here checks for it.
        return <EmbedCardView key={index} card={element.card!} look={look} margins={spacing} />;
      case 'img':
        return <ArticleImage key={index} picture={element} look={look} margins={spacing} />;
      case 'a':
        // A link around a picture.
        return <ArticleImage key={index} picture={element.children[0] as HtmlElement} href={element.href} look={look} margins={spacing} />;
      default:
        if (HEADINGS.has(element.tag)) {
          // The cast only satisfies the type: HEADINGS admits h1 to h6, and styles has an entry
          // for each. The final true marks the text as a header for screen readers.
          return block(element, [textStyle, styles[element.tag as 'h1']], look, spacing, index, true);
        }
        // A table's part out of place: its content still shows.
        return (
          <View key={index} style={spacing}>
            {flow(element.children, { textStyle, look })}
          </View>
        );
    }
  });
}

/** A paragraph or heading: one text, or its lines and pictures one under the other. */
function block(element: HtmlElement, textStyle: StyleProp<TextStyle>, look: Look, spacing: TextStyle, key: number, header = false) {
  // With only inline content the element becomes one Text, so its words wrap together. A paragraph
  // with a large picture in the middle has three parts and becomes a View, in which flow draws
  // text, picture and text with the same text style. An empty element leaves a View with just its
  // margins.
  const parts = items(element.children);
  if (parts.length === 1 && 'run' in parts[0]) return textRun(parts[0].run, textStyle, look, spacing, key, header);
  return (
    <View key={key} style={spacing}>
      {flow(element.children, { textStyle, look })}
    </View>
  );
}

/**
 * Lays out HTML as native text and pictures; nothing in it runs. The markup
 * is read once per body; only web links are pressable, and embedded media
 * are cards that open in the browser.
 */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  onLinkPress,
  paragraphStyle,
  linkStyle,
  site = defaultSite(),
  onEmbedPress = openInBrowser,
}: HtmlBodyProps) {
  const tree = useMemo(() => readArticleHtml(html, site), [html, site]);
  // Its identity decides whether the content is rebuilt, so callers that pass stable styles and
  // handlers spare the whole body a new layout.
  const look = useMemo<Look>(() => {
    const paragraph = splitMargins(paragraphStyle ?? defaultParagraphStyle);
    return {
      paragraph: paragraph.style,
      paragraphMargins: paragraph.margins,
      link: linkStyle ?? defaultLinkStyle,
      onLinkPress,
      onEmbedPress,
    };
  }, [paragraphStyle, linkStyle, onLinkPress, onEmbedPress]);
  // The width is left out on purpose of the dependencies: it affects only the outer View, so a
  // resize reuses these elements.
  const content = useMemo(() => flow(tree, { textStyle: styles.base, look }), [tree, look]);
  return <View style={{ width: contentWidth }}>{content}</View>;
});

/**
 * Declared before styles because StyleSheet.create reads it at once; half of it as the radius, 20,
 * makes the badge a circle.
 */
const CARD_BADGE = 40;

/**
 * The functions above can use this constant because they read it only when rendering, after the
 * module has loaded. Text entries are layered over base, the later one winning: a header cell is
 * base with headerCell on top, so it keeps the size and colour of base and changes only the family
 * and weight.
 */
const styles = StyleSheet.create({
  // Text outside paragraphs, as the browser draws it.
  base: { fontFamily: fonts.regular, fontSize: textSizes.body, color: DARK_GREY },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  mark: { backgroundColor: colors.highlight },
  code: { fontFamily: 'monospace' },
  h1: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.heading1, lineHeight: lineHeights.heading1 },
  h2: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.heading2, lineHeight: lineHeights.heading2 },
  h3: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.heading, lineHeight: lineHeights.heading },
  h4: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.title, lineHeight: lineHeights.title },
  h5: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.lead, lineHeight: lineHeights.lead },
  h6: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.body, lineHeight: lineHeights.body },
  pre: { fontFamily: 'monospace', fontSize: textSizes.text },
  term: { fontFamily: fonts.bold, fontWeight: 'bold' },
  definition: { marginLeft: spacing.wide },
  caption: { fontSize: textSizes.text, color: colors.textGrey },
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, marginRight: spacing.snug, textAlign: 'right' },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.controlsGrey, paddingLeft: spacing.gutter, marginLeft: spacing.tiny },
  table: { borderWidth: 1, borderColor: colors.separator },
  row: { flexDirection: 'row' },
  rowRule: { borderTopWidth: 1, borderTopColor: colors.separator },
  cell: { paddingHorizontal: spacing.snug, paddingVertical: spacing.tiny },
  cellRule: { borderLeftWidth: 1, borderLeftColor: colors.separator },
  headerCell: { fontFamily: fonts.bold, fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: colors.separator },
  placeholder: { backgroundColor: colors.lightGrey },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 8,
    padding: spacing.gutter,
  },
  cardBadge: {
    width: CARD_BADGE,
    height: CARD_BADGE,
    borderRadius: CARD_BADGE / 2,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.gutter,
  },
  // A triangle pointing right, drawn with borders.
  cardPlay: {
    width: 0,
    height: 0,
    marginLeft: spacing.tiny,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderLeftWidth: 14,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.white,
  },
  cardArrow: {
    width: 12,
    height: 12,
    borderTopWidth: 3,
    borderRightWidth: 3,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
    marginRight: spacing.tiny,
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: textSizes.lead, color: DARK_GREY },
  cardSite: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey },
});
