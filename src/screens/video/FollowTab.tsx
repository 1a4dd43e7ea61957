/*
 * Draws the Follow tab and keeps two lists in step: the followed programmes and the videos of the
 * current selection. Gaining focus raises both loading flags and asks for the member's address,
 * from which the two requests follow; selecting, unfollowing and pulling to refresh send the same
 * pair again. The requests read the address and selection from stateRef when they are made, so a
 * new selection must be set before fetchData is called. Drawing goes through the cases in a fixed
 * order: skeleton, sign-in view, invitation, then the programme row above the videos.
 */
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import { failureText } from '../../service/failureText';
import type { ProgramItem, VideoItem } from '../../service/records';
import { getFollowedPrograms, getFollowVideos, unfollowFollowedProgram } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import { useMemberList } from '../../toolkit/memberList';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { useWriteAction } from '../../toolkit/write';
import { SignInArt } from '../../widgets/artwork';
import { EmptyState } from '../../widgets/EmptyState';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SearchButton } from '../../widgets/SearchButton';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { VideoRow, videoParams } from '../../widgets/VideoRow';

/** The tab shows no more than this many videos. */
const FOLLOW_VIDEO_ROWS = 20;

/** No programme selected. */
const ALL = '0';

/**
 * Shared by the guest's view and the member's empty view, which differ in their text and button.
 */
const INVITE_TITLE = 'Jangan lewatkan video terbaru.';
/**
 * Also shown under the programme row when the selected programme has no videos.
 */
const FOLLOW_INVITE = 'Silahkan Follow program VantiroTV kesukaanmu.';

/**
 * isLoading waits for the programmes and isLoading1 for the videos. The skeleton stays until both
 * are false, so code that raises a flag must also send the request whose reply lowers it.
 */
interface State {
  /**
   * Undefined for a guest, but also before the address has been read; the skeleton covers that
   * second case.
   */
  saveEmail: string | undefined;
  /**
   * The id of the selected programme, or ALL.
   */
  idd_program: string;
  dataSourceCategory: ProgramItem[] | undefined;
  isLoading: boolean;
  /**
   * Holds more rows than are shown; the limit is applied when the list is drawn.
   */
  dataSourceVideo: VideoItem[];
  /** The first video of the last reply; undefined when it had none ("" before any reply). */
  idkosong: VideoItem | undefined | '';
  isLoading1: boolean;
  refreshing: boolean;
}

/** The Follow tab: the member's followed programmes and their videos. */
export function FollowTab() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  // Both flags start true, so the first drawing is the skeleton and not the sign-in view that the
  // missing address would lead to.
  const [state, setState, stateRef] = useScreenState<State>({
    saveEmail: undefined,
    idd_program: ALL,
    dataSourceCategory: undefined,
    isLoading: true,
    dataSourceVideo: [],
    idkosong: '',
    isLoading1: true,
    refreshing: false,
  });
  const { send } = useLoading(setState, stateRef);
  // One guard serves the whole tab and not one per programme, so a press on another programme's
  // button is held back too.
  const unfollowing = useWriteAction();

  // The two lists always go out together, for the selection of the moment.
  const { getEmail, fetchData, _refreshControl } = useMemberList(setState, stateRef, {
    email: 'saveEmail',
    // Reads stateRef and not state: selectProgram changes the selection and fetches in the same
    // press, when state still holds the values of the last drawing. Going from 11 to 12 would
    // otherwise ask for 11 again.
    request: () => getFollowVideos(stateRef.current.saveEmail, stateRef.current.idd_program),
    rows: 'dataSourceVideo',
    first: 'idkosong',
    loaded: 'isLoading1',
    // Sent beside the videos. Its reply lowers isLoading only, so the two replies may arrive in
    // either order.
    alongside: () =>
      send(getFollowedPrograms(stateRef.current.saveEmail), (dataSourceCategory) => ({ dataSourceCategory, isLoading: false })),
  });

  useScreenLifecycle({
    focused: () => {
      setState({ isLoading: true, isLoading1: true });
      // The address is asked for at each focus, so signing in or out on another tab takes effect
      // on return.
      getEmail();
    },
    // Raised on leaving as well, so the old lists are already covered when the tab is shown again.
    // The selection is left alone and outlasts the visit elsewhere.
    blurred: () => setState({ isLoading: true, isLoading1: true }),
  });

  // The selection has to be stored before fetchData, which reads it. Raising isLoading1 alone is
  // enough for the skeleton, and the programmes already held remain until their new reply replaces
  // them.
  const selectProgram = (program: ProgramItem) => {
    setState({ idd_program: program.id_program });
    showToast('Refresing');
    setState({ isLoading1: true });
    fetchData();
  };

  // Shows the skeleton while the service works, then tells the outcome and reloads. With 12
  // selected, unfollowing 11 ends at ALL on success and stays at 12 on failure.
  const unfollow = (program: ProgramItem) => {
    // A second press before the skeleton is drawn sends nothing more.
    const request = unfollowing.run(() => unfollowFollowedProgram(stateRef.current.saveEmail, program.id_program));
    if (!request) return;
    // Both flags go up because both lists may change; the skeleton also takes the other unfollow
    // buttons off the screen.
    setState({ isLoading: true, isLoading1: true });
    // The lists are asked for once the service has answered; a failed
    // unfollow keeps the selection and the programme's row.
    void request.then((reply) => {
      if (reply.ok) {
        showToast('UNFOLLOW Sukses');
        // The unfollowed programme may be the selected one, so the reload asks for the videos of
        // all programmes.
        setState({ idd_program: ALL });
      } else {
        showToast(`UNFOLLOW gagal. ${failureText(reply, 'unfollow')}`);
      }
      // Runs after a failure too: the flags were raised above, and without new replies the
      // skeleton would stay.
      fetchData();
    });
  };

  // The false leaves the programme out, so the player gets id_video and youtube_code.
  const openVideo = (item: VideoItem) => open('VideoPlayer1', videoParams(item, false));

  // Must come before the test for a guest, since the address is also undefined while it is being
  // read and a member would briefly see the sign-in view.
  if (state.isLoading || state.isLoading1) {
    return (
      <View testID="follow-tab" style={styles.screen}>
        <TopBar />
        <Skeleton>
          <SkeletonRows count={6} />
        </Skeleton>
      </View>
    );
  }

  if (state.saveEmail === undefined) {
    return (
      <View testID="follow-tab" style={styles.screen}>
        <TopBar right={<SearchButton width={70} />} />
        <EmptyState
          picture={<SignInArt width={200} height={200} />}
          title={INVITE_TITLE}
          text="Masuk untuk melihat pembaruan dari saluran VantiroTV favorit Anda."
          button={{ label: 'Masuk', onPress: () => open('TAB_5') }}
        />
      </View>
    );
  }

  // Undefined until the first programme reply.
  const programs = state.dataSourceCategory ?? [];
  const selected = state.idd_program !== ALL;
  // With a programme selected, an empty list keeps the programme row, so
  // that the member can still choose another or unfollow it.
  if (state.idkosong === undefined && (!selected || programs.length === 0)) {
    // Reached when the reply for all programmes had no video, or when a selection has none and
    // there is no programme left to choose. The starting value "" is not undefined, so it does not
    // lead here.
    return (
      <View testID="follow-tab" style={styles.screen}>
        <TopBar right={<SearchButton width={70} />} />
        <EmptyState picture={<SignInArt width={200} height={200} />} title={INVITE_TITLE} text={FOLLOW_INVITE} />
      </View>
    );
  }

  // Each column takes a quarter of the window and its picture a sixth: 90 and 60 on a width of
  // 360. extraData is needed because a new selection leaves the data array the same, and the list
  // would not redraw its rows. The index in the key keeps keys unique if an id comes twice.
  const programRow = (
    <View style={styles.band}>
      {/* A list, so that thousands of followed programmes are not drawn all at once. */}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.programs}
        data={programs}
        extraData={state.idd_program}
        keyExtractor={(program, i) => `${i}:${program.id_program}`}
        renderItem={({ item: program }) => (
          <View testID="followed-program" style={[styles.program, { width: W / 4 }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={program.title_program}
              accessibilityState={{ selected: program.id_program === state.idd_program }}
              activeOpacity={0.8}
              onPress={() => selectProgram(program)}
            >
              <ShapeMask shape="circle" width={W / 6} height={W / 6} style={styles.pictureBack}>
                <Image source={pictureSource(program.icon_program)} resizeMode="cover" style={{ width: W / 6, height: W / 6 }} />
              </ShapeMask>
            </TouchableOpacity>
            <Text numberOfLines={1} style={styles.programTitle}>
              {program.title_program}
            </Text>
            <Text style={styles.programCount}>{program.count_video}</Text>
            <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => unfollow(program)}>
              <Text style={styles.unfollow}>UNFOLLOW</Text>
            </TouchableOpacity>
          </View>
        )}
      />
    </View>
  );

  // The reply is cut to 20 rows here, and initialNumToRender has the same value, so the rows are
  // drawn in one go. The empty text appears when a selected programme has no videos, with the row
  // above still usable.
  return (
    <View testID="follow-tab" style={styles.screen}>
      <TopBar right={<SearchButton width={70} />} />
      {programRow}
      <FlatList
        testID="follow-list"
        data={state.dataSourceVideo.slice(0, FOLLOW_VIDEO_ROWS)}
        initialNumToRender={FOLLOW_VIDEO_ROWS}
        keyExtractor={(item, index) => `${index}:${item.id_video}`}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.emptyText}>{FOLLOW_INVITE}</Text>}
        renderItem={({ item }) => <VideoRow item={item} program="grey" onOpen={openVideo} />}
        refreshControl={<PullToRefresh testID="follow-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.white, paddingVertical: spacing.gutter, borderBottomWidth: 1, borderBottomColor: colors.separator },
  programs: { paddingHorizontal: spacing.small },
  program: { alignItems: 'center', marginHorizontal: spacing.small },
  pictureBack: { backgroundColor: colors.lightGrey },
  programTitle: { fontFamily: fonts.regular, fontSize: textSizes.caption, color: colors.text, marginTop: spacing.tiny },
  programCount: { fontFamily: fonts.regular, fontSize: textSizes.meta, color: colors.textGrey },
  unfollow: {
    fontFamily: fonts.bold,
    fontSize: textSizes.small,
    color: colors.textGrey,
    marginTop: spacing.tiny,
    paddingVertical: spacing.hairline,
  },
  emptyText: {
    fontFamily: fonts.regular,
    fontSize: textSizes.caption,
    color: colors.textGrey,
    textAlign: 'center',
    marginTop: spacing.section,
  },
});
