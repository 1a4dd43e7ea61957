/*
 * Draws a centred waiting text above a spinner; it holds no state, so the parent decides when it
 * appears and goes.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';

/** "Please Wait !!" over a web page until it has finished loading. */
export function WaitPanel({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.wait}>
      <Text style={styles.waitText}>Please Wait !!</Text>
      <ActivityIndicator color={colors.textGrey} />
    </View>
  );
}

/**
 * The flex of 1 lets the panel fill its parent, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { fontFamily: fonts.regular, fontSize: textSizes.lead, color: colors.textGrey, marginBottom: spacing.gutter },
});
