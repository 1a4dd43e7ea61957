import { ActivityIndicator, Text, type StyleProp, type TextStyle } from 'react-native';

interface BusyLabelProps {
  /** The button's request is in flight: a spinner in place of the label. */
  busy: boolean;
  label: string;
  style?: StyleProp<TextStyle>;
  /** The spinner's colour; the label's own colour suits. */
  color: string;
}

/** A write button's label, or while its request is in flight a spinner of the label's colour. */
export function BusyLabel({ busy, label, style, color }: BusyLabelProps) {
  if (busy) return <ActivityIndicator testID="busy-spinner" accessibilityLabel={label} color={color} />;
  return <Text style={style}>{label}</Text>;
}
