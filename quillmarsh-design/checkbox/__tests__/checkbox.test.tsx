/*
 * Checks the consent checkbox and the cream callout as drawn. The checkbox holds no state of its
 * own, so the tests press it, look at what the caller was told, and then redraw with new
 * properties to see the change. The callout is compared between appearances as a whole tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { HTMLTags } from '../../text';
import { Checkbox, DescriptionBox } from '..';

/**
 * A function rather than a stored element, so each call looks at the current tree, also after a
 * redraw.
 */
const box = () => screen.getByRole('checkbox');

describe('Checkbox', () => {
  test.each(APPEARANCES)('%s: a themed pill; the box shows the state it is given', async (appearance) => {
    const colors = paletteOf(appearance);
    await renderIn(
      appearance,
      <Checkbox checked testID="consent">
        Bildirimlere izin veriyorum
      </Checkbox>,
    );
    expect(styleOf(screen.getByTestId('consent'))).toMatchObject({
      borderRadius: 32,
      backgroundColor: colors.dimBackgroundColorTransparent,
      marginBottom: 10,
    });
    expect(box()).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Bildirimlere izin veriyorum' })).toBeOnTheScreen();
    // The icon is the first child of the pressable box. Its colour follows the palette, as the
    // pill's background does.
    const glyph = styleOf(box().children[0] as never);
    expect(glyph).toMatchObject({ color: colors.baseTextColor, fontSize: 24 });
  });

  test('a caller that ignores the press keeps the old state; one that follows it flips the box', async () => {
    const onPress = jest.fn();
    const { rerenderIn } = await renderIn('dark', <Checkbox onPress={onPress}>Şartlar</Checkbox>);
    await fireEvent.press(box());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press was reported but checked wasn't passed, so the box must still be empty. Only the
    // redraw below ticks it.
    expect(box()).not.toBeChecked();
    await rerenderIn(
      <Checkbox checked onPress={onPress}>
        Şartlar
      </Checkbox>,
    );
    expect(box()).toBeChecked();
  });

  test('checkedTitle replaces the text only while checked', async () => {
    // Here checked is absent, so the children are shown although a checkedTitle is given. The
    // redraw turns checked on and the two texts change places.
    const { rerenderIn } = await renderIn('light', <Checkbox checkedTitle="İzin verildi">İzin ver</Checkbox>);
    expect(screen.getByText('İzin ver')).toBeOnTheScreen();
    expect(screen.queryByText('İzin verildi')).toBeNull();
    await rerenderIn(
      <Checkbox checked checkedTitle="İzin verildi">
        İzin ver
      </Checkbox>,
    );
    expect(screen.getByText('İzin verildi')).toBeOnTheScreen();
    expect(screen.queryByText('İzin ver')).toBeNull();
  });

  test('the text reacts only with onTextPress, and never ticks the box', async () => {
    const onPress = jest.fn();
    const onTextPress = jest.fn();
    const { rerenderIn } = await renderIn('dark', <Checkbox onPress={onPress}>Şartlar</Checkbox>);
    // Only the box is pressable then.
    expect(screen.queryByRole('link')).toBeNull();
    // Without onTextPress the text carries no role, so the box remains the one element announced
    // as a checkbox.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    await rerenderIn(
      <Checkbox onPress={onPress} onTextPress={onTextPress}>
        Şartlar
      </Checkbox>,
    );
    // The link takes its name from the same text as the box, so the role is what tells the two
    // apart. Pressing it must leave the box's onPress alone, or reading the terms would count as
    // consent.
    await fireEvent.press(screen.getByRole('link', { name: 'Şartlar' }));
    expect(onTextPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a styled text keeps its pieces and still names the box', async () => {
    await renderIn(
      'dark',
      <Checkbox>
        {'Okudum: '}
        <HTMLTags.U>Kullanım Şartları</HTMLTags.U>
      </Checkbox>,
    );
    // The name is built by walking the children: "Okudum: " plus the text inside the nested
    // element, joined without a separator. The space after the colon therefore has to come from
    // the string itself.
    expect(screen.getByRole('checkbox', { name: 'Okudum: Kullanım Şartları' })).toBeOnTheScreen();
    // Flattening to plain text applies to the accessible name only; the drawn piece must keep its
    // underline.
    expect(styleOf(screen.getByText('Kullanım Şartları')).textDecorationLine).toBe('underline');
  });
});

describe('DescriptionBox', () => {
  test('the same cream callout with a pointer in both appearances', async () => {
    // Collects one serialized tree per appearance, in the order dark, light, for the comparison at
    // the end.
    const drawn: string[] = [];
    for (const appearance of APPEARANCES) {
      await renderIn(appearance, <DescriptionBox testID="desc">500 altın gerekir</DescriptionBox>);
      expect(styleOf(screen.getByTestId('desc'))).toMatchObject({
        backgroundColor: '#FFECD0FF',
        borderRadius: 16,
        paddingHorizontal: 20,
        paddingVertical: 10,
        marginVertical: 10,
        marginHorizontal: 0,
      });
      expect(styleOf(screen.getByTestId('desc.pointer'))).toMatchObject({
        width: 10,
        height: 10,
        backgroundColor: '#FFECD0FF',
        transform: [{ rotate: '45deg' }],
      });
      expect(styleOf(screen.getByText('500 altın gerekir'))).toMatchObject({
        color: '#000000',
        fontWeight: 'bold',
        fontSize: 12,
        lineHeight: 20,
      });
      drawn.push(JSON.stringify(screen.toJSON()));
    }
    // Comparing whole trees also catches a difference in a property that isn't listed above.
    expect(drawn[0]).toBe(drawn[1]);
  });
});
