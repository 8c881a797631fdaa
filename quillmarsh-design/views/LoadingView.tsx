/*
 * Lays a dimmed layer with a large spinner over its parent while visible is true, and draws
 * nothing otherwise.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../theme/hooks';
import { LoadingIndicator } from './LoadingIndicator';

export type LoadingViewProps = {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A full-screen overlay with a spinner that holds back touches while visible. */
export function LoadingView({ visible, style, accessibilityLabel = 'Yükleniyor' }: LoadingViewProps) {
  const colors = useColors();
  // An absent flag counts as hidden. The colour hook stands above this return because hooks must
  // run in every render.
  if (!visible) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityViewIsModal
      style={[styles.overlay, { backgroundColor: colors.dimBackgroundColorTransparent }, style]}
    >
      <LoadingIndicator size="large" accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

/**
 * zIndex puts the overlay above its siblings, and elevation does so on Android, where raised views
 * are drawn later.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
