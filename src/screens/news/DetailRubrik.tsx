/*
 * Shows the news of the one category whose id comes in the route params. The screen starts out
 * loading and sends its request when it is created; the reply brings the list and ends loading in
 * one patch, which swaps the skeleton for the list. A pull on either view repeats the same fetch.
 * No focus handler is registered, so returning from an opened item leaves the list as it was.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../config/theme';
import { getCategoryNews } from '../../service/news';
import type { NewsItem } from '../../service/records';
import { useLoading } from '../../toolkit/loading';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import type { ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { newsItemRoute, NewsRow } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { Skeleton, SkeletonBlock, SkeletonRows } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';

interface State {
  refreshing: boolean;
  loading: boolean;
  news: NewsItem[] | undefined;
  /** The first load failed: the skeleton says so, and can be pulled. */
  loadFailed: boolean;
}

/** The news of one category, loaded once when the screen is opened. */
export function DetailRubrik({ params }: ScreenProps<'detailRubrik'>) {
  // The skeleton is sized from the window: at W = 360 the picture block is 360 by 180 and the two
  // bars are 340 by 24 and 260 by 24.
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const goBack = useGoBack();
  const idRubrik = params.id_rubrik;
  const [state, setState, stateRef] = useScreenState<State>({ refreshing: false, loading: true, news: undefined, loadFailed: false });
  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);

  // The patch runs on a usable reply, so a failed one leaves both news and loading untouched: the
  // skeleton stays before the first list, and the old list stays after it.
  const fetchData = () => watchFirstLoad((s) => s.loading, [send(getCategoryNews(idRubrik), (news) => ({ news, loading: false }))]);

  const _refreshControl = () => refresh(fetchData);

  useScreenLifecycle({ created: fetchData });

  // List keys join the index to id_news, so an id that occurs twice in a reply still gives
  // distinct keys, such as 0:5 and 3:5.
  return (
    <View style={styles.page}>
      <TopBar onBack={goBack} />
      {state.loading ? (
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'rubrik-refresh', failed: state.loadFailed }}
        >
          <SkeletonBlock width={W} height={W / 2} />
          <SkeletonBlock width={W - 20} height={W / 15} style={styles.skeletonBar} />
          <SkeletonBlock width={W - 100} height={W / 15} style={styles.skeletonBar} />
          <SkeletonRows count={3} />
        </Skeleton>
      ) : (
        <FlatList
          style={{ width: W }}
          data={state.news ?? []}
          keyExtractor={(item, index) => `${index}:${item.id_news}`}
          ItemSeparatorComponent={Separator}
          refreshControl={<PullToRefresh testID="rubrik-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
          renderItem={({ item }) => <NewsRow item={item} onOpen={(it) => open(...newsItemRoute(it))} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skeletonBar: { marginTop: spacing.gutter, marginLeft: spacing.gutter },
});
