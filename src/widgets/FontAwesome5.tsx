import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import { iconFontFiles } from './iconFontFiles';
import glyphs from './iconGlyphs.json';

// The icon font's glyphs that the app draws, by style. The package's own set
// carries the names of all 1 459 glyphs (60 KB of start-up code) and, in the
// browser, fonts of 370 KB; ours names these and the browser's fonts hold
// only them. A name missing here does not compile.
type Style = keyof typeof glyphs;
export type GlyphName = { [S in Style]: keyof (typeof glyphs)[S] }[Style];

const STYLES = Object.keys(glyphs) as Style[];
const glyphMap: Record<string, number> = Object.assign({}, ...STYLES.map((s) => glyphs[s]));
const styleOf = (name: string): Style | undefined => STYLES.find((s) => name in glyphs[s]);

// The font families the package's own set registers, so the phone's fonts
// are the same ones.
const FAMILIES: Record<Style, string> = {
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  brand: 'FontAwesome5Free-Brand',
};

const iconSet = createMultiStyleIconSet(
  Object.fromEntries(STYLES.map((s) => [s, { fontFamily: FAMILIES[s], fontFile: iconFontFiles[s], glyphMap, fontStyle: {} }])),
  {
    defaultStyle: 'regular',
    // A glyph asked for in a style that lacks it is drawn from the style that has it.
    glyphValidator: (name: string, style: Style) => name in glyphs[style],
    fallbackFamily: (name: string) => styleOf(name) ?? 'regular',
  },
);

interface IconProps extends TextProps {
  name: GlyphName;
  size?: number;
  color?: string;
  solid?: boolean;
  brand?: boolean;
}

/** A glyph of the icon font: regular unless `solid` or `brand`. */
const FontAwesome5: ComponentType<IconProps> = iconSet;
export default FontAwesome5;
