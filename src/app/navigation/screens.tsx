import type * as React from 'react';
import type { ScreenId } from '../../toolkit/navigation/graph';
import { Placeholder } from '../Placeholder';
import { SplashScreen } from '../SplashScreen';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { IntroSlides } from '../IntroSlides';
import { lazyScreen } from './lazyScreen';
import { Kategori } from '../../screens/news/Kategori';
import { Populer } from '../../screens/news/Populer';
import { Terbaru } from '../../screens/news/Terbaru';

/** The component each screen id of the graph shows. */
export const screens: Record<ScreenId, React.ComponentType> = {
  Splash: SplashScreen,
  Introdution: IntroSlides,
  AuthLoading: AuthLoadingScreen,
  // News
  Terbaru,
  Populer,
  Kategori,
  // Loaded on first use (a chunk of its own in the browser).
  detailRubrik: lazyScreen(() => import('../../screens/news/DetailRubrik').then((m) => m.DetailRubrik)),
  ArticleDetail: lazyScreen(() => import('../../screens/news/ArticleDetail').then((m) => m.ArticleDetail)),
  ArticleSearch: lazyScreen(() => import('../../screens/news/ArticleSearch').then((m) => m.ArticleSearch)),
  Komenetar: lazyScreen(() => import('../../screens/news/Komenetar').then((m) => m.Komenetar)),
  // Video and live TV
  ProgramTab: Placeholder,
  LiveTv: Placeholder,
  FollowTab: Placeholder,
  VideoDetail: Placeholder,
  FullscreenVideo: Placeholder,
  VideoSearch: Placeholder,
  // Account
  Register: Placeholder,
  VerifyData: Placeholder,
  OTP: Placeholder,
  Login: Placeholder,
  GoogleScreen: Placeholder,
  ProfileScreen: Placeholder,
  EditData: Placeholder,
  OTP_EditData: Placeholder,
  // Rewards
  Redeem: Placeholder,
  History: Placeholder,
  DetailHistory: Placeholder,
  Alamat: Placeholder,
  // Member services
  Bookmark: Placeholder,
  Notification: Placeholder,
  Privasi: Placeholder,
  About: Placeholder,
  Beriklan: Placeholder,
};
