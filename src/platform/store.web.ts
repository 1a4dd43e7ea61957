import { settings } from '../config/settings';

/** The app's page in the phone's store. */
export function storeAddress(): string {
  return 'market://details?id=' + settings.appPackageId;
}

/** A browser has no store for the app: say what would have opened. */
export async function openStorePage(): Promise<void> {
  console.log('store: on a phone this opens ' + storeAddress());
}
