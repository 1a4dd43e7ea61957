/**
 * The app's whole navigation graph as data. The navigators are built from it
 * and the route resolver walks it, so the two can never disagree.
 */
export type NavigatorKind = 'switch' | 'stack' | 'tabs' | 'topTabs';

/** How a navigator is drawn, as data the navigator builder reads. */
export interface NavigatorOptions {
  /**
   * A stack's header: none (screens draw their own top bar), the Home logo
   * header with the search button, or the redemption history's titled bar
   * whose back arrow opens the member profile.
   */
  header?: 'none' | 'logo' | 'history';
  /** Top tabs: the colour of the selection marker under the active label (red unless given). */
  indicatorColor?: string;
  /**
   * Top tabs: what the back key does on a page other than the first one:
   * return to the first page, or leave the pages to the navigator around.
   */
  backBehavior?: 'firstRoute' | 'none';
  /** Top tabs: the later pages are created once the first has drawn its rows. */
  laterPagesAfterFirst?: boolean;
}

export interface NavigatorNode {
  kind: NavigatorKind;
  /** Names this navigator for tests, the tab bar rules and the same-name copies of a screen. */
  id: string;
  routes: readonly RouteNode[];
  options?: NavigatorOptions;
}

export interface RouteNode {
  name: string;
  /** Which screen component the route shows (several routes share one). */
  screen?: ScreenId;
  /** The navigator the route holds instead of a screen. */
  navigator?: NavigatorNode;
  /** A tab whose first screens draw their own copy of the bottom bar. */
  ownBottomBar?: boolean;
}

export type ScreenId =
  | 'Splash'
  | 'Introdution'
  | 'Register'
  | 'VerifyData'
  | 'OTP'
  | 'Login'
  | 'Privasi'
  | 'About'
  | 'Terbaru'
  | 'Populer'
  | 'Kategori'
  | 'detailRubrik'
  | 'ArticleDetail'
  | 'VideoDetail'
  | 'FullscreenVideo'
  | 'ArticleSearch'
  | 'VideoSearch'
  | 'Komenetar'
  | 'ProgramTab'
  | 'LiveTv'
  | 'FollowTab'
  | 'AuthLoading'
  | 'ProfileScreen'
  | 'EditData'
  | 'OTP_EditData'
  | 'Bookmark'
  | 'Notification'
  | 'History'
  | 'DetailHistory'
  | 'Alamat'
  | 'Beriklan'
  | 'Redeem'
  | 'GoogleScreen';

const screen = <const N extends string, const S extends ScreenId>(name: N, id: S) => ({ name, screen: id });
const nav = <const N extends string, const C extends NavigatorNode>(name: N, navigator: C) => ({ name, navigator });
const node = <const K extends NavigatorKind, const I extends string, const R extends readonly RouteNode[]>(
  kind: K,
  id: I,
  routes: R,
  options?: NavigatorOptions,
) => ({ kind, id, routes, options });

const articleRoutes = [
  screen('Artikel1', 'ArticleDetail'),
  screen('Artikel2', 'ArticleDetail'),
  screen('VideoNews', 'ArticleDetail'),
  screen('VideoNews2', 'ArticleDetail'),
] as const;
const videoRoutes = [screen('VideoPlayer1', 'VideoDetail'), screen('VideoPlayer2', 'VideoDetail')] as const;

const homeTopTabs = node(
  'topTabs',
  'HomeTopTabs',
  [screen('Terbaru', 'Terbaru'), screen('Populer', 'Populer'), screen('Kategori', 'Kategori')],
  { laterPagesAfterFirst: true },
);

const homeStack = node('stack', 'HomeStack', [
  nav('Home', node('stack', 'HomeHeaderStack', [nav('TabScreen', homeTopTabs)], { header: 'logo' })),
  screen('detailRubrik', 'detailRubrik'),
  ...articleRoutes,
  ...videoRoutes,
  screen('FullscreenVideo', 'FullscreenVideo'),
  screen('FullscreenVideo1', 'FullscreenVideo'),
  screen('SearchScreen', 'ArticleSearch'),
  screen('Komenetar', 'Komenetar'),
]);

const programStack = node('stack', 'ProgramStack', [
  screen('Menudata', 'ProgramTab'),
  ...videoRoutes,
  screen('FullscreenVideo', 'FullscreenVideo'),
  screen('SearchScreen', 'VideoSearch'),
]);

// The Live TV stack has no full-screen route: the player opens in the Home tab.
const liveTvStack = node('stack', 'LiveTvStack', [
  screen('Menudata', 'LiveTv'),
  ...videoRoutes,
  screen('SearchScreen', 'VideoSearch'),
]);

const followStack = node('stack', 'FollowStack', [
  screen('Menudata', 'FollowTab'),
  ...videoRoutes,
  screen('FullscreenVideo', 'FullscreenVideo'),
  screen('SearchScreen', 'VideoSearch'),
]);

// The back key leaves the history from either page, for the screen that opened it.
const historyTopTabs = node('topTabs', 'HistoryTopTabs', [screen('Proses', 'History'), screen('Selesai', 'History')], {
  indicatorColor: 'white',
  backBehavior: 'none',
});

const historyStack = node('stack', 'HistoryStack', [nav('TabScreen', historyTopTabs)], { header: 'history' });

const memberStack = node('stack', 'MemberStack', [
    screen('ProfileScreen', 'ProfileScreen'),
    screen('EditData', 'EditData'),
    screen('OTP_EditData', 'OTP_EditData'),
    screen('Bookmark', 'Bookmark'),
    screen('Notification', 'Notification'),
    screen('About', 'About'),
    nav('History', historyStack),
    screen('DetailHistory', 'DetailHistory'),
    screen('Alamat', 'Alamat'),
    screen('Artikel1', 'ArticleDetail'),
    screen('Artikel2', 'ArticleDetail'),
    screen('Beriklan', 'Beriklan'),
    screen('Redeem', 'Redeem'),
    ...videoRoutes,
    screen('VideoNews', 'ArticleDetail'),
    screen('VideoNews2', 'ArticleDetail'),
    screen('FullscreenVideo', 'FullscreenVideo'),
]);

const guestStack = node('stack', 'GuestStack', [
  screen('GoogleScreen', 'GoogleScreen'),
  screen('RegisterScreen', 'Register'),
  screen('LoginScreen', 'Login'),
  screen('OTP', 'OTP'),
  screen('VerifyData', 'VerifyData'),
  screen('Privasi', 'Privasi'),
  screen('About', 'About'),
]);

export const TAB_NAMES = ['TAB_1', 'TAB_2', 'TAB_3', 'TAB_4', 'TAB_5'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const tabBar = node('tabs', 'TabBar', [
  nav('TAB_1', homeStack),
  nav('TAB_2', programStack),
  { ...nav('TAB_3', liveTvStack), ownBottomBar: true },
  nav('TAB_4', followStack),
  {
    ...nav('TAB_5', node('switch', 'AccountSwitch', [screen('AuthLoading', 'AuthLoading'), nav('Auth', memberStack), nav('App', guestStack)])),
    ownBottomBar: true,
  },
]);

export const rootSwitch = node('switch', 'Root', [
  screen('Splash', 'Splash'),
  screen('Introdution', 'Introdution'),
  screen('Register', 'Register'),
  screen('VerifyData', 'VerifyData'),
  screen('OTP', 'OTP'),
  screen('Login', 'Login'),
  screen('Privasi', 'Privasi'),
  screen('About', 'About'),
  nav('App', tabBar),
]);

// --- Types derived from the graph --------------------------------------------

type RoutesIn<N> = N extends { routes: readonly (infer R)[] } ? R | (R extends { navigator: infer C } ? RoutesIn<C> : never) : never;
type NavigatorsIn<N> = N | (N extends { routes: readonly (infer R)[] } ? (R extends { navigator: infer C } ? NavigatorsIn<C> : never) : never);

type AnyRoute = RoutesIn<typeof rootSwitch>;
/** Every route name of the app. */
export type RouteName = AnyRoute['name'];
/** Every navigator id of the app. */
export type NavigatorId = NavigatorsIn<typeof rootSwitch>['id'];

/** What a video detail is opened with: the video, and its programme where the list knows it. */
type VideoParams = {
  id_video: string;
  id_program?: string;
  /** Sent along by some lists; the detail does not read it. */
  youtube_code?: string;
};

/**
 * The parameters each route is opened with; a route not named here takes
 * none. A required value is one its screen needs; an optional one only some
 * of its openers send.
 */
export type RouteParamList = OfRoutes<{
  Artikel1: { id_news: string };
  Artikel2: { id_news: string };
  VideoNews: { id_news: string; video_news: string };
  VideoNews2: { id_news: string; video_news: string };
  Komenetar: { id_news: string };
  detailRubrik: { id_rubrik: string };
  VideoPlayer1: VideoParams;
  VideoPlayer2: VideoParams;
  FullscreenVideo: { PlayVideo: string };
  FullscreenVideo1: { PlayVideo: string };
  OTP: { phone: string };
  VerifyData: { phone: string };
  OTP_EditData: { phone: string };
  EditData: { namaEmail: string; namaPengguna: string; noPengguna: string; Photobefore: string };
  /** The profile sends the balance it shows; the catalogue loads its own. */
  Redeem: { PoinPengguna?: string };
  /** A tapped redemption notice names itself; the list shows every notice. */
  Notification: { id_notif?: string };
  DetailHistory: { id_redeem: string };
  Alamat: {
    id_redeem: string;
    /** The address shown so far, "" where there is none. */
    recepient_name: string;
    recepient_phone: string;
    recepient_address: string;
    recepient_zipcode: string;
  };
}>;

/** Holds the list to route names of the graph: a misspelt entry does not compile. */
type OfRoutes<T extends { [K in keyof T]: K extends RouteName ? object : never }> = T;

/** What a route with no parameters takes: nothing. */
export type NoParams = Record<string, never>;
/** The parameters a route name takes: its entry above, nothing for the others (navigators included). */
export type RouteParamsOf<R extends RouteName> = R extends keyof RouteParamList ? RouteParamList[R] : NoParams;

/** The route names a screen is registered under. */
type RoutesShowing<S extends ScreenId> = Extract<AnyRoute, { screen: S }>['name'];
type KeysOf<U> = U extends unknown ? keyof U : never;
type ValueIn<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : undefined) : never;
/**
 * One record of a union of records: a key some of them lack may be
 * undefined. Written out through `infer`, so that two of them are compared
 * key by key, not by their unions.
 */
type Merged<U> = { [K in KeysOf<U>]: ValueIn<U, K> } extends infer O ? { [K in keyof O]: O[K] } : never;
/**
 * The parameters a screen reads: those of every route it is registered
 * under, so a value that one of its routes does not take may be undefined.
 */
export type ParamsOfScreen<S extends ScreenId> = [Extract<RoutesShowing<S>, keyof RouteParamList>] extends [never]
  ? NoParams
  : Merged<RoutesShowing<S> extends infer R ? (R extends keyof RouteParamList ? RouteParamList[R] : Record<never, never>) : never>;

const names = new Set<string>();
(function collect(n: NavigatorNode) {
  for (const r of n.routes) {
    names.add(r.name);
    if (r.navigator) collect(r.navigator);
  }
})(rootSwitch);

/** True for a name somewhere in the graph. */
export function isRouteName(name: string): name is RouteName {
  return names.has(name);
}

/** True when the route name is somewhere inside the navigator. */
export function contains(navigator: NavigatorNode, name: string): boolean {
  return navigator.routes.some((r) => r.name === name || (r.navigator !== undefined && contains(r.navigator, name)));
}
