/*
 * Shows the phone's native alert through React Native's Alert, after safeAlert has made the title,
 * message and button labels strings.
 */
import { Alert } from 'react-native';
import { safeAlert } from './shared';
import type { DialogApi } from './types';

export * from './types';

const dialog: DialogApi = {
  showSystemAlert(title, message, buttons) {
    const safe = safeAlert(title, message, buttons);
    Alert.alert(safe.title, safe.message, safe.buttons);
  },
};

/** The phone's own alert dialog. */
export const { showSystemAlert } = dialog;
