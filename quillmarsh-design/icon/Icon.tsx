import React, { createElement } from 'react';
import { Text } from 'react-native';

import { type GlyphProps, type IconFont, useGlyphSet } from './glyphSet';
import { GLYPH_SETS } from './glyphSets';

export type { IconFont } from './glyphSet';

export const ICON_FONTS = Object.keys(GLYPH_SETS) as IconFont[];

export type IconProps = GlyphProps & {
  /** One of the twelve font names; anything else ("IconIon" included) draws from Ionicons. */
  font?: string;
  /** Same as `font`; `font` wins when both are given. */
  family?: string;
};

export function iconFontOf(font: string | undefined): IconFont {
  return font !== undefined && Object.prototype.hasOwnProperty.call(GLYPH_SETS, font) ? (font as IconFont) : 'Ionicons';
}

const DEFAULT_SIZE = 12;

export function Icon({ font, family, ...glyph }: IconProps) {
  const Glyph = useGlyphSet(GLYPH_SETS, iconFontOf(font ?? family));
  // a family from the table, not a component made in this render
  if (Glyph) return createElement(Glyph, glyph);
  // the glyph's place, kept while its family is fetched
  const { name: _name, size = DEFAULT_SIZE, color: _color, style, ...text } = glyph;
  return <Text {...text} style={[{ fontSize: size, width: size, height: size }, style]} />;
}
