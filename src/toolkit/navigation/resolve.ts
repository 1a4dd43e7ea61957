/**
 * Opening a route by name, computed over the navigation state and the static
 * graph: the navigator holding the caller looks first; one that lacks the
 * route passes it outward. Stacks go back to an existing screen of that name
 * (merging the parameters), switches show the child that has it, the tab bar
 * selects the first tab that has it.
 */
import { TabRouter } from '@react-navigation/native';
import { contains, rootSwitch, type NavigatorNode, type RouteNode } from './graph';

export type Params = Record<string, unknown>;

export interface NavRoute {
  key?: string;
  name: string;
  params?: object;
  state?: NavState;
}

export interface NavState {
  key?: string;
  type?: string;
  index?: number;
  routes: NavRoute[];
  routeNames?: string[];
  stale?: boolean;
  [extra: string]: unknown;
}

interface Frame {
  node: NavigatorNode;
  state: NavState;
  /** Index in state.routes of the route on the way to the caller. */
  index: number;
}

let keyCounter = 0;
function newKey(name: string): string {
  keyCounter += 1;
  return `${name}-r${keyCounter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

function childNode(node: NavigatorNode, name: string): RouteNode | undefined {
  return node.routes.find((r) => r.name === name);
}

function focusedIndex(state: NavState): number {
  return state.index ?? state.routes.length - 1;
}

/** Frames from the root navigator down to the one holding the route `key`. */
function findPath(node: NavigatorNode, state: NavState, key: string): Frame[] | undefined {
  for (let i = 0; i < state.routes.length; i++) {
    const route = state.routes[i];
    const frame: Frame = { node, state, index: i };
    if (route.key === key) return [frame];
    const child = childNode(node, route.name)?.navigator;
    if (child && route.state) {
      const below = findPath(child, route.state, key);
      if (below) return [frame, ...below];
    }
  }
  return undefined;
}

function mergeParams(old: object | undefined, params: Params | undefined): object | undefined {
  if (params === undefined) return old;
  return { ...(old ?? {}), ...params };
}

/** The state a navigator has before it is first shown. */
function initialState(node: NavigatorNode): NavState {
  const first = node.routes[0].name;
  return { routes: [{ key: newKey(first), name: first }], index: 0 };
}

const tabRouter = TabRouter({ backBehavior: 'firstRoute' });

function isFull(state: NavState): boolean {
  return state.stale === false && Array.isArray(state.routeNames);
}

function focusTab(state: NavState, index: number): NavState {
  if (isFull(state)) {
    // Let the tab router keep its back history in step.
    const key = state.routes[index].key!;
    return tabRouter.getStateForRouteFocus(state as never, key) as unknown as NavState;
  }
  return { ...state, index };
}

/** Opens `name` inside the navigator `node`, which must contain it. */
function openIn(node: NavigatorNode, given: NavState | undefined, name: string, params?: Params): NavState {
  const state = given ?? initialState(node);
  const direct = childNode(node, name);
  const holders = direct ? [] : node.routes.filter((r) => r.navigator !== undefined && contains(r.navigator, name));
  // A switch prefers the child it shows: a guest's About stays in the guest stack.
  const shown = node.kind === 'switch' ? state.routes[focusedIndex(state)]?.name : undefined;
  const via = holders.find((r) => r.name === shown) ?? holders[0];
  const target = (direct ?? via)!;

  const openInside = (route: NavRoute): NavRoute => (via ? { ...route, state: openIn(via.navigator!, route.state, name, params) } : route);

  switch (node.kind) {
    case 'stack': {
      let routes = state.routes;
      let at = -1;
      for (let i = routes.length - 1; i >= 0; i--) {
        if (routes[i].name === target.name) {
          at = i;
          break;
        }
      }
      if (at >= 0) {
        routes = routes.slice(0, at + 1);
        const found = routes[at];
        routes[at] = direct ? { ...found, params: mergeParams(found.params, params) } : openInside(found);
      } else {
        routes = [...routes, openInside({ key: newKey(target.name), name: target.name, params: direct ? params : undefined })];
      }
      return { ...state, routes, index: routes.length - 1 };
    }
    case 'switch': {
      const current = state.routes[focusedIndex(state)];
      let route: NavRoute;
      // A child built beside the one shown (the app beneath the splash) is kept.
      const prepared = state.routes.find((r) => r !== current && r.name === target.name);
      if (current && current.name === target.name) {
        route = direct ? { ...current, params: mergeParams(current.params, params) } : openInside(current);
      } else if (prepared) {
        route = direct ? { ...prepared, params: mergeParams(prepared.params, params) } : openInside(prepared);
      } else {
        // A switch keeps no history: the child it leaves is dropped.
        route = openInside({ key: newKey(target.name), name: target.name, params: direct ? params : undefined });
      }
      return { ...state, routes: [route], index: 0 };
    }
    case 'tabs':
    case 'topTabs': {
      let at = state.routes.findIndex((r) => r.name === target.name);
      let next = state;
      if (at < 0) {
        // A tab navigator not yet shown lists only the tabs it was told of.
        next = { ...state, routes: [...state.routes, { key: newKey(target.name), name: target.name }] };
        at = next.routes.length - 1;
      }
      next = focusTab(next, at);
      if (via) {
        const routes = next.routes.slice();
        routes[at] = openInside(routes[at]);
        next = { ...next, routes };
      }
      return next;
    }
  }
}

/**
 * The navigation state after the screen with route key `fromKey` opens the
 * route `name`; undefined when no navigator around the caller knows the name.
 */
export function resolveOpen(root: NavState, fromKey: string, name: string, params?: Params): NavState | undefined {
  const path = findPath(rootSwitch, root, fromKey);
  if (!path) return undefined;
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const { node, state } = path[depth];
    if (!contains(node, name)) continue;
    let replaced = openIn(node, state, name, params);
    for (let up = depth - 1; up >= 0; up--) {
      const frame = path[up];
      const routes = frame.state.routes.slice();
      routes[frame.index] = { ...routes[frame.index], state: replaced };
      replaced = { ...frame.state, routes };
    }
    return replaced;
  }
  return undefined;
}

/** True while a screen with route key `key` is in the state. */
export function holdsRoute(root: NavState, key: string): boolean {
  return findPath(rootSwitch, root, key) !== undefined;
}

/** The key of the screen shown: the focused route at the deepest level. */
export function focusedRouteKey(state: NavState): string {
  const route = state.routes[focusedIndex(state)];
  return route.state ? focusedRouteKey(route.state) : route.key!;
}

/** Route names from the root to the screen shown, e.g. App/TAB_1/Artikel1. */
export function focusedPath(state: NavState): string[] {
  const route = state.routes[focusedIndex(state)];
  return [route.name, ...(route.state ? focusedPath(route.state) : [])];
}

/** Gives every shown navigator its first screen, as mounting it would. */
function withShownScreens(node: NavigatorNode, state: NavState): NavState {
  const at = focusedIndex(state);
  const route = state.routes[at];
  const child = childNode(node, route.name)?.navigator;
  if (!child) return state;
  const routes = state.routes.slice();
  routes[at] = { ...route, state: withShownScreens(child, route.state ?? initialState(child)) };
  return { ...state, routes };
}

/**
 * A state reached by opening the given routes one after another, each from
 * the screen the previous one showed, starting at the splash. Tests and deep
 * starts use it to begin anywhere in the graph.
 */
export function stateFor(steps: readonly (string | readonly [string, Params])[]): NavState {
  let state: NavState = { routes: [{ key: newKey('Splash'), name: 'Splash' }], index: 0 };
  for (const step of steps) {
    const [name, params] = typeof step === 'string' ? [step, undefined] : step;
    const next = resolveOpen(state, focusedRouteKey(state), name, params);
    if (!next) throw new Error(`No route named ${name} can be opened from ${focusedPath(state).join('/')}`);
    state = withShownScreens(rootSwitch, next);
  }
  return state;
}

/**
 * The state with the screen shown closed, as going back would leave it: the
 * deepest stack on the way to it loses its top screen. Where no stack can go
 * back, the tab bar's first tab.
 */
export function closeShownScreen(state: NavState): NavState {
  const closed = (function close(node: NavigatorNode, s: NavState): NavState | undefined {
    const at = focusedIndex(s);
    const route = s.routes[at];
    const child = childNode(node, route.name)?.navigator;
    if (child && route.state) {
      const inner = close(child, route.state);
      if (inner) {
        const routes = s.routes.slice();
        routes[at] = { ...route, state: inner };
        return { ...s, routes };
      }
    }
    if (node.kind === 'stack' && s.routes.length > 1) {
      const routes = s.routes.slice(0, -1);
      return { ...s, routes, index: routes.length - 1 };
    }
    return undefined;
  })(rootSwitch, state);
  return closed ?? stateFor(['App']);
}

/**
 * The state after the navigation goes back one step (the back key with no
 * screen owning it): the deepest stack shown closes its top screen, top tabs
 * that go back return to their first page, the tab bar to `TAB_1`; switches
 * never go back. Undefined when nothing can, and the app would be left.
 */
export function wentBack(state: NavState): NavState | undefined {
  return (function back(node: NavigatorNode, s: NavState): NavState | undefined {
    const at = focusedIndex(s);
    const route = s.routes[at];
    const child = childNode(node, route.name)?.navigator;
    if (child && route.state) {
      const inner = back(child, route.state);
      if (inner) {
        const routes = s.routes.slice();
        routes[at] = { ...route, state: inner };
        return { ...s, routes };
      }
    }
    switch (node.kind) {
      case 'stack':
        return s.routes.length > 1 && at > 0 ? { ...s, routes: s.routes.slice(0, at), index: at - 1 } : undefined;
      case 'tabs':
      case 'topTabs': {
        if (at === 0 || node.options?.backBehavior === 'none') return undefined;
        const first = s.routes.findIndex((r) => r.name === node.routes[0].name);
        return first >= 0 ? { ...s, index: first } : undefined;
      }
      case 'switch':
        return undefined;
    }
  })(rootSwitch, state);
}

/** How many presses of the back key the navigation takes before the app is left. */
export function backDepth(state: NavState): number {
  let depth = 0;
  for (let s = wentBack(state); s; s = wentBack(s)) depth += 1;
  return depth;
}

/** The state as it would be with the screen `key` shown (each navigator on the way to it focused). */
export function showing(root: NavState, key: string): NavState | undefined {
  const path = findPath(rootSwitch, root, key);
  if (!path) return undefined;
  let inner: NavState | undefined;
  for (let depth = path.length - 1; depth >= 0; depth--) {
    const { state, index } = path[depth];
    const routes = state.routes.slice(0, index + 1);
    if (inner) routes[index] = { ...routes[index], state: inner };
    inner = { ...state, routes, index };
  }
  return inner;
}
