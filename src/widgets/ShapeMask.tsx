import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../config/theme';

export type MaskShape = 'circle' | 'rounded' | 'square';

interface ShapeMaskProps {
  shape?: MaskShape;
  /** Corner radius of "rounded". */
  cornerRadius?: number;
  width?: number;
  height?: number;
  /** Lays a 3 % black wash over the child. */
  wash?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

const SHAPES: readonly string[] = ['circle', 'rounded', 'square'];

/** Clips one child (normally a picture) to a circle, a rounded or a plain rectangle. */
export function ShapeMask({ shape = 'square', cornerRadius = 8, width, height, wash = false, style, testID, children }: ShapeMaskProps) {
  if (!SHAPES.includes(shape)) {
    throw new Error('Mask: Passed in shape prop is not supported.');
  }
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);

  const isCircle = shape === 'circle';
  // The measured size only rounds the corners; it never sizes the view: a
  // hidden screen measures 0×0, and a mask held at that size would stay
  // empty once shown again.
  const round = isCircle && measured && measured.width > 0 && measured.height > 0 ? measured : { width, height };
  let borderRadius = 0;
  if (shape === 'rounded') borderRadius = cornerRadius;
  if (isCircle) borderRadius = Math.max(round.width ?? 0, round.height ?? 0) / 2;

  // Only circles need their own size: a square child of any size becomes round.
  const onLayout = isCircle
    ? (e: LayoutChangeEvent) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setMeasured((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
      }
    : undefined;

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[style, styles.clip, width != null && { width }, height != null && { height }, { borderRadius }]}
    >
      {children}
      {wash ? <View pointerEvents="none" style={styles.wash} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  wash: { ...StyleSheet.absoluteFill, backgroundColor: colors.pictureWash },
});
