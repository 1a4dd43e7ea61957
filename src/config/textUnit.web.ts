// In the browser the text follows the member's font-size setting: a size is
// in rem, which the setting scales, and at the setting's default (16 px) it
// is the phone's size to the pixel. react-native-web hands a string through
// to the page's CSS as it is.

/** The browser's root font size at its default setting, in CSS pixels. */
const DEFAULT_ROOT_PX = 16;

/** A size of the theme's text scale, as the style takes it. */
export function textUnit(units: number): number {
  // The style types take numbers only; this is the one place a size is a CSS text.
  return `${units / DEFAULT_ROOT_PX}rem` as unknown as number;
}
