import { Linking } from 'react-native';

import { browserOpening } from './facilities';

// The phone's browser.
export const { openInBrowser } = browserOpening((url) => Linking.openURL(url));
