import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import { useColors } from '../theme/hooks';

/** A scrolling page of fixed content (texts, notices) in the theme's background colour. */
export function StaticPage({ style, contentContainerStyle, ...rest }: ScrollViewProps) {
  const colors = useColors();
  return (
    <ScrollView
      {...rest}
      style={[styles.page, { backgroundColor: colors.baseBackgroundColor }, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
