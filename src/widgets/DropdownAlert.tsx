/*
 * Shows an error banner from a store held at module level, so that code outside any component can
 * raise one. `showDropdownAlert` puts a record in the store; the mounted host reads it, slides the
 * banner down and starts a timer. The timer, a tap and the back key all lead to `close`, which
 * lifts the banner and empties the store only once the lift has ended, so the title stays drawn on
 * the way up.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { colors, fonts, shadows, textSizes } from '../config/theme';
import { createMessageStore } from '../toolkit/messageStore';
import { useOverlayBackKey } from '../toolkit/navigation/backKey';
import { MESSAGE_LAYER } from './layout';
import { useNativeDriver } from './motion';

/** How long the banner stays before it closes by itself, in ms. */
export const DROPDOWN_DURATION = 3000;
/** Drop and lift time, in ms. */
export const DROPDOWN_SLIDE = 250;

let seq = 0;
const alerts = createMessageStore<{ title: string; seq: number } | null>(null);

/** The red error banner that drops from the top with the title only. */
export function showDropdownAlert(title: string): void {
  // A null or undefined title becomes empty text and a number such as 404 becomes "404"; the
  // banner drops in either case.
  const text = typeof title === 'string' ? title : String(title ?? '');
  alerts.set({ title: text, seq: ++seq });
}

/** Draws the banner; mounted once, above everything (see MessageHosts). */
export function DropdownAlertHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const alert = alerts.useValue();
  const [drop] = useState(() => new Animated.Value(0));
  // True while a lift is running. A ref, because the animation's callback must read the present
  // value, not that of the render it was made in.
  const closing = useRef(false);
  useEffect(() => () => alerts.set(null), []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(drop, { toValue: 0, duration: DROPDOWN_SLIDE, useNativeDriver }).start(({ finished }) => {
      // A newer banner may have dropped meanwhile; only the lifted one goes.
      if (finished && closing.current) {
        closing.current = false;
        alerts.set(null);
      }
    });
  }, [drop]);

  useEffect(() => {
    if (!alert) return;
    // An alert that comes during a lift takes the banner over: with the flag down, the old lift's
    // callback leaves the store alone.
    closing.current = false;
    Animated.timing(drop, { toValue: 1, duration: DROPDOWN_SLIDE, useNativeDriver }).start();
    // Counted from the start of the drop, so the banner rests in place for about 2750 ms. A newer
    // alert clears this timer and starts its own.
    const timer = setTimeout(close, DROPDOWN_DURATION);
    return () => clearTimeout(timer);
  }, [alert, drop, close]);

  useOverlayBackKey(alert !== null, close);

  if (!alert) return null;
  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View style={[styles.place, { transform: [{ translateY }] }]}>
      <TouchableOpacity
        testID="dropdown-alert"
        activeOpacity={0.9}
        onPress={close}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={[styles.banner, { paddingTop: (insets?.top ?? 0) + 14 }]}
      >
        <Text style={styles.title}>{alert.title}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, ...MESSAGE_LAYER },
  banner: {
    backgroundColor: colors.red,
    paddingHorizontal: 16,
    paddingBottom: 14,
    boxShadow: shadows.alert,
  },
  title: { color: colors.white, fontFamily: fonts.bold, fontSize: textSizes.lead },
});
