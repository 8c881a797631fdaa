import React from 'react';
import { Dimensions, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Typography } from '../text/Typography';
import { TouchableView } from '../views/TouchableView';

export type MarketProductProps = {
  /** The large figure over the picture, such as "+100". */
  count?: string;
  image?: ImageSourcePropType;
  /** The picture's accessible name. */
  name?: string;
  /** The badge under the tile. */
  buyText?: string;
  /** Presses are ignored and the tile is dimmed. */
  disabled?: boolean;
  /** Drawn faint: the reward is already taken. */
  complete?: boolean;
  onPress?: () => void;
};

/** Small phones (a window lower than 600) get narrower tiles. */
export const productWidth = (windowHeight: number) => (windowHeight < 600 ? 80 : 100);

// read once, when the styles are made
const TILE_WIDTH = productWidth(Dimensions.get('window').height);

/** A square reward tile with its figure, picture and price badge. */
export function MarketProduct({
  count,
  image,
  name = 'Altın',
  buyText,
  disabled = false,
  complete = false,
  onPress,
}: MarketProductProps) {
  const opacity = disabled ? 0.5 : complete ? 0.2 : 1;
  return (
    <TouchableView out disabled={disabled} onPress={onPress} style={[styles.tile, { opacity }]} testID="market-product">
      <View style={styles.frame}>
        <Typography size={24} bold color="#ffffff" style={styles.count}>
          {count}
        </Typography>
        <Image
          source={image}
          accessible
          accessibilityLabel={`${name}.`}
          accessibilityRole="image"
          resizeMode="contain"
          style={styles.image}
        />
      </View>
      <View style={styles.badge}>
        <Typography bold color="#ffffff" numberOfLines={1}>
          {buyText}
        </Typography>
      </View>
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: 120, marginBottom: 20, alignItems: 'center' },
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#f5dd9b',
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  count: { textAlign: 'center' },
  image: { width: 80, height: 80 },
  badge: {
    position: 'absolute',
    bottom: -12,
    alignSelf: 'center',
    minWidth: '70%',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#25C95A',
  },
});
