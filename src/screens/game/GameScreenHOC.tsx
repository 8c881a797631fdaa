import { Typography } from 'quillmarsh-design';
import React from 'react';

import type { RouteScreenProps } from '../../app/routes';
import { PlaceholderScreen } from '../PlaceholderScreen';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The game key of a join answer: its `key`, else the `key` inside its `game`; empty when it has none. */
export function gameKeyOf(initialValue: unknown): string {
  if (typeof initialValue !== 'object' || initialValue === null) return '';
  const { key, game } = initialValue as { key?: unknown; game?: unknown };
  if (nonEmpty(key)) return key;
  const inner = typeof game === 'object' && game !== null ? (game as { key?: unknown }).key : undefined;
  return nonEmpty(inner) ? inner : '';
}

export function GameScreenHOC({ navigation, route }: RouteScreenProps<'Game'>) {
  const gameKey = gameKeyOf(route.params?.initialValue);
  return (
    <PlaceholderScreen onBack={() => navigation.goBack()}>
      <Typography size={18} bold>
        {gameKey || 'Oyun Bulunamadı'}
      </Typography>
    </PlaceholderScreen>
  );
}
