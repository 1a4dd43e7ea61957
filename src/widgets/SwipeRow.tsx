import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useLatest } from '../toolkit/screen';

export interface SwipeRowHandle {
  close(): void;
}

interface SwipeRowProps {
  children: ReactNode;
  /** Lies under the row's right end, revealed by a swipe to the left. */
  actions: ReactNode;
  /** Width of the actions: how far the row opens. */
  actionsWidth: number;
  /** A drag of the row began (the release that ends it is no tap). */
  onDragStart?: () => void;
  /** The drag ended; the row is settling open or closed. */
  onDragEnd?: () => void;
}

/** The finger moves the row at half its own speed. */
const FRICTION = 2;
/** How far past its resting place a row must be dragged to change over. */
const THRESHOLD = 40;

/**
 * A row that a swipe to the left slides aside to show the actions beneath.
 * Built on the responder system, so it works with a finger on the phone and
 * with a mouse or a finger in the browser.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, actions, actionsWidth, onDragStart, onDragEnd },
  ref,
) {
  const x = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  const latest = useLatest({ actionsWidth, onDragStart, onDragEnd });

  const pan = useMemo(() => {
    const settle = (to: number) => {
      rest.current = to;
      // Driven from JavaScript, as the drag itself is: one short spring of one row.
      Animated.spring(x, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    };
    const dragged = (dx: number) => Math.min(0, Math.max(-latest.current.actionsWidth, rest.current + dx / FRICTION));
    return {
      settle,
      // The handlers run on touches, never while rendering.
       
      responder: PanResponder.create({
        // Only a clearly sideways drag; upright ones scroll the list.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          x.stopAnimation();
          latest.current.onDragStart?.();
        },
        onPanResponderMove: (_e, g) => x.setValue(dragged(g.dx)),
        onPanResponderRelease: (_e, g) => {
          const width = latest.current.actionsWidth;
          const at = dragged(g.dx);
          const open = rest.current === 0 ? at < -THRESHOLD : at < -(width - THRESHOLD);
          settle(open ? -width : 0);
          latest.current.onDragEnd?.();
        },
        onPanResponderTerminate: () => {
          settle(rest.current);
          latest.current.onDragEnd?.();
        },
      }),
    };
  }, [x, latest]);

  useImperativeHandle(ref, () => ({ close: () => pan.settle(0) }), [pan]);

  return (
    <View style={styles.row}>
      <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
      <Animated.View testID="swipe-row" {...pan.responder.panHandlers} style={{ transform: [{ translateX: x }] }}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
