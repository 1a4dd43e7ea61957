import * as React from 'react';
import { createMessageStore, type MessageStore } from './messageStore';
import { useLatest } from './screen';

/**
 * A value that changes often (a countdown) kept out of the screen's rendered
 * state: reading and writing it re-renders nothing; only the pieces that
 * show it subscribe (`useLiveValue`). The same small store the message hosts
 * and the player's position use.
 */
export type LiveValue<T> = MessageStore<T>;
const createLiveValue = createMessageStore;

/** One live value for the life of the calling component. */
export function useLiveValueRef<T>(initial: T): LiveValue<T> {
  const [live] = React.useState(() => createLiveValue(initial));
  return live;
}

/**
 * Subscribes the calling component (and only it) to a live value; with
 * `select`, to what `select` makes of it (a text, a flag), so that it
 * re-renders only when that changes.
 */
export function useLiveValue<T>(live: LiveValue<T>): T;
export function useLiveValue<T, R extends string | number | boolean | undefined>(live: LiveValue<T>, select: (value: T) => R): R;
export function useLiveValue<T, R>(live: LiveValue<T>, select?: (value: T) => R): T | R {
  const read: () => T | R = select ? () => select(live.get()) : live.get;
  return React.useSyncExternalStore(live.subscribe, read, read);
}

interface RepeatingTimer {
  /** Starts ticking every period; does nothing while already running (at most one timer). */
  start(): void;
  stop(): void;
  isRunning(): boolean;
}

/**
 * A repeating timer owned by the calling screen: `tick` (always the latest
 * one, handed the timer so that it can stop it) runs every `periodMs` from
 * `start` until `stop` or the screen goes. It holds no rendered state, so a
 * tick re-renders only what `tick` changes.
 */
export function useRepeatingTimer(periodMs: number, tick: (timer: RepeatingTimer) => void): RepeatingTimer {
  const latest = useLatest(tick);
  const [timer] = React.useState(() => {
    let handle: ReturnType<typeof setInterval> | undefined;
    let mounts = 0;
    const owned = {
      start() {
        if (handle !== undefined) return;
        handle = setInterval(() => latest.current(owned), periodMs);
      },
      stop() {
        if (handle === undefined) return;
        clearInterval(handle);
        handle = undefined;
      },
      isRunning: () => handle !== undefined,
      /** Returns the detach of this mount. */
      attach(): () => void {
        const mount = ++mounts;
        // StrictMode remounts at once; only a real unmount takes the timer.
        return () => void Promise.resolve().then(() => mount === mounts && this.stop());
      },
    };
    return owned;
  });
  React.useEffect(() => timer.attach(), [timer]);
  return timer;
}
