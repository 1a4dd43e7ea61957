// What the web frames (the phone's web view and the browser's iframe) may
// show and whom they listen to: only the station service's own pages, the
// addresses under `baseUrl`. Every other web link goes to the system
// browser; anything that is not a web address goes nowhere.

import { settings } from '../../config/settings';
import { isWebAddress, readWebAddress } from '../webAddress';

interface Address {
  /** "http://host:port", lower case. */
  origin: string;
  path: string;
}

function parse(uri: string): Address | undefined {
  const address = readWebAddress(uri);
  if (!address) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(address.path);
  } catch {
    return undefined;
  }
  // "/zone/6_7/../x" would leave the service's part of the site.
  if (path.includes('\\') || path.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return { origin: address.origin, path };
}

/** "scheme://host[:port]" of the service. */
function serviceOrigin(base: string = settings.baseUrl): string | undefined {
  return parse(base)?.origin;
}

/** True for an address under `baseUrl`: the service's own pages. */
export function isServicePage(uri: unknown, base: string = settings.baseUrl): boolean {
  if (typeof uri !== 'string') return false;
  const page = parse(uri);
  const root = parse(base);
  if (!page || !root) return false;
  const prefix = root.path.endsWith('/') ? root.path : root.path + '/';
  return page.origin === root.origin && (page.path.startsWith(prefix) || page.path === root.path);
}

/** True for a message from the service's origin (the browser tells only the origin of a posting page). */
export function isServiceOrigin(origin: unknown, base: string = settings.baseUrl): boolean {
  if (typeof origin !== 'string') return false;
  const own = serviceOrigin(base);
  return own !== undefined && parse(origin + '/')?.origin === own;
}

type FrameNavigation = 'load' | 'browser' | 'refuse';

/**
 * What a frame does with an address it is asked to show: a service page is
 * loaded in the frame, another web address goes to the system browser, and
 * anything else (javascript:, intent:, file:) is refused. about:blank, an
 * empty frame, is harmless.
 */
export function frameNavigation(uri: unknown, base: string = settings.baseUrl): FrameNavigation {
  if (uri === 'about:blank') return 'load';
  if (isServicePage(uri, base)) return 'load';
  return isWebAddress(uri) ? 'browser' : 'refuse';
}
