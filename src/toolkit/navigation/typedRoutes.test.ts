import { isRouteName, type NavigatorId, type RouteName, type RouteParamsOf } from './graph';
import { openRoute, type OpenRoute } from './open';

// Compiled by the type-check, never run: each @ts-expect-error line must be
// a compile error, or the type-check fails.
export function compileTimeChecks(open: OpenRoute) {
  open('Artikel1', { id_news: '7' });
  open('VideoPlayer1', { id_video: '1', id_program: '2', youtube_code: 'x' });
  open('TAB_5');
  open('SearchScreen');
  // @ts-expect-error a misspelt route name
  open('Artikle1', { id_news: '7' });
  // @ts-expect-error a parameter the route does not take
  open('Artikel1', { id_video: '7' });
  // @ts-expect-error a navigator's name takes no parameters
  open('TAB_1', { id_news: '7' });
  // @ts-expect-error a parameter of the wrong type
  open('detailRubrik', { id_rubrik: 7 });
  const name: RouteName = 'DetailHistory';
  // @ts-expect-error not a route
  const wrong: RouteName = 'Profile';
  const navigator: NavigatorId = 'GuestStack';
  // @ts-expect-error not a navigator
  const noNavigator: NavigatorId = 'Guest';
  const params: RouteParamsOf<'Alamat'> = { id_redeem: '1', recepient_name: null };
  return [name, wrong, navigator, noNavigator, params];
}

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
    expect(() => openRoute('any-key', 'Nowhere')).toThrow('no route named "Nowhere"');
  });
});

