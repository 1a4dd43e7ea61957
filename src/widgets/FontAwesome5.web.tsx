import { Text } from 'react-native';
import { iconFontFiles } from './iconFontFiles';
import { glyphMap, ICON_FAMILIES, ICON_STYLES, styleHas, styleOf, type IconProps } from './iconStyles';

export type { GlyphName } from './iconStyles';

// The browser draws a glyph as text in its face, declared here once and
// fetched by the browser with the first glyph of its style drawn (the package's
// set would bring its font loader into the page's first script, and draw each
// icon a second time once the loader reports its face). font-display: block,
// so that no fallback glyph shows while a face comes.
let declared = false;

function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'icon-fonts';
  style.textContent = ICON_STYLES.map(
    (s) =>
      `@font-face{font-family:${JSON.stringify(ICON_FAMILIES[s])};src:url(${JSON.stringify(iconFontFiles[s])}) format("woff2");font-display:block}`,
  ).join('\n');
  document.head.appendChild(style);
}

/** A glyph of the icon font: regular unless `solid` or `brand`. */
export default function FontAwesome5({ name, size = 12, color, solid, brand, style, ...props }: IconProps) {
  declareFaces();
  const asked = brand ? 'brand' : solid ? 'solid' : 'regular';
  const drawnIn = styleHas(name, asked) ? asked : (styleOf(name) ?? 'regular');
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: ICON_FAMILIES[drawnIn], fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
