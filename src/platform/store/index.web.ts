import { settings } from '../../config/settings';
import type { StoreApi } from './types';

export * from './types';

const store: StoreApi = {
  storeAddress: () => 'market://details?id=' + settings.appPackageId,
  // A browser has no store for the app: say what would have opened.
  async openStorePage() {
    console.log('store: on a phone this opens ' + store.storeAddress());
  },
};

export const { storeAddress, openStorePage } = store;
