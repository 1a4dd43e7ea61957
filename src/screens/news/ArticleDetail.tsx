/*
 * Shows a news item in full with its related items, as an article with a picture or as a video
 * item with a player, depending on the route that opened it. Gaining focus raises the loading
 * flag, reads the member's email and sends the detail and related requests with one shared state
 * behind them. The first usable reply lowers the flag, and the skeleton gives way to one list
 * holding detail entries first and related rows after. Sharing, bookmarking and refreshing read
 * that same state through its ref. Losing focus pauses the player on the video routes.
 */
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, fixedTextSizes, lineHeights, spacing, textSizes } from '../../config/theme';
import { openInBrowser } from '../../platform/browser';
import { showSystemAlert } from '../../platform/dialog';
import { lockLandscapeLeft } from '../../platform/orientation';
import { bookmarkNews, getNewsDetail, getRelated } from '../../service/news';
import { isText, type NewsDetail, type NewsItem } from '../../service/records';
import { useLoading } from '../../toolkit/loading';
import { useMediaPlayback } from '../../toolkit/mediaPlayback';
import { readEmail } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useOwnAddress, useRouteName, useScreenTitle, type ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { A11Y } from '../../widgets/a11y';
import { BookmarkIcon, ShareIcon } from '../../widgets/artwork';
import { HtmlBody } from '../../widgets/HtmlBody';
import { NewsRow, pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { shareItem } from '../../widgets/shareItem';
import { shownText } from '../../widgets/shownText';
import { Skeleton, SkeletonBlock } from '../../widgets/Skeleton';
import { showToast } from '../../widgets/Toast';
import { IconButton, TopBar } from '../../widgets/TopBar';
import { CONSTRAINED_TUNING, PlaybackControls, VideoPlayer } from '../../widgets/video';

/** What the four routes of this screen change. */
interface DetailForm {
  /** The video player in place of the picture. */
  video: boolean;
  /** A link in the body: a system alert with its address, or the browser. */
  link: 'alert' | 'browser';
  /** Where a related video item opens. */
  relatedVideo: 'VideoNews' | 'VideoNews2';
  /** Where a related article opens. */
  relatedArticle: 'Artikel1' | 'Artikel2';
}

// Paired routes, so that an item opened from a detail screen always pushes a
// new screen (or returns to the one below of the other name).
const DETAIL_FORMS: Readonly<Record<string, DetailForm>> = {
  Artikel1: { video: false, link: 'alert', relatedVideo: 'VideoNews', relatedArticle: 'Artikel2' },
  Artikel2: { video: false, link: 'alert', relatedVideo: 'VideoNews', relatedArticle: 'Artikel1' },
  VideoNews: { video: true, link: 'browser', relatedVideo: 'VideoNews2', relatedArticle: 'Artikel2' },
  VideoNews2: { video: true, link: 'browser', relatedVideo: 'VideoNews', relatedArticle: 'Artikel2' },
};

/**
 * `_bookmark` picks one of the three: no stored email, not yet bookmarked, or bookmarked before.
 * The `added` text appears as soon as the request is sent, not when its reply comes.
 */
const BOOKMARK_TOASTS = {
  guest: 'Pastikan login terlebih dahulu',
  added: 'Artikel sudah di masukan ke Bookmark.',
  already: 'Artikel anda sebelumnya sudah di masukan ke Bookmark.',
} as const;

interface State {
  refreshing: boolean;
  /**
   * Chooses between the skeleton and the list. Each focus raises it, and either of the two replies
   * can lower it.
   */
  loading: boolean;
  /** "Get Email" as last read; undefined for a guest. */
  saveEmail: string | undefined;
  /**
   * Undefined until a reply with at least one entry arrives; an empty reply is not stored, so `[]`
   * does not occur here.
   */
  detail: NewsDetail[] | undefined;
  /**
   * Unlike the detail, an empty list is stored as it comes and simply leaves no related rows.
   */
  related: NewsItem[] | undefined;
  /**
   * This and the next two fields are copied from the first detail entry, even when the reply holds
   * several.
   */
  shareMessage: string | undefined;
  sharePicture: string | undefined;
  shareSubject: string | undefined;
  /** Which bookmark picture the top bar shows. */
  bookmarked: boolean;
  // The video forms' player box; its playback is `useMediaPlayback`'s.
  widthVideo: number;
  /**
   * Derived from the width as W / 1.8, so a window 360 wide gives a player of 360 by 200.
   */
  heightVideo: number;
  /** Both replies of a load failed while the skeleton was up: it says so. */
  loadFailed: boolean;
}

/** One row of the list: a detail entry above, a related item below. */
type DetailRow = { kind: 'entry'; entry: NewsDetail } | { kind: 'related'; item: NewsItem };

/** One news item in full: `Artikel1`, `Artikel2` (article) and `VideoNews`, `VideoNews2` (video news). */
export function ArticleDetail({ params }: ScreenProps<'ArticleDetail'>) {
  const routeName = useRouteName();
  // An unlisted route name falls back to the plain article form. No form names its own route as a
  // target: related articles alternate between `Artikel1` and `Artikel2`, while both video forms
  // open articles in `Artikel2`.
  const form = DETAIL_FORMS[routeName] ?? DETAIL_FORMS.Artikel1;
  const idNews = params.id_news;
  // The stream address comes from the route, not from the detail reply, so the caller has to pass
  // it for a video item. Article links leave it out.
  const videoNews = params.video_news ?? '';
  const open = useOpenRoute();
  const goBack = useGoBack();
  const { W } = useWindowSize();
  // Playback starts paused. Its `player` half feeds the video view and its `controls` half the
  // buttons, so both act on one playback state.
  const playback = useMediaPlayback({ paused: true, playerState: 'paused' });

  // Loading starts as true so that the first render is already the skeleton, before the focus
  // handler has run.
  const [state, setState, stateRef] = useScreenState<State>(() => ({
    refreshing: false,
    loading: true,
    saveEmail: undefined,
    detail: undefined,
    related: undefined,
    shareMessage: undefined,
    sharePicture: undefined,
    shareSubject: undefined,
    bookmarked: false,
    widthVideo: W,
    heightVideo: W / 1.8,
    loadFailed: false,
  }));

  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);
  const ownAddress = useOwnAddress();
  // The title is undefined until a detail reply brings one.
  useScreenTitle(state.shareSubject);

  // Both requests go out together; each reply is applied when it comes.
  const sendRequests = (email: string | undefined) => {
    // The email goes along because the reply's `bookmark` field decides how the icon is drawn; a
    // guest sends undefined.
    const detail = send(getNewsDetail(idNews, email), (detail) => {
      // No element: the detail stays as it was.
      if (detail.length === 0) return undefined;
      // Safe to destructure only after the length check above, since an empty array would give
      // undefined here.
      const [first] = detail;
      return {
        detail,
        shareMessage: first.share_news,
        sharePicture: first.images_news,
        shareSubject: first.title_news,
        loading: false,
        bookmarked: isText(first.bookmark, '1'),
      };
    });
    // This lowers the loading flag by itself. If it arrives before the detail, the list shows
    // related rows alone, or beneath the entry kept from an earlier load.
    const related = send(getRelated(), (related) => ({ related, loading: false }));
    // Needs both pending sends, because one failure alone does not make the first load a failed
    // one.
    watchFirstLoad((s) => s.loading, [detail, related]);
  };

  // Runs on each focus, so coming back from a related item loads again. The earlier detail and
  // related items stay in state behind the skeleton. The email is read anew each time, as the
  // member may have logged in or out meanwhile, and the requests wait for it.
  const fetchData = () => {
    setState({ loading: true });
    if (form.video) playback.pause();
    readEmail(setState, 'saveEmail', sendRequests);
  };

  // The article routes have no player mounted, so there is nothing to pause on them.
  const pauseVideo = () => {
    if (form.video) playback.pause();
  };

  useScreenLifecycle({ focused: fetchData, blurred: pauseVideo });

  // A pull reuses the email from the last focus and leaves the loading flag alone, so a list that
  // is on screen stays there while the requests run.
  const _refreshControl = () => refresh(() => sendRequests(stateRef.current.saveEmail));

  // Three outcomes, tested in this order: a guest gets the login toast, an unmarked item is sent
  // and marked, and a marked one only gets a toast. There is no branch that removes a bookmark.
  const _bookmark = () => {
    const { saveEmail, bookmarked } = stateRef.current;
    if (saveEmail === undefined) {
      // A guest's icon is forced back to empty, whatever the last detail reply said.
      setState({ bookmarked: false });
      showToast(BOOKMARK_TOASTS.guest);
    } else if (!bookmarked) {
      // The result is not awaited, so the icon fills at once. The next detail reply overwrites the
      // flag with the service's own value.
      void bookmarkNews(saveEmail, idNews);
      setState({ bookmarked: true });
      showToast(BOOKMARK_TOASTS.added);
    } else {
      showToast(BOOKMARK_TOASTS.already);
    }
  };

  const _share = () => {
    const { sharePicture: pictureUrl, shareMessage, shareSubject } = stateRef.current;
    // The share button is already there when only the related reply has come, and then all three
    // fields are still undefined; the fallbacks keep the arguments strings.
    void shareItem({ pictureUrl: pictureUrl ?? '', message: shareMessage ?? '', subject: shareSubject ?? '', address: ownAddress() });
  };

  // Memoised so that `HtmlBody` gets the same function on each render of a route; it changes only
  // with the link mode.
  const onLinkPress = useCallback(
    (href: string) => {
      if (form.link === 'browser') void openInBrowser(href);
      else showSystemAlert(href, undefined, [{ text: 'OK' }]);
    },
    [form.link],
  );

  // The item's own kind picks the target, not the form of this screen: an article can lead to a
  // video and the reverse. Only the video route receives `video_news`, which its player needs.
  const openRelated = (item: NewsItem) => {
    if (isText(item.kind_news, '1')) open(form.relatedVideo, { id_news: item.id_news, video_news: item.video_news });
    else open(form.relatedArticle, { id_news: item.id_news });
  };

  // The route opens once the orientation lock has resolved, so the turn is requested before the
  // fullscreen player appears. It receives the same address as the inline player.
  const onFullScreen = () => {
    void lockLandscapeLeft().then(() => open('FullscreenVideo', { PlayVideo: videoNews }));
  };

  // Hooks have to stay above this return, because React needs the same hooks in the same order on
  // each render. While loading, the list and the player are unmounted, and the top bar carries no
  // share or bookmark button.
  if (state.loading) {
    return (
      <View style={styles.screen}>
        <TopBar onBack={goBack} />
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'article-refresh', failed: state.loadFailed }}
        >
          <SkeletonBlock width={W} height={W / 1.5} />
          <SkeletonBlock width={W - 20} height={W / 15} style={styles.bar} />
          <SkeletonBlock width={W - 100} height={W / 15} style={styles.bar} />
          {Array.from({ length: 19 }, (_, i) => (
            <SkeletonBlock key={i} width={W - 20} height={W / 15} style={styles.bar} />
          ))}
        </Skeleton>
      </View>
    );
  }

  // Sizes follow the window width: at 360 the picture box is 360 by about 212, the body 340 wide
  // and the comment button 340 by 36. An item without a usable picture keeps its black box, so the
  // layout below does not move.
  const renderEntry = (item: NewsDetail) => (
    <View testID="detail-entry">
      <View style={styles.entry}>
        <Text style={styles.title}>{shownText(item.title_news)}</Text>
        <Text style={styles.contributor}>{shownText(item.contributor_news)}</Text>
        <Text style={styles.meta}>
          <Text style={styles.metaGrey}>{shownText(item.release_news)} | </Text>
          <Text style={styles.metaRed}>{shownText(item.title_rubrik)}</Text>
        </Text>
      </View>
      {form.video ? (
        <VideoPlayer
          {...playback.player}
          testID="video-news-player"
          source={videoNews}
          width={state.widthVideo}
          height={state.heightVideo}
          resizeMode="contain"
          volume={10}
          playInBackground={false}
          tuning={CONSTRAINED_TUNING}
        >
          <PlaybackControls playback={playback.controls} mainColor={colors.controlsGrey} onFullScreen={onFullScreen} />
        </VideoPlayer>
      ) : (
        <View style={[styles.pictureBox, { width: W, height: W / 1.7 }]}>
          {pictureSource(item.images_news) ? (
            <Image source={pictureSource(item.images_news)} resizeMode="cover" style={styles.picture} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
      )}
      <View style={styles.entry}>
        <Text style={styles.source}>{shownText(item.source_news)}</Text>
        <View style={styles.redBar} />
        <View style={styles.body}>
          <HtmlBody html={item.article_news} contentWidth={W - 20} onLinkPress={onLinkPress} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={() => open('Komenetar', { id_news: item.id_news })}
          style={[styles.comments, { width: W - 20, height: W / 10 }]}
        >
          <Text style={styles.commentsText}>KOMENTAR</Text>
        </TouchableOpacity>
        <Text accessibilityRole="header" style={styles.heading}>
          ARTIKEL TERKAIT
        </Text>
        <View style={styles.redBar} />
      </View>
    </View>
  );

  // The entries and the related rows are one list's data, so a long reply
  // renders only the rows near the screen instead of all of them at once.
  const rows: DetailRow[] = [
    ...(state.detail ?? []).map((entry): DetailRow => ({ kind: 'entry', entry })),
    ...(state.related ?? []).map((item): DetailRow => ({ kind: 'related', item })),
  ];

  // Row keys join kind, position and id, so an article that also appears among its related items
  // keeps distinct keys: `entry:0:7` and, right after it, `related:1:7`. The position also
  // separates repeated ids within one reply.
  return (
    <View style={styles.screen}>
      <TopBar
        onBack={goBack}
        right={
          <>
            <IconButton label={A11Y.share} width={40} icon={<ShareIcon width={50} height={25} />} onPress={_share} />
            <IconButton
              label={A11Y.bookmark}
              width={40}
              testID={state.bookmarked ? 'bookmark-filled' : 'bookmark-empty'}
              icon={<BookmarkIcon width={50} height={25} filled={state.bookmarked} />}
              onPress={_bookmark}
            />
          </>
        }
      />
      <FlatList
        testID="article-detail"
        data={rows}
        keyExtractor={(row, index) => `${row.kind}:${index}:${row.kind === 'entry' ? row.entry.id_news : row.item.id_news}`}
        renderItem={({ item: row }) =>
          row.kind === 'entry' ? renderEntry(row.entry) : <NewsRow item={row.item} variant="related" onOpen={openRelated} />
        }
        ItemSeparatorComponent={Separator}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<PullToRefresh refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
    </View>
  );
}

/**
 * Sizes that depend on the window are given inline at render, since this object is built once when
 * the module loads. `picture` fills its parent, so it relies on `pictureBox` receiving a width and
 * height there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { marginLeft: spacing.gutter, marginTop: spacing.gutter },
  entry: { paddingHorizontal: spacing.gutter },
  title: {
    fontFamily: fonts.oswaldBold,
    fontSize: textSizes.large,
    lineHeight: lineHeights.articleTitle,
    color: colors.text,
    marginTop: spacing.gutter,
  },
  contributor: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.text, marginTop: spacing.snug },
  meta: { fontSize: textSizes.small, marginTop: spacing.tiny, marginBottom: spacing.gutter },
  metaGrey: { color: colors.textGrey },
  metaRed: { color: colors.red },
  pictureBox: { backgroundColor: colors.black },
  picture: { width: '100%', height: '100%' },
  source: { fontSize: textSizes.body, color: colors.textGrey, marginTop: spacing.compact },
  redBar: { width: 50, height: 3, backgroundColor: colors.red, marginTop: spacing.tiny, marginBottom: spacing.gutter },
  body: { marginBottom: spacing.gutter },
  comments: {
    alignSelf: 'center',
    borderWidth: 2,
    borderColor: colors.red,
    borderRadius: 5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.gutter,
  },
  commentsText: { fontFamily: fonts.regular, fontSize: fixedTextSizes.lead, color: colors.red },
  heading: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text, marginTop: spacing.gutter },
  footer: { height: 100 },
});
