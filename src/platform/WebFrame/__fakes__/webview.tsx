// A stand-in for react-native-webview in Jest, which cannot load the native view.
//   jest.mock('react-native-webview', () => require('<path>/platform/WebFrame/__fakes__/webview'));
// The fake renders a View with the WebView's props (testID as given), so a
// test reads `props.source.uri` and fires `load` / `message` on it:
//   fireEvent(getByTestId('comments-page'), 'load');
// `shownAddresses` lists every address a web view was given, in order
// (empty it in beforeEach).
import { useEffect } from 'react';
import { View } from 'react-native';

export const shownAddresses: string[] = [];

export function WebView(props: { source?: { uri?: string } } & Record<string, unknown>) {
  const uri = props.source?.uri;
  useEffect(() => {
    if (typeof uri === 'string') shownAddresses.push(uri);
  }, [uri]);
  return <View {...(props as object)} />;
}
