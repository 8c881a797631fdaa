/*
 * Fixes the mocked window at 700 high before the kit loads, draws one tile, then raises the window
 * to 900 and draws it again. The second drawing must equal the first, which shows that the shape
 * does not follow later window changes.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

// The shapes are chosen once, when the kit loads: the window must be short before it is required.
const windowSize = jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 700, scale: 2, fontScale: 1 });
/**
 * A require runs where it stands; an import would be hoisted above the mock and load the kit with
 * the default window.
 */
const { PlayerView } = require('../PlayerView') as typeof import('../PlayerView');
const { Assets } = require('../../assets') as typeof import('../../assets');

const flat = (style: unknown) => (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

test('below 740 a tile is 1.3 times as wide as high and its avatar 42 % of its width, for good', async () => {
  Assets.setResolvers({ avatar: (id) => `cdn/avatar/${id}.jpg` });
  const draw = async () => {
    await render(<PlayerView name="Ayşe" avatar={7} size={100} space={0} onPress={() => {}} />);
    // The size is read from the Image's parent; if no Image is found, flat gives {} and the avatar
    // check fails.
    const avatar = screen.container.queryAll((n) => n.type === 'Image')[0]?.parent;
    return { tile: flat(screen.getByRole('button').props.style), avatar: flat(avatar?.props.style) };
  };
  const first = await draw();
  expect(first.tile).toMatchObject({ width: 100, height: 100 / 1.3 });
  expect(first.avatar).toMatchObject({ width: 42, height: 42 });
  windowSize.mockReturnValue({ width: 360, height: 900, scale: 2, fontScale: 1 });
  expect(await draw()).toEqual(first);
});
