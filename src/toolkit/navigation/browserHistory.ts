/**
 * The browser's history as the app's back key and address bar. Each entry of
 * the app's stands for one press of the back key: the entry at position n
 * shows a screen that n presses leave (Home at 0, an article above it at 1),
 * so the browser's back button is the back key (and does what the screen
 * shown does with it), its forward button brings back the screen that back
 * left, and the address always names the screen shown.
 */
import { SessionStore } from '../../session/SessionStore';
import { pressBackKey } from './backKey';
import { addressOf, stateForAddress, titleOf } from './linking';
import { navigationRef } from './open';
import { backDepth, showing, wentBack, type NavState } from './resolve';

/** What the app uses of the browser's window. */
export interface BrowserWindow {
  location: { origin: string; pathname: string; search: string };
  document: { title: string };
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** What an entry of the app's holds: its position and an id for the screen it showed. */
interface EntryData {
  vantiro: { n: number; id: string };
}

function entryOf(state: unknown): EntryData['vantiro'] | undefined {
  const data = (state as Partial<EntryData> | null)?.vantiro;
  return data && typeof data.n === 'number' && Number.isInteger(data.n) && data.n >= 0 && typeof data.id === 'string' ? data : undefined;
}

/** A move of ours that has not landed within this long never will (the browser had no such entry). */
const MOVE_TIMEOUT_MS = 1000;

let startAddress: string | undefined;
/** The app's origin in the browser; none on the phone, whose screens have no address. */
let origin: string | undefined;

/** The whole address of the screen with route key `key` (its share copies it), in the browser. */
export function addressOfScreen(key: string): string | undefined {
  if (origin === undefined || !navigationRef.isReady()) return undefined;
  const state = showing(navigationRef.getRootState() as unknown as NavState, key);
  const path = state ? addressOf(state) : undefined;
  return path === undefined ? undefined : origin + path;
}

/**
 * The address the app was opened at, once, when it names a screen ("/"
 * and a start on the phone name none): the splash opens it in place of the
 * intro or Home.
 */
export function takeStartAddress(): string | undefined {
  const address = startAddress;
  startAddress = undefined;
  return address;
}

/** Whether the splash will open a screen's address, without taking it. */
export function hasStartAddress(): boolean {
  return startAddress !== undefined;
}

/**
 * Opens an address as a start would: the screen with those beneath it, the
 * Account tab's side chosen as its loading screen does. A forward move to an
 * entry whose screen is gone (a reload since) uses it too.
 */
export async function openAddress(address: string, stillWanted: () => boolean = () => true): Promise<void> {
  let member = false;
  try {
    member = await SessionStore.isSignedIn();
  } catch (error) {
    console.log('session not read:', error);
  }
  if (stillWanted() && navigationRef.isReady()) navigationRef.resetRoot(stateForAddress(address, member) as never);
}

/**
 * Follows the browser's history from now on; returns the way to stop.
 * `pressBack` is the back key as the browser's back button presses it.
 */
export function followBrowserHistory(win: BrowserWindow, pressBack: () => boolean = pressBackKey): () => void {
  origin = win.location.origin;
  const opened = win.location.pathname + win.location.search;
  startAddress = win.location.pathname === '/' || win.location.pathname === '' ? undefined : opened;

  // The screens of the entries written by this page, for the forward button;
  // only those the history still holds (an entry pushed drops those after it).
  const screens = new Map<string, NavState>();
  const idAt: string[] = [];
  const holdAt = (n: number, id: string, newEntry: boolean) => {
    if (newEntry) {
      for (let i = n; i < idAt.length; i++) screens.delete(idAt[i]);
      idAt.length = n;
    } else if (idAt[n] !== undefined && idAt[n] !== id) screens.delete(idAt[n]);
    idAt[n] = id;
  };
  let seq = 0;
  const newId = () => `${Date.now().toString(36)}-${(seq += 1).toString(36)}`;

  const current = entryOf(win.history.state);
  let pos = current?.n ?? 0;
  let currentId = current?.id ?? newId();
  let currentAddress: string | undefined;
  /** Where a move of ours through the history is going, until it lands. */
  let moving: number | undefined;
  let moveTimer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const write = (how: 'push' | 'replace', n: number, id: string, address: string, newEntry = how === 'push') => {
    const data: EntryData = { vantiro: { n, id } };
    if (how === 'push') win.history.pushState(data, '', address);
    else win.history.replaceState(data, '', address);
    holdAt(n, id, newEntry);
    pos = n;
    currentId = id;
    currentAddress = address;
  };

  const move = (to: number) => {
    moving = to;
    clearTimeout(moveTimer);
    moveTimer = setTimeout(() => {
      moving = undefined;
      pos = entryOf(win.history.state)?.n ?? pos;
      sync();
    }, MOVE_TIMEOUT_MS);
    win.history.go(to - pos);
  };

  /** The tab names the screen shown, by its own title (an article's headline) or the route's. */
  const retitle = () => {
    if (stopped || !navigationRef.isReady()) return;
    const title = titleOf(
      navigationRef.getRootState() as unknown as NavState | undefined,
      (navigationRef.getCurrentOptions() as { title?: unknown } | undefined)?.title,
    );
    if (win.document.title !== title) win.document.title = title;
  };

  /** Brings the history in line with the screen shown: as many entries as back presses, the address its own. */
  function sync() {
    retitle();
    if (stopped || moving !== undefined || !navigationRef.isReady()) return;
    const state = navigationRef.getRootState() as unknown as NavState | undefined;
    if (!state) return;
    const address = addressOf(state);
    // The splash keeps the address the app was opened at.
    if (address === undefined) return;
    const depth = backDepth(state);
    if (depth < pos) {
      move(depth);
      return;
    }
    if (depth > pos) {
      // One entry for each screen the back key passes on the way down, each with its own address.
      const below: NavState[] = [];
      let s: NavState | undefined = state;
      for (let n = depth; n > pos && s; n--) {
        s = wentBack(s);
        if (s) below.unshift(s);
      }
      const here = below[0] ? addressOf(below[0]) : undefined;
      if (here !== undefined && here !== currentAddress) write('replace', pos, currentId, here);
      for (const s2 of below.slice(1)) write('push', pos + 1, newId(), addressOf(s2) ?? address);
      write('push', pos + 1, newId(), address);
    } else if (address !== currentAddress || entryOf(win.history.state)?.id !== currentId) {
      write('replace', pos, currentId, address);
    }
    screens.set(currentId, state);
  }

  const onPopState = (event: { state: unknown }) => {
    const entry = entryOf(event.state);
    if (moving !== undefined) {
      const landed = entry?.n === moving;
      moving = undefined;
      clearTimeout(moveTimer);
      if (landed) {
        pos = entry.n;
        currentId = entry.id;
        holdAt(entry.n, entry.id, false);
        currentAddress = undefined;
        sync();
        return;
      }
    }
    if (!entry) {
      // An entry of the browser's own (a changed #fragment): it counts as one more.
      write('replace', pos + 1, newId(), win.location.pathname + win.location.search, true);
      sync();
      return;
    }
    const from = pos;
    pos = entry.n;
    currentId = entry.id;
    holdAt(entry.n, entry.id, false);
    currentAddress = win.location.pathname + win.location.search;
    if (entry.n === from - 1) {
      // The back button: the back key, as the screen shown takes it.
      if (!pressBack()) {
        // Nothing goes back: the app is left, to whatever came before it.
        win.history.go(-(pos + 1));
        return;
      }
      sync();
      return;
    }
    if (entry.n !== from) {
      // Forward, or a jump through the browser's list: that entry's screen again.
      const shown = screens.get(entry.id);
      if (shown && navigationRef.isReady()) navigationRef.resetRoot(shown as never);
      else {
        void openAddress(currentAddress, () => !stopped);
        return;
      }
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unlisten = navigationRef.addListener('state', sync);
  const unlistenOptions = navigationRef.addListener('options', retitle);
  sync();
  return () => {
    stopped = true;
    origin = undefined;
    clearTimeout(moveTimer);
    unlisten();
    unlistenOptions();
    win.removeEventListener('popstate', onPopState);
  };
}
