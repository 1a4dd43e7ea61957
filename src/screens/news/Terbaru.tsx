import { useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing } from '../../config/theme';
import { NotificationService } from '../../notifications/NotificationService';
import { installedVersionName } from '../../platform/appInfo';
import { StatusBar } from '../../platform/statusBar';
import { openStorePage } from '../../platform/store';
import { getHeadlines, getLatestVersion, getNewest, versionDiffers } from '../../service/news';
import type { NewsItem } from '../../service/records';
import { useLoading } from '../../toolkit/loading';
import { beneathSplash } from '../../toolkit/navigation/beneathSplash';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { UpdateArt } from '../../widgets/artwork/updateArt';
import { HeadlineCard } from '../../widgets/HeadlineCard';
import { LIST_WINDOW } from '../../widgets/layout';
import { ModalBox } from '../../widgets/ModalBox';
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
      <UpdatePrompt due={state.updateDue} onClosed={() => setState({ updateDue: false })} />
    </View>
  );
}

/** The update prompt: opened when due, once the page is on screen (not while the splash covers it). */
function UpdatePrompt({ due, onClosed }: { due: boolean; onClosed: () => void }) {
  const { W } = useWindowSize();
  const covered = beneathSplash.useValue();
  return (
    <ModalBox
      testID="update-prompt"
      visible={due && !covered}
      label="Update Aplikasi"
      onClosed={onClosed}
      position="bottom"
      animationDuration={500}
      style={[styles.prompt, { width: W, height: W / 1.4 }]}
    >
      <Text style={styles.promptTitle}>Update Aplikasi</Text>
      <UpdateArt width={W / 3} height={W / 3} />
      <Text style={styles.promptText}>
        Kita udah bikin banyak perbaikan di versi terbaru ini agar pengalaman membaca dan menonton kamu lebih baik.
      </Text>
      <TouchableOpacity
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => void openStorePage()}
        style={[styles.promptButton, { width: W - 40 }]}
      >
        <Text style={styles.promptButtonText}>Update Sekarang</Text>
      </TouchableOpacity>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  skeletonBar: { marginTop: spacing.gutter, marginLeft: spacing.gutter },
  prompt: {
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: spacing.roomy,
    paddingHorizontal: spacing.wide,
  },
  promptTitle: { fontFamily: fonts.bold, fontSize: fixedTextSizes.title, color: colors.text },
  promptText: { fontFamily: fonts.regular, fontSize: fixedTextSizes.text, color: colors.text, textAlign: 'center' },
  promptButton: {
    backgroundColor: colors.orange,
    borderRadius: 5,
    paddingVertical: spacing.medium,
    alignItems: 'center',
  },
  promptButtonText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.body, color: colors.white },
});
