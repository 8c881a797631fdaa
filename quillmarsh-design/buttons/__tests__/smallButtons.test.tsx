/*
 * Draws the small buttons in the dark and light appearances and compares their flattened styles,
 * accessible names and press handling with expected values. Elements are drawn through renderIn,
 * found mostly by role and name, and read with styleOf. Literal colours cover the looks that stay
 * the same in both appearances, while paletteOf supplies the expected colour where the theme
 * decides. The opacity helper behind coloured shadows is also called directly with a table of
 * inputs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FabButton } from '../FabButton';
import { GiftBuyButton } from '../GiftBuyButton';
import { IconButton } from '../IconButton';
import { MarketButton } from '../MarketButton';
import { ProfileScoreButton } from '../ProfileScoreButton';
import { withOpacity } from '../shadows';
import { APPEARANCES, paletteOf, renderIn, styleOf } from './kitTest';

const PICTURE = { uri: 'https://pictures.invalid/cross.png' };

describe('FabButton', () => {
  // One set of literals serves both runs, so a background taken from a palette entry that differs
  // between dark and light would fail one of them.
  test.each(APPEARANCES)('%s: a 44 round button with a tinted picture; a press runs', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(appearance, <FabButton source={PICTURE} accessibilityLabel="Ekranı Kapat" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Ekranı Kapat' });
    expect(styleOf(button)).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: '#f8f8f8',
      marginHorizontal: 10,
      boxShadow: '4px 6px 5px rgba(0, 0, 0, 0.25)',
    });
    expect(screen.getByRole('button', { name: 'Ekranı Kapat' })).toBeOnTheScreen();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('children win over the picture', async () => {
    await renderIn(
      'dark',
      <FabButton source={PICTURE} accessibilityLabel="Duraklat" testID="fab">
        <Text>II</Text>
      </FabButton>,
    );
    expect(screen.getByText('II')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    // The role query finds only pictures exposed under the image role. Searching the serialized
    // tree for the file name also rules out a picture drawn without that role.
    expect(JSON.stringify(screen.toJSON())).not.toContain('cross.png');
  });

  test('a shadow colour is drawn at opacity 0.4; the caller style comes last', async () => {
    // Two rules meet here. The shadow keeps its offsets and blur while its colour becomes ff, 00,
    // 00 = 255, 0, 0 at 0.4, and the caller's #000 must beat the button's own #f8f8f8, which works
    // only if the caller's style is merged last.
    await renderIn(
      'light',
      <FabButton
        source={PICTURE}
        accessibilityLabel="Geri"
        shadowColor="#ff0000"
        style={{ backgroundColor: '#000' }}
      />,
    );
    expect(styleOf(screen.getByRole('button', { name: 'Geri' }))).toMatchObject({
      boxShadow: '4px 6px 5px rgba(255, 0, 0, 0.4)',
      backgroundColor: '#000',
    });
  });

  // The new opacity replaces an alpha already in the colour: #00ff0080 gives 0, 255, 0 from its
  // first three pairs and drops the 80, and 0.9 gives way to 0.4. Short hex doubles each digit, so
  // #f00 reads as ff, 00, 00. A named colour or bad hex digits come back unchanged instead of
  // throwing.
  test.each([
    ['#f00', 'rgba(255, 0, 0, 0.4)'],
    ['#00ff0080', 'rgba(0, 255, 0, 0.4)'],
    ['rgb(1, 2, 3)', 'rgba(1, 2, 3, 0.4)'],
    ['rgba(1,2,3,0.9)', 'rgba(1, 2, 3, 0.4)'],
    ['red', 'red'],
    ['#zzzzzz', '#zzzzzz'],
  ])('shadow colour %p becomes %p', (color, expected) => {
    expect(withOpacity(color, 0.4)).toBe(expected);
  });
});

describe('MarketButton', () => {
  test.each(APPEARANCES)('%s: a 50 round frame around a covering 46 picture', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <MarketButton source={PICTURE} accessibilityLabel="Market Hediyeleri" onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Market Hediyeleri' });
    // The radius is half the side, 50 / 2 = 25, which makes the frame a circle. A border of 2 on
    // both sides leaves 50 - 2 * 2 = 46 for the picture.
    expect(styleOf(button)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      borderWidth: 2,
      borderColor: '#ffffff',
      backgroundColor: '#ffffff33',
    });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GiftBuyButton', () => {
  test.each(APPEARANCES)('%s: a green pill with a shadowed white label', async (appearance) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderIn(
      appearance,
      <GiftBuyButton onPress={onPress} onLongPress={onLongPress} textStyle={{ fontSize: 10 }}>
        100 Altın
      </GiftBuyButton>,
    );
    const button = screen.getByRole('button', { name: '100 Altın' });
    expect(styleOf(button)).toMatchObject({ backgroundColor: '#67BC11', borderColor: '#8CcE58', borderRadius: 24 });
    // The fontSize of 10 comes from the textStyle passed above. It must reach the label without
    // removing the button's own colour, weight, line height or text shadow.
    expect(styleOf(screen.getByText('100 Altın'))).toMatchObject({
      color: '#ffffff',
      fontWeight: 'bold',
      lineHeight: 14,
      fontSize: 10,
      textShadowColor: 'rgba(0, 0, 0, 0.45)',
    });
    await fireEvent.press(button);
    // Fires the long press handler by its event name, so no hold time has to pass. Each handler is
    // then expected exactly once, which shows that neither gesture sets off the other.
    await fireEvent(button, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  // Without a family or size the button falls back to Ionicons at 16. An unknown family also falls
  // back to Ionicons, but the size asked for is kept: 18 stays 18.
  test.each([
    [undefined, undefined, Ionicons.getFontFamily(), 16],
    ['MaterialIcons', 22, MaterialIcons.getFontFamily(), 22],
    ['NoSuchFont', 18, Ionicons.getFontFamily(), 18],
  ])('family %p, size %p: draws from %s at %d', async (family, size, fontFamily, fontSize) => {
    await renderIn(
      'dark',
      <IconButton icon="send" iconFamily={family} size={size} accessibilityLabel="Gönder" onPress={() => {}} />,
    );
    // The glyph is the button's first child. Its font family tells which icon set was used, since
    // the set isn't visible in the role or the name.
    const glyph = screen.getByRole('button', { name: 'Gönder' }).children[0] as never;
    expect(styleOf(glyph)).toMatchObject({ fontFamily, fontSize, color: '#ffffff' });
  });

  test.each(APPEARANCES)('%s: the remaining properties reach the pressable', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <IconButton
        icon="close"
        accessibilityLabel="Kapat"
        accessibilityState={{ selected: true }}
        style={{ padding: 4 }}
        onPress={onPress}
      />,
    );
    // The selected state and the padding aren't named in the icon tests above. Finding both on the
    // button shows that properties the component doesn't use itself are handed on.
    const button = screen.getByRole('button', { name: 'Kapat' });
    expect(button).toBeSelected();
    expect(styleOf(button).padding).toBe(4);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: no press', async () => {
    const onPress = jest.fn();
    await renderIn('light', <IconButton icon="close" accessibilityLabel="Kapat" disabled onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ProfileScoreButton', () => {
  test.each(APPEARANCES)(
    '%s: flat, borderless, and in the primary colour without a colour of its own',
    async (appearance) => {
      await renderIn(
        appearance,
        <ProfileScoreButton icon="person-add" testID="score">
          Davet Et
        </ProfileScoreButton>,
      );
      // The expected colour is looked up for each appearance, unlike the literals below, because
      // the label and icon follow the theme when no colour is given.
      const primary = paletteOf(appearance).primaryColor;
      expect(styleOf(screen.getByRole('button', { name: 'Davet Et' }))).toMatchObject({
        borderWidth: 0,
        paddingHorizontal: 16,
        borderRadius: 16,
        minWidth: 120,
        height: 44,
        backgroundColor: '#88888822',
        boxShadow: 'none',
      });
      expect(styleOf(screen.getByText('Davet Et')).color).toBe(primary);
      // The icon's test id is built from the button's own, "score" plus ".icon", so the icon can
      // be reached only when the caller passes a testID.
      expect(styleOf(screen.getByTestId('score.icon')).color).toBe(primary);
    },
  );

  test('a colour turns the label and the icon; disabled presses do nothing', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderIn(
      'dark',
      <ProfileScoreButton icon="flag" color="#ff8800" disabled onPress={onPress} onLongPress={onLongPress} testID="s">
        Şikayet Et
      </ProfileScoreButton>,
    );
    // The given colour must replace the primary colour on both parts, and being disabled must not
    // change it.
    expect(styleOf(screen.getByText('Şikayet Et')).color).toBe('#ff8800');
    expect(styleOf(screen.getByTestId('s.icon')).color).toBe('#ff8800');
    const button = screen.getByRole('button', { name: 'Şikayet Et' });
    await fireEvent.press(button);
    // Long press is tried as well, because disabling has to block both handlers and not just the
    // ordinary press.
    await fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
