/*
 * Checks which plate picture the button shows for each type and background, and then its sizes,
 * colours, presses and style overrides. The picture and the icon are found through ids derived
 * from the button's testID, 'gold.plate' and 'gold.icon', so the tests that read them must pass
 * testID 'gold'.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { kitPictures } from '../../assets/kitPictures';
import { GoldButton } from '../GoldButton';
import { APPEARANCES, renderIn, styleOf } from './kitTest';

const OWN = { uri: 'https://pictures.invalid/plate.png' };
const ICON = { uri: 'https://pictures.invalid/best.png' };

const plate = () => screen.getByTestId('gold.plate').props.source;

describe('GoldButton', () => {
  // A caller's background counts only for a type other than gold and silver: 'bronze' with OWN
  // shows OWN, but 'silver' with OWN keeps the silver plate. With neither a known type nor a
  // background, the gold plate is the fallback.
  test.each([
    ['gold', undefined, kitPictures.goldButton],
    ['gold', OWN, kitPictures.goldButton],
    [undefined, undefined, kitPictures.goldButton],
    ['silver', undefined, kitPictures.silverButton],
    ['silver', OWN, kitPictures.silverButton],
    ['bronze', OWN, OWN],
    ['bronze', undefined, kitPictures.goldButton],
  ])('type %p with background %p shows the right plate', async (type, background, expected) => {
    await renderIn(
      'dark',
      <GoldButton type={type} background={background} testID="gold">
        En İyiler
      </GoldButton>,
    );
    // Compared by identity, so the very picture object must reach the image, not an equal copy.
    expect(plate()).toBe(expected);
  });

  test.each(APPEARANCES)('%s: regular sizes, label and icon looks, presses', async (appearance) => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await renderIn(
      appearance,
      <GoldButton icon={ICON} testID="gold" onPress={onPress} onLongPress={onLongPress}>
        En İyiler
      </GoldButton>,
    );
    const box = screen.getByRole('button', { name: 'En İyiler' });
    expect(styleOf(box)).toMatchObject({ height: 36, borderRadius: 32, marginBottom: 10, backgroundColor: '#4BC3F6' });
    expect(styleOf(screen.getByText('En İyiler'))).toMatchObject({
      color: '#402c1b',
      fontSize: 12,
      fontFamily: 'Righteous-Regular',
      fontWeight: 'bold',
      textShadowRadius: 5,
    });
    expect(styleOf(screen.getByTestId('gold.icon'))).toMatchObject({ width: 18, height: 18, tintColor: '#634327' });
    await fireEvent.press(box);
    await fireEvent(box, 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The caller has the last word here on height, label colour and icon tint, replacing the 36,
  // #402c1b and #634327 checked above.
  test('caller styles are laid over the own ones', async () => {
    await renderIn(
      'light',
      <GoldButton
        icon={ICON}
        testID="gold"
        style={{ height: 50 }}
        textStyle={{ color: '#000000' }}
        iconStyle={{ tintColor: '#111111' }}
      >
        En İyiler
      </GoldButton>,
    );
    expect(styleOf(screen.getByRole('button', { name: 'En İyiler' })).height).toBe(50);
    expect(styleOf(screen.getByText('En İyiler')).color).toBe('#000000');
    expect(styleOf(screen.getByTestId('gold.icon')).tintColor).toBe('#111111');
  });
});
