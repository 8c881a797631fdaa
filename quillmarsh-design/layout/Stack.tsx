/*
 * Lays children out in a column or a row with a gap taken from the theme's space sizes; the
 * caller's style comes last and can replace both.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

import { sizeOf, type SizeName } from '../theme/sizes';
import { useSpaceSizes } from '../theme/hooks';

export type StackProps = ViewProps & {
  type?: 'horizontal' | 'vertical';
  /** The gap between children; "small" when absent. */
  space?: SizeName;
};

export function Stack({ type = 'vertical', space = 'small', style, ...rest }: StackProps) {
  const gap = sizeOf(useSpaceSizes(), space);
  return <View {...rest} style={[{ flexDirection: type === 'horizontal' ? 'row' : 'column', gap }, style]} />;
}
