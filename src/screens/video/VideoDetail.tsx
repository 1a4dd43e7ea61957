/*
 * Shows one on-demand video: a player on top and, below it, a single list of detail blocks, a
 * heading and more videos. Focus starts fetchData, which reads the member's email and then sends
 * the detail and list requests; their replies fill one state object, and the list reply replaces
 * the skeleton with the layout. The player and its controls share one playback state, which is
 * paused on blur. Follow, share and full screen read stateRef when pressed, so they act on the
 * current state. A tapped video opens in the other of the two player routes.
 */
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing, textSizes } from '../../config/theme';
import { openInBrowser } from '../../platform/browser';
import { lockLandscapeLeft } from '../../platform/orientation';
import { failureText } from '../../service/failureText';
import { isText, type VideoDetail as VideoDetailRecord, type VideoItem } from '../../service/records';
import { followProgram, getVideoDetail, getVideoList, unfollowProgram } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import { useMediaPlayback } from '../../toolkit/mediaPlayback';
import { readEmail } from '../../toolkit/memberList';
import { useGoBack, useOpenRoute } from '../../toolkit/navigation/open';
import { useOwnAddress, useRouteName, useScreenTitle, type ScreenProps } from '../../toolkit/navigation/routes';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { A11Y } from '../../widgets/a11y';
import { ShareIcon } from '../../widgets/artwork';
import { HtmlBody } from '../../widgets/HtmlBody';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { shareItem } from '../../widgets/shareItem';
import { shownText } from '../../widgets/shownText';
import { Skeleton, SkeletonBlock, SkeletonRows } from '../../widgets/Skeleton';
import { showToast } from '../../widgets/Toast';
import { IconButton, TopBar } from '../../widgets/TopBar';
import { CONSTRAINED_TUNING, PlaybackControls, VideoPlayer } from '../../widgets/video';
import { SectionHeading, VideoRow, videoParams } from '../../widgets/VideoRow';

/** The more-videos list shows no more than this many. */
const MORE_VIDEO_ROWS = 20;

/** Where a tap in the more-videos list opens: always the other route of the pair. */
const OTHER_DETAIL_ROUTE = { VideoPlayer1: 'VideoPlayer2', VideoPlayer2: 'VideoPlayer1' } as const;

/**
 * The two failure texts are openings: _follow adds a space and the reason from failureText. The
 * other texts are shown as they stand.
 */
const FOLLOW_TOASTS = {
  guest: 'Pastikan login terlebih dahulu',
  followed: 'FOLLOW Sukses',
  unfollowed: 'UNFOLLOW Sukses',
  noProgram: 'Program video ini belum diketahui, jadi belum dapat di-follow. Silakan coba lagi nanti.',
  followFailed: 'FOLLOW gagal.',
  unfollowFailed: 'UNFOLLOW gagal.',
} as const;

/**
 * PlayVideo, Share, imageShare and title_video are copied from the first detail record in one
 * update, so the player, the share sheet and the title describe the same video. Until a detail
 * comes, PlayVideo is an empty string and the others are undefined.
 */
interface State {
  /**
   * Undefined stands for a guest: the detail request still goes out, but _follow shows a toast and
   * sends nothing.
   */
  saveEmail: string | undefined;
  dataSourceVideoView: VideoDetailRecord[] | undefined;
  PlayVideo: string;
  follow_status: string | undefined;
  Share: string | undefined;
  imageShare: string | undefined;
  title_video: string | undefined;
  dataSourceVideo: VideoItem[] | undefined;
  /**
   * While true, the skeleton stands in for the whole screen, player included. A pull to refresh
   * uses the refreshing flag instead, which leaves the player mounted.
   */
  isLoading: boolean;
  refreshing: boolean;
  /**
   * Starts as the window width divided by 1.8, so a 360 wide window gives a player 200 high.
   */
  heightVideo: number;
  widthVideo: number;
  /** The follow button's state, shared by every detail block. */
  following: boolean;
  /** The programme named by the service's detail, for a video opened without one. */
  detailProgram: string;
}

/** One video on demand: `VideoPlayer1` and `VideoPlayer2`. */
export function VideoDetail({ params }: ScreenProps<'VideoDetail'>) {
  const routeName = useRouteName();
  // Any route name but VideoPlayer2 takes the VideoPlayer1 entry, so successive taps alternate:
  // VideoPlayer1 opens VideoPlayer2, which opens VideoPlayer1 again.
  const otherRoute = routeName === 'VideoPlayer2' ? OTHER_DETAIL_ROUTE.VideoPlayer2 : OTHER_DETAIL_ROUTE.VideoPlayer1;
  const idVideo = params.id_video;
  // An empty string means the video was opened without a programme; _follow tests for exactly that
  // value.
  const idProgram = params.id_program ?? '';
  const open = useOpenRoute();
  const goBack = useGoBack();
  const { W } = useWindowSize();

  // The initial following value is not seen on a button: buttons are drawn from the detail
  // records, and the update that brings those sets following too.
  const [state, setState, stateRef] = useScreenState<State>(() => ({
    saveEmail: undefined,
    dataSourceVideoView: undefined,
    PlayVideo: '',
    follow_status: undefined,
    Share: undefined,
    imageShare: undefined,
    title_video: undefined,
    dataSourceVideo: undefined,
    isLoading: true,
    refreshing: false,
    heightVideo: W / 1.8,
    widthVideo: W,
    following: true,
    detailProgram: '',
  }));
  const { send, refresh } = useLoading(setState, stateRef);
  // One write action serves every detail block, so a press in one block makes the follow button
  // busy in all of them.
  const followWrite = useWriteAction();
  const ownAddress = useOwnAddress();
  useScreenTitle(state.title_video);
  // The player and the controls each get a part of this one object, so a pause from either side,
  // or from the blur handler, reaches both.
  const playback = useMediaPlayback({ paused: false, playerState: 'playing' });

  // Both requests go out together; each reply is taken when it comes.
  const sendRequests = (email: string | undefined) => {
    send(getVideoDetail(idVideo, email), (detail) => {
      // An empty reply must leave here: first would be undefined below, and reading file_video
      // from it would throw.
      if (detail.length === 0) return undefined;
      const [first] = detail;
      return {
        dataSourceVideoView: detail,
        PlayVideo: first.file_video,
        follow_status: first.follow_status,
        Share: first.share_video,
        imageShare: first.thumbnail_video,
        title_video: first.title_video,
        following: !isText(first.follow_status, '0'),
        detailProgram: first.id_program,
      };
    });
    // This reply, not the detail, ends the loading state. If it comes first, the layout appears
    // with an empty player source and a list of only the heading and the videos; the blocks join
    // when the detail arrives.
    send(getVideoList(idVideo), (dataSourceVideo) => ({ dataSourceVideo, isLoading: false }));
  };

  // Runs on each focus, so coming back from full screen or from another video shows the skeleton
  // again and reloads both replies.
  const fetchData = () => {
    setState({ isLoading: true });
    // A new player comes with the layout: it plays, and the controls say so.
    playback.resume();
    // The requests go out from this callback because the detail request carries the email.
    readEmail(setState, 'saveEmail', sendRequests);
  };

  // A screen covered by another can stay mounted, so without the pause its video would play on
  // behind the new one.
  useScreenLifecycle({ focused: fetchData, blurred: () => playback.setPaused(true) });

  // Reuses the email stored by the last focus instead of reading it again, and sends the same two
  // requests.
  const _refreshControl = () => refresh(() => sendRequests(stateRef.current.saveEmail));

  // Follows or unfollows depending on the state at the press. The captured following value picks
  // the request, the toast and the new state, so these agree even if a reload changes the state
  // meanwhile. With following true, unfollowProgram is sent, and a good reply sets false and shows
  // the unfollow toast.
  const _follow = () => {
    const { saveEmail, following, detailProgram } = stateRef.current;
    if (saveEmail === undefined) {
      showToast(FOLLOW_TOASTS.guest);
      return;
    }
    // Opened without a programme (a banner, the follow tab, the search):
    // the one the service named in the detail, else nothing to send.
    const program = idProgram !== '' ? idProgram : detailProgram;
    // Reached when the route named no programme and the detail has not come or names none either.
    if (program === '') {
      showToast(FOLLOW_TOASTS.noProgram);
      return;
    }
    // One follow or unfollow in flight at a time; the button shows it.
    const request = followWrite.run(() => (following ? unfollowProgram : followProgram)(saveEmail, program));
    // No request was started, so there is no answer to wait for, and neither toast nor label may
    // change.
    if (!request) return;
    // The label and the toast follow the service's answer, never the press.
    void request.then((reply) => {
      if (!reply.ok) {
        const failed = following ? FOLLOW_TOASTS.unfollowFailed : FOLLOW_TOASTS.followFailed;
        showToast(`${failed} ${failureText(reply, following ? 'unfollow' : 'follow')}`);
        return;
      }
      setState({ following: !following });
      showToast(following ? FOLLOW_TOASTS.unfollowed : FOLLOW_TOASTS.followed);
    });
  };

  // The picture address doubles as the sign that a detail has arrived, since message and subject
  // are set in the same update. Those two fall back to empty strings.
  const _share = () => {
    const { imageShare, Share, title_video } = stateRef.current;
    // Nothing to share before the detail has come.
    if (imageShare === undefined) return;
    void shareItem({ pictureUrl: imageShare, message: Share ?? '', subject: title_video ?? '', address: ownAddress() });
  };

  // The empty dependency list keeps one function for the life of the screen, so HtmlBody gets the
  // same handler on each render.
  const onLinkPress = useCallback((href: string) => void openInBrowser(href), []);

  // The address is taken at the press, and the full-screen route opens only once the landscape
  // lock has resolved, so that it does not first appear upright.
  const onFullScreen = () => {
    const PlayVideo = stateRef.current.PlayVideo;
    void lockLandscapeLeft().then(() => open('FullscreenVideo', { PlayVideo }));
  };

  // Every hook stands above this early return. One added below it would run in some renders and
  // not in others, which React does not allow.
  if (state.isLoading) {
    return (
      <View testID="video-detail" style={styles.screen}>
        <TopBar onBack={goBack} />
        <Skeleton>
          <SkeletonBlock width={W} height={W / 2} />
          <SkeletonBlock width={W - 20} height={W / 15} style={styles.bar} />
          <SkeletonBlock width={W - 100} height={W / 15} style={styles.bar} />
          <SkeletonRows count={3} />
        </Skeleton>
      </View>
    );
  }

  // Release and viewers are joined without a space, so the divider has to come inside the viewers
  // text: "Kemarin" and " / 9" give "Kemarin / 9". The icon style repeats the mask's 40 by 40 and
  // must change with it.
  const renderBlock = (item: VideoDetailRecord, index: number) => (
    <View key={index} testID="detail-block">
      <View style={styles.block}>
        <Text style={styles.title}>{shownText(item.title_video)}</Text>
        <Text style={styles.meta}>{shownText(item.release_video + item.viewers_video)}</Text>
      </View>
      <Separator />
      <View style={styles.programRow}>
        <ShapeMask shape="circle" width={40} height={40} style={styles.pictureBack}>
          <Image source={pictureSource(item.icon_program)} resizeMode="cover" style={styles.icon} />
        </ShapeMask>
        <View style={styles.programTexts}>
          <Text style={styles.programTitle}>{shownText(item.title_program)}</Text>
          <Text style={styles.meta}>{shownText(item.followers_program)}</Text>
        </View>
        <TouchableOpacity
          testID="follow-button"
          accessibilityRole="button"
          accessibilityState={{ busy: followWrite.busy, disabled: followWrite.busy }}
          disabled={followWrite.busy}
          activeOpacity={0.8}
          onPress={_follow}
          // The label flips at once; until the service has answered, the
          // button is dimmed and takes no press.
          style={[styles.followBox, { width: W / 4, height: W / 12 }, followWrite.busy && styles.followBusy]}
        >
          <Text style={state.following ? styles.unfollowText : styles.followText}>{state.following ? 'UNFOLLOW' : 'FOLLOW'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.block}>
        <HtmlBody html={item.content_program} contentWidth={W - 20} onLinkPress={onLinkPress} paragraphStyle={htmlParagraph} />
      </View>
      <Separator />
    </View>
  );

  // The detail blocks, the heading and the videos are one list's data, so a
  // long reply renders only the rows near the screen instead of all at once.
  const rows: DetailRow[] = [
    ...(state.dataSourceVideoView ?? []).map((block): DetailRow => ({ kind: 'block', block })),
    { kind: 'heading' },
    ...(state.dataSourceVideo ?? []).slice(0, MORE_VIDEO_ROWS).map((item): DetailRow => ({ kind: 'video', item })),
  ];

  // The player sits outside the list, so it stays in place while the rows scroll. The first render
  // covers 22 rows: one block, the heading and 20 videos. Row keys contain the index, so a video
  // repeated in the reply cannot cause a key clash.
  return (
    <View testID="video-detail" style={styles.screen}>
      <TopBar onBack={goBack} right={<IconButton label={A11Y.share} width={50} icon={<ShareIcon size={22} />} onPress={_share} />} />
      <VideoPlayer
        {...playback.player}
        testID="video-detail-player"
        source={state.PlayVideo}
        width={state.widthVideo}
        height={state.heightVideo}
        resizeMode="contain"
        volume={10}
        playInBackground={false}
        tuning={CONSTRAINED_TUNING}
      >
        <PlaybackControls playback={playback.controls} mainColor={colors.controlsGrey} onFullScreen={onFullScreen} />
      </VideoPlayer>
      <FlatList
        testID="video-detail-list"
        data={rows}
        initialNumToRender={MORE_VIDEO_ROWS + 2}
        keyExtractor={(row, index) => `${row.kind}:${index}`}
        ItemSeparatorComponent={VideoSeparator}
        renderItem={({ item: row, index }) => {
          // The blocks come first in rows, so the list index is also the block's index. After the
          // two kind checks TypeScript knows the row is a video, which makes row.item valid.
          if (row.kind === 'block') return renderBlock(row.block, index);
          if (row.kind === 'heading') return <SectionHeading title="VIDEO LAINNYA" />;
          return (
            <VideoRow
              item={row.item}
              thumb={{ width: 2.3, height: 4 }}
              program="small"
              onOpen={(it) => open(otherRoute, videoParams(it))}
            />
          );
        }}
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={<PullToRefresh testID="video-detail-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
    </View>
  );
}

/**
 * The kind field tells the three row shapes apart; a new kind needs its own branch in renderItem,
 * ahead of the final video case.
 */
type DetailRow = { kind: 'block'; block: VideoDetailRecord } | { kind: 'heading' } | { kind: 'video'; item: VideoItem };

/** Lines between the videos only, as before the blocks joined the list. */
function VideoSeparator({ leadingItem }: { leadingItem?: DetailRow }) {
  // The leading item is the row above the gap. Videos come last, so a video above means a video
  // below: a block, the heading and two videos give one line, between the videos.
  return leadingItem?.kind === 'video' ? <Separator /> : null;
}

/**
 * Held outside the component, so each render hands HtmlBody the same object.
 */
const htmlParagraph = {
  fontFamily: fonts.regular,
  fontSize: textSizes.caption,
  color: colors.textGrey,
  marginTop: 0,
  marginBottom: spacing.snug,
};

/**
 * Sizes that depend on the window are added inline where they are used: the follow box gets a
 * quarter of the width by a twelfth, 90 by 30 at a width of 360.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { marginLeft: spacing.gutter, marginTop: spacing.gutter },
  block: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.compact },
  title: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  meta: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.textGrey, marginTop: spacing.hairline },
  programRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.gutter, paddingVertical: spacing.compact },
  pictureBack: { backgroundColor: colors.lightGrey },
  icon: { width: 40, height: 40 },
  programTexts: { flex: 1, marginLeft: spacing.gutter },
  programTitle: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.text },
  followBox: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.controlsGrey, borderRadius: 4 },
  followBusy: { opacity: 0.4 },
  followText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.caption, color: colors.red },
  unfollowText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.caption, color: colors.textGrey },
  footer: { height: 60 },
});
