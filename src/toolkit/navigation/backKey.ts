import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { navigationRef } from './open';

/** A back-key handler returns true when it has dealt with the press. */
type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];

export function addBackKeyHandler(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/**
 * The phone's back key: screens that own it answer first (newest first),
 * then the navigation goes back. False means nothing could go back, so the
 * app is left.
 */
export function pressBackKey(): boolean {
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
