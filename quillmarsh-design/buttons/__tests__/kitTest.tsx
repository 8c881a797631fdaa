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

type Rgba = [number, number, number, number];

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)" as red, green, blue (0-255) and alpha (0-1). */
export function rgbaOf(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const parts = /^rgba?\(([^)]+)\)$/i
    .exec(colour)?.[1]
    ?.split(',')
    .map((p) => Number(p.trim()));
  if (!parts || parts.length < 3 || parts.some((p) => Number.isNaN(p))) throw new Error(`not a colour: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The colours laid one over the other, the first at the bottom; the bottom one counts as opaque. */
export function layered(...colours: string[]): Rgba {
  const [first, ...rest] = colours.map(rgbaOf);
  return rest.reduce<Rgba>(
    (under, [r, g, b, a]) => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1],
    [first![0], first![1], first![2], 1],
  );
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio (1 to 21) of a colour drawn over a backdrop. */
export function contrastRatio(colour: string, backdrop: Rgba): number {
  const drawn = layered(`rgb(${backdrop.slice(0, 3).join(',')})`, colour);
  const [hi, lo] = [luminance(drawn), luminance(backdrop)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}
