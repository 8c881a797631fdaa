import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '../text/Typography';

/** A figure in a rounded outline of one colour. */
export function Pill({ color, children }: { color: string; children?: React.ReactNode }) {
  return (
    <View style={[styles.pill, { borderColor: color }]}>
      <Typography size={12} bold color={color} style={styles.text}>
        {children}
      </Typography>
    </View>
  );
}

/** Only a non-zero number counts as a score. */
export function isScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

const styles = StyleSheet.create({
  pill: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, margin: 3 },
  text: { textAlign: 'center' },
});
