/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's copies hold only the app's glyphs (scripts/subset-fonts.mjs).
export const iconFontFiles = {
  solid: require('../../assets/fonts/web/FontAwesome5_Solid.woff2'),
  regular: require('../../assets/fonts/web/FontAwesome5_Regular.woff2'),
  brand: require('../../assets/fonts/web/FontAwesome5_Brands.woff2'),
};
