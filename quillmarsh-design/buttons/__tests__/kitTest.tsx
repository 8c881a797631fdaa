import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ScaledSize } from 'react-native';

import { DefaultColorTheme, ThemeProvider, type Appearance } from '../../theme';

export const APPEARANCES: readonly Appearance[] = ['dark', 'light'];

export const paletteOf = (appearance: Appearance) => DefaultColorTheme[appearance];

/** Draws the element inside a provider that fixes the appearance. */
export function renderIn(appearance: Appearance, element: React.ReactElement) {
  return render(<ThemeProvider appearance={appearance}>{element}</ThemeProvider>);
}

type Styled = { props: { style?: unknown } };

/** The flat style of a drawn element. */
export function styleOf(element: Styled): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

export function windowOf(height: number): ScaledSize {
  return { width: 360, height, scale: 2, fontScale: 1 };
}
