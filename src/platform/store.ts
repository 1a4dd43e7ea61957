import { Linking } from 'react-native';
import { settings } from '../config/settings';

/** The app's page in the phone's store. */
export function storeAddress(): string {
  return 'market://details?id=' + settings.appPackageId;
}

/** Hands the store page to the phone; a phone without a store only logs it. */
export async function openStorePage(): Promise<void> {
  try {
    await Linking.openURL(storeAddress());
  } catch (error) {
    console.log('store: the store page could not be opened', error);
  }
}
