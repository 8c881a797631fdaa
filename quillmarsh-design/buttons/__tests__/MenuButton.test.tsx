/*
 * Checks MenuButton's look against a table of types in both appearances, then its sizes, its
 * actions and the order in which styles override each other. The table stores functions of a
 * palette instead of finished colours, and these are resolved per appearance before the tests are
 * registered. Each look case then renders under the same appearance its expected colours came
 * from; if the two differed, the theme-dependent rows would fail. The behaviour tests draw their
 * own elements and find them by role, text or a testID, with the glyph or picture under the
 * button's testID plus ".icon".
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ColorPalette } from '../../theme';
import { MenuButton } from '../MenuButton';
import { APPEARANCES, paletteOf, renderIn, styleOf } from './kitTest';

const button = (name = 'Kaydet') => screen.getByRole('button', { name });
const label = (text = 'Kaydet') => styleOf(screen.getByText(text));

/**
 * A missing border means the box must have no border width at all. Label and glyph are kept apart
 * because they can differ: 'outline' has a coral label but a glyph in the theme's base text
 * colour.
 */
type Expected = { background: string; border?: string; label: string; glyph: string; shadow: boolean };
const WHITE = '#ffffff';
const CORAL = '#ee7461';

// type -> what each appearance should show
const TYPES: [string | undefined, (c: ColorPalette) => Expected][] = [
  ['blue', (c) => ({ background: c.primaryColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['primary', (c) => ({ background: c.primaryColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['success', (c) => ({ background: c.secondaryColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['secondary', (c) => ({ background: c.secondaryColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['yellow', (c) => ({ background: c.warningColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['warning', (c) => ({ background: c.warningColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['danger', (c) => ({ background: c.negativeColor, label: WHITE, glyph: WHITE, shadow: true })],
  ['light-blue', () => ({ background: '#4BC3F6', label: '#ffffff', glyph: WHITE, shadow: true })],
  ['outline', (c) => ({ background: '#88888833', border: CORAL, label: CORAL, glyph: c.baseTextColor, shadow: false })],
  [
    'outline-success',
    (c) => ({
      background: '#88888833',
      border: c.secondaryColor,
      label: c.baseTextColor,
      glyph: c.baseTextColor,
      shadow: false,
    }),
  ],
  [
    'outline-primary',
    (c) => ({
      background: '#88888833',
      border: c.primaryColor,
      label: c.baseTextColor,
      glyph: c.baseTextColor,
      shadow: false,
    }),
  ],
  [
    'outline-danger',
    (c) => ({
      background: '#88888833',
      border: c.negativeColor,
      label: c.baseTextColor,
      glyph: c.baseTextColor,
      shadow: false,
    }),
  ],
  ['orange', () => ({ background: CORAL, label: WHITE, glyph: WHITE, shadow: true })],
  ['no-such-type', () => ({ background: CORAL, label: WHITE, glyph: WHITE, shadow: true })],
  [undefined, () => ({ background: CORAL, label: WHITE, glyph: WHITE, shadow: true })],
];

/**
 * Crosses 2 appearances with 15 types into 30 cases. Inside the map, `expect` is the row's own
 * function, hiding Jest's global of that name. The const assertion keeps each row a tuple, so the
 * test's three parameters get their own types.
 */
const CASES = APPEARANCES.flatMap((appearance) =>
  TYPES.map(([type, expect]) => [appearance, type, expect(paletteOf(appearance))] as const),
);

describe('MenuButton looks', () => {
  test.each(CASES)('%s, type %p', async (appearance, type, expected) => {
    await renderIn(
      appearance,
      <MenuButton type={type} icon="close" testID="btn" onPress={() => {}}>
        Kaydet
      </MenuButton>,
    );
    const box = styleOf(button());
    expect(box.backgroundColor).toBe(expected.background);
    // The border is checked both ways: a type without one must leave the width unset, so even a
    // width of 0 would fail here.
    if (expected.border) expect(box).toMatchObject({ borderWidth: 3, borderColor: expected.border });
    else expect(box.borderWidth).toBeUndefined();
    // Only the offsets and blur of a raised shadow are compared; its colour is left open. Flat
    // types must say 'none' explicitly, not merely lack a shadow.
    expect(box.boxShadow).toEqual(expected.shadow ? expect.stringContaining('4px 6px 5px') : 'none');
    expect(label().color).toBe(expected.label);
    expect(styleOf(screen.getByTestId('btn.icon')).color).toBe(expected.glyph);
  });

  test("a picture given for the glyph is drawn in the glyph's place, at the glyph's size, and no glyph is", async () => {
    await renderIn(
      'light',
      <MenuButton icon="log-in" iconFamily="Feather" iconSource={{ uri: 'login.png' }} testID="btn">
        Kaydet
      </MenuButton>,
    );
    const picture = screen.getByTestId('btn.icon');
    expect(picture.props.source).toEqual({ uri: 'login.png' });
    expect(styleOf(picture)).toMatchObject({ width: 16, height: 16 });
    // The picture takes the testID the glyph would have, so a single match shows that the named
    // Feather glyph was not drawn beside it.
    expect(screen.getAllByTestId('btn.icon')).toHaveLength(1);
  });

  test('the label is white or themed text in the title font, bold, centred', async () => {
    await renderIn('dark', <MenuButton>Kaydet</MenuButton>);
    expect(label()).toMatchObject({ fontFamily: 'Righteous-Regular', fontWeight: 'bold', textAlign: 'center' });
  });

  // A missing or unknown size gives the large values: 50 high, padding 60, label 14. The
  // light-blue type changes only that fallback, to height 44 and label 13 with padding still 60;
  // once a known size is given, the size wins, as medium light-blue has padding 25 and label 14.
  test.each([
    ['small', undefined, 28, 20, 13],
    ['medium', undefined, 44, 25, 14],
    ['large', undefined, 50, 60, 14],
    [undefined, undefined, 50, 60, 14],
    ['huge', undefined, 50, 60, 14],
    [undefined, 'light-blue', 44, 60, 13],
    ['small', 'light-blue', 28, 20, 13],
    ['medium', 'light-blue', 44, 25, 14],
  ])('size %p, type %p: %d high, padding %d, label %d', async (size, type, height, padding, fontSize) => {
    await renderIn(
      'light',
      <MenuButton size={size} type={type}>
        Kaydet
      </MenuButton>,
    );
    // Corner radius and bottom margin are the same for all sizes, so they are fixed here rather
    // than listed in the rows.
    expect(styleOf(button())).toMatchObject({ height, paddingHorizontal: padding, borderRadius: 32, marginBottom: 25 });
    expect(label().fontSize).toBe(fontSize);
  });
});

describe('MenuButton behaviour', () => {
  test.each(APPEARANCES)('%s: a press and a long press run their actions', async (appearance) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderIn(
      appearance,
      <MenuButton onPress={onPress} onLongPress={onLongPress}>
        Kaydet
      </MenuButton>,
    );
    await fireEvent.press(button());
    await fireEvent(button(), 'longPress');
    // Exactly one call each: a long press must not count as a press too.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test.each(APPEARANCES)(
    '%s: disabled stays grey over the caller style, says so, and runs nothing',
    async (appearance) => {
      const onPress = jest.fn();
      const onLongPress = jest.fn();
      await renderIn(
        appearance,
        <MenuButton
          type="success"
          disabled
          style={{ backgroundColor: '#123456', borderColor: '#654321' }}
          onPress={onPress}
          onLongPress={onLongPress}
        >
          Kaydet
        </MenuButton>,
      );
      expect(button()).toBeDisabled();
      // On an enabled button the caller's #123456 would replace the type's fill. The disabled
      // greys therefore have to be applied after the caller's style, and the raised shadow of
      // 'success' must go as well.
      expect(styleOf(button())).toMatchObject({
        backgroundColor: '#aaaaaa',
        borderColor: '#cccccc',
        boxShadow: 'none',
      });
      // Both events are fired after the disabled state is confirmed, so the handlers staying
      // silent is tied to that state.
      await fireEvent.press(button());
      await fireEvent(button(), 'longPress');
      expect(onPress).not.toHaveBeenCalled();
      expect(onLongPress).not.toHaveBeenCalled();
    },
  );

  test('the caller style wins over type and size; its side margins also go to the outer box', async () => {
    await renderIn(
      'dark',
      <MenuButton type="danger" size="small" style={{ height: 60, marginLeft: 7 }} testID="btn">
        Kaydet
      </MenuButton>,
    );
    // The small size alone would be 28 high; the caller's 60 replaces it.
    expect(styleOf(button())).toMatchObject({ height: 60, marginLeft: 7 });
    // The outer box has no testID of its own, so it is reached as the parent of the button's
    // element. If there were no parent, the null would fail the match instead of passing
    // unnoticed.
    const outer = screen.getByTestId('btn').parent;
    expect(outer && styleOf(outer as never)).toMatchObject({ marginLeft: 7 });
  });

  test('without an icon family the glyph is an Ionicons one; a named family is used as it is', async () => {
    await renderIn(
      'dark',
      <>
        <MenuButton icon="close" testID="a">
          A
        </MenuButton>
        <MenuButton icon="done" iconFamily="MaterialIcons" testID="b">
          B
        </MenuButton>
      </>,
    );
    // The expected font names come from the icon libraries themselves, so the test does not depend
    // on how those fonts are named. The glyph size of 16 equals the width and height a picture
    // gets in its place.
    expect(styleOf(screen.getByTestId('a.icon'))).toMatchObject({ fontFamily: Ionicons.getFontFamily(), fontSize: 16 });
    expect(styleOf(screen.getByTestId('b.icon')).fontFamily).toBe(MaterialIcons.getFontFamily());
  });

  test.each(APPEARANCES)('%s: a text style colour turns the label and the glyph to it', async (appearance) => {
    await renderIn(
      appearance,
      <MenuButton type="outline-danger" icon="close" testID="btn" textStyle={{ color: '#00ff00' }}>
        Kaydet
      </MenuButton>,
    );
    // Without the text style, 'outline-danger' would draw both in the theme's base text colour;
    // one caller colour has to reach the label and the glyph together.
    expect(label().color).toBe('#00ff00');
    expect(styleOf(screen.getByTestId('btn.icon')).color).toBe('#00ff00');
  });

  test('the icon style is laid over the glyph last', async () => {
    await renderIn(
      'light',
      <MenuButton icon="close" testID="btn" textStyle={{ color: '#00ff00' }} iconStyle={{ color: '#0000ff' }}>
        Kaydet
      </MenuButton>,
    );
    // Green from the text style reaches the glyph first, then the icon style's blue replaces it.
    // Swapping that order would leave no way to colour the glyph apart from the label.
    expect(styleOf(screen.getByTestId('btn.icon')).color).toBe('#0000ff');
  });

  test('the right component follows the label; a label made of elements still names the button', async () => {
    await renderIn(
      'dark',
      <MenuButton rightComponent={<Text>sağ</Text>} onPress={() => {}}>
        <Text>Oyuna </Text>
        <Text>Katıl</Text>
      </MenuButton>,
    );
    // The name is the nested texts joined with nothing between them, so the gap between the words
    // comes from the trailing space in the first piece. A string name must match in full, which
    // also shows that the right component's text is not part of it.
    expect(screen.getByRole('button', { name: 'Oyuna Katıl' })).toBeOnTheScreen();
    expect(screen.getByText('sağ')).toBeOnTheScreen();
  });
});
