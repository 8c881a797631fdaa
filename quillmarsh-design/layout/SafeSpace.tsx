import React, { useContext } from 'react';
import { View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export type SafeSpaceProps = ViewProps & { position?: 'top' | 'bottom' };

/** A spacer as tall as the screen's safe-area inset at that edge; none outside a safe-area provider. */
export function SafeSpace({ position = 'top', style, ...rest }: SafeSpaceProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const height = (position === 'bottom' ? insets?.bottom : insets?.top) ?? 0;
  return <View {...rest} style={[{ height }, style]} />;
}
