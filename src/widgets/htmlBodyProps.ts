import type { TextStyle } from 'react-native';
import { settings } from '../config/settings';
import { colors, fonts, textSizes } from '../config/theme';

export interface HtmlBodyProps {
  /** The markup to lay out. */
  html: string;
  /** Width available to the text and pictures (normally W). */
  contentWidth: number;
  /** A tap on a link, with its address (made absolute against `site`). */
  onLinkPress: (href: string) => void;
  /** Replaces the paragraph style (default "Roboto-Regular" 16, dark grey, no space around). */
  paragraphStyle?: TextStyle;
  /** Replaces the link style (default bold red). */
  linkStyle?: TextStyle;
  /** The address relative and protocol-relative addresses of the body are read against (default `baseUrl`). */
  site?: string;
  /** A tap on the card of embedded media, with the page it opens (default: the system browser). */
  onEmbedPress?: (href: string) => void;
}

/** The body comes from the station's service, so its own addresses are read against the service's. */
export const defaultSite = () => settings.baseUrl;

export const DARK_GREY = colors.darkGrey;

export const defaultParagraphStyle: TextStyle = {
  fontFamily: fonts.regular,
  fontSize: textSizes.title,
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
