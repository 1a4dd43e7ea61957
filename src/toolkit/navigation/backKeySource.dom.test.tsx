/*
 * Mounts a real text field with React DOM and checks how the browser's two back keys, Escape and a
 * history step back, treat focus. `listenToBackKey` is started for each test, and `screenOwner`
 * stands in for a screen that owns the back key. With the field focused a press must only blur it;
 * with nothing focused the same press must reach `screenOwner`.
 */
import { act } from 'react';
import { TextInput } from 'react-native';
import { addBackKeyHandler } from './backKey';
import { listenToBackKey } from './backKeySource.web';

// React DOM ships no types of its own here; the two calls used are these.
interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;
let stop: () => void;
let release: () => void;
/**
 * Returning true ends the press here, so `pressBackKey` does not go on to the navigation, which
 * this test never mounts.
 */
const screenOwner = jest.fn(() => true);

beforeEach(() => {
  // React reads this flag to know that updates are wrapped in `act`; without it, it warns about
  // the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The app stands one press of the back key above Home.
  window.history.replaceState({ vantiro: { n: 1, id: 'article' } }, '', '/artikel/7');
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root.render(<TextInput testID="field" />));
  stop = listenToBackKey();
  // Drops the calls recorded by the previous test but keeps the implementation that returns true.
  screenOwner.mockClear();
  release = addBackKeyHandler(screenOwner);
});
afterEach(() => {
  release();
  stop();
  act(() => root.unmount());
  container.remove();
});

const field = () => container.querySelector('input') as HTMLInputElement;
/**
 * Escape is sent to the field even when it has no focus, since the listener sits on the window.
 * The popstate carries n 0 against the 1 set up above, which makes it a step back.
 */
const presses: [string, () => void][] = [
  ['Escape in the field', () => field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))],
  ["the browser's back button", () => window.dispatchEvent(new PopStateEvent('popstate', { state: { vantiro: { n: 0, id: 'home' } } }))],
];

describe("the browser's back key with a text field focused", () => {
  it.each(presses)('%s takes the focus away first, as the phone puts its keyboard away, and goes no further', (_how, pressIt) => {
    field().focus();
    expect(document.activeElement).toBe(field());
    act(pressIt);
    expect(document.activeElement).not.toBe(field());
    expect(screenOwner).not.toHaveBeenCalled();
  });

  it.each(presses)('%s reaches the screen once nothing is focused', (_how, pressIt) => {
    act(pressIt);
    expect(screenOwner).toHaveBeenCalledTimes(1);
  });
});
