import { createMessageStore } from '../toolkit/messageStore';

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
}

interface SystemAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

/** The system alert dialog of this build: the phone's own, or one the app draws. */
export interface DialogApi {
  showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void;
}

/** The browser's dialogs waiting to be answered, newest last; drawn by SystemAlertHost. */
export const systemAlerts = createMessageStore<readonly SystemAlert[]>([]);

/** Closes the drawn dialog `id` and runs the pressed button's action. */
export function answerSystemAlert(id: number, button?: SystemAlertButton): void {
  systemAlerts.update((pending) => pending.filter((a) => a.id !== id));
  button?.onPress?.();
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return String(value);
}

/**
 * Callers pass error texts straight from failed requests: never let a
 * non-string reach the native module or the drawn dialog.
 */
export function safeAlert(title: unknown, message: unknown, buttons: SystemAlertButton[] | undefined) {
  return {
    title: asText(title),
    message: message == null ? undefined : asText(message),
    buttons: buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b, text: asText(b.text) })) : [{ text: 'OK' }],
  };
}
