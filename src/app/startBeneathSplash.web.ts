// In the browser the app is built beneath the splash while it shows (a page
// has no status bar, and asks for notifications only at the first one), so
// the feed is there the moment the splash goes.
export const START_BENEATH_SPLASH = true;
