// The system browser: what both builds offer.

/** Opening web addresses with the system. */
export interface BrowserApi {
  /** Opens a web address (http and https only) outside the app. Never rejects; anything else is only logged. */
  openInBrowser(url: string): Promise<void>;
}
