// The navigator shapes of the app with nothing in them: a stack holding five
// bottom tabs, the first of which holds three top tabs. Its first page paints
// a headline, like the app's feed, for the start-up benchmark.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as React from 'react';
import { Text, View } from 'react-native';
import { PlainList, plainListRows } from './PlainList';

/**
 * The navigators are made once, at module level. Made inside a component, they would be new
 * component types on each render, and React would unmount and rebuild the screens beneath them.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TopTabs = createMaterialTopTabNavigator();

function Page({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID={`page-${name}`}>{name}</Text>
    </View>
  );
}

/**
 * The test id is a contract with MARKS in bench/run.mjs: the bare template's start counts as
 * finished once `first-headline` is found and painted. Rename it in one place only and the cold
 * starts here wait until they time out.
 */
function First() {
  return (
    <View style={{ flex: 1 }}>
      <Text testID="first-headline">Headline</Text>
    </View>
  );
}

/**
 * Each screen takes a component without props of its own, so these wrappers fix the name.
 */
const Second = () => <Page name="Second" />;
const Third = () => <Page name="Third" />;
const Tab = () => <Page name="Tab" />;

function Home() {
  return (
    <TopTabs.Navigator>
      <TopTabs.Screen name="First" component={First} />
      <TopTabs.Screen name="Second" component={Second} />
      <TopTabs.Screen name="Third" component={Third} />
    </TopTabs.Navigator>
  );
}

function Main() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} />
      <Tabs.Screen name="Program" component={Tab} />
      <Tabs.Screen name="Live" component={Tab} />
      <Tabs.Screen name="Follow" component={Tab} />
      <Tabs.Screen name="Account" component={Tab} />
    </Tabs.Navigator>
  );
}

export default function App() {
  const rows = plainListRows();
  // `#plain-list-1000` gives 1000 and the list replaces the navigators entirely. The test is
  // against undefined, so a count of 0 still shows the list.
  if (rows !== undefined) return <PlainList rows={rows} />;
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
