/*
 * Shows a form that adds a name, an e-mail address and a password to a phone number handed in by
 * the route, then signs the member in. What is typed goes into the screen state field by field;
 * pressing "Simpan" reads that state, runs the shared account checks and sends the request when
 * they pass. A failed reply and a taken address end in a message with the form left open, while
 * success signs in before the profile opens. Being inside the 'Root' navigator changes both the
 * back key's target and the password keyboard.
 */
import { Keyboard, ScrollView, View } from 'react-native';
import { setupAccount } from '../../service/account';
import { failureText } from '../../service/failureText';
import { isText } from '../../service/records';
import { SessionStore } from '../../session/SessionStore';
import { useBackKey } from '../../toolkit/navigation/backKey';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useNavigatorId, type ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenState } from '../../toolkit/screen';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { showToast } from '../../widgets/Toast';
import { accountDataProblem } from './accountChecks';
import { FormHeader, LabelledField, WideButton, formStyles } from './formParts';

/**
 * Passed whole to accountDataProblem, so the name, e-mail and two password fields must keep the
 * names that function reads. changeNoTelpon comes from the route and its input is not editable.
 */
interface State {
  changeName: string;
  changeEmail: string;
  changeNoTelpon: string;
  changePassword: string;
  changeVPassword: string;
}

/** Completes an account that has only a number: name, e-mail address and password. */
export function VerifyData({ params }: ScreenProps<'VerifyData'>) {
  const open = useOpenRoute();
  const inLaunchFlow = useNavigatorId() === 'Root';
  const [state, setState, stateRef] = useScreenState<State>(() => ({
    changeName: '',
    changeEmail: '',
    changeNoTelpon: params.phone,
    changePassword: '',
    changeVPassword: '',
  }));

  useBackKey(() => {
    if (inLaunchFlow) {
      open('Login');
      // The launch flow's switch has no back step: a press passed on would
      // leave the app right after showing the sign-in screen.
      return true;
    }
    open('TAB_5');
    return false;
  });

  const _simpan = () => {
    // One read serves the checks, the request and the later sign-in.
    const data = stateRef.current;
    // Only the first failing check is reported. The name "Budi" has 4 characters, fewer than 5, so
    // its message comes back and the e-mail address is not looked at yet.
    const problem = accountDataProblem(data);
    if (problem) {
      showDropdownAlert(problem);
      return;
    }
    Keyboard.dismiss();
    void setupAccount({ name: data.changeName, email: data.changeEmail, password: data.changePassword, phone: data.changeNoTelpon }).then(
      async (reply) => {
        if (!reply.ok) {
          showDropdownAlert(failureText(reply, 'account data'));
          return;
        }
        // A taken address arrives inside a successful reply, so this test has to come after the
        // one for `ok` and before the success toast. Without it the member would be signed in with
        // an address that was refused.
        if (isText(reply.value, 'duplicate')) {
          showToast('Email Sudah Terdaftar');
          return;
        }
        showToast('Data sudah di Verifikasi ');
        // Awaited so that the profile opens only after the sign-in has finished.
        await SessionStore.signIn(data.changeEmail, 'phone');
        open('ProfileScreen');
      },
    );
  };

  // Changes the on-screen keyboard alone: the check counts at least 8 characters after trimming
  // and does not ask for digits.
  const passwordKeyboard = inLaunchFlow ? 'default' : 'number-pad';
  return (
    <View style={formStyles.screen}>
      <FormHeader title="Verifikasi Data" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <LabelledField
          label="NAMA LENGKAP"
          testID="verify-name"
          value={state.changeName}
          onChangeText={(changeName) => setState({ changeName })}
          placeholder="Nama Lengkap"
        />
        <LabelledField
          label="ALAMAT EMAIL"
          testID="verify-email"
          value={state.changeEmail}
          onChangeText={(changeEmail) => setState({ changeEmail })}
          placeholder="E-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <LabelledField label="NOMOR TELEPON" testID="verify-phone" value={state.changeNoTelpon} placeholder="No Telepon" editable={false} />
        <LabelledField
          label="PASSWORD"
          testID="verify-password"
          value={state.changePassword}
          onChangeText={(changePassword) => setState({ changePassword })}
          placeholder="Password"
          secureTextEntry
          keyboardType={passwordKeyboard}
          autoCapitalize="none"
        />
        <LabelledField
          label="KONFIRMASI PASSWORD"
          testID="verify-password2"
          value={state.changeVPassword}
          onChangeText={(changeVPassword) => setState({ changeVPassword })}
          placeholder="Konfirmasi Password"
          secureTextEntry
          keyboardType={passwordKeyboard}
          autoCapitalize="none"
        />
        <View style={{ height: 20 }} />
        <WideButton label="Simpan" onPress={_simpan} testID="verify-submit" />
      </ScrollView>
    </View>
  );
}
