/*
 * Shows the Account tab to a guest and turns a Google account into a session of the app. On first
 * showing it asks Google whether an account is already signed in; a yes leads to a silent sign-in,
 * and the Google button leads to an interactive one. Both ways hand their account record to the
 * same completing step, which asks the service, stores the session and opens the profile. Google's
 * own errors become toasts, while a failed service request becomes a system alert. The
 * configuration and the error reporting are exported for use outside this screen.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { settings } from '../../config/settings';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { showSystemAlert } from '../../platform/dialog';
import {
  GOOGLE_DRIVE_READONLY_SCOPE,
  googleErrorCode,
  GoogleSignin,
  IN_PROGRESS,
  PLAY_SERVICES_NOT_AVAILABLE,
  SIGN_IN_CANCELLED,
  type GoogleAccountRecord,
} from '../../platform/googleSignIn';
import { openRatingDialog } from '../../platform/rating';
import { googleSignin } from '../../service/account';
import { failureText } from '../../service/failureText';
import { SessionStore } from '../../session/SessionStore';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import FontAwesome5 from '../../widgets/FontAwesome5';
import { Separator } from '../../widgets/Separator';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { ABOUT_TEXT, AccountBottomBar, MenuEntry, MenuIcon, RATING_TEXT } from './accountParts';

/**
 * Progress of the Google check and its result. The first flag decides between the spinner and the
 * full screen.
 */
interface State {
  checkingSignedInStatus: boolean;
  isUserSignedIn: boolean;
  /**
   * Stays undefined until Google delivers a record, and also when a silent sign-in fails although
   * Google reported an account.
   */
  loggedInUser: GoogleAccountRecord | undefined;
}

/** Configures Google sign-in for the Account screens: the client id and read access to Drive files. */
export function configureGoogleSignIn(): void {
  // The Google library needs its configuration before any sign-in call, so a screen that signs in
  // has to run this first.
  GoogleSignin.configure({ webClientId: settings.googleWebClientId, scopes: [GOOGLE_DRIVE_READONLY_SCOPE] });
}

/** What a member reads when Google sign-in fails for a reason of its own. */
const GOOGLE_FAILED_TEXT = 'Masuk dengan Google gagal. Silakan coba lagi.';
/** The same for the Google step of signing out. */
export const GOOGLE_SIGN_OUT_FAILED_TEXT = 'Keluar dari akun Google gagal. Silakan coba lagi.';

/** An error record written out as JSON text, its message included (for the log). */
function errorJson(error: unknown): string {
  // JSON.stringify throws on a cyclic record. The catch lets such an error reach the message form
  // below instead of failing while a failure is being reported.
  try {
    // An ordinary Error has no enumerable fields of its own: new Error('broken') comes out as
    // '{}'. The fallback then gives {"message":"broken"}. An undefined error makes stringify
    // return undefined, which is why that is tested too, and it ends as {"message":"undefined"}.
    const text = JSON.stringify(error);
    if (text !== undefined && text !== '{}') return text;
  } catch {
    // A record that cannot be written out is shown by its message.
  }
  return JSON.stringify({ message: error instanceof Error ? error.message : String(error) });
}

/** Shows a failed Google step as the toasts of the guest screen (and the profile's sign-out). */
export async function reportGoogleError(error: unknown, failedText: string = GOOGLE_FAILED_TEXT): Promise<void> {
  // The code alone picks the branch. Errors without one of the three known codes share the last
  // branch, and failedText is used only there.
  const code = googleErrorCode(error);
  if (code === SIGN_IN_CANCELLED) showToast('User cancelled the login flow.');
  else if (code === IN_PROGRESS) showToast('Sign in is in progress.');
  else if (code === PLAY_SERVICES_NOT_AVAILABLE) {
    // This second check lets Google offer its update dialog. If it resolves, no toast appears and
    // the sign-in is not continued, so the member has to press the button again. If it rejects,
    // the toast says that the services are missing.
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      showToast('play services are not available');
    }
  } else {
    // The record is technical (codes, English messages): the log keeps it.
    console.log('google sign-in: failed', errorJson(error));
    // The caller chooses this text, so that signing out can report its own failure through the
    // same function.
    showToast(failedText);
  }
}

/** The Account tab for a guest: sign-in by number or with Google, registration, rating, about. */
export function GoogleScreen() {
  const open = useOpenRoute();
  // The check counts as running from the first render, so the guest buttons do not flash up before
  // Google has answered.
  const [state, setState] = useScreenState<State>({ checkingSignedInStatus: true, isUserSignedIn: false, loggedInUser: undefined });

  // Common end of the silent and the interactive sign-in. It returns at once and lets the request
  // run on, so callers cannot wait for the session or catch its errors.
  const _completeSignIn = (record: GoogleAccountRecord | undefined) => {
    const user = record?.user;
    // No record means a silent sign-in that failed. The member simply stays on the guest screen,
    // without a message.
    if (!user) return;
    // googleSignin is the app's own service request. It differs from the library object
    // GoogleSignin only in the case of one letter.
    void googleSignin({ name: user.name, email: user.email }).then(async (reply) => {
      if (!reply.ok) {
        showSystemAlert(failureText(reply, 'google sign-in'));
        return;
      }
      // Awaited so that the session is stored before the profile opens. A refused request returns
      // earlier, which leaves the storage untouched.
      await SessionStore.signIn(user.email, 'google');
      open('ProfileScreen');
    });
  };

  // Start-up check. Both Google calls turn a rejection into "not signed in" or "no record", so
  // this function always reaches the update that removes the spinner.
  const _isSignedIn = async () => {
    setState({ isUserSignedIn: false, checkingSignedInStatus: true });
    const isUserSignedIn = await GoogleSignin.isSignedIn().catch(() => false);
    let loggedInUser: GoogleAccountRecord | undefined;
    if (isUserSignedIn) loggedInUser = await GoogleSignin.signInSilently().catch(() => undefined);
    // Ends the spinner before the service has answered. During that request the guest buttons are
    // visible, and they remain if it fails.
    setState({ isUserSignedIn, loggedInUser, checkingSignedInStatus: false });
    if (isUserSignedIn) _completeSignIn(loggedInUser);
  };

  // Interactive sign-in after a press. A rejection from the services check or from the chooser
  // lands in the same catch; a failing service request does not, because the completing step is
  // not awaited.
  const _signIn = async () => {
    try {
      // Called without options, so that a first failure brings up no dialog. The error handling
      // repeats the check with the dialog.
      await GoogleSignin.hasPlayServices();
      const loggedInUser = await GoogleSignin.signIn();
      setState({ loggedInUser, isUserSignedIn: true });
      _completeSignIn(loggedInUser);
    } catch (error) {
      await reportGoogleError(error);
    }
  };

  // Configuring and asking are two separate stages of the screen's life: the client id must be set
  // before Google is asked about a signed-in account.
  useScreenLifecycle({
    created: configureGoogleSignIn,
    firstShown: () => void _isSignedIn(),
  });

  // This return has to stay below the hooks, since React requires the same hooks in the same order
  // on each render.
  if (state.checkingSignedInStatus) {
    return (
      <View style={styles.checking}>
        <ActivityIndicator testID="google-checking" size="large" color={colors.orange} />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <TopBar />
      <ScrollView style={styles.body}>
        <View style={styles.signInRow}>
          <View style={styles.avatar}>
            <FontAwesome5 name="user" solid size={30} color={colors.white} />
          </View>
          <View style={styles.signInBox}>
            <View style={styles.buttons}>
              <TouchableOpacity style={styles.button} onPress={() => open('LoginScreen')} accessibilityRole="button">
                <Text style={styles.buttonText}>Masuk</Text>
              </TouchableOpacity>
              <Text style={styles.or}>Or</Text>
              <TouchableOpacity style={[styles.button, styles.google]} onPress={() => void _signIn()} accessibilityRole="button">
                <FontAwesome5 name="google" brand size={14} color={colors.white} />
                <Text style={[styles.buttonText, styles.googleText]}>Google</Text>
              </TouchableOpacity>
            </View>
            <View style={styles.registerLine}>
              <Text style={styles.small}>Tidak memiliki akun Vantiro Tv ? </Text>
              <TouchableOpacity onPress={() => open('RegisterScreen')} accessibilityRole="button">
                <Text style={[styles.small, styles.bold]}>Daftar</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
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
      </ScrollView>
      <AccountBottomBar />
    </View>
  );
}

/**
 * The Google button takes the shared button style and then its own, so the later red background
 * replaces the orange one. The avatar is a circle because its radius of 30 is half its side of 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  body: { flex: 1 },
  signInRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.roomy },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.controlsGrey, alignItems: 'center', justifyContent: 'center' },
  signInBox: { flex: 1, marginLeft: spacing.roomy },
  // In a narrow window (a zoomed page) "Google" goes onto a line of its own.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.compact },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: spacing.compact,
    borderRadius: 4,
    backgroundColor: colors.orange,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.white },
  google: { backgroundColor: colors.red },
  googleText: { marginLeft: spacing.snug },
  or: { fontFamily: fonts.bold, fontSize: textSizes.caption, color: colors.text, marginHorizontal: spacing.gutter },
  registerLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.compact },
  small: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.text },
  bold: { fontFamily: fonts.bold, color: colors.red },
});
