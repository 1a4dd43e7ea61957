import { useNavigation, useRoute } from '@react-navigation/native';
import * as React from 'react';
import { beneathSplash } from './navigation/beneathSplash';

export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);
export type SetState<S> = (patch: StatePatch<S>) => void;

/**
 * A screen's state as one record, updated by merging like a class
 * component's setState. The ref is current the moment an update is issued,
 * so handlers that run after replies, timers and service reports read the
 * latest values even before the next render. An updater runs exactly once,
 * against the latest record.
 */
export function useScreenState<S extends object>(initial: S | (() => S)): [S, SetState<S>, React.RefObject<S>] {
  const [record] = React.useState(() => new StateRecord<S>(typeof initial === 'function' ? (initial as () => S)() : initial));
  const state = React.useSyncExternalStore(record.subscribe, record.get, record.get);
  return [state, record.update, record];
}

/** The record of the moment, ahead of React's renders; the screen renders from it. */
class StateRecord<S extends object> {
  private listeners = new Set<() => void>();
  constructor(public current: S) {}
  get = (): S => this.current;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  update = (patch: StatePatch<S>): void => {
    const changes = typeof patch === 'function' ? patch(this.current) : patch;
    this.current = { ...this.current, ...changes };
    this.listeners.forEach((listener) => listener());
  };
}

interface ScreenSteps {
  /** Once, when the screen is created; may return a cleanup run when it is destroyed. */
  created?: () => void | (() => void);
  /** Once, the first time the screen gains focus, before `focused`. */
  firstShown?: () => void;
  /** Each time the screen gains focus, the first time included. */
  focused?: () => void;
  /** Each time the screen is about to lose focus. */
  blurred?: () => void;
  /** Once, when the screen is destroyed. */
  destroyed?: () => void;
}

/**
 * Runs a screen's lifecycle steps; the latest step functions are always
 * used. Each step runs once per occasion, also under StrictMode's simulated
 * unmount and remount.
 */
export function useScreenLifecycle(steps: ScreenSteps): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  const latest = useLatest(steps);
  const life = React.useRef({ created: false, alive: false, cleanup: undefined as void | (() => void), shown: false, focused: false });

  React.useEffect(() => {
    const l = life.current;
    l.alive = true;
    if (!l.created) {
      l.created = true;
      l.cleanup = latest.current.created?.();
    }
    return () => {
      l.alive = false;
      // StrictMode unmounts and remounts at once; only a real unmount is
      // still dead when the microtask runs.
      const steps = latest;
      void Promise.resolve().then(() => {
        if (l.alive) return;
        const cleanup = l.cleanup;
        l.cleanup = undefined;
        cleanup?.();
        steps.current.destroyed?.();
      });
    };
  }, [latest]);

  React.useEffect(() => {
    const l = life.current;
    // A screen shown at once may or may not hear a focus event after it
    // mounts; either way each stretch of focus runs the step once.
    const focus = () => {
      if (l.focused) return;
      l.focused = true;
      if (!l.shown) {
        l.shown = true;
        latest.current.firstShown?.();
      }
      latest.current.focused?.();
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      if (!l.focused) return;
      l.focused = false;
      latest.current.blurred?.();
    });
    // Built beneath the splash, the screen that will be shown when it goes
    // gains its focus now: its focus event, when the splash goes, is the
    // same stretch of focus.
    if (navigation.isFocused() || (beneathSplash.get() && focusedOnceUncovered(navigation, key))) focus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, latest, key]);
}

interface AnyNavigation {
  getState(): { key: string; index: number; routes: readonly { key: string; state?: { key?: string } }[] } | undefined;
  getParent(): unknown;
}

/**
 * True when the route `key` is the shown one of its navigator and of every
 * navigator above it, up to the root switch, which holds it beside the
 * splash.
 */
function focusedOnceUncovered(navigation: AnyNavigation, key: string): boolean {
  let at = navigation;
  let routeKey = key;
  for (;;) {
    const state = at.getState();
    if (!state) return false;
    const parent = at.getParent() as AnyNavigation | undefined;
    if (!parent) return state.routes.some((r) => r.key === routeKey);
    if (state.routes[state.index]?.key !== routeKey) return false;
    const above = parent.getState();
    if (!above) return false;
    // The route holding this navigator; until its state has reached the one
    // above, the shown route there is the only one drawn yet.
    const holder = above.routes.find((r) => r.state?.key === state.key) ?? above.routes[above.index];
    if (!holder) return false;
    at = parent;
    routeKey = holder.key;
  }
}

/** The latest value of `value`, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): React.RefObject<T> {
  const ref = React.useRef(value);
  // Before any effect or handler of this commit can read it.
  React.useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
