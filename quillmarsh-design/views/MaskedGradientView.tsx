import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useColors } from '../theme/hooks';

export type MaskedGradientViewProps = ViewProps & {
  /** Which edges fade; both by default. */
  edges?: 'both' | 'top' | 'bottom';
  /** Length of the fade. */
  fadeSize?: number;
  /** The colour the content fades into; the theme's background by default. */
  fadeColor?: string;
};

// The fade is drawn over the content, so scrolling content melts into the surrounding colour at the edges.
export function MaskedGradientView({
  edges = 'both',
  fadeSize = 24,
  fadeColor,
  style,
  children,
  ...rest
}: MaskedGradientViewProps) {
  const colors = useColors();
  const solid = fadeColor || colors.baseBackgroundColor;
  const clear = transparentOf(solid);
  return (
    <View {...rest} style={style}>
      {children}
      {edges !== 'bottom' && (
        <LinearGradient pointerEvents="none" colors={[solid, clear]} style={[styles.top, { height: fadeSize }]} />
      )}
      {edges !== 'top' && (
        <LinearGradient pointerEvents="none" colors={[clear, solid]} style={[styles.bottom, { height: fadeSize }]} />
      )}
    </View>
  );
}

// A fully transparent twin of a "#rrggbb" colour keeps the gradient from passing through grey.
function transparentOf(color: string): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) return `#${hex[1]}00`;
  return 'transparent';
}

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
