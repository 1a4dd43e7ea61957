import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing } from '../config/theme';
import { useWindowSize } from '../toolkit/windowSize';
import { ModalBox } from './ModalBox';

interface WarningBoxProps {
  visible: boolean;
  /** Set `visible` back to false here (see ModalBox). */
  onClosed: () => void;
  title: string;
  text: string;
  /** The buttons, normally BoxButtons, at the bottom right. */
  children: ReactNode;
  /**
   * The request the box asked for is in flight: the box says so in place of
   * its buttons and takes no second answer. The member may still close it (a
   * request without an answer has no end of its own); opened again while the
   * request is unanswered, it shows the same.
   */
  busy?: boolean;
  testID?: string;
}

/** What a box shows while the request it asked for is on its way. */
const BUSY_TEXT = 'Mohon tunggu...';

/** A question or an outcome: a white box five sixths of the width wide, a bold title, a line of text, its buttons. */
export function WarningBox({ visible, onClosed, title, text, children, busy = false, testID }: WarningBoxProps) {
  const { W } = useWindowSize();
  return (
    <ModalBox
      testID={testID}
      visible={visible}
      label={title}
      onClosed={onClosed}
      animationDuration={500}
      style={[styles.box, { width: (W * 5) / 6, height: W / 3 }]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {busy ? (
        <View testID={testID ? `${testID}-busy` : undefined} accessibilityState={{ busy: true }} style={styles.buttons}>
          <ActivityIndicator color={colors.red} />
          <Text style={styles.busyText}>{BUSY_TEXT}</Text>
        </View>
      ) : (
        <View style={styles.buttons}>{children}</View>
      )}
    </ModalBox>
  );
}

export function BoxButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.wide, borderRadius: 4 },
  title: { fontFamily: fonts.bold, fontSize: fixedTextSizes.title, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: fixedTextSizes.body, color: colors.text, marginTop: spacing.gutter },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  button: { paddingHorizontal: spacing.medium, paddingVertical: spacing.snug },
  buttonText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.body, color: colors.red },
  busyText: {
    fontFamily: fonts.regular,
    fontSize: fixedTextSizes.body,
    color: colors.textGrey,
    marginLeft: spacing.gutter,
    paddingVertical: spacing.snug,
  },
});
