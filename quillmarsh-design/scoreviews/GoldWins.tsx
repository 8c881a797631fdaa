/*
 * Draws one labelled pill for each amount that passes isScore, gold above diamonds, and nothing
 * when neither passes. Both lines come from one local helper, so they share their layout and
 * colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { isScore, Pill } from './pills';

export type GoldWinsProps = { gold?: number | null; diamond?: number | null };

/** This week's gold and diamonds, each line only when it is not 0. */
export function GoldWins({ gold, diamond }: GoldWinsProps) {
  const colors = useColors();
  // Leaves before the box is made, so no empty view takes up room; the hook stays above this
  // return because hooks must run on every render.
  if (!isScore(gold) && !isScore(diamond)) return null;
  const line = (text: string, value: number) => (
    <View style={styles.row}>
      <Typography style={styles.text}>{text}</Typography>
      <Pill color={colors.baseTextColor}>{value}</Pill>
    </View>
  );
  return (
    <View style={styles.box}>
      {isScore(gold) && line('Bu hafta kazanılan altın', gold)}
      {isScore(diamond) && line('Bu hafta kazanılan elmas', diamond)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flexShrink: 1 },
});
