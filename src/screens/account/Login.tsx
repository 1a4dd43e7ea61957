/*
 * Takes a telephone number, checks it and asks the service whether a code may be sent to it. The
 * field's text is formatted on each change, and that formatted text is what gets checked, sent and
 * handed to the code screen. The route name decides where the exits lead, as one component serves
 * two flows.
 */
import { Keyboard, Text, View } from 'react-native';
import { signin } from '../../service/account';
import { failureText } from '../../service/failureText';
import { isText } from '../../service/records';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useRouteName } from '../../toolkit/navigation/routes';
import { useScreenState } from '../../toolkit/screen';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { showToast } from '../../widgets/Toast';
import { FormHeader, LabelledField, TextButton, WideButton, formStyles } from './formParts';
import { formatPhoneNumber, phoneNumberProblem, SIGN_IN_MIN_LENGTH } from './phoneNumber';

interface State {
  /**
   * Holds the text as formatted for display, not the bare digits, apart from the starting "+62".
   */
  userTelepon: string;
}

/** Sign-in by telephone number, as `LoginScreen` in the guest stack and `Login` in the launch flow. */
export function Login() {
  const open = useOpenRoute();
  const goBack = useGoBack();
  // Read from the route, so renaming the launch route without changing this comparison would send
  // its exits to the guest stack.
  const inLaunchFlow = useRouteName() === 'Login';
  const [state, setState, stateRef] = useScreenState<State>({ userTelepon: '+62' });

  // In the guest stack the way out is a step back; the launch flow names its target screen
  // instead.
  const _batal = () => (inLaunchFlow ? open('Introdution') : goBack());
  const _daftar = () => (inLaunchFlow ? open('Register') : open('RegisterScreen'));

  // The whole text is formatted anew on each change, because the grouping depends on how many
  // digits there are: "628123456789" becomes "+62 812-345-6789".
  const _onChangeTelepon = (text: string) => setState({ userTelepon: formatPhoneNumber(text) });

  const _selanjutnya = () => {
    // Read from the ref to get the current number even if this handler was made in an earlier
    // render. The constant also keeps the code screen on the number that was sent, should the
    // member edit the field while waiting.
    const userTelepon = stateRef.current.userTelepon;
    // A problem is the banner text itself. In that case no request goes out and the keyboard stays
    // open for a correction.
    const problem = phoneNumberProblem(userTelepon, SIGN_IN_MIN_LENGTH);
    if (problem) {
      showDropdownAlert(problem);
      return;
    }
    void signin(userTelepon).then((reply) => {
      // A silent button reads as a dead app: say why nothing happened.
      if (!reply.ok) {
        showDropdownAlert(failureText(reply, 'sign-in'));
        return;
      }
      // isText compares with a JSON string, so a numeric 99 falls through to the last branch and
      // opens the code screen.
      if (isText(reply.value, '99')) showToast('Nomor Telepon Belum Terdaftar');
      else if (isText(reply.value, '77')) showToast('Data Error');
      else open('OTP', { phone: userTelepon });
    });
    // Runs right after the request is sent, without waiting for the reply.
    Keyboard.dismiss();
  };

  return (
    <View style={formStyles.screen}>
      <FormHeader
        title="Masuk"
        left={<TextButton label="Batal" onPress={_batal} />}
        right={<TextButton label="Daftar" onPress={_daftar} />}
      />
      <View style={formStyles.body}>
        <LabelledField
          label="NOMOR PONSEL"
          testID="login-phone"
          value={state.userTelepon}
          onChangeText={_onChangeTelepon}
          placeholder="+62"
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          maxLength={18}
        />
        <WideButton label="Selanjutnya" onPress={_selanjutnya} />
        <View style={formStyles.line}>
          <Text style={formStyles.lineText}>Belum mempunyai Akun?</Text>
          <TextButton label="  Daftar" bold onPress={_daftar} testID="login-register-link" />
        </View>
      </View>
    </View>
  );
}
