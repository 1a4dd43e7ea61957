import type { ViewStyle } from 'react-native';

/** The app's colours; screens use these names, never their own shades. */
export const colors = {
  /** Brand orange: buttons, the intro slides, the update button. */
  orange: '#ef7d00',
  /**
   * Brand red: selected tabs, category names, links, error banners, dots.
   * Small red text stays readable (4.5:1) on white and on the light green of a
   * notice not yet opened (#edfff2).
   */
  red: '#e0221a',
  /** Unselected tab items and grey texts. */
  tabGrey: '#8e8e8e',
  /** Secondary text: summaries, release lines, hints. */
  textGrey: '#8a8a8a',
  /** Page backgrounds and picture placeholders. */
  lightGrey: '#f1f1f1',
  /** Skeleton blocks and bars. */
  skeleton: '#e4e4e4',
  /** Lines between rows. */
  separator: '#e9e9e9',
  /** Media controls and grey frames. */
  controlsGrey: '#c4c4c4',
  /** Marked text in article bodies. */
  highlight: '#fff3a0',
  /** The band under the live player. */
  darkBand: '#171717',
  white: '#ffffff',
  black: '#000000',
  text: '#1a1a1a',
  /** The dimmed area behind modal boxes and dialogs. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Font families, loaded by the app under exactly these names. */
export const fonts = {
  regular: 'Roboto-Regular',
  bold: 'Roboto-Bold',
  light: 'Roboto-Light',
  oswaldBold: 'Oswald-Bold',
} as const;

/** Height of the app's white top bars and the logo header. */
export const HEADER_HEIGHT = 55;

/** The raised shadow of top bars and the tab bar. */
export const raisedShadow: ViewStyle = {
  boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.18)',
  zIndex: 1,
};
