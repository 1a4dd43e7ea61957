/*
 * Locks the phone's display through expo-screen-orientation; both directions share one helper that
 * logs a refusal and still resolves, so callers need no error handling of their own.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationApi } from './types';

export * from './types';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    console.log('orientation: cannot lock', to, error);
  }
}

const orientation: OrientationApi = {
  lockLandscapeLeft: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT),
  lockPortrait: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};

export const { lockLandscapeLeft, lockPortrait } = orientation;
