/**
 * The browser's addresses of the navigation graph: React Navigation's linking
 * configuration made from the graph's own `path`s, what the address of a
 * navigation state is, what an address opens, and the tab's title.
 */
import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';
import { ADDRESS_PARAMS, rootSwitch, type NavigatorNode, type RouteNode } from './graph';
import { focusedPath, stateFor, type NavRoute, type NavState, type Params } from './resolve';

type Config = PathConfigMap<Record<string, object | undefined>>;
interface ConfigEntry {
  path?: string;
  exact?: boolean;
  screens?: Config;
}

const join = (outer: string, inner: string) => [outer, inner].filter((part) => part !== '').join('/');

/**
 * The linking configuration: every route with its path under its
 * navigator's. For reading an address, a pattern that two routes share (the
 * paired detail routes, the two copies of About) opens the first of them.
 */
function configFor(node: NavigatorNode, forReading: boolean, taken: Set<string>, above: string): Config {
  const screens: Record<string, ConfigEntry> = {};
  for (const route of node.routes as readonly RouteNode[]) {
    if (route.path === undefined) continue;
    const full = join(above, route.path);
    if (route.navigator) {
      const inner = configFor(route.navigator, forReading, taken, full);
      // A navigator at '' would claim its parent's pattern for itself.
      screens[route.name] = forReading && route.path === '' ? { screens: inner } : { path: route.path, screens: inner };
      continue;
    }
    if (forReading && taken.has(full)) continue;
    taken.add(full);
    screens[route.name] = { path: route.path };
  }
  return screens as Config;
}

const linkingConfig = { screens: configFor(rootSwitch, false, new Set(), '') };
const readingConfig = { screens: configFor(rootSwitch, true, new Set(), '') };

const kindsOf = (name: string): Record<string, string> | undefined => (ADDRESS_PARAMS as Record<string, Record<string, string>>)[name];

/** The parameters of a route that its address may carry: never the private ones, only texts. */
function shownParams(name: string, params: object | undefined): Params | undefined {
  const kinds = kindsOf(name);
  if (!kinds || !params) return undefined;
  const shown: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' && (kinds[key] === 'required' || kinds[key] === 'optional')) shown[key] = value;
  }
  return shown;
}

/** The routes from the root to the screen shown, each alone in its navigator. */
function focusedChain(state: NavState): NavRoute[] {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route, ...(route.state ? focusedChain(route.state) : [])];
}

/**
 * The address of the screen a navigation state shows, e.g. "/artikel/7";
 * none while the splash is shown, which keeps the address the app was opened at.
 */
export function addressOf(state: NavState): string | undefined {
  const chain = focusedChain(state);
  if (chain[0]?.name === 'Splash') return undefined;
  let inner: NavState | undefined;
  for (let i = chain.length - 1; i >= 0; i--) {
    const { name, params } = chain[i];
    const route: NavRoute = { name, params: i === chain.length - 1 ? shownParams(name, params) : undefined, state: inner };
    inner = { routes: [route], index: 0 };
  }
  if (!inner) return undefined;
  return getPathFromState(inner as never, linkingConfig as never);
}

/** One step of a start at an address: a route name, with its parameters for the last. */
type StartStep = string | readonly [string, Params];

/**
 * What an address opens: the route names from the root to its screen, the
 * last with the parameters its address gives. Unknown addresses, and "/",
 * open the tab bar on Home. A screen whose needed parameters the address
 * cannot give (the member's own data never travels in one) is left out:
 * the screen beneath it opens.
 */
export function routesOfAddress(address: string): StartStep[] {
  let parsed: NavState | undefined;
  try {
    parsed = getStateFromPath(address, readingConfig as never) as NavState | undefined;
  } catch (error) {
    console.log('address not read:', address, error);
  }
  if (!parsed) return ['App'];
  const chain = focusedChain(parsed);
  const names = chain.map((route) => route.name);
  const leaf = chain[chain.length - 1];
  const kinds = kindsOf(leaf.name) ?? {};
  const given = (leaf.params ?? {}) as Record<string, unknown>;
  const params: Params = {};
  for (const [key, kind] of Object.entries(kinds)) {
    const value = given[key];
    const missing = typeof value !== 'string' || value === '';
    if (kind === 'private' || (kind === 'required' && missing)) return stepsOf(names.slice(0, -1));
    if (!missing) params[key] = value;
  }
  const steps = stepsOf(names);
  return Object.keys(kinds).length > 0 ? [...steps.slice(0, -1), [leaf.name, params]] : steps;
}

function stepsOf(names: string[]): StartStep[] {
  return names.length > 0 ? names : ['App'];
}

/**
 * The Account tab shows the member's screens or the guest's by "isLoggedIn"
 * (as its loading screen decides): an address of the other kind opens the
 * same screen there if it has one (About), else that side's first screen.
 */
function forSession(steps: readonly StartStep[], member: boolean): StartStep[] {
  const at = steps.indexOf('TAB_5');
  if (at < 0 || steps.length <= at + 1) return [...steps];
  const want = member ? 'Auth' : 'App';
  const side = steps[at + 1];
  if (side === want) return [...steps];
  const wanted = accountSwitch.routes.find((r) => r.name === want)!.navigator!;
  const leaf = steps[steps.length - 1];
  const leafName = typeof leaf === 'string' ? leaf : leaf[0];
  const same = steps.length > at + 2 && wanted.routes.some((r) => r.name === leafName);
  return [...steps.slice(0, at + 1), want, ...(same ? [leaf] : [])];
}

const accountSwitch = (rootSwitch.routes.find((r) => r.name === 'App')!.navigator as NavigatorNode).routes.find((r) => r.name === 'TAB_5')!
  .navigator as NavigatorNode;

/** The navigation state an address opens, with the screens beneath it that the back key expects. */
export function stateForAddress(address: string, member: boolean): NavState {
  return stateFor(forSession(routesOfAddress(address), member));
}

/** The title of the screen a state shows: its route's, or that of the nearest route around it with one. */
function shownTitle(state: NavState): string | undefined {
  let node: NavigatorNode | undefined = rootSwitch;
  let title: string | undefined;
  for (const name of focusedPath(state)) {
    const found: RouteNode | undefined = node?.routes.find((r) => r.name === name);
    // A navigator not built yet shows its first route.
    title = found?.title ?? (found?.navigator ? firstTitle(found.navigator) : undefined) ?? title;
    node = found?.navigator;
  }
  return title;
}

function firstTitle(node: NavigatorNode): string | undefined {
  const first = node.routes[0];
  return first.title ?? (first.navigator ? firstTitle(first.navigator) : undefined);
}

const APP_TITLE = 'Vantiro Orvo';
/** A title from the service is cut to what a tab can show. */
const TITLE_MAX = 120;

/** The browser tab's title: the screen's own (an article's headline) or the graph's, then the app's name. */
export function titleOf(state: NavState | undefined, own?: unknown): string {
  const text = typeof own === 'string' && own.trim() !== '' ? own.trim() : state ? shownTitle(state) : undefined;
  if (!text) return APP_TITLE;
  const cut = text.length > TITLE_MAX ? `${text.slice(0, TITLE_MAX - 1)}…` : text;
  return `${cut} | ${APP_TITLE}`;
}
