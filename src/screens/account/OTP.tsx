import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useNavigatorId, useParams, useRouteName } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useRepeatingTimer } from '../../toolkit/timer';
import { showSystemAlert } from '../../platform/dialog';
import { confirmCode, verifyPhoneNumber } from '../../platform/phoneAuth';
import { checkmail } from '../../service/account';
import { isText } from '../../service/records';
import { SessionStore } from '../../session/SessionStore';
import { PhoneArt, SmsArt } from '../../widgets/artwork';
import { CodeBoxes, type CodeBoxesHandle } from '../../widgets/CodeBoxes';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { colors, fonts } from '../../config/theme';
import { WideButton } from './formParts';

interface State {
  userTelepon: string;
  phoneTelepon: string;
  codeInput: string;
  verificationId: string | undefined;
  autoVerifyCountDown: number;
  auto: boolean;
  userEmail: string;
}

const START: Omit<State, 'verificationId'> = {
  userTelepon: '',
  phoneTelepon: '',
  codeInput: '',
  autoVerifyCountDown: 0,
  auto: true,
  userEmail: '',
};

const COUNTDOWN_FROM = 120;
export const TICK_MS = 1000;
const CODE_LENGTH = 6;

/** The number as the verification service takes it: "+62 812-345-6789" becomes "+628123456789". */
function internationalForm(phone: string): string {
  return phone.replace('-', '').replace('-', '').replace(' ', '');
}

/**
 * One-time-code verification: `OTP` signs in (guest stack and launch flow),
 * `OTP_EditData` confirms a changed number for the profile editor.
 */
export function OTP() {
  const open = useOpenRoute();
  const goBack = useGoBack();
  const changesNumber = useRouteName() === 'OTP_EditData';
  const inLaunchFlow = useNavigatorId() === 'Root';
  const { phone } = useParams('OTP');
  const [state, setState, stateRef] = useScreenState<State>(() => {
    const handedOver = typeof phone === 'string' ? phone : '';
    return { ...START, verificationId: undefined, phoneTelepon: handedOver, userTelepon: internationalForm(handedOver) };
  });
  const boxes = useRef<CodeBoxesHandle>(null);
  const verifications = useRef<(() => void)[]>([]);

  const timer = useRepeatingTimer(TICK_MS, () => {
    setState((s) => ({ autoVerifyCountDown: s.autoVerifyCountDown - 1 }));
  });

  useScreenLifecycle({
    // Reports of a verification started here must not reach a screen that is gone.
    destroyed: () => verifications.current.forEach((stop) => stop()),
  });

  const _back = () => (inLaunchFlow && !changesNumber ? open('Login') : goBack());

  const _requestCode = () => {
    setState({ autoVerifyCountDown: COUNTDOWN_FROM });
    const stop = verifyPhoneNumber(stateRef.current.userTelepon, {
      codeSent(verificationId) {
        setState({ verificationId, autoVerifyCountDown: COUNTDOWN_FROM });
        if (stateRef.current.auto) {
          timer.stop();
          timer.start();
        }
      },
      autoVerifyTimeout(verificationId) {
        setState({ verificationId, auto: false });
      },
      autoVerified(code, verificationId) {
        timer.stop();
        setState({ codeInput: code, verificationId });
      },
      failed() {
        timer.stop();
        setState({ ...START });
      },
    });
    verifications.current.push(stop);
  };

  const _clearCode = () => {
    setState({ codeInput: '' });
    boxes.current?.clear();
  };

  const _signIn = () => {
    const { phoneTelepon } = stateRef.current;
    void checkmail(phoneTelepon).then(async (reply) => {
      if (!reply.ok) {
        showSystemAlert(reply.error);
        return;
      }
      if (isText(reply.value, 'empty')) {
        open('VerifyData', { phone: phoneTelepon });
        Keyboard.dismiss();
        return;
      }
      if (typeof reply.value !== 'string' || reply.value === '') {
        // Storing anything else would sign the member in without an identity.
        showSystemAlert('The service did not answer with an e-mail address.');
        return;
      }
      const userEmail = reply.value;
      setState({ userEmail });
      await SessionStore.signIn(userEmail, 'phone');
      open('ProfileScreen');
      Keyboard.dismiss();
    });
  };

  const _verifikasi = () => {
    const { codeInput, verificationId, phoneTelepon } = stateRef.current;
    if (codeInput === '' || codeInput.length < CODE_LENGTH) {
      showDropdownAlert('OTP Salah');
      return;
    }
    showToast('Mohon Tunggu');
    void confirmCode(verificationId, codeInput).then((result) => {
      if (!result.ok) return;
      if (changesNumber) {
        showToast('OTP Berhasil');
        open('EditData', { noPengguna: phoneTelepon });
      } else {
        showToast('Anda berhasil masuk');
        _signIn();
      }
      _clearCode();
    });
  };

  return (
    <View style={styles.screen}>
      <TopBar onBack={_back} title="Verifikasi" />
      {state.autoVerifyCountDown < 1 ? (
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
          <Text testID="otp-countdown" style={[styles.text, styles.centred]}>
            {'Time estimated: ' + state.autoVerifyCountDown + ' detik'}
          </Text>
          <WideButton label="Verifikasi" onPress={_verifikasi} testID="otp-submit" />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.text },
  text: { fontFamily: fonts.regular, fontSize: 13, color: colors.textGrey, marginTop: 8 },
  centred: { textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 14,
    borderWidth: 1,
    borderColor: colors.controlsGrey,
    borderRadius: 8,
  },
  cardText: { flex: 1, marginLeft: 12, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  bold: { fontFamily: fonts.bold },
  art: { alignItems: 'center' },
  sentTo: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 6 },
  boxes: { marginTop: 22, marginBottom: 12 },
});
