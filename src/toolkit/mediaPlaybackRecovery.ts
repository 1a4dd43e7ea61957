// The recovery rule of a live stream, the same for the phone's player and the
// browser's: after the player's own retries have given up, or the picture has
// stood still too long, wait and load again, each wait twice the last, up to
// RETRY_MAX_MS, until the stream moves on; then the waits start again from
// the first.

/** The first wait before a failed live stream is loaded again. */
const RETRY_FIRST_MS = 1000;
/** The longest wait between two attempts. */
export const RETRY_MAX_MS = 30_000;
/**
 * A live stream that has not moved on for this long while it should play
 * (loading, stalled, or loaded again after a failure) counts as failed.
 */
export const STALL_LIMIT_MS = 20_000;

/** The wait before attempt `attempt` (0 for the first): 1, 2, 4 … 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, attempt));
}

export interface LiveRecovery {
  /** The player gave up: show the wait, and load again after the next delay. */
  failed(): void;
  /** The stream should move on from now (a load start, a stall): failed if it does not within STALL_LIMIT_MS. */
  watch(): void;
  /** The stream stalled while playing: show the wait and watch it. */
  stalled(): void;
  /** The picture moved on: no wait, and the next failure starts from the first delay. */
  moved(): void;
  /** The app is in front again: a reload held back meanwhile happens now. */
  foreground(): void;
  dispose(): void;
}

interface RecoveryHooks {
  /** Whether the member is waiting for the stream (the loading indicator). */
  waiting(on: boolean): void;
  /** Load the stream again. */
  reload(): void;
  /** A paused stream (or one of an app in the background) is not expected to move. */
  isPaused(): boolean;
  /** False while the app is in the background: a player made then would play there. */
  mayReload(): boolean;
}

export function createLiveRecovery(hooks: RecoveryHooks): LiveRecovery {
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  // Told only when it changes: progress ticks must not re-render the screen.
  let waiting = false;
  const setWaiting = (on: boolean) => {
    if (on === waiting) return;
    waiting = on;
    hooks.waiting(on);
  };

  const clearWatchdog = () => {
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = undefined;
  };
  const clearRetry = () => {
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
  };

  const reload = () => {
    held = false;
    attempt += 1;
    hooks.reload();
    recovery.watch();
  };

  const recovery: LiveRecovery = {
    failed() {
      clearWatchdog();
      setWaiting(true);
      // One failure is enough to wait on: a second report of it changes nothing.
      if (retryTimer !== undefined || held) return;
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (hooks.mayReload()) reload();
        else held = true;
      }, retryDelayMs(attempt));
    },
    watch() {
      if (retryTimer !== undefined || held) return;
      clearWatchdog();
      watchdog = setTimeout(() => {
        watchdog = undefined;
        if (hooks.isPaused()) recovery.watch();
        else recovery.failed();
      }, STALL_LIMIT_MS);
    },
    stalled() {
      setWaiting(true);
      recovery.watch();
    },
    moved() {
      clearWatchdog();
      clearRetry();
      held = false;
      attempt = 0;
      setWaiting(false);
    },
    foreground() {
      if (held) reload();
    },
    dispose() {
      clearWatchdog();
      clearRetry();
    },
  };
  return recovery;
}
