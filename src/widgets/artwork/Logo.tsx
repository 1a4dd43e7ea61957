import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../config/theme';
import { A11Y } from '../a11y';
import { wordPath } from './glyphs';
import { Path, Rect, Svg } from './svg';

const TOP = wordPath('VANTIRO', 60, 8, 22, 7);
const BOTTOM = wordPath('ORVO', 60, 38, 13, 5.5);
const BAR_X = 60 + BOTTOM.width + 8;
const RIGHT = +(60 + TOP.width).toFixed(2);

interface LogoProps {
  /** A size, or a share of the box it is put in ('100%'). */
  width: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The station's wordmark; always fitted inside the given box, centred. */
export function Logo({ width, height, style, testID }: LogoProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={A11Y.logo}
      style={[{ width: width as DimensionValue, height }, style]}
    >
      <Svg width={width} height={height} viewBox={`-2 0 ${RIGHT + 5} 60`} preserveAspectRatio="xMidYMid meet">
        <Rect x={0} y={6} width={48} height={48} rx={12} fill={colors.orange} />
        <Path d="M19 19 L35 30 L19 41 Z" fill={colors.white} stroke={colors.white} strokeWidth={4} strokeLinejoin="round" />
        <Path d={TOP.d} fill="none" stroke={colors.text} strokeWidth={4.4} strokeLinecap="round" strokeLinejoin="round" />
        <Path d={BOTTOM.d} fill="none" stroke={colors.orange} strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" />
        <Rect x={BAR_X} y={42.8} width={Math.max(0, RIGHT - BAR_X)} height={3.4} rx={1.7} fill={colors.red} />
      </Svg>
    </View>
  );
}
