/*
 * Holds what the selection tiles share: a pressable frame that shows and announces whether it is
 * chosen, and the mark laid over owned items. The tiles pass in their size, corner radius and
 * content.
 */
import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Assets } from '../assets/Assets';
import { TouchableView } from '../views/TouchableView';

export type TileProps = {
  /** This tile is the current choice. */
  selected?: boolean;
  onPress?: () => void;
};

type TileFrameProps = TileProps & {
  style: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  children?: React.ReactNode;
};

/** The pressable outer frame every selection tile shares: raised and yellow-bordered while chosen. */
export function TileFrame({ selected, onPress, style, accessibilityLabel, children }: TileFrameProps) {
  // An omitted `selected` becomes false, so the accessibility state is a real boolean.
  const chosen = !!selected;
  return (
    <TouchableView
      out={chosen}
      centered
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: chosen }}
      style={[styles.frame, chosen && styles.chosen, style]}
    >
      {children}
    </TouchableView>
  );
}

type OwnedTickProps = { style: StyleProp<ImageStyle> };

/** The owned mark over a tile's top-left corner. */
export function OwnedTick({ style }: OwnedTickProps) {
  // The mark is hidden from screen readers, so tests must ask for hidden elements to find it.
  return (
    <Image
      testID="owned-tick"
      source={Assets.getSource('image', 'tickTrg')}
      resizeMode="contain"
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.tick, style]}
    />
  );
}

/**
 * The unchosen border is transparent rather than absent, so choosing a tile does not shift its
 * content.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderColor: 'transparent' },
  chosen: { borderColor: '#ffff00' },
  tick: { position: 'absolute', width: 40, height: 40 },
});
