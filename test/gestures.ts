import { act } from '@testing-library/react-native';

/** A rendered view of the responder system, as the test renderer gives it. */
interface ResponderView {
   
  props: Record<string, any>;
}

/** A responder event of one finger that moved from (0, 0) to (x, y) by time t. */
export function touches(x: number, y: number, t: number, previous: { x: number; y: number } = { x: 0, y: 0 }) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

/**
 * Drags a finger over a view of the responder system by (dx, dy) in `ms`, as
 * the system would: it asks whether the view takes the move, and grants,
 * moves and releases only when it does. Returns whether it took the move.
 */
export function drag(view: ResponderView, dx: number, dy: number, ms: number): boolean {
  const start = touches(Math.sign(dx) * 20, Math.sign(dy) * 20, 10);
  view.props.onMoveShouldSetResponderCapture?.(start);
  if (!view.props.onMoveShouldSetResponder(start)) return false;
  const end = touches(dx, dy, 10 + ms, { x: Math.sign(dx) * 20, y: Math.sign(dy) * 20 });
  act(() => {
    view.props.onResponderGrant(start);
    view.props.onResponderMove(end);
    view.props.onResponderRelease(end);
  });
  return true;
}
