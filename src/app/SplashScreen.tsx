import { useNavigation } from '@react-navigation/native';
import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../config/theme';
import { StatusBar } from '../platform/statusBar';
import { SessionKeys, SessionStore } from '../session/SessionStore';
import { hasStartAddress, openAddress, takeStartAddress } from '../toolkit/navigation/browserHistory';
import { useOpenRoute } from '../toolkit/navigation/open';
import { useWindowSize } from '../toolkit/windowSize';
import { Logo } from '../widgets/artwork/Logo';
import { loadIntroSlides } from './introSlidesCode';
import { prepareChild } from './navigation/prepareChild';
import { START_BENEATH_SPLASH } from './startBeneathSplash';

export const SPLASH_WAIT_MS = 4000;

export function SplashScreen() {
  const open = useOpenRoute();
  const navigation = useNavigation();

  // The tab bar it will open, built beneath it meanwhile, so that Home is
  // ready when the wait ends; not when an address comes next. When the intro
  // comes next, its code is asked for instead (the browser's chunk).
  React.useEffect(() => {
    if (!START_BENEATH_SPLASH) return undefined;
    let shown = true;
    void SessionStore.read(SessionKeys.skipIntro).then((skip) => {
      if (!shown || hasStartAddress()) return;
      if (skip === 'skip') navigation.dispatch(prepareChild('App'));
      else void loadIntroSlides().catch(() => undefined);
    });
    return () => {
      shown = false;
    };
  }, [navigation]);

  React.useEffect(() => {
    let shown = true;
    const timer = setTimeout(async () => {
      // Opened at a screen's address (the browser): that screen, without the intro.
      const address = takeStartAddress();
      if (address !== undefined) return openAddress(address, () => shown);
      const skip = await SessionStore.read(SessionKeys.skipIntro);
      if (shown) open(skip === 'skip' ? 'App' : 'Introdution');
    }, SPLASH_WAIT_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [open]);

  return <SplashView />;
}

/** The splash as drawn; it stays up while the screen after it is being built. */
export function SplashView() {
  const { W } = useWindowSize();
  return (
    <View style={styles.screen} testID="splash">
      <StatusBar hidden />
      <Logo width={(W * 2) / 3} height={(W * 2) / 9} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
});
