import { useMemo } from 'react';
import DOMPurify from 'dompurify';
import { sanitizeArticleHtml } from './articleHtml';
import { HtmlView, type HtmlViewProps } from './HtmlView';

export type HtmlBodyProps = HtmlViewProps;

/**
 * The backend's HTML in the browser: first reduced by DOMPurify to the tags
 * and web addresses an article needs, then laid out like on the phone, so no
 * script, frame, style or event handler of the backend's ever reaches the page.
 */
export function HtmlBody({ html, ...rest }: HtmlBodyProps) {
  const safe = useMemo(() => sanitizeArticleHtml(html, DOMPurify), [html]);
  return <HtmlView html={safe} {...rest} />;
}
