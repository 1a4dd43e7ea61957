jest.mock('../../assets/fonts/web/Roboto-Regular.woff2', () => 1);
jest.mock('../../assets/fonts/web/Roboto-Bold.woff2', () => 2);
jest.mock('../../assets/fonts/web/Oswald-Bold.woff2', () => 3);
jest.mock('../../assets/fonts/web/Roboto-Light.woff2', () => 4);
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: unknown) => ({ uri: `/assets/font-${String(id)}.woff2` }) } }));

const load = jest.fn((_font: string) => Promise.resolve([]));
Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });

describe("the browser's text faces", () => {
  it("declares the four faces so that text never waits for them, and asks at start only for the Home feed's", () => {
    const { useAppFonts } = require('./appFonts.web') as typeof import('./appFonts.web');
    expect(useAppFonts()).toEqual([true, null]);
    expect(useAppFonts()).toEqual([true, null]);
    const css = document.getElementById('app-fonts')?.textContent ?? '';
    const faces = css.split('\n');
    expect(faces.map((face) => /font-family:"([^"]+)"/.exec(face)?.[1])).toEqual([
      'Roboto-Regular',
      'Roboto-Bold',
      'Oswald-Bold',
      'Roboto-Light',
    ]);
    for (const face of faces) {
      expect(face).toMatch(/src:url\("[^"]+\.woff2"\) format\("woff2"\)/);
      expect(face).toContain('font-display:swap');
      expect(face).toMatch(/unicode-range:U\+20-7E,/);
    }
    // Declared once, however often the app renders.
    expect(document.querySelectorAll('#app-fonts')).toHaveLength(1);
    expect(load.mock.calls.map(([font]) => font)).toEqual(['1em "Roboto-Regular"', '1em "Roboto-Bold"', '1em "Oswald-Bold"']);
  });
});
