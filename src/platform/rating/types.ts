// Rating the app: what both builds offer.

export interface RatingApi {
  /** The store page, or the in-app review where that cannot open. Never rejects. */
  openRatingDialog(): Promise<void>;
}
