/*
 * Draws the browser's icon component into a DOM and reads back the character, the font family and
 * the style element that declares the faces. The component declares its faces once per load of its
 * module, so the last test finds the element that the first drawn icon left in the document.
 */
import { act } from 'react';
import { domRootPerTest } from '../../test/domRoot';
import FontAwesome5 from './FontAwesome5.web';
import glyphs from './iconGlyphs.json';

// Each font file is replaced by a plain address, the same one the last test looks for in the CSS.
jest.mock('../../assets/fonts/web/FontAwesome5_Solid.woff2', () => '/assets/FontAwesome5_Solid.woff2');
jest.mock('../../assets/fonts/web/FontAwesome5_Regular.woff2', () => '/assets/FontAwesome5_Regular.woff2');
jest.mock('../../assets/fonts/web/FontAwesome5_Brands.woff2', () => '/assets/FontAwesome5_Brands.woff2');

const dom = domRootPerTest();

describe("the browser's icons", () => {
  it.each([
    ['a solid glyph', <FontAwesome5 key="1" name="home" solid size={20} color="red" />, glyphs.solid.home, 'FontAwesome5Free-Solid'],
    ['a brand glyph', <FontAwesome5 key="2" name="youtube" brand size={20} />, glyphs.brand.youtube, 'FontAwesome5Free-Brand'],
    // Asked for in the regular style, which lacks it: drawn from the solid one.
    ['a glyph of another style', <FontAwesome5 key="3" name="home" size={20} />, glyphs.solid.home, 'FontAwesome5Free-Solid'],
  ])('draw %s as text in its face', (_, icon, codePoint, family) => {
    // Drawn inside `act`, so that React has written the DOM before the next line reads it.
    act(() => dom.root.render(icon));
    const text = dom.container.querySelector('div, span') as HTMLElement;
    expect(text.textContent).toBe(String.fromCodePoint(codePoint));
    // react-native-web writes a style given as an array inline.
    expect(text.style.fontFamily).toBe(family);
  });

  it('declare each face once, from the cut copies, never showing a fallback glyph', () => {
    act(() => dom.root.render([<FontAwesome5 key="a" name="home" solid />, <FontAwesome5 key="b" name="youtube" brand />]));
    // Queried as a list, since a lookup by id would return one element even if the two icons had
    // each added their own.
    const faces = document.querySelectorAll('#icon-fonts');
    expect(faces).toHaveLength(1);
    const css = faces[0].textContent ?? '';
    for (const [family, file] of [
      ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
      ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
      ['FontAwesome5Free-Brand', 'FontAwesome5_Brands'],
    ]) {
      expect(css).toContain(`@font-face{font-family:"${family}";src:url("/assets/${file}.woff2") format("woff2");font-display:block}`);
    }
  });
});
