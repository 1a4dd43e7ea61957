import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useWindowSize } from '../toolkit/windowSize';
import { ModalBox } from './ModalBox';
import { colors, fonts } from '../config/theme';

interface WarningBoxProps {
  visible: boolean;
  /** Set `visible` back to false here (see ModalBox). */
  onClosed: () => void;
  title: string;
  text: string;
  /** The buttons, normally BoxButtons, at the bottom right. */
  children: ReactNode;
  testID?: string;
}

/** A question or an outcome: a white box five sixths of the width wide, a bold title, a line of text, its buttons. */
export function WarningBox({ visible, onClosed, title, text, children, testID }: WarningBoxProps) {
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
      <View style={styles.buttons}>{children}</View>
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
  box: { padding: 20, borderRadius: 4 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginTop: 10 },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.red },
});
