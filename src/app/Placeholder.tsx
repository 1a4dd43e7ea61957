import * as React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { TopBar } from '../widgets/TopBar';
import { useGoBack } from '../toolkit/navigation/open';

/** Stands in for a screen that this build does not have yet; it does nothing. */
export function Placeholder() {
  const route = useRoute();
  const goBack = useGoBack();
  return (
    <View style={styles.screen}>
      <TopBar onBack={goBack} />
      <View style={styles.body}>
        <Text style={styles.text}>Halaman ini belum tersedia.</Text>
        <Text style={styles.route}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, color: '#333', textAlign: 'center' },
  route: { fontSize: 12, color: '#999', marginTop: 6 },
});
