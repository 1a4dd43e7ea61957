import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import { storeAddress } from '../store';
import type { RatingApi } from './types';

export * from './types';

const rating: RatingApi = {
  /**
   * The rating entry: the app's store page first, where a member can rate and
   * review; the in-app review where the store page cannot be opened. Never rejects.
   */
  async openRatingDialog() {
    try {
      await Linking.openURL(storeAddress());
      return;
    } catch (error) {
      console.log('rating: the store page could not be opened', error);
    }
    try {
      if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
    } catch (error) {
      console.log('rating: no review dialog either', error);
    }
  },
};

export const { openRatingDialog } = rating;
