import * as React from 'react';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { TabActions } from '@react-navigation/native';
import { BottomBar } from '../../widgets/BottomBar';
import { LogoHeader } from '../../widgets/LogoHeader';
import { SearchButton } from '../../widgets/SearchButton';
import { fonts } from '../../config/theme';
import { useWindowSize } from '../../widgets/layout';
import { rootSwitch, tabBar, type NavigatorNode, type NavigatorOptions, type RouteNode, type TabName } from '../../toolkit/navigation/graph';
import { afterFirstPage, PageOrderProvider } from '../../toolkit/navigation/pageOrder';
import { createSwitchNavigator } from './SwitchNavigator';
import { screens } from './screens';

/** Tabs whose first screens draw their own bar; the navigator's stays hidden. */
const OWN_BAR_TABS: readonly string[] = (tabBar.routes as readonly RouteNode[]).filter((r) => r.ownBottomBar).map((r) => r.name);

export function tabBarHidden(state: BottomTabBarProps['state']): boolean {
  const tab = state.routes[state.index];
  if (OWN_BAR_TABS.includes(tab.name)) return true;
  // Hidden as soon as the tab's stack holds more than its first screen.
  return (tab.state?.index ?? 0) > 0;
}

function NavigatorTabBar({ state, navigation }: BottomTabBarProps) {
  if (tabBarHidden(state)) return null;
  return (
    <BottomBar
      selected={state.routes[state.index].name as TabName}
      onSelect={(name) => navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key })}
    />
  );
}

/** The stack headers a graph node can ask for. */
const HEADERS: Record<NonNullable<NavigatorOptions['header']>, NativeStackNavigationOptions> = {
  none: { headerShown: false },
  logo: {
    headerShown: true,
    headerTitle: '',
    headerShadowVisible: false,
    headerBackground: () => <LogoHeader />,
    headerRight: () => <SearchButton />,
  },
};

const built = new Map<string, React.ComponentType>();

/** One component per navigator of the graph, made once. */
function navigatorFor(node: NavigatorNode): React.ComponentType {
  const existing = built.get(node.id);
  if (existing) return existing;

  const component = (route: NavigatorNode['routes'][number]): React.ComponentType =>
    route.navigator ? navigatorFor(route.navigator) : screens[route.screen!];

  let Navigator: React.ComponentType;
  switch (node.kind) {
    case 'switch': {
      const Switch = createSwitchNavigator();
      Navigator = function SwitchNav() {
        return (
          <Switch.Navigator id={node.id}>
            {node.routes.map((r) => (
              <Switch.Screen key={r.name} name={r.name} component={component(r)} />
            ))}
          </Switch.Navigator>
        );
      };
      break;
    }
    case 'stack': {
      const Stack = createNativeStackNavigator();
      const options = HEADERS[node.options?.header ?? 'none'];
      Navigator = function StackNav() {
        return (
          <Stack.Navigator id={node.id} screenOptions={options}>
            {node.routes.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={component(r)} />
            ))}
          </Stack.Navigator>
        );
      };
      break;
    }
    case 'tabs': {
      const Tabs = createBottomTabNavigator();
      Navigator = function TabsNav() {
        return (
          <Tabs.Navigator
            id={node.id}
            backBehavior="firstRoute"
            tabBar={(props) => <NavigatorTabBar {...props} />}
            screenOptions={{ headerShown: false, lazy: true }}
          >
            {node.routes.map((r) => (
              <Tabs.Screen key={r.name} name={r.name} component={component(r)} />
            ))}
          </Tabs.Navigator>
        );
      };
      break;
    }
    case 'topTabs': {
      const TopTabs = createMaterialTopTabNavigator();
      const pages = node.routes.map((r, i) => (i === 0 ? component(r) : afterFirstPage(component(r))));
      Navigator = function TopTabsNav() {
        const { W, H } = useWindowSize();
        return (
          <PageOrderProvider>
          <TopTabs.Navigator
            id={node.id}
            // Known at once, so the pages are all drawn on the first render.
            initialLayout={{ width: W, height: H }}
            backBehavior="firstRoute"
            screenOptions={{
              swipeEnabled: true,
              animationEnabled: true,
              lazy: false,
              tabBarActiveTintColor: 'red',
              tabBarInactiveTintColor: 'black',
              tabBarLabelStyle: { fontFamily: fonts.bold, textTransform: 'none', fontSize: 13 },
              tabBarIndicatorStyle: { backgroundColor: 'red' },
              tabBarStyle: { backgroundColor: 'white' },
            }}
          >
            {node.routes.map((r, i) => (
              <TopTabs.Screen key={r.name} name={r.name} component={pages[i]} options={{ tabBarAccessibilityLabel: r.name }} />
            ))}
          </TopTabs.Navigator>
          </PageOrderProvider>
        );
      };
      break;
    }
  }
  built.set(node.id, Navigator);
  return Navigator;
}

export const RootNavigator = navigatorFor(rootSwitch);
