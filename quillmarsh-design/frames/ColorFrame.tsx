import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OwnedTick, TileFrame, type TileProps } from './TileFrame';

export type CustomFrameColors = {
  /** Fill colours of the disc, from the top-right corner to the middle of the bottom edge. */
  bg?: readonly string[];
  /** Border colour of the disc. */
  bc?: string;
};

export type ColorFrameProps = TileProps & {
  customFrame?: CustomFrameColors | null;
  have?: boolean;
  accessibilityLabel?: string;
};

// A gradient needs two stops; catalogue entries may bring one colour, none, or junk.
export function gradientStops(bg: unknown): [string, string, ...string[]] {
  const colours = Array.isArray(bg) ? bg.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  const [first, second, ...rest] = colours;
  if (first === undefined) return ['transparent', 'transparent'];
  return [first, second ?? first, ...rest];
}

export function ColorFrame({ customFrame, have, selected, onPress, accessibilityLabel }: ColorFrameProps) {
  const stops = gradientStops(customFrame?.bg);
  const border = typeof customFrame?.bc === 'string' && customFrame.bc !== '' ? customFrame.bc : 'transparent';
  return (
    <TileFrame
      selected={selected}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel || stops.join(', ')}
      style={styles.frame}
    >
      <View testID="color-disc" style={[styles.disc, { borderColor: border }]}>
        <LinearGradient colors={stops} start={{ x: 1, y: 0 }} end={{ x: 0.5, y: 1 }} style={StyleSheet.absoluteFill} />
      </View>
      {!!have && <OwnedTick style={styles.tick} />}
    </TileFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: 64, height: 64, borderRadius: 32 },
  disc: { width: 54, height: 54, borderRadius: 27, borderWidth: 2, overflow: 'hidden' },
  tick: { top: 0, left: 0, borderRadius: 28 },
});
