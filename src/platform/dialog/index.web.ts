import { safeAlert } from './shared';
import { systemAlerts } from './systemAlerts';
import type { DialogApi } from './types';

export * from './types';

let nextId = 1;

// react-native-web's Alert does nothing: the app draws its own dialogs
// (SystemAlertHost), newest on top.
const dialog: DialogApi = {
  showSystemAlert(title, message, buttons) {
    const alert = { id: nextId++, ...safeAlert(title, message, buttons) };
    systemAlerts.update((pending) => [...pending, alert]);
  },
};

export const { showSystemAlert } = dialog;
