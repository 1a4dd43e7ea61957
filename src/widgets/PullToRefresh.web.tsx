import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { shadows } from '../config/theme';
import { useLatest } from '../toolkit/screen';
import { INDICATOR_COLOR, INDICATOR_DISC, type PullToRefreshProps } from './pullToRefreshLook';

/** How far the disc travels (px) before a release refreshes, and at most. */
const THRESHOLD = 64;
const MAX_PULL = 96;
/** Where the disc rests while the list refreshes. */
const REST = 56;
/** A wheel gesture ends after this long without a wheel event. */
const WHEEL_IDLE_MS = 220;
/** A mouse drag longer than this is not a click. */
const CLICK_SLOP = 6;

interface InjectedProps {
  // react-native-web's ScrollView clones its refreshControl with its own
  // style and wraps itself in it.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The browser's pull-to-refresh: react-native-web draws no indicator and
 * knows no pull, so this wraps the list (as the list asks its refreshControl
 * to) and watches a touch drag, a mouse drag or an upward wheel while the
 * list is scrolled to its top. A pull past the threshold refreshes; the disc
 * is the phone's: a white disc with the spinner in the app's red.
 */
export function PullToRefresh({ refreshing, onRefresh, testID, style, children }: PullToRefreshProps & InjectedProps) {
  const host = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const refresh = useLatest(onRefresh);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const scroller = () => element.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    let distance = 0;
    const show = (next: number) => {
      distance = Math.max(0, Math.min(MAX_PULL, next));
      setPull(distance);
    };
    const release = () => {
      const reached = distance >= THRESHOLD;
      show(0);
      if (reached) refresh.current?.();
    };

    // Touch: a drag downwards that starts with the list at its top. The
    // listeners are passive, so the browser scrolls a list without waiting
    // for them; at the top there is nothing to scroll, and the scroller's
    // overscroll-behavior keeps the browser's own pull (a reload) and the
    // page's overscroll out of it.
    let touchStart: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      touchStart = e.touches.length === 1 && atTop() ? e.touches[0].clientY : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (touchStart === undefined) return;
      const dy = e.touches[0].clientY - touchStart;
      if (e.touches.length !== 1 || dy <= 0 || !atTop()) {
        touchStart = undefined;
        show(0);
        return;
      }
      show(dy / 2);
    };
    const onTouchEnd = () => {
      if (touchStart === undefined) return;
      touchStart = undefined;
      release();
    };

    // Mouse: the same drag with the main button held.
    let mouseStart: number | undefined;
    let dragged = false;
    const onMouseMove = (e: MouseEvent) => {
      if (mouseStart === undefined) return;
      const dy = e.clientY - mouseStart;
      if (Math.abs(dy) > CLICK_SLOP) dragged = true;
      if (dragged) e.preventDefault();
      show(dy > 0 ? dy / 2 : 0);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (mouseStart === undefined) return;
      mouseStart = undefined;
      release();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || !atTop()) return;
      mouseStart = e.clientY;
      dragged = false;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // The row under a drag is not opened by its end.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // Wheel: scrolling up further once the list is at its top. A gesture that
    // began lower down (a fling reaching the top) never refreshes.
    let wheelGesture: 'pull' | 'scroll' | undefined;
    let wheelDone = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      if (wheelGesture === undefined) wheelGesture = atTop() && e.deltaY < 0 ? 'pull' : 'scroll';
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelGesture = undefined;
        wheelDone = false;
        show(0);
      }, WHEEL_IDLE_MS);
      if (wheelGesture !== 'pull' || wheelDone) return;
      show(distance - e.deltaY / 2);
      if (e.deltaY < 0 && distance >= THRESHOLD) {
        wheelDone = true;
        release();
      }
    };

    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClick, true);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('wheel', onWheel);
    };
  }, [refresh]);

  const offset = refreshing ? REST : pull;
  const shown = refreshing || pull > 0;
  return (
    <View ref={host} style={[style, styles.host]} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-indicator` : undefined}
          style={[
            styles.disc,
            {
              opacity: refreshing ? 1 : Math.min(1, pull / THRESHOLD),
              transform: [{ translateY: offset - INDICATOR_DISC }, { rotate: `${refreshing ? 0 : pull * 4}deg` }],
            },
          ]}
        >
          <ActivityIndicator size="small" color={INDICATOR_COLOR} animating={refreshing || pull >= THRESHOLD} hidesWhenStopped={false} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_DISC,
    height: INDICATOR_DISC,
    borderRadius: INDICATOR_DISC / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.pullDisc,
  },
});
