import { isWebAddress, type BrowserApi } from './facilities';

export { isWebAddress };

const browser: BrowserApi = {
  // A new browser tab, without a handle back to the app.
  async openInBrowser(url) {
    if (!isWebAddress(url)) {
      console.log('browser: not opening', url);
      return;
    }
    try {
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
    } catch (error) {
      console.log('browser: cannot open', url, error);
    }
  },
};

export const { openInBrowser } = browser;
