/*
 * Draws the box through renderIn and checks the texts, styles and parts that each combination of
 * props leaves on screen. The first test covers every part in each appearance, and the later ones
 * change the size or drop the picture or the team. Text sizes are checked against fontSize, with
 * the title 5 above it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { RoleInfoBox } from '..';

const PICTURE = { uri: 'https://pictures.invalid/roles/vampir.png' };

const XPower = ({ onPress }: { onPress: () => void }) => (
  <Pressable accessibilityRole="button" accessibilityLabel="XPOWER" onPress={onPress}>
    <Text>XPOWER</Text>
  </Pressable>
);

describe('RoleInfoBox', () => {
  test.each(APPEARANCES)('%s: picture, title, button, description and team', async (appearance) => {
    const onPress = jest.fn();
    await renderIn(
      appearance,
      <RoleInfoBox icon={PICTURE} title="Vampir" team="Vampirler" iconButton={() => <XPower onPress={onPress} />}>
        Geceleri bir köylüyü ısırır.
      </RoleInfoBox>,
    );
    const colors = paletteOf(appearance);
    const picture = screen.getByTestId('roleInfoBox.icon');
    // toBe asks for the very same object, so the source must reach the Image uncopied.
    expect(picture.props.source).toBe(PICTURE);
    expect(styleOf(picture)).toMatchObject({ width: 64, height: 64, tintColor: colors.baseTextColor });
    expect(picture.props.resizeMode).toBe('contain');
    // No fontSize is given, so the default 14 applies and the title gets 14 + 5 = 19.
    expect(styleOf(screen.getByText('Vampir'))).toMatchObject({
      fontSize: 19,
      fontWeight: 'bold',
      fontFamily: 'Righteous-Regular',
      textAlign: 'center',
    });
    expect(styleOf(screen.getByText('Geceleri bir köylüyü ısırır.'))).toMatchObject({
      fontSize: 14,
      color: colors.baseTextColor,
    });
    // Label, colon and team are children of one Typography, so they are found as a single text;
    // "Takım" is the default teamText.
    expect(styleOf(screen.getByText('Takım: Vampirler'))).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
    await fireEvent.press(screen.getByRole('button', { name: 'XPOWER' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('fontSize 12 draws the texts at 12 and the title at 17; teamText names the team', async () => {
    await renderIn(
      'dark',
      <RoleInfoBox icon={PICTURE} title="Doktor" team="Köylüler" teamText="Team" fontSize={12}>
        Bir kişiyi korur.
      </RoleInfoBox>,
    );
    // The title follows the given size: 12 + 5 = 17.
    expect(styleOf(screen.getByText('Doktor')).fontSize).toBe(17);
    expect(styleOf(screen.getByText('Bir kişiyi korur.')).fontSize).toBe(12);
    expect(styleOf(screen.getByText('Team: Köylüler')).fontSize).toBe(12);
  });

  test('without a picture neither the title nor the button is drawn', async () => {
    // A mock, so the test can tell a button that was never asked for from one that was made and
    // not shown.
    const iconButton = jest.fn(() => <XPower onPress={() => {}} />);
    await renderIn(
      'light',
      <RoleInfoBox title="Köstebek" iconButton={iconButton} fontSize={12}>
        Gizli kelimeyi bul.
      </RoleInfoBox>,
    );
    expect(screen.getByText('Gizli kelimeyi bul.')).toBeOnTheScreen();
    expect(screen.queryByText('Köstebek')).toBeNull();
    expect(screen.queryByTestId('roleInfoBox.icon')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The picture's check encloses the whole left column, so iconButton is not even called without
    // an icon.
    expect(iconButton).not.toHaveBeenCalled();
  });

  test('without a team there is no team line; a picture alone has no title', async () => {
    await renderIn('dark', <RoleInfoBox icon={PICTURE}>Açıklama</RoleInfoBox>);
    expect(screen.queryByText(/Takım/)).toBeNull();
    // /./ matches any text of at least one character, so the single match is the description: no
    // empty title or team line slips in.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});
