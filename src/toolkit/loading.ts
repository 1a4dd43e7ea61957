import * as React from 'react';
import type { ServiceResult } from '../service/ServiceClient';
import type { SetState } from './screen';

interface Loading<S> {
  /**
   * Sends a request without waiting for it: when its reply arrives (in
   * whatever order replies come) and was read, `apply` gives the changes to
   * the state. A failed request, or a reply that is not JSON or of the wrong
   * shape, leaves the state as it was. Nothing is ever cancelled.
   */
  send<T>(request: Promise<ServiceResult<T>>, apply: (value: T, state: S) => Partial<S> | undefined): void;
  /**
   * Pull-to-refresh: shows the indicator, sends the requests again and hides
   * the indicator as soon as they have been sent.
   */
  refresh(sendRequests: () => void): void;
}

/** The loading rule of every screen that shows what the service sends. */
export function useLoading<S extends { refreshing?: boolean }>(setState: SetState<S>, stateRef: React.RefObject<S>): Loading<S> {
  return React.useMemo<Loading<S>>(
    () => ({
      send(request, apply) {
        void request
          .then((reply) => {
            if (!reply.ok) return;
            const changes = apply(reply.value, stateRef.current);
            if (changes) setState(changes);
          })
          // Service functions never reject; a handler that throws must still
          // not take the screen down.
          .catch((error: unknown) => console.warn('a reply could not be applied', error));
      },
      refresh(sendRequests) {
        setState({ refreshing: true } as Partial<S>);
        sendRequests();
        setState({ refreshing: false } as Partial<S>);
      },
    }),
    [setState, stateRef],
  );
}
