import type * as React from 'react';
import type { ScreenId } from '../../toolkit/navigation/graph';
import { SplashScreen } from '../SplashScreen';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import { IntroSlides } from '../IntroSlides';
import { ArticleDetail } from '../../screens/news/ArticleDetail';
import { Komenetar } from '../../screens/news/Komenetar';
import { ArticleSearch } from '../../screens/news/ArticleSearch';
import { DetailRubrik } from '../../screens/news/DetailRubrik';
import { Kategori } from '../../screens/news/Kategori';
import { Populer } from '../../screens/news/Populer';
import { Terbaru } from '../../screens/news/Terbaru';
import { FollowTab } from '../../screens/video/FollowTab';
import { FullscreenVideo } from '../../screens/video/FullscreenVideo';
import { LiveTv } from '../../screens/video/LiveTv';
import { ProgramTab } from '../../screens/video/ProgramTab';
import { VideoDetail } from '../../screens/video/VideoDetail';
import { VideoSearch } from '../../screens/video/VideoSearch';
import { Login } from '../../screens/account/Login';
import { Register } from '../../screens/account/Register';
import { OTP } from '../../screens/account/OTP';
import { VerifyData } from '../../screens/account/VerifyData';
import { GoogleScreen } from '../../screens/account/GoogleScreen';
import { ProfileScreen } from '../../screens/account/ProfileScreen';
import { EditData } from '../../screens/account/EditData';
import { Redeem } from '../../screens/rewards/Redeem';
import { History } from '../../screens/rewards/History';
import { DetailHistory } from '../../screens/rewards/DetailHistory';
import { Alamat } from '../../screens/rewards/Alamat';
import { Bookmark } from '../../screens/member/Bookmark';
import { Notification } from '../../screens/member/Notification';
import { WebPage } from '../../screens/member/WebPage';

/** The component each screen id of the graph shows. */
export const screens: Record<ScreenId, React.ComponentType> = {
  Splash: SplashScreen,
  Introdution: IntroSlides,
  AuthLoading: AuthLoadingScreen,
  // News
  Terbaru,
  Populer,
  Kategori,
  detailRubrik: DetailRubrik,
  ArticleDetail,
  ArticleSearch,
  Komenetar,
  // Video and live TV
  ProgramTab,
  LiveTv,
  FollowTab,
  VideoDetail,
  FullscreenVideo,
  VideoSearch,
  // Account
  Register,
  VerifyData,
  OTP,
  Login,
  GoogleScreen,
  ProfileScreen,
  EditData,
  OTP_EditData: OTP,
  // Rewards
  Redeem,
  History,
  DetailHistory,
  Alamat,
  // Member services
  Bookmark,
  Notification,
  Privasi: WebPage,
  About: WebPage,
  Beriklan: WebPage,
};
