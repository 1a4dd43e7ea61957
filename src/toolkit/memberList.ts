import * as React from 'react';
import type { ServiceResult } from '../service/ServiceClient';
import { SessionStore } from '../session/SessionStore';
import { useLoading } from './loading';
import { useLatest, type SetState } from './screen';

/** The fields of the record S that can hold a value of type V. */
type FieldFor<S, V> = { [K in keyof S]-?: [V] extends [S[K]] ? K : never }[keyof S];

/**
 * The member screens' first step: reads "Get Email" into the state field
 * `field` (undefined for a guest), then runs `then` with the address.
 */
export function readEmail<S extends object>(
  setState: SetState<S>,
  field: FieldFor<S, string | undefined>,
  then?: (email: string | undefined) => void,
): void {
  void SessionStore.getEmail().then((email) => {
    setState({ [field]: email } as unknown as Partial<S>);
    then?.(email);
  });
}

interface MemberListFields<S, R> {
  /** The field "Get Email" is read into (`email`, `saveEmail`); none for a list that is not the member's. */
  email?: FieldFor<S, string | undefined>;
  /** The list's request, sent with the record of the moment (`stateRef.current`: its address, its selection). */
  request: () => Promise<ServiceResult<R[]>>;
  /** The field that takes the reply whole. */
  rows: FieldFor<S, R[]>;
  /** The field that takes the reply's first element, undefined when there is none: the empty view's test. */
  first?: FieldFor<S, R | undefined>;
  /** The flag the reply clears; `isLoading` unless named. */
  loaded?: FieldFor<S, boolean>;
  /** Requests that go out with the list's every time (the catalogue's points, the follow tab's programmes). */
  alongside?: () => void;
}

interface MemberList {
  /** Reads "Get Email" into the address field, then `fetchData`. */
  getEmail(): void;
  /** Sends the list's request, then those sent alongside it; the reply fills the list's fields. */
  fetchData(): void;
  /** Pull-to-refresh: the indicator on, `fetchData`, the indicator off. */
  _refreshControl(): void;
}

/**
 * The list skeleton of the member screens (notifications, redemption history,
 * catalogue, bookmarks, follow tab, redemption detail), over the screen's own
 * state record and its field names: the address read, the list's request,
 * the reply into the list, its first element and the loading flag, and
 * pull-to-refresh. A failed reply, or one the service cannot read, leaves
 * the record as it was (`useLoading`).
 */
export function useMemberList<S extends { refreshing?: boolean; isLoading: boolean }, R>(
  setState: SetState<S>,
  stateRef: React.RefObject<S>,
  fields: MemberListFields<S, R>,
): MemberList {
  const { send, refresh } = useLoading(setState, stateRef);
  const latest = useLatest(fields);
  return React.useMemo<MemberList>(() => {
    const fetchData = () => {
      const { request, rows, first, loaded, alongside } = latest.current;
      send(request(), (reply) => {
        const changes: Record<PropertyKey, unknown> = { [rows]: reply, [loaded ?? 'isLoading']: false };
        if (first !== undefined) changes[first] = reply[0];
        return changes as Partial<S>;
      });
      alongside?.();
    };
    return {
      getEmail() {
        const { email } = latest.current;
        if (email === undefined) fetchData();
        else readEmail(setState, email, fetchData);
      },
      fetchData,
      _refreshControl: () => refresh(fetchData),
    };
  }, [latest, send, refresh, setState]);
}
