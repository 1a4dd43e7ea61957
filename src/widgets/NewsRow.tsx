import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import { pictureAddress } from '../platform/webAddress';
import { isText, type NewsItem } from '../service/records';
import type { RouteTarget } from '../toolkit/navigation/open';
import { useWindowSize } from '../toolkit/windowSize';
import { CaptionStrip } from './CaptionStrip';
import FontAwesome5 from './FontAwesome5';
import { RowPicture } from './RowPicture';
import { ShapeMask } from './ShapeMask';
import { shownText } from './shownText';

/** Only the JSON string "1" makes a video news item; the number 1 does not. */
export function isVideoNews(item: Pick<NewsItem, 'kind_news'>): boolean {
  return isText(item.kind_news, '1');
}

/**
 * The route a news item opens from a list: its video form or its article.
 * Lists inside the detail screens open other routes and decide themselves.
 */
export function newsItemRoute(item: Pick<NewsItem, 'kind_news' | 'id_news' | 'video_news'>): RouteTarget {
  return isVideoNews(item)
    ? ['VideoNews', { id_news: item.id_news, video_news: item.video_news }]
    : ['Artikel1', { id_news: item.id_news }];
}

/** What the video card shows. */
type VideoCardItem = Pick<NewsItem, 'images_news' | 'title_news' | 'release_news'>;

interface VideoCardProps {
  item: VideoCardItem;
  width: number;
  /** A tap on the picture; the caption strip takes none. */
  onOpen?: () => void;
  /** Font family of the "VIDEO | release" line; "Roboto-Regular" unless given, null for the platform's default font. */
  metaFontFamily?: string | null;
}

/** A video news item: its picture with a gradient caption over the bottom. */
export function VideoCard({ item, width, onOpen, metaFontFamily = fonts.regular }: VideoCardProps) {
  const { W } = useWindowSize();
  const height = W / 1.9;
  const meta: TextStyle = metaFontFamily ? { fontFamily: metaFontFamily } : {};
  return (
    <View style={[styles.videoBox, { width, height }]} testID="video-card">
      <TouchableOpacity
        testID="video-card-picture"
        activeOpacity={0.8}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={shownText(item.title_news)}
        style={StyleSheet.absoluteFill}
      >
        <RowPicture source={pictureSource(item.images_news)} width={width} height={height} />
      </TouchableOpacity>
      {/* Lies over the picture but is not inside its touchable, so it answers no tap. */}
      <CaptionStrip testID="video-card-caption" style={styles.caption}>
        <View testID="youtube-glyph">
          <FontAwesome5 name="youtube" brand size={35} color={colors.white} />
        </View>
        <Text style={styles.videoTitle}>{shownText(item.title_news)}</Text>
        <Text style={[styles.videoMeta, meta]}>
          <Text style={{ color: colors.red }}>VIDEO</Text>
          <Text style={{ color: colors.white }}>{' | ' + shownText(item.release_news)}</Text>
        </Text>
      </CaptionStrip>
    </View>
  );
}

/** What the article row shows; the bookmark list passes its own records. */
type ArticleRowItem = Pick<NewsItem, 'images_news' | 'title_news' | 'release_news' | 'title_rubrik'>;

interface ArticleRowProps {
  item: ArticleRowItem;
  /** A tap anywhere on the row. */
  onOpen?: () => void;
  /** Font family of the title; "Oswald-Bold" unless given. */
  titleFontFamily?: string;
  /** Font family of the release and category texts; "Roboto-Regular" unless given, null for the platform's default font. */
  metaFontFamily?: string | null;
  /** Where the row sits in its parent. */
  style?: StyleProp<ViewStyle>;
}

/** A written article: the rounded picture on the left, title and release line beside it. */
export function ArticleRow({ item, onOpen, titleFontFamily = fonts.oswaldBold, metaFontFamily = fonts.regular, style }: ArticleRowProps) {
  const { W } = useWindowSize();
  const meta: TextStyle = metaFontFamily ? { fontFamily: metaFontFamily } : {};
  return (
    <TouchableOpacity
      testID="article-row"
      activeOpacity={0.8}
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.articleRow, { width: W - 20 }, style]}
    >
      <ShapeMask shape="rounded" width={W / 2.5} height={W / 4.3} style={styles.pictureBack}>
        <RowPicture source={pictureSource(item.images_news)} width={W / 2.5} height={W / 4.3} />
      </ShapeMask>
      <View style={styles.articleText}>
        <Text style={[styles.articleTitle, { fontFamily: titleFontFamily }]}>{shownText(item.title_news)}</Text>
        <Text style={[styles.meta, meta]}>
          <Text style={{ color: colors.textGrey }}>{shownText(item.release_news) + ' | '}</Text>
          <Text style={{ color: colors.red }}>{shownText(item.title_rubrik)}</Text>
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * How a list uses the row: `feed` for the Home feed and the category news,
 * `related` for the detail screens' related rows (a full-width video card,
 * default font for the release and category), `search` for the search
 * results (article titles in "Roboto-Bold").
 */
export type NewsRowVariant = 'feed' | 'related' | 'search';

interface NewsRowProps {
  item: NewsItem;
  variant?: NewsRowVariant;
  /** The video card's picture or the article row was tapped; the list decides the route. */
  onOpen?: (item: NewsItem) => void;
}

/**
 * One `NewsItem` in a list: a video card when `kind_news` is "1", else an
 * article row. Memoised: a list redraws every row it holds each time its
 * window moves, so a row given the same item and handler is left alone.
 */
export const NewsRow = memo(function NewsRow({ item, variant = 'feed', onOpen }: NewsRowProps) {
  const { W } = useWindowSize();
  const open = onOpen ? () => onOpen(item) : undefined;
  const metaFontFamily = variant === 'related' ? null : fonts.regular;
  if (isVideoNews(item)) {
    return (
      <View style={styles.videoRow}>
        <VideoCard item={item} width={variant === 'related' ? W : W - 20} onOpen={open} metaFontFamily={metaFontFamily} />
      </View>
    );
  }
  // Centred by itself rather than by a wrapper: one element less in every row a scroll mounts.
  return (
    <ArticleRow
      item={item}
      onOpen={open}
      titleFontFamily={variant === 'search' ? fonts.bold : fonts.oswaldBold}
      metaFontFamily={metaFontFamily}
      style={styles.articleRowPlace}
    />
  );
});

/** An empty address draws the grey box only (an Image with an empty uri warns). */
export function pictureSource(uri: string): { uri: string } | undefined {
  // Only pictures on the web (or inline): a "javascript:" or file address from the backend is never loaded.
  const address = pictureAddress(uri);
  return address === undefined ? undefined : { uri: address };
}

const styles = StyleSheet.create({
  videoRow: { alignItems: 'center', paddingVertical: spacing.gutter },
  videoBox: { backgroundColor: colors.lightGrey, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.section,
    paddingBottom: spacing.gutter,
  },
  videoTitle: { fontFamily: fonts.oswaldBold, fontSize: textSizes.headline, color: colors.white },
  videoMeta: { fontSize: textSizes.meta },
  articleRowPlace: { alignSelf: 'center' },
  articleRow: { flexDirection: 'row', paddingVertical: spacing.gutter },
  pictureBack: { backgroundColor: colors.lightGrey },
  articleText: { flex: 1, marginLeft: spacing.gutter, justifyContent: 'space-between' },
  articleTitle: { fontSize: textSizes.text, color: colors.text },
  meta: { fontSize: textSizes.meta, marginTop: spacing.tiny },
});
