/*
 * Draws the stage scene as stacked layers: performers, a curtain that slides over them, side
 * lights and a wrapping audience grid. sceneSeats splits the player list, and each occupied place
 * goes to a memoised slot that binds the press handlers to its seat before handing the fields to
 * ArtistView or GuestView. One open flag drives both the curtain and the lights. The layering
 * rests on zIndex values spread over the render and the style sheet, so they have to be changed
 * together.
 */
import React, { memo, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Assets } from '../assets/Assets';
import { nativeDriver } from '../utils/animationDriver';
import { ArtistView } from './ArtistView';
import { GuestLights } from './GuestLights';
import { GuestView } from './GuestView';
import { seatFields, type SeatEntry, type SeatHandler } from './PlayerLayout';
import type { SeatIndicator } from './PlayerView';
import { sceneSeats } from './sceneSeats';
import { tileShare } from './seatParts';

export type SceneLayoutProps<T extends SeatEntry = SeatEntry> = {
  players?: readonly T[] | null;
  /** Audience columns. */
  size?: number;
  space?: number;
  isNight?: boolean;
  perdeOpen?: boolean;
  onPlayerPress?: SeatHandler<T>;
  onPlayerLongPress?: SeatHandler<T>;
  hideSelections?: boolean;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
};

export const CURTAIN_MS = 1000;
/**
 * Upward travel of the curtain. Its lower edge rests at 116, so a rise of 200 takes it to -84,
 * above the top of the scene.
 */
export const CURTAIN_RISE = 200;
const STAGE_TILE = 100;
const STAGE_HEIGHT = 116;

type TileCommon = {
  space: number;
  isNight: boolean;
  hideSelections?: boolean;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
  onPlayerPress?: SeatHandler;
  onPlayerLongPress?: SeatHandler;
};

const ArtistSlot = memo(function ArtistSlot({
  seat,
  onPlayerPress,
  onPlayerLongPress,
  ...common
}: TileCommon & { seat: SeatEntry }) {
  const onPress = useCallback(() => onPlayerPress?.(seat), [onPlayerPress, seat]);
  const onLongPress = useCallback(() => onPlayerLongPress?.(seat), [onPlayerLongPress, seat]);
  // With no handler from the caller the view gets undefined, not a callback that does nothing, so
  // it can tell the two cases apart.
  return (
    <ArtistView
      {...seatFields(seat)}
      {...common}
      size={STAGE_TILE}
      userId={seat.key}
      onPress={onPlayerPress ? onPress : undefined}
      onLongPress={onPlayerLongPress ? onLongPress : undefined}
    />
  );
});

// An audience seat's record reaches the handlers with its place among the audience.
const GuestSlot = memo(function GuestSlot({
  seat,
  ind,
  size,
  onPlayerPress,
  onPlayerLongPress,
  ...common
}: TileCommon & { seat: SeatEntry; ind: number; size: number }) {
  // ind is written after the spread, so it replaces any ind already on the record, and the copy
  // leaves the original seat object unchanged.
  const onPress = useCallback(() => onPlayerPress?.({ ...seat, ind }), [onPlayerPress, seat, ind]);
  const onLongPress = useCallback(() => onPlayerLongPress?.({ ...seat, ind }), [onPlayerLongPress, seat, ind]);
  // ind counts from 0 and the number from 1: ind 4 is passed on as number 5.
  return (
    <GuestView
      {...seatFields(seat)}
      {...common}
      size={size}
      number={ind + 1}
      userId={seat.key}
      onPress={onPlayerPress ? onPress : undefined}
      onLongPress={onPlayerLongPress ? onLongPress : undefined}
    />
  );
});

function Curtain({ open, width }: { open: boolean; width: number }) {
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  // closed when the scene first shows; it moves to where the game says from there
  const [position] = useState(() => new Animated.Value(0));
  // Runs on mount too, so a scene first drawn with open set slides up from 0 instead of starting
  // raised.
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: open ? 1 : 0,
      duration: CURTAIN_MS,
      useNativeDriver: nativeDriver,
    });
    move.start();
    // Halts a running move when open flips or the curtain unmounts; the next move then starts from
    // the position reached.
    return () => move.stop();
  }, [open, position]);
  // The inset is added to the height and taken off the top, so the lower edge stays put: an inset
  // of 47 gives top -67 and height 183, which still ends at 116, the stage's minimum height.
  return (
    <Animated.Image
      testID="stage-curtain"
      source={Assets.getSource('image', 'perde')}
      resizeMode="cover"
      style={[
        styles.curtain,
        {
          width,
          top: -(top + 20),
          height: top + 136,
          transform: [{ translateY: Animated.multiply(position, -CURTAIN_RISE) }],
        },
      ]}
    />
  );
}

/** The stage land's seats: performers under the curtain, the audience below, spotlights at the sides. */
export function SceneLayout<T extends SeatEntry = SeatEntry>({
  players,
  size = 3,
  space = 1,
  isNight = false,
  perdeOpen = false,
  onPlayerPress,
  onPlayerLongPress,
  hideSelections,
  micEffectComponent,
  isAfkComponent,
}: SceneLayoutProps<T>) {
  const { width } = useWindowDimensions();
  const share = tileShare(width, space, size);
  // Split again only for a new players reference, so a list changed in place keeps its old seats.
  // Null, missing or non-array input counts as an empty list.
  const { performers, onStage, audience } = useMemo(
    () => sceneSeats<SeatEntry>(Array.isArray(players) ? players : []),
    [players],
  );
  // A new object per render does not defeat the slots' memo, because it is spread into separate
  // props; the handlers themselves must stay stable for that. The casts only drop T for the
  // non-generic slots.
  const common: TileCommon = {
    space,
    isNight,
    hideSelections,
    micEffectComponent,
    isAfkComponent,
    onPlayerPress: onPlayerPress as SeatHandler | undefined,
    onPlayerLongPress: onPlayerLongPress as SeatHandler | undefined,
  };
  // The stage lies at 1 under the curtain's 2, or at 3 above it when onStage is set. Gaps are
  // drawn as invisible tiles of the same size, so the seats after them keep their columns.
  return (
    <View style={styles.scene}>
      <View testID="stage" style={[styles.stage, { padding: 8 + space, zIndex: onStage ? 3 : 1 }]}>
        {performers.map((seat) => (
          <ArtistSlot key={seat.key ?? 'artist'} seat={seat} {...common} />
        ))}
      </View>
      <Curtain open={perdeOpen} width={width} />
      <View pointerEvents="none" style={styles.lights}>
        <GuestLights isNight={isNight} perdeOpen={perdeOpen} />
      </View>
      <View testID="audience" style={[styles.audience, { paddingHorizontal: 8 + space, paddingBottom: 8 + space }]}>
        {audience.map((place, i) =>
          place.kind === 'gap' ? (
            <GuestView key={`gap-${place.key}`} empty invisible size={share} space={space} />
          ) : (
            <GuestSlot key={place.seat.key ?? `free-${i}`} seat={place.seat} ind={place.ind} size={share} {...common} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { position: 'relative' },
  stage: {
    position: 'relative',
    width: '99%',
    alignSelf: 'center',
    minHeight: STAGE_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  curtain: { position: 'absolute', zIndex: 2, left: 0, pointerEvents: 'none' },
  lights: { ...StyleSheet.absoluteFill, zIndex: 4 },
  audience: { position: 'relative', zIndex: 5, flexDirection: 'row', flexWrap: 'wrap' },
});
