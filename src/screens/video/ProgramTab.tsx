/*
 * Shows a tab of banners, programme cards and videos, fed by three independent requests that write
 * into one shared state. Until both banners and videos have arrived a skeleton is drawn; after
 * that a single vertical list holds the video rows, with the carousel, its dots and the cards as
 * its header. The first load, a pull and a focus after a failure all go through the same three
 * senders, and a reply changes just its own part of the state. Pressing a banner, a card or a row
 * opens VideoPlayer1.
 */
import { useIsFocused } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../../config/theme';
import type { BannerItem, ProgramItem, VideoItem } from '../../service/records';
import { getBanners, getPopularVideos, getPrograms } from '../../service/video';
import { useLoading } from '../../toolkit/loading';
import { useOpenRoute } from '../../toolkit/navigation/open';
import { useScreenLifecycle, useScreenState } from '../../toolkit/screen';
import { useWindowSize } from '../../toolkit/windowSize';
import { Carousel } from '../../widgets/Carousel';
import { pictureSource } from '../../widgets/NewsRow';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SearchButton } from '../../widgets/SearchButton';
import { Separator } from '../../widgets/Separator';
import { ShapeMask } from '../../widgets/ShapeMask';
import { shownText } from '../../widgets/shownText';
import { Skeleton, SkeletonBlock, SkeletonRows } from '../../widgets/Skeleton';
import { TopBar } from '../../widgets/TopBar';
import { SectionHeading, VideoRow, videoParams } from '../../widgets/VideoRow';

/**
 * A list is undefined until its first reply and may be empty after it. The loading flags start
 * true and are cleared by a reply; nothing here sets them again, so a later pull does not bring
 * the skeleton back.
 */
interface State {
  dataSourceSlide: BannerItem[] | undefined;
  isLoadingSlide: boolean;
  /**
   * Set in the same update as the banners, so that the dots and the slides agree in number.
   */
  dotLeght: number;
  /**
   * Undefined until the carousel first reports a move, so no dot is marked before that.
   */
  activeSlide: number | undefined;
  dataSourceBanner: ProgramItem[] | undefined;
  isLoading: boolean;
  dataSourceVideoTerbaru: VideoItem[] | undefined;
  isLoading2: boolean;
  refreshing: boolean;
  /** The skeleton is still up after every reply of a load: it failed. */
  loadFailed: boolean;
}

/**
 * Leaves out isLoading, so a slow or failed programme reply does not hold up the tab. It is also
 * handed to watchFirstLoad, so drawing and the verdict on a load use one and the same test.
 */
const skeletonShown = (state: State) => state.isLoadingSlide || state.isLoading2;

/**
 * The Program tab: banners, chosen programmes and the newest videos, loaded
 * once. A first load that failed is not the tab's end: its skeleton can be
 * pulled, and the tab loads again when it next gains focus.
 */
export function ProgramTab() {
  const { W } = useWindowSize();
  const open = useOpenRoute();
  // The banners move on only while they can be seen.
  const focused = useIsFocused();
  const [state, setState, stateRef] = useScreenState<State>({
    dataSourceSlide: undefined,
    isLoadingSlide: true,
    dotLeght: 0,
    activeSlide: undefined,
    dataSourceBanner: undefined,
    isLoading: true,
    dataSourceVideoTerbaru: undefined,
    isLoading2: true,
    refreshing: false,
    loadFailed: false,
  });
  const { send, refresh, watchFirstLoad } = useLoading(setState, stateRef);

  // The list, its count and its flag go in as one update; apart, a render in between could show
  // slides without dots or lift the skeleton over missing banners.
  const getBanner = () =>
    send(getBanners(), (dataSourceSlide) => ({ dataSourceSlide, dotLeght: dataSourceSlide.length, isLoadingSlide: false }));
  const getProgram = () => send(getPrograms(), (dataSourceBanner) => ({ dataSourceBanner, isLoading: false }));
  const getVideo = () => send(getPopularVideos(), (dataSourceVideoTerbaru) => ({ dataSourceVideoTerbaru, isLoading2: false }));

  // The array is evaluated from left to right, so the requests leave in this order: banners,
  // programmes, videos.
  const fetchData = () => watchFirstLoad(skeletonShown, [getBanner(), getProgram(), getVideo()]);

  // The senders are called inside the callback, so nothing is sent until refresh runs it.
  // Programmes go first here, an order that differs from the first load. The skeleton and the
  // loaded list share this handler.
  const _refreshControl = () => refresh(() => watchFirstLoad(skeletonShown, [getProgram(), getBanner(), getVideo()]));

  useScreenLifecycle({
    created: fetchData,
    // Only after a failed first load: a tab that loaded sends nothing on focus.
    focused: () => {
      // Reads the ref and not the state of the render, since this callback may run later than the
      // render that made it.
      if (stateRef.current.loadFailed) fetchData();
    },
  });

  // Has to stay below the hooks above: React needs the same hooks in the same order whether the
  // skeleton or the list is returned.
  if (skeletonShown(state)) {
    return (
      <View testID="program-tab" style={styles.screen}>
        <TopBar />
        <Skeleton
          refresh={{ refreshing: state.refreshing, onRefresh: _refreshControl, testID: 'program-refresh', failed: state.loadFailed }}
        >
          <SkeletonBlock width={W} height={W / 2} />
          <SkeletonBlock width={W / 2} height={W / 15} style={styles.bar} />
          <SkeletonBlock width={W / 3} height={W / 15} style={styles.bar} />
          <SkeletonRows count={3} />
        </Skeleton>
      </View>
    );
  }

  // An element and not a component defined here: such a component would be a new type at each
  // render, and React would mount the carousel afresh and lose its position.
  const header = (
    <View>
      <Carousel
        testID="banner-carousel"
        data={state.dataSourceSlide ?? []}
        width={W}
        height={W / 3.4}
        autoplay={focused}
        onSnapToItem={(activeSlide) => setState({ activeSlide })}
        renderItem={(banner, index) => (
          <TouchableOpacity
            testID="banner-slide"
            accessibilityRole="button"
            accessibilityLabel={bannerName(banner, index, state)}
            activeOpacity={0.9}
            onPress={() => open('VideoPlayer1', { id_video: banner.id_video })}
            style={[styles.slide, { width: W, height: W / 3.4 }]}
          >
            <Image source={pictureSource(banner.img_banner)} resizeMode="contain" style={{ width: W + 40, height: W / 3.4 }} />
          </TouchableOpacity>
        )}
      />
      {/* Lists, not rows of views: a reply of thousands of banners or
          programmes must not be drawn all at once. */}
      <FlatList
        testID="banner-dots"
        horizontal
        scrollEnabled={false}
        data={dotIndexes(state.dotLeght)}
        extraData={state.activeSlide}
        keyExtractor={String}
        style={styles.dotRow}
        contentContainerStyle={styles.dots}
        renderItem={({ item: i }) => (
          <View
            testID={i === state.activeSlide ? 'dot-active' : 'dot'}
            style={[styles.dot, i === state.activeSlide ? styles.dotActive : styles.dotInactive]}
          />
        )}
      />
      <SectionHeading title="PROGRAM PILIHAN" />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        data={state.dataSourceBanner ?? []}
        keyExtractor={(program, i) => `${i}:${program.id_program}`}
        renderItem={({ item: program }) => (
          <TouchableOpacity
            testID="program-card"
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={() => open('VideoPlayer1', { id_video: program.id_first_video, id_program: program.id_program })}
            style={[styles.card, { width: W / 4.2 }]}
          >
            <ShapeMask shape="rounded" width={W / 4.2} height={W / 2.9} style={styles.pictureBack}>
              <Image source={pictureSource(program.cover_program)} resizeMode="cover" style={{ width: W / 4.2, height: W / 2.9 }} />
            </ShapeMask>
            <Text style={styles.cardTitle}>{program.title_program}</Text>
          </TouchableOpacity>
        )}
      />
      <SectionHeading title="VIDEO TERBARU" />
    </View>
  );

  // The row keys start with the index, so a video that the service lists twice still gets two
  // different keys. The header scrolls with the rows because it belongs to the same list.
  return (
    <View testID="program-tab" style={styles.screen}>
      <TopBar right={<SearchButton width={70} />} />
      <FlatList
        testID="program-list"
        data={state.dataSourceVideoTerbaru ?? []}
        keyExtractor={(item, index) => `${index}:${item.id_video}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <VideoRow item={item} onOpen={(it) => open('VideoPlayer1', videoParams(it))} />}
        refreshControl={<PullToRefresh testID="program-refresh" refreshing={state.refreshing} onRefresh={_refreshControl} />}
      />
    </View>
  );
}

/**
 * An inactive dot is drawn at 0.6 of this, so 6, but a transform does not change layout: it still
 * takes up 10, and the row does not shift as the mark moves. The row's minimum height, 26, holds
 * even with no dots.
 */
const DOT = 10;

/**
 * What a banner opens, as a screen reader names its slide (the picture's
 * words cannot be read): the title of its video where the screen has that
 * video, else of the programme the video starts, else its place.
 */
function bannerName(banner: BannerItem, index: number, state: State): string {
  const id = banner.id_video;
  // An empty id is never looked up, or a banner without a video would match any record whose id is
  // empty too. Records with an empty title are passed over, so the search falls through to the
  // next source.
  const video = id === '' ? undefined : state.dataSourceVideoTerbaru?.find((v) => v.id_video === id && v.title_video !== '');
  if (video) return shownText(video.title_video);
  const program = id === '' ? undefined : state.dataSourceBanner?.find((p) => p.id_first_video === id && p.title_program !== '');
  if (program) return shownText(program.title_program);
  // Counts from 1 for the listener: index 0 of two banners gives "Banner 1 dari 2".
  return `Banner ${index + 1} dari ${state.dataSourceSlide?.length ?? 0}`;
}

/** 0, 1, ... count - 1: the dots' list (a count the service's reply set, any number). */
function dotIndexes(count: unknown): number[] {
  // Anything that is not a finite number becomes 0, a negative count becomes 0 and a fraction is
  // cut: -3 gives no dots, 2.7 gives two. Array.from would throw on an infinite length.
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return Array.from({ length: n }, (_, i) => i);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { marginLeft: spacing.small, marginTop: spacing.gutter },
  slide: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dotRow: { flexGrow: 0 },
  dots: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: spacing.compact, minHeight: DOT + 16 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: spacing.tiny },
  dotActive: { backgroundColor: colors.red },
  dotInactive: { backgroundColor: colors.controlsGrey, transform: [{ scale: 0.6 }] },
  cards: { paddingHorizontal: spacing.small },
  card: { marginHorizontal: spacing.small },
  pictureBack: { backgroundColor: colors.lightGrey },
  cardTitle: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.text, marginTop: spacing.tiny },
});
