import { render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ScaledSize } from 'react-native';

import { DefaultColorTheme, ThemeProvider, type Appearance } from '../../theme';

export const APPEARANCES: readonly Appearance[] = ['dark', 'light'];

export const paletteOf = (appearance: Appearance) => DefaultColorTheme[appearance];

const inTheme = (appearance: Appearance, element: React.ReactElement) => (
  <ThemeProvider appearance={appearance}>{element}</ThemeProvider>
);

/** Draws the element inside a provider that fixes the appearance; `rerenderIn` keeps that provider. */
export async function renderIn(appearance: Appearance, element: React.ReactElement) {
  const result = await render(inTheme(appearance, element));
  const rerenderIn = (next: React.ReactElement) => result.rerender(inTheme(appearance, next));
  return { ...result, rerenderIn };
}

type Styled = { props: { style?: unknown } };

/** The flat style of a drawn element. */
export function styleOf(element: Styled): Record<string, unknown> {
  return (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
}

export function windowOf(height: number): ScaledSize {
  return { width: 360, height, scale: 2, fontScale: 1 };
}
