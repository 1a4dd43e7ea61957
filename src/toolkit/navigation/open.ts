import { createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { isRouteName, type RouteName, type RouteParamsOf } from './graph';
import { focusedRouteKey, holdsRoute, resolveOpen, type NavState, type Params } from './resolve';

/**
 * A route and its parameters, as lists hand them to `open`; the compiler
 * checks both, and a route that needs parameters cannot be named without them.
 */
export type RouteTarget = {
  [R in RouteName]: Record<never, never> extends RouteParamsOf<R>
    ? [name: R, params?: RouteParamsOf<R>]
    : [name: R, params: RouteParamsOf<R>];
}[RouteName];

/** Opens a route by name: `open('Artikel1', { id_news })`, or `open(...target)`. */
export type OpenRoute = (...target: RouteTarget) => void;

/** Brings back the screen of that name below the caller, with some of its parameters changed. */
export type ReturnTo = <R extends RouteName>(name: R, changes: Partial<RouteParamsOf<R>>) => void;

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef();

function refuse(message: string): false {
  // A wrong name is a programming error: loud in development and tests.
  if (__DEV__) throw new Error(message);
  console.warn(message);
  return false;
}

/** Opens `name` from `fromKey`; with `returning`, only back to a screen that is there already. */
function open(fromKey: string, name: string, params: Params | undefined, returning = false): boolean {
  if (!isRouteName(name)) return refuse(`navigation: there is no route named "${name}"`);
  if (!navigationRef.isReady()) return false;
  const root = navigationRef.getRootState() as unknown as NavState;
  const next = resolveOpen(root, fromKey, name, params);
  if (!next) return refuse(`navigation: no route named "${name}" is reachable from here`);
  // Changed parameters alone would open a new screen without the others.
  if (returning && !holdsRoute(root, focusedRouteKey(next))) return refuse(`navigation: there is no "${name}" to go back to`);
  navigationRef.resetRoot(next as never);
  return true;
}

/**
 * Opens a route by name from the screen whose route key is `fromKey`, the
 * way the app's navigation graph resolves names (see ARCHITECTURE.md).
 */
export function openRoute(fromKey: string, ...[name, params]: RouteTarget): boolean {
  return open(fromKey, name, params);
}

/**
 * Opens a route from the screen shown: for what no screen owns (a tapped
 * notification).
 */
export function openRouteFromShown(...target: RouteTarget): boolean {
  if (!navigationRef.isReady()) return false;
  return openRoute(focusedRouteKey(navigationRef.getRootState() as unknown as NavState), ...target);
}

/** `open(name, params)` for the screen (or header) calling it. */
export function useOpenRoute(): OpenRoute {
  const { key } = useRoute();
  return useCallback<OpenRoute>((...target: RouteTarget) => void openRoute(key, ...target), [key]);
}

/**
 * Brings back the screen of that name below the screen `fromKey`, with the
 * changes merged over its parameters (the code check hands the profile
 * editor its new number). There must be one: opened afresh, it would lack
 * its other parameters.
 */
export function returnToRoute<R extends RouteName>(fromKey: string, name: R, changes: Partial<RouteParamsOf<R>>): boolean {
  return open(fromKey, name, changes, true);
}

/** `returnTo(name, changes)` for the screen calling it. */
export function useReturnTo(): ReturnTo {
  const { key } = useRoute();
  return useCallback<ReturnTo>((name, changes) => void returnToRoute(key, name, changes), [key]);
}

/** Closes the top screen of the caller's stack (the back arrows). */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
