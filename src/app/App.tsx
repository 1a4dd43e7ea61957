import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import * as React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../config/theme';
import { NotificationBannerHost } from '../notifications/NotificationBannerHost';
import { handleTappedNotifications } from '../notifications/NotificationService';
import { listenToBackKey } from '../toolkit/navigation/backKeySource';
import { navigationRef } from '../toolkit/navigation/open';
import { closeShownScreen, type NavState } from '../toolkit/navigation/resolve';
import { WEB_COLUMN_MAX } from '../toolkit/windowSize';
import { MessageHosts } from '../widgets/MessageHosts';
import { useAppFonts } from './appFonts';
import { RootNavigator } from './navigation/AppNavigator';
import { isScreenCodeFailure, retryFailedScreenCode } from './navigation/lazyScreen';
import { releasePageSplash } from './pageSplash';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { onNotification } from './tappedNotifications';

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
  const { installDevServices, DevServiceHosts: hosts }: typeof import('../dev/install') = require('../dev/install');
  installDevServices();
  DevServiceHosts = hosts;
}

// Before any screen makes a NotificationService, whose configuration may
// hand over the notification that launched the app.
handleTappedNotifications(onNotification);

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

/**
 * Feeds the back key in. Mounted after the navigation container, so that on
 * Android its listener is added after React Navigation's and runs first
 * (the last listener added runs first): screens that own the back key hear
 * it before the navigation goes back, whatever the order of start-up.
 */
function BackKeyListener() {
  React.useEffect(() => listenToBackKey(), []);
  return null;
}

export interface AppProps {
  /** Start somewhere other than the splash (tests). */
  initialState?: NavState;
}

export default function App({ initialState }: AppProps) {
  const [fontsLoaded, fontError] = useAppFonts();

  // The splash needs no font (its logo is drawn), so a start at the splash
  // shows it at once while the fonts load; a start anywhere else (tests)
  // waits for them. A font that fails to load falls back to the system font.
  const [waitForFonts] = React.useState(initialState !== undefined);
  const [boot, setBoot] = React.useState<{ key: number; state: NavState | undefined }>({ key: 0, state: initialState });
  const shownState = React.useRef<NavState | undefined>(initialState);
  // After a render error, the app starts again with the failed screen
  // closed. A screen whose code could not be loaded (offline at its first
  // visit) is asked for again first, and opens as it was once its code comes.
  const restart = React.useCallback(async (error: Error) => {
    const shown = shownState.current ?? { routes: [{ name: 'Splash' }] };
    const codeCame = isScreenCodeFailure(error) && (await retryFailedScreenCode());
    setBoot((b) => ({ key: b.key + 1, state: codeCame ? shown : closeShownScreen(shown) }));
  }, []);

  // Whatever the first screen is (an error's too), the page's own splash goes once it is drawn.
  React.useEffect(releasePageSplash, []);

  if (waitForFonts && !fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PhoneFrame>
        <ScreenErrorBoundary onBack={restart}>
          <React.Fragment key={boot.key}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              initialState={boot.state as never}
              onStateChange={(state) => (shownState.current = state as unknown as NavState)}
              // The browser's tab is named with its address (browserHistory.ts).
              documentTitle={{ enabled: false }}
            >
              <RootNavigator />
            </NavigationContainer>
            <BackKeyListener />
          </React.Fragment>
        </ScreenErrorBoundary>
        <NotificationBannerHost />
        {DevServiceHosts ? <DevServiceHosts /> : null}
        <MessageHosts />
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.pageOutside },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX, backgroundColor: 'white', overflow: 'hidden' },
});
