import { useRoute } from '@react-navigation/native';

/** A screen's own route parameter by name; undefined when not given. */
export function useParam<T = string>(name: string): T | undefined {
  const route = useRoute();
  const params = (route.params ?? {}) as Record<string, unknown>;
  return params[name] as T | undefined;
}

/** The route name the screen was opened under (paired routes share a screen). */
export function useRouteName(): string {
  return useRoute().name;
}
