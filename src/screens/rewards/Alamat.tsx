/*
 * Lets a member enter or change the shipping address of one redemption and saves it. The route
 * parameters are copied into local state, typing changes that copy, and "Simpan" checks it field
 * by field before a save is sent. A failed check shows a banner and sends nothing; a refused save
 * shows a system alert and leaves the form as typed; a successful one goes back and shows a toast.
 * The screen beneath gets no result handed to it and has to load the new address itself.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing, textSizes } from '../../config/theme';
import { showSystemAlert } from '../../platform/dialog';
import { addressOutcome, saveShippingAddress } from '../../service/member';
import { useGoBack } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { BusyLabel } from '../../widgets/BusyLabel';
import { showDropdownAlert } from '../../widgets/DropdownAlert';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';

/**
 * The values exactly as typed. They must stay strings, since the check calls trim on them without
 * looking for null.
 */
interface State {
  changeName: string;
  changeAlamatPenerima: string;
  changeKodePos: string;
  changeNoTelpon: string;
}

/**
 * Ties the two tables below to the state's keys, so a renamed key fails to compile instead of
 * reading undefined.
 */
type Field = keyof State;

/** The form's checks in their order: each field needs five characters once trimmed. */
const ADDRESS_CHECKS: readonly (readonly [Field, string])[] = [
  ['changeName', 'Nama Penerima di perlukan.'],
  ['changeAlamatPenerima', 'Alamat diperlukan.'],
  ['changeKodePos', 'Kode Pos diperlukan.'],
  ['changeNoTelpon', 'No Telepon diperlukan.'],
];

/**
 * Drives the inputs, in the same order as the checks, so the banner names the topmost field that
 * fails. The keyboard is a hint to the device and not a check: pasted letters still get into a
 * numeric field.
 */
const FIELDS: readonly { field: Field; label: string; placeholder: string; keyboard: KeyboardTypeOptions }[] = [
  { field: 'changeName', label: 'NAMA PENERIMA', placeholder: 'Nama Penerima', keyboard: 'default' },
  { field: 'changeAlamatPenerima', label: 'ALAMAT PENERIMA', placeholder: 'Alamat Penerima', keyboard: 'default' },
  { field: 'changeKodePos', label: 'KODE POS', placeholder: 'Kode Pos', keyboard: 'numeric' },
  { field: 'changeNoTelpon', label: 'NOMOR TELEPON', placeholder: 'No Telepon', keyboard: 'numeric' },
];

/** The shipping address of one redemption: given or changed, then back to its detail. */
export function Alamat({ params }: ScreenProps<'Alamat'>) {
  const { W } = useWindowSize();
  const goBack = useGoBack();
  const idRedeem = params.id_redeem;
  // One save in flight at a time; a press after a refusal saves again, and
  // only the first saved reply goes back.
  const wentBack = useRef(false);
  const saving = useWriteAction();
  // Starting from '' keeps the inputs controlled from the first render, before the parameters are
  // copied in.
  const [state, setState, stateRef] = useScreenState<State>({
    changeName: '',
    changeAlamatPenerima: '',
    changeKodePos: '',
    changeNoTelpon: '',
  });

  useScreenLifecycle({
    firstShown: () =>
      setState({
        changeName: params.recepient_name,
        changeAlamatPenerima: params.recepient_address,
        changeKodePos: params.recepient_zipcode,
        changeNoTelpon: params.recepient_phone,
      }),
  });

  const handleSubmit = () => {
    // Read through the ref, so the values are the latest at the moment of the press and not those
    // of the render that created this handler.
    const form = stateRef.current;
    // The run may give back no promise when a save is already out, hence the optional call before
    // then.
    void saving
      .run(() =>
        saveShippingAddress(idRedeem, {
          fullname: form.changeName,
          phone: form.changeNoTelpon,
          address: form.changeAlamatPenerima,
          zipcode: form.changeKodePos,
        }),
      )
      ?.then((reply) => {
        const outcome = addressOutcome(reply);
        // A refusal returns before anything is navigated, so the typed values stay and can be sent
        // again.
        if (!outcome.saved) {
          showSystemAlert(outcome.error);
          return;
        }
        // A ref and not state, because it must hold at once and needs no redraw. Going back twice
        // would also close the screen beneath the form.
        if (!wentBack.current) {
          wentBack.current = true;
          goBack();
        }
        showToast('Alamat Lengkap sudah di edit');
      });
  };

  // Stops at the first field that fails, so one banner shows at a time. With the name "Siti" and
  // the address "Jl 3", both four characters long, just the name is reported.
  const onSimpan = () => {
    const form = stateRef.current;
    // The trimmed text is used for counting only; the value sent keeps its outer blanks. "Siti A"
    // has six characters and passes.
    const failed = ADDRESS_CHECKS.find(([field]) => form[field].trim().length < 5);
    if (failed) showDropdownAlert(failed[1]);
    else handleSubmit();
  };

  // The persisted taps let "Simpan" react while the keyboard is open, instead of the first tap
  // merely closing it. Inputs and button are centred and 40 narrower than the window, so a width
  // of 360 gives 320 with 20 left on either side. The cast on the change handler is needed because
  // a computed key widens to a plain string.
  return (
    <View style={styles.screen}>
      <TopBar onBack={goBack} title="Edit Alamat Lengkap" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          {FIELDS.map(({ field, label, placeholder, keyboard }) => (
            <View key={field} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                testID={field}
                accessibilityLabel={label}
                value={state[field]}
                onChangeText={(value) => setState({ [field]: value } as Partial<State>)}
                placeholder={placeholder}
                placeholderTextColor={colors.textGrey}
                keyboardType={keyboard}
                underlineColorAndroid="transparent"
                style={[styles.input, { width: W - 40 }]}
              />
            </View>
          ))}
        </View>
        <View style={styles.gap} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ busy: saving.busy, disabled: saving.busy }}
          disabled={saving.busy}
          activeOpacity={0.8}
          onPress={onSimpan}
          style={[styles.save, { width: W - 40 }]}
        >
          <BusyLabel busy={saving.busy} label="Simpan" color={colors.white} style={styles.saveText} />
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * The gap repeats the screen's light grey, so it reads as a break between the white panel and the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  panel: { backgroundColor: colors.white, paddingVertical: spacing.gutter, alignItems: 'center' },
  field: { marginTop: spacing.gutter },
  label: { fontFamily: fonts.bold, fontSize: textSizes.small, color: colors.text },
  input: {
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: colors.controlsGrey,
    fontFamily: fonts.regular,
    fontSize: fixedTextSizes.body,
    color: colors.text,
  },
  gap: { height: 10, backgroundColor: colors.lightGrey },
  save: { height: 35, alignSelf: 'center', backgroundColor: colors.red, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.body, color: colors.white },
});
