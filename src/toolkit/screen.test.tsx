/*
 * Mounts two probe screens in a real native stack and records which lifecycle steps each one runs.
 * Moving from A to B and back gives every step an occasion to run too often or not at all. The
 * shared `log` keeps the order of calls, and the text on screen shows that the state updates were
 * rendered.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as React from 'react';
import { Text } from 'react-native';
import { useScreenLifecycle, useScreenState } from './screen';

jest.useFakeTimers();

const log: string[] = [];

function Probe({ name }: { name: string }) {
  const [state, setState] = useScreenState({ focusCount: 0, label: name });
  useScreenLifecycle({
    created: () => {
      log.push(`${name} created`);
    },
    focused: () => {
      log.push(`${name} focused`);
      // The patch leaves out `label`; merging keeps it, and the rendered text depends on that.
      setState((s) => ({ focusCount: s.focusCount + 1 }));
    },
    blurred: () => log.push(`${name} blurred`),
  });
  return <Text>{`${state.label} ${state.focusCount}`}</Text>;
}

const Stack = createNativeStackNavigator();
const A = () => <Probe name="A" />;
const B = () => <Probe name="B" />;

describe('a screen lifecycle', () => {
  it('runs created once and focused once per stretch of focus, blurred when it loses it', async () => {
    // The log lives at module level, and the slices below count from an empty one.
    log.length = 0;
    const ref = React.createRef<NavigationContainerRef<ParamListBase>>();
    const view = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="A" component={A} />
          <Stack.Screen name="B" component={B} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(log).toEqual(['A created', 'A focused']);

    await act(async () => ref.current!.navigate('B'));
    // The new screen mounts before the old one hears of its blur.
    expect(log.slice(2).sort()).toEqual(['A blurred', 'B created', 'B focused']);

    await act(async () => ref.current!.goBack());
    // B is closed, not blurred: it is gone.
    expect(log.slice(5)).toEqual(['A focused']);
    // A stayed mounted under B, so its count went from 0 to 1 to 2 instead of starting over.
    expect(view.getByText('A 2')).toBeTruthy();
  });
});
