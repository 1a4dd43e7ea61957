import { act } from '@testing-library/react-native';

/** A rendered view of the responder system, as the test renderer gives it. */
interface ResponderView {
  props: Record<string, any>;
}

/** The responder system's record of one finger that went down at (0, 0) and is now at (x, y) at time t. */
function touchHistory(x: number, y: number, t: number, previous: { x: number; y: number; t: number }, active: boolean) {
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: active,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: previous.t,
      },
    ],
  };
}

/** A responder event of one finger that moved from (0, 0) to (x, y) by time t. */
export function touches(x: number, y: number, t: number, previous: { x: number; y: number } = { x: 0, y: 0 }) {
  return { touchHistory: touchHistory(x, y, t, { ...previous, t: t - 1 }, true) };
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

/** A rendered element with its parent, as the test renderer gives it. */
interface RenderedElement extends ResponderView {
  type: unknown;
  parent: RenderedElement | null;
}

export interface Swipe {
  /** How far the finger goes, right and down (px). */
  dx: number;
  dy?: number;
  /** How long it takes (ms). */
  ms: number;
  /** In how many moves the system reports it. */
  moves: number;
  /**
   * A finger in the browser is reported without its last move, which only the
   * lifting of the finger carries; the mouse reports every move.
   */
  by: 'touch' | 'mouse';
}

function fingerAt(x: number, y: number, t: number, previous: { x: number; y: number; t: number }, active: boolean) {
  const touch = { identifier: 0, pageX: x, pageY: y, locationX: x, locationY: y, timestamp: t };
  return {
    nativeEvent: { ...touch, changedTouches: [touch], touches: active ? [touch] : [] },
    touchHistory: touchHistory(x, y, t, previous, active),
    persist() {},
    preventDefault() {},
    stopPropagation() {},
    currentTarget: null,
    target: null,
  };
}

/**
 * Swipes from `start` (the element the finger goes down on: a title, a
 * picture) as the responder system negotiates it: on the way down the
 * views from the outermost to `start` may capture the touch, on the way up
 * from `start` outwards they may take it; a view that takes it from the
 * responder asks it to let go first. Returns the view that ended up with
 * the gesture, if any.
 */
export function swipe(start: ResponderView, { dx, dy = 0, ms, moves, by }: Swipe): ResponderView | undefined {
  // The host views from `start` outwards.
  const chain: RenderedElement[] = [];
  for (let at = start as RenderedElement | null; at; at = at.parent) if (typeof at.type === 'string') chain.push(at);

  let responder: RenderedElement | undefined;
  // Each handler hears the event under its own name, as the system dispatches it.
  const fire = (view: RenderedElement | undefined, name: string, event: object): unknown =>
    view?.props[name]?.({ ...event, dispatchConfig: { registrationName: name } });
  const negotiate = (phase: 'Start' | 'Move', event: object) => {
    // With a responder, only the views around it may take the gesture from it.
    const around = chain.slice(responder ? chain.indexOf(responder) + 1 : 0);
    const claimant =
      [...around].reverse().find((v) => fire(v, `on${phase}ShouldSetResponderCapture`, event)) ??
      around.find((v) => fire(v, `on${phase}ShouldSetResponder`, event));
    if (!claimant) return;
    if (responder) {
      if (fire(responder, 'onResponderTerminationRequest', event) === false) {
        fire(claimant, 'onResponderReject', event);
        return;
      }
      fire(responder, 'onResponderTerminate', event);
    }
    responder = claimant;
    fire(claimant, 'onResponderGrant', event);
  };

  let previous = { x: 0, y: 0, t: 0 };
  act(() => {
    const down = fingerAt(0, 0, 0, previous, true);
    negotiate('Start', down);
    fire(responder, 'onResponderStart', down);
    const reported = by === 'touch' ? moves - 1 : moves;
    for (let i = 1; i <= reported; i++) {
      const t = (ms * i) / moves;
      const move = fingerAt((dx * i) / moves, (dy * i) / moves, t, previous, true);
      negotiate('Move', move);
      fire(responder, 'onResponderMove', move);
      previous = { x: (dx * i) / moves, y: (dy * i) / moves, t };
    }
    const up = fingerAt(dx, dy, ms, previous, false);
    fire(responder, 'onResponderEnd', up);
    fire(responder, 'onResponderRelease', up);
  });
  return responder;
}
