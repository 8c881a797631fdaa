import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

export type MarketCardProps = {
  title?: string;
  /** Applies to the content under the rule, not to the card. */
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A full-width card: its title, a faint rule, then the content. */
export function MarketCard({ title, style, children }: MarketCardProps) {
  const colors = useColors();
  return (
    <View style={styles.card}>
      <Typography bold accessibilityRole="header" style={styles.title}>
        {title}
      </Typography>
      <View style={[styles.rule, { backgroundColor: colors.dimTextColorTransparent }]} />
      <View style={style}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', paddingVertical: 10 },
  title: { paddingHorizontal: 10, paddingBottom: 6 },
  rule: { width: '100%', height: 1 },
});
