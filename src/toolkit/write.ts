import * as React from 'react';

interface WriteAction {
  /** True while a write is unanswered: its control shows so and takes no press. */
  busy: boolean;
  /**
   * Sends the write unless one is already in flight, and resolves with its
   * reply; undefined when refused. The protocol's writes are GETs that a
   * second press would repeat.
   */
  run<T>(send: () => Promise<T>): Promise<T> | undefined;
}

/** One request in flight per write action: a second press is refused until the reply (or its failure) is in. */
export function useWriteAction(): WriteAction {
  // A ref, not state: two presses in one frame come before any re-render.
  const inFlight = React.useRef(false);
  const [busy, setBusy] = React.useState(false);
  const run = React.useCallback(<T>(send: () => Promise<T>): Promise<T> | undefined => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    const done = () => {
      inFlight.current = false;
      setBusy(false);
    };
    const sent = send();
    sent.then(done, done);
    return sent;
  }, []);
  return { busy, run };
}
