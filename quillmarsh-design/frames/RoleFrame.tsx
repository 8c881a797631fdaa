/*
 * Draws a role as a selection tile: a tinted picture with an optional name below it, inside the
 * frame shared with the other tiles. The key picks the picture and labels it, while the tile
 * itself is labelled with the name, or with the key when the name is missing or empty.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Typography } from '../text/Typography';
import { TileFrame, type TileProps } from './TileFrame';

export type RoleFrameProps = TileProps & {
  /** Role key. */
  role?: string;
  name?: string;
};

export function RoleFrame({ role, name, selected, onPress }: RoleFrameProps) {
  const key = role == null ? '' : String(role);
  return (
    <TileFrame selected={selected} onPress={onPress} accessibilityLabel={name || key} style={styles.frame}>
      <View style={styles.inner}>
        <Image
          source={Assets.getSource('role', key)}
          resizeMode="contain"
          accessibilityLabel={key}
          style={styles.picture}
        />
        {!!name && (
          <Typography size={11} color="#454545" style={styles.name}>
            {name}
          </Typography>
        )}
      </View>
    </TileFrame>
  );
}

/**
 * `tintColor` recolours the picture's opaque pixels, so role art shows as a single-colour shape.
 */
const styles = StyleSheet.create({
  frame: { width: 90, height: 90, borderRadius: 16 },
  inner: {
    width: 80,
    height: 80,
    backgroundColor: '#ffffff',
    borderWidth: 2,
    borderColor: '#454545',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40, tintColor: '#050505' },
  name: { textAlign: 'center' },
});
