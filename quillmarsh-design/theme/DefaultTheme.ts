/*
 * Gathers the palettes, accent colour and size scales into one frozen object.
 */
import { ACCENT_COLOR, DefaultColorTheme } from './colors';
import { DefaultFontSize, DefaultSpaceSize } from './sizes';

export const DefaultTheme = Object.freeze({
  colors: DefaultColorTheme,
  accentColor: ACCENT_COLOR,
  fontSizes: DefaultFontSize,
  spaceSizes: DefaultSpaceSize,
});
