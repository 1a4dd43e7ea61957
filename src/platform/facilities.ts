import { webAddress } from './webAddress';

/** Opening web addresses with the system. */
interface BrowserApi {
  /** Opens a web address (http and https only) outside the app. Never rejects; anything else is only logged. */
  openInBrowser(url: string): Promise<void>;
}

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

/** The app's page in the phone's store. */
export interface StoreApi {
  storeAddress(): string;
  /** Hands the store page to the system. Never rejects. */
  openStorePage(): Promise<void>;
}

/** Locking the display's orientation. */
export interface OrientationApi {
  /** Landscape with the top on the left (full-screen video). Never rejects. */
  lockLandscapeLeft(): Promise<void>;
  /** Back to the app's upright display. Never rejects. */
  lockPortrait(): Promise<void>;
}
