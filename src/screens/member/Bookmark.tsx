/*
 * Lists the member's bookmarks, opens an article on a tap and deletes a bookmark after a swipe and
 * a question. Each time the screen gains focus it shows placeholders and loads the list through
 * useMemberList, which works on this screen's state by field name. The delete button stores the
 * bookmark's id and shows the box; "IYA" sends that id, and the list is fetched again once the
 * answer is in, whether it succeeded or not. Two refs hold what must not cause a render: the
 * handles of the mounted rows and whether a swipe has just taken place.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { failureText } from '../../service/failureText';
import { getBookmarks, unbookmark } from '../../service/member';
import type { BookmarkItem } from '../../service/records';
import { useMemberList } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { A11Y } from '../../widgets/a11y';
import { BookArt, TrashIcon } from '../../widgets/artwork';
import { EmptyState } from '../../widgets/EmptyState';
import { ArticleRow, newsItemRoute } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { SkeletonScreen } from '../../widgets/Skeleton';
import { SwipeRow, type SwipeRowHandle } from '../../widgets/SwipeRow';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { BoxButton, WarningBox } from '../../widgets/WarningBox';

/**
 * Several of these names are handed to useMemberList as strings, so renaming a field means
 * changing it there too. The empty text in the list and in `idkosong` stands for "no reply yet",
 * which is different from an empty reply.
 */
interface State {
  isLoading: boolean;
  refreshing: boolean;
  saveEmail: string | undefined;
  dataSourceartikelTerkait: BookmarkItem[] | '';
  /** The first bookmark of the last reply; undefined shows the empty view. */
  idkosong: BookmarkItem | undefined | '';
  /** The bookmark whose delete button was pressed last. */
  id: string;
  modalPeringatan: boolean;
}

/** The member's bookmarked articles; a row swiped to the left offers to delete it. */
export function Bookmark() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  const goBack = useGoBack();
  // Keyed by the row's position in the list, the same index the delete button passes on.
  const rows = useRef(new Map<number, SwipeRowHandle>());
  // A ref and not state, so a press handler sees the change at once without a new render.
  const swiping = useRef(false);
  const [state, setState, stateRef] = useScreenState<State>({
    isLoading: true,
    refreshing: false,
    saveEmail: undefined,
    dataSourceartikelTerkait: '',
    idkosong: '',
    id: '',
    modalPeringatan: false,
  });
  const { getEmail: _loadData, _refreshControl } = useMemberList(setState, stateRef, {
    email: 'saveEmail',
    // Reads the address when the request is made; a value taken from this render could be older
    // than the one just stored.
    request: () => getBookmarks(stateRef.current.saveEmail),
    rows: 'dataSourceartikelTerkait',
    first: 'idkosong',
  });
  const deleting = useWriteAction();

  useScreenLifecycle({
    focused: () => {
      // Runs on return from an article as well, so a change made there shows up. Clearing `id`
      // drops the choice left from the last visit.
      setState({ isLoading: true, id: '' });
      _loadData();
    },
  });

  // The list is asked for again only once the backend has handled the
  // deletion; the toast tells what its answer says.
  const deleteBookmark = () => {
    // A second "IYA" before the box has gone deletes nothing more.
    const request = deleting.run(() => unbookmark(stateRef.current.id));
    // No request was started for this press, so it must cause no toast and no reload either.
    if (!request) return;
    void request.then((reply) => {
      if (reply.ok) {
        showToast('Artikel sudah dihapus dari Bookmark');
      } else {
        // The rows as they were, even if the reload below cannot come.
        setState({ isLoading: false });
        showToast(`Artikel belum dihapus dari Bookmark. ${failureText(reply, 'unbookmark')}`);
      }
      // Needed after a failure too: the backend may have deleted the bookmark even though its
      // reply was lost.
      _refreshControl();
    });
    // Takes effect before the callback above, since a promise's callbacks run later. On failure
    // the callback's isLoading: false therefore comes last and the rows return; on success the
    // placeholders stay until the list is reloaded.
    setState({ isLoading: true, modalPeringatan: false });
  };

  const header = <TopBar onBack={goBack} />;

  if (state.isLoading) return <SkeletonScreen header={header} style={styles.screen} />;

  // Compared with undefined on purpose: the initial empty text is falsy too, but must not count as
  // an empty list.
  if (state.idkosong === undefined) {
    return (
      <View style={styles.screen}>
        {header}
        <EmptyState
          picture={<BookArt width={200} height={200} />}
          title="Nikmati artikel favorit Anda."
          text="Pilih artikel kesukaan kamu untuk di baca kembali."
          button={{ label: 'Home', onPress: () => open('TAB_1') }}
        />
      </View>
    );
  }

  // A swipe ends where it began, on the row: that release is not a tap on the article.
  const startSwipe = () => {
    swiping.current = true;
  };
  // The flag outlives the swipe by 300 ms because the press from the release can arrive after the
  // drag has ended. A press 100 ms later is ignored, one 400 ms later opens the article.
  const endSwipe = () => {
    setTimeout(() => {
      swiping.current = false;
    }, 300);
  };
  const openArticle = (item: BookmarkItem) => {
    if (!swiping.current) open(...newsItemRoute(item));
  };

  const askToDelete = (item: BookmarkItem, index: number) => {
    // Closes the row first, so it does not lie open behind the question or after "TIDAK". If no
    // handle is stored for the index, nothing happens.
    rows.current.get(index)?.close();
    setState({ id: item.id, modalPeringatan: true });
  };

  return (
    <View style={styles.screen}>
      {header}
      <FlatList
        testID="bookmark-list"
        data={state.dataSourceartikelTerkait === '' ? [] : state.dataSourceartikelTerkait}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        ItemSeparatorComponent={Separator}
        refreshControl={<PullToRefresh testID="bookmark-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        ListFooterComponent={
          <View style={styles.footer}>
            <Text style={styles.hint}>Geser kekiri untuk menghapus</Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <SwipeRow
            ref={(row) => {
              // React calls this with the handle when the row is mounted and with null when it
              // goes. Removing the entry then keeps askToDelete from calling a row that is no
              // longer there.
              if (row) rows.current.set(index, row);
              else rows.current.delete(index);
            }}
            actionsWidth={80}
            onDragStart={startSwipe}
            onDragEnd={endSwipe}
            actions={
              <TouchableOpacity
                testID="bookmark-delete"
                accessibilityRole="button"
                accessibilityLabel={A11Y.delete}
                activeOpacity={0.8}
                onPress={() => askToDelete(item, index)}
                style={styles.delete}
              >
                <TrashIcon size={30} />
              </TouchableOpacity>
            }
          >
            <View testID="bookmark-row" style={[styles.row, { width: W }]}>
              <ArticleRow item={item} onOpen={() => openArticle(item)} />
            </View>
          </SwipeRow>
        )}
      />
      <WarningBox
        testID="modalPeringatan"
        visible={state.modalPeringatan}
        onClosed={() => setState({ modalPeringatan: false })}
        title="Peringatan"
        text="Anda yakin ingin menghapus Artikel di Bookmark anda?"
      >
        <BoxButton label="TIDAK" onPress={() => setState({ modalPeringatan: false })} />
        <BoxButton label="IYA" onPress={deleteBookmark} />
      </WarningBox>
    </View>
  );
}

/**
 * The width of `delete` equals the row's actionsWidth of 80; change both together, or the opened
 * gap and the button no longer match.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: { alignItems: 'center', paddingVertical: spacing.gutter, backgroundColor: colors.white },
  delete: { width: 80, backgroundColor: colors.red, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 200, paddingTop: 50, alignItems: 'center' },
  hint: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.textGrey },
});
