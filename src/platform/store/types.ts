// The app's page in the phone's store: what both builds offer.

export interface StoreApi {
  storeAddress(): string;
  /** Hands the store page to the system (the browser loads the app again, newest build). Never rejects. */
  openStorePage(): Promise<void>;
}
