import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ProgramItem, VideoItem } from '../../service/records';
import { getFollowedPrograms, getFollowVideos, unfollowFollowedProgram } from '../../service/video';
import { SessionStore } from '../../session/SessionStore';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWriteAction } from '../../toolkit/write';
import { SignInArt } from '../../widgets/artwork';
import { useWindowSize } from '../../widgets/layout';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SearchButton } from '../../widgets/SearchButton';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { Skeleton, SkeletonRows } from '../../widgets/Skeleton';
import { showToast } from '../../widgets/Toast';
import { TopBar } from '../../widgets/TopBar';
import { VideoRow, videoParams } from '../../widgets/VideoRow';
import { colors, fonts } from '../../config/theme';

/** The tab shows no more than this many videos. */
const FOLLOW_VIDEO_ROWS = 20;

/** No programme selected. */
const ALL = '0';

interface State {
  saveEmail: string | undefined;
  idd_program: string;
  dataSourceCategory: ProgramItem[] | undefined;
  isLoading: boolean;
  dataSourceVideo: VideoItem[];
  /** The first video of the last reply; null when it had none ("" before any reply). */
  idkosong: VideoItem | null | '';
  isLoading1: boolean;
  refreshing: boolean;
}

/** The Follow tab: the member's followed programmes and their videos. */
export function FollowTab() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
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
  const { send, refresh } = useLoading(setState, stateRef);
  const unfollowing = useWriteAction();

  // The two lists always go out together, for the selection of the moment.
  const fetchData = () => {
    const { saveEmail, idd_program } = stateRef.current;
    send(getFollowVideos(saveEmail, idd_program), (dataSourceVideo) => ({
      dataSourceVideo,
      idkosong: dataSourceVideo[0] ?? null,
      isLoading1: false,
    }));
    send(getFollowedPrograms(saveEmail), (dataSourceCategory) => ({ dataSourceCategory, isLoading: false }));
  };

  const getEmail = () => {
    setState({ isLoading: true, isLoading1: true });
    void SessionStore.getEmail().then((saveEmail) => {
      setState({ saveEmail });
      fetchData();
    });
  };

  useScreenLifecycle({
    focused: getEmail,
    blurred: () => setState({ isLoading: true, isLoading1: true }),
  });

  const _refreshControl = () => refresh(fetchData);

  const selectProgram = (program: ProgramItem) => {
    setState({ idd_program: program.id_program });
    showToast('Refresing');
    setState({ isLoading1: true });
    fetchData();
  };

  const unfollow = (program: ProgramItem) => {
    // A second press before the skeleton is drawn sends nothing more.
    const request = unfollowing.run(() => unfollowFollowedProgram(stateRef.current.saveEmail, program.id_program));
    if (!request) return;
    showToast('UNFOLLOW Sukses');
    setState({ isLoading: true, isLoading1: true, idd_program: ALL });
    // The lists are asked for once the service has taken the unfollow (or failed it).
    void request.then(fetchData);
  };

  const openVideo = (item: VideoItem) => open('VideoPlayer1', videoParams(item, false));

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
        <View style={styles.invite}>
          <SignInArt width={200} height={200} />
          <Text style={styles.inviteTitle}>Jangan lewatkan video terbaru.</Text>
          <Text style={styles.inviteText}>Masuk untuk melihat pembaruan dari saluran VantiroTV favorit Anda.</Text>
          <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => open('TAB_5')} style={styles.signIn}>
            <Text style={styles.signInText}>Masuk</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  const programs = state.dataSourceCategory ?? [];
  const selected = state.idd_program !== ALL;
  // With a programme selected, an empty list keeps the programme row, so
  // that the member can still choose another or unfollow it.
  if (state.idkosong === null && (!selected || programs.length === 0)) {
    return (
      <View testID="follow-tab" style={styles.screen}>
        <TopBar right={<SearchButton width={70} />} />
        <View style={styles.invite}>
          <SignInArt width={200} height={200} />
          <Text style={styles.inviteTitle}>Jangan lewatkan video terbaru.</Text>
          <Text style={styles.inviteText}>Silahkan Follow program VantiroTV kesukaanmu.</Text>
        </View>
      </View>
    );
  }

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
        ListEmptyComponent={<Text style={styles.emptyText}>Silahkan Follow program VantiroTV kesukaanmu.</Text>}
        renderItem={({ item }) => <VideoRow item={item} program="grey" onOpen={openVideo} />}
        refreshControl={<PullToRefresh testID="follow-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  inviteTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text, marginTop: 10 },
  inviteText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textGrey, textAlign: 'center', marginTop: 4 },
  signIn: { backgroundColor: colors.orange, borderRadius: 5, paddingHorizontal: 40, paddingVertical: 10, marginTop: 16 },
  signInText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  band: { backgroundColor: colors.white, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.separator },
  programs: { paddingHorizontal: 5 },
  program: { alignItems: 'center', marginHorizontal: 5 },
  pictureBack: { backgroundColor: colors.lightGrey },
  programTitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 4 },
  programCount: { fontFamily: fonts.regular, fontSize: 10, color: colors.textGrey },
  unfollow: { fontFamily: fonts.bold, fontSize: 11, color: colors.textGrey, marginTop: 4, paddingVertical: 2 },
  emptyText: { fontFamily: fonts.regular, fontSize: 12, color: colors.textGrey, textAlign: 'center', marginTop: 30 },
});
