export { DefaultColorTheme } from './colors';
export type { Appearance, ColorPalette } from './colors';
export { DefaultTheme } from './DefaultTheme';
export { useColors, useFontSizes, useSpaceSizes } from './hooks';
export { DefaultFontSize, DefaultSpaceSize } from './sizes';
export type { SizeName, SizeScale } from './sizes';
export { ThemeProvider, useAppearance, useSetAppearance } from './ThemeProvider';
export type { AppearanceSetting } from './ThemeProvider';
