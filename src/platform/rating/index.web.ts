import { storeAddress } from '../store';
import type { RatingApi } from './types';

export * from './types';

const rating: RatingApi = {
  /** A browser has no store for the app: say what would have opened. Never rejects. */
  async openRatingDialog() {
    console.log('rating: on a phone this opens ' + storeAddress());
  },
};

export const { openRatingDialog } = rating;
