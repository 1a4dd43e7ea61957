import { View, type DimensionValue } from 'react-native';
import { A11Y } from '../a11y';
import { LOGO_SHAPES, LOGO_VIEW_BOX, type LogoProps } from './logoShapes';
import { Path, Rect, Svg } from './svg';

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
      <Svg width={width} height={height} viewBox={LOGO_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        {LOGO_SHAPES.map(({ kind, ...shape }, i) => (kind === 'rect' ? <Rect key={i} {...shape} /> : <Path key={i} {...shape} />))}
      </Svg>
    </View>
  );
}
