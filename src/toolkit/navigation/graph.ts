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
  /** Top tabs: the later pages, created with the first, are built just after it (in a transition). */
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
  /**
   * The route's part of the browser's address, under its navigator's:
   * `artikel/:id_news` (a parameter of the route in the path), '' for a
   * navigator's first route; none for the splash, which keeps the address
   * it was opened at.
   */
  path?: string;
  /** What the browser tab is called while the route is shown, unless the screen names itself. */
  title?: string;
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

/** Where a route lies in the browser's address and what its tab is called. */
interface Address {
  path?: string;
  title?: string;
}

const screen = <const N extends string, const S extends ScreenId>(name: N, id: S, address: Address = {}) => ({
  name,
  screen: id,
  ...address,
});
const nav = <const N extends string, const C extends NavigatorNode>(name: N, navigator: C, address: Address = {}) => ({
  name,
  navigator,
  ...address,
});
const node = <const K extends NavigatorKind, const I extends string, const R extends readonly RouteNode[]>(
  kind: K,
  id: I,
  routes: R,
  options?: NavigatorOptions,
) => ({ kind, id, routes, options });

const articleRoutes = [
  screen('Artikel1', 'ArticleDetail', { path: 'artikel/:id_news', title: 'Artikel' }),
  screen('Artikel2', 'ArticleDetail', { path: 'artikel/:id_news', title: 'Artikel' }),
  screen('VideoNews', 'ArticleDetail', { path: 'berita-video/:id_news', title: 'Berita Video' }),
  screen('VideoNews2', 'ArticleDetail', { path: 'berita-video/:id_news', title: 'Berita Video' }),
] as const;
const videoRoutes = [
  screen('VideoPlayer1', 'VideoDetail', { path: 'video/:id_video', title: 'Video' }),
  screen('VideoPlayer2', 'VideoDetail', { path: 'video/:id_video', title: 'Video' }),
] as const;
const fullscreen = (name: 'FullscreenVideo' | 'FullscreenVideo1') =>
  screen(name, 'FullscreenVideo', { path: 'layar-penuh', title: 'Video' });
const videoSearch = screen('SearchScreen', 'VideoSearch', { path: 'cari', title: 'Cari Video' });

const homeTopTabs = node(
  'topTabs',
  'HomeTopTabs',
  [
    screen('Terbaru', 'Terbaru', { path: '', title: 'Terbaru' }),
    screen('Populer', 'Populer', { path: 'populer', title: 'Populer' }),
    screen('Kategori', 'Kategori', { path: 'kategori', title: 'Kategori' }),
  ],
  { laterPagesAfterFirst: true },
);

const homeStack = node('stack', 'HomeStack', [
  nav('Home', node('stack', 'HomeHeaderStack', [nav('TabScreen', homeTopTabs, { path: '' })], { header: 'logo' }), { path: '' }),
  screen('detailRubrik', 'detailRubrik', { path: 'kategori/:id_rubrik', title: 'Kategori' }),
  ...articleRoutes,
  ...videoRoutes,
  fullscreen('FullscreenVideo'),
  fullscreen('FullscreenVideo1'),
  screen('SearchScreen', 'ArticleSearch', { path: 'cari', title: 'Cari Artikel' }),
  screen('Komenetar', 'Komenetar', { path: 'artikel/:id_news/komentar', title: 'Komentar' }),
]);

const programStack = node('stack', 'ProgramStack', [
  screen('Menudata', 'ProgramTab', { path: '', title: 'Program' }),
  ...videoRoutes,
  fullscreen('FullscreenVideo'),
  videoSearch,
]);

// The Live TV stack has no full-screen route: the player opens in the Home tab.
const liveTvStack = node('stack', 'LiveTvStack', [
  screen('Menudata', 'LiveTv', { path: '', title: 'Live TV' }),
  ...videoRoutes,
  videoSearch,
]);

const followStack = node('stack', 'FollowStack', [
  screen('Menudata', 'FollowTab', { path: '', title: 'Follow' }),
  ...videoRoutes,
  fullscreen('FullscreenVideo'),
  videoSearch,
]);

// The back key leaves the history from either page, for the screen that opened it.
const historyTopTabs = node(
  'topTabs',
  'HistoryTopTabs',
  [
    screen('Proses', 'History', { path: '', title: 'History Penukaran' }),
    screen('Selesai', 'History', { path: 'selesai', title: 'History Penukaran' }),
  ],
  {
    indicatorColor: 'white',
    backBehavior: 'none',
  },
);

const historyStack = node('stack', 'HistoryStack', [nav('TabScreen', historyTopTabs, { path: '' })], { header: 'history' });

const memberStack = node('stack', 'MemberStack', [
  screen('ProfileScreen', 'ProfileScreen', { path: '', title: 'Profil' }),
  screen('EditData', 'EditData', { path: 'ubah', title: 'Ubah Profil' }),
  screen('OTP_EditData', 'OTP_EditData', { path: 'ubah/kode', title: 'Verifikasi' }),
  screen('Bookmark', 'Bookmark', { path: 'bookmark', title: 'Bookmark' }),
  screen('Notification', 'Notification', { path: 'notifikasi', title: 'Notifikasi' }),
  screen('About', 'About', { path: 'tentang', title: 'Tentang Kami' }),
  nav('History', historyStack, { path: 'riwayat' }),
  screen('DetailHistory', 'DetailHistory', { path: 'riwayat/:id_redeem', title: 'Detail Penukaran' }),
  screen('Alamat', 'Alamat', { path: 'riwayat/:id_redeem/alamat', title: 'Alamat Pengiriman' }),
  articleRoutes[0],
  articleRoutes[1],
  screen('Beriklan', 'Beriklan', { path: 'beriklan', title: 'Beriklan' }),
  screen('Redeem', 'Redeem', { path: 'tukar-poin', title: 'Tukar Poin' }),
  ...videoRoutes,
  articleRoutes[2],
  articleRoutes[3],
  fullscreen('FullscreenVideo'),
]);

const guestStack = node('stack', 'GuestStack', [
  screen('GoogleScreen', 'GoogleScreen', { path: '', title: 'Akun' }),
  screen('RegisterScreen', 'Register', { path: 'daftar', title: 'Daftar' }),
  screen('LoginScreen', 'Login', { path: 'masuk', title: 'Masuk' }),
  screen('OTP', 'OTP', { path: 'kode', title: 'Verifikasi' }),
  screen('VerifyData', 'VerifyData', { path: 'data-akun', title: 'Data Akun' }),
  screen('Privasi', 'Privasi', { path: 'privasi', title: 'Kebijakan Privasi' }),
  screen('About', 'About', { path: 'tentang', title: 'Tentang Kami' }),
]);

export const TAB_NAMES = ['TAB_1', 'TAB_2', 'TAB_3', 'TAB_4', 'TAB_5'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const tabBar = node('tabs', 'TabBar', [
  nav('TAB_1', homeStack, { path: '' }),
  nav('TAB_2', programStack, { path: 'program' }),
  { ...nav('TAB_3', liveTvStack, { path: 'live-tv' }), ownBottomBar: true },
  nav('TAB_4', followStack, { path: 'follow' }),
  {
    ...nav(
      'TAB_5',
      node('switch', 'AccountSwitch', [
        screen('AuthLoading', 'AuthLoading', { path: '', title: 'Akun' }),
        nav('Auth', memberStack, { path: '' }),
        nav('App', guestStack, { path: '' }),
      ]),
      { path: 'akun' },
    ),
    ownBottomBar: true,
  },
]);

// The splash has no address of its own: it keeps the one the app was opened at.
export const rootSwitch = node('switch', 'Root', [
  screen('Splash', 'Splash'),
  screen('Introdution', 'Introdution', { path: 'selamat-datang', title: 'Selamat Datang' }),
  screen('Register', 'Register', { path: 'daftar', title: 'Daftar' }),
  screen('VerifyData', 'VerifyData', { path: 'daftar/data-akun', title: 'Data Akun' }),
  screen('OTP', 'OTP', { path: 'kode', title: 'Verifikasi' }),
  screen('Login', 'Login', { path: 'masuk', title: 'Masuk' }),
  screen('Privasi', 'Privasi', { path: 'privasi', title: 'Kebijakan Privasi' }),
  screen('About', 'About', { path: 'tentang', title: 'Tentang Kami' }),
  nav('App', tabBar, { path: '' }),
]);

// --- Types derived from the graph --------------------------------------------

type RoutesIn<N> = N extends { routes: readonly (infer R)[] } ? R | (R extends { navigator: infer C } ? RoutesIn<C> : never) : never;
type NavigatorsIn<N> =
  N | (N extends { routes: readonly (infer R)[] } ? (R extends { navigator: infer C } ? NavigatorsIn<C> : never) : never);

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

/**
 * How each parameter travels in the browser's address: in its path or
 * query, needed or not, or never (`private`: the member's own data, which
 * must not end up in the browser's history, logs or a copied link). A route
 * whose needed parameters cannot come from its address is opened from an
 * address as the screen beneath it.
 */
type ParamKinds<P> = { [K in keyof P]-?: undefined extends P[K] ? 'optional' : 'required' | 'private' };

export const ADDRESS_PARAMS: { [R in keyof RouteParamList]: ParamKinds<RouteParamList[R]> } = {
  Artikel1: { id_news: 'required' },
  Artikel2: { id_news: 'required' },
  VideoNews: { id_news: 'required', video_news: 'required' },
  VideoNews2: { id_news: 'required', video_news: 'required' },
  Komenetar: { id_news: 'required' },
  detailRubrik: { id_rubrik: 'required' },
  VideoPlayer1: { id_video: 'required', id_program: 'optional', youtube_code: 'optional' },
  VideoPlayer2: { id_video: 'required', id_program: 'optional', youtube_code: 'optional' },
  FullscreenVideo: { PlayVideo: 'required' },
  FullscreenVideo1: { PlayVideo: 'required' },
  OTP: { phone: 'private' },
  VerifyData: { phone: 'private' },
  OTP_EditData: { phone: 'private' },
  EditData: { namaEmail: 'private', namaPengguna: 'private', noPengguna: 'private', Photobefore: 'private' },
  Redeem: { PoinPengguna: 'optional' },
  Notification: { id_notif: 'optional' },
  DetailHistory: { id_redeem: 'required' },
  Alamat: {
    id_redeem: 'required',
    recepient_name: 'private',
    recepient_phone: 'private',
    recepient_address: 'private',
    recepient_zipcode: 'private',
  },
};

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
