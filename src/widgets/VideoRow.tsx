import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import type { VideoItem } from '../service/records';
import type { RouteParamsOf } from '../toolkit/navigation/graph';
import { useWindowSize } from '../toolkit/windowSize';
import { pictureSource } from './NewsRow';
import { RowPicture } from './RowPicture';
import { ShapeMask } from './ShapeMask';
import { shownText } from './shownText';

/**
 * The video detail's parameters for a listed video. Lists that pass the
 * programme (`withProgram`) leave it out when the video has none.
 */
export function videoParams(item: VideoItem, withProgram = true): RouteParamsOf<'VideoPlayer1'> {
  const params: RouteParamsOf<'VideoPlayer1'> = { id_video: item.id_video, youtube_code: item.youtube_code };
  if (withProgram && item.id_program !== '') params.id_program = item.id_program;
  return params;
}

interface VideoRowProps {
  item: VideoItem;
  onOpen: (item: VideoItem) => void;
  /** The thumbnail's size as fractions of W: W / width by W / height. Default 2.5 by 4.4. */
  thumb?: { width: number; height: number };
  /** How `title_program` is shown under the title: grey, small, or not at all. */
  program?: 'grey' | 'small' | 'none';
  testID?: string;
}

/** One `VideoItem` of a list: the rounded thumbnail beside its title, programme and release line. */
export function VideoRow({ item, onOpen, thumb = { width: 2.5, height: 4.4 }, program = 'none', testID = 'video-row' }: VideoRowProps) {
  const { W } = useWindowSize();
  const width = W / thumb.width;
  const height = W / thumb.height;
  return (
    <View style={styles.place}>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={[styles.row, { width: W - 20 }]}
      >
        <ShapeMask shape="rounded" width={width} height={height} style={styles.pictureBack}>
          <RowPicture source={pictureSource(item.thumbnail_video)} width={width} height={height} />
        </ShapeMask>
        <View style={styles.texts}>
          <View>
            <Text style={styles.title}>{shownText(item.title_video)}</Text>
            {program === 'none' ? null : (
              <Text style={program === 'grey' ? styles.programGrey : styles.programSmall}>{shownText(item.title_program)}</Text>
            )}
          </View>
          <Text style={styles.foot}>{shownText(item.release_video + item.viewers_video)}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** A section heading with the short red bar under it ("VIDEO LAINNYA", "TERPOPULER", ...). */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.headingText}>
        {title}
      </Text>
      <View style={styles.redBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: spacing.gutter },
  pictureBack: { backgroundColor: colors.lightGrey },
  texts: { flex: 1, marginLeft: spacing.gutter, justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontSize: textSizes.text, color: colors.text },
  programGrey: { fontFamily: fonts.regular, fontSize: textSizes.small, color: colors.textGrey, marginTop: spacing.hairline },
  programSmall: { fontFamily: fonts.regular, fontSize: textSizes.meta, color: colors.text, marginTop: spacing.hairline },
  foot: { fontFamily: fonts.regular, fontSize: textSizes.meta, color: colors.textGrey },
  heading: { paddingHorizontal: spacing.gutter, paddingTop: spacing.medium, paddingBottom: spacing.tiny },
  headingText: { fontFamily: fonts.bold, fontSize: textSizes.title, color: colors.text },
  redBar: { width: 50, height: 3, backgroundColor: colors.red, marginTop: spacing.tiny },
});
