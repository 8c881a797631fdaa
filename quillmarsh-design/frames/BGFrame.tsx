/*
 * Draws a selection tile around a picture looked up by a catalogue entry's path. The path becomes
 * one string that is both the lookup key and the tile's accessibility label. TileFrame handles
 * presses and the chosen look, and the owned mark is laid over the picture when `have` is truthy.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { FadeImage } from '../views/FadeImage';
import { OwnedTick, TileFrame, type TileProps } from './TileFrame';

export type BGFrameProps = TileProps & {
  /** A frame catalogue entry; only its `path` is drawn. */
  frame?: { path?: string | null } | null;
  have?: boolean;
};

export function BGFrame({ frame, have, selected, onPress }: BGFrameProps) {
  // A missing entry or null path becomes '', so the tile still renders.
  const path = frame?.path == null ? '' : String(frame.path);
  return (
    <TileFrame selected={selected} onPress={onPress} accessibilityLabel={path} style={styles.frame}>
      <View style={styles.inner}>
        <FadeImage source={Assets.getSource('frame', path)} style={styles.picture} />
      </View>
      {!!have && <OwnedTick style={styles.tick} />}
    </TileFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: 94, height: 94, borderRadius: 24 },
  inner: {
    width: 84,
    height: 84,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
  },
  picture: { flex: 1 },
  tick: { top: 2, left: 2, borderTopLeftRadius: 20 },
});
