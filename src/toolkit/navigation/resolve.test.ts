/*
 * Exercises the resolver on plain state objects, with no navigator rendered. `stateFor` builds a
 * starting state by opening the steps in turn, so it relies on `resolveOpen` itself; the helper
 * `open` then makes one more move from the screen shown. The table checks only which path ends up
 * focused, while the later cases look into single navigators for keys, parameters and the routes
 * kept or dropped.
 */
import { focusedPath, resolveOpen, stateFor, focusedRouteKey, type NavState } from './resolve';

/**
 * The caller is whatever screen is focused in `state`; an unresolved name throws here, so a
 * failing case names its route.
 */
function open(state: NavState, name: string, params?: Record<string, unknown>): NavState {
  const next = resolveOpen(state, focusedRouteKey(state), name, params);
  if (!next) throw new Error(`${name} not resolved`);
  return next;
}

/**
 * Follows route names downward from the root and returns the state nested under the last one. Each
 * named route must already have a nested state, or the walk breaks.
 */
function stackOf(state: NavState, ...path: string[]): NavState {
  let s = state;
  for (const name of path) {
    const route = s.routes.find((r) => r.name === name)!;
    s = route.state!;
  }
  return s;
}

describe('opening a route by name', () => {
  const home = ['App', 'TAB_1'];

  it.each([
    // [where the caller is, route opened, path shown afterwards; a navigator
    // not shown before ends the path, its first screen comes when it mounts]
    [[...home, 'Artikel1'], 'Artikel2', 'App/TAB_1/Artikel2'],
    [[...home], 'Artikel1', 'App/TAB_1/Artikel1'],
    [[...home, 'Artikel1', 'Artikel2'], 'Artikel1', 'App/TAB_1/Artikel1'],
    [['App', 'TAB_5', 'Auth', 'Artikel1'], 'Komenetar', 'App/TAB_1/Komenetar'],
    [['App', 'TAB_3', 'VideoPlayer1'], 'FullscreenVideo', 'App/TAB_1/FullscreenVideo'],
    [['App', 'TAB_2', 'VideoPlayer1'], 'FullscreenVideo', 'App/TAB_2/FullscreenVideo'],
    [['App', 'TAB_2', 'VideoPlayer1'], 'TAB_4', 'App/TAB_4'],
    [['App', 'TAB_3'], 'TAB_5', 'App/TAB_5'],
    [['App', 'TAB_5', 'App', 'OTP'], 'ProfileScreen', 'App/TAB_5/Auth/ProfileScreen'],
    [['Login'], 'OTP', 'OTP'],
    [['OTP'], 'ProfileScreen', 'App/TAB_5/Auth/ProfileScreen'],
    [['App', 'TAB_5', 'Auth', 'ProfileScreen'], 'GoogleScreen', 'App/TAB_5/App/GoogleScreen'],
    [['App', 'TAB_5', 'AuthLoading'], 'App', 'App/TAB_5/App'],
    [['Introdution'], 'App', 'App'],
    [['App', 'TAB_1', 'Artikel1'], 'Populer', 'App/TAB_1/Home/TabScreen/Populer'],
    [['App', 'TAB_1', 'SearchScreen'], 'SearchScreen', 'App/TAB_1/SearchScreen'],
    [['App', 'TAB_2'], 'SearchScreen', 'App/TAB_2/SearchScreen'],
    // Both Account children hold About: the one the switch shows takes it.
    [['App', 'TAB_5', 'App', 'GoogleScreen', 'TAB_1'], 'About', 'App/TAB_5/App/About'],
    [['App', 'TAB_5', 'Auth', 'ProfileScreen', 'TAB_1'], 'About', 'App/TAB_5/Auth/About'],
    [['App', 'TAB_5', 'App', 'GoogleScreen'], 'About', 'App/TAB_5/App/About'],
    // Never shown: the first child that holds it.
    [['App', 'TAB_1'], 'About', 'App/TAB_5/Auth/About'],
  ])('from %j opening %s shows %s', (steps, name, shown) => {
    // For example, `Komenetar` from the `Artikel1` under `Auth`: no navigator inside `TAB_5` has
    // it, so the search climbs to the tab bar, whose first tab holding it is `TAB_1`.
    const state = open(stateFor(steps), name);
    expect(focusedPath(state).join('/')).toBe(shown);
  });

  it('returns to an earlier screen of the same name, closing those above and merging the new parameters', () => {
    const before = stateFor([...home, ['Artikel1', { id_news: '1', extra: 'kept' }], ['Artikel2', { id_news: '2' }]]);
    // Index 1, because the tab's stack got `Home` as its first screen when `stateFor` showed it.
    const firstKey = stackOf(before, 'App', 'TAB_1').routes[1].key;
    const after = open(before, 'Artikel1', { id_news: '3' });
    const stack = stackOf(after, 'App', 'TAB_1');
    expect(stack.routes.map((r) => r.name)).toEqual(['Home', 'Artikel1']);
    expect(stack.routes[1].key).toBe(firstKey);
    expect(stack.routes[1].params).toEqual({ id_news: '3', extra: 'kept' });
  });

  it('on the top screen of the same name changes only its parameters', () => {
    const before = stateFor([...home, ['Artikel1', { id_news: '1' }]]);
    const after = open(before, 'Artikel1', { id_news: '9' });
    const stack = stackOf(after, 'App', 'TAB_1');
    // Equal keys prove that the open screen was reused; a pushed second `Artikel1` would add a
    // key.
    expect(stack.routes.map((r) => r.key)).toEqual(stackOf(before, 'App', 'TAB_1').routes.map((r) => r.key));
    expect(stack.routes[1].params).toEqual({ id_news: '9' });
  });

  it('opens the comments of a member-stack article in the Home tab and keeps the Account tab as it was', () => {
    // `TAB_5` is opened from inside `TAB_1`, whose stack stays in the state with its own
    // `Artikel1`; `Komenetar` later lands on top of that one.
    const before = stateFor(['App', 'TAB_1', ['Artikel1', { id_news: '5' }], 'TAB_5', 'Auth', ['Artikel1', { id_news: '7' }]]);
    const after = open(before, 'Komenetar', { id_news: '7' });
    expect(stackOf(after, 'App', 'TAB_1').routes.map((r) => r.name)).toEqual(['Home', 'Artikel1', 'Komenetar']);
    expect(stackOf(after, 'App', 'TAB_5', 'Auth').routes.map((r) => r.name)).toEqual(['ProfileScreen', 'Artikel1']);
  });

  it('a switch drops the child it leaves', () => {
    // The second `App` is the child of the switch in `TAB_5`, because the innermost navigator that
    // knows a name takes it.
    const before = stateFor(['App', 'TAB_5', 'App', 'LoginScreen', 'OTP']);
    const after = open(before, 'ProfileScreen');
    const account = stackOf(after, 'App', 'TAB_5');
    expect(account.routes.map((r) => r.name)).toEqual(['Auth']);
  });

  it('a tab route name shows whatever the tab held', () => {
    const before = stateFor(['App', 'TAB_2', ['VideoPlayer1', { id_video: '4' }], 'TAB_1']);
    // Only the tab bar's index moves; the state nested in `TAB_2` is left alone.
    expect(focusedPath(open(before, 'TAB_2')).join('/')).toBe('App/TAB_2/VideoPlayer1');
  });

  it('knows nothing of an unknown name', () => {
    const state = stateFor(['App']);
    // Calls `resolveOpen` directly, since the helper would throw on undefined.
    expect(resolveOpen(state, focusedRouteKey(state), 'Nowhere')).toBeUndefined();
  });
});
