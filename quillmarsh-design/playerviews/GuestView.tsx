/*
 * Draws one audience seat as a touchable tile whose box comes from tileBox. Control leaves by one
 * of three exits: an invisible seat is a blank tile, an empty one shows the seat picture, and an
 * occupied one stacks the avatar block over a bar. The avatar block borrows PairSign, Tombstone
 * and VoteNumber from PlayerView, so a change to those marks shows in both kinds of seat. No state
 * is kept here; the memo wrapper compares properties shallowly, so a handler or gifts array made
 * anew on each parent render defeats it.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Icon } from '../icon/Icon';
import { FadeImage } from '../views/FadeImage';
import { TouchableView } from '../views/TouchableView';
import { PlayerGifts } from './PlayerGifts';
import { PlayerName } from './PlayerName';
import { PlayerNumber } from './PlayerNumber';
import { PairSign, Tombstone, VoteNumber, type SeatIndicator } from './PlayerView';
import { pictureId, SHORT_WINDOW, tileBox } from './seatParts';

export type GuestViewProps = {
  isSelf?: unknown;
  name?: unknown;
  customName?: unknown;
  isNight?: boolean;
  avatar?: unknown;
  userId?: string;
  da?: unknown;
  number?: number;
  invisible?: boolean;
  size?: number;
  space?: number;
  empty?: boolean;
  isDead?: unknown;
  gifts?: unknown;
  voiceUserId?: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
  targetNumber?: unknown;
  isPaired?: unknown;
  hideSelections?: boolean;
  /**
   * Lets a caller spread a whole seat record in. Fields not destructured below are ignored when
   * drawing, yet memo still compares them, so a change to one redraws the tile.
   */
  [field: string]: unknown;
};

/**
 * Worked out once when the module loads. PlayerView.tsx holds its own copy of this choice, so
 * changing one leaves the other tile as it was.
 */
const TILE_RATIO = SHORT_WINDOW ? 1.3 : 1.1;

/** The stage's day and night colours of a seat's name, microphone and bar. */
export const STAGE_INK = { night: '#4D7D8C', day: '#222222' } as const;
/**
 * The night value also rings the avatar, while by day the ring is plain white instead of this bar
 * colour.
 */
const BAR = { night: '#13212F', day: '#f8f8ff' } as const;

/** One audience seat of the stage: the avatar over a bar with the name; no background of its own. */
export function GuestViewBase({
  isSelf,
  name,
  customName,
  isNight,
  avatar,
  userId,
  da,
  number,
  invisible,
  size,
  space,
  empty,
  isDead,
  gifts,
  voiceUserId,
  onPress,
  onLongPress,
  micEffectComponent: MicEffect,
  isAfkComponent: IsAfk,
  targetNumber,
  isPaired,
  hideSelections,
}: GuestViewProps) {
  const box = tileBox(size, space, TILE_RATIO);
  const outer = { width: box.width, height: box.height, margin: box.margin };
  // Tested before empty, so a seat with both flags stays a blank that keeps its place and takes no
  // handler.
  if (invisible) return <TouchableView accessibilityLabel="Boşluk" style={outer} />;
  if (empty) {
    return (
      <TouchableView accessibilityLabel="Boş koltuk." onLongPress={onLongPress} style={outer}>
        <Image
          testID="guest-seat-image"
          source={Assets.getSource('image', 'seatImage')}
          resizeMode="stretch"
          style={[styles.emptySeat, isNight && styles.half]}
        />
      </TouchableView>
    );
  }
  const time = isNight ? 'night' : 'day';
  // Null drops the whole avatar block, and with it the number, gifts, pair sign and vote bubble;
  // the bar stays.
  const avatarId = pictureId(avatar);
  const tomb = pictureId(da);
  // Zero stands for no bubble: hidden selections, a non-number, NaN, 0 and negatives all end
  // there.
  const voteFor = !hideSelections && typeof targetNumber === 'number' && targetNumber > 0 ? targetNumber : 0;
  // A 100 wide tile gives an avatar of 58, which the style's radius of 50 turns into a circle.
  const side = box.width * 0.58;
  return (
    <TouchableView onPress={onPress} onLongPress={onLongPress} style={[styles.tile, outer]}>
      <View style={styles.gap} />
      {avatarId !== null && (
        <View style={[styles.avatarBlock, { height: side }]}>
          <PlayerNumber number={number} isSelf={isSelf} size={10} bottom dimmed={!!isNight} />
          {isDead && tomb !== null ? (
            <Tombstone id={tomb} width={box.width * 0.6} />
          ) : (
            <FadeImage
              source={Assets.getSource('avatar', avatarId, 'small')}
              dimmed={isNight ? '#00000088' : undefined}
              style={[styles.avatar, { width: side, height: side, borderColor: isNight ? BAR.night : '#ffffff' }]}
            />
          )}
          <PlayerGifts gifts={gifts} size={4} />
          {!!isPaired && <PairSign />}
          {voteFor > 0 && <VoteNumber value={voteFor} />}
        </View>
      )}
      <View style={styles.gap} />
      <View style={[styles.bar, { height: Math.min(box.height * 0.2, 32), backgroundColor: BAR[time] }]}>
        {IsAfk !== undefined && <IsAfk small userId={userId} />}
        {MicEffect !== undefined && <MicEffect dark={!!isNight} voiceUserId={voiceUserId} />}
        {!!voiceUserId && IsAfk !== undefined && (
          <Icon name="mic" color={STAGE_INK[time]} size={10} accessibilityLabel="Microfonda." />
        )}
        <PlayerName name={name} customName={customName} fontSize={7} color={STAGE_INK[time]} style={styles.name} />
      </View>
    </TouchableView>
  );
}

/** The audience seat, drawn again only when one of its properties changes. */
export const GuestView = memo(GuestViewBase);

/**
 * The two gap views share the free height equally, which centres the avatar block above the bar.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  gap: { flex: 1 },
  emptySeat: { width: '100%', height: '100%', transform: [{ scale: 0.8 }, { translateY: 10 }] },
  half: { opacity: 0.5 },
  avatarBlock: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  avatar: { borderRadius: 50, borderWidth: 1 },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderRadius: 5,
  },
  name: { flexShrink: 1, alignSelf: 'auto' },
});
