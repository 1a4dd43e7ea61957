// What the app takes for a web address: the one rule for every address that
// comes from a backend text and is opened, loaded, framed or fetched (links,
// pictures, videos, framed pages, shared pictures).
//
// Read by hand, not with URL: the phone's URL class is a few regular
// expressions that accept any text, while the browser's follows the WHATWG
// parser and quietly mends what it reads ("http:/x", "https:\\x", tabs inside),
// so the two builds would not agree on what passes.

/** A web address in the parts the rules look at. */
interface WebAddress {
  /** The address as given, without surrounding white space. */
  href: string;
  /** "scheme://host[:port]" in lower case, without the scheme's default port. */
  origin: string;
  /** The path as written (not decoded), "/" when there is none. */
  path: string;
}

/**
 * Characters no address of ours holds: white space and control characters (a
 * browser drops some of them, so "java\tscript:" runs), invisible and
 * direction-changing characters (an address that reads as one host and leads
 * to another) and the backslash (read as "/", so "https:\\evil" is a host).
 */
const FORBIDDEN = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff\\]/;

/**
 * http or https, "//", a host (a name, or an IPv6 address in brackets) with no
 * user name or password before it, an optional port, then the path, query and
 * fragment. Also DOMPurify's URI rule for article bodies.
 */
export const WEB_ADDRESS = /^(https?):\/\/([^/?#@:[\]<>^|%"'`{}]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(\/[^?#]*)?([?#].*)?$/i;

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/** The web address a backend text holds, or undefined when it is anything else. */
export function readWebAddress(value: unknown): WebAddress | undefined {
  if (typeof value !== 'string') return undefined;
  const href = value.trim();
  if (FORBIDDEN.test(href)) return undefined;
  const match = WEB_ADDRESS.exec(href);
  if (!match) return undefined;
  const [, scheme, host, port, path] = match;
  if (port !== undefined && Number(port) > 65535) return undefined;
  const lowerScheme = scheme.toLowerCase();
  const shownPort = port === undefined || port === DEFAULT_PORT[lowerScheme] ? '' : `:${port}`;
  return { href, origin: `${lowerScheme}://${host.toLowerCase()}${shownPort}`, path: path || '/' };
}

/** True for a web address (surrounding white space aside): http(s), a host, nothing that hides another. */
export function isWebAddress(value: unknown): value is string {
  return readWebAddress(value) !== undefined;
}

/** The address to open or load: the web address without its surrounding white space, or undefined. */
export function webAddress(value: unknown): string | undefined {
  return readWebAddress(value)?.href;
}

/** A picture written into the text itself ("data:image/png;base64,..."), which nothing runs. */
const INLINE_PICTURE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** A picture's address: a web address or an inline picture, else undefined. */
export function pictureAddress(value: unknown): string | undefined {
  const address = webAddress(value);
  if (address !== undefined || typeof value !== 'string') return address;
  const inline = value.trim();
  return INLINE_PICTURE.test(inline) ? inline : undefined;
}
