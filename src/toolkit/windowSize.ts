import { Platform, useWindowDimensions } from 'react-native';
import { WEB_COLUMN_MAX } from '../config/theme';

export { WEB_COLUMN_MAX };

/** W and H of the layouts: the window, or on the web the phone column. */
export function useWindowSize(): { W: number; H: number } {
  const { width, height } = useWindowDimensions();
  return { W: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX) : width, H: height };
}
