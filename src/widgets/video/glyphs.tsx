// The media controls' own marks, white on the controls' colour.
import { colors } from '../../config/theme';
import { Path, Rect, Svg } from '../artwork/svg';

interface GlyphProps {
  /**
   * Side of the square mark; the 24-unit drawings scale with it, strokes included.
   */
  size?: number;
  color?: string;
}

export function PlayGlyph({ size = 24, color = colors.white }: GlyphProps) {
  // The triangle spans x 8 to 19, so its centroid (35 / 3, about 11.7) sits near the middle at 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
    </Svg>
  );
}

export function PauseGlyph({ size = 24, color = colors.white }: GlyphProps) {
  // The bars mirror each other around x 12 and share the play triangle's y range, 5 to 19.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
}

export function ReplayGlyph({ size = 24, color = colors.white }: GlyphProps) {
  // The arc's flags (1 0) take the long way round, counter-clockwise, ending at the arrowhead.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5.5 12 A6.5 6.5 0 1 0 8 6.9" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M4.5 4 L8.6 6.6 L5.6 10.2 Z" fill={color} />
    </Svg>
  );
}

export function FullscreenGlyph({ size = 20, color = colors.white }: GlyphProps) {
  // Each M starts a separate corner; at size 20 the 2.4 stroke draws 2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
