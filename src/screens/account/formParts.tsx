/*
 * Supplies the building blocks the account forms are put together from: a header row, tappable
 * words, a wide submit button and a labelled input. The components hold no state; values, handlers
 * and the busy flag come in as props, so the screen that uses them stays in charge of its data.
 * Their looks come from one private style sheet, while a second, exported one gives screens the
 * page layout around them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';
import { colors, fonts, HEADER_HEIGHT, spacing, textSizes } from '../../config/theme';
import { BusyLabel } from '../../widgets/BusyLabel';
import { Separator } from '../../widgets/Separator';

/** A word that takes taps: the header's "Batal", "Daftar", "Masuk" and the links. */
export function TextButton({ label, onPress, bold, testID }: { label: string; onPress: () => void; bold?: boolean; testID?: string }) {
  // The spoken label is trimmed, so spaces a caller puts around the word for layout show on screen
  // but stay out of the accessible name. hitSlop lets taps count up to 8 units outside the small
  // text.
  return (
    <TouchableOpacity testID={testID} onPress={onPress} accessibilityRole="button" accessibilityLabel={label.trim()} hitSlop={8}>
      <Text style={bold ? styles.linkBold : styles.link}>{label}</Text>
    </TouchableOpacity>
  );
}

/** The sign-in forms' header row: a text button at each end, the bold title between, a thin line under. */
export function FormHeader({ title, left, right }: { title: string; left?: ReactNode; right?: ReactNode }) {
  // Both side boxes are drawn even when `left` or `right` is missing. They share the free width
  // equally, which keeps the title in the middle; leaving an empty one out would push it aside.
  return (
    <View>
      <View style={styles.header}>
        <View style={styles.side}>{left}</View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={[styles.side, styles.sideRight]}>{right}</View>
      </View>
      <Separator />
    </View>
  );
}

/** The full-width orange button under a form. */
/** `busy`: its request is in flight; the button shows a spinner and takes no press. */
export function WideButton({
  label,
  onPress,
  testID,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Left out, it counts as false and the button takes presses.
   */
  busy?: boolean;
}) {
  // `disabled` stops the press, while accessibilityState tells a screen reader that the button is
  // busy. The accessible name is set here, so it stays the same whatever BusyLabel draws.
  return (
    <TouchableOpacity
      testID={testID}
      style={styles.wide}
      onPress={onPress}
      disabled={busy}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      <BusyLabel busy={busy} label={label} color={colors.white} style={styles.wideText} />
    </TouchableOpacity>
  );
}

/** A small bold label over an underlined text field. */
export function LabelledField({ label, ...input }: { label: string } & TextInputProps) {
  // The order of props matters. Those before the spread are defaults that a caller may replace;
  // `style` comes after it, so a caller's style is added to the underlined look instead of
  // replacing it. Only an explicit `editable={false}` greys the text, since a missing value means
  // the field can be edited.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label.trim()}
        placeholderTextColor={colors.textGrey}
        underlineColorAndroid="transparent"
        {...input}
        style={[styles.input, input.editable === false && styles.readOnly, input.style]}
      />
    </View>
  );
}

/**
 * In the input's style list `readOnly` follows `input`, so its grey wins over the normal text
 * colour.
 */
const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.roomy,
    backgroundColor: colors.white,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  sideRight: { alignItems: 'flex-end' },
  title: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  link: { fontFamily: fonts.regular, fontSize: textSizes.body, color: colors.red },
  linkBold: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.red },
  wide: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 4,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 25,
  },
  wideText: { fontFamily: fonts.bold, fontSize: textSizes.lead, color: colors.white },
  field: { marginTop: 18 },
  label: { fontFamily: fonts.bold, fontSize: textSizes.small, color: colors.text },
  input: {
    fontFamily: fonts.regular,
    fontSize: textSizes.lead,
    color: colors.text,
    paddingVertical: spacing.snug,
    borderBottomWidth: 1,
    borderBottomColor: colors.controlsGrey,
  },
  readOnly: { color: colors.textGrey },
});

/**
 * `screen` fills the display and `body` goes on the scroll view's content, not on the scroll view
 * itself. `line` centres a row and wraps it when its words do not fit the width.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.wide, paddingBottom: spacing.section },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: spacing.wide },
  lineText: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.text },
});
