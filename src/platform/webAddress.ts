/** Only web addresses leave the app: a backend text must not start javascript:, data: or other apps' intents. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
