import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../config/theme';

// The browser draws the fade itself: the gradient component measures every
// strip after it mounts and draws it again, twice the work of an article row
// for each video card a scroll brings in.
const FADE = { backgroundImage: `linear-gradient(to bottom, transparent, ${colors.black})` } as ViewStyle;

interface CaptionStripProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A strip that fades from transparent at its top to black at its bottom. */
export function CaptionStrip({ style, testID, children }: CaptionStripProps) {
  return (
    <View testID={testID} style={[style, FADE]}>
      {children}
    </View>
  );
}
