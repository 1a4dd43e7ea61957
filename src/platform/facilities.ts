/** Only web addresses leave the app: a backend text must not start javascript:, data: or other apps' intents. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opening web addresses with the system. */
export interface BrowserApi {
  /** Opens a web address (http and https only) outside the app. Never rejects; anything else is only logged. */
  openInBrowser(url: string): Promise<void>;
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
