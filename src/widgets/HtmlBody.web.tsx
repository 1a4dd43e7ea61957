import { memo, useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import type { TextStyle } from 'react-native';
import { sanitizeArticleFragment } from './articleHtml';
import { DARK_GREY, defaultLinkStyle, defaultParagraphStyle, type HtmlBodyProps } from './htmlBodyProps';

export type { HtmlBodyProps } from './htmlBodyProps';

/** A text style of the phone as the browser's CSS. */
function css(style: TextStyle): CSSProperties {
  const { textDecorationLine, ...rest } = style;
  return { ...(rest as CSSProperties), ...(textDecorationLine ? { textDecoration: textDecorationLine } : null) };
}

function applyStyle(root: ParentNode, selector: string, style: CSSProperties) {
  root.querySelectorAll<HTMLElement>(selector).forEach((element) => Object.assign(element.style, style));
}

/**
 * The backend's HTML in the browser: reduced by DOMPurify to the tags and web
 * addresses an article needs, and the nodes it returns drawn as they are, so
 * the markup is parsed once and no script, frame, style or event handler of
 * the backend's ever reaches the page. A click on a link goes to `onLinkPress`
 * instead of the browser.
 */
export const HtmlBody = memo(function HtmlBody({ html, contentWidth, onLinkPress, paragraphStyle, linkStyle }: HtmlBodyProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const body = sanitizeArticleFragment(html, DOMPurify);
    if (body) {
      applyStyle(body, 'p', css(paragraphStyle ?? defaultParagraphStyle));
      applyStyle(body, 'a', css(linkStyle ?? defaultLinkStyle));
      applyStyle(body, 'img', { maxWidth: '100%', height: 'auto' });
    }
    element.replaceChildren(...(body ? [body] : []));
  }, [html, paragraphStyle, linkStyle]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    // The app decides where a link goes; the page itself never follows one.
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkPress(href);
  };

  return <div ref={box} onClick={onClick} style={{ ...styles.body, width: contentWidth }} data-testid="html-body" />;
});

const styles: Record<'body', CSSProperties> = {
  body: { fontFamily: defaultParagraphStyle.fontFamily, fontSize: 14, color: DARK_GREY, overflowWrap: 'anywhere' },
};
