import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { useLatest } from '../screen';
import { navigationRef } from './open';

/** A back-key handler returns true when it has dealt with the press. */
type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];
/** What lies over the screens (the system alert, modal boxes, the drop-down banner), newest last. */
const overlays: (() => void)[] = [];

export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * The phone's back key: what lies on top takes it first (the newest of the
 * alert, the modal boxes and the banner closes, as each is a window of its
 * own over the app on the phone), then the screens that own it answer
 * (newest first), then the navigation goes back. False means nothing could
 * go back, so the app is left.
 */
export function pressBackKey(): boolean {
  const top = overlays[overlays.length - 1];
  if (top) {
    top();
    return true;
  }
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** Owns the back key while the calling screen has focus. */
export function useBackKey(handler: BackKeyHandler): void {
  useFocusEffect(useCallback(() => addBackKeyHandler(handler), [handler]));
}

/**
 * While `shown`, what the caller draws over the screens takes the back key
 * before them: `close` is what the key does to it (a box that only its own
 * buttons close does nothing, and the key still goes no further).
 */
export function useOverlayBackKey(shown: boolean, close: () => void): void {
  const latest = useLatest(close);
  useEffect(() => {
    if (!shown) return undefined;
    const overlay = () => latest.current();
    overlays.push(overlay);
    return () => {
      const at = overlays.lastIndexOf(overlay);
      if (at >= 0) overlays.splice(at, 1);
    };
  }, [shown, latest]);
}
