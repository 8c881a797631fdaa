/*
 * Gathers the pictures that ship with the kit, for the registry's default groups and for
 * components that draw them directly. Each path is a literal because the React Native bundler
 * resolves assets at build time and cannot follow a computed one.
 */
import type { ImageSourcePropType } from 'react-native';

export const kitPictures = {
  goldButton: require('../dist/assets/images/gold_button.png') as ImageSourcePropType,
  silverButton: require('../dist/assets/images/silver_button.png') as ImageSourcePropType,
  gold: require('../dist/assets/images/gold.png') as ImageSourcePropType,
  diamond: require('../dist/assets/images/diamond.png') as ImageSourcePropType,
  cross: require('../dist/assets/images/cross.png') as ImageSourcePropType,
  prize: require('../dist/assets/images/prize.png') as ImageSourcePropType,
  backgroundLight: require('../dist/assets/images/bg-light-2.jpg') as ImageSourcePropType,
  backgroundDark: require('../dist/assets/images/bg-dark-2.jpg') as ImageSourcePropType,
  wheel: require('../dist/assets/images/cark.png') as ImageSourcePropType,
  wheelHandle: require('../dist/assets/images/cark-button.png') as ImageSourcePropType,
};
