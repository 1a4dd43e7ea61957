import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../config/settings';
import { openInBrowser } from '../browser';
import { isWebAddress } from '../webAddress';
import { frameNavigation, isServiceOrigin, isServicePage } from './rules';
import type { WebFrameComponent } from './types';

export * from './types';

function originOf(uri: string): string | undefined {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return undefined;
  }
}

/**
 * The framed page may run its own scripts, send its own forms and open its
 * links meant for a new window in a tab of their own (outside the sandbox,
 * as the system browser would), but may not navigate the app's tab. It keeps
 * its own origin (its cookies and requests to its own server) only when that
 * origin is not the app's: scripts plus same-origin on the app's own origin
 * could lift the sandbox and reach into the app.
 */
export function sandboxFor(uri: string): string {
  const origin = originOf(uri);
  const own = typeof window !== 'undefined' ? window.location.origin : undefined;
  const popups = 'allow-popups allow-popups-to-escape-sandbox';
  return origin && origin !== own && origin !== 'null'
    ? `allow-scripts allow-forms allow-same-origin ${popups}`
    : `allow-scripts allow-forms ${popups}`;
}

let framesRestricted = false;

/** The frames on screen, each with the way to show its page again. */
const shownFrames = new Map<HTMLIFrameElement, () => void>();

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
 * itself refuses any other address a frame is led to, and reports it; that
 * address opens in a tab of its own instead (a cross-origin frame's
 * navigations cannot be watched otherwise, and the browser reports their
 * refused address by its site only), but only right after a tap in the frame: a
 * page that leads its frame away by itself opens nothing. The frame the member was
 * using shows its page again in place of the browser's refusal.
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
    if (frameNavigation(event.blockedURI) === 'browser') {
      if (memberJustTappedAFrame()) void openInBrowser(event.blockedURI);
      else console.log('web frame: not opening', event.blockedURI, 'without a tap');
    }
    // Only a frame the member was using: a page that leads itself away on loading would only be led away again.
    shownFrames.get(document.activeElement as HTMLIFrameElement)?.();
  });
}

/**
 * Whether a page's address answers at all: a frame's load event fires for a
 * failed load too (a refused or dropped connection shows the browser's error
 * page), and a cross-origin frame cannot be asked what it shows. A request of
 * its own, without cookies and without reading the answer, tells: it fails
 * only when the page could not be fetched.
 */
function reachPage(uri: string): Promise<boolean> {
  return fetch(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }).then(
    () => true,
    () => false,
  );
}

/** What the station's pages post to their host once they are shown. */
const PAGE_READY = 'page-ready';

/**
 * Whether a message is the framed page saying it has loaded, from the origin
 * it was asked from (an error page cannot say it). A frame sandboxed without
 * its origin speaks from the origin "null".
 */
export function isPageReady(data: unknown, origin: string, pageUri: string): boolean {
  if (!isWebAddress(pageUri)) return false;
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

/**
 * A web page inside the screen: an iframe in the browser. The page has
 * finished loading when the frame's own load event comes for a page whose
 * address answered, or earlier when the page says so itself (the station's
 * pages post `{"type":"page-ready"}`).
 */
export const WebFrame: WebFrameComponent = ({ source, onLoadEnd, onMessage, style, testID }) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = isServicePage(source.uri) ? source.uri : 'about:blank';
  // A refused navigation is undone by drawing the frame anew: its history goes with it.
  const [drawing, setDrawing] = useState(0);
  // The address whose page answered once its frame had loaded.
  const [reached, setReached] = useState<string | null>(null);
  // The address already asked after, or already told of by its page.
  const known = useRef<string | null>(null);
  const deliver = useEffectEvent((text: string) => onMessage?.(text));
  const finished = useEffectEvent(() => onLoadEnd?.());
  const ready = useEffectEvent((data: unknown, origin: string) => {
    if (uri !== source.uri || !isPageReady(data, origin, uri)) return false;
    known.current = uri;
    onLoadEnd?.();
    return true;
  });

  useEffect(() => {
    if (reached !== null && reached === uri) finished();
  }, [reached, uri]);

  const onLoad = () => {
    const element = frame.current;
    // The page is the member's to use, not to keep Escape from the app.
    if (element && document.activeElement === element) element.blur();
    // Asked once per address, and only when the page has not said it is shown.
    if (uri === 'about:blank' || known.current === uri) return;
    known.current = uri;
    const page = uri;
    void reachPage(page).then((answered) => {
      if (answered) setReached(page);
    });
  };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    shownFrames.set(element, () => setDrawing((n) => n + 1));
    return () => void shownFrames.delete(element);
  }, [drawing]);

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
        key: drawing,
        ref: frame,
        src: uri,
        sandbox: sandboxFor(uri),
        referrerPolicy: 'no-referrer',
        title: 'web page',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
