import { Linking } from 'react-native';

/** Only web addresses leave the app: a backend text must not start other apps' intents. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a web address in the phone's browser. Never rejects; anything else is only logged. */
export async function openInBrowser(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    console.log('browser: not opening', url);
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch (error) {
    console.log('browser: cannot open', url, error);
  }
}
