import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts, spacing, textSizes } from '../config/theme';
import { useWindowSize } from '../toolkit/windowSize';
import { PullToRefresh } from './PullToRefresh';

interface SkeletonBlockProps {
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

/** One grey placeholder block or bar. */
export function SkeletonBlock({ width, height, style }: SkeletonBlockProps) {
  return <View style={[{ width, height, backgroundColor: colors.skeleton }, style]} />;
}

interface SkeletonRowProps {
  /** The block beside the bars; defaults W/2.3 by W/3. */
  blockWidth?: number;
  blockHeight?: number;
  /** The two bars' widths; default W/2 and W/3. */
  barWidths?: [number, number];
  /** The bars' height; default W/15. */
  barHeight?: number;
  /** Space around every block and bar. */
  margin?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder list row: a block beside two bars. */
export function SkeletonRow({ blockWidth, blockHeight, barWidths, barHeight, margin = 5, style }: SkeletonRowProps) {
  const { W } = useWindowSize();
  const [bar1, bar2] = barWidths ?? [W / 2, W / 3];
  const barH = barHeight ?? W / 15;
  return (
    <View style={[{ flexDirection: 'row' }, style]}>
      <SkeletonBlock width={blockWidth ?? W / 2.3} height={blockHeight ?? W / 3} style={{ margin }} />
      <View>
        <SkeletonBlock width={bar1} height={barH} style={{ margin }} />
        <SkeletonBlock width={bar2} height={barH} style={{ margin }} />
      </View>
    </View>
  );
}

/** `count` rows of SkeletonRow. */
export function SkeletonRows({ count, ...row }: SkeletonRowProps & { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <SkeletonRow key={i} {...row} />
      ))}
    </>
  );
}

/** What a skeleton whose first load failed says above its grey blocks. */
export const LOAD_FAILED_TEXT = 'Gagal memuat. Tarik ke bawah untuk mencoba lagi.';

/** The pull on a skeleton: a first load that failed is asked for again. */
interface SkeletonRefresh {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  /** The first load failed: the skeleton says so. */
  failed?: boolean;
}

/**
 * The container of a screen's loading view; tests find it by testID
 * "skeleton". With `refresh`, the skeleton can be pulled like the list it
 * stands for, so that a failed first load is not the screen's end.
 */
export function Skeleton({ children, style, refresh }: { children?: ReactNode; style?: StyleProp<ViewStyle>; refresh?: SkeletonRefresh }) {
  const body = (
    <>
      {refresh?.failed ? (
        <Text testID="skeleton-failed" style={styles.failed}>
          {LOAD_FAILED_TEXT}
        </Text>
      ) : null}
      {children}
    </>
  );
  return (
    <View testID="skeleton" accessibilityState={{ busy: true }} style={[{ flex: 1, backgroundColor: colors.white }, style]}>
      {refresh ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.grow}
          refreshControl={<PullToRefresh testID={refresh.testID} refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />}
        >
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  failed: {
    fontFamily: fonts.regular,
    fontSize: textSizes.text,
    color: colors.textGrey,
    textAlign: 'center',
    paddingVertical: spacing.gutter,
    paddingHorizontal: spacing.wide,
  },
});

/** A screen that is still loading: its top bar above grey rows. */
export function SkeletonScreen({ header, rows = 6, style }: { header: ReactNode; rows?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      {header}
      <Skeleton>
        <SkeletonRows count={rows} />
      </Skeleton>
    </View>
  );
}
