import { useEffect, useRef, type ReactNode } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRepeatingTimer } from '../toolkit/timer';

/** The pause between automatic slides, in ms. */
export const CAROUSEL_AUTOPLAY_MS = 4000;

interface CarouselProps<T> {
  data: readonly T[];
  /** One page's width; every slide is this wide. */
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The carousel came to rest on a page (by a swipe or by itself). */
  onSnapToItem?: (index: number) => void;
  /** Moves on by itself every `autoplayMs`, and after the last page starts again at the first. */
  autoplay?: boolean;
  autoplayMs?: number;
  testID?: string;
}

/**
 * Slides one page at a time, playing by itself and looping. Built on the
 * paging list, which also pages in the browser (scroll snapping); only the
 * pages near the one shown are drawn, however many the service sends.
 */
export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  onSnapToItem,
  autoplay = true,
  autoplayMs = CAROUSEL_AUTOPLAY_MS,
  testID,
}: CarouselProps<T>) {
  const scroller = useRef<FlatList<T>>(null);
  const page = useRef(0);
  const reported = useRef<number | null>(null);
  const count = data.length;

  const snapped = (index: number) => {
    page.current = index;
    if (reported.current === index) return;
    reported.current = index;
    onSnapToItem?.(index);
  };

  // The phone reports the end of a swipe; the browser only scrolls, so a
  // position on a page boundary counts as resting there.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (width <= 0) return;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) < 1 && index >= 0 && index < count) snapped(index);
  };

  const timer = useRepeatingTimer(autoplayMs, () => {
    if (count < 2) return;
    const next = (page.current + 1) % count;
    scroller.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
    // Not every platform reports a scroll made by the program.
    snapped(next);
  });

  useEffect(() => {
    if (!autoplay || count < 2) return;
    timer.start();
    return () => timer.stop();
  }, [autoplay, count, timer]);

  return (
    <FlatList
      ref={scroller}
      testID={testID}
      data={data}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      style={{ width, height }}
      keyExtractor={(_, index) => String(index)}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      windowSize={3}
      renderItem={({ item, index }) => <View style={{ width, height }}>{renderItem(item, index)}</View>}
    />
  );
}
