import { StyleSheet, View } from 'react-native';
import { DropdownAlertHost } from './DropdownAlert';
import { SystemAlertHost } from './SystemAlertHost';
import { ToastHost } from './Toast';

/**
 * The hosts of toasts, drop-down banners and the web's system dialogs.
 * Mount once, as the last child of the app's root view (on the web, of the
 * phone column), so that they lie above every screen.
 */
export function MessageHosts() {
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <SystemAlertHost />
      <DropdownAlertHost />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
