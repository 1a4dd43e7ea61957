import type { TextStyle } from 'react-native';
import { colors, fonts } from '../config/theme';

export interface HtmlBodyProps {
  /** The markup to lay out. */
  html: string;
  /** Width available to the text and pictures (normally W). */
  contentWidth: number;
  /** A tap on a link, with its address as written in the markup. */
  onLinkPress: (href: string) => void;
  /** Replaces the paragraph style (default "Roboto-Regular" 16, dark grey, no space around). */
  paragraphStyle?: TextStyle;
  /** Replaces the link style (default bold red). */
  linkStyle?: TextStyle;
}

export const DARK_GREY = '#444444';

export const defaultParagraphStyle: TextStyle = {
  fontFamily: fonts.regular,
  fontSize: 16,
  color: DARK_GREY,
  marginTop: 0,
  marginBottom: 0,
  paddingTop: 0,
  paddingBottom: 0,
};

export const defaultLinkStyle: TextStyle = {
  fontFamily: fonts.bold,
  fontWeight: 'bold',
  color: colors.red,
  textDecorationLine: 'none',
};
