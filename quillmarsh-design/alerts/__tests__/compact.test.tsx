/*
 * Pins the short-window sizes of the alert group. The mocked window of 599 makes FIELD_HEIGHT 30
 * while the modules load, then a select row and a question input are read for that height.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { AlertContextValue, AlertFunctions } from '..';

// The sizes are fixed when the styles are made, so the window must be short before the kit loads.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 599, scale: 2, fontScale: 1 });

/**
 * A static import would be hoisted above the spy and read the window too early, so the group is
 * required here.
 */
const { AlertProvider, useAlert } = require('..') as typeof import('..');

test('on a window under 600 high the rows and the input are 30 high, and stay so', async () => {
  const grabbed: { current?: AlertContextValue } = {};
  function Grab() {
    grabbed.current = useAlert();
    return null;
  }
  await render(
    <AlertProvider>
      <Grab />
    </AlertProvider>,
  );
  const alerts = grabbed.current as AlertFunctions;
  await act(async () => void alerts.showSelect('Ses', [{ name: 'Açık', id: 'on' }]));
  expect(StyleSheet.flatten(screen.getByRole('radio', { name: 'Açık' }).props.style)).toMatchObject({ height: 30 });
  // At 800 a fresh reading would give 40; the input must still be 30.
  jest.mocked(Dimensions.get).mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  await act(async () => void alerts.showQuestion('Ad?'));
  expect(StyleSheet.flatten(screen.getByLabelText('Ad?').props.style)).toMatchObject({ height: 30 });
});
