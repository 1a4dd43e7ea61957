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
  /** The page around the phone column in a browser. */
  pageOutside: '#d9d9d9',
  /** Body text of articles and dialogs. */
  darkGrey: '#444444',
  /** A notice not yet opened. */
  unreadNotice: '#edfff2',
  /** The large "#" of a category row. */
  categoryMark: '#d0d0d0',
  /** The toast's dark pill. */
  toast: 'rgba(30, 30, 30, 0.9)',
  /** The 3 % wash over masked pictures. */
  pictureWash: 'rgba(0, 0, 0, 0.03)',
  /** The dimmed layer under the media controls. */
  controlsLayer: 'rgba(0, 0, 0, 0.25)',
  /** The seek bar's track. */
  controlsTrack: 'rgba(255, 255, 255, 0.45)',
  /** Controls drawn but not seen (Live TV upright). */
  invisible: 'rgba(12, 83, 175, 0)',
} as const;

/** The intro and empty-view artwork's own palette. */
export const artworkColors = {
  ink: '#2b2b2b',
  cream: '#fff4e6',
  softOrange: '#f7a440',
  deepOrange: '#b85a00',
  sun: '#ffc857',
  midGrey: '#d6d6d6',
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

/** The shadows of floating pieces: the drop-down alert and the pull-to-refresh disc. */
export const shadows = {
  alert: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  pullDisc: '0px 2px 6px rgba(0, 0, 0, 0.3)',
} as const;

/** The raised shadow of top bars and the tab bar. */
export const raisedShadow: ViewStyle = {
  boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.18)',
  zIndex: 1,
};
