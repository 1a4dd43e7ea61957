/*
 * Builds the phone's icon component from one glyph map shared by the styles, each with its own
 * family and font file. The asked style is tried first; a name it lacks is drawn from a style that
 * has it.
 */
import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type { ComponentType } from 'react';
import { iconFontFiles } from './iconFontFiles';
import { glyphMap, ICON_FAMILIES, ICON_STYLES, styleHas, styleOf, type IconProps, type IconStyle } from './iconStyles';

export type { GlyphName } from './iconStyles';

const iconSet = createMultiStyleIconSet(
  Object.fromEntries(ICON_STYLES.map((s) => [s, { fontFamily: ICON_FAMILIES[s], fontFile: iconFontFiles[s], glyphMap, fontStyle: {} }])),
  {
    defaultStyle: 'regular',
    glyphValidator: (name: string, style: IconStyle) => styleHas(name, style),
    // Reached when the validator refuses a name: `home`, missing from regular, goes to solid.
    fallbackFamily: (name: string) => styleOf(name) ?? 'regular',
  },
);

/** A glyph of the icon font: regular unless `solid` or `brand`. */
const FontAwesome5: ComponentType<IconProps> = iconSet;
export default FontAwesome5;
