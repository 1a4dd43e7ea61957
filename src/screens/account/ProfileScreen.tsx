/*
 * Shows the signed-in member's profile, points and account menu, and reloads them on every focus.
 * The session in SessionStore supplies the e-mail address, which keys both the account request and
 * the notification check; the replies are folded into one screen state that the JSX draws.
 * Handlers that run later, such as editing, redeeming and signing out, read that state through
 * stateRef, so they see the values current at the press. Signing out goes through Google first
 * when the session is tied to it, then clears the local session and leaves for the sign-in screen.
 * A visitor without a session is sent on to the guest stack.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { GoogleSignin } from '../../platform/googleSignIn';
import { openRatingDialog } from '../../platform/rating';
import { getAccount } from '../../service/account';
import { checkNotifications } from '../../service/member';
import { isText } from '../../service/records';
import { SessionStore } from '../../session/SessionStore';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { WalletArt } from '../../widgets/artwork';
import FontAwesome5 from '../../widgets/FontAwesome5';
import { pictureSource } from '../../widgets/NewsRow';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { TopBar } from '../../widgets/TopBar';
import { ABOUT_TEXT, AccountBottomBar, MenuEntry, MenuIcon, RATING_TEXT } from './accountParts';
import { configureGoogleSignIn, GOOGLE_SIGN_OUT_FAILED_TEXT, reportGoogleError } from './GoogleScreen';

/**
 * The session fields start as empty strings but may become undefined once the session has been
 * read. The five profile fields stay strings, so they can be drawn and handed to other screens as
 * they are.
 */
interface State {
  saveEmail: string | undefined;
  googleid: string | undefined;
  NamaPengguna: string;
  EmailPengguna: string;
  PhotoPengguna: string;
  NoPengguna: string;
  PoinPengguna: string;
  /** The check reply as it came; only the string "0" means nothing unread. */
  Notifikasi1: unknown;
  /** Never set: the profile has no pull-to-refresh. */
  refreshing?: boolean;
}

/** Whether "Pemberitahuan" carries the red dot: unless the check answered the string "0". */
function hasUnread(Notifikasi1: unknown): boolean {
  // Everything but "0" counts as unread, including the empty string the state starts with, so the
  // dot is already there before the check has answered and goes away when the reply is "0". A
  // numeric 0 would keep it.
  return !isText(Notifikasi1, '0');
}

/** The member's profile and menu, first screen of the member stack. */
export function ProfileScreen() {
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>({
    saveEmail: '',
    googleid: '',
    NamaPengguna: '',
    EmailPengguna: '',
    PhotoPengguna: '',
    NoPengguna: '',
    PoinPengguna: '',
    Notifikasi1: '',
  });
  const { send } = useLoading<State>(setState, stateRef);

  // Reads the stored session, then starts the two requests without waiting for either, so their
  // replies may land in any order. This is harmless because they write different state fields: the
  // account reply fills the five profile fields, the check fills Notifikasi1.
  const fetchData = async () => {
    const { signedIn, email: saveEmail, connectGoogle: googleid } = await SessionStore.readMember();
    // Must come before the requests: the account handler takes the shown address from the state,
    // and _signOut decides by googleid.
    setState({ saveEmail, googleid });
    send(getAccount(saveEmail), (rows, s) => {
      // An address without an account gives an empty list. Returning undefined then supplies no
      // new values, instead of failing on a missing row.
      const account = rows[0];
      if (!account) return undefined;
      return {
        NamaPengguna: account.fname_account,
        PhotoPengguna: account.photo_account,
        NoPengguna: account.phone_account,
        PoinPengguna: account.poin_account,
        EmailPengguna: s.saveEmail ?? '',
      };
    });
    // The reply is stored untouched, since hasUnread depends on telling the string "0" from other
    // values.
    send(checkNotifications(saveEmail), (Notifikasi1) => ({ Notifikasi1 }));
    // The member stack is where this screen already is; only a guest moves.
    if (!signedIn) open('App');
  };

  // Ends the Google session first and the local one second. The order matters: if Google fails,
  // the member is still signed in here and can press "Keluar" again, rather than being signed out
  // on one side only.
  const _signOut = async () => {
    // Only the exact string "0" skips Google. An undefined googleid, or the initial empty string,
    // takes the Google path as well.
    if (stateRef.current.googleid !== '0') {
      try {
        // Access is revoked while the Google user is still signed in; after signOut there would be
        // no current user to revoke it for.
        await GoogleSignin.revokeAccess();
        await GoogleSignin.signOut();
      } catch (error) {
        // The error is reported and the method stops, so neither the stored session nor the shown
        // screen changes.
        await reportGoogleError(error, GOOGLE_SIGN_OUT_FAILED_TEXT);
        return;
      }
    }
    // Awaited so that the session is cleared before the sign-in screen opens and can read it.
    await SessionStore.signOut();
    open('GoogleScreen');
  };

  useScreenLifecycle({
    created: configureGoogleSignIn,
    // Loading on focus rather than once on creation means that changes made on another screen,
    // such as an edited name or redeemed points, are fetched on return. The void drops the
    // promise, as nobody waits for it.
    focused: () => void fetchData(),
  });

  // Hands the loaded values to the edit form as route parameters, so that screen need not fetch
  // them to start. The parameter names are a contract with it. Pressed before the account reply
  // has arrived, the button passes the initial empty strings.
  const _editAkun = () => {
    const s = stateRef.current;
    open('EditData', { namaEmail: s.EmailPengguna, namaPengguna: s.NamaPengguna, noPengguna: s.NoPengguna, Photobefore: s.PhotoPengguna });
  };

  // The photo is mounted only if pictureSource finds something usable in PhotoPengguna; otherwise
  // the grey disc of the mask stands alone. Its 64 by 64 size is repeated in styles.photo and the
  // two must change together. "Redeem" receives the balance as the text last loaded, read at the
  // press.
  return (
    <View style={styles.screen}>
      <TopBar />
      <ScrollView style={styles.body}>
        <View style={styles.member}>
          <ShapeMask shape="circle" width={64} height={64} style={styles.photoDisc} testID="profile-photo">
            {pictureSource(state.PhotoPengguna) ? <Image source={pictureSource(state.PhotoPengguna)} style={styles.photo} /> : null}
          </ShapeMask>
          <View style={styles.memberTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {state.NamaPengguna}
            </Text>
            <Text style={styles.small} numberOfLines={1} testID="profile-email">
              {state.EmailPengguna}
            </Text>
            <Text style={styles.small} numberOfLines={1} testID="profile-phone">
              {state.NoPengguna}
            </Text>
          </View>
          <TouchableOpacity style={styles.editButton} onPress={_editAkun} accessibilityRole="button">
            <Text style={styles.editText}>Edit Akun</Text>
          </TouchableOpacity>
        </View>
        <Separator />
        <View style={styles.points}>
          <Text style={styles.pointsHeading}>VANTIRO POIN</Text>
          <Text style={styles.balance} testID="profile-points">
            {state.PoinPengguna}
          </Text>
          <View style={styles.pointButtons}>
            <TouchableOpacity
              style={styles.pointButton}
              onPress={() => open('Redeem', { PoinPengguna: stateRef.current.PoinPengguna })}
              accessibilityRole="button"
            >
              <FontAwesome5 name="hand-holding-usd" size={16} color={colors.orange} />
              <Text style={styles.pointButtonText}>TUKARKAN POIN</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.pointButton} onPress={() => open('History')} accessibilityRole="button">
              <FontAwesome5 name="file-alt" size={16} color={colors.orange} />
              <Text style={styles.pointButtonText}>HISTORY PENUKARAN</Text>
            </TouchableOpacity>
          </View>
        </View>
        <TouchableOpacity style={styles.ads} onPress={() => open('Beriklan')} accessibilityRole="button">
          <WalletArt width={50} height={42} />
          <View style={styles.memberTexts}>
            <Text style={styles.adsTitle}>Beriklan di Vantiro TV</Text>
            <Text style={styles.small}>Promokan brand produk kamu di Vantiro TV.</Text>
          </View>
        </TouchableOpacity>
        <MenuEntry
          icon={<MenuIcon name="bookmark" />}
          title="Bookmark"
          description="Lihat Artikel Pilihan anda."
          onPress={() => open('Bookmark')}
        />
        <Separator />
        <MenuEntry
          icon={<MenuIcon name="bell" />}
          title="Pemberitahuan"
          description="Dapatkan berita terbaru serta video yang terupdate di hari ini."
          onPress={() => open('Notification')}
          right={hasUnread(state.Notifikasi1) ? <View testID="profile-unread-dot" style={styles.dot} /> : null}
        />
        <Separator />
        <MenuEntry
          icon={<MenuIcon name="star" />}
          title="Beri Penilaian"
          description={RATING_TEXT}
          onPress={() => void openRatingDialog()}
        />
        <Separator />
        <MenuEntry
          icon={<MenuIcon name="exclamation-circle" />}
          title="Tentang Vantiro TV"
          description={ABOUT_TEXT}
          onPress={() => open('About')}
        />
        <Separator />
        <MenuEntry
          icon={<MenuIcon name="sign-out-alt" />}
          title="Keluar"
          description="Anda akan keluar dari aplikasi ini."
          onPress={() => void _signOut()}
        />
      </ScrollView>
      <AccountBottomBar />
    </View>
  );
}

/**
 * memberTexts makes the wrapping of the member row work: with flex 1 and a minimum width of 120,
 * the row breaks once the 64-wide photo, 120 of text, the margin and the button no longer fit side
 * by side. The same style serves the advertising row, so a change shows in both. The dot is round
 * because its radius of 5 is half its size of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // In a narrow window (a zoomed page) "Edit Akun" goes under the photo rather than squeeze the name away.
  member: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.compact, padding: spacing.roomy },
  photoDisc: { backgroundColor: colors.controlsGrey },
  photo: { width: 64, height: 64 },
  memberTexts: { flex: 1, minWidth: 120, marginLeft: spacing.medium },
  name: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  small: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey, marginTop: spacing.hairline },
  editButton: {
    borderWidth: 1,
    borderColor: colors.orange,
    borderRadius: 4,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.small,
  },
  editText: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.orange },
  points: { padding: spacing.roomy },
  pointsHeading: { fontFamily: fonts.bold, fontSize: textSizes.small, color: colors.text },
  balance: { fontFamily: fonts.oswaldBold, fontSize: textSizes.figure, color: colors.text, marginVertical: spacing.tiny },
  pointButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  pointButton: {
    flex: 1,
    flexDirection: 'row',
    // A word too long for a narrow window's button goes under its icon.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.separator,
    borderRadius: 4,
    paddingVertical: spacing.gutter,
    marginHorizontal: spacing.tiny,
  },
  pointButtonText: { fontFamily: fonts.bold, fontSize: textSizes.small, color: colors.text, marginLeft: spacing.snug },
  ads: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.roomy,
    padding: spacing.medium,
    borderRadius: 8,
    backgroundColor: colors.lightGrey,
  },
  adsTitle: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red },
});
