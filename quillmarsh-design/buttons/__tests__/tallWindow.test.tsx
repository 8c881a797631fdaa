/*
 * Pins the upper side of the size limit by faking a window exactly 600 high before the button
 * modules load. The regular heights, radii and font sizes must then apply, so the comparison that
 * picks the compact sizes has to exclude 600 itself.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { styleOf, windowOf } from './kitTest';

// 600 is the first height that is not compact.
jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(600));
/**
 * Required after the spy, since the sizes are fixed during this load.
 */
const { GameButton } = require('../GameButton') as typeof import('../GameButton');
const { GoldButton } = require('../GoldButton') as typeof import('../GoldButton');

test('a window exactly 600 high gives the regular sizes', async () => {
  await render(
    <>
      <GameButton>Oyna</GameButton>
      <GameButton type="light-blue">Takımlar</GameButton>
      <GoldButton>En İyiler</GoldButton>
    </>,
  );
  expect(styleOf(screen.getByRole('button', { name: 'Oyna' }))).toMatchObject({ height: 48, borderRadius: 32 });
  expect(styleOf(screen.getByText('Oyna')).fontSize).toBe(18);
  // The light-blue type is lower than the default one, 36 against 48, so the height depends on the
  // type as well as the window.
  expect(styleOf(screen.getByRole('button', { name: 'Takımlar' })).height).toBe(36);
  expect(styleOf(screen.getByRole('button', { name: 'En İyiler' }))).toMatchObject({ height: 36, borderRadius: 32 });
  expect(styleOf(screen.getByText('En İyiler')).fontSize).toBe(12);
});
