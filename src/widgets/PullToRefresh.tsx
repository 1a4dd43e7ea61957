import { RefreshControl } from 'react-native';
import { INDICATOR_COLOR, type PullToRefreshProps } from './pullToRefreshLook';

/**
 * Every list's pull-to-refresh, given as the list's `refreshControl`. The
 * browser has a twin of its own, since react-native-web draws no indicator;
 * both show the spinner in the app's red on a white disc.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl colors={[INDICATOR_COLOR]} progressBackgroundColor="white" tintColor={INDICATOR_COLOR} {...props} />;
}
