import * as React from 'react';
import { useNavigation } from '@react-navigation/native';

export type StatePatch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A screen's state as one record, updated by merging like a class
 * component's setState. The ref always holds the latest record, for handlers
 * that run after replies arrive.
 */
export function useScreenState<S extends object>(
  initial: S | (() => S),
): [S, (patch: StatePatch<S>) => void, React.RefObject<S>] {
  const [state, setState] = React.useState<S>(initial);
  const ref = React.useRef(state);
  const update = React.useCallback((patch: StatePatch<S>) => {
    setState((previous) => {
      const next = { ...previous, ...(typeof patch === 'function' ? patch(previous) : patch) };
      ref.current = next;
      return next;
    });
  }, []);
  return [state, update, ref];
}

export interface ScreenSteps {
  /** Once, when the screen is created. */
  created?: () => void;
  /** Each time the screen gains focus, the first time included. */
  focused?: () => void;
  /** Each time the screen is about to lose focus. */
  blurred?: () => void;
}

/** Runs a screen's lifecycle steps; the latest step functions are always used. */
export function useScreenLifecycle(steps: ScreenSteps): void {
  const navigation = useNavigation();
  const latest = React.useRef(steps);
  React.useEffect(() => {
    latest.current = steps;
  });

  React.useEffect(() => {
    latest.current.created?.();
  }, []);

  React.useEffect(() => {
    const offFocus = navigation.addListener('focus', () => latest.current.focused?.());
    const offBlur = navigation.addListener('blur', () => latest.current.blurred?.());
    // A screen that is already focused when it mounts gets no focus event.
    if (navigation.isFocused()) latest.current.focused?.();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
