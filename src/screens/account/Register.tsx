/*
 * Registers a telephone number and sends the user on according to the reply. Typing passes through
 * the formatter into the state, and submitting checks that text, posts it through a write action
 * that allows one request at a time, and opens one of two boxes or a system alert. The same
 * component serves two navigators, and the route name decides which screens its links open. Both
 * boxes are driven by flags in the state, which must be cleared when a box closes by any means.
 */
import { Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { showSystemAlert } from '../../platform/dialog';
import { signup } from '../../service/account';
import { failureText } from '../../service/failureText';
import { isText } from '../../service/records';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useRouteName } from '../../toolkit/navigation/routes';
import { useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { ModalBox } from '../../widgets/ModalBox';
import { FormHeader, LabelledField, TextButton, WideButton, formStyles } from './formParts';
import { formatPhoneNumber, phoneNumberProblem, REGISTER_MIN_LENGTH } from './phoneNumber';

/**
 * userPhone holds the formatted text, and that same text is checked, sent, shown in the box and
 * handed to the OTP screen.
 */
interface State {
  userPhone: string;
  /** The success box is open. */
  successBox: boolean;
  /** The already-registered box is open. */
  registeredBox: boolean;
}

/** Registration by telephone number, as `RegisterScreen` in the guest stack and `Register` in the launch flow. */
export function Register() {
  const open = useOpenRoute();
  const goBack = useGoBack();
  const { W } = useWindowSize();
  // The route name is the only thing that tells the two mounts apart, so renaming the "Register"
  // route would switch the launch flow to the guest stack's targets.
  const inLaunchFlow = useRouteName() === 'Register';
  const [state, setState, stateRef] = useScreenState<State>({ userPhone: '+62', successBox: false, registeredBox: false });
  const registering = useWriteAction();

  // The launch flow names its target, while the guest stack simply steps back to whatever lies
  // beneath.
  const _batal = () => (inLaunchFlow ? open('Introdution') : goBack());
  const _masuk = () => (inLaunchFlow ? open('Login') : open('LoginScreen'));

  // The whole text is reformatted on every change, so the field shows the formatter's result and
  // not the raw keystrokes: "628111222333" becomes "+62 811-122-2333".
  const _onChangePhone = (text: string) => setState({ userPhone: formatPhoneNumber(text) });

  // Takes the number from stateRef so that it is the one current at the press. A number that fails
  // the check raises the dropdown alert and nothing is sent. While a request is in flight, run()
  // gives back nothing to wait on, hence the optional call to then.
  const _daftar = () => {
    const userPhone = stateRef.current.userPhone;
    const problem = phoneNumberProblem(userPhone, REGISTER_MIN_LENGTH);
    if (problem) {
      showDropdownAlert(problem);
      return;
    }
    // One registration in flight; the button shows it.
    void registering
      .run(() => signup(userPhone))
      ?.then((reply) => {
        // Success has to be tested first: a status of 500 whose body says "registered" is a
        // failure and must not open the box. After that the exact string "registered" picks one
        // box and any other value the other.
        if (!reply.ok) showSystemAlert(failureText(reply, 'registration'));
        else if (isText(reply.value, 'registered')) setState({ registeredBox: true });
        else setState({ successBox: true });
      });
    // Runs as soon as the request has started, without waiting for the reply. After a failed check
    // it is not reached, so the keyboard stays up for correcting the number.
    Keyboard.dismiss();
  };

  // The box is the screen's own: left open it would stay over the sign-in screen.
  const _masukFromBox = () => {
    _masuk();
    setState({ successBox: false });
  };

  const _yaMasuk = () => {
    // Passes on the number exactly as it was sent, then lowers the flag so that the box is not
    // still open on coming back.
    open('OTP', { phone: stateRef.current.userPhone });
    setState({ registeredBox: false });
  };

  // The length limit of 18 counts the formatting too: "+62 811-122-2333" is already 16 characters
  // for 12 digits. Each box takes 80 percent of the window width, 288 of 360 for example. Their
  // onClosed handlers write the flag back, because a box that closed by itself while its flag
  // stayed true could not be opened again by setting it.
  return (
    <View style={formStyles.screen}>
      <FormHeader
        title="Daftar"
        left={<TextButton label="Batal" onPress={_batal} />}
        right={<TextButton label="Masuk" onPress={_masuk} />}
      />
      <View style={formStyles.body}>
        <LabelledField
          label=" NOMOR TELEPON"
          testID="register-phone"
          value={state.userPhone}
          onChangeText={_onChangePhone}
          placeholder="+62"
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={18}
        />
        <View style={styles.consent}>
          <Text style={formStyles.lineText}>Dengan mendaftar, Anda telah menyetujui</Text>
          <TextButton label=" Aturan Penggunaan" bold onPress={() => open('About')} />
        </View>
        <View style={styles.consentLine}>
          <Text style={formStyles.lineText}>dan</Text>
          <TextButton label=" Kebijakan Privasi" bold onPress={() => open('Privasi')} />
          <Text style={formStyles.lineText}> Vantiro Orvo.</Text>
        </View>
        <WideButton label="Daftar" onPress={_daftar} testID="register-submit" busy={registering.busy} />
        <View style={formStyles.line}>
          <Text style={formStyles.lineText}>Sudah mempunyai Akun?</Text>
          <TextButton label="  Masuk" bold onPress={_masuk} testID="register-login-link" />
        </View>
      </View>

      <ModalBox
        testID="register-success"
        visible={state.successBox}
        label="Selamat. Akun anda sudah terdaftar."
        onClosed={() => setState({ successBox: false })}
        animationDuration={100}
        style={[styles.box, { width: W * 0.8 }]}
      >
        <Text style={styles.boxTitle}>Selamat. Akun anda sudah terdaftar.</Text>
        <WideButton label="Masuk" onPress={_masukFromBox} testID="register-success-login" />
      </ModalBox>

      <ModalBox
        testID="register-registered"
        visible={state.registeredBox}
        label="Nomor Ponsel Sudah Terdaftar"
        onClosed={() => setState({ registeredBox: false })}
        animationDuration={500}
        style={[styles.box, { width: W * 0.8 }]}
      >
        <Text style={styles.boxTitle}>Nomor Ponsel Sudah Terdaftar</Text>
        <Text style={styles.boxText}>Lanjut masuk dengan nomor ini</Text>
        <Text style={styles.boxNumber}>{state.userPhone}</Text>
        <View style={styles.boxButtons}>
          <TouchableOpacity onPress={_yaMasuk} accessibilityRole="button" style={styles.boxButton}>
            <Text style={styles.boxButtonText}>Ya, Masuk</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={() => setState({ registeredBox: false })} accessibilityRole="button" style={styles.boxButton}>
            <Text style={styles.boxButtonText}>Ubah</Text>
          </TouchableOpacity>
        </View>
      </ModalBox>
    </View>
  );
}

/**
 * Both consent rows wrap, so a long link moves below its sentence in a narrow window instead of
 * being cut off. The box styles are shared by the two dialogs, which add their width where they
 * are used, since it depends on the window.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.wide },
  consentLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.hairline },
  box: { borderRadius: 6, padding: spacing.wide },
  boxTitle: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text, textAlign: 'center' },
  boxText: { fontFamily: fonts.regular, fontSize: textSizes.body, color: colors.text, marginTop: spacing.gutter },
  boxNumber: { fontFamily: fonts.bold, fontSize: textSizes.lead, color: colors.text, marginTop: spacing.snug },
  boxButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.wide },
  boxButton: { paddingHorizontal: spacing.medium, paddingVertical: spacing.snug },
  boxButtonText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.red },
});
