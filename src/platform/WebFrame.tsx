import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebFrameComponent, WebFrameProps } from './webFrameProps';

export type { WebFrameProps };

/** A web page inside the screen: react-native-webview. */
export const WebFrame: WebFrameComponent = ({ source, onLoadEnd, onMessage, style, testID }) => {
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
};
