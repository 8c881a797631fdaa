/*
 * Checks the gift pack bar from two sides: buyTextOf is called directly with small packs, and the
 * component is rendered and read back through its roles, texts, Image nodes and flattened styles.
 * A picture resolver set before the first test turns a gift key and size into a predictable
 * address, so sources can be compared exactly. The main cases run once per appearance inside a
 * ThemeProvider, while the edge cases render with no provider around the bar. Several edge cases
 * rerender the same tree, because they check which parts keep the props of an earlier render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GiftPackBar } from '..';
import { Assets } from '../../assets';
import { ThemeProvider } from '../../theme';
import { buyTextOf, type GiftPackLike } from '../GiftPackBar';

beforeAll(() => {
  // The size is written into the address so that a wrong or absent one shows: a call without a
  // size would give "cdn/-/gift/apple.png" and fail against the expected
  // "cdn/icon/gift/apple.png".
  Assets.setResolvers({ gift: (key, size) => `cdn/${size ?? '-'}/gift/${key}.png` });
});

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * tests read the value that finally applies.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const images = () => screen.container.queryAll((n) => n.type === 'Image');

/**
 * Two keys begin with "a" and one is an emoji, so one pack exercises both ways of drawing a gift.
 * It sets no usage count, so its buy text falls back to 100 uses.
 */
const PACK: GiftPackLike = {
  id: 'p1',
  name: 'Çiçekler',
  gifts: ['a-rose', 'apple', '🌹'],
  priceType: 'gold',
  price: 20,
};

describe('buy text', () => {
  // Missing and zero values give the same text: 100 uses and a price of 5. A pack without a price
  // type reads like a diamond pack. In the last row the price 9 appears nowhere, since the ad text
  // carries only the count.
  test.each<[string, GiftPackLike, string]>([
    ['gold, price 20, no usage', { priceType: 'gold', price: 20 }, '100 Kullanıma\n20 Altın 💰 Öde'],
    ['diamonds, nothing set', { priceType: 'diamond' }, '100 Kullanıma\n5 💎 Öde'],
    ['no price type', {}, '100 Kullanıma\n5 💎 Öde'],
    ['zeros count as missing', { priceType: 'gold', price: 0, usageCount: 0 }, '100 Kullanıma\n5 Altın 💰 Öde'],
    ['ad, no usage', { priceType: 'ad' }, '100 Kullanım için\n\u25B6\uFE0F Reklam İzle'],
    ['ad with usage 30', { priceType: 'ad', usageCount: 30, price: 9 }, '30 Kullanım için\n\u25B6\uFE0F Reklam İzle'],
  ])('%s', (_name, pack, text) => {
    expect(buyTextOf(pack)).toBe(text);
  });
});

describe.each(['dark', 'light'] as const)('GiftPackBar in the %s appearance', (appearance) => {
  const draw = (props: Partial<React.ComponentProps<typeof GiftPackBar>>) =>
    render(
      <ThemeProvider appearance={appearance}>
        <GiftPackBar pack={PACK} {...props} />
      </ThemeProvider>,
    );

  test('remain 3: no lock, the uses left, the buy button hands over the pack', async () => {
    const onBuyPress = jest.fn();
    await draw({ remain: 3, onBuyPress });
    expect(screen.getByText('Çiçekler')).toBeTruthy();
    expect(screen.getByText('Kalan Kullanım: 3')).toBeTruthy();
    // The button's name contains its buy text, and gift buttons are named by their key, so this
    // pattern finds one button only. It would not fit an ad pack, whose text says "Kullanım için".
    await fireEvent.press(screen.getByRole('button', { name: /Kullanıma/ }));
    expect(onBuyPress).toHaveBeenCalledWith(PACK);
  });

  test('remain 0: locked title, no uses line, picture gifts dimmed, emoji gifts not', async () => {
    await draw({ remain: 0, title: 'Özel' });
    expect(screen.getByText('🔒 Özel')).toBeTruthy();
    expect(screen.queryByText(/Kalan Kullanım/)).toBeNull();
    const pictures = images();
    // Checking the labels first also guards the loop below, which would pass without testing
    // anything if no picture were found.
    expect(pictures.map((p) => p.props.accessibilityLabel)).toEqual(['a-rose', 'apple']);
    for (const p of pictures) expect(flat(p.props.style).opacity).toBe(0.7);
    expect(flat(screen.getByText('🌹').props.style).opacity).toBeUndefined();
  });

  test('keys beginning with "a" are icon-size gift pictures; others are emoji text at 14', async () => {
    await draw({ remain: 5 });
    const [rose, apple] = images();
    expect(rose?.props.source).toEqual({ uri: 'cdn/icon/gift/a-rose.png', cache: 'force-cache' });
    expect(apple?.props.source).toEqual({ uri: 'cdn/icon/gift/apple.png', cache: 'force-cache' });
    expect(flat(rose?.props.style)).toMatchObject({ width: 24, height: 24 });
    expect(flat(rose?.props.style).opacity).toBeUndefined();
    expect(flat(screen.getByText('🌹').props.style).fontSize).toBe(14);
  });

  test('a gift press reports the key and the pack id', async () => {
    const onSelect = jest.fn();
    await draw({ remain: 5, onSelect });
    await fireEvent.press(screen.getByRole('button', { name: '🌹' }));
    expect(onSelect).toHaveBeenCalledWith('🌹', 'p1');
  });

  test('a key of this pack selected: only the sending text on top, that gift white with the orange border', async () => {
    // "apple" is one of PACK's gifts, so the bar enters the sending state, where the prompt takes
    // the place of both the title and the buy button.
    await draw({ remain: 5, selected: 'apple' });
    expect(screen.getByText('Şimdi göndermek istediğin kişiyi seç')).toBeTruthy();
    expect(screen.queryByText('Çiçekler')).toBeNull();
    expect(screen.queryByRole('button', { name: /Kullanıma/ })).toBeNull();
    const chosen = screen.getByRole('button', { name: 'apple' });
    expect(chosen).toBeSelected();
    expect(flat(chosen.props.style)).toMatchObject({ backgroundColor: '#ffffff', borderColor: '#F9A01C' });
    expect(flat(screen.getByRole('button', { name: '🌹' }).props.style)).toMatchObject({
      backgroundColor: '#66aadd',
      borderColor: 'transparent',
    });
  });

  test('a key of another pack selected: title and buy button stay', async () => {
    // This key is not among PACK's gifts. A selection made in another pack must leave this bar
    // usable.
    await draw({ remain: 5, selected: '🎁' });
    expect(screen.getByText('Çiçekler')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Kullanıma/ })).toBeTruthy();
    expect(screen.queryByText('Şimdi göndermek istediğin kişiyi seç')).toBeNull();
  });
});

describe('GiftPackBar edge cases', () => {
  test('a pack without gifts draws no gift buttons and never enters the sending state', async () => {
    await render(<GiftPackBar pack={{ id: 'x', name: 'Boş', priceType: 'ad' }} selected="" remain={1} />);
    // The one button counted is the buy button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Boş')).toBeTruthy();
    // The text "undefined" would match a missing gift if keys were compared after being turned
    // into strings. This render also covers null gifts beside the absent ones above.
    await screen.rerender(<GiftPackBar pack={{ id: 'x', name: 'Boş', gifts: null }} selected="undefined" remain={1} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('the ad pack keeps its buy button and reports the press', async () => {
    const onBuyPress = jest.fn();
    const pack = { id: 'ad', name: 'Reklam', gifts: ['🍀'], priceType: 'ad' };
    await render(<GiftPackBar pack={pack} remain={2} onBuyPress={onBuyPress} />);
    await fireEvent.press(screen.getByRole('button', { name: /Reklam İzle/ }));
    expect(onBuyPress).toHaveBeenCalledWith(pack);
  });

  test('new actions alone redraw nothing; a gift button takes new actions only when its own marks change', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const pack = { id: 'p', name: 'P', gifts: ['🍀'] };
    await render(<GiftPackBar pack={pack} remain={2} onSelect={first} />);
    // Only the action differs here, so the press below still reaches the first one. An action that
    // closes over changing state can therefore run with old values.
    await screen.rerender(<GiftPackBar pack={pack} remain={2} onSelect={second} />);
    await fireEvent.press(screen.getByRole('button', { name: '🍀' }));
    expect(first).toHaveBeenCalledWith('🍀', 'p');
    expect(second).not.toHaveBeenCalled();

    // the bar redraws for the new count, the button keeps its marks and its action
    await screen.rerender(<GiftPackBar pack={pack} remain={1} onSelect={second} />);
    expect(screen.getByText('Kalan Kullanım: 1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '🍀' }));
    expect(second).not.toHaveBeenCalled();

    // Selecting the gift changes the button's own marks, so it is drawn again and picks up the
    // second action at last.
    await screen.rerender(<GiftPackBar pack={pack} remain={1} selected="🍀" onSelect={second} />);
    await fireEvent.press(screen.getByRole('button', { name: '🍀' }));
    expect(second).toHaveBeenCalledWith('🍀', 'p');
  });

  test('a gift button reused by another pack with the same key reports the new pack', async () => {
    const onSelect = jest.fn();
    await render(<GiftPackBar pack={{ id: 'one', gifts: ['🍀'] }} remain={1} onSelect={onSelect} />);
    // Key, count and action are all unchanged; only the pack id differs. The id must therefore
    // count as a reason to redraw the button, or the press would report "one".
    await screen.rerender(<GiftPackBar pack={{ id: 'two', gifts: ['🍀'] }} remain={1} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('button', { name: '🍀' }));
    expect(onSelect).toHaveBeenCalledWith('🍀', 'two');
  });
});
