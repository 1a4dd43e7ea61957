// A stand-in for react-native-webview in Jest, which cannot load the native view.
//   jest.mock('react-native-webview', () => require('<path>/platform/__fakes__/webview'));
// The fake renders a View with the WebView's props (testID as given), so a
// test reads `props.source.uri` and fires `load` / `message` on it:
//   fireEvent(getByTestId('comments-page'), 'load');
import { View } from 'react-native';

export function WebView(props: Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
