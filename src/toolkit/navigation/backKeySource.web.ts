import { pressBackKey } from './backKey';
import { followBrowserHistory } from './browserHistory';

/**
 * The back key as the browser presses it: a text field that has the focus
 * loses it first, as the phone's back key first puts the keyboard away.
 */
function pressBrowserBackKey(): boolean {
  const focused = document.activeElement as HTMLElement | null;
  if (focused && (focused.tagName === 'INPUT' || focused.tagName === 'TEXTAREA' || focused.isContentEditable)) {
    focused.blur();
    return true;
  }
  return pressBackKey();
}

/**
 * In the browser the back button and Escape act as the phone's back key,
 * and the history follows the screens (`browserHistory.ts`).
 */
export function listenToBackKey(): () => void {
  const stopHistory = followBrowserHistory(window, pressBrowserBackKey);
  // Heard before anything on the page: a text field stops the key from
  // going further, and the modal's own Escape would close it a second time.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing) return;
    event.stopPropagation();
    pressBrowserBackKey();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('keyup', onKeyUp, true);
  return () => {
    stopHistory();
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
  };
}
