/*
 * Wraps the drawn wordmark in a view that screen readers announce as one labelled image; the same
 * width and height size both the view and the drawing inside it.
 */
import { View, type DimensionValue } from 'react-native';
import { A11Y } from '../a11y';
import { LogoPicture } from './LogoPicture';
import type { LogoProps } from './logoShapes';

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
      <LogoPicture width={width} height={height} />
    </View>
  );
}
