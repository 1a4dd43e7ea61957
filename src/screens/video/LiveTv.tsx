/*
 * Plays a live channel above a list of popular videos and counts down a viewer's stay towards one
 * credit of points. The screen's lifecycle drives it: creation makes the notification service, the
 * first showing starts the ticker, focus resumes playback and loads the email and the list, and a
 * blur forfeits the countdown. The ticker, the back key and the bottom bar all read that one
 * countdown, to decide whether to credit points and whether leaving needs a warning. An upright
 * and a landscape layout share the playback state, the modal boxes and the full-screen handler.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, fixedTextSizes, spacing, textSizes } from '../../config/theme';
import { NotificationService } from '../../notifications/NotificationService';
import { lockLandscapeLeft, lockPortrait } from '../../platform/orientation';
import { StatusBar } from '../../platform/statusBar';
import { getAccount } from '../../service/account';
import type { VideoItem } from '../../service/records';
import { getPopularVideos, liveStreamUrl } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import { useMediaPlayback } from '../../toolkit/mediaPlayback';
import { readEmail } from '../../toolkit/memberList';
import { useBackKey } from '../../toolkit/navigation/backKey';
import type { TabName } from '../../toolkit/navigation/graph';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useLatest, useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useLiveValueRef, useRepeatingTimer } from '../../toolkit/timer';
import { useWindowSize } from '../../toolkit/windowSize';
import { BottomBar } from '../../widgets/BottomBar';
import { ModalBox } from '../../widgets/ModalBox';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SearchButton } from '../../widgets/SearchButton';
import { Separator } from '../../widgets/Separator';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { CONSTRAINED_TUNING, LANDSCAPE_LIVE_TUNING, PlaybackControls, VideoPlayer } from '../../widgets/video';
import { SectionHeading, VideoRow, videoParams } from '../../widgets/VideoRow';

/** Ticks of TICK_MS a member stays on the screen to earn the points. */
export const WATCH_TICKS = 5500;
/**
 * 5500 ticks of 100 ms make 550,000 ms, so the countdown runs for 550 seconds.
 */
export const TICK_MS = 100;
// Nothing draws the countdown, so the repeating timer takes ten ticks a
// second instead of one every 100 ms: the countdown is above zero at exactly
// the same moments (WATCH_TICKS is a whole number of steps), with a tenth of
// the wake-ups of a playing page.
const STEP_TICKS = 10;
/** What a loss of focus leaves of the countdown: it can never reach zero again. */
const FORFEITED = -100;
/** The popular list shows no more than this many. */
const LIVE_POPULAR_ROWS = 10;
/** The upright player's height. */
const UPRIGHT_HEIGHT = 230;
const CONTROLS_COLOUR = colors.invisible;

export const LIVE_TEXTS = {
  startTitle: 'Tonton dan Menangkan Hadiahnya!',
  startBody:
    'Kumpulkan point menontonmu, tukarkan dengan beragam hadiah keren dari VantiroTV. Setiap menonton minimal 10 menit kamu berhak mendapatkan 10 point.',
  signInTitle: 'Pemberitahuan',
  signInBody: 'Anda belum login, pastikan login terlebih dahulu untuk mendapatkan poin.',
  warningTitle: 'Peringatan',
  warningBody: 'Jika anda keluar, poin tidak akan di berikan.',
  landscape: 'Mode Landscape',
  portrait: 'Mode Portrait',
} as const;

/**
 * State holds one of these at a time, so opening a box replaces the one already shown. A member
 * gets 'start' and a guest 'signIn' when the stream first loads; 'warning' asks before leaving.
 */
type Modal = 'start' | 'signIn' | 'warning';

interface State {
  /** "Get Email" as last read; undefined for a guest ("" before the first read). */
  email: string | undefined;
  /**
   * Set on entering full screen, on a blur and when the back key opens the warning; cleared on
   * focus and on leaving full screen. The back key handler returns early while it is set.
   */
  editing: boolean;
  isFullScreen: boolean;
  /**
   * A one-way latch: once the first load has opened a box, no code here sets it back to false.
   */
  loadModal: boolean;
  /**
   * The tab waiting for the warning's OK; '' until a warning has been opened.
   */
  Tab: TabName | '';
  /**
   * Chooses between the skeleton and the list. fetchData does not set it back to true, so a return
   * to the screen empties the list without asking for the skeleton again.
   */
  isLoading: boolean;
  /**
   * Holds the whole answer; the cut to LIVE_POPULAR_ROWS happens when the list is rendered.
   */
  dataSourceBanner: VideoItem[];
  refreshing: boolean;
  /**
   * The two sizes are read by the upright layout only; the landscape player takes W and H
   * directly.
   */
  heightVideo: number;
  widthVideo: number;
  Notifikasi: string;
  /** The modal box shown, if any. */
  modal: Modal | null;
}

/**
 * Both undefined (a guest) and '' (not read yet) count as no address. The type guard lets callers
 * pass the email on as a plain string.
 */
const holdsAddress = (email: string | undefined): email is string => typeof email === 'string' && email !== '';

/**
 * The live channel, and the watch points: a member who stays on the screen,
 * without once losing focus, for WATCH_TICKS ticks from its creation is
 * credited once.
 */
export function LiveTv() {
  const { W, H } = useWindowSize();
  const open = useOpenRoute();
  const [state, setState, stateRef] = useScreenState<State>(() => ({
    email: '',
    editing: false,
    isFullScreen: false,
    loadModal: false,
    Tab: '',
    isLoading: true,
    dataSourceBanner: [],
    refreshing: false,
    heightVideo: UPRIGHT_HEIGHT,
    widthVideo: W,
    Notifikasi: '',
    modal: null,
  }));
  const { send, refresh } = useLoading(setState, stateRef);
  const notificationService = useRef<NotificationService | null>(null);

  // Nothing draws the countdown: a tick changes no rendered state.
  const timer = useLiveValueRef(WATCH_TICKS);

  const playback = useMediaPlayback({
    paused: false,
    playerState: 'playing',
    // Stalls and failures are retried by themselves, until the channel answers again.
    live: true,
    // Load start can come again, after a retry or when a layout switch mounts a new player, so
    // loadModal lets only the first one open a box. The email is taken from stateRef to get its
    // value at that moment, not at render.
    onLoadStart: () => {
      if (stateRef.current.loadModal) return;
      setState({ loadModal: true, modal: holdsAddress(stateRef.current.email) ? 'start' : 'signIn' });
    },
  });
  // The tick callback reads paused through this ref, so it sees the present value and not one
  // captured by an earlier render.
  const pausedRef = useLatest(playback.paused);

  // Runs once a second, for guests too; who is watching matters only on the tick that reaches
  // zero.
  const ticker = useRepeatingTimer(TICK_MS * STEP_TICKS, () => {
    const next = timer.get() - STEP_TICKS;
    timer.set(next);
    const { email } = stateRef.current;
    // The test is for exactly zero, which makes the credit happen at most once: the next tick is
    // already at -10. It also means the start value must be a multiple of STEP_TICKS; from 5505
    // the countdown would go 15, 5, -5 and miss zero. A player paused on that one tick earns
    // nothing later.
    if (next === 0 && !pausedRef.current && holdsAddress(email)) {
      void notificationService.current?.creditWatchPoints(email);
    }
  });

  // The rows and the end of loading go into state in one patch, so the skeleton gives way to a
  // list that already has its data. Focus and pull-to-refresh both load through here.
  const getPopular = () => send(getPopularVideos(), (dataSourceBanner) => ({ dataSourceBanner, isLoading: false }));

  // Runs on each focus and undoes the pause and the editing flag that forfeit set. It does not
  // restore the countdown, so after a return the tabs open without a warning.
  const fetchData = () => {
    playback.resume();
    setState({ editing: false, heightVideo: UPRIGHT_HEIGHT, widthVideo: W, dataSourceBanner: [] });
    // Both requests start from the callback, because the account lookup needs the email just read.
    // The length check keeps account[0] from being read on an empty answer.
    readEmail(setState, 'email', (email) => {
      getPopular();
      send(getAccount(email), (account) => (account.length > 0 ? { Notifikasi: account[0].notification_account } : undefined));
    });
  };

  // Example: a blur at 3000 drops the countdown to -100, and the ticker, which is not stopped
  // here, carries it on to -110 and -120. A second blur at -250 leaves it at -250.
  const forfeit = () => {
    // Only ever down: once at zero or below, it never reaches zero again.
    timer.set(Math.min(timer.get(), FORFEITED));
    playback.setPaused(true);
    setState({ editing: true, heightVideo: UPRIGHT_HEIGHT, widthVideo: W, dataSourceBanner: [] });
  };

  // The service is made before the ticker starts, so it exists by the time a tick can reach zero.
  // Focus and blur leave the ticker alone; it is stopped only when the screen is destroyed.
  useScreenLifecycle({
    created: () => {
      notificationService.current = new NotificationService();
    },
    firstShown: () => ticker.start(),
    focused: fetchData,
    blurred: forfeit,
    destroyed: () => ticker.stop(),
  });

  // Only records the destination; nothing opens until confirmWarning runs.
  const openWarning = (Tab: TabName) => setState({ Tab, modal: 'warning' });

  // Returns false, with no box opened, for a guest or once the countdown is at zero or below. A
  // member with time left gets the warning, with TAB_1 as the destination, and true is returned.
  useBackKey(() => {
    const { editing, email } = stateRef.current;
    if (editing) return true;
    if (timer.get() > 0 && holdsAddress(email)) {
      openWarning('TAB_1');
      setState({ editing: true });
      return true;
    }
    return false;
  });

  // TAB_3 is this screen's own tab, so pressing it does nothing. With the countdown over, the
  // pressed tab opens directly. While it runs, a guest goes to TAB_5 whichever other tab was
  // pressed, and a member must confirm first.
  const onSelectTab = (name: TabName) => {
    if (name === 'TAB_3') return;
    if (timer.get() <= 0) open(name);
    else if (!holdsAddress(stateRef.current.email)) open('TAB_5');
    else openWarning(name);
  };

  // Both layouts' controls call this, and the current state decides the direction of the switch.
  // The countdown is not touched.
  const onFullScreen = () => {
    // The new layout's player plays at once: the upright one has no play control.
    playback.resume();
    if (!stateRef.current.isFullScreen) {
      // With editing set, the back key handler returns true at once in landscape and opens no
      // warning; the other branch clears the flag again.
      setState({ isFullScreen: true, widthVideo: W, heightVideo: H, editing: true });
      showToast(LIVE_TEXTS.landscape);
      void lockLandscapeLeft();
    } else {
      setState({ isFullScreen: false, widthVideo: W, heightVideo: UPRIGHT_HEIGHT, editing: false });
      showToast(LIVE_TEXTS.portrait);
      void lockPortrait();
    }
  };

  // Reloads the list alone; the email, the account and the countdown stay as they are.
  const _refreshControl = () => refresh(getPopular);

  const closeModal = () => setState({ modal: null });
  // Tab is read from stateRef so that the latest choice is opened, and the check for '' narrows it
  // to a TabName. The countdown is not changed here; forfeiting is left to the blur handler.
  const confirmWarning = () => {
    const { Tab } = stateRef.current;
    if (Tab !== '') open(Tab);
    closeModal();
  };

  const liveMark = (
    <View style={styles.liveMark}>
      <View style={styles.redDot} />
      <Text style={styles.liveMarkText}>LIVE STREAMING</Text>
    </View>
  );

  // Rendered by both layouts, so a box that is open during a switch appears in the new layout too.
  // The heights follow the window width: at W = 360 the start box is at least about 129 high, the
  // others 120.
  const modals = (
    <>
      <LiveModal
        testID="start-modal"
        visible={state.modal === 'start'}
        height={W / 2.8}
        title={LIVE_TEXTS.startTitle}
        body={LIVE_TEXTS.startBody}
        buttons={[{ text: ' OK ', onPress: closeModal }]}
        onClosed={closeModal}
      />
      <LiveModal
        testID="signin-modal"
        visible={state.modal === 'signIn'}
        height={W / 3}
        title={LIVE_TEXTS.signInTitle}
        body={LIVE_TEXTS.signInBody}
        buttons={[{ text: ' OK ', onPress: closeModal }]}
        onClosed={closeModal}
      />
      <LiveModal
        testID="warning-modal"
        visible={state.modal === 'warning'}
        height={W / 3}
        title={LIVE_TEXTS.warningTitle}
        body={LIVE_TEXTS.warningBody}
        buttons={[
          { text: 'CANCEL', onPress: closeModal },
          { text: 'OK', onPress: confirmWarning },
        ]}
        onClosed={closeModal}
      />
    </>
  );

  const bottomBar = <BottomBar selected="TAB_3" onSelect={onSelectTab} />;

  // This early return comes after all the hooks, so both layouts call them in the same order. The
  // players carry different keys, which makes React mount a new one on each switch, while the
  // playback state lives on in this component.
  if (state.isFullScreen) {
    return (
      <View testID="live-tv" style={styles.landscape}>
        <StatusBar hidden />
        <VideoPlayer
          {...playback.player}
          key="landscape"
          testID="live-player"
          source={liveStreamUrl()}
          width={W}
          height={H}
          resizeMode="contain"
          volume={10}
          playInBackground={false}
          textureView
          tuning={LANDSCAPE_LIVE_TUNING}
          fullScreen
        >
          {/* A live stream has no length to show or seek in. */}
          <PlaybackControls
            playback={playback.controls}
            mainColor={CONTROLS_COLOUR}
            showTime={false}
            toolbar={liveMark}
            hideLoading
            onFullScreen={onFullScreen}
          />
        </VideoPlayer>
        {modals}
      </View>
    );
  }

  // The player does not wait for the popular list: only the list has a skeleton.
  return (
    <View testID="live-tv" style={styles.screen}>
      <TopBar right={state.isLoading ? undefined : <SearchButton width={70} />} />
      <VideoPlayer
        {...playback.player}
        key="upright"
        testID="live-player"
        source={liveStreamUrl()}
        width={state.widthVideo}
        height={state.heightVideo}
        resizeMode="contain"
        volume={10}
        playInBackground={false}
        textureView
        tuning={CONSTRAINED_TUNING}
      >
        <PlaybackControls
          playback={playback.controls}
          mainColor={CONTROLS_COLOUR}
          showPlayPause={false}
          showTime={false}
          toolbar={liveMark}
          onFullScreen={onFullScreen}
        />
      </VideoPlayer>
      <View style={styles.band}>
        <View style={styles.redDot} />
        <View>
          <Text style={styles.bandText}>LIVE STREAMING</Text>
          <Text style={styles.bandBold}>VANTIRO TV INDONESIA</Text>
        </View>
      </View>
      {state.isLoading ? (
        <Skeleton>
          <SkeletonRows count={3} />
        </Skeleton>
      ) : (
        <FlatList
          testID="live-popular"
          style={styles.list}
          data={state.dataSourceBanner.slice(0, LIVE_POPULAR_ROWS)}
          keyExtractor={(item, index) => `${index}:${item.id_video}`}
          ListHeaderComponent={<SectionHeading title="TERPOPULER" />}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => <VideoRow item={item} program="grey" onOpen={(it) => open('VideoPlayer1', videoParams(it))} />}
          refreshControl={<PullToRefresh testID="live-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
        />
      )}
      {bottomBar}
      {modals}
    </View>
  );
}

interface LiveModalProps {
  testID: string;
  visible: boolean;
  /**
   * A minimum, not a fixed height: longer text can make the box taller.
   */
  height: number;
  title: string;
  body: string;
  /**
   * The text also serves as the React key, so the buttons of one box need different texts.
   */
  buttons: { text: string; onPress: () => void }[];
  /**
   * Each box here passes closeModal, which clears state.modal and so turns visible false.
   */
  onClosed: () => void;
}

/**
 * Gives the three boxes one look and keeps no state of its own; the caller decides visibility and
 * what each button does. The width is five sixths of the window, so 300 at W = 360.
 */
function LiveModal({ testID, visible, height, title, body, buttons, onClosed }: LiveModalProps) {
  const { W } = useWindowSize();
  return (
    <ModalBox
      testID={testID}
      visible={visible}
      label={title}
      onClosed={onClosed}
      animationDuration={500}
      style={[styles.modal, { width: (W * 5) / 6, minHeight: height }]}
    >
      <Text style={styles.modalTitle}>{title}</Text>
      <Text style={styles.modalBody}>{body}</Text>
      <View style={styles.modalButtons}>
        {buttons.map((button) => (
          <TouchableOpacity
            key={button.text}
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={button.onPress}
            style={styles.modalButton}
          >
            <Text style={styles.modalButtonText}>{button.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </ModalBox>
  );
}

/**
 * The modal style has no width or minimum height because LiveModal adds them from the window size.
 * redDot's radius is half its side, which makes it a circle; the player toolbar and the band share
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  landscape: { flex: 1, backgroundColor: colors.black },
  list: { flex: 1 },
  liveMark: { flexDirection: 'row', alignItems: 'center' },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red, marginRight: spacing.compact },
  liveMarkText: { fontFamily: fonts.bold, fontSize: fixedTextSizes.small, color: colors.white },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.darkBand,
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.compact,
  },
  bandText: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.white },
  bandBold: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.white },
  modal: { borderRadius: 10, padding: 16, justifyContent: 'space-between' },
  modalTitle: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  modalBody: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.text, marginTop: spacing.compact },
  modalButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.medium },
  modalButton: { paddingHorizontal: spacing.medium, paddingVertical: spacing.snug },
  modalButtonText: { fontFamily: fonts.bold, fontSize: textSizes.body, color: colors.red },
});
