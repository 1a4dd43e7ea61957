// The app's page in the phone's store: what both builds offer.

export interface StoreApi {
  storeAddress(): string;
  /** Hands the store page to the system. Never rejects. */
  openStorePage(): Promise<void>;
}
