import { createElement } from 'react';
import { View, type DimensionValue } from 'react-native';
import { A11Y } from '../a11y';
import { logoPictureSource, type LogoProps } from './logoShapes';

const SOURCE = logoPictureSource();

/**
 * In the browser the wordmark is one picture, not a tree of SVG elements:
 * the splash shows nothing else for its first seconds, and a picture is what
 * the browser counts as the page's main content painted.
 */
export function Logo({ width, height, style, testID }: LogoProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={A11Y.logo}
      style={[{ width: width as DimensionValue, height }, style]}
    >
      {createElement('img', {
        src: SOURCE,
        alt: '',
        draggable: false,
        style: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
      })}
    </View>
  );
}
