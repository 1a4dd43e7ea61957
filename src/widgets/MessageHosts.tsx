import { DropdownAlertHost } from './DropdownAlert';
import { SystemAlertHost } from './SystemAlertHost';
import { ToastHost } from './Toast';

/**
 * The hosts of toasts, drop-down banners and the web's system dialogs.
 * Mount once, as the last child of the app's root view (on the web, of the
 * phone column). Each places itself above every screen (`MESSAGE_LAYER`)
 * only while it shows something: an empty layer over the whole column would
 * stand between the screens and anything that looks at what covers them.
 */
export function MessageHosts() {
  return (
    <>
      <SystemAlertHost />
      <DropdownAlertHost />
      <ToastHost />
    </>
  );
}
