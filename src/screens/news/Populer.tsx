import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { VideoItem } from '../../service/records';
import { getPopularVideos } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import type { RouteParamsOf } from '../../toolkit/navigation/graph';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useWindowSize } from '../../widgets/layout';
import { pictureSource } from '../../widgets/NewsRow';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';
import { colors, fonts } from '../../config/theme';
import { shownText } from '../../widgets/shownText';

/** The page shows no more than this many of the popular videos. */
export const POPULAR_ROWS = 20;

interface State {
  refreshing: boolean;
  loading: boolean;
  popular: VideoItem[] | undefined;
}

/** The video detail's parameters; a video without a programme id opens without one. */
export function videoParams(item: VideoItem): RouteParamsOf<'VideoPlayer1'> {
  const params: RouteParamsOf<'VideoPlayer1'> = { id_video: item.id_video, youtube_code: item.youtube_code };
  if (item.id_program !== '') params.id_program = item.id_program;
  return params;
}

/** The Home tab's popular videos, loaded once when the Home pages are made. */
export function Populer() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>({ refreshing: false, loading: true, popular: undefined });
  const { send, refresh } = useLoading(setState, stateRef);

  const fetchData = () => send(getPopularVideos(), (popular) => ({ popular, loading: false }));

  const _refreshControl = () => refresh(fetchData);

  useScreenLifecycle({ created: fetchData });

  if (state.loading) {
    return (
      <View testID="populer-page" style={styles.page}>
        <Skeleton>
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
      initialNumToRender={POPULAR_ROWS}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      ListHeaderComponent={<View style={styles.top} />}
      ItemSeparatorComponent={Separator}
      refreshControl={<PullToRefresh testID="populer-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      renderItem={({ item }) => (
        <View style={styles.rowPlace}>
          <TouchableOpacity
            testID="popular-row"
            activeOpacity={0.8}
            accessibilityRole="button"
            onPress={() => open('VideoPlayer1', videoParams(item))}
            style={[styles.row, { width: W - 20 }]}
          >
            <ShapeMask shape="rounded" width={W / 2.5} height={W / 4.4} style={styles.pictureBack}>
              <Image source={pictureSource(item.thumbnail_video)} resizeMode="cover" style={{ width: W / 2.5, height: W / 4.4 }} />
            </ShapeMask>
            <View style={styles.texts}>
              <Text style={styles.title}>{shownText(item.title_video)}</Text>
              <Text style={styles.grey} />
              <Text style={styles.grey}>{shownText(item.release_video + item.viewers_video)}</Text>
            </View>
          </TouchableOpacity>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { height: 10 },
  rowPlace: { alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: 10 },
  pictureBack: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontSize: 13, color: colors.text },
  grey: { fontFamily: fonts.regular, fontSize: 10, color: colors.textGrey },
});
