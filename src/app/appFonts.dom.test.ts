const FAMILIES = ['Roboto-Regular', 'Roboto-Bold', 'Oswald-Bold', 'Roboto-Light'];
jest.mock('../../assets/fonts/web/Roboto-Regular.woff2', () => '/assets/Roboto-Regular.woff2');
jest.mock('../../assets/fonts/web/Roboto-Regular-Rest.woff2', () => '/assets/Roboto-Regular-Rest.woff2');
jest.mock('../../assets/fonts/web/Roboto-Bold.woff2', () => '/assets/Roboto-Bold.woff2');
jest.mock('../../assets/fonts/web/Roboto-Bold-Rest.woff2', () => '/assets/Roboto-Bold-Rest.woff2');
jest.mock('../../assets/fonts/web/Oswald-Bold.woff2', () => '/assets/Oswald-Bold.woff2');
jest.mock('../../assets/fonts/web/Oswald-Bold-Rest.woff2', () => '/assets/Oswald-Bold-Rest.woff2');
jest.mock('../../assets/fonts/web/Roboto-Light.woff2', () => '/assets/Roboto-Light.woff2');
jest.mock('../../assets/fonts/web/Roboto-Light-Rest.woff2', () => '/assets/Roboto-Light-Rest.woff2');

const load = jest.fn((_font: string, _text?: string) => Promise.resolve([]));
Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });

describe("the browser's text faces", () => {
  it("declares the four faces so that text never waits for them, and asks at start only for the Home feed's", () => {
    const { useAppFonts } = require('./appFonts.web') as typeof import('./appFonts.web');
    expect(useAppFonts()).toEqual([true, null]);
    expect(useAppFonts()).toEqual([true, null]);
    const css = document.getElementById('app-fonts')?.textContent ?? '';
    const faces = css.split('\n').map((face) => ({
      family: /font-family:"([^"]+)"/.exec(face)?.[1],
      file: /src:url\("([^"]+)"\) format\("woff2"\)/.exec(face)?.[1],
      range: /unicode-range:([^}]+)/.exec(face)?.[1] ?? '',
      swap: face.includes('font-display:swap'),
    }));
    // Each face in two files: Indonesian text's characters, and the rest.
    expect(faces.map(({ family, file }) => [family, file])).toEqual(
      FAMILIES.flatMap((family) => [
        [family, `/assets/${family}.woff2`],
        [family, `/assets/${family}-Rest.woff2`],
      ]),
    );
    for (const [i, { range, swap }] of faces.entries()) {
      expect(swap).toBe(true);
      if (i % 2 === 0) expect(range).toMatch(/^U\+20-7E,/);
      else expect(range).toMatch(/^U\+A1-/);
    }
    // Declared once, however often the app renders.
    expect(document.querySelectorAll('#app-fonts')).toHaveLength(1);
    expect(load.mock.calls.map(([font]) => font)).toEqual(['1em "Roboto-Regular"', '1em "Roboto-Bold"', '1em "Oswald-Bold"']);
  });
});
