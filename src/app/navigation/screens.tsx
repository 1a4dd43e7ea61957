import type * as React from 'react';
import { Terbaru } from '../../screens/news/Terbaru';
import type { ParamsOfScreen, ScreenId } from '../../toolkit/navigation/graph';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { loadIntroSlides } from '../introSlidesCode';
import { SplashScreen } from '../SplashScreen';
import { lazyScreen } from './lazyScreen';

// Each subsystem after the Home feed is one chunk in the browser, loaded when
// one of its screens is first shown.
const video = () => import('../../screens/video');
const account = () => import('../../screens/account');
const rewards = () => import('../../screens/rewards');
const member = () => import('../../screens/member');

/** The component each screen id of the graph shows, given the parameters of that id's routes. */
export const screens: { [S in ScreenId]: React.ComponentType<{ params: ParamsOfScreen<S> }> } = {
  Splash: SplashScreen,
  // Shown on a first start only; the splash asks for its code while it waits.
  Introdution: lazyScreen(loadIntroSlides),
  AuthLoading: AuthLoadingScreen,
  // News. The other two Home pages are built after the feed's first frame,
  // so in the browser their code comes then, in chunks of their own.
  Terbaru,
  Populer: lazyScreen(() => import('../../screens/news/Populer').then((m) => m.Populer)),
  Kategori: lazyScreen(() => import('../../screens/news/Kategori').then((m) => m.Kategori)),
  // Loaded on first use (a chunk of its own in the browser).
  detailRubrik: lazyScreen(() => import('../../screens/news/DetailRubrik').then((m) => m.DetailRubrik)),
  ArticleDetail: lazyScreen(() => import('../../screens/news/ArticleDetail').then((m) => m.ArticleDetail)),
  ArticleSearch: lazyScreen(() => import('../../screens/news/ArticleSearch').then((m) => m.ArticleSearch)),
  Komenetar: lazyScreen(() => import('../../screens/news/Komenetar').then((m) => m.Komenetar)),
  // Video and live TV
  ProgramTab: lazyScreen(() => video().then((m) => m.ProgramTab)),
  LiveTv: lazyScreen(() => video().then((m) => m.LiveTv)),
  FollowTab: lazyScreen(() => video().then((m) => m.FollowTab)),
  VideoDetail: lazyScreen(() => video().then((m) => m.VideoDetail)),
  FullscreenVideo: lazyScreen(() => video().then((m) => m.FullscreenVideo)),
  VideoSearch: lazyScreen(() => video().then((m) => m.VideoSearch)),
  // Account
  Register: lazyScreen(() => account().then((m) => m.Register)),
  VerifyData: lazyScreen(() => account().then((m) => m.VerifyData)),
  OTP: lazyScreen(() => account().then((m) => m.OTP)),
  Login: lazyScreen(() => account().then((m) => m.Login)),
  GoogleScreen: lazyScreen(() => account().then((m) => m.GoogleScreen)),
  ProfileScreen: lazyScreen(() => account().then((m) => m.ProfileScreen)),
  EditData: lazyScreen(() => account().then((m) => m.EditData)),
  OTP_EditData: lazyScreen(() => account().then((m) => m.OTP)),
  // Rewards
  Redeem: lazyScreen(() => rewards().then((m) => m.Redeem)),
  History: lazyScreen(() => rewards().then((m) => m.History)),
  DetailHistory: lazyScreen(() => rewards().then((m) => m.DetailHistory)),
  Alamat: lazyScreen(() => rewards().then((m) => m.Alamat)),
  // Member services
  Bookmark: lazyScreen(() => member().then((m) => m.Bookmark)),
  Notification: lazyScreen(() => member().then((m) => m.Notification)),
  Privasi: lazyScreen(() => member().then((m) => m.WebPage)),
  About: lazyScreen(() => member().then((m) => m.WebPage)),
  Beriklan: lazyScreen(() => member().then((m) => m.WebPage)),
};
