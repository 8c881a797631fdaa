import React from 'react';
import { View, type ViewProps } from 'react-native';

import { sizeOf, type SizeName } from '../theme/sizes';
import { useSpaceSizes } from '../theme/hooks';

export type MarginProps = ViewProps & { size?: SizeName };

/** Without children a square spacer of the size; with children a margin of the size around them. */
export function Margin({ size, style, children, ...rest }: MarginProps) {
  const space = sizeOf(useSpaceSizes(), size);
  const box = children == null ? { width: space, height: space } : { margin: space };
  return (
    <View {...rest} style={[box, style]}>
      {children}
    </View>
  );
}
