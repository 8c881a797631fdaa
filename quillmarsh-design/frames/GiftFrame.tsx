/*
 * Draws a gift as a selection tile, either as a picture or as text, depending on how its key
 * begins. One side length drives the nested boxes, so they shrink and grow together.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Typography } from '../text/Typography';
import { TileFrame, type TileProps } from './TileFrame';

export type GiftFrameProps = TileProps & {
  /** Gift key: "a-" and a name for a picture, anything else an emoji. */
  gift?: string | null;
  size?: number;
};

const PICTURE_PREFIX = 'a-';

export function GiftFrame({ gift, size, selected, onPress }: GiftFrameProps) {
  const key = gift == null ? '' : String(gift);
  // Sizes of 15 or less, NaN and infinities fall back to 70, which keeps the picture's `side - 15`
  // above zero. A size of 60 gives a 50 box and a 45 picture.
  const side = typeof size === 'number' && Number.isFinite(size) && size > 15 ? size : 70;
  const isPicture = key.startsWith(PICTURE_PREFIX);
  // The prefix is dropped for the label only; the lookup still gets the whole key.
  const label = isPicture ? key.slice(PICTURE_PREFIX.length) : key;
  return (
    <TileFrame
      selected={selected}
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.frame, { width: side, height: side }]}
    >
      <View testID="gift-box" style={[styles.inner, { width: side - 10, height: side - 10 }]}>
        {isPicture ? (
          <Image
            source={Assets.getSource('gift', key, 'small')}
            resizeMode="contain"
            accessibilityLabel={label}
            style={{ width: side - 15, height: side - 15 }}
          />
        ) : (
          <Typography size={33}>{key}</Typography>
        )}
      </View>
    </TileFrame>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 24 },
  inner: {
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: '#454545',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
