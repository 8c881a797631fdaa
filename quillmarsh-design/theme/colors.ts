/**
 * Defines the colours of the kit as one palette for each appearance, looked up by the appearance's
 * name. Both palettes share one type, so a key added to it must be given a value in both before
 * the code compiles.
 */
export type Appearance = 'light' | 'dark';

export type ColorPalette = {
  primaryColor: string;
  secondaryColor: string;
  warningColor: string;
  negativeColor: string;
  baseTextColor: string;
  baseBackgroundColor: string;
  dimTextColorTransparent: string;
  /**
   * Carries alpha, so whatever lies behind shows through; dimBackgroundColor is the opaque
   * counterpart.
   */
  dimBackgroundColorTransparent: string;
  dimBackgroundColor: string;
  disabledColor: string;
};

/** Titles, chosen tabs and chosen segments carry this blue in both appearances. */
export const ACCENT_COLOR = '#00B3FF';

const dark: ColorPalette = {
  primaryColor: '#3A7BFF',
  secondaryColor: '#25C95A',
  warningColor: '#F5B400',
  negativeColor: '#F0435A',
  baseTextColor: '#FFFFFF',
  baseBackgroundColor: '#1B1730',
  dimTextColorTransparent: 'rgba(255,255,255,0.6)',
  dimBackgroundColorTransparent: 'rgba(12,10,24,0.85)',
  dimBackgroundColor: '#2A2545',
  disabledColor: '#6E6A80',
};

const light: ColorPalette = {
  primaryColor: '#2F6BEA',
  secondaryColor: '#178A3E',
  warningColor: '#E8A200',
  negativeColor: '#E0344B',
  baseTextColor: '#1F1D2B',
  baseBackgroundColor: '#F5F4FA',
  dimTextColorTransparent: 'rgba(31,29,43,0.6)',
  dimBackgroundColorTransparent: 'rgba(255,255,255,0.7)',
  dimBackgroundColor: '#E4E2EE',
  disabledColor: '#AAAAAA',
};

/**
 * Object.freeze is shallow, so each palette is frozen as well as the record that holds them.
 */
export const DefaultColorTheme: Readonly<Record<Appearance, Readonly<ColorPalette>>> = Object.freeze({
  dark: Object.freeze(dark),
  light: Object.freeze(light),
});
