/*
 * Renders GameButton inside a fixed theme and checks the styles that reach the screen for its box,
 * label and picture, then its selected state and its press handlers. Most cases go through one
 * helper that renders an element and hands back the three flattened styles, so a test can hold one
 * drawing and compare it with a later one. Expected colours are written as literals rather than
 * read from the palette, which pins a look that does not follow the theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { GameButton } from '../GameButton';
import { APPEARANCES, renderIn, styleOf } from './kitTest';

const PICTURE = { uri: 'https://pictures.invalid/play.png' };

/**
 * Queries again at each call, so after a second render it finds the new button, not a stale one.
 */
const button = () => screen.getByRole('button', { name: 'Oyna' });

/**
 * The element must carry an icon, the label Oyna and the testID "game": the picture is found under
 * "game.icon", and the getBy queries throw when nothing matches.
 */
async function draw(element: React.ReactElement, appearance: (typeof APPEARANCES)[number] = 'dark') {
  await renderIn(appearance, element);
  return {
    box: styleOf(button()),
    label: styleOf(screen.getByText('Oyna')),
    picture: styleOf(screen.getByTestId('game.icon')),
  };
}

// A tall window (the test window is 1334 high): the regular sizes.
describe('GameButton looks', () => {
  // The unknown type 'nothing' expects the same values as no type at all, so unrecognised names
  // fall back to the default look. For 'line', selecting swaps the fill from transparent to the
  // border's blue and the label from blue to white.
  test.each([
    // type, selected, button, label, picture tint
    [undefined, false, { backgroundColor: '#ee7461', height: 48 }, { color: '#ffffff', fontSize: 18 }, '#ffffff'],
    ['nothing', false, { backgroundColor: '#ee7461', height: 48 }, { color: '#ffffff', fontSize: 18 }, '#ffffff'],
    [
      'line',
      false,
      { backgroundColor: 'transparent', height: 'auto', borderWidth: 2, borderColor: '#00B3FF', boxShadow: 'none' },
      { color: '#00B3FF', fontSize: 13 },
      '#ffffff',
    ],
    [
      'line',
      true,
      { backgroundColor: '#00B3FF', height: 'auto', borderWidth: 2, borderColor: '#00B3FF', boxShadow: 'none' },
      { color: '#ffffff', fontSize: 13 },
      '#ffffff',
    ],
    ['blue', false, { backgroundColor: '#00B3FF', height: 48, alignSelf: 'center' }, { fontSize: 18 }, '#ffffff'],
    ['light-blue', false, { backgroundColor: '#4BC3F6', height: 36 }, { fontSize: 12 }, '#ffffff'],
    ['black', false, { backgroundColor: '#34343499', height: 36 }, { fontSize: 12 }, '#ffffff'],
    ['purple', false, { backgroundColor: '#ffffff', height: 36 }, { fontSize: 12, color: '#675591' }, '#675591'],
  ])('type %p, selected %p', async (type, selected, box, label, tint) => {
    const drawn = await draw(
      <GameButton type={type} selected={selected} icon={PICTURE} testID="game">
        Oyna
      </GameButton>,
    );
    // The match is partial: the light-blue row checks radius 32, its fill and height 36, and
    // ignores any other style on the box.
    expect(drawn.box).toMatchObject({ borderRadius: 32, ...box });
    expect(drawn.label).toMatchObject({ fontWeight: 'bold', fontFamily: 'Righteous-Regular', ...label });
    expect(drawn.picture).toMatchObject({ tintColor: tint, width: 28, height: 18, marginRight: 6 });
  });

  test.each([undefined, 'blue', 'purple'])('type %p is raised by a shadow, except on Android', async (type) => {
    const drawn = await draw(
      <GameButton type={type} icon={PICTURE} testID="game">
        Oyna
      </GameButton>,
    );
    // Looks up the expected shadow by the platform the tests run as; a platform missing from this
    // table would yield undefined.
    expect(drawn.box.boxShadow).toBe(
      { android: 'none', ios: '4px 6px 5px rgba(0, 0, 0, 0.25)' }[Platform.OS as string],
    );
  });

  test.each(['blue', 'purple', undefined])('selected changes nothing on type %p', async (type) => {
    const plain = await draw(
      <GameButton type={type} icon={PICTURE} testID="game">
        Oyna
      </GameButton>,
    );
    const picked = await draw(
      <GameButton type={type} selected icon={PICTURE} testID="game">
        Oyna
      </GameButton>,
    );
    // The first drawing was kept as plain objects, so it can still be compared after the second
    // render.
    expect(picked).toEqual(plain);
    expect(button()).not.toBeSelected();
  });

  test('a line button tells whether it is selected', async () => {
    await renderIn('light', <GameButton type="line">Oyna</GameButton>);
    expect(button()).not.toBeSelected();
    await renderIn(
      'light',
      <GameButton type="line" selected>
        Oyna
      </GameButton>,
    );
    expect(button()).toBeSelected();
  });

  test("the type's label style wins over the caller's text style; styles stack in order", async () => {
    const drawn = await draw(
      <GameButton
        type="purple"
        icon={PICTURE}
        testID="game"
        textStyle={{ color: '#ff0000', letterSpacing: 2 }}
        iconStyle={{ tintColor: '#ff0000', width: 40 }}
        buttonStyle={{ height: 70, marginTop: 3 }}
        style={{ height: 80 }}
      >
        Oyna
      </GameButton>,
    );
    // The caller's red loses to the type's purple, but the letter spacing survives because the
    // type sets none.
    expect(drawn.label).toMatchObject({ color: '#675591', letterSpacing: 2 });
    expect(drawn.picture).toMatchObject({ tintColor: '#675591', width: 40 });
    // Height goes from the type's 36 to 70 by buttonStyle and then 80 by style; marginTop 3 stays
    // since nothing later sets it.
    expect(drawn.box).toMatchObject({ height: 80, marginTop: 3 });
  });

  test('the default type takes the caller text colour', async () => {
    const drawn = await draw(
      <GameButton icon={PICTURE} testID="game" textStyle={{ color: '#ff0000' }}>
        Oyna
      </GameButton>,
    );
    expect(drawn.label.color).toBe('#ff0000');
  });

  test.each(APPEARANCES)('%s: looks the same and runs its actions', async (appearance) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const drawn = await draw(
      <GameButton icon={PICTURE} testID="game" onPress={onPress} onLongPress={onLongPress}>
        Oyna
      </GameButton>,
      appearance,
    );
    expect(drawn.box.backgroundColor).toBe('#ee7461');
    await fireEvent.press(button());
    await fireEvent(button(), 'longPress');
    // One call each also shows that the long press did not run the press action.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
