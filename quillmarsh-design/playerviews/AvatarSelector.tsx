import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { FabButton } from '../buttons/FabButton';
import { Carousel, type CarouselHandle } from '../carousel/Carousel';
import { Icon } from '../icon/Icon';
import { FadeImage } from '../views/FadeImage';
import { TouchableView } from '../views/TouchableView';

export type AvatarSelectorProps = {
  /** Avatar ids, as texts, in carousel order. */
  items?: readonly (string | number)[] | null;
  /** The chosen avatar id; 0 when absent. */
  selected?: string | number | null;
  /** Gets the id of the avatar each snap lands on. */
  onSelect?: (id: string) => void;
  /** Drawn over the foot of the carousel, between the arrows. */
  children?: React.ReactNode;
};

const HIGHLIGHT = '#722bc9';
// Read once, like every compact size of the kit.
const AVATAR_SIZE = Dimensions.get('window').height < 740 ? 100 : 130;
const SLIDE_HEIGHT = 200;
// Room under the slides for the children's box, so that it never covers the chosen avatar.
const FOOT = 8;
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
      // Exactly the slide the carousel was put on: a duplicate id or a number beside its text never
      // frames a second one.
      const chosen = index === openIndex;
      return (
        <View style={styles.slide}>
          {/* a press brings the avatar to the centre, so a keyboard reaches every one, not only the arrows */}
          <TouchableView
            onPress={() => carousel.current?.snapToItem(index, true)}
            accessibilityLabel={`${index + 1}. sıradaki avatar.`}
            accessibilityState={{ selected: chosen }}
            style={[styles.frame, chosen && styles.chosen]}
          >
            <FadeImage source={Assets.getSource('avatar', textOf(item))} opacity={0.2} style={styles.picture} />
          </TouchableView>
        </View>
      );
    },
    [openIndex],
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
        sliderWidth={Dimensions.get('window').width}
        itemWidth={AVATAR_SIZE}
        inactiveSlideScale={SIDE_SCALE}
        inactiveSlideShift={SIDE_SHIFT}
        enableSnap
        enableMomentum={false}
        apparitionDelay={0}
        useScrollView
        onSnapToItem={report}
        style={styles.carousel}
      />
      <FabButton
        accessibilityLabel="Sola Kaydır"
        onPress={() => carousel.current?.snapToPrev(true)}
        style={[styles.arrow, styles.left]}
      >
        <Icon name="arrow-back" size={20} />
      </FabButton>
      <FabButton
        accessibilityLabel="Sağa Kaydır"
        onPress={() => carousel.current?.snapToNext(true)}
        style={[styles.arrow, styles.right]}
      >
        <Icon name="arrow-forward" size={20} />
      </FabButton>
      {children != null && <View style={styles.overlay}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: SLIDE_HEIGHT + FOOT },
  carousel: { height: SLIDE_HEIGHT },
  slide: { height: SLIDE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  frame: { padding: 5, borderRadius: 20, backgroundColor: '#00000022' },
  chosen: { backgroundColor: HIGHLIGHT },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 16, backgroundColor: '#888888' },
  arrow: { position: 'absolute', bottom: 30, marginHorizontal: 0, zIndex: 5 },
  left: { left: 10 },
  right: { right: 10 },
  // at the very foot, under the frame of the centred avatar rather than over it
  overlay: { position: 'absolute', bottom: 0, left: 100, right: 100, alignItems: 'center', zIndex: 6 },
});
