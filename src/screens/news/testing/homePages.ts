import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

/**
 * The Home top tabs draw their other pages once they know their width, which
 * a phone tells them at once and jest never does: tell them.
 */
export function layOutHomePages(): void {
  const tabView = screen.UNSAFE_getByType(TabView);
  const pager = tabView.findAll((node: typeof tabView) => typeof node.type === 'string' && node.props.onLayout)[0];
  const { width, height } = Dimensions.get('window');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}
