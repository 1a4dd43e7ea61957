/*
 * Shows a member's reward redemptions as a scrolling list of cards, with one component serving two
 * routes. The route name picks a variant record, which supplies the service request and the visual
 * differences, and useMemberList fills the screen state through the field names it is handed.
 * Rendering then tests that state in a fixed order: placeholders while loading, the empty view
 * when the reply had no first item, and otherwise the list. Pressing a card opens the detail route
 * with that redemption's id_redeem.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { getDoneRedemptions, getProcessRedemptions } from '../../service/member';
import type { RedemptionItem } from '../../service/records';
import type { Email, ServiceResult } from '../../service/ServiceClient';
import { useMemberList } from '../../toolkit/memberList';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useRouteName } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { EmptyState } from '../../widgets/EmptyState';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { shownText } from '../../widgets/shownText';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';

/** What the two pages of the history change. */
interface HistoryVariant {
  /**
   * Both service calls share this signature, so the component can run either one without knowing
   * which list it shows.
   */
  request: (email: Email) => Promise<ServiceResult<RedemptionItem[]>>;
  showStatus: boolean;
  separator: boolean;
  emptyLine: string;
  loadingBackground: string;
}

/**
 * The Record type requires an entry for both names, so dropping one or adding a key outside the
 * union fails to compile.
 */
const HISTORY_VARIANTS: Readonly<Record<'Proses' | 'Selesai', HistoryVariant>> = {
  Proses: {
    request: getProcessRedemptions,
    showStatus: true,
    separator: false,
    emptyLine: 'Tukarkan Poin anda.',
    loadingBackground: colors.white,
  },
  Selesai: {
    request: getDoneRedemptions,
    showStatus: false,
    separator: true,
    emptyLine: 'Selesaikan proses penukaran anda.',
    loadingBackground: colors.lightGrey,
  },
};

/**
 * useMemberList is given some of these fields by name, as strings, so a renamed field must be
 * renamed in that call too.
 */
interface State {
  isLoading: boolean;
  refreshing: boolean;
  email: string | undefined;
  /**
   * Undefined until rows have been stored; the list falls back to an empty array for that case.
   */
  dataSourceIklan: RedemptionItem[] | undefined;
  /** The first redemption of the last reply; undefined shows the empty view. */
  kosong: RedemptionItem | undefined | '';
}

/** One page of the redemption history: `Proses` (in progress) or `Selesai` (finished). */
export function History() {
  const routeName = useRouteName();
  // A route name other than 'Selesai' falls back to 'Proses', so the lookup cannot yield
  // undefined.
  const variant = HISTORY_VARIANTS[routeName === 'Selesai' ? 'Selesai' : 'Proses'];
  const { W } = useWindowSize();
  const open = useOpenRoute();
  // kosong starts as a string and not as undefined, because undefined is the signal for the empty
  // view.
  const [state, setState, stateRef] = useScreenState<State>({
    isLoading: true,
    refreshing: false,
    email: '',
    dataSourceIklan: undefined,
    kosong: '',
  });
  const { getEmail, _refreshControl } = useMemberList(setState, stateRef, {
    email: 'email',
    // The address is read from stateRef when the request is made; reading state here would use the
    // value captured by an earlier render.
    request: () => variant.request(stateRef.current.email),
    rows: 'dataSourceIklan',
    first: 'kosong',
  });

  useScreenLifecycle({ focused: getEmail });

  // This test comes before the one on kosong, so a page that is still loading shows placeholders
  // whatever kosong holds.
  if (state.isLoading) {
    return (
      <View testID={`history-${routeName}`} style={styles.page}>
        <Skeleton style={{ backgroundColor: variant.loadingBackground }}>
          <SkeletonRows count={6} />
        </Skeleton>
      </View>
    );
  }

  // The comparison is strict on purpose of the state's meaning: a loose falsy test would also
  // catch the string kosong starts with.
  if (state.kosong === undefined) {
    return (
      <View testID={`history-${routeName}`} style={styles.page}>
        <EmptyState title="History penukaran anda kosong." text={variant.emptyLine} />
      </View>
    );
  }

  // The index is part of the row key, so repeated ids stay distinct: two items with id 7 at
  // positions 0 and 3 get the keys 0:7 and 3:7. The card width follows the window, so W = 390
  // gives a card of 340.
  return (
    <View testID={`history-${routeName}`} style={[styles.page, styles.listPage]}>
      <FlatList
        data={state.dataSourceIklan ?? []}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={variant.separator ? Separator : undefined}
        refreshControl={<PullToRefresh testID={`history-${routeName}-refresh`} refreshing={state.refreshing} onRefresh={_refreshControl} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="redemption-row"
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => open('DetailHistory', { id_redeem: item.id_redeem })}
            style={[styles.card, { width: W - 50 }]}
          >
            <Image source={pictureSource(item.img_product)} style={styles.picture} />
            <View style={styles.middle}>
              {variant.showStatus ? <Text style={styles.status}>{shownText(item.status_redeem)}</Text> : null}
              <Text style={styles.name}>{shownText(item.title_product)}</Text>
            </View>
            <View style={styles.end}>
              <Text style={styles.value}>{shownText(item.value_redeem)}</Text>
              <Text style={styles.date}>{shownText(item.date_redeem)}</Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * listPage stands after page in the style array, so its grey background wins there while flex: 1
 * is kept. In a card, middle takes the width left between the picture and the end column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  listPage: { backgroundColor: colors.lightGrey },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginVertical: spacing.small,
    marginHorizontal: spacing.roomy,
    alignSelf: 'center',
    padding: spacing.gutter,
    borderRadius: 4,
  },
  picture: { width: 50, height: 50, backgroundColor: colors.lightGrey },
  middle: { flex: 1, marginHorizontal: spacing.gutter },
  status: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.red },
  name: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.text },
  end: { alignItems: 'flex-end' },
  value: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text },
  date: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.textGrey },
});
