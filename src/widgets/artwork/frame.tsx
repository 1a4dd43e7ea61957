// The box every illustration draws in: each one fits itself, centred, into
// the box it is given.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg } from './svg';

export interface IllustrationProps {
  width: number;
  height: number;
  /** Give one when the picture tells something the texts around it do not. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Frame({
  width,
  height,
  accessibilityLabel,
  style,
  testID,
  viewBox,
  children,
}: IllustrationProps & { viewBox: string; children: ReactNode }) {
  return (
    <View
      testID={testID}
      style={[{ width, height }, style]}
      accessible={accessibilityLabel != null}
      accessibilityRole={accessibilityLabel != null ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel != null ? 'yes' : 'no-hide-descendants'}
    >
      <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio="xMidYMid meet">
        {children}
      </Svg>
    </View>
  );
}
