import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BGFrame, ColorFrame, DeadFrame, GiftFrame, RoleFrame } from '..';
import { Assets } from '../../assets';
import { ThemeProvider } from '../../theme';

/**
 * Compared by identity with `toBe`, which shows that a registered source reaches the image
 * unchanged.
 */
const TICK = { uri: 'kit://tick' };
const WARRIOR = { uri: 'kit://role/warrior' };

beforeAll(() => {
  // The spreads keep the other groups and the other entries of `image`; the `role` group is
  // replaced outright, leaving `warrior` as its one entry.
  Assets.setAssets((groups) => ({
    ...groups,
    image: { ...groups.image, tickTrg: TICK },
    role: { warrior: WARRIOR },
  }));
  Assets.setResolvers({
    // A lookup made without a size would show as '-' in the address, so the expected 'small'
    // proves that GiftFrame passed one.
    gift: (key, size) => `cdn/${size ?? '-'}/gift/${key}.png`,
    frame: (key) => `cdn/frame/${key}.jpg`,
    avatar: (key) => `cdn/avatar/${key}.jpg`,
  });
});

/**
 * Searches by host type, so it also finds images that are hidden from accessibility queries or
 * carry no label.
 */
const images = () => screen.container.queryAll((n) => n.type === 'Image');
const imageLabelled = (label: string) => images().find((n) => n.props.accessibilityLabel === label);
/**
 * Merges nested style arrays into one object in which later entries win, so the tests see the
 * values that take effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe.each(['dark', 'light'] as const)('selection tiles in the %s appearance', (appearance) => {
  const draw = (ui: React.ReactElement) => render(<ThemeProvider appearance={appearance}>{ui}</ThemeProvider>);

  // Each row holds a tile's name, a function that builds it with extra props, and the
  // accessibility label it should get. ColorFrame is given no label, so it uses its gradient stops
  // joined by a comma.
  test.each([
    ['RoleFrame', (p: Tile) => <RoleFrame role="warrior" name="Savaşçı" {...p} />, 'Savaşçı'],
    [
      'ColorFrame',
      (p: Tile) => <ColorFrame customFrame={{ bg: ['#111111', '#222222'], bc: '#333333' }} {...p} />,
      '#111111, #222222',
    ],
    ['BGFrame', (p: Tile) => <BGFrame frame={{ path: 'gold-1' }} {...p} />, 'gold-1'],
    ['DeadFrame', (p: Tile) => <DeadFrame avatar="ts-7" {...p} />, 'ts-7'],
    ['GiftFrame', (p: Tile) => <GiftFrame gift="a-rose" {...p} />, 'rose'],
  ])('%s: yellow border and raised while selected, clear border otherwise; a press reports', async (_n, make, name) => {
    const onPress = jest.fn();
    await draw(make({ onPress }));
    const tile = screen.getByRole('button', { name });
    expect(tile).not.toBeSelected();
    expect(flat(tile.props.style).borderColor).toBe('transparent');
    expect(flat(tile.props.style).borderWidth).toBe(2);
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);

    // `rerender` replaces the whole tree, so the theme provider has to be written out again here.
    await screen.rerender(<ThemeProvider appearance={appearance}>{make({ onPress, selected: true })}</ThemeProvider>);
    const chosen = screen.getByRole('button', { name });
    expect(chosen).toBeSelected();
    expect(flat(chosen.props.style).borderColor).toBe('#ffff00');
    // Checks only that a shadow exists, because its exact value belongs to TouchableView and may
    // differ between appearances.
    expect(flat(chosen.props.style).boxShadow).toBeTruthy();
  });

  test('owned tick only with have, and never on role and gift tiles', async () => {
    await draw(
      <>
        <ColorFrame customFrame={{ bg: ['#111111'], bc: '#000000' }} have />
        <BGFrame frame={{ path: 'p' }} have />
        <DeadFrame avatar="1" have />
        <BGFrame frame={{ path: 'q' }} have={false} />
        <DeadFrame avatar="2" />
        <RoleFrame role="warrior" name="Savaşçı" />
        <GiftFrame gift="🌹" />
      </>,
    );
    // The marks are hidden from accessibility, so without this option the query would find none.
    const ticks = screen.getAllByTestId('owned-tick', { includeHiddenElements: true });
    // Three tiles pass a true `have`; `have={false}` and an omitted `have` both draw no mark.
    expect(ticks).toHaveLength(3);
    for (const tick of ticks) {
      expect(tick.props.source).toBe(TICK);
      expect(flat(tick.props.style)).toMatchObject({ position: 'absolute', width: 40, height: 40 });
    }
    // Marks come back in tree order: index 0 belongs to ColorFrame and index 1 to the first
    // BGFrame.
    expect(flat(ticks[0]?.props.style)).toMatchObject({ top: 0, left: 0, borderRadius: 28 });
    expect(flat(ticks[1]?.props.style)).toMatchObject({ top: 2, left: 2, borderTopLeftRadius: 20 });
  });
});

/**
 * Types are erased before the code runs, so the table above can use this one ahead of its
 * declaration.
 */
type Tile = { onPress?: () => void; selected?: boolean };

describe('GiftFrame', () => {
  test('a key beginning with "a-" is the small gift picture, labelled without the prefix', async () => {
    await render(<GiftFrame gift="a-rose" />);
    const image = imageLabelled('rose');
    // The address keeps the full key "a-rose" although the label drops the prefix.
    expect(image?.props.source).toEqual({ uri: 'cdn/small/gift/a-rose.png', cache: 'force-cache' });
    // The default side of 70 less 15 gives 55.
    expect(flat(image?.props.style)).toMatchObject({ width: 55, height: 55 });
    expect(screen.getByRole('button', { name: 'rose' })).toBeTruthy();
    expect(screen.queryByText('a-rose')).toBeNull();
  });

  // Near misses of the prefix: 'abc' and 'a' have no dash in second place, and 'A-rose' fails
  // because the match is case-sensitive.
  test.each([['🌹'], ['abc'], ['a'], ['A-rose']])(
    'the key %s is drawn as text at size 33, never fetched',
    async (key) => {
      await render(<GiftFrame gift={key} />);
      const text = screen.getByText(key);
      expect(flat(text.props.style).fontSize).toBe(33);
      expect(images()).toHaveLength(0);
    },
  );

  test('size 60 gives a 60 frame, a 50 inner box and a 45 picture; 70 by default', async () => {
    await render(<GiftFrame gift="a-ring" size={60} />);
    expect(flat(screen.getByRole('button', { name: 'ring' }).props.style)).toMatchObject({ width: 60, height: 60 });
    expect(flat(screen.getByTestId('gift-box').props.style)).toMatchObject({ width: 50, height: 50 });
    const image = imageLabelled('ring');
    expect(flat(image?.props.style)).toMatchObject({ width: 45, height: 45 });

    await screen.rerender(<GiftFrame gift="a-ring" />);
    expect(flat(screen.getByRole('button', { name: 'ring' }).props.style)).toMatchObject({ width: 70, height: 70 });
    expect(flat(screen.getByTestId('gift-box').props.style)).toMatchObject({ width: 60, height: 60 });
  });

  // A null key becomes '', which lacks the prefix and so takes the text branch; no image is
  // created.
  test('a missing key draws an empty tile without a fetch', async () => {
    await render(<GiftFrame gift={null} />);
    expect(screen.getByTestId('gift-box')).toBeTruthy();
    expect(images()).toHaveLength(0);
  });
});

describe('ColorFrame', () => {
  // A fully transparent border colour is still a non-empty string, so it is passed on as given
  // instead of being replaced by 'transparent'.
  test('a name colour is a one-colour disc without a visible border and without a tick', async () => {
    await render(<ColorFrame customFrame={{ bg: ['#ff8800', '#ff8800'], bc: '#00000000' }} />);
    const disc = screen.getByTestId('color-disc');
    expect(flat(disc.props.style)).toMatchObject({ width: 54, height: 54, borderWidth: 2, borderColor: '#00000000' });
    expect(screen.queryByTestId('owned-tick', { includeHiddenElements: true })).toBeNull();
  });

  // The number 42 is filtered out, leaving '#abcdef' to fill both stops. Undefined and empty lists
  // give two 'transparent' stops.
  test.each([
    [undefined, 'transparent'],
    [[], 'transparent'],
    [['#123456'], '#123456'],
    [[42, '#abcdef'], '#abcdef'],
  ])('bad or short colour lists (%p) still draw a disc', async (bg, first) => {
    await render(<ColorFrame customFrame={{ bg: bg as string[] | undefined }} />);
    expect(screen.getByTestId('color-disc')).toBeTruthy();
    // The label is built from the stops, so it reveals the colours chosen without looking inside
    // the gradient.
    expect(screen.getByRole('button').props.accessibilityLabel).toContain(first);
  });
});

describe('DeadFrame', () => {
  // The same element is drawn again with `selected`, covering both the inner fill and the outer
  // border.
  test('selected: yellow border and a fully white box; unselected: half-transparent white', async () => {
    await render(<DeadFrame avatar="ts-3" />);
    expect(flat(screen.getByTestId('tombstone-box').props.style).backgroundColor).toBe('#ffffff55');
    await screen.rerender(<DeadFrame avatar="ts-3" selected />);
    expect(flat(screen.getByTestId('tombstone-box').props.style).backgroundColor).toBe('#ffffff');
    expect(flat(screen.getByRole('button', { name: 'ts-3' }).props.style).borderColor).toBe('#ffff00');
  });

  // The numeric id 12 is turned into the key '12' before the lookup.
  test('the tombstone picture comes from the avatar kind', async () => {
    await render(<DeadFrame avatar={12} />);
    const image = images()[0];
    expect(image?.props.source).toEqual({ uri: 'cdn/avatar/12.jpg', cache: 'force-cache' });
  });
});

describe('RoleFrame and BGFrame pictures', () => {
  // The image is found by its key and the text by its name, since the two carry different labels.
  test('the role picture from the role group, tinted, labelled with the key, the name under it', async () => {
    await render(<RoleFrame role="warrior" name="Savaşçı" />);
    const image = imageLabelled('warrior');
    expect(image?.props.source).toBe(WARRIOR);
    expect(flat(image?.props.style)).toMatchObject({ width: 40, height: 40, tintColor: '#050505' });
    expect(flat(screen.getByText('Savaşçı').props.style)).toMatchObject({ fontSize: 11, color: '#454545' });
  });

  // BGFrame gives its picture no label, so it is taken by position.
  test('the frame picture from the frame kind by path', async () => {
    await render(<BGFrame frame={{ path: 'winter' }} />);
    const image = images()[0];
    expect(image?.props.source).toEqual({ uri: 'cdn/frame/winter.jpg', cache: 'force-cache' });
  });
});
