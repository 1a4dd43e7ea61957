/*
 * Shows one short message at a time and takes it away after TOAST_DURATION. showToast writes to a
 * module-level store, so it can be called outside React; the mounted ToastHost reads that store,
 * fades the text in and clears the store when the time is up.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, lineHeights, spacing, textSizes } from '../config/theme';
import { createMessageStore } from '../toolkit/messageStore';
import { useWindowSize } from '../toolkit/windowSize';
import { MESSAGE_LAYER } from './layout';
import { useNativeDriver } from './motion';

/** How long a toast stays, in ms. */
export const TOAST_DURATION = 2500;

/**
 * Grows with each accepted message, so two toasts with the same text still carry different
 * numbers.
 */
let seq = 0;
const toasts = createMessageStore<{ text: string; seq: number } | null>(null);

/** A short message near the bottom; the newest replaces the one shown. */
export function showToast(message: string): void {
  // Untyped callers are tolerated: null and undefined become an empty text, and the number 0
  // becomes "0".
  const text = typeof message === 'string' ? message : String(message ?? '');
  // An empty message leaves the toast on screen as it is.
  if (text === '') return;
  toasts.set({ text, seq: ++seq });
}

/** Draws the toasts; mounted once, above everything (see MessageHosts). */
export function ToastHost() {
  const { W } = useWindowSize();
  const toast = toasts.useValue();
  const [opacity] = useState(() => new Animated.Value(0));
  // A toast nobody saw does not wait for the next host.
  useEffect(() => () => toasts.set(null), []);

  // Runs again for each new toast object, so a replacement gets its own fade and its full time.
  useEffect(() => {
    if (!toast) return;
    // The same animated value serves every toast, so it must go back to 0 or the next one would
    // start fully visible.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
    const timer = setTimeout(() => {
      // Clears only the toast this timer was started for, never a newer one.
      if (toasts.get() === toast) toasts.set(null);
    }, TOAST_DURATION);
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.place}>
      <Animated.View testID="toast" accessibilityLiveRegion="polite" style={[styles.bubble, { maxWidth: W - 40, opacity }]}>
        <Text style={styles.text}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center', ...MESSAGE_LAYER },
  bubble: {
    backgroundColor: colors.toast,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: spacing.gutter,
  },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: textSizes.body, lineHeight: lineHeights.body, textAlign: 'center' },
});
