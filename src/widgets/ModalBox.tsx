import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../config/theme';
import { useOverlayBackKey } from '../toolkit/navigation/backKey';
import { useWindowSize } from '../toolkit/windowSize';
import { useNativeDriver } from './motion';

export interface ModalBoxProps {
  /** Opens the box when it turns true and closes it when it turns false. */
  visible: boolean;
  /** The box's name, as a screen reader announces the dialog: its title. */
  label: string;
  /**
   * Called once the box has finished closing, whoever closed it (the backdrop,
   * a swipe, the back key or `visible` turning false). Set `visible` back to
   * false here so that the next true opens the box again.
   */
  onClosed?: () => void;
  position?: 'center' | 'bottom';
  /** Open and close animation time in ms. */
  animationDuration?: number;
  /** Swiping the box down closes it; on by default for the bottom sheet. */
  swipeToClose?: boolean;
  /** A tap on the dimmed area closes the box; on by default. */
  backdropPressToClose?: boolean;
  /** The box: size, background, corners, padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** How far down a swipe must go before it closes the box. */
const SWIPE_CLOSE_DISTANCE = 80;

/** A centred box or a bottom sheet over a dimmed backdrop. */
export function ModalBox({
  visible,
  label,
  onClosed,
  position = 'center',
  animationDuration = 400,
  swipeToClose,
  backdropPressToClose = true,
  style,
  testID,
  children,
}: ModalBoxProps) {
  const { W, H } = useWindowSize();
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // open: showing or opening; closing: on the way out; closed: nothing drawn.
  const phase = useRef<'closed' | 'open' | 'closing'>('closed');
  const swipe = swipeToClose ?? position === 'bottom';
  // The latest props, for the animation callbacks and the swipe handlers.
  const latest = useRef({ onClosed, animationDuration });
  useLayoutEffect(() => {
    latest.current = { onClosed, animationDuration };
  });

  const open = useCallback(() => {
    if (phase.current === 'open') return;
    phase.current = 'open';
    drag.setValue(0);
    setShown(true);
    Animated.timing(progress, { toValue: 1, duration: latest.current.animationDuration, useNativeDriver }).start();
  }, [drag, progress]);

  const close = useCallback(() => {
    if (phase.current !== 'open') return;
    phase.current = 'closing';
    Animated.timing(progress, { toValue: 0, duration: latest.current.animationDuration, useNativeDriver }).start(({ finished }) => {
      // Reopened while closing: the opening animation has taken over.
      if (!finished || phase.current !== 'closing') return;
      phase.current = 'closed';
      setShown(false);
      latest.current.onClosed?.();
    });
  }, [progress]);

  useEffect(() => {
    if (visible) open();
    else close();
  }, [visible, open, close]);

  // The back key closes the box first (the phone's Modal hears it itself; the browser's through this).
  const requestClose = () => {
    if (backdropPressToClose) close();
  };
  useOverlayBackKey(shown, requestClose);

  useEffect(
    () => () => {
      // Leaving the screen takes the box along; no late onClosed after that.
      phase.current = 'closed';
      progress.stopAnimation();
    },
    [progress],
  );

  const pan = useMemo(
    () =>
      // The handlers run on touches, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => swipe && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > SWIPE_CLOSE_DISTANCE || g.vy > 0.8) close();
          else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [swipe, close, drag],
  );

  if (!shown) return null;

  const enter = progress.interpolate({
    inputRange: [0, 1],
    outputRange: position === 'bottom' ? [H, 0] : [H / 8, 0],
  });
  const boxMotion = {
    opacity: position === 'bottom' ? 1 : progress,
    transform: [{ translateY: Animated.add(enter, drag) }],
  };

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent accessibilityLabel={label} onRequestClose={requestClose}>
      {/* The app's column: on the web the page may be wider than the phone. */}
      <View style={[styles.column, { width: W }]}>
        <Animated.View pointerEvents="none" style={[styles.backdrop, { opacity: progress }]} />
        <Pressable
          testID={testID ? `${testID}-backdrop` : 'modal-backdrop'}
          style={StyleSheet.absoluteFill}
          onPress={backdropPressToClose ? close : undefined}
          accessible={false}
          importantForAccessibility="no"
        />
        <View pointerEvents="box-none" style={[styles.place, position === 'bottom' ? styles.bottom : styles.center]}>
          <Animated.View testID={testID} accessibilityViewIsModal {...pan.panHandlers} style={[styles.box, style, boxMotion]}>
            {children}
          </Animated.View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  place: { ...StyleSheet.absoluteFill },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  box: { backgroundColor: colors.white, overflow: 'hidden' },
});
