/*
 * Shows the gold leaderboard for a chosen period. BoardList reports a new period through
 * setPeriod, useBoardRows then supplies the rows for it, and rankRows prepares them before they go
 * back to BoardList.
 */
import { abbreviateNumber, Typography } from 'quillmarsh-design';
import React, { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { BoardList } from './leaderboards/BoardList';
import { countOf, rankRows, type BoardRow, type Period } from './leaderboards/ranking';
import { useBoardRows } from './leaderboards/useBoardRows';

/**
 * Formats the same 'gold' count that the rows are fetched and ranked by; the three must name the
 * same field.
 */
const goldOf = (row: BoardRow) => abbreviateNumber(countOf(row, 'gold'));

/** The players who won the most gold, of all time, this week or last week. */
export function ScoresScreen({ navigation }: RouteScreenProps<'Scores'>) {
  const t = useStrings();
  const [period, setPeriod] = useState<Period>(0);
  const rows = useBoardRows('gold', period, null);
  // Ranks again only when the rows themselves change, not on every redraw.
  const ranked = useMemo(() => rankRows(rows, 'gold'), [rows]);

  return (
    <BoardList
      title={t('scores.title')}
      rows={ranked}
      valueOf={goldOf}
      onPeriod={setPeriod}
      onBack={() => navigation.goBack()}
    >
      <Typography style={styles.description}>{t('scores.description')}</Typography>
    </BoardList>
  );
}

const styles = StyleSheet.create({
  description: { textAlign: 'center', marginHorizontal: 16, marginBottom: 12 },
});
