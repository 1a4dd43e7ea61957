import { browserOpening } from './shared';

export * from './types';

// A new browser tab, without a handle back to the app.
export const { openInBrowser } = browserOpening((url) => window.open(url, '_blank', 'noopener,noreferrer'));
