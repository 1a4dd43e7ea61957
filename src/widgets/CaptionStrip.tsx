import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../config/theme';

interface CaptionStripProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A strip that fades from transparent at its top to black at its bottom. */
export function CaptionStrip({ style, testID, children }: CaptionStripProps) {
  return (
    <LinearGradient testID={testID} colors={['transparent', colors.black]} style={style}>
      {children}
    </LinearGradient>
  );
}
