import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { addressOfScreen } from './browserHistory';
import type { NavigatorId, ParamsOfScreen, RouteName, ScreenId } from './graph';

/**
 * What the navigators give a screen component: the parameters of the routes
 * its screen id is registered under in the graph. The screens table
 * (`src/app/navigation/screens.tsx`) holds each component to its id, so a
 * screen reads only what its own routes are opened with.
 */
export type ScreenProps<S extends ScreenId> = { params: ParamsOfScreen<S> };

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

/**
 * Names the screen in the browser's tab (an article by its headline) while
 * it is shown; until then, and with none, the tab carries the route's own
 * title. Not for top-tab pages, whose title would become their label.
 */
export function useScreenTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: typeof title === 'string' && title.trim() !== '' ? title : undefined });
  }, [navigation, title]);
}

/** The whole address of the calling screen in the browser (for its share), none on the phone. */
export function useOwnAddress(): () => string | undefined {
  const { key } = useRoute();
  return useCallback(() => addressOfScreen(key), [key]);
}
