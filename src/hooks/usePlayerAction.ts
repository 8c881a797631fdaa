// The board of the game room and what a tap on a seat does: the marked seat list for the looking player
// and `selectPlayer`, which votes or uses the player's job and writes the choice into the live record.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { triggerHunterShot } from '../api/operations/game';
import { usePlayState } from '../contexts/PlayProvider';
import { boardMemo, type MarkedSeat, type Viewer } from './boardMarks';
import type { GameInfo, GameStatusValue, Players } from './gameRecord';
import { carryOutTap, decideTap, type TappedSeat, type TapWriter } from './seatTaps';

export type { WriteDone } from './seatTaps';

/** Every tap that gets through opens a window in which further taps are ignored. */
export const TAP_WINDOW_MS = 2000;

/** What the board and the taps read of the game state, and the writes they make through it. */
export type PlayActionState = {
  players: Players;
  userLimit: number;
  me: Viewer;
  status: GameStatusValue;
  info: GameInfo;
  roleActive: boolean;
} & TapWriter;

export type PlayerAction = {
  playersArray: MarkedSeat[];
  selectPlayer: (seat: TappedSeat) => void;
};

type HunterShot = (target: string, gameKey: string) => Promise<unknown>;

export function usePlayerActionOn(
  state: PlayActionState,
  gameKey = '',
  hunterShot: HunterShot = triggerHunterShot,
): PlayerAction {
  const { players, userLimit, me, status, info } = state;
  const { isNight, day } = info;

  // unchanged seats keep their entries from the board handed out before
  const [board] = useState(boardMemo);
  const playersArray = useMemo(
    () => board({ players, me, status, info: { isNight, day }, userLimit }),
    [board, players, me, status, isNight, day, userLimit],
  );

  // the taps read the state of the latest draw without making the callback change with it
  const latest = useRef({ state, gameKey, hunterShot });
  useLayoutEffect(() => {
    latest.current = { state, gameKey, hunterShot };
  });

  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const selectPlayer = useCallback((seat: TappedSeat) => {
    if (busy.current) return;
    clearTimeout(timer.current);
    busy.current = true;
    timer.current = setTimeout(() => {
      busy.current = false;
    }, TAP_WINDOW_MS);

    const { state: now, gameKey: key, hunterShot: shoot } = latest.current;
    const decision = decideTap({ me: now.me, info: now.info, status: now.status, roleActive: now.roleActive }, seat);
    if (decision.kind === 'ignore') return;
    if (decision.kind === 'refuse') {
      now.showToast(decision.toast);
      return;
    }
    carryOutTap(decision, now, () => {
      // not awaited, and a failure is not shown: the shot seat is already written dead
      if (decision.hunterShot) shoot(decision.hunterShot, key).catch(() => {});
    });
  }, []);

  return { playersArray, selectPlayer };
}

/**
 * The board and the seat taps of the game room, on the live game state. `gameKey` is used only for
 * the hunter's server call.
 */
export function usePlayerAction(gameKey = ''): PlayerAction {
  return usePlayerActionOn(usePlayState(), gameKey);
}
