/*
 * Shows the newest system alert as a modal dialog over the page and passes the user's answer on.
 * The component keeps no alerts itself: it reads the list from systemAlerts, draws the last entry
 * and calls answerSystemAlert with that entry's id, plus the pressed button or, for the back key,
 * no button. Nothing here removes an entry, so the dialog changes or goes away when the list in
 * the store does.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, lineHeights, spacing, textSizes } from '../config/theme';
import { answerSystemAlert, systemAlerts } from '../platform/dialog/systemAlerts';
import { useOverlayBackKey } from '../toolkit/navigation/backKey';
import { useWindowSize } from '../toolkit/windowSize';
import { MESSAGE_LAYER } from './layout';

/** Draws the browser build's system alert dialogs, newest on top. */
export function SystemAlertHost() {
  const { W } = useWindowSize();
  const alerts = systemAlerts.useValue();

  // On an empty list the index is -1, which yields undefined; with three alerts, index 2 is drawn
  // and the two older ones stay undrawn.
  const alert = alerts[alerts.length - 1];
  // The back key closes the dialog on top, as a cancel: no button's action runs.
  useOverlayBackKey(alert !== undefined, () => {
    if (alert) answerSystemAlert(alert.id);
  });
  // Stays below the hooks, because React needs them called in the same order whether or not there
  // is an alert.
  if (!alert) return null;
  // The box keeps 24 free on each side until it reaches its cap: W = 360 gives 312, and from W =
  // 388 on it stays 340.
  return (
    <View style={styles.backdrop}>
      <View
        accessible
        // A dialog that holds the page until answered; a plain alert may not be modal.
        role="alertdialog"
        accessibilityViewIsModal
        aria-modal
        aria-label={alert.title}
        style={[styles.box, { width: Math.min(W - 48, 340) }]}
      >
        {alert.title !== '' ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, i) => (
            <TouchableOpacity key={i} accessibilityRole="button" onPress={() => answerSystemAlert(alert.id, button)} style={styles.button}>
              <Text style={[styles.buttonText, button.style === 'destructive' && { color: colors.red }]}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    ...MESSAGE_LAYER,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 4, paddingTop: spacing.wide, paddingHorizontal: 24, paddingBottom: spacing.compact },
  title: { fontFamily: fonts.bold, fontSize: textSizes.heading, color: colors.text, marginBottom: spacing.medium },
  message: {
    fontFamily: fonts.regular,
    fontSize: textSizes.lead,
    lineHeight: lineHeights.message,
    color: colors.darkGrey,
    marginBottom: spacing.compact,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: spacing.compact },
  button: { paddingVertical: spacing.gutter, paddingHorizontal: spacing.medium, marginLeft: spacing.tiny },
  buttonText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.orange },
});
