import { Linking } from 'react-native';

import { browserOpening, isWebAddress } from './facilities';

export { isWebAddress };

// The phone's browser.
export const { openInBrowser } = browserOpening((url) => Linking.openURL(url));
