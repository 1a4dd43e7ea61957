import type { TextProps } from 'react-native';
import glyphs from './iconGlyphs.json';

// The icon font's glyphs that the app draws, by style. The package's own set
// carries the names of all 1 459 glyphs (60 KB of start-up code) and, in the
// browser, fonts of 370 KB; ours names these and the browser's fonts hold
// only them. A name missing here does not compile.
export type IconStyle = keyof typeof glyphs;
export type GlyphName = { [S in IconStyle]: keyof (typeof glyphs)[S] }[IconStyle];

export const ICON_STYLES = Object.keys(glyphs) as IconStyle[];
export const glyphMap: Record<string, number> = Object.assign({}, ...ICON_STYLES.map((s) => glyphs[s]));
/** The style that has the glyph. */
export const styleOf = (name: string): IconStyle | undefined => ICON_STYLES.find((s) => name in glyphs[s]);
/** Whether the style has the glyph (one asked for in a style that lacks it is drawn from the style that has it). */
export const styleHas = (name: string, style: IconStyle): boolean => name in glyphs[style];

// The font families the package's own set registers, so the phone's fonts
// are the same ones.
export const ICON_FAMILIES: Record<IconStyle, string> = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  brand: 'FontAwesome5Free-Brand',
};

export interface IconProps extends TextProps {
  name: GlyphName;
  size?: number;
  color?: string;
  solid?: boolean;
  brand?: boolean;
}
