import type { RefreshControlProps } from 'react-native';
import { colors } from '../config/theme';

export type PullToRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'testID'>;

/** The spinner's colour, on the phone and in the browser. */
export const INDICATOR_COLOR = colors.red;
/** The white disc around it. */
export const INDICATOR_DISC = 40;
