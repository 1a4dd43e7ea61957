import DOMPurify from 'dompurify';
import { memo, useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import type { TextStyle } from 'react-native';
import { colors, fonts, textSizes } from '../config/theme';
import { openInBrowser } from '../platform/browser';
import { EMBED_TITLES, isInlinePicture, sanitizeArticleFragment, scriptText, type EmbedCard } from './articleHtml';
import { DARK_GREY, defaultLinkStyle, defaultParagraphStyle, defaultSite, type HtmlBodyProps } from './htmlBodyProps';

export type { HtmlBodyProps } from './htmlBodyProps';

// Numbers that are not lengths in CSS.
const UNITLESS = new Set(['fontWeight', 'opacity', 'flex', 'flexGrow', 'flexShrink', 'zIndex']);

/** A length of the phone's styles in CSS: a number is pixels, the theme's text sizes are already CSS (rem). */
function cssLength(value: unknown): string {
  return typeof value === 'number' ? `${value}px` : String(value);
}

/** A text style of the phone as the browser's CSS. */
function css(style: TextStyle): Partial<CSSStyleDeclaration> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    const property = name === 'textDecorationLine' ? 'textDecoration' : name;
    out[property] = UNITLESS.has(name) ? String(value) : cssLength(value);
  }
  return out as Partial<CSSStyleDeclaration>;
}

function withoutMargins(style: Partial<CSSStyleDeclaration>): Partial<CSSStyleDeclaration> {
  const { margin, marginTop, marginBottom, ...rest } = style;
  void margin;
  void marginTop;
  void marginBottom;
  return rest;
}

function applyStyle(root: ParentNode, selector: string, style: Partial<CSSStyleDeclaration>) {
  root.querySelectorAll<HTMLElement>(selector).forEach((element) => Object.assign(element.style, style));
}

// The phone layout's blocks, in the browser's terms.
const BLOCK_LOOKS: [selector: string, style: Partial<CSSStyleDeclaration>][] = [
  ['ul, ol', { margin: '6px 0', paddingLeft: '24px' }],
  ['blockquote', { margin: '8px 0 8px 4px', paddingLeft: '10px', borderLeft: `3px solid ${colors.controlsGrey}` }],
  ['pre', { margin: '8px 0', whiteSpace: 'pre-wrap', fontFamily: 'monospace', fontSize: cssLength(textSizes.text) }],
  ['figure', { margin: '8px 0' }],
  ['figcaption, caption', { fontSize: cssLength(textSizes.text), color: colors.textGrey, textAlign: 'left' }],
  ['dl', { margin: '6px 0' }],
  ['dt', { fontFamily: fonts.bold, fontWeight: 'bold' }],
  ['dd', { marginLeft: '20px' }],
  ['hr', { border: '0', height: '1px', margin: '8px 0', background: colors.separator }],
  ['table', { borderCollapse: 'collapse', width: '100%', border: `1px solid ${colors.separator}` }],
  ['td, th', { border: `1px solid ${colors.separator}`, padding: '4px 6px', verticalAlign: 'top', textAlign: 'left' }],
  ['th, thead td', { fontFamily: fonts.bold, fontWeight: 'bold' }],
  ['mark', { background: colors.highlight }],
  ['code', { fontFamily: 'monospace' }],
];

const CARD_LOOK: Partial<CSSStyleDeclaration> = {
  display: 'flex',
  alignItems: 'center',
  margin: '8px 0',
  padding: '10px',
  border: `1px solid ${colors.separator}`,
  borderRadius: '8px',
  textDecoration: 'none',
  color: DARK_GREY,
  fontFamily: fonts.regular,
  fontWeight: 'normal',
};

function span(document: Document, style: Partial<CSSStyleDeclaration>, text?: string): HTMLSpanElement {
  const element = document.createElement('span');
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** The link that stands for embedded media, drawn as the phone's card. */
function dressCard(link: HTMLElement, card: EmbedCard) {
  const document = link.ownerDocument;
  const title = EMBED_TITLES[card.kind];
  const badge = span(document, {
    flex: '0 0 40px',
    height: '40px',
    borderRadius: '20px',
    background: colors.red,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: '10px',
  });
  badge.appendChild(
    span(
      document,
      card.kind === 'page'
        ? {
            width: '10px',
            height: '10px',
            borderTop: `3px solid ${colors.white}`,
            borderRight: `3px solid ${colors.white}`,
            transform: 'rotate(45deg)',
            marginRight: '4px',
          }
        : {
            width: '0',
            height: '0',
            marginLeft: '4px',
            borderTop: '9px solid transparent',
            borderBottom: '9px solid transparent',
            borderLeft: `14px solid ${colors.white}`,
          },
    ),
  );
  const text = span(document, { display: 'block', flex: '1', minWidth: '0' });
  text.appendChild(
    span(document, { display: 'block', fontFamily: fonts.bold, fontWeight: 'bold', fontSize: cssLength(textSizes.lead) }, title),
  );
  text.appendChild(
    span(
      document,
      { display: 'block', fontSize: cssLength(textSizes.caption), color: colors.textGrey, overflow: 'hidden', textOverflow: 'ellipsis' },
      card.site,
    ),
  );
  link.replaceChildren(badge, text);
  link.setAttribute('aria-label', `${title}, ${card.site}`);
  link.setAttribute('data-testid', 'article-embed');
  Object.assign(link.style, CARD_LOOK);
}

/** The sanitised nodes styled as the phone lays them out. */
function dress(body: DocumentFragment, cards: Map<Element, EmbedCard>, paragraph: TextStyle, link: TextStyle) {
  const paragraphCss = css(paragraph);
  applyStyle(body, 'p', paragraphCss);
  applyStyle(body, 'div', withoutMargins(paragraphCss));
  for (const [selector, style] of BLOCK_LOOKS) applyStyle(body, selector, style);
  applyStyle(body, 'a[href]', css(link));
  body.querySelectorAll<HTMLImageElement>('img').forEach((picture) => {
    const width = Number(picture.getAttribute('width')) || undefined;
    const height = Number(picture.getAttribute('height')) || undefined;
    Object.assign(
      picture.style,
      isInlinePicture(width, height)
        ? { verticalAlign: 'middle' }
        : { display: 'block', maxWidth: '100%', height: 'auto', margin: '8px 0' },
    );
    // As on the phone, a picture that cannot be loaded goes.
    picture.addEventListener('error', () => picture.style.setProperty('display', 'none'));
  });
  body.querySelectorAll('sup, sub').forEach((element) => {
    if (element.children.length > 0) return;
    const raised = scriptText(element.nodeName.toLowerCase() as 'sup' | 'sub', element.textContent ?? '');
    if (raised !== undefined) element.replaceWith(raised);
  });
  // Wide tables scroll sideways inside the column.
  body.querySelectorAll('table').forEach((table) => {
    const frame = table.ownerDocument.createElement('div');
    Object.assign(frame.style, { overflowX: 'auto', margin: '8px 0' });
    table.replaceWith(frame);
    frame.appendChild(table);
  });
  for (const [element, card] of cards) if (body.contains(element)) dressCard(element as HTMLElement, card);
}

/**
 * The backend's HTML in the browser: reduced by DOMPurify to the tags and web
 * addresses an article needs (the same ones the phone's reader keeps, made
 * absolute against `site`), embedded media turned into cards, and the nodes
 * it returns drawn as they are, so the markup is parsed once and no script,
 * frame, style or event handler of the backend's ever reaches the page. A
 * click on a link goes to `onLinkPress`, on a card to `onEmbedPress`, never to
 * the browser itself.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  contentWidth,
  onLinkPress,
  paragraphStyle,
  linkStyle,
  site = defaultSite(),
  onEmbedPress = openInBrowser,
}: HtmlBodyProps) {
  const box = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<Element, EmbedCard>());

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const body = sanitizeArticleFragment(html, DOMPurify, site);
    cards.current = body?.cards ?? new Map();
    if (body) dress(body.fragment, body.cards, paragraphStyle ?? defaultParagraphStyle, linkStyle ?? defaultLinkStyle);
    element.replaceChildren(...(body ? [body.fragment] : []));
  }, [html, site, paragraphStyle, linkStyle]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    // The app decides where a link goes; the page itself never follows one.
    event.preventDefault();
    const card = cards.current.get(link);
    const href = link.getAttribute('href');
    if (card) onEmbedPress(card.href);
    else if (href) onLinkPress(href);
  };

  return <div ref={box} onClick={onClick} style={{ ...styles.body, width: contentWidth }} data-testid="html-body" />;
});

const styles: Record<'body', CSSProperties> = {
  body: { fontFamily: defaultParagraphStyle.fontFamily, fontSize: textSizes.body, color: DARK_GREY, overflowWrap: 'anywhere' },
};
