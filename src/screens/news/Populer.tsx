import { FlatList, StyleSheet, View } from 'react-native';
import { colors } from '../../config/theme';
import type { VideoItem } from '../../service/records';
import { getPopularVideos } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { LIST_WINDOW } from '../../widgets/layout';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';
import { VideoRow, videoParams } from '../../widgets/VideoRow';

/** The page shows no more than this many of the popular videos. */
const POPULAR_ROWS = 20;

interface State {
  refreshing: boolean;
  loading: boolean;
  /** The first load failed: the skeleton says so and the next focus loads again. */
  loadFailed: boolean;
  popular: VideoItem[] | undefined;
}

/** The Home tab's popular videos, loaded once when the Home pages are made. */
export function Populer() {
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>({ refreshing: false, loading: true, popular: undefined, loadFailed: false });
  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);

  const fetchData = () => watchFirstLoad((s) => s.loading, [send(getPopularVideos(), (popular) => ({ popular, loading: false }))]);

  const _refreshControl = () => refresh(fetchData);

  useScreenLifecycle({
    created: fetchData,
    // A page that loaded sends nothing on focus; one whose first load failed tries again.
    focused: () => {
      if (stateRef.current.loadFailed) fetchData();
    },
  });

  if (state.loading) {
    return (
      <View testID="populer-page" style={styles.page}>
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'populer-refresh', failed: state.loadFailed }}
        >
          <SkeletonRows count={6} />
        </Skeleton>
      </View>
    );
  }

  return (
    <FlatList
      testID="populer-page"
      style={styles.page}
      data={(state.popular ?? []).slice(0, POPULAR_ROWS)}
      {...LIST_WINDOW}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      ListHeaderComponent={<View style={styles.top} />}
      ItemSeparatorComponent={Separator}
      refreshControl={<PullToRefresh testID="populer-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      renderItem={({ item }) => <VideoRow testID="popular-row" item={item} onOpen={(it) => open('VideoPlayer1', videoParams(it))} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { height: 10 },
});
