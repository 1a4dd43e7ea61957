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
    // A screen shown at once may or may not hear a focus event after it
    // mounts; either way each stretch of focus runs the step once.
    let hasFocus = false;
    const focus = () => {
      if (hasFocus) return;
      hasFocus = true;
      latest.current.focused?.();
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      hasFocus = false;
      latest.current.blurred?.();
    });
    if (navigation.isFocused()) focus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
