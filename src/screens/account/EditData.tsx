/*
 * Lets a signed-in member change name, phone number and photo. The route parameters fill the
 * fields each time the screen gains focus, and edits live in the screen state until saved. An
 * unchanged number offers "Simpan"; a changed one must first pass the code screen, whose return
 * refills the fields. Saving sends name and number, leaves the screen on success, and then uploads
 * a newly picked picture.
 */
import { Image, Platform, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { colors, spacing } from '../../config/theme';
import { showSystemAlert } from '../../platform/dialog';
import { pickPicture } from '../../platform/imagePicker';
import { requestPermission } from '../../platform/permissions';
import { editAccount, photoUploadAvailable, uploadPhoto } from '../../service/account';
import { failureText } from '../../service/failureText';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useLatest, useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWriteAction } from '../../toolkit/write';
import { A11Y } from '../../widgets/a11y';
import { PencilIcon } from '../../widgets/artwork';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { ShapeMask } from '../../widgets/ShapeMask';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { emailProblem, nameProblem } from './accountChecks';
import { LabelledField, WideButton, formStyles } from './formParts';
import { phoneNumberProblem, SIGN_IN_MIN_LENGTH } from './phoneNumber';

/**
 * `changeNoTelponOld` is the number the typed one is compared with to choose the button.
 * `ImageSource` and `data` are the shown address and the Base64 of a newly picked picture; both
 * stay undefined until one is picked.
 */
interface State {
  changeName: string;
  changeEmail: string;
  changeNoTelpon: string;
  changeNoTelponOld: string;
  PhotoBefore: string;
  ImageSource: string | undefined;
  data: string | undefined;
}

/**
 * The longer side is limited to 500 pixels: a picture of 1000 by 2000 becomes 250 by 500.
 */
const PICKER_OPTIONS = { maxSize: 500, quality: 1 } as const;

/** What the pencil says in a build that cannot upload a photo (every web build but the demo's). */
const PHOTO_UPLOAD_UNAVAILABLE =
  Platform.OS === 'web'
    ? 'Unggah foto hanya tersedia di aplikasi Vantiro Orvo untuk ponsel.'
    : 'Unggah foto tidak tersedia di versi aplikasi ini.';

/** The member edits name, number (confirmed by a code first) and photo. */
export function EditData({ params }: ScreenProps<'EditData'>) {
  const open = useOpenRoute();
  const goBack = useGoBack();
  // Handlers read the parameters through this, so a focus after the code screen sees the new
  // number and not the one from the first render.
  const latestParams = useLatest(params);
  const [state, setState, stateRef] = useScreenState<State>({
    changeName: '',
    changeEmail: '',
    changeNoTelpon: '',
    changeNoTelponOld: '',
    PhotoBefore: '',
    ImageSource: undefined,
    data: undefined,
  });
  const saving = useWriteAction();

  // Sets the typed and the old number alike, which brings "Simpan" back after a verified change.
  // An unsaved name is overwritten; the picked picture is not named here, so it stays.
  const fillFields = () => {
    const { namaEmail, namaPengguna, noPengguna, Photobefore } = latestParams.current;
    setState({
      changeEmail: namaEmail,
      changeName: namaPengguna,
      changeNoTelpon: noPengguna,
      changeNoTelponOld: noPengguna,
      PhotoBefore: Photobefore,
    });
  };

  // Storage comes first, and its refusal ends the questions. Either refusal is only told: the
  // fields and buttons keep working.
  const requestPermissions = async () => {
    const storage = await requestPermission('storage', {
      title: 'Warning',
      message: 'VantiroTV needs access to your READ_EXTERNAL_STORAGE. ',
    });
    if (!storage) {
      showToast('READ_EXTERNAL_STORAGE Permission Denied.');
      return;
    }
    const camera = await requestPermission('camera', { title: 'Warning', message: 'VantiroTV needs access to your camera ' });
    if (!camera) showToast('CAMERA Permission Denied.');
  };

  // The permissions are asked for once, on first showing, while the fields are filled on every
  // focus, including the return from the code screen.
  useScreenLifecycle({
    firstShown: () => void requestPermissions(),
    focused: fillFields,
  });

  const _choosePicture = async () => {
    if (!photoUploadAvailable()) {
      showSystemAlert(PHOTO_UPLOAD_UNAVAILABLE);
      return;
    }
    const picked = await pickPicture(PICKER_OPTIONS);
    // A cancelled or failed picker changes nothing, so the photo shown before remains.
    if (picked.kind !== 'picture') return;
    setState({ ImageSource: picked.uri, data: picked.base64 });
  };

  // Not awaited, since the screen has already been left by then. The outcome goes to a system
  // alert, which does not need the screen.
  const _uploadPhoto = (email: string, picture: string) => {
    // The tag names the member as the field reads when the upload starts.
    void uploadPhoto(email, picture, stateRef.current.changeName).then((reply) => {
      // A refused or lost upload is told too: the member believes the photo saved otherwise.
      showSystemAlert(reply.ok ? reply.value : failureText(reply, 'photo upload'));
    });
  };

  const _simpan = () => {
    // Read from the ref, so the press uses the latest typed values.
    const { changeName, changeEmail, changeNoTelpon } = stateRef.current;
    // The name is checked first and one problem is shown at a time; nothing is sent while there is
    // one.
    const problem = nameProblem(changeName) ?? emailProblem(changeEmail);
    if (problem) {
      showDropdownAlert(problem);
      return;
    }
    // While a save is under way `run` gives undefined, so a second press sends nothing and the
    // `?.` skips the follow-up.
    void saving
      .run(() => editAccount(changeEmail, { name: changeName, phone: changeNoTelpon }))
      ?.then((reply) => {
        // On failure the screen stays open with its fields as typed, and the picture is not sent.
        if (!reply.ok) {
          showSystemAlert(failureText(reply, 'profile edit'));
          return;
        }
        goBack();
        // The picture is read after the reply, so the upload cannot start before the edit is
        // accepted.
        const picture = stateRef.current.data;
        if (picture !== undefined) _uploadPhoto(changeEmail, picture);
        showToast('Profile sudah di edit');
      });
  };

  // Nothing is saved here. The new number can be saved only after it returns through the
  // parameters and becomes the old number too.
  const _verifikasiNomor = () => {
    const { changeNoTelpon } = stateRef.current;
    const problem = phoneNumberProblem(changeNoTelpon, SIGN_IN_MIN_LENGTH);
    if (problem) {
      showDropdownAlert(problem);
      return;
    }
    open('OTP_EditData', { phone: changeNoTelpon });
  };

  // A newly picked picture goes before the stored one; with neither, only the grey disc is drawn.
  const shownPhoto = state.ImageSource ?? (state.PhotoBefore !== '' ? state.PhotoBefore : undefined);
  // Compared as plain text, so typing the old number again brings "Simpan" back without a code.
  const unchangedNumber = state.changeNoTelpon === state.changeNoTelponOld;
  return (
    <View style={formStyles.screen}>
      <TopBar onBack={goBack} title="Edit Profil" />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.photoPlace}>
          <ShapeMask shape="circle" width={100} height={100} style={styles.disc} testID="edit-photo">
            {shownPhoto !== undefined ? <Image source={{ uri: shownPhoto }} style={styles.photo} /> : null}
          </ShapeMask>
          <TouchableOpacity
            style={styles.pencil}
            onPress={() => void _choosePicture()}
            accessibilityRole="button"
            accessibilityLabel={A11Y.editPhoto}
          >
            <PencilIcon size={16} />
          </TouchableOpacity>
        </View>
        <LabelledField
          label=" NAMA LENGKAP"
          testID="edit-name"
          value={state.changeName}
          onChangeText={(changeName) => setState({ changeName })}
          placeholder="Nama Lengkap"
        />
        <LabelledField label=" ALAMAT EMAIL" testID="edit-email" value={state.changeEmail} placeholder="E-mail" editable={false} />
        <LabelledField
          label=" NOMOR TELEPON"
          testID="edit-phone"
          value={state.changeNoTelpon}
          onChangeText={(changeNoTelpon) => setState({ changeNoTelpon })}
          placeholder="No Telepon"
          keyboardType="phone-pad"
          maxLength={15}
        />
        <View style={styles.gap} />
        {unchangedNumber ? (
          <WideButton label="Simpan" onPress={_simpan} testID="edit-save" busy={saving.busy} />
        ) : (
          <WideButton label="Verifikasi Nomor Telepon" onPress={_verifikasiNomor} testID="edit-verify" />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The pencil lies over the lower right corner of the photo place, and its radius of 16, half of
 * 32, makes it round.
 */
const styles = StyleSheet.create({
  photoPlace: { alignSelf: 'center', width: 100, height: 100, marginTop: spacing.wide },
  disc: { backgroundColor: colors.controlsGrey },
  photo: { width: 100, height: 100 },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 },
});
