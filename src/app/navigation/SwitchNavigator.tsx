import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type CommonNavigationAction,
  type EventMapBase,
} from '@react-navigation/native';
import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors } from '../../config/theme';
import { beneathSplash } from '../../toolkit/navigation/beneathSplash';
import { SplashView } from '../SplashScreen';
import { PREPARE } from './prepareChild';

/**
 * A switch shows exactly one child and keeps no history: opening another
 * child replaces the one shown, which is unmounted, so it starts afresh the
 * next time it is opened. Going back is never handled here.
 */
export type SwitchState = NavigationState & { type: 'switch' };

let keySeed = 0;
const key = (name: string) => `${name}-s${(keySeed += 1).toString(36)}`;

export function SwitchRouter(options: { initialRouteName?: string }): Router<SwitchState, CommonNavigationAction> {
  const first = (routeNames: string[]) =>
    options.initialRouteName && routeNames.includes(options.initialRouteName) ? options.initialRouteName : routeNames[0];

  const only = (routeNames: string[], route: SwitchState['routes'][number]): SwitchState => ({
    stale: false,
    type: 'switch',
    key: `switch-${route.key}`,
    index: 0,
    routeNames,
    routes: [route],
  });

  return {
    ...(BaseRouter as unknown as Pick<Router<SwitchState, CommonNavigationAction>, 'getStateForAction' | 'shouldActionChangeFocus'>),
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      const name = first(routeNames);
      return only(routeNames, { key: key(name), name, params: routeParamList[name] });
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      if (partial.stale === false) return partial as SwitchState;
      const routes = partial.routes.filter((r) => routeNames.includes(r.name));
      const shown = routes[Math.min(partial.index ?? routes.length - 1, routes.length - 1)];
      if (!shown) {
        const name = first(routeNames);
        return only(routeNames, { key: key(name), name, params: routeParamList[name] });
      }
      return only(routeNames, { ...shown, key: shown.key ?? key(shown.name) } as SwitchState['routes'][number]);
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      if (routeNames.includes(state.routes[state.index].name)) return { ...state, routeNames };
      const name = first(routeNames);
      return only(routeNames, { key: key(name), name, params: routeParamList[name] });
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, options) {
      const type = action.type as string;
      switch (type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO':
        case 'REPLACE': {
          const payload = (action as { payload: { name: string; params?: object } }).payload;
          if (!state.routeNames.includes(payload.name)) return null;
          const current = state.routes[state.index];
          if (current.name === payload.name && type !== 'REPLACE') {
            return { ...state, routes: [{ ...current, params: payload.params ?? current.params }], index: 0 };
          }
          const prepared = state.routes.find((r) => r.key !== current.key && r.name === payload.name);
          if (prepared) return only(state.routeNames, { ...prepared, params: payload.params ?? prepared.params });
          const params = payload.params ?? options.routeParamList[payload.name];
          return only(state.routeNames, { key: key(payload.name), name: payload.name, params });
        }
        case PREPARE: {
          // Built beside the child shown, which stays shown; opening it later keeps what was built.
          const payload = (action as { payload: { name: string; params?: object } }).payload;
          if (!state.routeNames.includes(payload.name)) return null;
          if (state.routes.some((r) => r.name === payload.name)) return state;
          const params = payload.params ?? options.routeParamList[payload.name];
          return { ...state, routes: [state.routes[state.index], { key: key(payload.name), name: payload.name, params }], index: 0 };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action as CommonNavigationAction) as SwitchState | null;
      }
    },

    shouldActionChangeFocus(action) {
      const type = action.type as string;
      return type === 'NAVIGATE' || type === 'REPLACE';
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, object, EventMapBase, unknown>;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const shown = state.routes[state.index];
  const waiting = state.routes.find((r) => r.key !== shown.key);
  const [first] = React.useState(shown.key);
  // The children built beside the one shown: opened, they are not built again.
  const [prepared] = React.useState(() => new Set<string>());
  if (waiting) prepared.add(waiting.key);
  // What was shown before the child now opened, for the moment it takes to build.
  const [left, setLeft] = React.useState({ key: shown.key, name: shown.name, before: undefined as string | undefined });
  if (left.key !== shown.key) setLeft({ key: shown.key, name: shown.name, before: left.name });
  const covering = waiting !== undefined;
  React.useLayoutEffect(() => {
    if (!covering) return undefined;
    beneathSplash.set(true);
    return () => beneathSplash.set(false);
  }, [covering]);

  const meanwhile = left.before === 'Splash' ? <SplashView /> : <View style={styles.blank} />;
  let shownChild: React.ReactElement;
  if (shown.key === first) {
    shownChild = <React.Fragment key={shown.key}>{descriptors[shown.key].render()}</React.Fragment>;
  } else if (prepared.has(shown.key)) {
    shownChild = (
      <Beneath key={shown.key} covered={false}>
        <Afterwards meanwhile={meanwhile}>{descriptors[shown.key].render()}</Afterwards>
      </Beneath>
    );
  } else {
    shownChild = (
      <Afterwards key={shown.key} meanwhile={meanwhile}>
        {descriptors[shown.key].render()}
      </Afterwards>
    );
  }
  // One keyed list, so that the child built beneath stays the same element once shown.
  const drawn = waiting
    ? [
        <Beneath key={waiting.key} covered>
          <Afterwards meanwhile={null}>{descriptors[waiting.key].render()}</Afterwards>
        </Beneath>,
        shownChild,
      ]
    : [shownChild];
  return <NavigationContent>{drawn}</NavigationContent>;
}

/** A child built beneath the one shown: laid out at full size, never drawn or touched until it is shown. */
function Beneath({ covered, children }: { covered: boolean; children: React.ReactNode }) {
  return (
    <View style={covered ? styles.covered : styles.fill} pointerEvents={covered ? 'none' : 'auto'}>
      {children}
    </View>
  );
}

/**
 * A child opened later (the app after the splash) is drawn in a transition:
 * React builds its whole tree in slices between which the page stays
 * responsive, instead of in one long task, and shows it when it is built;
 * until then the splash stays up (or an empty page after other children).
 */
function Afterwards({ children, meanwhile }: { children: React.ReactNode; meanwhile: React.ReactNode }) {
  const [ready, setReady] = React.useState(false);
  React.useEffect(() => React.startTransition(() => setReady(true)), []);
  return ready ? children : meanwhile;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden, not removed from the layout: its pages measure the column as they will when shown.
  covered: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, ...Platform.select({ web: { visibility: 'hidden' } as object }) },
  // The splash's background, so that the step between them does not flash.
  blank: { flex: 1, backgroundColor: colors.lightGrey },
});

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);
