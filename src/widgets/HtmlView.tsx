import { memo, useMemo } from 'react';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { colors, fonts } from '../config/theme';

export interface HtmlViewProps {
  /** The markup to lay out. */
  html: string;
  /** Width available to the text and pictures (normally W). */
  contentWidth: number;
  /** A tap on a link, with its address as written in the markup. */
  onLinkPress: (href: string) => void;
  /** Replaces the paragraph style (default "Roboto-Regular" 16, dark grey, no space around). */
  paragraphStyle?: MixedStyleDeclaration;
  /** Replaces the link style (default bold red). */
  linkStyle?: MixedStyleDeclaration;
}

const DARK_GREY = '#444444';

export const defaultParagraphStyle: MixedStyleDeclaration = {
  fontFamily: fonts.regular,
  fontSize: 16,
  color: DARK_GREY,
  marginTop: 0,
  marginBottom: 0,
  paddingTop: 0,
  paddingBottom: 0,
};

export const defaultLinkStyle: MixedStyleDeclaration = {
  fontFamily: fonts.bold,
  fontWeight: 'bold',
  color: colors.red,
  textDecorationLine: 'none',
};

// The renderer drops font families it does not know; the app's own are loaded at start.
const systemFonts = [...defaultSystemFonts, fonts.regular, fonts.bold, fonts.light, fonts.oswaldBold];

/** Lays out HTML as native text and pictures; nothing in it runs. */
export const HtmlView = memo(function HtmlView({ html, contentWidth, onLinkPress, paragraphStyle, linkStyle }: HtmlViewProps) {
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
