import { GameButton, Typography } from 'quillmarsh-design';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useLocale, useStrings } from '../../i18n';
import { BoardList } from './leaderboards/BoardList';
import { countOf, rankRows, type BoardRow, type Period } from './leaderboards/ranking';
import { useBoardRows } from './leaderboards/useBoardRows';
import { winFiltersFor } from './leaderboards/winFilters';

/** The players who won the most games, over every role or in one, of all time, this week or last week. */
export function WinScreen({ navigation }: RouteScreenProps<'Wins'>) {
  const t = useStrings();
  const filters = winFiltersFor(useLocale());
  // both languages list the same filters in the same order, so the place picks the entry in either
  const [chosen, setChosen] = useState(0);
  const [period, setPeriod] = useState<Period>(0);
  const selected = filters[chosen] ?? filters[0];
  const filter = selected?.filter ?? null;
  const rows = useBoardRows('wins', period, filter);
  const ranked = rankRows(rows, filter ?? 'total', filter !== null);
  const valueOf = (row: BoardRow) => countOf(row, filter ?? 'total');

  return (
    <BoardList
      title={t('wins.title')}
      rows={ranked}
      valueOf={valueOf}
      onPeriod={setPeriod}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.filters}>
        {filters.map((entry, index) => (
          <GameButton
            key={entry.filter ?? ''}
            type="line"
            selected={entry.filter === filter}
            onPress={() => setChosen(index)}
            style={styles.filter}
          >
            {entry.name}
          </GameButton>
        ))}
      </View>
      <Typography style={styles.description}>{selected?.description}</Typography>
    </BoardList>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginHorizontal: 8 },
  filter: { marginHorizontal: 3 },
  description: { textAlign: 'center', marginHorizontal: 16, marginVertical: 12 },
});
