import * as React from 'react';
import type { ServiceResult } from '../service/ServiceClient';
import type { SetState } from './screen';

interface Loading<S> {
  /**
   * Sends a request without waiting for it: when its reply arrives (in
   * whatever order replies come) and was read, `apply` gives the changes to
   * the state. A failed request, or a reply that is not JSON or of the wrong
   * shape, leaves the state as it was. Nothing is ever cancelled. Resolves
   * once the reply has been handled, applied or not (a screen that still
   * shows its skeleton then knows its load failed).
   */
  send<T>(request: Promise<ServiceResult<T>>, apply: (value: T, state: S) => Partial<S> | undefined): Promise<void>;
  /**
   * Pull-to-refresh: shows the indicator, sends the requests again and hides
   * the indicator as soon as they have been sent.
   */
  refresh(sendRequests: () => void): void;
  /**
   * Watches the requests of a load sent while the skeleton is up
   * (`skeletonShown`): once every reply is in and the skeleton is still
   * shown, the load failed, and `loadFailed` becomes true until the next
   * load. The skeleton then says so, and a screen that loads only once loads
   * again on focus: a failed first load is not the screen's end.
   */
  watchFirstLoad(skeletonShown: (state: S) => boolean, sent: Promise<void>[]): void;
}

/** The loading rule of every screen that shows what the service sends. */
export function useLoading<S extends { refreshing?: boolean; loadFailed?: boolean }>(
  setState: SetState<S>,
  stateRef: React.RefObject<S>,
): Loading<S> {
  return React.useMemo<Loading<S>>(
    () => ({
      send(request, apply) {
        return (
          request
            .then((reply) => {
              if (!reply.ok) return;
              const changes = apply(reply.value, stateRef.current);
              if (changes) setState(changes);
            })
            // Service functions never reject; a handler that throws must still
            // not take the screen down.
            .catch((error: unknown) => console.warn('a reply could not be applied', error))
        );
      },
      refresh(sendRequests) {
        setState({ refreshing: true } as Partial<S>);
        sendRequests();
        setState({ refreshing: false } as Partial<S>);
      },
      watchFirstLoad(skeletonShown, sent) {
        if (!skeletonShown(stateRef.current)) return;
        setState({ loadFailed: false } as Partial<S>);
        void Promise.all(sent).then(() => {
          if (skeletonShown(stateRef.current)) setState({ loadFailed: true } as Partial<S>);
        });
      },
    }),
    [setState, stateRef],
  );
}
