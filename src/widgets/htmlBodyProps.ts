import type { MixedStyleDeclaration } from 'react-native-render-html';
import { colors, fonts } from '../config/theme';

export interface HtmlBodyProps {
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

export const DARK_GREY = '#444444';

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
