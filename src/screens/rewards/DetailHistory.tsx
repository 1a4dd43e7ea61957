/*
 * Shows one redemption with its product, points, date, status, shipping address and the sender's
 * contact block. The redemption is requested whenever the screen gains focus and its rows land in
 * the state, where they replace the placeholders; the list then draws a card per row. From the
 * card the member can open the address form, which receives the current address as route
 * parameters. Coming back focuses the screen again, and that reload is what brings a changed
 * address into view.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { settings } from '../../config/settings';
import { colors, fonts, fixedTextSizes, spacing, textSizes } from '../../config/theme';
import { getRedemptionDetail } from '../../service/member';
import { isText, type RedemptionDetail } from '../../service/records';
import { useMemberList } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { PencilIcon } from '../../widgets/artwork';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { shownText } from '../../widgets/shownText';
import { SkeletonScreen } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';

/** A sender-block label padded to 13 characters before its colon, so that the colons line up. */
function senderLabel(label: string): string {
  // "Alamat" has six characters and gets seven blanks, so its colon is at index 13, just as for
  // "Nama" with nine. A label longer than 13 is not cut and would push its colon to the right.
  return label.padEnd(13, ' ') + ':';
}

/**
 * The rows are undefined until a reply has filled them, which differs from an empty list: a reply
 * without rows. Loading chooses between placeholders and list, while refreshing belongs to the
 * pull indicator.
 */
interface State {
  isLoading: boolean;
  refreshing: boolean;
  dataSourceIklan: RedemptionDetail[] | undefined;
}

/** One redemption: its number, product, points, date, status, shipping address and the sender block. */
export function DetailHistory({ params }: ScreenProps<'DetailHistory'>) {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const goBack = useGoBack();
  const idRedeem = params.id_redeem;
  // Loading starts as true, so the first render already shows the placeholders and not an empty
  // list.
  const [state, setState, stateRef] = useScreenState<State>({ isLoading: true, refreshing: false, dataSourceIklan: undefined });
  // The hook owns the loading cycle: it gets the setter and the ref, and the name of the state key
  // that receives the rows. That name must match the key the list reads below. The request is a
  // function, so a new one can be sent for each load.
  const { fetchData, _refreshControl } = useMemberList(setState, stateRef, {
    request: () => getRedemptionDetail(idRedeem),
    rows: 'dataSourceIklan',
  });

  // Loading on focus covers both the first visit and the return from the address form, so the form
  // need not pass its result back.
  useScreenLifecycle({ focused: fetchData });

  // Built ahead of the early return, so the title and the back arrow are there during loading too.
  const header = <TopBar onBack={goBack} title="Detail Penukaran" />;

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning sooner would skip some of them.
  if (state.isLoading) return <SkeletonScreen header={header} style={styles.screen} />;

  // Used for entering an address as well as for editing one. The form does not load anything
  // itself, so it can show only what is passed here, and it needs the redemption's id to save.
  const openAlamat = (item: RedemptionDetail) =>
    open('Alamat', {
      id_redeem: item.id_redeem,
      recepient_name: item.recepient_name,
      recepient_phone: item.recepient_phone,
      recepient_address: item.recepient_address,
      recepient_zipcode: item.recepient_zipcode,
    });

  // The name, address, postal code and telephone as separate lines, shared by the editable and the
  // fixed case.
  const address = (item: RedemptionDetail) => (
    <View>
      <Text style={styles.recipientName}>{shownText(item.recepient_name)}</Text>
      <Text style={styles.line}>{shownText(item.recepient_address)}</Text>
      <Text style={styles.line}>{shownText(item.recepient_zipcode)}</Text>
      <Text style={styles.line}>{shownText(item.recepient_phone)}</Text>
    </View>
  );

  // Chooses by the text of the kind. '1' gives just a button to enter an address, '2' gives the
  // address with "Edit", and anything else, the number 1 or a missing kind included, gives the
  // address without a way to change it.
  const shipping = (item: RedemptionDetail) => {
    if (isText(item.kind_redeem, '1')) {
      return (
        <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => openAlamat(item)} style={styles.addressButton}>
          <Text style={styles.addressButtonText}>Masukan Alamat Pengiriman</Text>
        </TouchableOpacity>
      );
    }
    // Affects the "Edit" button alone; the address itself is drawn either way once the kind is not
    // '1'.
    const editable = isText(item.kind_redeem, '2');
    return (
      <View testID="shipping-address">
        <Text style={[styles.heading, styles.section]}>ALAMAT PENGIRIMAN</Text>
        <Separator />
        <View style={[styles.section, styles.addressRow]}>
          {address(item)}
          {editable ? (
            <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => openAlamat(item)} style={styles.edit}>
              <PencilIcon size={14} color={colors.red} />
              <Text style={styles.editText}>Edit</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  };

  // The sender comes from the app's settings and not from the reply, so it is the same for any
  // redemption.
  const contact = settings.dropshipContact;
  // Reply values go through shownText, since a field may be null or a number where text is
  // expected. The status pill takes the window width divided by 2.3, so a width of 368 gives 160.
  // In the sender block the name follows its label in one text, while the address, contact and web
  // lines share a column beside theirs; this keeps wrapped lines to the right of the label.
  const card = (item: RedemptionDetail) => (
    <View testID="redemption-card" style={[styles.card, { width: W }]}>
      <View style={[styles.section, styles.numberBand]}>
        <Text style={styles.label}>NO PENUKARAN</Text>
        <Text style={styles.value}>{shownText(item.number_redeem)}</Text>
      </View>
      <Separator />
      <Text style={[styles.heading, styles.section]}>Informasi Penukaran</Text>
      <Separator />
      <View style={[styles.section, styles.product]}>
        <Image source={pictureSource(item.img_product)} style={styles.picture} />
        <View style={styles.productText}>
          <Text style={styles.value}>{shownText(item.title_product)}</Text>
          <Text style={styles.info}>{shownText(item.info_product)}</Text>
        </View>
      </View>
      <Separator />
      <View style={styles.section}>
        <Text style={styles.label}>NILAI POIN</Text>
        <Text style={styles.points}>{shownText(item.value_redeem)}</Text>
      </View>
      <Separator />
      <View style={styles.section}>
        <Text style={styles.label}>TANGGAL PENUKARAN</Text>
        <Text style={styles.value}>{shownText(item.date_redeem)}</Text>
      </View>
      <Separator />
      <View style={styles.section}>
        <Text style={styles.label}>STATUS PENUKARAN</Text>
        <View style={[styles.pill, { width: W / 2.3 }]}>
          <Text style={styles.status}>{shownText(item.status_redeem)}</Text>
        </View>
      </View>
      <Separator />
      <View style={styles.gap} />
      <Separator />
      {shipping(item)}
      <Separator />
      <View testID="sender-block" style={styles.section}>
        <View style={styles.dropship}>
          <Text style={styles.dropshipText}>DROPSHIP</Text>
        </View>
        <Text style={styles.line}>{senderLabel('Nama') + '   ' + contact.name}</Text>
        <View style={styles.senderRow}>
          <Text style={styles.line}>{senderLabel('Alamat') + '  '}</Text>
          <View style={styles.senderLines}>
            <Text style={styles.line}>{contact.address}</Text>
            <Text style={styles.line}>{contact.phone + ' | ' + contact.email}</Text>
            <Text style={styles.line}>{contact.web}</Text>
          </View>
        </View>
      </View>
      <Separator />
    </View>
  );

  // Before rows exist the list gets an empty array, and so it does after a reply without rows: the
  // header then stands alone. The key joins position and id, as in "0:d1", so repeated or missing
  // ids still give distinct keys. The pull indicator runs the hook's own refresh, not the focus
  // handler.
  return (
    <View style={[styles.screen, styles.detailScreen]}>
      {header}
      <FlatList
        data={state.dataSourceIklan ?? []}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        refreshControl={<PullToRefresh testID="detail-history-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        renderItem={({ item }) => card(item)}
      />
    </View>
  );
}

/**
 * The screen style is white and is used alone for the placeholders. With the card it is combined
 * with detailScreen, whose light grey wins because it comes later in the array; the card then sets
 * its own white on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  detailScreen: { backgroundColor: colors.lightGrey },
  card: { backgroundColor: colors.white },
  section: { paddingHorizontal: spacing.roomy, paddingVertical: spacing.gutter },
  numberBand: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: colors.lightGrey },
  heading: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text },
  label: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.textGrey },
  value: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.text },
  points: { fontFamily: fonts.bold, fontSize: textSizes.heading, color: colors.text, marginTop: spacing.hairline },
  product: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50, backgroundColor: colors.lightGrey },
  productText: { flex: 1, marginLeft: spacing.gutter },
  info: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.textGrey },
  pill: { marginTop: spacing.tiny, borderWidth: 1, borderColor: colors.orange, borderRadius: 12, paddingVertical: 3, alignItems: 'center' },
  status: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.orange },
  gap: { height: 10, backgroundColor: colors.lightGrey },
  addressButton: {
    height: 35,
    margin: spacing.gutter,
    backgroundColor: colors.red,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addressButtonText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.text, color: colors.white },
  addressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  recipientName: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.text },
  line: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.text },
  edit: { flexDirection: 'row', alignItems: 'flex-start' },
  editText: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.red, marginLeft: spacing.tiny },
  dropship: {
    width: 80,
    borderWidth: 1,
    borderColor: colors.controlsGrey,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: spacing.hairline,
    marginBottom: spacing.compact,
  },
  dropshipText: { fontFamily: fonts.bold, fontSize: textSizes.small, color: colors.text },
  senderRow: { flexDirection: 'row' },
  senderLines: { flex: 1 },
});
