/*
 * Opens the app's page in the phone's store through Linking, with the address built from the
 * configured package id.
 */
import { Linking } from 'react-native';
import { settings } from '../../config/settings';
import type { StoreApi } from './types';

export * from './types';

const store: StoreApi = {
  storeAddress: () => 'market://details?id=' + settings.appPackageId,
  // A phone without a store only logs it.
  async openStorePage() {
    try {
      await Linking.openURL(store.storeAddress());
    } catch (error) {
      console.log('store: the store page could not be opened', error);
    }
  },
};

/**
 * Both functions reach each other through `store`, not `this`, so they work when pulled out.
 */
export const { storeAddress, openStorePage } = store;
