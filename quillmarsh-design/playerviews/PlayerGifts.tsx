/*
 * Draws the gifts at the side of a seat's avatar, each with a bounce-in animation. The raw gifts
 * value goes through giftPair, which yields the entries to draw, while giftSizeOf turns the tile's
 * size into one look shared by picture gifts and text gifts. With no entries nothing is rendered.
 */
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { nativeDriver } from '../utils/animationDriver';
import { AnimatableView } from '../views/AnimatableView';
import { giftPair, type SeatGift } from './seatParts';

export type PlayerGiftsProps = {
  gifts?: unknown;
  /** The tile's size; chooses one of three gift sizes. */
  size?: number;
};

export type GiftSize = { width: number; fontSize: number; raise: number };

/** The gift size for a tile size: full from 100 up (or none given), small below 100, tiny below 10. */
export function giftSizeOf(size: number | undefined): GiftSize {
  // NaN and infinite sizes also get the full look; 99.5 is already small, and exactly 10 is still
  // small.
  if (typeof size !== 'number' || !Number.isFinite(size) || size >= 100) return { width: 34, fontSize: 30, raise: 10 };
  if (size >= 10) return { width: 20, fontSize: 16, raise: 3 };
  return { width: 15, fontSize: 9, raise: 3 };
}

/**
 * The key is either a picture's asset name or the text itself; raise shifts just the text upwards,
 * without changing the layout.
 */
function Gift({ gift, look }: { gift: SeatGift; look: GiftSize }) {
  const side = { width: look.width, height: look.width };
  return (
    <AnimatableView animation="bounceIn" duration={2000} useNativeDriver={nativeDriver} style={side}>
      {gift.picture ? (
        <Image
          source={Assets.getSource('gift', gift.key, 'icon')}
          resizeMode="contain"
          accessibilityLabel={gift.key}
          style={side}
        />
      ) : (
        <Text
          allowFontScaling={false}
          style={[styles.emoji, { fontSize: look.fontSize, transform: [{ translateY: -look.raise }] }]}
        >
          {gift.key}
        </Text>
      )}
    </AnimatableView>
  );
}

/**
 * One shared array keeps the default's identity between renders, so the memo below is not
 * recomputed for it.
 */
const NO_GIFTS: readonly string[] = [];

function PlayerGiftsBase({ gifts = NO_GIFTS, size }: PlayerGiftsProps) {
  // The hook stays above the early return so that it runs on each render.
  const pair = useMemo(() => giftPair(gifts), [gifts]);
  if (pair.length === 0) return null;
  const look = giftSizeOf(size);
  // The index in the key keeps two equal gifts apart.
  return (
    <View style={styles.column} pointerEvents="none">
      {pair.map((gift, i) => (
        <Gift key={`${i}-${gift.key}`} gift={gift} look={look} />
      ))}
    </View>
  );
}

/** A seat's two gifts, one above the other at the right of its avatar block. */
export const PlayerGifts = memo(PlayerGiftsBase);

const styles = StyleSheet.create({
  column: { position: 'absolute', zIndex: 3, right: '3%', bottom: -6, alignItems: 'center' },
  emoji: { textAlign: 'center' },
});
