// Placeholder signature; the resolver lands with the navigation graph.
import { useRoute } from '@react-navigation/native';
import type { RouteParams } from './routes';

export type OpenRoute = (name: string, params?: RouteParams) => void;

/**
 * The returned opener carries the key of the route it was made in, so call this hook inside a
 * screen or its header.
 */
export function useOpenRoute(): OpenRoute {
  const route = useRoute();
  return (name, params) => openRoute(route.key, name, params);
}

export function openRoute(fromKey: string, name: string, params?: RouteParams): void {
  void fromKey;
  void name;
  void params;
}
