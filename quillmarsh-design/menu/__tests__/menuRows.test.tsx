/*
 * Renders the menu rows one by one and checks their styles, their accessible names and which part
 * of a row reacts to a press. Themed expectations come from paletteOf, so the same test body runs
 * for each appearance, while fixed colours are written out. The MenuLabel block also counts draws
 * through a spy on the theme hook, and the last test compares the folder's index with the direct
 * imports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { ThemeProvider } from '../../theme';
import * as themeHooks from '../../theme/hooks';
import { MenuItem } from '../MenuItem';
import { MenuLabel } from '../MenuLabel';
import { MenuUserItem } from '../MenuUserItem';
import { MenuItem as IndexedItem, MenuLabel as IndexedLabel, MenuOptions, MenuUserItem as IndexedUser } from '..';

/**
 * The file name at the end is what the MenuUserItem tests search for in the serialised tree to
 * tell whether a picture was drawn.
 */
const AVATAR = { uri: 'https://pictures.invalid/avatar.jpg' };

describe('MenuItem', () => {
  test.each(APPEARANCES)('%s: a themed row that runs its action', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <MenuItem iconName="settings" onPress={onPress}>
        Ayarlar
      </MenuItem>,
    );
    const row = screen.getByRole('button', { name: 'Ayarlar' });
    expect(styleOf(row)).toMatchObject({ paddingHorizontal: 20, paddingVertical: 8, alignSelf: 'flex-start' });
    expect(styleOf(screen.getByText('Ayarlar'))).toMatchObject({
      fontSize: 14,
      color: paletteOf(appearance).baseTextColor,
    });
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty string and undefined mean no badge, but the number 0 is a real count. A plain
  // truthiness check in the row would lose it.
  test.each([
    ['', false],
    [undefined, false],
    ['3', true],
    [0, true],
  ])('badge %p draws a bubble: %p', async (badge, drawn) => {
    await renderIn(
      'dark',
      <MenuItem badge={badge} onPress={() => {}}>
        Market
      </MenuItem>,
    );
    // The label is one text and the bubble adds a second, so the count shows whether the bubble is
    // there.
    expect(screen.queryAllByText(/./).length).toBe(drawn ? 2 : 1);
    if (drawn) {
      expect(styleOf(screen.getByText(String(badge)))).toMatchObject({ color: '#ffffff', fontSize: 11 });
      // The badge becomes part of the spoken name: for badge 3 the button is called "Market, 3".
      expect(screen.getByRole('button', { name: `Market, ${badge}` })).toBeOnTheScreen();
    }
  });

  test('feature: bold, underlined, framed in gold across the full width', async () => {
    await renderIn(
      'light',
      <MenuItem feature color="#aa0000" onPress={() => {}}>
        Kayıt Ol
      </MenuItem>,
    );
    const row = screen.getByRole('button', { name: 'Kayıt Ol' });
    expect(styleOf(row)).toMatchObject({ alignSelf: 'stretch', marginHorizontal: -10 });
    // The frame sits on the row's first child, while the pressable itself carries the stretch and
    // the negative margin. The values are those of FEATURE_FRAME, spelled out so that a change to
    // the constant fails here.
    expect(styleOf(row.children[0] as never)).toMatchObject({
      borderWidth: 1,
      borderColor: '#dcc20744',
      backgroundColor: '#dcc20718',
      borderRadius: 8,
      padding: 10,
    });
    expect(styleOf(screen.getByText('Kayıt Ol'))).toMatchObject({
      fontWeight: 'bold',
      textDecorationLine: 'underline',
      color: '#aa0000',
    });
  });
});

describe('MenuLabel', () => {
  test.each(APPEARANCES)('%s: a faint caption with a text at its right', async (appearance) => {
    await renderIn(appearance, <MenuLabel rightText="v1.2.3">Sürüm</MenuLabel>);
    expect(styleOf(screen.getByText('Sürüm'))).toMatchObject({
      opacity: 0.4,
      fontWeight: '600',
      fontSize: 12,
      color: paletteOf(appearance).baseTextColor,
    });
    // The automatic left margin takes up the free space and so pushes this text to the right edge.
    expect(styleOf(screen.getByText('v1.2.3'))).toMatchObject({ opacity: 0.4, marginLeft: 'auto' });
  });

  test('an element at the right is drawn as it is and keeps its own behaviour', async () => {
    const next = jest.fn();
    await renderIn(
      'dark',
      <MenuLabel
        rightText={
          <Text accessibilityRole="button" onPress={next}>
            İleri
          </Text>
        }
      >
        Arkadaşlar
      </MenuLabel>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'İleri' }));
    expect(next).toHaveBeenCalledTimes(1);
    // A string at the right is faded to 0.4; an element has to come through without that opacity.
    expect(styleOf(screen.getByText('İleri')).opacity).toBeUndefined();
  });

  // The spy still calls the real hook, so the number of useColors calls stands for the number of
  // draws. The tick changes on each rerender, which draws the parent again even where the label's
  // own properties stay the same.
  test('it draws again only when a property or the theme changes', async () => {
    const draws = jest.spyOn(themeHooks, 'useColors');
    const tree = (appearance: 'dark' | 'light', caption: string, tick: number) => (
      <ThemeProvider appearance={appearance}>
        <Text>{tick}</Text>
        <MenuLabel>{caption}</MenuLabel>
      </ThemeProvider>
    );
    const { rerender } = await render(tree('dark', 'Arkadaşlar', 0));
    const count = () => draws.mock.calls.length;
    // Later checks compare with this number and not with 1, since the first render may call the
    // hook more than once.
    const first = count();
    expect(first).toBeGreaterThan(0);
    await rerender(tree('dark', 'Arkadaşlar', 1));
    // Only the tick went from 0 to 1, so the label has to keep its old drawing.
    expect(count()).toBe(first);
    await rerender(tree('light', 'Arkadaşlar', 2));
    // The caption is unchanged here; the theme reaches the label through the hook and not through
    // a property, so the new appearance must get past the memoisation.
    expect(count()).toBeGreaterThan(first);
    expect(styleOf(screen.getByText('Arkadaşlar')).color).toBe(paletteOf('light').baseTextColor);
    const afterTheme = count();
    await rerender(tree('light', 'Dostlar', 3));
    expect(count()).toBeGreaterThan(afterTheme);
    expect(screen.getByText('Dostlar')).toBeOnTheScreen();
    // Puts the real hook back so that later tests do not run through the spy.
    draws.mockRestore();
  });
});

describe('MenuUserItem', () => {
  test.each(APPEARANCES)('%s: the name press covers icon, avatar and name, not the children', async (appearance) => {
    const onNamePress = jest.fn();
    const invite = jest.fn();
    await renderIn(
      appearance,
      <MenuUserItem userName="Ayşe" icon="👑" avatar={AVATAR} isOnline onNamePress={onNamePress} testID="user">
        <Text accessibilityRole="button" onPress={invite}>
          Davet
        </Text>
      </MenuUserItem>,
    );
    // Found by the user name alone, which the row sets as the label of the pressable; the crown is
    // inside the area but not part of its name.
    const area = screen.getByRole('button', { name: 'Ayşe' });
    expect(area).toContainElement(screen.getByText('👑'));
    // The dot's test id is built from the row's: "user" gives "user.online".
    expect(area).toContainElement(screen.getByTestId('user.online'));
    expect(area).not.toContainElement(screen.getByText('Davet'));
    expect(styleOf(screen.getByText('Ayşe')).color).toBe(paletteOf(appearance).baseTextColor);
    await fireEvent.press(area);
    await fireEvent.press(screen.getByRole('button', { name: 'Davet' }));
    // Both areas were pressed, and each handler ran once, so a press on the trailing control does
    // not also count as a press on the name.
    expect(onNamePress).toHaveBeenCalledTimes(1);
    expect(invite).toHaveBeenCalledTimes(1);
  });

  test('without onNamePress nothing reacts; without an avatar the online dot is still drawn', async () => {
    await renderIn('light', <MenuUserItem userName="Ali" isOnline color="#ff00ff" testID="user" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The left margin stays -12 without an avatar to overlap. With the row's padding of 20, the
    // dot then starts 8 from the row's edge.
    expect(styleOf(screen.getByTestId('user.online'))).toMatchObject({
      width: 10,
      backgroundColor: '#00ee55',
      borderColor: '#666666',
      marginLeft: -12,
    });
    expect(JSON.stringify(screen.toJSON())).not.toContain('avatar.jpg');
    expect(styleOf(screen.getByText('Ali')).color).toBe('#ff00ff');
  });

  test('offline: no dot', async () => {
    await renderIn('dark', <MenuUserItem userName="Ali" avatar={AVATAR} testID="user" />);
    expect(screen.queryByTestId('user.online')).toBeNull();
    // Shows that the row did draw its picture, so the missing dot is due to the missing isOnline
    // and not to an empty tree.
    expect(JSON.stringify(screen.toJSON())).toContain('avatar.jpg');
  });
});

test('the menu index gives the four rows, the memoised user row among them', () => {
  expect(IndexedItem).toBe(MenuItem);
  expect(IndexedLabel).toBe(MenuLabel);
  expect(IndexedUser).toBe(MenuUserItem);
  expect(typeof MenuOptions).toBe('function');
  // React marks a memo component with this symbol. The unwrapped MenuUserItemComponent is a plain
  // function without it, so exporting that one by mistake fails here.
  expect((MenuUserItem as unknown as { $$typeof: symbol }).$$typeof).toBe(Symbol.for('react.memo'));
});
