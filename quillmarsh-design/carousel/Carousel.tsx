/*
 * Wraps the reanimated carousel library in a smaller interface with checked numbers. Widths, the
 * first index and the side-slide settings are made usable first, then feed both the library's
 * properties and a worklet that places each slide. Callers steer it through a ref whose calls are
 * passed to the library's own ref. An empty list draws nothing, and a positive delay swaps the
 * plain outer view for one that fades in.
 */
import React, { useCallback, useImperativeHandle, useRef } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Carousel as SnapCarousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { FadeInView } from '../views/FadeInView';

export type CarouselHandle = {
  snapToItem(index: number, animated?: boolean): void;
  snapToPrev(animated?: boolean): void;
  snapToNext(animated?: boolean): void;
};

export type CarouselProps<T> = {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => React.ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** The slide shown first. */
  firstItem?: number;
  /** Width of the whole carousel; the window's when absent. */
  sliderWidth?: number;
  /** Width of one slide; the slider's when absent. */
  itemWidth?: number;
  /** Scale of the slides beside the centred one. */
  inactiveSlideScale?: number;
  /** Vertical shift of the slides beside the centred one. */
  inactiveSlideShift?: number;
  onSnapToItem?: (index: number) => void;
  scrollEnabled?: boolean;
  /** False lets the carousel rest between slides. */
  enableSnap?: boolean;
  /** Milliseconds before the carousel fades in. */
  apparitionDelay?: number;
  // Accepted for callers written against scroll-view carousels; paging here never needs them.
  enableMomentum?: boolean;
  useScrollView?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<CarouselHandle>;
};

/**
 * Rounds first, then limits to 0..length - 1. With three slides 1.6 becomes 2, 10 becomes 2 and -3
 * becomes 0. A missing or non-finite index, or an empty list, gives 0.
 */
function clampIndex(index: number | undefined, length: number): number {
  if (length === 0 || typeof index !== 'number' || !Number.isFinite(index)) return 0;
  return Math.min(length - 1, Math.max(0, Math.round(index)));
}

function positive(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** A horizontal carousel that snaps one slide into its centre. */
export function Carousel<T>({
  data,
  renderItem,
  keyExtractor,
  firstItem,
  sliderWidth,
  itemWidth,
  inactiveSlideScale = 0.9,
  inactiveSlideShift = 0,
  onSnapToItem,
  scrollEnabled = true,
  enableSnap = true,
  apparitionDelay = 0,
  style,
  ref,
}: CarouselProps<T>) {
  const window = useWindowDimensions();
  const inner = useRef<CarouselRef>(null);
  const length = data.length;
  // The fallback is at least 1 even if the window reports a width of 0, so neither the slider nor
  // a slide ends up with no width.
  const width = positive(sliderWidth, window.width || 1);
  const slide = positive(itemWidth, width);
  // Space left of the centred slide: a slider of 300 with slides of 100 gives (300 - 100) / 2 =
  // 100.
  const offset = (width - slide) / 2;
  const sideScale = Number.isFinite(inactiveSlideScale) ? inactiveSlideScale : 1;
  const sideShift = Number.isFinite(inactiveSlideShift) ? inactiveSlideShift : 0;

  // The handle closes over length, so it must be rebuilt when length changes; otherwise snapToItem
  // would clamp against the old list.
  useImperativeHandle(
    ref,
    () => ({
      snapToItem: (index, animated = true) => {
        if (length > 0) inner.current?.scrollTo({ index: clampIndex(index, length), animated });
      },
      snapToPrev: (animated = true) => inner.current?.prev({ animated }),
      snapToNext: (animated = true) => inner.current?.next({ animated }),
    }),
    [length],
  );

  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      // A progress of 0 is the centred slide. Capping the distance at 1 stops farther slides from
      // shrinking or shifting more. With slides of 100, offset 100 and scale 0.5, progress 1 gives
      // x = 200 and scale 0.5.
      const distance = Math.min(Math.abs(progress), 1);
      return {
        transform: [
          { translateX: progress * slide + offset },
          { translateY: sideShift * distance },
          { scale: 1 - (1 - sideScale) * distance },
        ],
      };
    },
    [slide, offset, sideShift, sideScale],
  );

  const draw = useCallback(({ item, index }: { item: T; index: number }) => renderItem({ item, index }), [renderItem]);

  // This return has to stay below the hooks, since React needs the same hooks on every render even
  // when the list becomes empty or fills.
  if (length === 0) return null;

  const carousel = (
    <SnapCarousel
      ref={inner}
      data={data as T[]}
      renderItem={draw}
      keyExtractor={keyExtractor}
      defaultIndex={clampIndex(firstItem, length)}
      itemSize={slide}
      loop={false}
      scrollEnabled={scrollEnabled}
      snapMode={enableSnap ? 'page' : 'none'}
      itemAnimation={itemAnimation}
      onSnapToItem={onSnapToItem}
      style={{ width, height: '100%' }}
    />
  );
  if (apparitionDelay > 0) {
    return (
      <FadeInView delay={apparitionDelay} style={[{ width }, style]}>
        {carousel}
      </FadeInView>
    );
  }
  return <View style={[{ width }, style]}>{carousel}</View>;
}
