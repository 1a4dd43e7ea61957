import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The page to show; a new address loads the new page. */
  source: { uri: string };
  /**
   * A page has finished loading. On the phone it is not called for a page
   * that failed to load; a browser's frame cannot tell the two apart.
   */
  onLoadEnd?: () => void;
  /** A message the page posted (`window.ReactNativeWebView.postMessage` on the phone, `parent.postMessage` on the web). */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web view component of each build. */
export type WebFrameComponent = (props: WebFrameProps) => ReactElement;
