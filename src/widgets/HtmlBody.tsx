import type { HtmlBodyProps } from './htmlBodyProps';
import { HtmlView } from './HtmlView';

export type { HtmlBodyProps } from './htmlBodyProps';

/**
 * The backend's HTML (article bodies, programme descriptions), laid out as
 * native text and pictures: paragraphs and links in the app's styles, a tap
 * on a link goes to `onLinkPress`.
 */
export function HtmlBody(props: HtmlBodyProps) {
  return <HtmlView {...props} />;
}
