import * as React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StatusBar } from '../platform/statusBar';
import { SessionStore } from '../session/SessionStore';
import { useOpenRoute } from '../toolkit/navigation/open';

/** Decides once, when created, between the member and the guest stack. */
export function AuthLoadingScreen() {
  const open = useOpenRoute();

  React.useEffect(() => {
    let shown = true;
    void SessionStore.isSignedIn().then((signedIn) => {
      if (shown) open(signedIn ? 'Auth' : 'App');
    });
    return () => {
      shown = false;
    };
  }, [open]);

  return (
    <View style={styles.screen}>
      <StatusBar style="auto" />
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
