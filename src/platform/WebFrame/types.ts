// A web page inside a screen: what both builds offer.

import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The page to show; a new address loads the new page. */
  source: { uri: string };
  /**
   * A page has finished loading; never called for a page that could not be
   * loaded (a refused, dropped or unanswered connection). It may come again
   * when the member goes on to another page in the frame.
   */
  onLoadEnd?: () => void;
  /** A message the page posted (`window.ReactNativeWebView.postMessage` on the phone, `parent.postMessage` on the web). */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web view component of each build. */
export type WebFrameComponent = (props: WebFrameProps) => ReactElement;
