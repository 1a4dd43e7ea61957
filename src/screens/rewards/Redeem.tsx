/*
 * Shows the products a member can buy with points and carries one redemption from confirmation to
 * outcome. Products and balance load side by side into one screen state, and a tile stores its
 * product id before it opens the confirmation box. Confirming sends that id with the member's
 * address, and the reply leads to the refusal box, to the success steps or to a check of what
 * happened when the reply cannot be relied on. Handlers read stateRef, so they see the latest id,
 * address and balance even when an older render created them.
 */
import { useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, HEADER_HEIGHT, spacing, textSizes } from '../../config/theme';
import { NotificationService } from '../../notifications/NotificationService';
import { showSystemAlert } from '../../platform/dialog';
import { getAccount, pointsOf } from '../../service/account';
import { failureText } from '../../service/failureText';
import { getProcessRedemptions, getProducts, redeem, redeemOutcome } from '../../service/member';
import type { ProductItem, RedemptionItem } from '../../service/records';
import type { ServiceResult } from '../../service/ServiceClient';
import { useLoading } from '../../toolkit/loading';
import { useMemberList } from '../../toolkit/memberList';
import { useGoBack } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { EmptyState } from '../../widgets/EmptyState';
import FontAwesome5 from '../../widgets/FontAwesome5';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SkeletonScreen } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';
import { BoxButton, WarningBox } from '../../widgets/WarningBox';

/** What the member reads after a redemption whose reply was lost, by what the balance shows. */
export const LOST_REPLY_TEXTS = {
  redeemed: 'Penukaran berhasil. Poin Anda sudah terpakai; lihat Riwayat penukaran.',
  notRedeemed: 'Penukaran belum terjadi.',
  unknown: 'Belum dapat dipastikan apakah penukaran berhasil. Periksa poin dan Riwayat penukaran sebelum mencoba lagi.',
} as const;

/**
 * These names serve as state fields and as the test ids of the boxes, so all three uses must
 * change together.
 */
type Box = 'modalPeringatan1' | 'modalPeringatan2' | 'modalPeringatan3';

/**
 * Updates are partial patches, which lets the product reply and the points reply arrive in either
 * order without overwriting each other's fields.
 */
interface State {
  isLoading: boolean;
  refreshing: boolean;
  email: string | undefined;
  /** The product whose "Tukarkan" was pressed last. */
  id: string;
  dataSourceIklan: ProductItem[] | undefined;
  /** The first product of the last reply; undefined shows the empty view. */
  kosong: ProductItem | undefined | '';
  /**
   * Kept as text for the badge; pointsOf turns it into a number when two balances have to be
   * compared.
   */
  PoinPengguna: string;
  /**
   * The member's redemptions in progress, read again after a redemption
   * whose reply was lost: the service may have taken the points.
   */
  riwayat: RedemptionItem[] | undefined;
  modalPeringatan1: boolean;
  modalPeringatan2: boolean;
  modalPeringatan3: boolean;
}

/** The reward catalogue: products for points, with the member's balance. */
export function Redeem() {
  const { W } = useWindowSize();
  const goBack = useGoBack();
  // A ref, because replacing the service object must not cause a render. It is null until the
  // created step has run, hence the optional call on success.
  const notificationService = useRef<NotificationService | null>(null);
  const [state, setState, stateRef] = useScreenState<State>({
    isLoading: true,
    refreshing: false,
    email: '',
    id: '',
    dataSourceIklan: undefined,
    kosong: '',
    PoinPengguna: '',
    riwayat: undefined,
    modalPeringatan1: false,
    modalPeringatan2: false,
    modalPeringatan3: false,
  });
  const { send } = useLoading(setState, stateRef);
  // Supplies both the guard against a second redemption and the busy flag that the confirmation
  // box displays.
  const redemption = useWriteAction();

  // Reads the balance without touching the products. It also ends the loading state, so the grid
  // can appear before its products have arrived.
  const fetchData1 = () =>
    send(getAccount(stateRef.current.email), (account) =>
      // No first element: the badge stays as it was.
      account.length > 0 ? { PoinPengguna: account[0].poin_account, isLoading: false } : undefined,
    );

  // The points follow the products at once, without waiting for their reply.
  const { getEmail, _refreshControl } = useMemberList(setState, stateRef, {
    email: 'email',
    request: getProducts,
    rows: 'dataSourceIklan',
    first: 'kosong',
    alongside: fetchData1,
  });

  // A redemption whose reply failed or could not be read may still have
  // been made: the balance and the redemptions in progress are read again,
  // never the redemption itself, and the member is told what they show.
  const afterLostReply = (reply: ServiceResult) => {
    // The old balance must be taken before the sends below, because the first of them overwrites
    // PoinPengguna with the new one.
    const { email, PoinPengguna } = stateRef.current;
    const before = pointsOf(PoinPengguna);
    // Each promise is created once and used twice, for the screen state and for the verdict, so
    // reading both results costs no further request.
    const balance = getAccount(email);
    const inProgress = getProcessRedemptions(email);
    send(balance, (account) => (account.length > 0 ? { PoinPengguna: account[0].poin_account, isLoading: false } : undefined));
    send(inProgress, (riwayat) => ({ riwayat }));
    // Waits for both reads although only the balance is judged, so the member is not told to look
    // at the history before that read has ended.
    void Promise.all([balance, inProgress]).then(([account]) => {
      // A failed read and a reply without a first element both give undefined, which leads to the
      // text that claims neither outcome.
      const now = account.ok && account.value.length > 0 ? pointsOf(account.value[0].poin_account) : undefined;
      // A reply can arrive with ok set and still be no clear outcome, for example with status 201.
      // It is recast as a failure here, so that failureText has an error to explain.
      const why = failureText(
        reply.ok ? { ok: false, error: `redeem answered HTTP ${reply.status}`, status: reply.status } : reply,
        'redeem',
      );
      // The undefined case must come first, since the comparison needs two numbers. From 1500 to
      // 300 the points count as spent and no reason is given; from 1500 to 1500 the redemption
      // counts as not made and the reason is added.
      if (before === undefined || now === undefined) showSystemAlert(LOST_REPLY_TEXTS.unknown, why);
      else if (now < before) showSystemAlert(LOST_REPLY_TEXTS.redeemed, `Poin Anda sekarang ${now}.`);
      else showSystemAlert(LOST_REPLY_TEXTS.notRedeemed, `Poin Anda tetap ${now}. ${why}`);
    });
  };

  // The backend alone decides whether the points suffice. The box shows the
  // request in flight until its reply closes it, and takes no second "IYA".
  const PoinReddem = () => {
    // The tile stored the id in an earlier press, so it is taken from the current state at the
    // moment of confirmation.
    const { id, email } = stateRef.current;
    // run returns nothing when a redemption is already in flight, and the optional call then skips
    // the whole reply handling for the extra press.
    void redemption
      .run(() => redeem(id, email))
      ?.then((reply) => {
        const outcome = redeemOutcome(reply);
        // The confirmation box closes for every outcome, and before another box opens, so the two
        // are not asked to show together.
        setState({ modalPeringatan1: false });
        if (outcome === 'notenough') setState({ modalPeringatan2: true });
        else if (outcome === 'done') {
          setState({ modalPeringatan3: true });
          // The notification is not waited for, so a slow one does not hold up the reload on the
          // next line.
          void notificationService.current?.localNotification2();
          _refreshControl();
        } else afterLostReply(reply);
      });
  };

  // The notification service is created here and not during render, so a redraw does not make
  // another one. getEmail starts the first load.
  useScreenLifecycle({
    created: () => {
      notificationService.current = new NotificationService();
    },
    firstShown: getEmail,
  });

  // A computed key typed as a union widens to a plain string key, so TypeScript needs the cast to
  // accept the patch.
  const openBox = (box: Box) => setState({ [box]: true } as Partial<State>);
  const closeBox = (box: Box) => setState({ [box]: false } as Partial<State>);

  const header = <TopBar onBack={goBack} title="Tukarkan Poin" />;

  // Loading is tested before the empty case, and the header is passed along so that going back
  // stays possible while replies are pending.
  if (state.isLoading) return <SkeletonScreen header={header} style={styles.screen} />;

  if (state.kosong === undefined) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyState
          picture={<FontAwesome5 name="box-open" size={70} color={colors.controlsGrey} />}
          title="Kosong."
          button={{ label: 'Segarkan', onPress: _refreshControl, look: 'framed' }}
        />
      </View>
    );
  }

  // A tile is half the window wide and its picture 25 narrower: W = 400 gives a tile of 200 and a
  // picture and button of 175.
  const side = W / 2 - 25;
  // Closing reports back through onClosed, which clears the flag; otherwise the state would still
  // say open after a press on the backdrop.
  const boxProps = (name: Box) => ({ testID: name, visible: state[name], onClosed: () => closeBox(name) });

  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        testID="product-grid"
        data={state.dataSourceIklan ?? []}
        numColumns={2}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        contentContainerStyle={styles.grid}
        refreshControl={<PullToRefresh testID="redeem-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        renderItem={({ item }) => (
          <View testID="product-tile" style={[styles.tile, { width: W / 2 }]}>
            <Image source={pictureSource(item.img_product)} style={[styles.picture, { width: side, height: side }]} />
            <Text style={styles.name}>{item.title_product}</Text>
            <Text style={styles.price}>{item.poin_product}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={0.8}
              onPress={() => {
                // The id is stored before the box opens, so a confirmation cannot pick up the
                // product of an earlier press.
                setState({ id: item.id });
                openBox('modalPeringatan1');
              }}
              style={[styles.redeemButton, { width: side }]}
            >
              <Text style={styles.redeemText}>Tukarkan</Text>
            </TouchableOpacity>
          </View>
        )}
      />
      <View testID="points-badge" style={styles.badge}>
        <Text style={styles.badgeText}>{'Poin Anda : ' + state.PoinPengguna}</Text>
      </View>
      <WarningBox {...boxProps('modalPeringatan1')} busy={redemption.busy} title="Peringatan" text="Anda yakin ingin melakukan penukaran ?">
        <BoxButton label="TIDAK" onPress={() => closeBox('modalPeringatan1')} />
        <BoxButton label="IYA" onPress={PoinReddem} />
      </WarningBox>
      <WarningBox {...boxProps('modalPeringatan2')} title="Peringatan" text="Poin anda tidak cukup untuk melakukan penukaran.">
        <BoxButton label="CANCEL" onPress={() => closeBox('modalPeringatan2')} />
      </WarningBox>
      <WarningBox {...boxProps('modalPeringatan3')} title="Selesai" text="Anda berhasil melakukan penukaran.">
        <BoxButton label="CANCEL" onPress={goBack} />
      </WarningBox>
    </View>
  );
}

/**
 * The badge is positioned absolutely from the top of the screen, so HEADER_HEIGHT places it just
 * below the header, over the right edge of the grid and without moving the tiles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  grid: { paddingTop: spacing.section, paddingBottom: spacing.wide },
  tile: { alignItems: 'center', paddingVertical: spacing.gutter },
  picture: { backgroundColor: colors.lightGrey },
  name: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.text, marginTop: spacing.snug, textAlign: 'center' },
  price: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.red, marginTop: spacing.hairline },
  redeemButton: {
    backgroundColor: colors.red,
    borderRadius: 4,
    paddingVertical: spacing.compact,
    marginTop: spacing.snug,
    alignItems: 'center',
  },
  redeemText: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.white },
  badge: {
    position: 'absolute',
    top: HEADER_HEIGHT,
    right: 0,
    backgroundColor: colors.red,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.tiny,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: textSizes.caption, color: colors.white },
});
