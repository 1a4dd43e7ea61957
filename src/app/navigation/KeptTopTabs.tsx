/*
 * Draws a swipeable tab navigator in which the router's state decides the page and one animated
 * value, counted in pages, decides what is seen. Tab presses and finished swipes go through the
 * same selection step, which dispatches to the router; the changed index then starts the slide.
 * During a drag the value follows the finger directly and the router hears nothing until release.
 * The tab bar and the row of pages share that value, so they move together.
 */
import {
  MaterialTopTabBar,
  type MaterialTopTabNavigationEventMap,
  type MaterialTopTabNavigationOptions,
  type MaterialTopTabNavigatorProps,
  type MaterialTopTabTypeBag,
} from '@react-navigation/material-top-tabs';
import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import * as React from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useLatest } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useNativeDriver } from '../../widgets/motion';

/** A swipe this far, or this fast, turns the page. */
const TURN_DISTANCE = 1 / 3;
/**
 * In pixels per millisecond, the unit of the gesture's vx.
 */
const TURN_VELOCITY = 0.5;
const SLIDE_MS = 250;

type Props = Pick<
  MaterialTopTabNavigatorProps,
  'id' | 'initialRouteName' | 'backBehavior' | 'children' | 'screenListeners' | 'screenOptions' | 'layout'
>;

/**
 * Top tabs whose pages all stay mounted for the navigator's life. The pages
 * are laid side by side at the column width W, which is known without
 * measuring, so a page hidden with its stack screen (measured at width 0 in
 * the browser) or an unfocused page is never dropped and rebuilt, as the
 * stock tab view does.
 */
function KeptTopTabNavigator({ id, initialRouteName, backBehavior, children, screenListeners, screenOptions, layout }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, screenListeners, screenOptions, layout });

  const { W } = useWindowSize();
  const count = state.routes.length;
  // Counted in pages, not pixels: 1.5 is halfway between the second and third page. It starts at
  // the current index, so the first render does not slide in.
  const [position] = React.useState(() => new Animated.Value(state.index));
  // The touch handlers read these through a ref, so they get current values without the responder
  // being rebuilt.
  const shown = useLatest({ index: state.index, W, count });

  const slideTo = React.useCallback(
    (index: number) => Animated.timing(position, { toValue: index, duration: SLIDE_MS, useNativeDriver }).start(),
    [position],
  );
  // Follows every index change, whether from a press, a swipe or navigation elsewhere.
  React.useEffect(() => slideTo(state.index), [state.index, slideTo]);

  const select = React.useCallback(
    (index: number) => {
      const route = state.routes[index];
      // A tab key that is not found arrives as -1, has no route and is ignored here.
      if (index === state.index || !route) return;
      // The target keeps the action with this navigator, and the route's present params go along
      // with it.
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    },
    [navigation, state.index, state.key, state.routes],
  );
  const selectRef = useLatest(select);

  const pan = React.useMemo(
    () =>
      // The handlers run on touches, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Only a clearly sideways drag; upright ones belong to the page's list.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // A slide still running would fight the finger over the same value.
        onPanResponderGrant: () => position.stopAnimation(),
        onPanResponderMove: (_e, g) => {
          const { index, W: width, count: n } = shown.current;
          // Dragging left raises the value: from page 1 at width 360, dx of -90 gives 1.25. The
          // clamp stops the row at the first and last page.
          position.setValue(Math.min(n - 1, Math.max(0, index - g.dx / width)));
        },
        onPanResponderRelease: (_e, g) => {
          const { index, W: width, count: n } = shown.current;
          let next = index;
          // At width 360 a slow drag must pass 120 pixels; a shorter one turns the page only when
          // faster than 0.5. At most one page is turned per swipe.
          if (g.dx < -width * TURN_DISTANCE || g.vx < -TURN_VELOCITY) next = index + 1;
          else if (g.dx > width * TURN_DISTANCE || g.vx > TURN_VELOCITY) next = index - 1;
          next = Math.min(n - 1, Math.max(0, next));
          // With the index unchanged the effect above does not run, so the row must be sent back
          // here. This also covers a swipe beyond either end.
          if (next === index) slideTo(index);
          else selectRef.current(next);
        },
        // Another responder took the gesture over, so the row returns to the current page.
        onPanResponderTerminate: () => slideTo(shown.current.index),
      }),
    [position, slideTo, shown, selectRef],
  );

  // Three pages at width 360 map 0..2 to 0..-720, so 1.25 gives -450. A single page has no range
  // to map and stays at 0.
  const translateX = count > 1 ? position.interpolate({ inputRange: [0, count - 1], outputRange: [0, -(count - 1) * W] }) : 0;

  return (
    <NavigationContent>
      <View style={styles.container}>
        <MaterialTopTabBar
          state={state}
          navigation={navigation}
          descriptors={descriptors}
          position={position}
          layout={{ width: W, height: 0 }}
          jumpTo={(key) => select(state.routes.findIndex((r) => r.key === key))}
        />
        <View style={styles.viewport} {...pan.panHandlers} testID={id ? `${id}-pages` : undefined}>
          <Animated.View style={[styles.row, { width: W * count, transform: [{ translateX }] }]}>
            {state.routes.map((route, i) => {
              // Unfocused pages are still rendered, so they are hidden from screen readers
              // instead.
              const focused = i === state.index;
              return (
                <View
                  key={route.key}
                  style={[styles.page, { width: W }, descriptors[route.key].options.sceneStyle]}
                  aria-hidden={!focused}
                  importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
                >
                  {descriptors[route.key].render()}
                </View>
              );
            })}
          </Animated.View>
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden', backgroundColor: 'white' },
});

export function createKeptTopTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = MaterialTopTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(KeptTopTabNavigator)(config);
}
