import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { TabActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { fonts, textSizes } from '../../config/theme';
import {
  rootSwitch,
  tabBar,
  type NavigatorNode,
  type NavigatorOptions,
  type RouteNode,
  type ScreenId,
  type TabName,
} from '../../toolkit/navigation/graph';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { afterFirstPage, PageOrderProvider } from '../../toolkit/navigation/pageOrder';
import { BottomBar } from '../../widgets/BottomBar';
import { LogoHeader } from '../../widgets/LogoHeader';
import { SearchButton } from '../../widgets/SearchButton';
import { TopBar } from '../../widgets/TopBar';
import { createKeptTopTabNavigator } from './KeptTopTabs';
import { screens } from './screens';
import { createSwitchNavigator } from './SwitchNavigator';

/** Tabs whose first screens draw their own bar; the navigator's stays hidden. */
const OWN_BAR_TABS: readonly string[] = (tabBar.routes as readonly RouteNode[]).filter((r) => r.ownBottomBar).map((r) => r.name);

export function tabBarHidden(state: BottomTabBarProps['state']): boolean {
  const tab = state.routes[state.index];
  if (OWN_BAR_TABS.includes(tab.name)) return true;
  // Hidden as soon as the tab's stack holds more than its first screen.
  return (tab.state?.index ?? 0) > 0;
}

function NavigatorTabBar({ state, navigation }: BottomTabBarProps) {
  // Hidden, never removed: its badge asks the station once, when it is made,
  // not on every return to a tab's first screen.
  const hidden = tabBarHidden(state);
  return (
    <View style={hidden ? styles.hidden : undefined} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      <BottomBar
        testID="navigator-tab-bar"
        selected={state.routes[state.index].name as TabName}
        onSelect={(name) => navigation.dispatch({ ...TabActions.jumpTo(name), target: state.key })}
      />
    </View>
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
  history: {
    headerShown: true,
    header: () => <HistoryHeader />,
  },
};

/** The redemption history's bar: its back arrow opens the member profile, not the screen before. */
function HistoryHeader() {
  const open = useOpenRoute();
  return <TopBar testID="history-header" title="History Penukaran" onBack={() => open('ProfileScreen')} style={styles.flatHeader} />;
}

const mounted = new Map<ScreenId, React.ComponentType>();

/** A screen as the navigators mount it, handed its route's parameters; one component per screen id. */
function routeScreen(id: ScreenId): React.ComponentType {
  const existing = mounted.get(id);
  if (existing) return existing;
  // The openers are typed by the graph, so the parameters are those of the screen's routes.
  const Screen = screens[id] as React.ComponentType<{ params: object }>;
  function RouteScreen() {
    const { params } = useRoute();
    return <Screen params={params ?? {}} />;
  }
  RouteScreen.displayName = `RouteScreen(${id})`;
  mounted.set(id, RouteScreen);
  return RouteScreen;
}

const built = new Map<string, React.ComponentType>();

/** One component per navigator of the graph, made once. */
function navigatorFor(node: NavigatorNode): React.ComponentType {
  const existing = built.get(node.id);
  if (existing) return existing;

  const component = (route: NavigatorNode['routes'][number]): React.ComponentType =>
    route.navigator ? navigatorFor(route.navigator) : routeScreen(route.screen!);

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
      // All pages stay alive for the life of the stack that holds them.
      const TopTabs = createKeptTopTabNavigator();
      const later = node.options?.laterPagesAfterFirst === true;
      const pages = node.routes.map((r, i) => (i === 0 || !later ? component(r) : afterFirstPage(component(r))));
      Navigator = function TopTabsNav() {
        return (
          <PageOrderProvider>
            <TopTabs.Navigator
              id={node.id}
              backBehavior={node.options?.backBehavior ?? 'firstRoute'}
              screenOptions={{
                tabBarActiveTintColor: 'red',
                tabBarInactiveTintColor: 'black',
                tabBarLabelStyle: { fontFamily: fonts.bold, textTransform: 'none', fontSize: textSizes.text },
                tabBarIndicatorStyle: { backgroundColor: node.options?.indicatorColor ?? 'red', height: 2 },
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

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  // The top tabs sit right under it.
  flatHeader: { boxShadow: 'none' },
});
