/**
 * Named steps for font and space sizes, held in two frozen scales with the same names, plus a
 * lookup that accepts arbitrary text.
 */
export type SizeName = 'none' | 'xxsmall' | 'xsmall' | 'small' | 'medium' | 'large' | 'xlarge' | 'xxlarge';

export type SizeScale = Readonly<Record<SizeName, number>>;

export const DefaultFontSize: SizeScale = Object.freeze({
  none: 0,
  xxsmall: 9,
  xsmall: 11,
  small: 12,
  medium: 14,
  large: 16,
  xlarge: 20,
  xxlarge: 24,
});

export const DefaultSpaceSize: SizeScale = Object.freeze({
  none: 0,
  xxsmall: 2,
  xsmall: 4,
  small: 8,
  medium: 12,
  large: 16,
  xlarge: 24,
  xxlarge: 32,
});

/** A size name outside the scale reads as "medium". */
export function sizeOf(scale: SizeScale, name: string | undefined): number {
  // Checks own keys only, so an inherited name such as "toString" gives the medium size and not a
  // function.
  if (name !== undefined && Object.prototype.hasOwnProperty.call(scale, name)) {
    return scale[name as SizeName];
  }
  return scale.medium;
}
