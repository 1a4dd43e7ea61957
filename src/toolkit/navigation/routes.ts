import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigatorId, ParamsOfScreen, RouteName, ScreenId } from './graph';

/**
 * The calling screen's own parameters, typed by its screen id. A value may
 * be missing whatever its type says: lists pass what they have.
 */
export function useParams<S extends ScreenId>(_screen: S): Partial<ParamsOfScreen<S>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<ParamsOfScreen<S>>;
}

/** The route name the screen was opened under (paired routes share a screen). */
export function useRouteName(): RouteName {
  return useRoute().name as RouteName;
}

/**
 * The navigator that holds the calling screen, which tells apart the copies
 * of a screen under one name in different navigators (`OTP` at the root or
 * in the guest stack).
 */
export function useNavigatorId(): NavigatorId {
  return useNavigation().getId() as NavigatorId;
}
