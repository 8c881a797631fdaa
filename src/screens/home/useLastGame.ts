// The player's last game, as their own presence record names it, and what runs once per login: the
// push token goes to the profile, then, once the live store is connected and the record read, the
// launch link is handed over.
import { useEffect, useRef, useState } from 'react';

import { QMLive } from '../../api/live';
import { logDiagnostic } from '../../api/log';
import { setRemoteNotificationToken } from '../../api/operations/account';
import { push } from '../../platform/push';
import { isSafeGameKey } from './gameKey';
import { LIVE_READ_TIMEOUT_MS, TIMED_OUT, withTimeout } from './joinFlow';

export type LastGame = { gameKey: string; land: string };

export const NO_LAST_GAME: LastGame = Object.freeze({ gameKey: '', land: '' });

/** How long after the first presence read the launch link is taken. */
export const LAUNCH_LINK_DELAY_MS = 500;

/** The last game of a presence record; none without a usable `lastGame`. */
export function lastGameOf(record: unknown): LastGame {
  if (typeof record !== 'object' || record === null) return NO_LAST_GAME;
  const { lastGame, lastLand } = record as { lastGame?: unknown; lastLand?: unknown };
  if (lastGame === undefined || lastGame === null || lastGame === '') return NO_LAST_GAME;
  if (!isSafeGameKey(lastGame)) {
    logDiagnostic('presence: last game is not a usable game key');
    return NO_LAST_GAME;
  }
  return { gameKey: lastGame, land: typeof lastLand === 'string' ? lastLand : '' };
}

/**
 * After a refused rejoin: when the game's node is gone, the player's presence stops naming it, so the
 * play button offers a quick game again instead of the same refusal on every press.
 */
export async function forgetGoneGame(userId: string, gameKey: string): Promise<void> {
  if (!userId) return;
  const status = await withTimeout(
    QMLive.ref('games').child(gameKey).child('status').once('value'),
    LIVE_READ_TIMEOUT_MS,
  );
  if (status === TIMED_OUT || status.val() !== null) return;
  QMLive.ref('users').child(userId).update({ lastGame: null, lastLand: null });
}

function sendPushToken(): void {
  push
    .getToken()
    .then((token) => (token ? setRemoteNotificationToken(token) : undefined))
    .catch(() => {});
}

type Options = {
  hasToken: boolean;
  userId: string | undefined;
  /** Runs once per login, after the first presence read, with the last game it named. */
  onFirstRead: (gameKey: string) => void;
};

export function useLastGame({ hasToken, userId, onFirstRead }: Options): LastGame {
  const [lastGame, setLastGame] = useState<LastGame>(NO_LAST_GAME);
  const firstRead = useRef(onFirstRead);
  useEffect(() => {
    firstRead.current = onFirstRead;
  });

  const owner = hasToken && typeof userId === 'string' && userId !== '' ? userId : '';

  useEffect(() => {
    if (!owner) return;
    let alive = true;
    let launchTimer: ReturnType<typeof setTimeout> | undefined;
    const me = QMLive.ref('users').child(owner);
    const keep = (next: LastGame) =>
      setLastGame((now) => (now.gameKey === next.gameKey && now.land === next.land ? now : next));

    sendPushToken();
    (async () => {
      await QMLive.waitConnection();
      if (!alive) return;
      const snapshot = await me.once('value');
      if (!alive) return;
      const first = lastGameOf(snapshot.val());
      if (first.gameKey) keep(first);
      launchTimer = setTimeout(() => firstRead.current(first.gameKey), LAUNCH_LINK_DELAY_MS);
      me.on('value', (s) => keep(lastGameOf(s.val())));
    })().catch((e: unknown) => logDiagnostic('presence watch failed', String(e)));

    return () => {
      alive = false;
      clearTimeout(launchTimer);
      me.off('value');
      setLastGame(NO_LAST_GAME);
    };
  }, [owner]);

  return lastGame;
}
