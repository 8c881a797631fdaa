/*
 * Stacks a title, a thin rule and the given children in a stretched column with side margins.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '../text/Typography';

/**
 * Both are optional, but the title's Typography and the rule are drawn even when title is absent.
 */
export type ScoreCardProps = { title?: string; children?: React.ReactNode };

/** A titled section of the player card. */
export function ScoreCard({ title, children }: ScoreCardProps) {
  return (
    <View style={styles.card}>
      <Typography bold style={styles.title}>
        {title}
      </Typography>
      <View style={styles.rule} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 20, marginTop: 16 },
  title: { textAlign: 'left' },
  rule: { height: 1, backgroundColor: 'rgba(255,255,255,0.15)', marginVertical: 8 },
});
