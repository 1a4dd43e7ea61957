import { Platform, useWindowDimensions } from 'react-native';

/** The web build lays the app out in a phone-sized column at most this wide. */
export const WEB_COLUMN_MAX = 430;

/** W and H of the layouts: the window, or on the web the phone column. */
export function useWindowSize(): { W: number; H: number } {
  const { width, height } = useWindowDimensions();
  return { W: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX) : width, H: height };
}
