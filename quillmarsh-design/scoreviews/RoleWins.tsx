/*
 * Draws a total beside its label and, below, a wrapping row of pills for the entries whose win
 * passes isScore. An entry { name: 'Doktor', win: 3 } becomes the pill "Doktor: 3".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { isScore, Pill } from './pills';

/**
 * The name is both the pill's text and its React key, so it must be unique within a list.
 */
export type RoleWinEntry = { name: string; win?: number | null; [field: string]: unknown };

export type RoleWinsProps = {
  /**
   * Null or absent counts as an empty list: the total row still shows, with no pills under it.
   */
  winList?: readonly RoleWinEntry[] | null;
  /**
   * Handed to its pill without the isScore check that the entries go through.
   */
  total?: number | null;
  totalText?: string;
};

const LIGHT_BLUE = '#6fcbff';

/** The games won under a total, then one pill per role that has wins, in the list's order. */
export function RoleWins({ winList, total, totalText }: RoleWinsProps) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <View style={styles.totalRow}>
        <Typography style={styles.totalText}>{totalText}</Typography>
        <Pill color={colors.baseTextColor}>{total}</Pill>
      </View>
      <View style={styles.wins}>
        {(winList ?? [])
          .filter((entry) => isScore(entry.win))
          .map((entry) => (
            <Pill key={entry.name} color={LIGHT_BLUE}>
              {`${entry.name}: ${entry.win}`}
            </Pill>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginBottom: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalText: { flexShrink: 1 },
  wins: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
