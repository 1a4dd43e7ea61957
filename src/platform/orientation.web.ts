import type { OrientationApi } from './facilities';

// A browser tab keeps whatever orientation the device has: locking needs
// the page in full screen, which the app never requests.
const orientation: OrientationApi = {
  lockLandscapeLeft: () => Promise.resolve(),
  lockPortrait: () => Promise.resolve(),
};

export const { lockLandscapeLeft, lockPortrait } = orientation;
