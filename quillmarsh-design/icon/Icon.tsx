import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import React from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

type GlyphProps = Omit<TextProps, 'style'> & {
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

const FONTS = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Foundation,
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  Octicons,
  Zocial,
  SimpleLineIcons,
} as unknown as Record<IconFont, React.ComponentType<GlyphProps>>;

export type IconFont =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'Octicons'
  | 'Zocial'
  | 'SimpleLineIcons';

export const ICON_FONTS = Object.keys(FONTS) as IconFont[];

export type IconProps = GlyphProps & {
  /** One of the twelve font names; anything else ("IconIon" included) draws from Ionicons. */
  font?: string;
  /** Same as `font`; `font` wins when both are given. */
  family?: string;
};

export function iconFontOf(font: string | undefined): IconFont {
  return font !== undefined && Object.prototype.hasOwnProperty.call(FONTS, font) ? (font as IconFont) : 'Ionicons';
}

export function Icon({ font, family, ...glyph }: IconProps) {
  const Glyph = FONTS[iconFontOf(font ?? family)];
  return <Glyph {...glyph} />;
}
