import { pressBackKey } from './backKey';

/**
 * In the browser the back button and Escape act as the phone's back key. A
 * guard entry in the history catches the back button; when nothing in the
 * app can go back the browser is let go back for real (leaving the app).
 */
export function listenToBackKey(): () => void {
  const guard = { vantiroBackGuard: true };
  window.history.pushState(guard, '');

  const onPopState = () => {
    if (pressBackKey()) window.history.pushState(guard, '');
    else window.history.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') pressBackKey();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  };
}
