import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useColors } from '../theme/hooks';

/** A page that fills the screen in the theme's background colour. */
export function FullPage({ style, ...rest }: ViewProps) {
  const colors = useColors();
  return <View {...rest} style={[styles.page, { backgroundColor: colors.baseBackgroundColor }, style]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
