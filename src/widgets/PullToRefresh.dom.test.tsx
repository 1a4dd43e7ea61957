/*
 * Sends hand-made touch events to the browser's pull-to-refresh wrapped around a small list, and
 * checks which drags call `onRefresh`. `drawList` mounts the list and puts its scroll position
 * under the test's control; `fingerDrag` plays a whole touch through `touch` and returns the move
 * events for inspection.
 */
import { act } from 'react';
import { ScrollView, Text } from 'react-native';
import { domRootPerTest } from '../../test/domRoot';
import { PullToRefresh } from './PullToRefresh.web';

const dom = domRootPerTest();

/** A list with the browser's pull-to-refresh, scrolled `scrollTop` down. */
function drawList(scrollTop = 0) {
  const onRefresh = jest.fn();
  act(() =>
    dom.root.render(
      <ScrollView refreshControl={<PullToRefresh refreshing={false} onRefresh={onRefresh} testID="list-refresh" />}>
        <Text>Baris</Text>
      </ScrollView>,
    ),
  );
  // The component finds its scroller the same way, as the first child of the host.
  const host = dom.container.querySelector('[data-testid="list-refresh"]') as HTMLElement;
  const scroller = host.firstElementChild as HTMLElement;
  let top = scrollTop;
  // A getter stands in for real scrolling, so `scrollTo` changes what the component reads at its
  // next top check.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top });
  return { host, scroller, onRefresh, scrollTo: (y: number) => (top = y) };
}

/**
 * A lifted finger is no longer in `touches`, so its last height is kept for `changedTouches`.
 */
let lastY = 100;
function touch(target: Element, type: string, ys: number[]) {
  // Cancelable, or `defaultPrevented` would stay false whatever a listener did.
  const event = new Event(type, { bubbles: true, cancelable: true });
  const finger = (y: number) => ({ identifier: 0, target, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y });
  if (ys.length) lastY = ys[0];
  Object.defineProperty(event, 'touches', { value: ys.map(finger) });
  Object.defineProperty(event, 'changedTouches', { value: [finger(lastY)] });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** A finger from y = 100 moving by each step of `moves` (px), then lifted; the moves' events. */
function fingerDrag(target: Element, moves: number[], between?: (step: number) => void) {
  touch(target, 'touchstart', [100]);
  const events = moves.map((y, step) => {
    // Runs before the move is sent, so a new scroll position is in place when the handler checks
    // it.
    between?.(step);
    return touch(target, 'touchmove', [100 + y]);
  });
  touch(target, 'touchend', []);
  return events;
}

/**
 * From 20 to 200 px. The disc travels half as far, at most 96: 120 gives 60, still short of the
 * threshold of 64, and 140 gives 70, which passes it.
 */
const pullDown = Array.from({ length: 10 }, (_, i) => (i + 1) * 20);

describe('the browser pull-to-refresh by touch', () => {
  it('refreshes once after a downward pull that starts with the list at its top, and never holds up the scroll', () => {
    const { host, onRefresh } = drawList();
    const moves = fingerDrag(host, pullDown);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // No move was cancelled: the browser scrolls without waiting for script.
    expect(moves.every((e) => !e.defaultPrevented)).toBe(true);
  });

  // The short pull ends at 60 / 2 = 30. An upward first move, or a list found off its top before
  // the fourth move, drops the touch for good, so the long moves after it count for nothing.
  it.each([
    ['starts with the list scrolled down', 120, pullDown, undefined],
    ['is too short', 0, [20, 40, 60], undefined],
    ['goes up first (a scroll)', 0, [-20, 40, 120, 200], undefined],
    ['scrolls the list away from its top on the way', 0, pullDown, (step: number) => step === 3 && 40],
  ])('takes no refresh from a touch that %s', (_name, scrollTop, moves, scrolls) => {
    const list = drawList(scrollTop);
    fingerDrag(list.host, moves, (step) => {
      const y = scrolls?.(step);
      if (typeof y === 'number') list.scrollTo(y);
    });
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  it("keeps the browser's own pull and the page's overscroll out of the list", () => {
    const { scroller } = drawList();
    expect(scroller.style.overscrollBehaviorY).toBe('contain');
  });
});
