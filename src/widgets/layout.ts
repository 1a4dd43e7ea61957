/**
 * How a long list is drawn: a screenful first, then a few rows at a time, each
 * batch a short task, and no more than a few screens ahead of the one shown.
 */
export const LIST_WINDOW = { initialNumToRender: 6, maxToRenderPerBatch: 2, windowSize: 5 } as const;

/** The messages' place above every screen (toasts, drop-down banners, the web's dialogs). */
export const MESSAGE_LAYER = { zIndex: 1000, elevation: 1000 } as const;
