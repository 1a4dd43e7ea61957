import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../config/theme';

/** The light grey line between rows, as wide as its parent. */
export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="separator" style={[{ alignSelf: 'stretch', height: 1, backgroundColor: colors.separator }, style]} />;
}
