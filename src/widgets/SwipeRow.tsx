import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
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
/** How far sideways a finger goes before the row takes the drag from what lies under it. */
const SLOP = 10;
/** A release after the finger went this far opens (or closes) the row, however slowly. */
const TURN_DISTANCE = 40;
/** A release at this speed (px/ms) turns the row after any drag it took: a flick. */
const FLICK_SPEED = 0.3;
/** The speed is that of the last moments of the drag. */
const SPEED_WINDOW_MS = 80;

interface Sample {
  x: number;
  t: number;
}

/** The one finger (or the mouse) of a responder event: where it started and where it is. */
function pointer(event: GestureResponderEvent): { startX: number; startY: number; x: number; y: number; t: number } | undefined {
  const history = event.touchHistory;
  const touch = history.touchBank[history.indexOfSingleActiveTouch] ?? history.touchBank.find(Boolean);
  if (!touch) return undefined;
  return { startX: touch.startPageX, startY: touch.startPageY, x: touch.currentPageX, y: touch.currentPageY, t: touch.currentTimeStamp };
}

// The browser must leave a sideways drag to the row (it would scroll or go
// back a page instead), and a drag starting on a title must not select it.
const webRow = Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle) : undefined;

/**
 * A row that a swipe to the left slides aside to show the actions beneath.
 * Built on the responder system, so it works with a finger on the phone and
 * with a mouse or a finger in the browser. The drag is measured from where
 * the finger went down, wherever on the row that was (a title, a picture),
 * and a release turns the row after a drag past a small distance or a flick.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, actions, actionsWidth, onDragStart, onDragEnd },
  ref,
) {
  const x = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  const latest = useLatest({ actionsWidth, onDragStart, onDragEnd });

  const gesture = useMemo(() => {
    const settle = (to: number) => {
      rest.current = to;
      // Driven from JavaScript, as the drag itself is: one short spring of one row.
      Animated.spring(x, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
    };
    const dragged = (dx: number) => Math.min(0, Math.max(-latest.current.actionsWidth, rest.current + dx / FRICTION));
    let samples: Sample[] = [];
    let dragging = false;
    let justDragged = false;

    const sideways = (event: GestureResponderEvent) => {
      const at = pointer(event);
      if (!at) return false;
      const dx = at.x - at.startX;
      const dy = at.y - at.startY;
      return Math.abs(dx) > SLOP && Math.abs(dx) > 2 * Math.abs(dy);
    };
    const record = (event: GestureResponderEvent) => {
      const at = pointer(event);
      if (!at) return undefined;
      samples = [...samples.filter((s) => s.t >= at.t - SPEED_WINDOW_MS), { x: at.x, t: at.t }];
      return at;
    };
    const end = (event: GestureResponderEvent) => {
      dragging = false;
      const at = record(event);
      const first = samples[0];
      const dx = at ? at.x - at.startX : 0;
      const speed = at && first && at.t > first.t ? (at.x - first.x) / (at.t - first.t) : 0;
      // A flick goes its own way; a slower release turns the row past a small distance.
      const flick = Math.abs(speed) >= FLICK_SPEED ? Math.sign(speed) : 0;
      const open =
        rest.current === 0 ? flick < 0 || (flick === 0 && dx <= -TURN_DISTANCE) : !(flick > 0 || (flick === 0 && dx >= TURN_DISTANCE));
      settle(open ? -latest.current.actionsWidth : 0);
      samples = [];
      latest.current.onDragEnd?.();
    };

    const handlers = {
      // Taken on the way down, before a row's own touchable or its texts: a clearly sideways drag.
      onMoveShouldSetResponderCapture: sideways,
      onMoveShouldSetResponder: sideways,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        x.stopAnimation();
        dragging = true;
        justDragged = true;
        samples = [];
        record(event);
        latest.current.onDragStart?.();
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const at = record(event);
        if (at) x.setValue(dragged(at.x - at.startX));
      },
      onResponderRelease: end,
      onResponderTerminate: () => {
        dragging = false;
        samples = [];
        settle(rest.current);
        latest.current.onDragEnd?.();
      },
      // The browser's click that ends a mouse drag opens nothing.
      onClickCapture: (event: { stopPropagation(): void; preventDefault(): void }) => {
        if (!justDragged || dragging) return;
        justDragged = false;
        event.stopPropagation();
        event.preventDefault();
      },
      onStartShouldSetResponderCapture: () => {
        justDragged = false;
        return false;
      },
    };
    return { settle, handlers };
  }, [x, latest]);

  useImperativeHandle(ref, () => ({ close: () => gesture.settle(0) }), [gesture]);

  return (
    <View style={styles.row}>
      <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
      <Animated.View testID="swipe-row" {...gesture.handlers} style={[webRow, { transform: [{ translateX: x }] }]}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
