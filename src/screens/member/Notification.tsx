/*
 * Shows a member's notices as a list of pressable rows. `useMemberList` drives the data: gaining
 * focus runs `getEmail`, the request uses the address held in the state, and the reply is written
 * to the state fields named in its options. Rendering then chooses between the skeleton, the empty
 * view and the list. Two small functions derive a row's highlight and its target route from the
 * notice.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { getNotifications } from '../../service/member';
import { isText, type NotificationItem } from '../../service/records';
import { useMemberList } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute, type RouteTarget } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { BellArt } from '../../widgets/artwork';
import { EmptyState } from '../../widgets/EmptyState';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { shownText } from '../../widgets/shownText';
import { SkeletonScreen } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';

/** A highlighted row ("1" kinds and video notices marked read by the backend) or a plain one. */
function isHighlighted(item: Pick<NotificationItem, 'kind_notif' | 'read_notif'>): boolean {
  // Both parts must hold: kind "2" marked "1" stays plain, and so does kind "1" marked "0".
  // `isText` compares with text, so a `read_notif` of the number 1 gives no highlight.
  return (isText(item.kind_notif, '1') || isText(item.kind_notif, '3')) && isText(item.read_notif, '1');
}

/** A video notice opens its video; every other kind opens its redemption. */
function notificationRoute(item: Pick<NotificationItem, 'kind_notif' | 'id_redeem' | 'id_video'>): RouteTarget {
  // The id travels with the route that needs it, so kind "3" with video 88 gives `VideoPlayer1`
  // and `{ id_video: '88' }`. An unknown kind such as "9", or the number 3, falls through to
  // `DetailHistory`.
  return isText(item.kind_notif, '3') ? ['VideoPlayer1', { id_video: item.id_video }] : ['DetailHistory', { id_redeem: item.id_redeem }];
}

/**
 * `email`, `dataSourceIklan` and `kosong` are also named as strings in the `useMemberList`
 * options; a rename has to change both places.
 */
interface State {
  /**
   * Starts true and stays so when the first request fails, which leaves the skeleton on screen.
   */
  isLoading: boolean;
  refreshing: boolean;
  email: string | undefined;
  dataSourceIklan: NotificationItem[] | undefined;
  /** The first notification of the last reply; undefined shows the empty view. */
  kosong: NotificationItem | undefined | '';
}

/** The member's notifications, newest first; the screen only reads them. */
export function Notification() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const goBack = useGoBack();
  const [state, setState, stateRef] = useScreenState<State>({
    isLoading: true,
    refreshing: false,
    email: '',
    dataSourceIklan: undefined,
    kosong: '',
  });
  const { getEmail, _refreshControl } = useMemberList(setState, stateRef, {
    email: 'email',
    // Reads the ref at the moment of the call. The address is stored after the first render, so a
    // closure over `state` could still send the earlier value.
    request: () => getNotifications(stateRef.current.email),
    rows: 'dataSourceIklan',
    first: 'kosong',
  });

  // Runs on every focus, so coming back from an opened notice fetches the list again and picks up
  // a changed read mark.
  useScreenLifecycle({ focused: getEmail });

  // Shared by the three outcomes below, so the back button is there while loading and in the empty
  // view too.
  const header = <TopBar onBack={goBack} />;

  if (state.isLoading) return <SkeletonScreen header={header} style={styles.screen} />;

  // Compares with undefined strictly: the initial value of `kosong` is a string, which must not
  // count as an empty reply.
  if (state.kosong === undefined) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyState
          picture={<BellArt width={200} height={200} />}
          title="Pemberitahuan Anda langsung di sini."
          text="Berlangganan saluran favorit Anda untuk mendapat pemberitahuan tentang video terbaru."
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        data={state.dataSourceIklan ?? []}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={Separator}
        refreshControl={<PullToRefresh testID="notification-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        renderItem={({ item }) => {
          const highlighted = isHighlighted(item);
          return (
            <TouchableOpacity
              testID={highlighted ? 'notification-row-read' : 'notification-row'}
              accessibilityRole="button"
              activeOpacity={0.8}
              onPress={() => open(...notificationRoute(item))}
              style={[
                styles.row,
                highlighted ? { width: W, backgroundColor: colors.unreadNotice } : { width: W - 10, backgroundColor: colors.white },
              ]}
            >
              <Text style={styles.title}>{shownText(item.title_notif)}</Text>
              <Text style={styles.content}>{shownText(item.content_notif)}</Text>
              <Text style={styles.date}>{shownText(item.release_notif)}</Text>
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
}

/**
 * Width and background are missing from `row` because they depend on the highlight and the window.
 * `alignSelf` centres the narrower plain row, leaving 5 on either side of `W - 10`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { alignSelf: 'center', padding: spacing.small },
  title: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.text, margin: spacing.small, marginBottom: 0 },
  content: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.textGrey, marginHorizontal: spacing.small },
  date: { fontFamily: fonts.regular, fontSize: textSizes.meta, color: colors.red, margin: spacing.small, marginTop: 0 },
});
