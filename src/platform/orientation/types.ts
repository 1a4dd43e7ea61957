// Locking the display's orientation: what both builds offer.

export interface OrientationApi {
  /** Landscape with the top on the left (full-screen video). Never rejects. */
  lockLandscapeLeft(): Promise<void>;
  /** Back to the app's upright display. Never rejects. */
  lockPortrait(): Promise<void>;
}
