import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

export { isWebAddress };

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
