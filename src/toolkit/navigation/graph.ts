/**
 * The app's whole navigation graph as data. The navigators are built from it
 * and the route resolver walks it, so the two can never disagree.
 */
export type NavigatorKind = 'switch' | 'stack' | 'tabs' | 'topTabs';

export interface NavigatorNode {
  kind: NavigatorKind;
  /** Names this navigator for tests and the tab bar rules. */
  id: string;
  routes: RouteNode[];
}

export interface RouteNode {
  name: string;
  /** Which screen component the route shows (several routes share one). */
  screen?: ScreenId;
  /** The navigator the route holds instead of a screen. */
  navigator?: NavigatorNode;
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

const screen = (name: string, id: ScreenId): RouteNode => ({ name, screen: id });
const nav = (name: string, navigator: NavigatorNode): RouteNode => ({ name, navigator });

const articleRoutes = [
  screen('Artikel1', 'ArticleDetail'),
  screen('Artikel2', 'ArticleDetail'),
  screen('VideoNews', 'ArticleDetail'),
  screen('VideoNews2', 'ArticleDetail'),
];
const videoRoutes = [screen('VideoPlayer1', 'VideoDetail'), screen('VideoPlayer2', 'VideoDetail')];

export const homeTopTabs: NavigatorNode = {
  kind: 'topTabs',
  id: 'HomeTopTabs',
  routes: [screen('Terbaru', 'Terbaru'), screen('Populer', 'Populer'), screen('Kategori', 'Kategori')],
};

const homeStack: NavigatorNode = {
  kind: 'stack',
  id: 'HomeStack',
  routes: [
    nav('Home', { kind: 'stack', id: 'HomeHeaderStack', routes: [nav('TabScreen', homeTopTabs)] }),
    screen('detailRubrik', 'detailRubrik'),
    ...articleRoutes,
    ...videoRoutes,
    screen('FullscreenVideo', 'FullscreenVideo'),
    screen('FullscreenVideo1', 'FullscreenVideo'),
    screen('SearchScreen', 'ArticleSearch'),
    screen('Komenetar', 'Komenetar'),
  ],
};

const videoTabStack = (id: string, first: ScreenId, fullscreen: boolean): NavigatorNode => ({
  kind: 'stack',
  id,
  routes: [
    screen('Menudata', first),
    ...videoRoutes,
    ...(fullscreen ? [screen('FullscreenVideo', 'FullscreenVideo')] : []),
    screen('SearchScreen', 'VideoSearch'),
  ],
});

const memberStack: NavigatorNode = {
  kind: 'stack',
  id: 'MemberStack',
  routes: [
    screen('ProfileScreen', 'ProfileScreen'),
    screen('EditData', 'EditData'),
    screen('OTP_EditData', 'OTP_EditData'),
    screen('Bookmark', 'Bookmark'),
    screen('Notification', 'Notification'),
    screen('About', 'About'),
    screen('History', 'History'),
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
  ],
};

const guestStack: NavigatorNode = {
  kind: 'stack',
  id: 'GuestStack',
  routes: [
    screen('GoogleScreen', 'GoogleScreen'),
    screen('RegisterScreen', 'Register'),
    screen('LoginScreen', 'Login'),
    screen('OTP', 'OTP'),
    screen('VerifyData', 'VerifyData'),
    screen('Privasi', 'Privasi'),
    screen('About', 'About'),
  ],
};

export const TAB_NAMES = ['TAB_1', 'TAB_2', 'TAB_3', 'TAB_4', 'TAB_5'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const tabBar: NavigatorNode = {
  kind: 'tabs',
  id: 'TabBar',
  routes: [
    nav('TAB_1', homeStack),
    nav('TAB_2', videoTabStack('ProgramStack', 'ProgramTab', true)),
    nav('TAB_3', videoTabStack('LiveTvStack', 'LiveTv', false)),
    nav('TAB_4', videoTabStack('FollowStack', 'FollowTab', true)),
    nav('TAB_5', {
      kind: 'switch',
      id: 'AccountSwitch',
      routes: [screen('AuthLoading', 'AuthLoading'), nav('Auth', memberStack), nav('App', guestStack)],
    }),
  ],
};

export const rootSwitch: NavigatorNode = {
  kind: 'switch',
  id: 'Root',
  routes: [
    screen('Splash', 'Splash'),
    screen('Introdution', 'Introdution'),
    screen('Register', 'Register'),
    screen('VerifyData', 'VerifyData'),
    screen('OTP', 'OTP'),
    screen('Login', 'Login'),
    screen('Privasi', 'Privasi'),
    screen('About', 'About'),
    nav('App', tabBar),
  ],
};

/** True when the route name is somewhere inside the navigator. */
export function contains(node: NavigatorNode, name: string): boolean {
  return node.routes.some((r) => r.name === name || (r.navigator !== undefined && contains(r.navigator, name)));
}
