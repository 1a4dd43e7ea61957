// Small line icons on a 24 grid. They are decoration: the control around an
// icon carries its accessibility label.
import { colors } from '../../config/theme';
import { Circle, Path, Svg } from './svg';

interface IconProps {
  /** Width and height. */
  size?: number;
  /**
   * Colours the strokes, and the solid parts where an icon has them; each icon sets its own
   * default.
   */
  color?: string;
}

/** A picture of its own width and height; the glyph is centred at the smaller of the two. */
interface PictureIconProps extends IconProps {
  /**
   * Left out, each side falls back to `size`. Given 30 by 20, the 24 grid scales by 20/24 and sits
   * centred with 5 spare on the left and right.
   */
  width?: number;
  height?: number;
}

/**
 * Spread before an icon's own `strokeWidth` or `fill`, because the later prop wins: the search
 * ring draws at 2.6, not 2.2.
 */
const line = { fill: 'none', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The handle starts at 15.6, inside the ring's stroke (about 15.3 on the diagonal), so no gap
 * shows.
 */
export function SearchIcon({ size = 20, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.8} stroke={color} {...line} strokeWidth={2.6} />
      <Path d="M15.6 15.6 L21 21" stroke={color} {...line} strokeWidth={2.8} />
    </Svg>
  );
}

export function BackArrowIcon({ size = 22, color = colors.text }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12 H4.5 M11 5 L4 12 L11 19" stroke={color} {...line} strokeWidth={2.4} />
    </Svg>
  );
}

/**
 * `size` must stay ahead of `width` and `height`, whose defaults read it. The dots are drawn last,
 * over the line ends.
 */
export function ShareIcon({ size = 22, width = size, height = size, color = colors.text }: PictureIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M8 10.8 L16 6.2 M8 13.2 L16 17.8" stroke={color} {...line} strokeWidth={2} />
      <Circle cx={18} cy={5} r={3} fill={color} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={19} r={3} fill={color} />
    </Svg>
  );
}

interface BookmarkIconProps extends PictureIconProps {
  /** Filled once the article is bookmarked. */
  filled?: boolean;
}

/**
 * The outline is stroked in both states, so filling it does not change the icon's outer size.
 */
export function BookmarkIcon({ size = 22, width = size, height = size, color = colors.text, filled = false }: BookmarkIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M6 3.5 H18 V20.5 L12 16 L6 20.5 Z" stroke={color} {...line} fill={filled ? color : 'none'} />
    </Svg>
  );
}

/**
 * White by default, unlike the icons above, so a light background needs a `color`.
 */
export function TrashIcon({ size = 24, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 6 H20.5 M9 6 V3.8 H15 V6 M5.8 6 L6.9 20.5 H17.1 L18.2 6 M10 10 V16.5 M14 10 V16.5"
        stroke={color}
        {...line}
        strokeWidth={2}
      />
    </Svg>
  );
}

export function PencilIcon({ size = 18, color = colors.white }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 20 L4.8 15.6 L15.6 4.8 A2.3 2.3 0 0 1 18.9 4.8 L19.2 5.1 A2.3 2.3 0 0 1 19.2 8.4 L8.4 19.2 Z M13.6 6.8 L17.2 10.4"
        stroke={color}
        {...line}
        strokeWidth={2}
      />
    </Svg>
  );
}
