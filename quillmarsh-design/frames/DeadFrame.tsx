/*
 * Draws a selection tile around a tombstone picture, which is looked up in the 'avatar' kind.
 * Selection shows twice: TileFrame changes the outer border, and the inner box here turns from
 * half-transparent to solid white.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { OwnedTick, TileFrame, type TileProps } from './TileFrame';

export type DeadFrameProps = TileProps & {
  /** Tombstone id. */
  avatar?: string | number | null;
  have?: boolean;
};

export function DeadFrame({ avatar, have, selected, onPress }: DeadFrameProps) {
  // Only null and undefined become '', so a numeric id of 0 is kept as '0'.
  const id = avatar == null ? '' : String(avatar);
  return (
    <TileFrame selected={selected} onPress={onPress} accessibilityLabel={id} style={styles.frame}>
      <View testID="tombstone-box" style={[styles.inner, selected && styles.innerChosen]}>
        <Image source={Assets.getSource('avatar', id)} resizeMode="contain" style={styles.picture} />
      </View>
      {!!have && <OwnedTick style={styles.tick} />}
    </TileFrame>
  );
}

/**
 * `innerChosen` overrides the fill of `inner` only because it comes later in the style array.
 */
const styles = StyleSheet.create({
  frame: { width: 120, height: 120, borderRadius: 24 },
  inner: {
    width: 110,
    height: 110,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 20,
    backgroundColor: '#ffffff55',
    overflow: 'hidden',
  },
  innerChosen: { backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
  tick: { top: 2, left: 2, borderTopLeftRadius: 20 },
});
