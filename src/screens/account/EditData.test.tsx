/*
 * Drives the edit profile screen inside the whole app, with the service, phone sign-in, picture
 * picker, permissions and alerts replaced by fakes. A test opens the screen through `openEditor`,
 * presses and types as a member would, then takes the waiting request from the fake service and
 * answers it. Because replies are given by hand, a test can look at the state between a press and
 * its reply. The mocks are shared by all tests, so `beforeEach` sets them anew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Image, PermissionsAndroid, Platform, Text } from 'react-native';
import { installFakePhoneAuth } from '../../../test/fakePhoneAuth';
import { installFakeService } from '../../../test/fakeService';
import { renderApp, settle, shownPath } from '../../../test/renderApp';
import { FAILURE_TEXTS } from '../../service/failureText';
import { navigationRef } from '../../toolkit/navigation/open';

// Jest lifts these mocks above the imports, so the screen gets the fake picker and no gallery is
// needed.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// `SaveFormat` has to be here as well: the scaling test expects its 'jpeg' value in the call.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

const fake = installFakeService();
const phoneAuth = installFakePhoneAuth();
const EDIT = 'account_api.php?action=edit';
const PHOTO = 'account_api.php?action=photo';
const EMAIL = 'budi@x.co.id';
/**
 * A signed-in member; the address matches the `e` value the edit and photo requests are expected
 * to carry.
 */
const session = { 'Connect google': '0', isLoggedIn: '1', 'Get Email': EMAIL };
/**
 * The route parameters the screen fills its fields from. The number has 13 characters and the name
 * more than five, so "Simpan" passes its checks unless a test changes them.
 */
const params = { namaEmail: EMAIL, namaPengguna: 'Budi Santoso', noPengguna: '+628123456789', Photobefore: 'http://img.test/budi.jpg' };
/**
 * Four known bytes as Base64; the upload test expects exactly these bytes back in the form's image
 * part.
 */
const BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = manipulateAsync as jest.Mock;
let permission: jest.SpyInstance;
let alert: jest.SpyInstance;
/**
 * These helpers query instead of get, so a missing banner or toast reads as null or undefined and
 * its absence can be asserted.
 */
const banner = () => screen.queryByTestId('dropdown-alert');
const toastText = () => screen.queryByTestId('toast')?.findByType(Text).props.children as string | undefined;
const shownParams = () => (navigationRef.getCurrentRoute() as { params?: Record<string, unknown> } | undefined)?.params;
/**
 * Undefined when the disc holds no Image, which is how the screen draws a member without a photo.
 */
const photoUri = () => within(screen.getByTestId('edit-photo')).UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;

// The defaults are the smooth path: permissions granted and a picture picked. At 400 by 300 it is
// within the 500 limit, so it needs no scaling and `manipulate` can stay without a result.
// `mockReset` also drops results and calls left by the test before.
beforeEach(() => {
  permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  launch.mockReset().mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pic.jpg', width: 400, height: 300, base64: BASE64 }] });
  manipulate.mockReset();
});
afterEach(() => {
  permission.mockRestore();
  alert.mockRestore();
});

/**
 * Starts the app directly on the editor above the profile, so going back has a screen to land on.
 * Settling afterwards lets the permission questions asked on first showing finish before a test
 * looks at them.
 */
async function openEditor(given: Record<string, string> = params) {
  const app = await renderApp({ session, at: ['App', 'TAB_5', 'ProfileScreen', ['EditData', given]] });
  await settle();
  return app;
}

/**
 * The async `act` lets the picker's promise and the state change after it run before the test goes
 * on.
 */
async function choosePicture() {
  await act(async () => fireEvent.press(screen.getByLabelText('Ubah foto')));
}

const type = (testID: string, value: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), value));

describe('the edit profile screen', () => {
  it('fills its fields from the parameters and shows the current photo', async () => {
    await openEditor();
    expect(screen.getByTestId('edit-name').props.value).toBe('Budi Santoso');
    expect(screen.getByTestId('edit-email').props).toMatchObject({ value: EMAIL, editable: false });
    expect(screen.getByTestId('edit-phone').props).toMatchObject({ value: '+628123456789', maxLength: 15, keyboardType: 'phone-pad' });
    expect(photoUri()).toBe('http://img.test/budi.jpg');
    expect(screen.getByText('Simpan')).toBeTruthy();
  });

  it('asks for storage, then the camera, with the "Warning" explanations', async () => {
    await openEditor();
    // The second argument of each request is the explanation, so this checks the texts and their
    // order in one go.
    expect(permission.mock.calls.map(([, rationale]) => rationale)).toEqual([
      { title: 'Warning', message: 'VantiroTV needs access to your READ_EXTERNAL_STORAGE. ', buttonPositive: 'OK' },
      { title: 'Warning', message: 'VantiroTV needs access to your camera ', buttonPositive: 'OK' },
    ]);
  });

  it('asks only for the camera from Android 13, where the photo picker needs no storage permission', async () => {
    // Version 33 is Android 13. The missing toast below shows that the skipped storage question
    // counts as granted; otherwise the screen would report a refusal and never reach the camera.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    await openEditor();
    expect(permission.mock.calls.map(([asked]) => asked)).toEqual([PermissionsAndroid.PERMISSIONS.CAMERA]);
    expect(toastText()).toBeUndefined();
    version.mockRestore();
  });

  // A refused storage permission ends the questions after one, while a refused camera comes after
  // two. The queued answers are used before the default "granted".
  it.each([
    ['storage', [PermissionsAndroid.RESULTS.DENIED], 1, 'READ_EXTERNAL_STORAGE Permission Denied.'],
    ['the camera', [PermissionsAndroid.RESULTS.GRANTED, PermissionsAndroid.RESULTS.DENIED], 2, 'CAMERA Permission Denied.'],
  ] as const)('says so when %s is refused', async (_w, answers, asked, text) => {
    answers.forEach((a) => permission.mockResolvedValueOnce(a));
    await openEditor();
    expect(permission).toHaveBeenCalledTimes(asked);
    expect(toastText()).toBe(text);
  });

  it('saves name and number, goes back, says so, and uploads nothing without a new picture', async () => {
    await openEditor();
    await type('edit-name', 'Budi S. Santoso');
    fireEvent.press(screen.getByText('Simpan'));
    // The request is still unanswered here, so its contents are checked before the screen leaves.
    const edit = fake.take(EDIT);
    expect(edit.query).toEqual({ action: 'edit', e: EMAIL });
    expect(edit.body).toEqual({ name: 'Budi S. Santoso', phone: '+628123456789' });
    await act(() => edit.respond('ok'));
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
    expect(toastText()).toBe('Profile sudah di edit');
    // The photo shown came from the parameters and was not picked, so there is no picture data to
    // send.
    expect(fake.count(PHOTO)).toBe(0);
  });

  it('uploads a chosen picture only after the edit reply, and shows the reply without its quotes over the profile', async () => {
    await openEditor();
    await choosePicture();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, base64: true });
    expect(photoUri()).toBe('file:///pic.jpg');
    fireEvent.press(screen.getByText('Simpan'));
    // The edit has been sent but not answered, and the picture must wait: a refused edit uploads
    // nothing.
    expect(fake.count(PHOTO)).toBe(0);
    await act(() => fake.take(EDIT).respond(1));
    const photo = fake.take(PHOTO);
    expect(photo.query).toEqual({ action: 'photo', e: EMAIL });
    // The tag is built from the name field, and the bytes are the decoded Base64 of the picked
    // picture.
    expect(photo.form?.find((p) => p.name === 'image_tag')?.value).toBe('photo Budi Santoso');
    expect(photo.form?.find((p) => p.name === 'image')?.bytes).toEqual(Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]));
    await act(() => photo.respondText('"Foto berhasil diubah"'));
    // The editor is already gone when the upload's reply arrives, so the alert has to work without
    // it.
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
    expect(alert).toHaveBeenCalledWith('Foto berhasil diubah', undefined, [{ text: 'OK' }]);
  });

  // Each row answers the upload differently: a JSON refusal shows its own message, a quoted text
  // loses its quotes, and an error page or lost connection gets a general text in place of raw
  // output.
  it.each([
    [
      'refused as not a picture (400)',
      (r: ReturnType<typeof fake.take>) =>
        r.respond({ error: 'unsupported-image', message: 'Foto harus berupa gambar JPEG atau PNG.' }, 400),
      'Foto harus berupa gambar JPEG atau PNG.',
    ],
    [
      'refused for its token (401, quoted text)',
      (r: ReturnType<typeof fake.take>) => r.respondText('"Token unggah tidak sah"', 401),
      'Token unggah tidak sah',
    ],
    [
      'refused with an error page (500)',
      (r: ReturnType<typeof fake.take>) => r.respondText('<html>500</html>', 500),
      FAILURE_TEXTS.refused,
    ],
    ['lost (no connection)', (r: ReturnType<typeof fake.take>) => r.fail('Network request failed'), FAILURE_TEXTS.offline],
  ])('an upload %s shows that in the alert, not a success', async (_w, settleIt, message) => {
    await openEditor();
    await choosePicture();
    fireEvent.press(screen.getByText('Simpan'));
    await act(() => fake.take(EDIT).respond(1));
    await act(() => settleIt(fake.take(PHOTO)));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(message, undefined, [{ text: 'OK' }]);
    // The count includes the request already taken, so one means the failed upload was not sent
    // again.
    expect(fake.count(PHOTO)).toBe(1);
  });

  // The longer side decides: 1000 by 2000 is asked for with height 500 alone, and the width
  // follows in proportion as 250. The scaled file, not the picked one, is then shown.
  it('scales a large picture down to 500 pixels on its longer side', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///big.jpg', width: 1000, height: 2000, base64: 'xx' }] });
    manipulate.mockResolvedValue({ uri: 'file:///small.jpg', width: 250, height: 500, base64: BASE64 });
    await openEditor();
    await choosePicture();
    expect(manipulate).toHaveBeenCalledWith('file:///big.jpg', [{ resize: { height: 500 } }], {
      compress: 1,
      format: 'jpeg',
      base64: true,
    });
    expect(photoUri()).toBe('file:///small.jpg');
  });

  it('in a build without an upload token, the pencil says so and opens no picker', async () => {
    // The property is replaced on the loaded module, so the screen's check sees the change without
    // loading the app again.
    jest.replaceProperty(require('../../config/uploadToken') as { photoUploadToken: string }, 'photoUploadToken', '');
    await openEditor();
    await choosePicture();
    expect(alert).toHaveBeenCalledWith('Unggah foto tidak tersedia di versi aplikasi ini.', undefined, [{ text: 'OK' }]);
    // The check comes before the picker, so the member does not choose a picture that could not be
    // sent.
    expect(launch).not.toHaveBeenCalled();
    expect(photoUri()).toBe('http://img.test/budi.jpg');
    // This also puts the replaced property back, so the tests after this one can upload again.
    jest.restoreAllMocks();
  });

  // Both presses come before any reply, so the second meets a save still under way and must start
  // no request.
  it('saves once for two presses of "Simpan"', async () => {
    await openEditor();
    const button = screen.getByText('Simpan');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(fake.count(EDIT)).toBe(1);
    await act(() => fake.take(EDIT).respond('ok'));
    expect(shownPath()).toBe('App/TAB_5/Auth/ProfileScreen');
  });

  // A cancelled picker resolves without assets and a failed one rejects; both must leave the
  // earlier photo and raise nothing.
  it.each([
    ['cancelled', () => launch.mockResolvedValue({ canceled: true, assets: null })],
    ['failed', () => launch.mockRejectedValue(new Error('no gallery'))],
  ])('keeps the current photo when the picker is %s', async (_w, arrange) => {
    // The picker's answer is set before the screen opens, replacing the default picture from
    // `beforeEach`.
    arrange();
    await openEditor();
    await choosePicture();
    expect(photoUri()).toBe('http://img.test/budi.jpg');
  });

  // Three kinds of failed edit: a refusal with its own message, no reply, and a reply that cannot
  // be read, which counts as a failure although no error status was given.
  it.each([
    [
      'a refusal with status 409',
      (r: ReturnType<typeof fake.take>) => r.respond({ error: 'phone-taken', message: 'Nomor telepon sudah dipakai akun lain.' }, 409),
      'Nomor telepon sudah dipakai akun lain.',
    ],
    ['no connection', (r: ReturnType<typeof fake.take>) => r.fail(), FAILURE_TEXTS.offline],
    ['a reply that is not JSON', (r: ReturnType<typeof fake.take>) => r.respondText('Fatal error'), FAILURE_TEXTS.unreadable],
  ])('shows %s as a failure: an alert, no toast, the fields kept and nothing uploaded', async (_w, settleIt, message) => {
    await openEditor();
    // A picture is chosen on purpose: without one, the zero uploads at the end would prove
    // nothing.
    await choosePicture();
    await type('edit-name', 'Budi Baru');
    fireEvent.press(screen.getByText('Simpan'));
    await act(() => settleIt(fake.take(EDIT)));
    expect(alert).toHaveBeenCalledWith(message, undefined, [{ text: 'OK' }]);
    expect(toastText()).toBeUndefined();
    expect(shownPath()).toBe('App/TAB_5/Auth/EditData');
    // The typed name survives because the screen neither leaves nor fills its fields again, so the
    // member can correct and retry.
    expect(screen.getByTestId('edit-name').props.value).toBe('Budi Baru');
    expect(fake.count(PHOTO)).toBe(0);
  });

  // ' Budi ' is six characters with its spaces but four without, so the refusal shows that
  // surrounding spaces do not count. The e-mail field cannot be edited, so a bad address can come
  // in only through the parameters.
  it.each([
    ['a name of four letters', { namaPengguna: ' Budi ' }, 'Lengkapi Nama Lengkap minimal 5 karakter'],
    ['an address with a four-letter ending', { namaEmail: 'budi@x.info' }, 'E-mail Tidak Valid'],
  ])('"Simpan" refuses %s', async (_w, given, title) => {
    await openEditor({ ...params, ...given });
    fireEvent.press(screen.getByText('Simpan'));
    expect(banner()).toHaveTextContent(title);
    expect(fake.count(EDIT)).toBe(0);
  });

  // '+6281234567' has eleven characters and fails on length. '081234567890' has twelve and is
  // refused for its leading 0, with a different title.
  it.each([
    ['eleven characters', '+6281234567', 'Nomor Telepon Tidak Valid'],
    ['a leading 0', '081234567890', 'Wajib Memakai Nomor Negara'],
  ])('a changed number of %s is refused', async (_w, number, title) => {
    await openEditor();
    await type('edit-phone', number);
    fireEvent.press(screen.getByText('Verifikasi Nomor Telepon'));
    expect(banner()).toHaveTextContent(title);
    expect(shownPath()).toBe('App/TAB_5/Auth/EditData');
  });

  it('a changed number must be verified; editing it back brings "Simpan" back', async () => {
    await openEditor();
    // Even this short number swaps the buttons: typing compares it with the old one, and the
    // length check waits for the press.
    await type('edit-phone', '+628111');
    expect(screen.queryByText('Simpan')).toBeNull();
    await type('edit-phone', '+628123456789');
    expect(screen.getByText('Simpan')).toBeTruthy();
  });

  // Follows the whole way through the code screen and back. Coming back fills the fields from the
  // parameters again, which discards the unsaved name, while the picked picture is not among the
  // refilled values and stays.
  it('after a verified number both number fields take it, the name returns to its old value and the picture stays', async () => {
    await openEditor();
    await choosePicture();
    await type('edit-name', 'Nama Baru Sekali');
    await type('edit-phone', '+628119998887');
    fireEvent.press(screen.getByText('Verifikasi Nomor Telepon'));
    expect(shownPath()).toBe('App/TAB_5/Auth/OTP_EditData');
    expect(shownParams()).toEqual({ phone: '+628119998887' });
    // The order matters: choose SMS, let the fake report the code as sent, enter the code, submit,
    // then accept the check. The whole code goes into the first box.
    await act(async () => fireEvent.press(screen.getByTestId('otp-sms-card')));
    await act(async () => phoneAuth.last().codeSent('v1'));
    await act(async () => fireEvent.changeText(screen.getByTestId('otp-box-0'), '123456'));
    await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
    await act(() => phoneAuth.checks[0].accept());
    await settle();
    expect(shownPath()).toBe('App/TAB_5/Auth/EditData');
    expect(screen.getByTestId('edit-phone').props.value).toBe('+628119998887');
    expect(screen.getByTestId('edit-name').props.value).toBe('Budi Santoso');
    expect(photoUri()).toBe('file:///pic.jpg');
    // "Simpan" is back because the old and the current number now both hold the verified one.
    fireEvent.press(screen.getByText('Simpan'));
    expect(fake.take(EDIT).body).toEqual({ name: 'Budi Santoso', phone: '+628119998887' });
  });
});
