/*
 * Takes a member through an SMS code in two views on one screen: a card that requests the code,
 * then boxes where it is entered. The countdown value decides which view shows, so requesting a
 * code, running out of time and failing to send all switch views by setting that number. Reports
 * from the phone verification write the verification id and code into the state, and "Verifikasi"
 * reads them back through the state ref. An accepted code then either goes on to the account
 * lookup and sign-in or returns the number to the editor.
 */
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { showSystemAlert } from '../../platform/dialog';
import { confirmCode, verifyPhoneNumber } from '../../platform/phoneAuth';
import { checkmail } from '../../service/account';
import { FAILURE_TEXTS, failureText } from '../../service/failureText';
import { isText } from '../../service/records';
import { SessionStore } from '../../session/SessionStore';
import { useGoBack, useOpenRoute, useReturnTo } from '../../toolkit/navigation/open';
import { useNavigatorId, useRouteName, type ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useLiveValue, useLiveValueRef, useRepeatingTimer, type LiveValue } from '../../toolkit/timer';
import { PhoneArt, SmsArt } from '../../widgets/artwork';
import { CodeBoxes, type CodeBoxesHandle } from '../../widgets/CodeBoxes';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { TextButton, WideButton } from './formParts';

/**
 * The number is held twice: `phoneTelepon` as it arrived, for display, `checkmail` and the editor,
 * and `userTelepon` stripped of separators for the SMS request. `auto` stays true until automatic
 * verification times out.
 */
interface State {
  userTelepon: string;
  phoneTelepon: string;
  codeInput: string;
  verificationId: string | undefined;
  auto: boolean;
  userEmail: string;
}

/**
 * Serves both as the first state and as the reset after a failed request. It leaves out
 * `verificationId`, so spreading it into `setState` on failure does not overwrite an id from an
 * earlier request.
 */
const START: Omit<State, 'verificationId'> = {
  userTelepon: '',
  phoneTelepon: '',
  codeInput: '',
  auto: true,
  userEmail: '',
};

/** What the member reads when the service could not send the SMS. */
export const OTP_SEND_FAILED = 'Kode OTP tidak dapat dikirim. Ketuk kartu SMS untuk mengirim ulang, atau kembali untuk mengubah nomor.';
/** What the member reads when the service refused the code (wrong, expired or used). */
export const OTP_REFUSED = 'Kode OTP salah atau sudah tidak berlaku. Periksa kodenya, atau kirim ulang kode.';

/**
 * Counted in ticks of `TICK_MS`: 120 ticks of 1000 ms keep the code view open for two minutes.
 */
const COUNTDOWN_FROM = 120;
export const TICK_MS = 1000;
/**
 * Sets both the number of boxes and the shortest code that is sent for confirmation, so the two
 * cannot drift apart.
 */
const CODE_LENGTH = 6;

/** The number as the verification service takes it: "+62 812-345-6789" becomes "+628123456789". */
function internationalForm(phone: string): string {
  // A string pattern replaces just its first match, which is why the hyphen is replaced twice.
  return phone.replace('-', '').replace('-', '').replace(' ', '');
}

/**
 * One-time-code verification: `OTP` signs in (guest stack and launch flow),
 * `OTP_EditData` confirms a changed number for the profile editor.
 */
export function OTP({ params }: ScreenProps<'OTP' | 'OTP_EditData'>) {
  const open = useOpenRoute();
  const returnTo = useReturnTo();
  const goBack = useGoBack();
  // One component serves two routes, and the route name alone decides whether an accepted code
  // signs in or only hands back the number.
  const changesNumber = useRouteName() === 'OTP_EditData';
  const inLaunchFlow = useNavigatorId() === 'Root';
  const [state, setState, stateRef] = useScreenState<State>(() => ({
    ...START,
    verificationId: undefined,
    phoneTelepon: params.phone,
    userTelepon: internationalForm(params.phone),
  }));
  const boxes = useRef<CodeBoxesHandle>(null);
  // Each request adds its own stop function, since a resend starts another verification while the
  // earlier one may still report.
  const verifications = useRef<(() => void)[]>([]);
  // A code the service accepted cannot be used a second time: after a failed
  // `checkmail` the next "Verifikasi" asks again without it.
  const codeAccepted = useRef(false);

  // The seconds shown in the code view: a live value, so a tick re-renders
  // only <Countdown/>; the screen re-renders when the view changes.
  const autoVerifyCountDown = useLiveValueRef(0);
  // With a threshold of 1 the selected value stays true from 120 down to 1 and flips at 0, which
  // brings the choice view back.
  const codeView = useLiveValue(autoVerifyCountDown, (seconds) => seconds >= 1);
  // Whether the tick timer counts: from a code-sent report until an automatic
  // verification or a failure. It rests at 0, where the choice view is back,
  // and goes on once a request sets the countdown again.
  const counting = useRef(false);
  // Stops itself on the tick that reaches 0: from 1, `left` is 0, the view closes and no negative
  // second is shown.
  const timer = useRepeatingTimer(TICK_MS, (self) => {
    const left = autoVerifyCountDown.get() - 1;
    autoVerifyCountDown.set(left);
    if (left < 1) self.stop();
  });
  // Before the first code-sent report `counting` is false, so the display waits at 120. On a later
  // resend it may still be true, and then the timer is started here as well.
  const countFrom = (seconds: number) => {
    autoVerifyCountDown.set(seconds);
    if (counting.current) timer.start();
  };
  // Stopping first gives the new countdown a full first second instead of the remainder of a
  // running tick.
  const startCounting = () => {
    counting.current = true;
    timer.stop();
    timer.start();
  };
  const stopCounting = () => {
    counting.current = false;
    timer.stop();
  };

  useScreenLifecycle({
    // Reports of a verification started here must not reach a screen that is gone.
    destroyed: () => verifications.current.forEach((stop) => stop()),
  });

  // Signing in from the launch flow goes to the login screen by name; the guest stack and the
  // number change simply step back.
  const _back = () => (inLaunchFlow && !changesNumber ? open('Login') : goBack());

  // Shared by the SMS card and the resend button. The countdown is set before the service answers,
  // so the code view opens at once.
  const _requestCode = () => {
    countFrom(COUNTDOWN_FROM);
    const stop = verifyPhoneNumber(stateRef.current.userTelepon, {
      codeSent(verificationId) {
        setState({ verificationId });
        // Set again because waiting for the report may have used up seconds of a countdown that
        // was already running.
        countFrom(COUNTDOWN_FROM);
        if (stateRef.current.auto) startCounting();
      },
      autoVerifyTimeout(verificationId) {
        setState({ verificationId, auto: false });
      },
      autoVerified(code, verificationId) {
        // An automatic verification freezes the countdown, so the code view stays open. The code
        // is only stored here; confirming it still takes a press on "Verifikasi".
        stopCounting();
        setState({ codeInput: code, verificationId });
      },
      failed(error) {
        // The number stays: without it the card would ask for an empty one.
        console.log('otp: the code could not be sent', error);
        stopCounting();
        // Read through the ref because this callback belongs to the render that made the request,
        // and the state may have changed since.
        const { userTelepon, phoneTelepon } = stateRef.current;
        setState({ ...START, userTelepon, phoneTelepon });
        // Returns the member to the card, which is where the failure message tells them to tap.
        autoVerifyCountDown.set(0);
        showDropdownAlert(OTP_SEND_FAILED);
      },
    });
    verifications.current.push(stop);
  };

  // Clears the state and the boxes separately, as the boxes receive no value from the state. The
  // ref is null while the choice view is shown, hence the optional call.
  const _clearCode = () => {
    setState({ codeInput: '' });
    boxes.current?.clear();
  };

  // Looks up the account for the number. Failed and unreadable replies leave the member here with
  // `codeAccepted` still set, so pressing "Verifikasi" repeats only this lookup.
  const _signIn = () => {
    const { phoneTelepon } = stateRef.current;
    void checkmail(phoneTelepon).then(async (reply) => {
      if (!reply.ok) {
        showSystemAlert(failureText(reply, 'checkmail') + ' Tekan "Verifikasi" untuk mencoba lagi.');
        return;
      }
      // Tested before the string check below, because this reply is a text too and would otherwise
      // be stored as an e-mail address.
      if (isText(reply.value, 'empty')) {
        open('VerifyData', { phone: phoneTelepon });
        Keyboard.dismiss();
        return;
      }
      if (typeof reply.value !== 'string' || reply.value === '') {
        // Storing anything else would sign the member in without an identity.
        console.log('checkmail: no e-mail address in the reply', reply.value);
        showSystemAlert(FAILURE_TEXTS.unreadable + ' Tekan "Verifikasi" untuk mencoba lagi.');
        return;
      }
      const userEmail = reply.value;
      setState({ userEmail });
      // The session is awaited before the profile opens, because that screen works from the stored
      // session.
      await SessionStore.signIn(userEmail, 'phone');
      open('ProfileScreen');
      Keyboard.dismiss();
    });
  };

  const _verifikasi = () => {
    const { codeInput, verificationId, phoneTelepon } = stateRef.current;
    if (codeAccepted.current && !changesNumber) {
      _signIn();
      return;
    }
    // A code such as "12345" stops here with a message and never reaches the service.
    if (codeInput === '' || codeInput.length < CODE_LENGTH) {
      showDropdownAlert('OTP Salah');
      return;
    }
    showToast('Mohon Tunggu');
    void confirmCode(verificationId, codeInput).then((result) => {
      if (!result.ok) {
        console.log('otp: the code was refused', result);
        showDropdownAlert(OTP_REFUSED);
        return;
      }
      if (changesNumber) {
        showToast('OTP Berhasil');
        returnTo('EditData', { noPengguna: phoneTelepon });
      } else {
        showToast('Anda berhasil masuk');
        // Must be set before `_signIn`, so that a retry after a failed lookup skips `confirmCode`.
        codeAccepted.current = true;
        _signIn();
      }
      _clearCode();
    });
  };

  return (
    <View style={styles.screen}>
      <TopBar onBack={_back} title="Verifikasi" />
      {!codeView ? (
        <View style={styles.body}>
          <Text style={styles.heading}>Pilih Metode Verifikasi</Text>
          <Text style={styles.text}>Pilih salah satu metode dibawah ini untuk mendapatkan kode OTP.</Text>
          <TouchableOpacity testID="otp-sms-card" style={styles.card} onPress={_requestCode} accessibilityRole="button">
            <SmsArt width={40} height={40} />
            <Text style={styles.cardText}>
              Melalui <Text style={styles.bold}>SMS </Text>ke {state.phoneTelepon}
            </Text>
          </TouchableOpacity>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.art}>
            <PhoneArt width={140} height={140} />
          </View>
          <Text style={styles.sentTo}>Kode verifikasi telah berhasil dikirim ke</Text>
          <Text style={styles.sentTo}>{state.phoneTelepon}</Text>
          <Text style={[styles.text, styles.centred]}>nah sekarang cobalah untuk memverifikasi kode secara otomatis untuk Anda.</Text>
          <View style={styles.boxes}>
            <CodeBoxes ref={boxes} length={CODE_LENGTH} testID="otp-box" onChange={(codeInput) => setState({ codeInput })} />
          </View>
          <Countdown seconds={autoVerifyCountDown} />
          <WideButton label="Verifikasi" onPress={_verifikasi} testID="otp-submit" />
          <View style={styles.resend}>
            <TextButton label="Kirim Ulang Kode" bold onPress={_requestCode} testID="otp-resend" />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Subscribes to the seconds itself, which keeps the re-render of each tick inside this one line of
 * text.
 */
function Countdown({ seconds }: { seconds: LiveValue<number> }) {
  return (
    <Text testID="otp-countdown" style={[styles.text, styles.centred]}>
      {'Time estimated: ' + useLiveValue(seconds) + ' detik'}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: spacing.wide },
  heading: { fontFamily: fonts.bold, fontSize: textSizes.heading, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.textGrey, marginTop: spacing.compact },
  centred: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.wide,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.controlsGrey,
    borderRadius: 8,
  },
  cardText: { flex: 1, marginLeft: spacing.medium, fontFamily: fonts.regular, fontSize: textSizes.body, color: colors.text },
  bold: { fontFamily: fonts.bold },
  art: { alignItems: 'center' },
  sentTo: { fontFamily: fonts.bold, fontSize: textSizes.lead, color: colors.text, textAlign: 'center', marginTop: spacing.snug },
  boxes: { marginTop: 22, marginBottom: spacing.medium },
  resend: { alignItems: 'center', marginTop: 14 },
});
