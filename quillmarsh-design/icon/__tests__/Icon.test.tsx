/*
 * Checks that Icon picks the right font for each family name, falls back to Ionicons for other
 * names, and lets style override its own properties. The same font packages are imported directly,
 * so the expected family names come from the fonts themselves. Each case renders one glyph and
 * reads its flattened style.
 */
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
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '..';

/**
 * The keys are the names passed to Icon as `font`, so they must match those of GLYPH_SETS.
 */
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
};
const FAMILIES = Object.fromEntries(Object.entries(FONTS).map(([name, font]) => [name, font.getFontFamily()]));
// A glyph that each font really has, so no font falls back to its "?" glyph.
const GLYPHS = Object.fromEntries(Object.entries(FONTS).map(([name, font]) => [name, Object.keys(font.glyphMap)[0]]));

/**
 * Finds the glyph by its label, so each element passed in must carry the label "glyph".
 */
async function glyphStyle(element: React.ReactElement) {
  await render(element);
  return StyleSheet.flatten(screen.getByLabelText('glyph').props.style);
}

describe('Icon', () => {
  test('the twelve font names are twelve different fonts', () => {
    // A set drops duplicates, so two names sharing a font would give fewer than twelve.
    expect(new Set(Object.values(FAMILIES)).size).toBe(12);
  });

  test.each(Object.entries(FAMILIES))('font %s draws from its own font', async (font, family) => {
    const style = await glyphStyle(<Icon font={font} name={GLYPHS[font]} accessibilityLabel="glyph" />);
    expect(style.fontFamily).toBe(family);
  });

  // 'constructor' exists on every plain object by inheritance, so it checks that the lookup
  // accepts own keys only. 'ionicons' shows that names are case-sensitive.
  test.each([['IconIon'], ['ionicons'], ['FontAwesome5'], ['Bogus'], [''], ['constructor'], [undefined]])(
    'font %p draws from Ionicons',
    async (font) => {
      const style = await glyphStyle(<Icon font={font} name="close" accessibilityLabel="glyph" />);
      expect(style.fontFamily).toBe(FAMILIES.Ionicons);
    },
  );

  // With `font` undefined the family is used; with both given, `font` wins, so the second row
  // draws from Octicons.
  test.each([
    ['Feather', undefined, 'Feather'],
    ['Feather', 'Octicons', 'Octicons'],
  ])('family %s with font %p draws from %s', async (family, font, expected) => {
    const style = await glyphStyle(<Icon family={family} font={font} name="x" accessibilityLabel="glyph" />);
    expect(style.fontFamily).toBe(FAMILIES[expected]);
  });

  // Both values are given twice, so the result shows which one takes effect.
  test('a colour and size in style win over the colour and size properties', async () => {
    const style = await glyphStyle(
      <Icon
        name="close"
        color="#111111"
        size={10}
        style={{ color: '#222222', fontSize: 30 }}
        accessibilityLabel="glyph"
      />,
    );
    expect(style).toMatchObject({ color: '#222222', fontSize: 30 });
  });
});
