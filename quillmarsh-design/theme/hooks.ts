/*
 * Hooks that give components their colours by the appearance in force, and font and space sizes
 * that are the same in both.
 */
import { DefaultColorTheme, type ColorPalette } from './colors';
import { DefaultFontSize, DefaultSpaceSize, type SizeScale } from './sizes';
import { useAppearance } from './ThemeProvider';

export function useColors(): Readonly<ColorPalette> {
  return DefaultColorTheme[useAppearance()];
}

export function useFontSizes(): SizeScale {
  return DefaultFontSize;
}

export function useSpaceSizes(): SizeScale {
  return DefaultSpaceSize;
}
