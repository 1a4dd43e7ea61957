import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { Roboto_300Light, Roboto_400Regular, Roboto_700Bold } from '@expo-google-fonts/roboto';
import { Oswald_700Bold } from '@expo-google-fonts/oswald';
import { MessageHosts } from '../widgets/MessageHosts';
import { NotificationBannerHost } from '../notifications/NotificationBannerHost';
import { WEB_COLUMN_MAX } from '../widgets/layout';
import { RootNavigator } from './navigation/AppNavigator';
import { listenToBackKey } from '../toolkit/navigation/backKeySource';
import { navigationRef } from '../toolkit/navigation/open';
import type { NavState } from '../toolkit/navigation/resolve';

// The development stand-ins (settings.devServices), decided by the same rule
// written out over the build-time constant, so that the minifier drops this
// branch, and with it src/dev/, from a production bundle.
let DevServiceHosts: React.ComponentType | null = null;
if (
  process.env.EXPO_PUBLIC_DEV_SERVICES === '1' ||
  process.env.EXPO_PUBLIC_DEV_SERVICES === 'true' ||
  (__DEV__ && process.env.EXPO_PUBLIC_DEV_SERVICES !== '0' && process.env.EXPO_PUBLIC_DEV_SERVICES !== 'false')
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dev = require('../dev/install') as typeof import('../dev/install');
  dev.installDevServices();
  DevServiceHosts = dev.DevServiceHosts;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white' } };

/** On the web the app lives in a phone-sized column in the middle of the page. */
function PhoneFrame({ children }: { children: React.ReactNode }) {
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

export interface AppProps {
  /** Start somewhere other than the splash (tests). */
  initialState?: NavState;
}

export default function App({ initialState }: AppProps) {
  const [fontsLoaded, fontError] = useFonts({
    'Roboto-Regular': Roboto_400Regular,
    'Roboto-Bold': Roboto_700Bold,
    'Roboto-Light': Roboto_300Light,
    'Oswald-Bold': Oswald_700Bold,
  });

  React.useEffect(() => listenToBackKey(), []);

  // The splash is drawn with the app's fonts, so nothing shows before them;
  // a font that fails to load falls back to the system font.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PhoneFrame>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={initialState as never}
          documentTitle={{ formatter: () => 'Vantiro Orvo' }}
        >
          <RootNavigator />
        </NavigationContainer>
        <NotificationBannerHost />
        {DevServiceHosts ? <DevServiceHosts /> : null}
        <MessageHosts />
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: '#d9d9d9' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX, backgroundColor: 'white', overflow: 'hidden' },
});
