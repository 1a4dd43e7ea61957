/*
 * Checks when a row's picture gets its address while the splash covers the page and after it is
 * gone. A fake IntersectionObserver records the observed boxes, and `reportIntersections` tells
 * their callbacks which rows are in `onScreen`. Fake timers let the tests step through the wait
 * that follows the uncovering.
 */
import { act } from 'react';
import { domRootPerTest } from '../../test/domRoot';
import { beneathSplash } from '../toolkit/navigation/beneathSplash';
import { RowPicture } from './RowPicture.web';

// The page's viewport as an IntersectionObserver sees it: the boxes named in
// `onScreen` are in it.
let onScreen = new Set<string>();
const observers: { callback: IntersectionObserverCallback; boxes: Element[] }[] = [];
class FakeIntersectionObserver {
  private entry: { callback: IntersectionObserverCallback; boxes: Element[] };
  constructor(callback: IntersectionObserverCallback) {
    this.entry = { callback, boxes: [] };
    observers.push(this.entry);
  }
  observe(box: Element) {
    this.entry.boxes.push(box);
  }
  /**
   * Drops the entry, so a picture that stopped observing gets no further reports.
   */
  disconnect() {
    observers.splice(observers.indexOf(this.entry), 1);
  }
}
const reportIntersections = () =>
  act(() => {
    // Walks a copy, because a callback can release a picture, whose clean-up takes its entry out
    // of `observers`.
    for (const { callback, boxes } of [...observers]) {
      callback(
        boxes.map(
          (box) => ({ target: box, isIntersecting: onScreen.has(box.closest('[data-row]')?.getAttribute('data-row') ?? '') }) as never,
        ),
        {} as IntersectionObserver,
      );
    }
  });

const dom = domRootPerTest();
// Must come before drawing: the component looks for the global observer in its effect, and the
// frame and the timeout it asks for have to be fake ones.
beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  onScreen = new Set();
});
// The splash state is shared by the module; left on, it would hold back the pictures of the next
// test.
afterEach(() => {
  beneathSplash.set(false);
  jest.useRealTimers();
});

const rows = ['first', 'second', 'third'];
const drawRows = () =>
  act(() =>
    dom.root.render(
      rows.map((row) => (
        <div key={row} data-row={row}>
          <RowPicture source={{ uri: `http://station.test/${row}.png` }} width={100} height={50} />
        </div>
      )),
    ),
  );
/**
 * A held picture has its <img> but no `src`, so it reads as null.
 */
const addresses = () => rows.map((row) => dom.container.querySelector(`[data-row="${row}"] img`)?.getAttribute('src') ?? null);

describe('row pictures built beneath the splash', () => {
  it('load at once on the first screen, and the others once the uncovered page has drawn a frame', () => {
    beneathSplash.set(true);
    drawRows();
    onScreen = new Set(['first']);
    reportIntersections();
    expect(addresses()).toEqual(['http://station.test/first.png', null, null]);

    act(() => beneathSplash.set(false));
    expect(addresses()).toEqual(['http://station.test/first.png', null, null]);
    // The release takes two steps: the frame runs first and sets a timeout, then the pending
    // timeout gives the other rows their addresses.
    act(() => jest.advanceTimersToNextFrame());
    act(() => jest.runOnlyPendingTimers());
    expect(addresses()).toEqual(rows.map((row) => `http://station.test/${row}.png`));
  });

  // The splash stays on throughout, so the observer's report is what releases the second row.
  it('load as soon as a row comes into the first screen while the splash still covers it', () => {
    beneathSplash.set(true);
    drawRows();
    reportIntersections();
    expect(addresses()).toEqual([null, null, null]);
    onScreen = new Set(['second']);
    reportIntersections();
    expect(addresses()).toEqual([null, 'http://station.test/second.png', null]);
  });

  // No report and no timer is needed, since the pictures start out not held.
  it('wait for nothing when the page is not covered', () => {
    drawRows();
    expect(addresses()).toEqual(rows.map((row) => `http://station.test/${row}.png`));
  });
});
