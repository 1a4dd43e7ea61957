// A browser tab keeps whatever orientation the device has: locking needs
// the page in full screen, which the app never requests.

/** No-op in the browser. */
export function lockLandscapeLeft(): Promise<void> {
  return Promise.resolve();
}

/** No-op in the browser. */
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
