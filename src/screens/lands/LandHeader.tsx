/*
 * Draws one land's card and picks between two looks by whether the land's cover is non-empty text.
 * The picture card turns the caller's open state and its own press state into a target height and
 * cover width, then springs two animated values towards them. Whether a land is open is never
 * stored here: the caller passes it in and changes it through the press handler. Names,
 * descriptions and covers go through one text filter, so a value of another type counts as
 * missing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Assets, Icon, LandTitle, ThemeProvider, Typography } from 'quillmarsh-design';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Land } from '../../api/types';

export type LandHeaderProps = {
  land: Land;
  /** True for the open land, false for a closed one, absent for a web-page land. */
  isActive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn at the card's right edge. */
  children?: React.ReactNode;
};

/**
 * A closed card keeps this height while pressed; only its cover moves then.
 */
const CLOSED_HEIGHT = 80;
const OPEN_HEIGHT = 120;
const OPEN_PRESSED_HEIGHT = 110;
/** The cover's width in percent of the card's. */
const COVER_WIDTH = 120;
const COVER_PRESSED_WIDTH = 110;
/**
 * Added to the percentage of either press state, so an open card's cover is 160 at rest and 150
 * under the finger.
 */
const COVER_OPEN_EXTRA = 40;
const COVER_FIRST_WIDTH = 100;

/**
 * Each pair runs from the top right corner to the bottom left. The last two hex digits are the
 * opacity, so both start fully clear and the grey of a locked land ends much denser (cc) than the
 * plain black (55).
 */
const LOCKED_SHADE = ['#ffffff00', '#888888cc'] as const;
const PLAIN_SHADE = ['#00000000', '#00000055'] as const;

/** The card's height and cover width for its open and press states. */
export function cardShape(isActive: boolean, pressed: boolean): { height: number; coverWidth: number } {
  // Open and pressed gives height 110 and cover 110 + 40 = 150; closed and pressed gives 80 and
  // 110.
  const height = isActive ? (pressed ? OPEN_PRESSED_HEIGHT : OPEN_HEIGHT) : CLOSED_HEIGHT;
  const coverWidth = (pressed ? COVER_PRESSED_WIDTH : COVER_WIDTH) + (isActive ? COVER_OPEN_EXTRA : 0);
  return { height, coverWidth };
}

/**
 * The lock is tested first, so a locked land shows it whether it is open, closed or a web-page
 * land.
 */
function glyphOf(land: Land, isActive: boolean | undefined): { name: string; font: string } {
  if (land.locked === true) return { name: 'lock', font: 'MaterialIcons' };
  if (isActive === undefined) return { name: 'map-outline', font: 'Ionicons' };
  return { name: isActive ? 'chevron-up-outline' : 'chevron-down-outline', font: 'Ionicons' };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function CoverCard({ land, isActive, onPress, style, children }: LandHeaderProps) {
  const [pressed, setPressed] = useState(false);
  // The lazy initialiser makes one animated value per mounted card. It starts at the closed
  // height, so a card that mounts open grows from 80 to 120.
  const [height] = useState(() => new Animated.Value(CLOSED_HEIGHT));
  const [coverWidth] = useState(() => new Animated.Value(COVER_FIRST_WIDTH));
  const springs = useRef<Animated.CompositeAnimation | null>(null);

  // An absent open state takes the closed shape here, while the glyph and the accessibility state
  // still tell it apart from closed.
  const shape = cardShape(isActive === true, pressed);
  // The effect depends on the two numbers, not on the shape object, which is new on every render
  // and would restart the springs each time.
  useEffect(() => {
    springs.current?.stop();
    // width and height are layout, which the native driver cannot animate
    const next = Animated.parallel([
      Animated.spring(height, { toValue: shape.height, useNativeDriver: false }),
      Animated.spring(coverWidth, { toValue: shape.coverWidth, useNativeDriver: false }),
    ]);
    springs.current = next;
    next.start();
    // Stopping leaves the values where they are, so the next springs go on from the current size
    // without a jump. It also ends the animation on unmount.
    return () => next.stop();
  }, [shape.height, shape.coverWidth, height, coverWidth]);

  const locked = land.locked === true;
  const glyph = glyphOf(land, isActive);
  const name = text(land.name);
  const description = text(land.description);
  // Empty parts drop out before joining, so a locked land without a description reads "Kilitli."
  // and its name, with no trailing space.
  const label = [locked ? 'Kilitli.' : '', name, description].filter(Boolean).join(' ');
  // Interpolation extends past its input range by default, so 160 becomes "160%". Clamping would
  // hold the cover at the card's width and hide the press and open effect.
  const width = coverWidth.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={isActive === undefined ? undefined : { expanded: isActive }}
      // the open land's villages tuck under the card
      style={styles.raised}
    >
      <Animated.View style={[styles.card, style, { height }]}>
        <Animated.Image
          source={Assets.getSource('landCover', text(land.cover))}
          resizeMode="cover"
          style={[styles.cover, { width }]}
        />
        <LinearGradient
          colors={locked ? LOCKED_SHADE : PLAIN_SHADE}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.texts}>
          <Typography size={24} color="#ffffff" numberOfLines={1} style={styles.name}>
            {name}
          </Typography>
          <View style={styles.line}>
            <Icon name={glyph.name} font={glyph.font} size={14} color="#ffffff" accessibilityLabel="Açık durumda." />
            <Typography size={11} color="#ffffff" numberOfLines={2} style={styles.description}>
              {description}
            </Typography>
          </View>
        </View>
        {children != null && (
          <ThemeProvider appearance="light">
            <View style={styles.side}>
              <View style={styles.backing}>{children}</View>
            </View>
          </ThemeProvider>
        )}
      </Animated.View>
    </Pressable>
  );
}

/** One land's card: its own picture card with a cover, the kit's plain card without one. */
export function LandHeader(props: LandHeaderProps) {
  // When a land gains or loses its cover the component type changes, so the picture card mounts
  // afresh with its starting sizes.
  if (text(props.land.cover) !== '') return <CoverCard {...props} />;
  const { land, isActive, onPress, style, children } = props;
  return (
    <LandTitle land={land} isActive={isActive} onPress={onPress} style={style}>
      {children}
    </LandTitle>
  );
}

/**
 * The more specific paddingRight wins over paddingHorizontal, so the texts keep 16 on the left and
 * 90 on the right, clear of what is drawn at the right edge.
 */
const styles = StyleSheet.create({
  raised: { zIndex: 1 },
  card: { borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  texts: { paddingHorizontal: 16, paddingRight: 90 },
  name: { fontFamily: 'Righteous-Regular' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  description: { marginLeft: 4, flexShrink: 1 },
  side: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  backing: { backgroundColor: '#00000066', borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
});
