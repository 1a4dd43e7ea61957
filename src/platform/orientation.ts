import * as ScreenOrientation from 'expo-screen-orientation';

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    console.log('orientation: cannot lock', to, error);
  }
}

/** Turns the display to landscape with the top on the left (full-screen video). Never rejects. */
export function lockLandscapeLeft(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}

/** Back to the app's upright display. Never rejects. */
export function lockPortrait(): Promise<void> {
  return lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
