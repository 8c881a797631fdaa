import { Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { PlayProvider } from '../../contexts/PlayProvider';
import { useNetworkState } from '../../hooks/useNetworkState';
import { OverduePhaseCheck } from '../../hooks/useOverduePhaseCheck';
import { useQMLiveConnection } from '../../hooks/useQMLiveConnection';
import { CloseButton, GameScreen } from './GameScreen';
import { PauseMenu } from './pause/PauseMenu';

export const NO_NETWORK = 'İnternet bağlantınızı kontrol ediniz.';
export const RECONNECTING = 'Yeniden bağlanıyor...';
export const NO_GAME = 'Oyun Bulunamadı';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The game key of a join answer: its `key`, else the `key` inside its `game`; empty when it has none. */
export function gameKeyOf(initialValue: unknown): string {
  if (!isRecord(initialValue)) return '';
  const { key, game } = initialValue;
  if (nonEmpty(key)) return key;
  const inner = isRecord(game) ? game.key : undefined;
  return nonEmpty(inner) ? inner : '';
}

const NO_SEAT_DATA: Record<string, unknown> = Object.freeze({});

/** Why the room cannot open now, or null when it can: the network first, then the live link, then the key. */
export function guardText(gameKey: string, online: boolean, live: boolean): string | null {
  if (!online) return NO_NETWORK;
  if (!live) return RECONNECTING;
  return gameKey === '' ? NO_GAME : null;
}

/** The "Game" route: the room opens only with a game key, a network and a live link. */
export function GameScreenHOC({ navigation, route }: RouteScreenProps<'Game'>) {
  const initialValue: unknown = route.params?.initialValue;
  const gameKey = gameKeyOf(initialValue);
  const { isConnected: online } = useNetworkState();
  const { isConnected: live } = useQMLiveConnection();
  const reason = guardText(gameKey, online, live);

  if (reason !== null) {
    return (
      <View style={styles.guard}>
        <Typography size={18} bold color="#ffffff" style={styles.reason}>
          {reason}
        </Typography>
        <CloseButton label="Ekranı Kapat" onPress={() => navigation.goBack()} />
      </View>
    );
  }
  const joined = isRecord(initialValue) ? initialValue : {};
  return (
    <PlayProvider
      gameKey={gameKey}
      landKey={nonEmpty(joined.land) ? joined.land : ''}
      playerProps={isRecord(joined.playerProps) ? joined.playerProps : NO_SEAT_DATA}
      visitOnly={route.params?.visitOnly === true}
    >
      <GameScreen />
      <PauseMenu />
      <OverduePhaseCheck />
    </PlayProvider>
  );
}

const styles = StyleSheet.create({
  guard: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
  reason: { textAlign: 'center' },
});
