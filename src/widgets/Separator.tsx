import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../config/theme';

/**
 * The light grey line between rows, as wide as its parent. Memoised: a list
 * hands each separator a new props record whenever it redraws its rows.
 */
export const Separator = memo(function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="separator" style={[styles.line, style]} />;
});

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.separator },
});
