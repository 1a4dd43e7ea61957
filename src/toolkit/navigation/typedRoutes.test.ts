import { isRouteName } from './graph';
import { openRoute } from './open';

// What the compiler refuses is in test/routeTypes.typetest.tsx.
describe('route names', () => {
  it.each([
    ['Artikel1', true],
    ['TabScreen', true],
    ['Menudata', true],
    ['Artikle1', false],
    ['', false],
  ])('%j is a route of the graph: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });

  it('opening an unknown name fails loudly in development and tests', () => {
    // @ts-expect-error not a route name: the compiler refuses it too
    expect(() => openRoute('any-key', 'Nowhere')).toThrow('no route named "Nowhere"');
  });
});
