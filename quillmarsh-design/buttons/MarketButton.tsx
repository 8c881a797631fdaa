/*
 * Shows a picture in a round button by handing FabButton an image as its child. FabButton's own
 * source is not used, because that would draw the picture at 16 by 16 and tinted.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { FabButton, type FabButtonProps } from './FabButton';

export type MarketButtonProps = Omit<FabButtonProps, 'source' | 'children'> & {
  /** The picture it shows. */
  source?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
};

/** A round button showing a picture: the home screen's way into the market. */
export function MarketButton({ source, imageStyle, style, ...fab }: MarketButtonProps) {
  return (
    <FabButton {...fab} style={[styles.button, style]}>
      {source != null ? <Image source={source} resizeMode="cover" style={[styles.picture, imageStyle]} /> : null}
    </FabButton>
  );
}

/**
 * The picture is 46 wide, the 50 of the button less its border of 2 on each side.
 */
const styles = StyleSheet.create({
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#ffffff33',
  },
  picture: { width: 46, height: 46, borderRadius: 23 },
});
