import { Linking } from 'react-native';

import { isWebAddress, type BrowserApi } from './facilities';

export { isWebAddress };

const browser: BrowserApi = {
  // The phone's browser.
  async openInBrowser(url) {
    if (!isWebAddress(url)) {
      console.log('browser: not opening', url);
      return;
    }
    try {
      await Linking.openURL(url.trim());
    } catch (error) {
      console.log('browser: cannot open', url, error);
    }
  },
};

export const { openInBrowser } = browser;
