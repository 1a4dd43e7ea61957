// On the phone a text size is in layout units, as the theme gives it (the
// phone's own font scale applies on top of them).

/** A size of the theme's text scale, as the style takes it. */
export function textUnit(units: number): number {
  return units;
}
