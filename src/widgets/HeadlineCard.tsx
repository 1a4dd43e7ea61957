/*
 * Turns a news record into a card measured from the window, so a change of window size redraws it
 * at the new width. The record's texts pass through `shownText` and an article's picture field
 * through `pictureSource` before they are drawn. The tap handler is bound to the item once and
 * given to whichever form the item takes.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import type { NewsItem } from '../service/records';
import { useWindowSize } from '../toolkit/windowSize';
import { isVideoNews, pictureSource, VideoCard } from './NewsRow';
import { RowPicture } from './RowPicture';
import { shownText } from './shownText';

/**
 * The memo compares these by identity, so a parent spares a card its redraw only by passing the
 * same `item` and the same `onOpen` again.
 */
interface HeadlineCardProps {
  item: NewsItem;
  /** The picture was tapped (the texts under an article's picture take no tap). */
  onOpen?: (item: NewsItem) => void;
}

/** One headline: a full-width video card, or the article's picture above its title and summary. Memoised as `NewsRow`. */
export const HeadlineCard = memo(function HeadlineCard({ item, onOpen }: HeadlineCardProps) {
  const { W } = useWindowSize();
  // Left undefined without `onOpen`, so that a tap does not call a missing function.
  const open = onOpen ? () => onOpen(item) : undefined;
  // This return must stay below the hook, which has to run for videos and articles alike.
  if (isVideoNews(item)) return <VideoCard item={item} width={W} onOpen={open} />;
  // A window 380 wide gives a picture 200 high.
  const height = W / 1.9;
  return (
    <View testID="headline-card" style={{ width: W }}>
      <TouchableOpacity
        testID="headline-picture"
        activeOpacity={0.8}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={shownText(item.title_news)}
        style={[styles.picture, { width: W, height }]}
      >
        <RowPicture source={pictureSource(item.images_news)} width={W} height={height} />
      </TouchableOpacity>
      <View style={styles.texts}>
        <Text style={styles.title}>{shownText(item.title_news)}</Text>
        <Text style={styles.summary}>{shownText(item.summary_news)}</Text>
        <Text style={styles.meta}>
          <Text style={{ color: colors.textGrey }}>{shownText(item.release_news) + ' | '}</Text>
          <Text style={{ color: colors.red }}>{' ' + shownText(item.title_rubrik)}</Text>
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.lightGrey },
  texts: { paddingHorizontal: spacing.gutter, paddingVertical: spacing.gutter },
  title: { fontFamily: fonts.oswaldBold, fontSize: textSizes.headline, color: colors.text },
  summary: { fontFamily: fonts.regular, fontSize: textSizes.text, color: colors.textGrey, marginTop: spacing.tiny },
  meta: { fontFamily: fonts.regular, fontSize: textSizes.meta, marginTop: spacing.snug },
});
