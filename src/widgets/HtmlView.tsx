import { memo, useMemo } from 'react';
import RenderHTML, { defaultSystemFonts, type MixedStyleRecord } from 'react-native-render-html';
import { fonts } from '../config/theme';
import { defaultLinkStyle, defaultParagraphStyle, type HtmlBodyProps } from './htmlBodyProps';

// The renderer drops font families it does not know; the app's own are loaded at start.
const systemFonts = [...defaultSystemFonts, fonts.regular, fonts.bold, fonts.light, fonts.oswaldBold];

/** Lays out HTML as native text and pictures; nothing in it runs. */
export const HtmlView = memo(function HtmlView({ html, contentWidth, onLinkPress, paragraphStyle, linkStyle }: HtmlBodyProps) {
  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ p: paragraphStyle ?? defaultParagraphStyle, a: linkStyle ?? defaultLinkStyle }),
    [paragraphStyle, linkStyle],
  );
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress(typeof href === 'string' ? href : '') } }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      enableExperimentalMarginCollapsing
    />
  );
});
