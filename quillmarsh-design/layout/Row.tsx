/*
 * Two thin wrappers over View, a centred row and a space filler; the caller's style comes last and
 * can override either.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export function Row({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.row, style]} />;
}

export function Flex({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.flex, style]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
