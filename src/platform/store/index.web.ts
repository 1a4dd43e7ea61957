import { settings } from '../../config/settings';
import type { StoreApi } from './types';

export * from './types';

const store: StoreApi = {
  storeAddress: () => 'market://details?id=' + settings.appPackageId,
  // A browser has no store: the newest build is the one the server has, so
  // the app is loaded again (the page itself is always revalidated, and it
  // names the newest code).
  async openStorePage() {
    console.log('store: loading the newest build in place of ' + store.storeAddress());
    window.location.reload();
  },
};

export const { storeAddress, openStorePage } = store;
