// Compiled by `npm run typecheck`, never run: each @ts-expect-error line must
// be a compile error, or the type-check fails.
import type { screens } from '../src/app/navigation/screens';
import type { OTP } from '../src/screens/account/OTP';
import type { ArticleDetail } from '../src/screens/news/ArticleDetail';
import type { Komenetar } from '../src/screens/news/Komenetar';
import type { Alamat } from '../src/screens/rewards/Alamat';
import type { NavigatorId, RouteName } from '../src/toolkit/navigation/graph';
import type { openRoute, openRouteFromShown, OpenRoute, ReturnTo, RouteTarget } from '../src/toolkit/navigation/open';
import type { ScreenProps } from '../src/toolkit/navigation/routes';

export function opens(open: OpenRoute, returnTo: ReturnTo) {
  open('Artikel1', { id_news: '7' });
  open('VideoNews', { id_news: '7', video_news: 'http://media.test/7.mp4' });
  open('VideoPlayer1', { id_video: '1' });
  open('VideoPlayer1', { id_video: '1', id_program: '2', youtube_code: 'x' });
  open('Notification');
  open('Notification', { id_notif: '3' });
  open('Redeem', { PoinPengguna: '1500' });
  open('TAB_5');
  open('SearchScreen');
  // @ts-expect-error a route that needs its parameters, named without them
  open('Artikel1');
  // @ts-expect-error the record without the one value the route needs
  open('DetailHistory', {});
  // @ts-expect-error one of two needed values left out
  open('VideoNews', { id_news: '7' });
  // @ts-expect-error a needed value that may be missing
  open('OTP', { phone: undefined as string | undefined });
  // @ts-expect-error an address part as null instead of ""
  open('Alamat', { id_redeem: '1', recepient_name: null, recepient_phone: '', recepient_address: '', recepient_zipcode: '' });
  // @ts-expect-error a misspelt route name
  open('Artikle1', { id_news: '7' });
  // @ts-expect-error a parameter the route does not take
  open('Artikel1', { id_news: '7', id_video: '7' });
  // @ts-expect-error a navigator's name takes no parameters
  open('TAB_1', { id_news: '7' });
  // @ts-expect-error a parameter of the wrong type
  open('detailRubrik', { id_rubrik: 7 });

  // Back to the screen below with some values changed.
  returnTo('EditData', { noPengguna: '+62 811-222-3333' });
  // @ts-expect-error a value the screen below does not take
  returnTo('EditData', { phone: '+62 811-222-3333' });
  // @ts-expect-error a misspelt route name
  returnTo('EditDate', {});
}

export function openersFromAKey(key: string, from: typeof openRoute, fromShown: typeof openRouteFromShown) {
  from(key, 'Komenetar', { id_news: '7' });
  fromShown('Notification', { id_notif: '3' });
  fromShown('Notification');
  // @ts-expect-error a route that needs its parameters, named without them
  from(key, 'Komenetar');
  // @ts-expect-error not a route name
  fromShown('Notifications');
  // @ts-expect-error a notification's id is a text
  fromShown('Notification', { id_notif: 3 });
  // @ts-expect-error a parameter the route does not take
  fromShown('Notification', { id_redeem: '3' });
  // @ts-expect-error a route that needs its parameters, named without them
  fromShown('Komenetar');
}

export function targets() {
  const article: RouteTarget = ['Artikel1', { id_news: '7' }];
  // @ts-expect-error a list's target without the article's id
  const withoutId: RouteTarget = ['Artikel1'];
  const name: RouteName = 'DetailHistory';
  // @ts-expect-error not a route
  const wrong: RouteName = 'Profile';
  const navigator: NavigatorId = 'GuestStack';
  // @ts-expect-error not a navigator
  const noNavigator: NavigatorId = 'Guest';
  return [article, withoutId, name, wrong, navigator, noNavigator];
}

// A screen reads the parameters of the routes it is registered under.
export function reads(article: ScreenProps<'ArticleDetail'>, video: ScreenProps<'VideoDetail'>, address: ScreenProps<'Alamat'>) {
  const id: string = article.params.id_news;
  // @ts-expect-error only the video news routes take the address: on an article it is missing
  const videoAddress: string = article.params.video_news;
  // @ts-expect-error a parameter of another screen's routes
  const otherScreens = article.params.id_video;
  const programme: string | undefined = video.params.id_program;
  // @ts-expect-error not every list knows the programme
  const programmeKnown: string = video.params.id_program;
  const name: string = address.params.recepient_name;
  // @ts-expect-error a route name is not a screen id
  const byRoute: ScreenProps<'Artikel1'> = article;
  return [id, videoAddress, otherScreens, programme, programmeKnown, name, byRoute];
}

// The screens table holds each component to the screen id it is registered under.
type Table = typeof screens;
declare function fits<Slot>(component: Slot): void;
declare const articleDetail: typeof ArticleDetail;
declare const comments: typeof Komenetar;
declare const otp: typeof OTP;
declare const shippingAddress: typeof Alamat;

export function registrations() {
  fits<Table['ArticleDetail']>(articleDetail);
  fits<Table['Komenetar']>(comments);
  fits<Table['OTP']>(otp);
  fits<Table['OTP_EditData']>(otp);
  // @ts-expect-error the article screen reads the video news address, which the comments route lacks
  fits<Table['Komenetar']>(articleDetail);
  // @ts-expect-error the comments page needs an article id, which the profile is not opened with
  fits<Table['ProfileScreen']>(comments);
  // @ts-expect-error the address form needs the address, which the redemption detail is not opened with
  fits<Table['DetailHistory']>(shippingAddress);
}
