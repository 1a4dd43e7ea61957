import { useCallback } from 'react';
import { createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { isRouteName, type RouteName, type RouteParamsOf } from './graph';
import { focusedRouteKey, resolveOpen, type NavState, type Params } from './resolve';

type RouteParams = Params;

/** A route and its parameters, as lists hand them to `open`; the compiler checks both. */
export type RouteTarget = { [R in RouteName]: [name: R, params?: RouteParamsOf<R>] }[RouteName];

/** Opens a route by name: `open('Artikel1', { id_news })`, or `open(...target)`. */
export type OpenRoute = (...target: RouteTarget) => void;

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef();

function refuse(message: string): false {
  // A wrong name is a programming error: loud in development and tests.
  if (__DEV__) throw new Error(message);
  console.warn(message);
  return false;
}

/**
 * Opens a route by name from the screen whose route key is `fromKey`, the
 * way the app's navigation graph resolves names (see ARCHITECTURE.md).
 */
export function openRoute(fromKey: string, name: string, params?: RouteParams): boolean {
  if (!isRouteName(name)) return refuse(`navigation: there is no route named "${name}"`);
  if (!navigationRef.isReady()) return false;
  const next = resolveOpen(navigationRef.getRootState() as unknown as NavState, fromKey, name, params);
  if (!next) return refuse(`navigation: no route named "${name}" is reachable from here`);
  navigationRef.resetRoot(next as never);
  return true;
}

/**
 * Opens a route from the screen shown: for what no screen owns (a tapped
 * notification).
 */
export function openRouteFromShown(...[name, params]: RouteTarget): boolean {
  if (!navigationRef.isReady()) return false;
  return openRoute(focusedRouteKey(navigationRef.getRootState() as unknown as NavState), name, params as RouteParams | undefined);
}

/** `open(name, params)` for the screen (or header) calling it. */
export function useOpenRoute(): OpenRoute {
  const { key } = useRoute();
  return useCallback<OpenRoute>((...[name, params]: RouteTarget) => void openRoute(key, name, params as RouteParams | undefined), [key]);
}

/** Closes the top screen of the caller's stack (the back arrows). */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
