import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { openInBrowser } from './browser';
import type { WebFrameComponent } from './webFrameProps';
import { frameNavigation, isServiceOrigin, isServicePage } from './webFrameRules';
import { settings } from '../config/settings';

function originOf(uri: string): string | undefined {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * The framed page may run its own scripts and send its own forms, but may
 * not navigate the app's tab or open pop-ups. It keeps its own origin (its
 * cookies and requests to its own server) only when that origin is not the
 * app's: scripts plus same-origin on the app's own origin could lift the
 * sandbox and reach into the app.
 */
export function sandboxFor(uri: string): string {
  const origin = originOf(uri);
  const own = typeof window !== 'undefined' ? window.location.origin : undefined;
  return origin && origin !== own && origin !== 'null' ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

let framesRestricted = false;

/**
 * Whether the member has just tapped inside a frame: the focus is in one of
 * the page's frames (a click in a frame moves it there; the app's own taps
 * leave it in the app) and the browser reports a fresh user activation, which
 * a tap in a frame hands to every page the frame sits in. Where the browser
 * cannot tell, the answer is no.
 */
function memberJustTappedAFrame(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive?: boolean } }).userActivation;
  return activation?.isActive === true && document.activeElement instanceof HTMLIFrameElement;
}

/**
 * The app's page lets its frames show only the service's pages: the browser
 * itself refuses any other address a frame is led to, and reports it, and
 * that address opens in a tab of its own instead (a cross-origin frame's
 * navigations cannot be watched otherwise), but only right after a tap in
 * the frame: a page that leads its frame away by itself opens nothing.
 */
function restrictFrames(): void {
  if (framesRestricted || typeof document === 'undefined') return;
  framesRestricted = true;
  const policy = document.createElement('meta');
  policy.httpEquiv = 'Content-Security-Policy';
  policy.content = `frame-src ${settings.baseUrl.replace(/[;,\s]/g, '')}`;
  document.head.appendChild(policy);
  document.addEventListener('securitypolicyviolation', (event) => {
    if (!/^(frame|child)-src/.test(event.effectiveDirective || event.violatedDirective)) return;
    if (frameNavigation(event.blockedURI) !== 'browser') return;
    if (!memberJustTappedAFrame()) {
      console.log('web frame: not opening', event.blockedURI, 'without a tap');
      return;
    }
    void openInBrowser(event.blockedURI);
  });
}

/** What the station's pages post to their host once they are shown. */
const PAGE_READY = 'page-ready';

/**
 * Whether a message is the framed page saying it has loaded. A frame's load
 * event fires for a failed page too (an error page, a refused connection), so
 * only the page itself, from the origin it was asked from, can tell. A frame
 * sandboxed without its origin speaks from the origin "null".
 */
export function isPageReady(data: unknown, origin: string, pageUri: string): boolean {
  if (!/^https?:\/\//i.test(pageUri)) return false;
  const expected = sandboxFor(pageUri).includes('allow-same-origin') ? originOf(pageUri) : 'null';
  if (!expected || origin !== expected) return false;
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === PAGE_READY;
}

/** A web page inside the screen: an iframe in the browser. */
export const WebFrame: WebFrameComponent = ({ source, onLoadEnd, onMessage, style, testID }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = isServicePage(source.uri) ? source.uri : 'about:blank';
  const deliver = useEffectEvent((text: string) => onMessage?.(text));
  const ready = useEffectEvent((data: unknown, origin: string) => {
    if (uri !== source.uri || !isPageReady(data, origin, uri)) return false;
    onLoadEnd?.();
    return true;
  });

  useEffect(() => {
    restrictFrames();
    const listener = (event: MessageEvent) => {
      // Only the service's page in this frame speaks to this frame's owner.
      if (!frame.current || event.source !== frame.current.contentWindow || !isServiceOrigin(event.origin)) return;
      const { data } = event;
      if (ready(data, event.origin)) return;
      let text: string;
      if (typeof data === 'string') text = data;
      else {
        try {
          text = JSON.stringify(data) ?? '';
        } catch {
          text = '';
        }
      }
      deliver(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View testID={testID} style={[styles.box, style]}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        sandbox: sandboxFor(uri),
        referrerPolicy: 'no-referrer',
        title: 'web page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
