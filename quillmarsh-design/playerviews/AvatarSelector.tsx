import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Carousel, type CarouselHandle } from '../carousel/Carousel';
import { Icon } from '../icon/Icon';
import { TouchableView } from '../views/TouchableView';

export type AvatarSelectorProps = {
  /** Avatar ids, as texts, in carousel order. */
  items?: readonly (string | number)[] | null;
  /** The chosen avatar id; 0 when absent. */
  selected?: string | number | null;
  /** Gets the id of the avatar each snap lands on. */
  onSelect?: (id: string) => void;
  /** Drawn over the carousel, near its lower right corner. */
  children?: React.ReactNode;
};

const HIGHLIGHT = '#722bc9';
// Read once, like every compact size of the kit.
const SLIDE_WIDTH = Dimensions.get('window').height < 740 ? 100 : 130;
const SIDE_SCALE = 0.5;
const SIDE_SHIFT = -70;

const NO_ITEMS: readonly string[] = [];

const textOf = (id: string | number | null | undefined) => (id == null ? '' : String(id));

/** Where the carousel opens: the item equal to `selected` in text form, else the first. */
function openIndexOf(items: readonly (string | number)[], selected: string | number | null | undefined): number {
  const wanted = textOf(selected ?? 0);
  const index = items.findIndex((item) => textOf(item) === wanted);
  return index < 0 ? 0 : index;
}

/** A snapping carousel of avatar pictures that reports the avatar it comes to rest on. */
export function AvatarSelector({ items, selected, onSelect, children }: AvatarSelectorProps) {
  const carousel = useRef<CarouselHandle>(null);
  const list = items ?? NO_ITEMS;
  const openIndex = openIndexOf(list, selected);

  // The latest callback, so that a caller's new function alone never moves the carousel.
  const onSelectRef = useRef(onSelect);
  useLayoutEffect(() => {
    onSelectRef.current = onSelect;
  });

  const report = useCallback(
    (index: number) => {
      if (list.length === 0) return;
      onSelectRef.current?.(textOf(list[index] ?? list[0]));
    },
    [list],
  );

  // A new list or a new choice from outside moves the carousel back onto the chosen avatar.
  useEffect(() => {
    if (list.length === 0) return;
    carousel.current?.snapToItem(openIndex, false);
    onSelectRef.current?.(textOf(list[openIndex] ?? list[0]));
  }, [list, selected, openIndex]);

  const renderItem = useCallback(
    ({ item, index }: { item: string | number; index: number }) => {
      const chosen = textOf(item) === textOf(selected) || index === openIndex;
      return (
        <View style={styles.slide}>
          <View
            accessible
            accessibilityLabel={`${index + 1}. sıradaki avatar.`}
            accessibilityState={{ selected: chosen }}
            style={[styles.frame, chosen && styles.chosen]}
          >
            <Image source={Assets.getSource('avatar', textOf(item))} style={styles.picture} />
          </View>
        </View>
      );
    },
    [selected, openIndex],
  );

  if (list.length === 0) return null;

  return (
    <View style={styles.root}>
      <Carousel
        ref={carousel}
        data={list}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${index}.${textOf(item)}`}
        firstItem={openIndex}
        itemWidth={SLIDE_WIDTH}
        inactiveSlideScale={SIDE_SCALE}
        inactiveSlideShift={SIDE_SHIFT}
        onSnapToItem={report}
        style={styles.carousel}
      />
      <TouchableView
        accessibilityRole="button"
        accessibilityLabel="Sola Kaydır"
        onPress={() => carousel.current?.snapToPrev(true)}
        style={[styles.arrow, styles.left]}
        centered
      >
        <Icon name="chevron-back" size={30} color="#ffffff" />
      </TouchableView>
      <TouchableView
        accessibilityRole="button"
        accessibilityLabel="Sağa Kaydır"
        onPress={() => carousel.current?.snapToNext(true)}
        style={[styles.arrow, styles.right]}
        centered
      >
        <Icon name="chevron-forward" size={30} color="#ffffff" />
      </TouchableView>
      {children != null && <View style={styles.overlay}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: SLIDE_WIDTH + 100, justifyContent: 'center' },
  carousel: { height: SLIDE_WIDTH + 100 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: SLIDE_WIDTH,
    height: SLIDE_WIDTH,
    borderRadius: SLIDE_WIDTH / 4,
    padding: 5,
    backgroundColor: 'transparent',
  },
  chosen: { backgroundColor: HIGHLIGHT },
  picture: { flex: 1, borderRadius: SLIDE_WIDTH / 4 - 5 },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.25)',
    zIndex: 5,
  },
  left: { left: 10 },
  right: { right: 10 },
  overlay: { position: 'absolute', bottom: 30, right: 100, zIndex: 6 },
});
