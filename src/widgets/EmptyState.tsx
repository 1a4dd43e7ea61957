import type * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';

interface EmptyStateButton {
  label: string;
  onPress: () => void;
  /** Orange with white text ("Home", "Masuk"), or framed in grey ("Segarkan"). */
  look?: 'filled' | 'framed';
}

interface EmptyStateProps {
  /** Above the title: an illustration (200 by 200) or an icon. */
  picture?: React.ReactNode;
  /** The bold line. */
  title: string;
  /** The grey centred line beneath it. */
  text?: string;
  button?: EmptyStateButton;
  testID?: string;
}

/**
 * What a screen shows in place of a list it has nothing for, or of what a
 * guest cannot see: centred in the space it is given, a picture, a bold
 * line, a grey line and a button, each where the screen has one.
 */
export function EmptyState({ picture, title, text, button, testID }: EmptyStateProps) {
  const framed = button?.look === 'framed';
  return (
    <View testID={testID} style={styles.empty}>
      {picture}
      <Text style={[styles.title, picture ? styles.belowPicture : null]}>{title}</Text>
      {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
      {button ? (
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={button.onPress}
          style={framed ? styles.framed : styles.filled}
        >
          <Text style={framed ? styles.framedText : styles.filledText}>{button.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.wide },
  title: { fontFamily: fonts.bold, fontSize: textSizes.lead, color: colors.text, textAlign: 'center' },
  belowPicture: { marginTop: spacing.gutter },
  text: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey, textAlign: 'center', marginTop: spacing.tiny },
  filled: { marginTop: spacing.roomy, backgroundColor: colors.orange, borderRadius: 5, paddingHorizontal: 36, paddingVertical: 9 },
  filledText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.white },
  framed: {
    marginTop: spacing.gutter,
    borderWidth: 1,
    borderColor: colors.controlsGrey,
    borderRadius: 4,
    paddingHorizontal: spacing.wide,
    paddingVertical: spacing.snug,
  },
  framedText: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.textGrey },
});
