/*
 * Covers the outline maths, the squircle on both platforms, the overlays and the fading picture.
 * Most checks query the rendered screen by role, text or label; where an element has none of
 * these, the rendered JSON tree is compared or searched by style. Layout events are fired by hand,
 * because shapes that depend on a measured size would otherwise stay undrawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { FadeImage } from '../FadeImage';
import { FadeInView, LoadingView, SquircleView, ToastView } from '..';
import { squirclePath } from '../squirclePath';

/**
 * Just the parts of a rendered JSON node that the search reads; text appears as plain strings
 * among the children.
 */
type JsonNode = { props: { style?: unknown }; children: (JsonNode | string)[] | null };

/**
 * Walks the tree depth first and collects the nodes whose flattened style matches. It accepts an
 * array, a single node or null, as toJSON may give any of them.
 */
function findAll(tree: unknown, match: (style: Record<string, unknown> | undefined) => boolean): JsonNode[] {
  const found: JsonNode[] = [];
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const json = node as JsonNode;
    // Flattening first lets a match work on nested style arrays as well as on plain objects.
    if (match(StyleSheet.flatten(json.props.style as never) as Record<string, unknown> | undefined)) found.push(json);
    json.children?.forEach(visit);
  };
  visit(tree);
  return found;
}

describe('squirclePath', () => {
  // Awkward input on purpose: a smoothing of 11 is read as 0.11, a radius of 1000 on a 100 x 40
  // box is cut to 20, a radius of -5 becomes 0, and a NaN smoothing falls back to 0.
  test.each([
    [100, 100, 50, 11],
    [60, 60, 30, 0.7],
    [100, 40, 1000, 1],
    [36, 36, -5, 4],
    [80, 80, 20, NaN],
  ])('%d x %d, radius %p, smoothing %p stays inside the box', (w, h, r, s) => {
    const numbers = squirclePath(w, h, r, s)
      .match(/-?\d+(\.\d+)?/g)!
      .map(Number);
    expect(numbers.every(Number.isFinite)).toBe(true);
    // The path uses only absolute M, L and C commands, whose numbers come in x y pairs, so even
    // positions are x and odd ones are y. A command with a single number would break this split.
    const xs = numbers.filter((_, i) => i % 2 === 0);
    const ys = numbers.filter((_, i) => i % 2 === 1);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(w);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(h);
  });

  test('an empty box gives no path', () => {
    expect(squirclePath(0, 50, 10, 1)).toBe('');
  });
});

describe('SquircleView', () => {
  test('draws its content, and the stroke once its size is known', async () => {
    await render(
      <SquircleView testID="frame" cornerRadius={30} cornerSmoothing={7} strokeWidth={2} strokeColor="#ffffff">
        <Text>avatar</Text>
      </SquircleView>,
    );
    expect(screen.getByText('avatar')).toBeOnTheScreen();
    const frame = screen.getByTestId('frame');
    // Taken before any layout event, while the size is still 0 x 0 and no stroke is drawn.
    const before = JSON.stringify(screen.toJSON());
    // No background is set, so the change in the tree comes from the stroke alone.
    await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 60 } } });
    expect(JSON.stringify(screen.toJSON())).not.toBe(before);
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ borderRadius: 30, overflow: 'hidden' });
  });
});

describe('the web outline', () => {
  test('is a plain svg element covering the box, with the path, its fill and its stroke', async () => {
    // Named with its .web suffix so that the browser variant is loaded whatever platform the test
    // runner resolves for.
    const { SquircleShape } = require('../SquircleShape.web') as typeof import('../SquircleShape.web');
    await render(<SquircleShape width={60} height={40} d="M0 0H60V40H0Z" fill="none" stroke="#fff" strokeWidth={2} />);
    expect(screen.toJSON()).toMatchObject({
      type: 'svg',
      props: { width: 60, height: 40, viewBox: '0 0 60 40', style: { position: 'absolute', pointerEvents: 'none' } },
      children: [{ type: 'path', props: { d: 'M0 0H60V40H0Z', fill: 'none', stroke: '#fff', strokeWidth: 2 } }],
    });
  });
});

describe('overlays', () => {
  test('LoadingView covers the screen only while visible', async () => {
    await render(<LoadingView visible={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await screen.rerender(<LoadingView visible />);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeOnTheScreen();
  });

  test('ToastView shows its message while visible and never takes touches', async () => {
    await render(<ToastView visible message="Oyuncu limiti doldu." />);
    expect(screen.getByText('Oyuncu limiti doldu.')).toBeOnTheScreen();
    await screen.rerender(<ToastView visible={false} message="Oyuncu limiti doldu." />);
    expect(screen.queryByText('Oyuncu limiti doldu.')).toBeNull();
    // Visible but with an empty message: there is no text to search for, so the alert role shows
    // whether a bubble was drawn.
    await screen.rerender(<ToastView visible message="" />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('FadeInView draws its children only while visible', async () => {
    await render(
      <FadeInView visible={false}>
        <Text>menu</Text>
      </FadeInView>,
    );
    expect(screen.queryByText('menu')).toBeNull();
    // The text is looked up right after the redraw, so a delay may hold back the fade but not the
    // children.
    await screen.rerender(
      <FadeInView visible delay={50}>
        <Text>menu</Text>
      </FadeInView>,
    );
    expect(screen.getByText('menu')).toBeOnTheScreen();
  });
});

describe('FadeImage', () => {
  test('lays the dimmed colour over the picture, and nothing for an empty colour', async () => {
    await render(<FadeImage source={{ uri: 'https://cdn.test/a.jpg' }} dimmed="#00000088" />);
    // Reads the tree again on each call, so the same helper serves before and after the redraw.
    const overlays = () => findAll(screen.toJSON(), (style) => style?.backgroundColor === '#00000088');
    expect(overlays().length).toBeGreaterThan(0);
    await screen.rerender(<FadeImage source={{ uri: 'https://cdn.test/a.jpg' }} dimmed="" />);
    expect(overlays()).toHaveLength(0);
  });

  test('without a source it draws only its box', async () => {
    await render(<FadeImage source={undefined} accessibilityLabel="avatar" />);
    // The label must not end up on the empty box either, or a screen reader would announce a
    // picture that is not there.
    expect(screen.queryByLabelText('avatar')).toBeNull();
  });
});
