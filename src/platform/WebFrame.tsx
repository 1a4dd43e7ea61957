import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';

export interface WebFrameProps {
  /** The page to show; a new address loads the new page. */
  source: { uri: string };
  /** A page has finished loading (not called for a page that failed to load). */
  onLoadEnd?: () => void;
  /** A message the page posted (`window.ReactNativeWebView.postMessage` on the phone, `parent.postMessage` on the web). */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Loaded on first use: the native module is looked up when the package is
// imported, and only screens that show a page need it.
function webView(): typeof import('react-native-webview') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-webview') as typeof import('react-native-webview');
}

/** A web page inside the screen: react-native-webview. */
export function WebFrame({ source, onLoadEnd, onMessage, style, testID }: WebFrameProps) {
  const { WebView } = webView();
  return (
    <WebView
      testID={testID}
      source={{ uri: source.uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      // onLoad, not onLoadEnd: the latter also fires for a page that failed.
      onLoad={() => onLoadEnd?.()}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(String(event.nativeEvent.data ?? ''))}
    />
  );
}
