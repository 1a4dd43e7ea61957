import { Platform, useWindowDimensions } from 'react-native';

/** The web build lays the app out in a phone-sized column at most this wide. */
export const WEB_COLUMN_MAX = 430;

/** W and H of the layouts: the window, or on the web the phone column. */
export function useWindowSize(): { W: number; H: number } {
  const { width, height } = useWindowDimensions();
  return { W: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_MAX) : width, H: height };
}

/**
 * How a long list is drawn: a screenful first, then a few rows at a time, each
 * batch a short task, and no more than a few screens ahead of the one shown.
 */
export const LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 2, windowSize: 5 } as const;

/** The messages' place above every screen (toasts, drop-down banners, the web's dialogs). */
export const MESSAGE_LAYER = { zIndex: 1000, elevation: 1000 } as const;
