import type { Config, DOMPurify } from 'dompurify';
import { WEB_ADDRESS, webAddress } from '../platform/webAddress';

/** What an article body may hold; everything else is dropped, its text kept. */
export const ARTICLE_TAGS = ['p', 'a', 'b', 'strong', 'i', 'em', 'br', 'ul', 'ol', 'li', 'h2', 'h3', 'h4', 'blockquote', 'img'] as const;
export type ArticleTag = (typeof ARTICLE_TAGS)[number];
const ARTICLE_ATTRIBUTES = ['href', 'src', 'alt'] as const;

const CONFIG: Config = {
  ALLOWED_TAGS: [...ARTICLE_TAGS],
  ALLOWED_ATTR: [...ARTICLE_ATTRIBUTES],
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const prepared = new WeakSet<DOMPurify>();

// The phone's reader applies the same rule, so both builds keep the same addresses.
function keepAddress(element: Element, attribute: 'href' | 'src', allowed: boolean): void {
  if (!element.hasAttribute(attribute)) return;
  const address = allowed ? webAddress(element.getAttribute(attribute)) : undefined;
  if (address === undefined) element.removeAttribute(attribute);
  else element.setAttribute(attribute, address);
}

function prepare(purify: DOMPurify): void {
  if (prepared.has(purify)) return;
  prepared.add(purify);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    if (typeof element.getAttribute !== 'function') return;
    const name = element.nodeName.toLowerCase();
    // href only on links and src only on pictures, and only web addresses.
    keepAddress(element, 'href', name === 'a');
    keepAddress(element, 'src', name === 'img');
    if (name === 'img' && !element.hasAttribute('src')) element.remove();
  });
}

/**
 * The backend's HTML reduced to the passive markup of an article, as nodes of
 * the current document: the browser parses it once and draws these nodes.
 */
export function sanitizeArticleFragment(html: unknown, purify: DOMPurify): DocumentFragment | null {
  if (typeof html !== 'string' || html === '') return null;
  prepare(purify);
  return purify.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
}

/** The backend's HTML reduced to the passive markup of an article. */
export function sanitizeArticleHtml(html: unknown, purify: DOMPurify): string {
  if (typeof html !== 'string' || html === '') return '';
  prepare(purify);
  return purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
