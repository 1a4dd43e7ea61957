import type { ViewStyle } from 'react-native';
import { textUnit } from './textUnit';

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

/** The text scale, in layout units. */
const TEXT_SIZES = {
  /** Release lines and category names under rows, tab labels. */
  meta: 10,
  /** Form labels, small print, times. */
  small: 11,
  /** Secondary lines. */
  caption: 12,
  /** Row titles, summaries, the text of boxes. */
  text: 13,
  /** Body text and buttons. */
  body: 14,
  /** Emphasised lines, alert titles. */
  lead: 15,
  /** Titles of bars and boxes, section headings. */
  title: 16,
  /** Headline and video card titles. */
  headline: 17,
  heading: 18,
  /** The article title, the intro slides' lines, code digits. */
  large: 20,
  heading2: 21,
  heading1: 24,
  /** The points balance. */
  figure: 34,
  /** The large "#" of a category row. */
  mark: 40,
} as const;

type TextSize = keyof typeof TEXT_SIZES;

function scaled<Name extends string>(units: Record<Name, number>): Record<Name, number> {
  return Object.fromEntries(Object.entries<number>(units).map(([name, value]) => [name, textUnit(value)])) as Record<Name, number>;
}

/**
 * Text sizes. In the browser they follow the browser's font-size setting
 * (rem), so what they are drawn in must be free to grow.
 */
export const textSizes: Record<TextSize, number> = scaled(TEXT_SIZES);

/**
 * The same sizes held fast in the browser too, for text inside a box of fixed
 * height that it must fit: the bars, the fixed-height buttons, fields and
 * boxes, the controls over a player.
 */
export const fixedTextSizes: Record<TextSize, number> = TEXT_SIZES;

/** Line heights, which follow the text sizes. */
export const lineHeights = scaled({
  /** Body text (14). */
  body: 19,
  /** Lead text (15). */
  lead: 20,
  /** A system alert's message (15). */
  message: 21,
  /** Titles (16). */
  title: 22,
  /** Headings (18). */
  heading: 24,
  heading2: 27,
  /** The article title (20). */
  articleTitle: 28,
  heading1: 30,
});

/** The spacing scale: paddings and margins take these steps. */
export const spacing = {
  hairline: 2,
  tiny: 4,
  small: 5,
  snug: 6,
  compact: 8,
  /** Also the gutter of rows (W - 20) wide. */
  gutter: 10,
  medium: 12,
  roomy: 15,
  wide: 20,
  section: 30,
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

/** The web build lays the app out in a phone-sized column at most this wide. */
export const WEB_COLUMN_MAX = 430;
