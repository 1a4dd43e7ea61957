import { Fragment, memo, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageLoadEvent, type StyleProp, type TextStyle } from 'react-native';
import { colors, fonts } from '../config/theme';
import { DARK_GREY, defaultLinkStyle, defaultParagraphStyle, type HtmlBodyProps } from './htmlBodyProps';
import { readArticleHtml, type HtmlElement, type HtmlNode } from './htmlReader';

/** Space above and below a block; the space between two blocks is the larger of the two. */
type Margins = [top: number, bottom: number];

interface Look {
  paragraph: TextStyle;
  paragraphMargins: Margins;
  link: TextStyle;
  onLinkPress: (href: string) => void;
}

const BLOCK_MARGINS: Partial<Record<HtmlElement['tag'], Margins>> = {
  h2: [14, 8],
  h3: [12, 6],
  h4: [10, 4],
  ul: [6, 6],
  ol: [6, 6],
  blockquote: [8, 8],
  img: [8, 8],
};
const NO_MARGINS: Margins = [0, 0];
// The shape of a picture until its own size is known.
const PLACEHOLDER_ASPECT = 16 / 9;

const positive = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 0);

/** A style's vertical margins taken out, so that the layout can collapse them between blocks. */
function splitMargins(style: TextStyle): { style: TextStyle; margins: Margins } {
  const { margin, marginVertical, marginTop, marginBottom, ...rest } = style;
  if (margin !== undefined && rest.marginHorizontal === undefined) rest.marginHorizontal = margin;
  return { style: rest, margins: [positive(marginTop ?? marginVertical ?? margin), positive(marginBottom ?? marginVertical ?? margin)] };
}

const boldFamily = (family: string | undefined) =>
  family === undefined || family === fonts.regular || family === fonts.light ? fonts.bold : family;

/** A picture laid out at its container's width once its proportions are known; a link around it takes taps. */
function ArticleImage({ src, alt, href, look, margins }: { src: string; alt?: string; href?: string; look: Look; margins: TextStyle }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const onLoad = ({ nativeEvent }: ImageLoadEvent) => {
    const size = nativeEvent.source;
    if (size && size.width > 0 && size.height > 0) setAspect(size.width / size.height);
  };
  const image = (
    <Image
      source={{ uri: src }}
      accessible={!href && !!alt}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      onLoad={onLoad}
      onError={() => setFailed(true)}
      style={[styles.image, { aspectRatio: aspect ?? PLACEHOLDER_ASPECT }, aspect === null && styles.placeholder]}
    />
  );
  if (href === undefined) return <View style={margins}>{image}</View>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={alt} onPress={() => look.onLinkPress(href)} style={margins}>
      {image}
    </Pressable>
  );
}

/** The last line break of a run draws no empty line, as in a browser. */
function finalBreak(nodes: HtmlNode[]): HtmlElement | null {
  let node = nodes[nodes.length - 1];
  while (typeof node !== 'string' && node && node.tag !== 'br') node = node.children[node.children.length - 1];
  return typeof node !== 'string' && node?.tag === 'br' ? node : null;
}

function inline(nodes: HtmlNode[], family: string | undefined, look: Look, skip: HtmlElement | null): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const inner = (innerFamily: string | undefined) => inline(node.children, innerFamily, look, skip);
    switch (node.tag) {
      case 'br':
        return node === skip ? null : '\n';
      case 'b':
      case 'strong':
        return (
          <Text key={index} style={{ fontFamily: boldFamily(family), fontWeight: 'bold' }}>
            {inner(boldFamily(family))}
          </Text>
        );
      case 'i':
      case 'em':
        return (
          <Text key={index} style={styles.italic}>
            {inner(family)}
          </Text>
        );
      case 'a': {
        const { href } = node;
        if (href === undefined) return <Fragment key={index}>{inner(family)}</Fragment>;
        return (
          <Text key={index} accessibilityRole="link" style={look.link} onPress={() => look.onLinkPress(href)}>
            {inner(look.link.fontFamily ?? family)}
          </Text>
        );
      }
      default:
        return <Fragment key={index}>{inner(family)}</Fragment>;
    }
  });
}

type Item = { run: HtmlNode[] } | { block: HtmlElement };

const isBlock = (node: HtmlNode): node is HtmlElement =>
  typeof node !== 'string' &&
  (node.tag in BLOCK_MARGINS || node.tag === 'p' || node.tag === 'li' || (node.tag === 'a' && node.children[0] !== undefined && typeof node.children[0] !== 'string' && node.children[0].tag === 'img'));

function items(nodes: HtmlNode[]): Item[] {
  const out: Item[] = [];
  let run: HtmlNode[] | null = null;
  for (const node of nodes) {
    if (isBlock(node)) {
      run = null;
      out.push({ block: node });
    } else if (run) {
      run.push(node);
    } else {
      run = [node];
      out.push({ run });
    }
  }
  return out;
}

function marginsOf(item: Item, look: Look): Margins {
  if ('run' in item) return NO_MARGINS;
  const { tag } = item.block;
  if (tag === 'p') return look.paragraphMargins;
  return BLOCK_MARGINS[tag === 'a' ? 'img' : tag] ?? NO_MARGINS;
}

function textRun(nodes: HtmlNode[], textStyle: StyleProp<TextStyle>, look: Look, extra: TextStyle, key: number, header = false) {
  const flat = StyleSheet.flatten(textStyle);
  const content = inline(nodes, flat?.fontFamily, look, finalBreak(nodes));
  return (
    <Text key={key} style={[textStyle, extra]} accessibilityRole={header ? 'header' : undefined}>
      {/* A run that is only a line break still takes its line. */}
      {content.some((part) => part !== null) ? content : ' '}
    </Text>
  );
}

interface Flow {
  textStyle: StyleProp<TextStyle>;
  look: Look;
  /** The list the items belong to, for their markers. */
  list?: 'ul' | 'ol';
}

/** Blocks one under the other, each margin collapsed with its neighbour's. */
function flow(nodes: HtmlNode[], { textStyle, look, list }: Flow): ReactNode[] {
  const all = items(nodes);
  let previousBottom = 0;
  let number = 0;
  return all.map((item, index) => {
    const [top, bottom] = marginsOf(item, look);
    const spacing: TextStyle = { marginTop: index === 0 ? top : Math.max(top, previousBottom) - previousBottom, marginBottom: bottom };
    previousBottom = bottom;
    if ('run' in item) return textRun(item.run, textStyle, look, spacing, index);
    const element = item.block;
    switch (element.tag) {
      case 'p':
        return block(element, [textStyle, look.paragraph], look, spacing, index);
      case 'h2':
      case 'h3':
      case 'h4':
        return block(element, [textStyle, styles[element.tag]], look, spacing, index, true);
      case 'ul':
      case 'ol':
        return (
          <View key={index} style={spacing}>
            {flow(element.children, { textStyle, look, list: element.tag })}
          </View>
        );
      case 'li':
        number++;
        return (
          <View key={index} style={[styles.item, spacing]}>
            <Text style={[textStyle, styles.marker]}>{list === 'ol' ? `${number}.` : '•'}</Text>
            <View style={styles.itemBody}>{flow(element.children, { textStyle, look })}</View>
          </View>
        );
      case 'blockquote':
        return (
          <View key={index} style={[styles.quote, spacing]}>
            {flow(element.children, { textStyle, look })}
          </View>
        );
      case 'img':
        return <ArticleImage key={index} src={element.src!} alt={element.alt} look={look} margins={spacing} />;
      default: {
        // A link around a picture.
        const picture = element.children[0] as HtmlElement;
        return <ArticleImage key={index} src={picture.src!} alt={picture.alt} href={element.href} look={look} margins={spacing} />;
      }
    }
  });
}

/** A paragraph or heading: one text, or its lines and pictures one under the other. */
function block(element: HtmlElement, textStyle: StyleProp<TextStyle>, look: Look, spacing: TextStyle, key: number, header = false) {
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
 * is read once per body; only web links are pressable.
 */
export const HtmlView = memo(function HtmlView({ html, contentWidth, onLinkPress, paragraphStyle, linkStyle }: HtmlBodyProps) {
  const tree = useMemo(() => readArticleHtml(html), [html]);
  const look = useMemo<Look>(() => {
    const paragraph = splitMargins(paragraphStyle ?? defaultParagraphStyle);
    return { paragraph: paragraph.style, paragraphMargins: paragraph.margins, link: linkStyle ?? defaultLinkStyle, onLinkPress };
  }, [paragraphStyle, linkStyle, onLinkPress]);
  const content = useMemo(() => flow(tree, { textStyle: styles.base, look }), [tree, look]);
  return <View style={{ width: contentWidth }}>{content}</View>;
});

const styles = StyleSheet.create({
  // Text outside paragraphs, as the browser draws it.
  base: { fontFamily: fonts.regular, fontSize: 14, color: DARK_GREY },
  italic: { fontStyle: 'italic' },
  h2: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 21, lineHeight: 27 },
  h3: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 18, lineHeight: 24 },
  h4: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, lineHeight: 22 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, marginRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.controlsGrey, paddingLeft: 10, marginLeft: 4 },
  image: { width: '100%' },
  placeholder: { backgroundColor: colors.lightGrey },
});
