import React from 'react';

import { Icon } from '../icon/Icon';
import { TouchableView, type TouchableViewProps } from '../views/TouchableView';

export type IconButtonProps = Omit<TouchableViewProps, 'children'> & {
  /** The glyph's name. */
  icon?: string;
  /** The glyph's font; Ionicons when absent. */
  iconFamily?: string;
  /** 16 when absent. */
  size?: number;
};

/** A bare white glyph that can be pressed. */
export function IconButton({ icon, iconFamily, size = 16, accessibilityLabel, ...touchable }: IconButtonProps) {
  return (
    <TouchableView accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? icon} {...touchable}>
      <Icon font={iconFamily ?? 'IconIon'} name={icon} size={size} color="#ffffff" />
    </TouchableView>
  );
}
