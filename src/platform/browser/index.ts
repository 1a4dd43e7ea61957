import { Linking } from 'react-native';
import { browserOpening } from './shared';

export * from './types';

// The phone's browser.
export const { openInBrowser } = browserOpening((url) => Linking.openURL(url));
