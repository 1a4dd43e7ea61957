/*
 * Lists the news categories on the Home tab and opens the news screen of the one that is tapped.
 * The page is created together with the other Home pages, so its request goes out before it is
 * first shown. Until a list arrives it draws a skeleton; after that it keeps the list through
 * failed refreshes. Creation, a pull and a focus after a failed first load all run the same fetch.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing, textSizes } from '../../config/theme';
import { StatusBar } from '../../platform/statusBar';
import { getCategories } from '../../service/news';
import type { CategoryItem } from '../../service/records';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { LIST_WINDOW } from '../../widgets/layout';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { shownText } from '../../widgets/shownText';
import { Skeleton, SkeletonBlock } from '../../widgets/Skeleton';

interface State {
  refreshing: boolean;
  /**
   * True until the first list arrives. No patch here sets it back to true, so a later pull keeps
   * the list on show.
   */
  loading: boolean;
  /** The first load failed: the skeleton says so and the next focus loads again. */
  loadFailed: boolean;
  /**
   * Undefined before the first reply; an empty array is a real answer and shows an empty list.
   */
  categories: CategoryItem[] | undefined;
}

/** The Home tab's news categories, loaded once when the Home pages are made. */
export function Kategori() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>({ refreshing: false, loading: true, categories: undefined, loadFailed: false });
  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);

  // One patch carries both the list and the end of loading, so the list view is not drawn before
  // its data is there. On a failure the patch is not applied.
  const fetchData = () => watchFirstLoad((s) => s.loading, [send(getCategories(), (categories) => ({ categories, loading: false }))]);

  const _refreshControl = () => refresh(fetchData);

  useScreenLifecycle({
    created: fetchData,
    // A page that loaded sends nothing on focus; one whose first load failed tries again.
    focused: () => {
      // Reads the ref and not the rendered state, so the check sees the value at the moment of
      // focus and not one captured by an earlier render.
      if (stateRef.current.loadFailed) fetchData();
    },
  });

  // Both branches carry the same page testID and the same refresh handler, so a pull works from
  // the skeleton as well as from the list.
  if (state.loading) {
    return (
      <View testID="kategori-page" style={styles.page}>
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'kategori-refresh', failed: state.loadFailed }}
        >
          {Array.from({ length: 8 }, (_, i) => (
            <SkeletonBlock key={i} width={W - 20} height={W / 6} style={styles.skeletonBar} />
          ))}
        </Skeleton>
      </View>
    );
  }

  // At W = 360 the side is 45, so the radius of 25 in the styles exceeds half of it and the square
  // appears as a circle. Above W = 400 the side passes 50 and straight edges begin to show.
  const square = W / 8;
  // The row is keyed by index and id, but it opens with id_rubrik, which is the value the category
  // request needs. The two fields differ, so they must not be swapped.
  return (
    <View testID="kategori-page" style={styles.page}>
      <StatusBar style="dark" />
      <FlatList
        data={state.categories ?? []}
        {...LIST_WINDOW}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={Separator}
        refreshControl={<PullToRefresh testID="kategori-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="category-row"
            activeOpacity={0.8}
            accessibilityRole="button"
            onPress={() => open('detailRubrik', { id_rubrik: item.id_rubrik })}
            style={[styles.row, { width: W }]}
          >
            <View style={[styles.square, { width: square, height: square }]}>
              <Text style={styles.hash}>#</Text>
            </View>
            <Text style={styles.name}>{shownText(item.title_rubrik)}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skeletonBar: { marginTop: spacing.gutter, marginLeft: spacing.gutter },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingVertical: spacing.gutter },
  square: {
    backgroundColor: colors.lightGrey,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  hash: { fontFamily: fonts.bold, fontSize: fixedTextSizes.mark, color: colors.categoryMark },
  name: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.text, marginLeft: spacing.roomy, flex: 1 },
});
