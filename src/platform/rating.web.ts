import { storeAddress } from './store';

/** A browser has no store for the app: say what would have opened. Never rejects. */
export async function openRatingDialog(): Promise<void> {
  console.log('rating: on a phone this opens ' + storeAddress());
}
