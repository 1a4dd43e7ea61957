import { webAddress } from '../webAddress';
import type { BrowserApi } from './types';

/** The browser facility around a platform's way of opening an address: the check and the logging are the same on both. */
export function browserOpening(open: (url: string) => unknown): BrowserApi {
  return {
    async openInBrowser(url) {
      // Only web addresses leave the app: never javascript:, data: or other apps' intents.
      const address = webAddress(url);
      if (address === undefined) {
        console.log('browser: not opening', url);
        return;
      }
      try {
        await open(address);
      } catch (error) {
        console.log('browser: cannot open', url, error);
      }
    },
  };
}
