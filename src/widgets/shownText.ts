/** No real title, summary or date line comes near this length. */
const SHOWN_TEXT_LIMIT = 1000;

/**
 * A backend text as a row shows it. A text far longer than any real one
 * (a broken or hostile reply) is cut, with an ellipsis, so that laying it
 * out never holds the screen.
 */
export function shownText(text: string, limit = SHOWN_TEXT_LIMIT): string {
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}
