import { useSyncExternalStore } from 'react';

/**
 * One value that hosts draw and anyone may replace: the toast, the drop-down
 * alert, the browser's dialogs and notification banner, the development
 * account chooser. Hosts read it with `useValue()`; a change re-renders only
 * them.
 */
export interface MessageStore<T> {
  get(): T;
  set(next: T): void;
  update(change: (current: T) => T): void;
  subscribe(listener: () => void): () => void;
  /** The current value, kept current in the calling component. */
  useValue(): T;
}

export function createMessageStore<T>(initial: T): MessageStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const get = () => value;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const set = (next: T) => {
    if (Object.is(next, value)) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get,
    set,
    update: (change) => set(change(value)),
    subscribe,
    useValue: () => useSyncExternalStore(subscribe, get, get),
  };
}
