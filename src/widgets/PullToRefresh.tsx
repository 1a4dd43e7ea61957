import { RefreshControl, type RefreshControlProps } from 'react-native';

export type PullToRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'testID'>;

/**
 * Every list's pull-to-refresh, given as the list's `refreshControl`. The
 * browser has a twin of its own, since react-native-web draws no indicator.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} />;
}
