import { useCallback } from 'react';
import { createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { resolveOpen, type NavState, type Params } from './resolve';

export type RouteParams = Params;
export type OpenRoute = (name: string, params?: RouteParams) => void;

/** The one navigation container of the app. */
export const navigationRef = createNavigationContainerRef();

/**
 * Opens a route by name from the screen whose route key is `fromKey`, the
 * way the app's navigation graph resolves names (see ARCHITECTURE.md).
 */
export function openRoute(fromKey: string, name: string, params?: RouteParams): boolean {
  if (!navigationRef.isReady()) return false;
  const next = resolveOpen(navigationRef.getRootState() as unknown as NavState, fromKey, name, params);
  if (!next) {
    console.warn(`navigation: no route named "${name}" is reachable from here`);
    return false;
  }
  navigationRef.resetRoot(next as never);
  return true;
}

/** `open(name, params)` for the screen (or header) calling it. */
export function useOpenRoute(): OpenRoute {
  const { key } = useRoute();
  return useCallback((name: string, params?: RouteParams) => void openRoute(key, name, params), [key]);
}

/** Closes the top screen of the caller's stack (the back arrows). */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}
