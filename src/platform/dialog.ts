import { Alert, Platform } from 'react-native';

export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
}

export interface SystemAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
}

type Listener = (alerts: readonly SystemAlert[]) => void;

// The browser build draws its own dialogs (react-native-web's Alert does
// nothing); they wait here, newest last, for the dialog host to show them.
let pending: readonly SystemAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly SystemAlert[]): void {
  pending = next;
  listeners.forEach((listener) => listener(pending));
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null) return '';
  return String(value);
}

/** The system alert dialog: the phone's own, or on the web one drawn by the app. */
export function showSystemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  // Callers pass error texts straight from failed requests: never let a
  // non-string reach the native module.
  const safeTitle = asText(title);
  const safeMessage = message == null ? undefined : asText(message);
  const safeButtons = buttons && buttons.length > 0 ? buttons.map((b) => ({ ...b, text: asText(b.text) })) : [{ text: 'OK' }];
  if (Platform.OS !== 'web') {
    Alert.alert(safeTitle, safeMessage, safeButtons);
    return;
  }
  publish([...pending, { id: nextId++, title: safeTitle, message: safeMessage, buttons: safeButtons }]);
}

/** Closes the web dialog `id` and runs the pressed button's action. */
export function answerSystemAlert(id: number, button?: SystemAlertButton): void {
  publish(pending.filter((a) => a.id !== id));
  button?.onPress?.();
}

/** The web dialogs waiting to be answered, newest last. */
export function subscribeSystemAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(pending);
  return () => {
    listeners.delete(listener);
  };
}
