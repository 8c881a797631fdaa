/*
 * Renders the wallet, card and reward tile and checks what reaches the host tree: texts in drawing
 * order, flattened styles, roles and press handling. Small helpers turn the rendered output into a
 * flat node list, so that order and nesting can be asserted where a query by text or role would
 * not show them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MarketCard, MarketInfo, MarketProduct } from '..';
import { productWidth } from '../MarketProduct';

/**
 * Flattening merges nested style arrays with later entries winning, so a tile styled
 * `[styles.tile, { opacity }]` reads as one object.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

type Node = { type: string; props: { style?: unknown }; children: (Node | string)[] | null };

/** Every drawn node, depth first, as the renderer gives them. */
function nodes(): Node[] {
  const out: Node[] = [];
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    out.push(n);
    n.children?.forEach(walk);
  };
  // `toJSON` gives one node for a single root and an array for several; wrapping and flattening
  // handles both. Something must be drawn, because `walk` cannot take null.
  [screen.toJSON() as unknown as Node | Node[]].flat().forEach(walk);
  return out;
}

/**
 * Joins a node's direct strings only; text in nested nodes belongs to those nodes. A node without
 * children gives ''.
 */
const textOf = (n: Node) => (n.children ?? []).filter((c) => typeof c === 'string').join('');

describe('MarketInfo', () => {
  test('draws the four lines in order with their figures unchanged, and Turkish labels only where absent', async () => {
    await render(<MarketInfo gold={1200} diamond={0} ticket="3" gifts={-1} myGoldsText="My Gold:" myGiftsText="" />);
    // an empty label stays empty rather than taking the default
    expect(screen.queryByText('Hediyelerim:')).toBeNull();
    const texts = nodes()
      .filter((n) => n.type === 'Text')
      .map(textOf);
    // Numbers come back as strings here, and the '' before '-1' is the empty gifts label.
    expect(texts).toEqual(['My Gold:', '1200', 'Elmaslarım:', '0', 'Biletlerim:', '3', '', '-1']);
  });

  test.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['given', 'Hesabım', true],
  ])('a heading that is %s is drawn: %s', async (_, titleText, drawn) => {
    await render(<MarketInfo gold={1} diamond={2} ticket={3} gifts={4} titleText={titleText} />);
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one comparison
    // covers both outcomes.
    expect(screen.queryAllByRole('header').map((h) => h.props.children)).toEqual(drawn ? [titleText] : []);
  });
});

describe('MarketCard', () => {
  test('puts the title over the content and gives its style to the content only', async () => {
    await render(
      <MarketCard title="Günlük" style={{ flexDirection: 'row' }}>
        <MarketProduct count="+1" />
      </MarketCard>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Günlük');
    // The row direction serves as a marker: the card's own styles set none, so a match shows where
    // the passed style landed.
    const rows = nodes().filter((n) => styleOf(n).flexDirection === 'row');
    // the content box, which holds the tile, and not the card around the title
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows[0])).toContain('market-product');
    expect(JSON.stringify(rows[0])).not.toContain('Günlük');
  });
});

describe('MarketProduct', () => {
  // `disabled` is tested before `complete`, so both together give 0.5, not 0.2. `complete` alone
  // only fades the tile and leaves it pressable.
  test.each([
    [{}, 1, true],
    [{ complete: true }, 0.2, true],
    [{ disabled: true }, 0.5, false],
    [{ disabled: true, complete: true }, 0.5, false],
  ])('%j is drawn at opacity %s; presses reach the handler: %s', async (flags, opacity, pressed) => {
    const onPress = jest.fn();
    await render(<MarketProduct count="+100" buyText="GÜN 1" onPress={onPress} {...flags} />);
    const tile = screen.getByTestId('market-product');
    expect(styleOf(tile).opacity).toBe(opacity);
    // The press starts at the badge's text and bubbles up to the handler on the tile.
    await fireEvent.press(screen.getByText('GÜN 1'));
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(tile.props.accessibilityState?.disabled).toBe(!pressed);
  });

  test.each([
    [undefined, 'Altın.'],
    ['Diamond', 'Diamond.'],
    ['', '.'],
  ])('the picture named %p reads %p', async (name, label) => {
    await render(<MarketProduct count="+1" name={name} />);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', label);
  });

  // The comparison is strict, so 600 itself already gets the wide tile.
  test.each([
    [599, 80],
    [600, 100],
    [1334, 100],
  ])('a window %i high gets tiles %i wide', (height, width) => {
    expect(productWidth(height)).toBe(width);
  });

  // The width is computed once, when the module loads. React Native's jest setup reports a window
  // 1334 high, which gives 100.
  test('the tile takes its width from the window it first saw', async () => {
    await render(<MarketProduct count="+1" />);
    expect(styleOf(screen.getByTestId('market-product')).width).toBe(productWidth(1334));
  });
});
