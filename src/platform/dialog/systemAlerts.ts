import { createMessageStore } from '../../toolkit/messageStore';
import type { SystemAlertButton } from './types';

interface SystemAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

/** The browser's dialogs waiting to be answered, newest last; drawn by SystemAlertHost. */
export const systemAlerts = createMessageStore<readonly SystemAlert[]>([]);

/** Closes the drawn dialog `id` and runs the pressed button's action. */
export function answerSystemAlert(id: number, button?: SystemAlertButton): void {
  systemAlerts.update((pending) => pending.filter((a) => a.id !== id));
  button?.onPress?.();
}
