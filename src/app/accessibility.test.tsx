import { act, fireEvent, screen } from '@testing-library/react-native';
import { accessibleName, accessibleRole, pressables, type RenderedElement } from '../../test/accessibility';
import { installFakeGoogleSignIn } from '../../test/fakeGoogleSignIn';
import { installFakePhoneAuth } from '../../test/fakePhoneAuth';
import { installFakeService, type FakeRequest } from '../../test/fakeService';
import { renderApp, settle } from '../../test/renderApp';
import { ABOUT_TEXT, RATING_TEXT } from '../screens/account/accountParts';
import type { Params } from '../toolkit/navigation/resolve';

// Every screen, drawn with its lists loaded, and every control on it a member
// can press: a screen reader must be able to say what each is and does.

const fake = installFakeService();
installFakePhoneAuth();
installFakeGoogleSignIn();

const news = (id: string, video = false) => ({
  id_news: id,
  kind_news: video ? '1' : '0',
  title_news: 'Berita ' + id,
  images_news: `http://img.test/n${id}.jpg`,
  release_news: '1 jam lalu',
  title_rubrik: 'Nasional',
  video_news: video ? `http://video.test/${id}.mp4` : '',
  summary_news: 'Ringkasan berita.',
  id,
});
const video = (id: string) => ({
  id_video: id,
  id_program: 'p' + id,
  youtube_code: 'yt' + id,
  thumbnail_video: `http://img.test/t${id}.jpg`,
  title_video: 'Video ' + id,
  title_program: 'Acara ' + id,
  release_video: '2 hari lalu',
  viewers_video: '30 kali ditonton',
  id,
});
const program = (id: string) => ({
  id_program: 'p' + id,
  title_program: 'Acara ' + id,
  id_first_video: id,
  cover_program: `http://img.test/c${id}.jpg`,
  icon_program: `http://img.test/i${id}.jpg`,
  count_video: '3 video',
});
const redemption = (id: string) => ({
  id,
  id_redeem: id,
  img_product: `http://img.test/p${id}.jpg`,
  title_product: 'Topi ' + id,
  status_redeem: 'Diproses',
  value_redeem: '300',
  date_redeem: '1 Des 2026',
});

/** A station that answers every request at once with a little of everything. */
function station(r: FakeRequest): unknown {
  const action = r.query.action;
  switch (r.script) {
    case 'version_api.php':
      // Another version than the app's: the update prompt shows too.
      return '9.9.9';
    case 'news_api.php':
      if (action === 'category') return [{ id_rubrik: '7', title_rubrik: 'Nasional', id: '1' }];
      if (action === 'detail')
        return [
          {
            ...news('1'),
            contributor_news: 'Redaksi',
            source_news: 'Vantiro',
            article_news: '<p>Isi <a href="https://x.id/">tautan</a>.</p>',
            share_news: 'https://x.id/1',
            bookmark: '0',
          },
        ];
      return [news('1'), news('2', true)];
    case 'video_api.php':
      if (action === 'video')
        return [
          {
            ...video('5'),
            file_video: 'http://video.test/5.mp4',
            follow_status: '0',
            share_video: 'https://x.id/v5',
            icon_program: 'http://img.test/i5.jpg',
            followers_program: '10',
            content_program: '<p>Acara.</p>',
          },
        ];
      return [video('5'), video('6')];
    case 'program_api.php':
    case 'follow_api.php':
      return action === 'video' ? [video('5')] : [program('5'), program('6')];
    case 'banner_api.php':
      return [
        { img_banner: 'http://img.test/b5.jpg', id_video: '5' },
        { img_banner: 'http://img.test/b9.jpg', id_video: '9' },
      ];
    case 'account_api.php':
      return [
        {
          fname_account: 'Budi Santoso',
          photo_account: 'http://img.test/budi.jpg',
          phone_account: '+62 812-345-6789',
          poin_account: '1500',
          notification_account: '1',
        },
      ];
    case 'member_notif_api.php':
      if (action === 'check') return '1';
      return [
        {
          id: '1',
          id_notif: '1',
          title_notif: 'Penukaran',
          content_notif: 'Sedang diproses.',
          release_notif: '1 Des 2026',
          kind_notif: '1',
          read_notif: '1',
          id_redeem: '15',
          id_video: '',
        },
        {
          id: '2',
          id_notif: '2',
          title_notif: 'Episode baru',
          content_notif: 'Tonton sekarang.',
          release_notif: '2 Des 2026',
          kind_notif: '3',
          read_notif: '0',
          id_redeem: '',
          id_video: '5',
        },
      ];
    case 'bookmark_api.php':
      return [
        { ...news('1'), id: '55' },
        { ...news('2', true), id: '56' },
      ];
    case 'product_api.php':
      return [1, 2].map((n) => ({
        id: String(n),
        img_product: `http://img.test/p${n}.jpg`,
        title_product: 'Topi ' + n,
        poin_product: String(n * 100),
      }));
    case 'redeem_api.php':
      if (action === 'detail')
        return [
          {
            ...redemption('15'),
            kind_redeem: '2',
            number_redeem: 'R-15',
            info_product: 'Topi katun',
            recepient_name: 'Budi',
            recepient_address: 'Jl. Melati 12',
            recepient_zipcode: '12130',
            recepient_phone: '0812',
          },
        ];
      return [redemption('15'), redemption('16')];
    default:
      return [];
  }
}

const MEMBER = { isLoggedIn: '1', 'Get Email': 'budi@x.id', 'Connect google': '0' };

interface Entry {
  /** The routes from the start to the screen (see renderApp). */
  at: readonly (string | readonly [string, Params])[];
  session?: Record<string, string>;
  /** What a member does there before the controls are looked at (a box opened, a second view). */
  then?: () => Promise<void>;
}

const press = (testID: string) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

// One entry per screen (or per view a screen shows); a new screen joins with one line.
const SCREENS: Record<string, Entry> = {
  'intro slides': { at: ['Introdution'] },
  'Home feed, with the update prompt': { at: ['App', 'TAB_1'] },
  'popular videos page': { at: ['App', 'TAB_1', 'Populer'] },
  'categories page': { at: ['App', 'TAB_1', 'Kategori'] },
  'category news': { at: ['App', 'TAB_1', ['detailRubrik', { id_rubrik: '7' }]] },
  'article detail': { at: ['App', 'TAB_1', ['Artikel1', { id_news: '1' }]] },
  'article detail, a member': { at: ['App', 'TAB_5', 'Auth', ['Artikel1', { id_news: '1' }]], session: MEMBER },
  'video news detail': { at: ['App', 'TAB_1', ['VideoNews', { id_news: '2', video_news: 'http://video.test/2.mp4' }]] },
  'article search': { at: ['App', 'TAB_1', 'SearchScreen'] },
  'comments page': { at: ['App', 'TAB_1', ['Komenetar', { id_news: '1' }]], session: MEMBER },
  'full-screen player': { at: ['App', 'TAB_1', ['FullscreenVideo', { PlayVideo: 'http://video.test/5.mp4' }]] },
  'programme tab': { at: ['App', 'TAB_2'] },
  'video detail': { at: ['App', 'TAB_2', ['VideoPlayer1', { id_video: '5' }]] },
  'video search': { at: ['App', 'TAB_2', 'SearchScreen'] },
  'Live TV, with its greeting box': { at: ['App', 'TAB_3'] },
  'follow tab, a guest': { at: ['App', 'TAB_4'] },
  'follow tab, a member': { at: ['App', 'TAB_4'], session: MEMBER },
  'guest account screen': { at: ['App', 'TAB_5'] },
  'phone sign-in': { at: ['App', 'TAB_5', 'LoginScreen'] },
  'code verification, the choice': { at: ['App', 'TAB_5', ['OTP', { phone: '+62 812-345-6789' }]] },
  'code verification, the code boxes': { at: ['App', 'TAB_5', ['OTP', { phone: '+62 812-345-6789' }]], then: press('otp-sms-card') },
  registration: { at: ['App', 'TAB_5', 'RegisterScreen'] },
  'account data setup': { at: ['App', 'TAB_5', ['VerifyData', { phone: '+62 812-345-6789' }]] },
  'privacy page': { at: ['App', 'TAB_5', 'Privasi'] },
  'about page, a guest': { at: ['App', 'TAB_5', 'About'] },
  'member profile': { at: ['App', 'TAB_5'], session: MEMBER },
  'edit profile': {
    at: ['App', 'TAB_5', 'Auth', ['EditData', { namaEmail: 'budi@x.id', namaPengguna: 'Budi', noPengguna: '+62 812-345-6789' }]],
    session: MEMBER,
  },
  'edit profile, the number check': { at: ['App', 'TAB_5', 'Auth', ['OTP_EditData', { phone: '+62 812-345-6789' }]], session: MEMBER },
  'reward catalogue': { at: ['App', 'TAB_5', ['Redeem', { PoinPengguna: '1500' }]], session: MEMBER },
  'redemption history': { at: ['App', 'TAB_5', 'History'], session: MEMBER },
  'redemption detail': { at: ['App', 'TAB_5', ['DetailHistory', { id_redeem: '15' }]], session: MEMBER },
  'shipping address form': { at: ['App', 'TAB_5', ['Alamat', { id_redeem: '15', recepient_name: 'Budi' }]], session: MEMBER },
  bookmarks: { at: ['App', 'TAB_5', 'Bookmark'], session: MEMBER },
  notifications: { at: ['App', 'TAB_5', 'Notification'], session: MEMBER },
  'advertising page': { at: ['App', 'TAB_5', 'Beriklan'], session: MEMBER },
};

/** How a control shows up in a failure: its test id, or the words near it. */
function described(element: RenderedElement): string {
  const testID = element.props.testID;
  return typeof testID === 'string' ? testID : JSON.stringify(element.props.style ?? {}).slice(0, 80);
}

describe('every control a member can press has a name and a role for the screen reader', () => {
  beforeEach(() => fake.answer(() => true, station));

  it.each(Object.entries(SCREENS))('on the %s', async (_screen, entry) => {
    await renderApp({ at: entry.at, session: entry.session });
    await settle();
    await settle();
    await entry.then?.();
    const controls = pressables(screen.root);
    expect(controls.length).toBeGreaterThan(0);
    const unnamed = controls.filter((c) => accessibleName(c) === '').map(described);
    const roleless = controls.filter((c) => accessibleRole(c) === undefined).map((c) => `${described(c)} "${accessibleName(c)}"`);
    expect({ unnamed, roleless }).toEqual({ unnamed: [], roleless: [] });
  });
});

// Voice control presses a row by the words it shows: its name reads them, title first, and nothing else.
describe('the account menus name each row by the words it shows', () => {
  beforeEach(() => fake.answer(() => true, station));

  const GUEST = { at: ['App', 'TAB_5'] } as const;
  const PROFILE = { at: ['App', 'TAB_5'], session: MEMBER } as const;
  it.each([
    ['guest', 'Beri Penilaian', RATING_TEXT, GUEST],
    ['guest', 'Tentang Vantiro TV', ABOUT_TEXT, GUEST],
    ['member', 'Beriklan di Vantiro TV', 'Promokan brand produk kamu di Vantiro TV.', PROFILE],
    ['member', 'Bookmark', 'Lihat Artikel Pilihan anda.', PROFILE],
    ['member', 'Pemberitahuan', 'Dapatkan berita terbaru serta video yang terupdate di hari ini.', PROFILE],
    ['member', 'Beri Penilaian', RATING_TEXT, PROFILE],
    ['member', 'Tentang Vantiro TV', ABOUT_TEXT, PROFILE],
    ['member', 'Keluar', 'Anda akan keluar dari aplikasi ini.', PROFILE],
  ])('%s: "%s"', async (_who, title, description, at) => {
    await renderApp(at);
    await settle();
    const rows = pressables(screen.root).filter((c) => accessibleName(c).startsWith(title));
    expect(rows.map(accessibleName)).toEqual([`${title} ${description}`]);
    expect(accessibleRole(rows[0])).toBe('button');
  });
});
