import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { openInBrowser } from '../browser';
import { frameNavigation, isServicePage } from './rules';
import type { WebFrameComponent } from './types';

export * from './types';

/** A web page inside the screen: react-native-webview. */
export const WebFrame: WebFrameComponent = ({ source, onLoadEnd, onMessage, style, testID }) => {
  // Only the service's own pages are shown.
  if (!isServicePage(source.uri)) return <View testID={testID} style={style} />;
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
      onLoad={() => {
        onLoadEnd?.();
      }}
      onMessage={(event: WebViewMessageEvent): void => {
        // Only the service's own pages speak to the app.
        if (isServicePage(event.nativeEvent.url)) onMessage?.(String(event.nativeEvent.data ?? ''));
      }}
    />
  );
};
