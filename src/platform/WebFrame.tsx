import { View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { openInBrowser } from './browser';
import type { WebFrameProps } from './webFrameProps';
import { frameNavigation, isServicePage } from './webFrameRules';

export type { WebFrameProps };

type WebViewModule = typeof import('react-native-webview');
let webViewModule: WebViewModule | null | undefined;

// Loaded on first use: the package looks its native module up when imported,
// and only screens that show a page need it. Where it is missing (a build
// without it, Jest) the frame stays empty instead of taking the screen down.
function webView(): WebViewModule | null {
  if (webViewModule === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webViewModule = require('react-native-webview') as WebViewModule;
    } catch (error) {
      console.warn('web view unavailable:', error instanceof Error ? error.message : error);
      webViewModule = null;
    }
  }
  return webViewModule;
}

/** A web page inside the screen: react-native-webview. */
export function WebFrame({ source, onLoadEnd, onMessage, style, testID }: WebFrameProps) {
  const module = webView();
  // Only the service's own pages are shown.
  if (!module || !isServicePage(source.uri)) return <View testID={testID} style={style} />;
  const { WebView } = module;
  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    const decision = frameNavigation(url);
    if (decision === 'browser') void openInBrowser(url);
    return decision === 'load';
  };
  return (
    <WebView
      testID={testID}
      source={{ uri: source.uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      // Links that ask for a new window come through the check below too.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      // onLoad, not onLoadEnd: the latter also fires for a page that failed.
      onLoad={() => onLoadEnd?.()}
      onMessage={(event: WebViewMessageEvent) => {
        // Only the service's own pages speak to the app.
        if (isServicePage(event.nativeEvent.url)) onMessage?.(String(event.nativeEvent.data ?? ''));
      }}
    />
  );
}
