/*
 * Draws the game and gold buttons in a faked window 599 high, then fakes 900 and draws them again.
 * Heights, radii and font sizes must be the compact ones both times, because the button modules
 * pick their sizes while loading and don't measure the window again. The spy therefore has to be
 * in place before those modules are required.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { styleOf, windowOf } from './kitTest';

// The sizes are chosen once, when the modules load: the window must be small before they are required.
const windowSize = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(599));
/**
 * An import statement would be evaluated before the spy is installed, so the sizes would come from
 * the unfaked window.
 */
const { GameButton } = require('../GameButton') as typeof import('../GameButton');
const { GoldButton } = require('../GoldButton') as typeof import('../GoldButton');

async function drawAll() {
  await render(
    <>
      <GameButton>Oyna</GameButton>
      <GameButton type="black">Takımlar</GameButton>
      <GoldButton>En İyiler</GoldButton>
    </>,
  );
  return {
    game: styleOf(screen.getByRole('button', { name: 'Oyna' })),
    gameLabel: styleOf(screen.getByText('Oyna')),
    low: styleOf(screen.getByRole('button', { name: 'Takımlar' })),
    gold: styleOf(screen.getByRole('button', { name: 'En İyiler' })),
    goldLabel: styleOf(screen.getByText('En İyiler')),
  };
}

test('below 600 the game and gold buttons take their compact sizes, and keep them', async () => {
  const compact = {
    game: expect.objectContaining({ height: 34, borderRadius: 16, marginBottom: 8 }),
    gameLabel: expect.objectContaining({ fontSize: 13 }),
    low: expect.objectContaining({ height: 30 }),
    gold: expect.objectContaining({ height: 30, borderRadius: 16, marginBottom: 8 }),
    goldLabel: expect.objectContaining({ fontSize: 11 }),
  };
  expect(await drawAll()).toEqual(compact);
  windowSize.mockReturnValue(windowOf(900));
  expect(await drawAll()).toEqual(compact);
});
