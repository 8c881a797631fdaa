/*
 * Draws a leaderboard from rows that arrive already ranked, so their order here is the order on
 * screen. It holds no period of its own: a tab press goes out through `onPeriod`, and the list
 * changes when the caller passes other `rows`.
 */
import { ListingTabs, ListScreen, ThemeProvider, UserListItem } from 'quillmarsh-design';
import React, { useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { getAvatarSource } from '../../../api/images';
import { useStrings } from '../../../i18n';
import type { BoardRow, Period } from './ranking';

/**
 * Indexes 0 to 2 get the medium avatar, the rest the small one.
 */
const PODIUM = 3;

/**
 * The row type leaves avatars unknown, so an empty string, NaN or another kind of value draws
 * null; the number 0 passes.
 */
const isAvatarId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

type Props = {
  title: string;
  rows: readonly BoardRow[];
  /** What a row shows at its right. */
  valueOf: (row: BoardRow) => React.ReactNode;
  onPeriod: (period: Period) => void;
  onBack: () => void;
  /** Drawn above the period tabs. */
  children?: React.ReactNode;
};

/** A leaderboard: its heading content, the three period tabs and the ranked rows. */
export function BoardList({ title, rows, valueOf, onPeriod, onBack, children }: Props) {
  const t = useStrings();
  const periods = useMemo(
    () => [
      { name: t('tabs.allTimes'), value: 0 as const },
      { name: t('tabs.thisWeek'), value: 1 as const },
      { name: t('tabs.lastWeek'), value: 2 as const },
    ],
    [t],
  );

  const renderRow: ListRenderItem<BoardRow> = ({ item, index }) => {
    const { name, avatar } = item.user;
    return (
      <UserListItem
        number={index}
        avatar={isAvatarId(avatar) ? getAvatarSource(avatar, index < PODIUM ? 'medium' : 'small') : null}
        value={valueOf(item)}
      >
        {typeof name === 'string' ? name : ''}
      </UserListItem>
    );
  };

  // Row keys join index and id, so rows with a repeated or missing id still get distinct keys.
  return (
    <ThemeProvider appearance="dark">
      <ListScreen
        title={title}
        onBack={onBack}
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, index) => `${index}:${String(row.id)}`}
      >
        {children}
        <ListingTabs items={periods} onChange={(tab) => onPeriod(tab.value)} />
      </ListScreen>
    </ThemeProvider>
  );
}
