import { useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRoute } from '@react-navigation/native';
import { NotificationService, type ReportedNotification } from '../../notifications/NotificationService';
import { getAccount } from '../../service/account';
import { getProcessRedemptions, getProducts, redeem, redeemOutcome } from '../../service/member';
import type { ProductItem, RedemptionItem } from '../../service/records';
import { SessionStore } from '../../session/SessionStore';
import { useLoading } from '../../toolkit/loading';
import { openRouteFromOrShown, useGoBack } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWriteAction } from '../../toolkit/write';
import { useWindowSize } from '../../widgets/layout';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SkeletonScreen } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';
import { BoxButton, WarningBox } from '../../widgets/WarningBox';
import { colors, fonts, HEADER_HEIGHT } from '../../config/theme';

type Box = 'modalPeringatan1' | 'modalPeringatan2' | 'modalPeringatan3';

interface State {
  isLoading: boolean;
  refreshing: boolean;
  email: string | undefined;
  /** The product whose "Tukarkan" was pressed last. */
  id: string;
  dataSourceIklan: ProductItem[] | undefined;
  /** The first product of the last reply; undefined shows the empty view. */
  kosong: ProductItem | undefined | '';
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
  const { key: routeKey } = useRoute();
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
  const { send, refresh } = useLoading(setState, stateRef);
  const redemption = useWriteAction();

  const fetchData = () =>
    send(getProducts(), (products) => ({ dataSourceIklan: products, kosong: products[0], isLoading: false }));

  const fetchData1 = () =>
    send(getAccount(stateRef.current.email), (account) =>
      // No first element: the badge stays as it was.
      account.length > 0 ? { PoinPengguna: account[0].poin_account, isLoading: false } : undefined,
    );

  const getEmail = () => {
    void SessionStore.getEmail().then((email) => {
      setState({ email });
      fetchData();
      fetchData1();
    });
  };

  // The points follow the products at once, without waiting for their reply.
  const _refreshControl = () => {
    refresh(fetchData);
    fetchData1();
  };

  // A redemption whose reply failed or could not be read may still have
  // been made: the balance and the redemptions in progress are read again,
  // never the redemption itself.
  const afterLostReply = () => {
    fetchData1();
    send(getProcessRedemptions(stateRef.current.email), (riwayat) => ({ riwayat }));
  };

  // The backend alone decides whether the points suffice. The box shows the
  // request in flight until its reply closes it, and takes no second "IYA".
  const PoinReddem = () => {
    const { id, email } = stateRef.current;
    void redemption.run(() => redeem(id, email))?.then((reply) => {
      const outcome = redeemOutcome(reply);
      setState({ modalPeringatan1: false });
      if (outcome === 'notenough') setState({ modalPeringatan2: true });
      else if (outcome === 'done') {
        setState({ modalPeringatan3: true });
        void notificationService.current?.localNotification2();
        _refreshControl();
      } else afterLostReply();
    });
  };

  const onNotification = (notification: ReportedNotification) => {
    openRouteFromOrShown(routeKey, 'Notification', { id_notif: notification.id_notif });
  };

  useScreenLifecycle({
    created: () => {
      notificationService.current = new NotificationService(onNotification);
    },
    firstShown: getEmail,
  });

  const openBox = (box: Box) => setState({ [box]: true } as Partial<State>);
  const closeBox = (box: Box) => setState({ [box]: false } as Partial<State>);

  const header = <TopBar onBack={goBack} title="Tukarkan Poin" />;

  if (state.isLoading) return <SkeletonScreen header={header} style={styles.screen} />;

  if (state.kosong === undefined) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.empty}>
          <FontAwesome5 name="box-open" size={70} color={colors.controlsGrey} />
          <Text style={styles.emptyText}>Kosong.</Text>
          <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={_refreshControl} style={styles.refreshButton}>
            <Text style={styles.refreshText}>Segarkan</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  const side = W / 2 - 25;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.bold, fontSize: 15, color: colors.textGrey, marginTop: 10 },
  refreshButton: { marginTop: 10, borderWidth: 1, borderColor: colors.controlsGrey, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 6 },
  refreshText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textGrey },
  grid: { paddingTop: 30, paddingBottom: 20 },
  tile: { alignItems: 'center', paddingVertical: 10 },
  picture: { backgroundColor: colors.lightGrey },
  name: { fontFamily: fonts.regular, fontSize: 13, color: colors.text, marginTop: 6, textAlign: 'center' },
  price: { fontFamily: fonts.bold, fontSize: 13, color: colors.red, marginTop: 2 },
  redeemButton: { backgroundColor: colors.red, borderRadius: 4, paddingVertical: 8, marginTop: 6, alignItems: 'center' },
  redeemText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
  badge: { position: 'absolute', top: HEADER_HEIGHT, right: 0, backgroundColor: colors.red, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
