import type { BrowserWindow } from '../src/toolkit/navigation/browserHistory';

interface Entry {
  url: string;
  state: unknown;
  /** Belongs to the page before the app: going there leaves the app. */
  otherPage?: boolean;
}

export interface FakeBrowser extends BrowserWindow {
  /** The addresses of the session history, oldest first, the app's own from where it was opened. */
  addresses(): string[];
  /** Where in `addresses()` the browser is. */
  at(): number;
  /** The app was left: the browser went back past its first entry. */
  left(): boolean;
  /** The browser's own back and forward buttons. */
  pressBack(): void;
  pressForward(): void;
  /** Loads the page anew where it is: the history stays, the old page hears nothing more. */
  reload(): void;
}

/**
 * A browser tab's session history as the app uses it: entries added and
 * replaced at once, moves through it (the buttons, `history.go`) landing a
 * moment later with a `popstate`, a page before the app's first entry.
 */
export function createFakeBrowser(address: string, options: { state?: unknown } = {}): FakeBrowser {
  const entries: Entry[] = [
    { url: 'https://before.test/', state: null, otherPage: true },
    { url: address, state: options.state ?? null },
  ];
  let index = 1;
  let left = false;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const clone = (value: unknown) => (value === undefined ? null : JSON.parse(JSON.stringify(value)));
  const url = () => new URL(entries[index].url, 'https://app.test');

  // Lands a moment later (not on the fake clock).
  const go = (delta: number) => {
    void Promise.resolve().then(() => {
      const to = index + delta;
      if (delta === 0 || to < 0 || to >= entries.length || left) return;
      index = to;
      if (entries[to].otherPage) {
        left = true;
        return;
      }
      const state = entries[to].state;
      listeners.forEach((listener) => listener({ state }));
    });
  };

  const write = (replace: boolean, data: unknown, next?: string) => {
    if (left) return;
    const entry = {
      url: next === undefined ? entries[index].url : new URL(next, url()).pathname + new URL(next, url()).search,
      state: clone(data),
    };
    if (replace) entries[index] = entry;
    else {
      entries.splice(index + 1);
      entries.push(entry);
      index += 1;
    }
  };

  return {
    location: {
      origin: 'https://app.test',
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
    },
    document: { title: '' },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState: (data, _unused, next) => write(false, data, next),
      replaceState: (data, _unused, next) => write(true, data, next),
      go,
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    addresses: () => entries.filter((e) => !e.otherPage).map((e) => e.url),
    at: () => index - 1,
    left: () => left,
    pressBack: () => go(-1),
    pressForward: () => go(1),
    reload: () => listeners.clear(),
  };
}
