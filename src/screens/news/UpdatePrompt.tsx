/*
 * Shows a box at the bottom of the window that asks the member to update and leads them to the
 * store page. The Home feed mounts it through a lazy import while its updateDue flag is set, and
 * that import picks the export by name, so renaming the component breaks it. No open or closed
 * state is kept here: visibility comes from the splash value, and closing is reported through
 * onClosed, which clears the flag and unmounts the prompt. Pressing the button does not itself
 * call onClosed.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing } from '../../config/theme';
import { openStorePage } from '../../platform/store';
import { beneathSplash } from '../../toolkit/navigation/beneathSplash';
import { useWindowSize } from '../../toolkit/windowSize';
import { UpdateArt } from '../../widgets/artwork/updateArt';
import { ModalBox } from '../../widgets/ModalBox';

/** The update prompt, drawn while one is due: it opens once the page is on screen (not while the splash covers it). */
export function UpdatePrompt({ onClosed }: { onClosed: () => void }) {
  // The box, picture and button all scale from the width: at W = 420 the box is 300 high, the
  // picture 140 square and the button 380 wide.
  const { W } = useWindowSize();
  const covered = beneathSplash.useValue();
  return (
    <ModalBox
      testID="update-prompt"
      visible={!covered}
      label="Update Aplikasi"
      onClosed={onClosed}
      position="bottom"
      animationDuration={500}
      style={[styles.prompt, { width: W, height: W / 1.4 }]}
    >
      <Text style={styles.promptTitle}>Update Aplikasi</Text>
      <UpdateArt width={W / 3} height={W / 3} />
      <Text style={styles.promptText}>
        Kita udah bikin banyak perbaikan di versi terbaru ini agar pengalaman membaca dan menonton kamu lebih baik.
      </Text>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => void openStorePage()}
        style={[styles.promptButton, { width: W - 40 }]}
      >
        <Text style={styles.promptButtonText}>Update Sekarang</Text>
      </TouchableOpacity>
    </ModalBox>
  );
}

/**
 * Only fixed values belong here, since the sheet is built once at module load; sizes that depend
 * on the window are added inline.
 */
const styles = StyleSheet.create({
  prompt: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: spacing.roomy,
    paddingHorizontal: spacing.wide,
  },
  promptTitle: { fontFamily: fonts.bold, fontSize: fixedTextSizes.title, color: colors.text },
  promptText: { fontFamily: fonts.regular, fontSize: fixedTextSizes.text, color: colors.text, textAlign: 'center' },
  promptButton: {
    backgroundColor: colors.orange,
    borderRadius: 5,
    paddingVertical: spacing.medium,
    alignItems: 'center',
  },
  promptButtonText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.body, color: colors.white },
});
