import { browserOpening, isWebAddress } from './facilities';

export { isWebAddress };

// A new browser tab, without a handle back to the app.
export const { openInBrowser } = browserOpening((url) => window.open(url, '_blank', 'noopener,noreferrer'));
