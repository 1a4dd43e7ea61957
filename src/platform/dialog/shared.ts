import type { SystemAlertButton } from './types';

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
