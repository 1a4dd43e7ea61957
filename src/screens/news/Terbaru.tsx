import { lazy, Suspense, useCallback, useDeferredValue, useMemo, useRef, type ComponentType } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { colors, spacing } from '../../config/theme';
import { NotificationService } from '../../notifications/NotificationService';
import { installedVersionName } from '../../platform/appInfo';
import { StatusBar } from '../../platform/statusBar';
import { getHeadlines, getLatestVersion, getNewest, versionDiffers } from '../../service/news';
import type { NewsItem } from '../../service/records';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { HeadlineCard } from '../../widgets/HeadlineCard';
import { LIST_WINDOW } from '../../widgets/layout';
import { newsItemRoute, NewsRow } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { Skeleton, SkeletonBlock, SkeletonRows } from '../../widgets/Skeleton';

interface State {
  refreshing: boolean;
  loading: boolean;
  newest: NewsItem[] | undefined;
  headlines: NewsItem[] | undefined;
  /**
   * The update prompt is open. A version reply can beat both lists: the prompt
   * is part of the loaded page, so it is kept due and opens as soon as the
   * skeleton goes; it closes only by the member's hand.
   */
  updateDue: boolean;
  /** Both lists of a load failed while the skeleton was up. */
  loadFailed: boolean;
}

/** One row of the feed: a headline card above, a news row below. */
type FeedRow = { kind: 'headline' | 'newest'; item: NewsItem };

const feedRowKey = (row: FeedRow, index: number) => `${row.kind}:${index}:${row.item.id_news}`;

// The update prompt's code (its box and picture) comes when a prompt is due:
// in the browser a chunk of its own. A load that failed opens no prompt, and
// the next one due asks for the code again.
type PromptProps = { onClosed: () => void };
const noPrompt: ComponentType<PromptProps> = () => null;
const promptCode = () =>
  lazy(() =>
    import('./UpdatePrompt').then(
      (m) => ({ default: m.UpdatePrompt }),
      (error: unknown) => {
        console.warn('the update prompt could not be loaded', error);
        UpdatePrompt = promptCode();
        return { default: noPrompt };
      },
    ),
  );
let UpdatePrompt = promptCode();

/** The Home feed: headlines above the newest articles, and the update check. */
export function Terbaru() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>({
    refreshing: false,
    loading: true,
    newest: undefined,
    headlines: undefined,
    updateDue: false,
    loadFailed: false,
  });
  const notificationService = useRef<NotificationService | null>(null);

  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);

  const fetchNewest = () => send(getNewest(), (newest) => ({ newest, loading: false }));

  const fetchHeadlines = () => send(getHeadlines(), (headlines) => ({ headlines, loading: false }));

  const fetchLists = () => {
    const sent = [fetchNewest(), fetchHeadlines()];
    watchFirstLoad((s) => s.loading, sent);
    return sent;
  };

  const checkVersion = () => {
    void getLatestVersion().then((reply) => {
      if (reply.ok && versionDiffers(reply.value, installedVersionName())) setState({ updateDue: true });
    });
  };

  const fetchData = () => {
    checkVersion();
    void fetchLists();
  };

  const _refreshControl = () =>
    refresh(() => {
      void fetchLists();
    });

  useScreenLifecycle({
    created: () => {
      notificationService.current = new NotificationService();
    },
    focused: fetchData,
  });

  // The rows are memoised: the list's data, the row renderer and the handler
  // keep their identity from one render of the page to the next.
  const openItem = useCallback((item: NewsItem) => open(...newsItemRoute(item)), [open]);
  const renderRow = useCallback<ListRenderItem<FeedRow>>(
    ({ item: row }) =>
      row.kind === 'headline' ? <HeadlineCard item={row.item} onOpen={openItem} /> : <NewsRow item={row.item} onOpen={openItem} />,
    [openItem],
  );
  // The lists are drawn from a deferred copy of the record: a reply's rows
  // are built in a transition, in slices between which the page stays
  // responsive, instead of in one long task as the reply lands (the record's
  // own updates are always urgent).
  const lists = useDeferredValue(state);
  // Headlines and newest rows are one list's data, so a long reply renders
  // only the rows near the screen instead of all of them at once.
  const { headlines, newest } = lists;
  const rows = useMemo<FeedRow[]>(
    () => [
      ...(headlines ?? []).map((item): FeedRow => ({ kind: 'headline', item })),
      ...(newest ?? []).map((item): FeedRow => ({ kind: 'newest', item })),
    ],
    [headlines, newest],
  );

  if (lists.loading) {
    return (
      <View testID="terbaru-page" style={styles.page}>
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'terbaru-refresh', failed: state.loadFailed }}
        >
          <StatusBar style="dark" />
          <SkeletonBlock width={W} height={W / 2} />
          <SkeletonBlock width={W - 20} height={W / 15} style={styles.skeletonBar} />
          <SkeletonBlock width={W - 100} height={W / 15} style={styles.skeletonBar} />
          <SkeletonRows count={3} />
        </Skeleton>
      </View>
    );
  }

  return (
    <View testID="terbaru-page" style={styles.page}>
      <FlatList
        testID="terbaru-list"
        {...LIST_WINDOW}
        data={rows}
        keyExtractor={feedRowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        refreshControl={<PullToRefresh testID="terbaru-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
      {state.updateDue ? (
        <Suspense fallback={null}>
          <UpdatePrompt onClosed={() => setState({ updateDue: false })} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skeletonBar: { marginTop: spacing.gutter, marginLeft: spacing.gutter },
});
