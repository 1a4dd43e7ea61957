import { act, fireEvent } from '@testing-library/react-native';

/** What these steps read of a rendered element. */
interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown> & { index?: unknown; cellKey?: unknown; data?: unknown; onLayout?: unknown };
  parent: ReactTestInstance | null;
  find(test: (node: ReactTestInstance) => boolean): ReactTestInstance;
  findAll(test: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

const ROW = 100;
const SCREEN = 800;

const fakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** The list component that owns a list's host view (its testID lands on the host). */
function listOf(list: ReactTestInstance): ReactTestInstance {
  let owner: ReactTestInstance | null = list;
  while (owner && !Array.isArray(owner.props.data)) owner = owner.parent;
  if (!owner) throw new Error('not inside a list');
  return owner;
}

/** Gives every mounted row its place: ROW high, one under the other. */
function layOutRows(list: ReactTestInstance) {
  for (const cell of list.findAll((node) => typeof node.props.cellKey === 'string' && typeof node.props.index === 'number')) {
    const host = cell.find((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    fireEvent(host as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: (cell.props.index as number) * ROW, width: 400, height: ROW } },
    });
  }
}

/**
 * Scrolls a virtualised list to its last row as a finger would: the list gets
 * a screen-sized frame and its rows their heights, then it is scrolled to the
 * bottom of its content, a few times over, as it mounts the rows there and
 * unmounts those it left.
 */
export async function scrollToEnd(element: unknown): Promise<void> {
  const host = element as ReactTestInstance;
  const list = listOf(host);
  const height = (list.props.data as unknown[]).length * ROW;
  await act(async () => {
    fireEvent(element as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN } } });
    fireEvent(element as never, 'contentSizeChange', 400, height);
  });
  for (let pass = 0; pass < 4; pass++) {
    await act(async () => {
      layOutRows(list);
      fireEvent.scroll(element as never, {
        timeStamp: 1000 * (pass + 1),
        nativeEvent: {
          contentOffset: { x: 0, y: height - SCREEN },
          contentSize: { width: 400, height },
          layoutMeasurement: { width: 400, height: SCREEN },
        },
      });
      // The list applies a scroll in its next batch.
      if (fakeTimers()) jest.runOnlyPendingTimers();
      else await new Promise((ready) => setImmediate(ready));
    });
  }
}
