/*
 * Checks the land card and its panel by rendering them under a chosen appearance and reading
 * flattened styles, labels and handlers. The card tests share one neutral land and spread over it
 * the fields under test, then find the card again by its name. The second line is checked twice,
 * once straight from landSubtitle and once as drawn, so a failure shows whether the text or the
 * drawing went wrong.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { LandContent, LandTitle } from '..';
import { landSubtitle } from '../LandTitle';

/**
 * Maps icon names to code points. An icon font draws a character, so the tests turn the expected
 * name into its character and compare that with what was rendered.
 */
const MATERIAL: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

/**
 * With an empty description and zero amounts this land has no second line, so any line a test sees
 * comes from the fields it adds.
 */
const LAND = { name: 'Bahçe', description: '', locked: false, minGold: 0, minDiamond: 0 };

/**
 * A pattern is needed because the card's label joins several parts: a locked land reads "Kilitli.
 * Bahçe", which an exact match on the name would miss.
 */
const card = () => screen.getByRole('button', { name: /Bahçe/ });
/**
 * The glyph is the first entry in the icon's array of children.
 */
const glyphOf = (element: { props: { children?: unknown } }) => (element.props.children as unknown[])[0];

describe('LandTitle', () => {
  test.each(APPEARANCES)('%s: a themed card whose press runs onPress', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <LandTitle land={{ ...LAND, description: 'Herkese açık köyler' }} onPress={onPress}>
        <Text>12</Text>
      </LandTitle>,
    );
    const colors = paletteOf(appearance);
    expect(styleOf(card())).toMatchObject({ backgroundColor: colors.baseTextColor, opacity: 1 });
    expect(styleOf(screen.getByText('Bahçe'))).toMatchObject({
      fontSize: 14,
      fontWeight: 'bold',
      color: colors.baseBackgroundColor,
    });
    expect(styleOf(screen.getByText('Herkese açık köyler'))).toMatchObject({ fontSize: 11 });
    expect(screen.getByText('12')).toBeOnTheScreen();
    await fireEvent.press(card());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caller's style follows the themed background in the card's style array, and in React
  // Native the later entry wins.
  test("the caller's colours lie over the card", async () => {
    await renderIn('dark', <LandTitle land={LAND} style={{ backgroundColor: '#336699' }} onPress={() => {}} />);
    expect(styleOf(card()).backgroundColor).toBe('#336699');
  });

  // Gold decides whether a requirement is shown at all: with gold 0 or absent, 20 diamonds alone
  // give no line. A description beats both amounts, and "çok" converts to NaN, which counts as not
  // set.
  test.each([
    [{ minGold: 500, minDiamond: 0 }, 'En az 500 altın gerekli'],
    [{ minGold: 500, minDiamond: 20 }, 'En az 500 altın ve 20 elmas gerekli'],
    [{ minGold: 500 }, 'En az 500 altın gerekli'],
    [{ minGold: 0, minDiamond: 20 }, undefined],
    [{ minDiamond: 20 }, undefined],
    [{ minGold: null, minDiamond: null }, undefined],
    [{ description: 'Eğitim', minGold: 500, minDiamond: 20 }, 'Eğitim'],
    [{ minGold: 'çok', minDiamond: 20 }, undefined],
  ])('land %p has the second line %p', async (fields, line) => {
    // The cast is needed because some rows hold null or text where LAND's inferred type has
    // numbers.
    const land = { ...LAND, ...fields } as typeof LAND;
    expect(landSubtitle(land)).toBe(line);
    await renderIn('light', <LandTitle land={land} onPress={() => {}} />);
    if (line) expect(styleOf(screen.getByText(line)).fontSize).toBe(11);
    // without a second line the name is the card's only text beside the icon's glyph
    else {
      // The icon's glyph is text too, so it is filtered out before checking that only the name
      // remains.
      const texts = screen.queryAllByText(/./).filter((t) => t !== screen.getByTestId('landTitle.icon'));
      expect(texts.map((t) => t.props.children)).toEqual(['Bahçe']);
    }
  });

  // The lock takes precedence over the arrow, so both locked rows expect the same icon, while the
  // expanded state still follows isActive.
  test.each([
    [false, false, 'expand-more'],
    [false, true, 'expand-less'],
    [true, false, 'lock'],
    [true, true, 'lock'],
  ])('locked %p, active %p: the icon %p', async (locked, isActive, glyph) => {
    await renderIn('dark', <LandTitle land={{ ...LAND, locked }} isActive={isActive} onPress={() => {}} />);
    const icon = screen.getByTestId('landTitle.icon');
    expect(glyphOf(icon)).toBe(String.fromCodePoint(MATERIAL[glyph] as number));
    expect(styleOf(icon)).toMatchObject({ color: '#00A5E7', fontSize: 28 });
    // This exact match finds the icon alone, since the card's own label also contains the name.
    expect(!!screen.queryByLabelText('Kilitli.')).toBe(locked);
    expect(card().props.accessibilityState).toMatchObject({ expanded: isActive });
  });

  test('a locked land shows the lock whatever isActive says, is dimmed, and still calls onPress', async () => {
    const onPress = jest.fn();
    await renderIn('dark', <LandTitle land={{ ...LAND, locked: true }} isActive onPress={onPress} />);
    expect(glyphOf(screen.getByLabelText('Kilitli.'))).toBe(String.fromCodePoint(MATERIAL.lock as number));
    // Unpressed, the opacity is 0.7 × 1; while pressed it would be 0.7 × 0.9 = 0.63.
    expect(styleOf(card()).opacity).toBe(0.7);
    expect(card()).not.toBeDisabled();
    await fireEvent.press(card());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LandContent', () => {
  test.each(APPEARANCES)('%s: the label, the games and the create button', async (appearance) => {
    const onCreatePress = jest.fn();
    await renderIn(
      appearance,
      <LandContent onCreatePress={onCreatePress}>
        <Text>Köy 1</Text>
      </LandContent>,
    );
    expect(styleOf(screen.getByText('KÖYLER'))).toMatchObject({ fontSize: 10, color: '#B8D0D9' });
    expect(screen.getByText('Köy 1')).toBeOnTheScreen();
    const create = screen.getByRole('button', { name: 'YENİ KÖY OLUŞTUR' });
    // Confirms that the colour LandContent passes in its style reaches the drawn button.
    expect(styleOf(create).backgroundColor).toBe('#EE7461');
    await fireEvent.press(create);
    expect(onCreatePress).toHaveBeenCalledTimes(1);
    const box = screen.getByTestId('landContent');
    expect(styleOf(box)).toMatchObject({
      backgroundColor: paletteOf(appearance).dimTextColorTransparent,
      marginTop: -10,
    });
  });

  test("the caller's texts; no create button without onCreatePress", async () => {
    await renderIn(
      'light',
      <LandContent villagersText="VILLAGES" createText="CREATE">
        <Text>Köy 1</Text>
      </LandContent>,
    );
    expect(screen.getByText('VILLAGES')).toBeOnTheScreen();
    expect(screen.queryByText('CREATE')).toBeNull();
    // The create button is the panel's only button of its own, so none may remain once the handler
    // is left out.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
