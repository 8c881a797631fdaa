// The board of the game room and what a tap on a seat does: the marked seat list for the looking player
// and `selectPlayer`, which votes or uses the player's job and writes the choice into the live record.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { triggerHunterShot } from '../api/operations/game';
import { usePlayLatest, usePlaySelector, type PlayContextValue } from '../contexts/PlayProvider';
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

type Tapping = { state: PlayActionState; gameKey: string; hunterShot: HunterShot };

type BoardInputs = Pick<PlayActionState, 'players' | 'userLimit' | 'me' | 'status'> & Pick<GameInfo, 'isNight' | 'day'>;

function useBoard({ players, userLimit, me, status, isNight, day }: BoardInputs): MarkedSeat[] {
  // unchanged seats keep their entries from the board handed out before
  const [board] = useState(boardMemo);
  return useMemo(
    () => board({ players, me, status, info: { isNight, day }, userLimit }),
    [board, players, me, status, isNight, day, userLimit],
  );
}

/** `selectPlayer`, the same function from draw to draw; `now` gives the state a tap is decided on. */
function useSelectPlayer(now: () => Tapping): PlayerAction['selectPlayer'] {
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (seat: TappedSeat) => {
      if (busy.current) return;
      clearTimeout(timer.current);
      busy.current = true;
      timer.current = setTimeout(() => {
        busy.current = false;
      }, TAP_WINDOW_MS);

      const { state, gameKey, hunterShot } = now();
      const decision = decideTap(
        { me: state.me, info: state.info, status: state.status, roleActive: state.roleActive },
        seat,
      );
      if (decision.kind === 'ignore') return;
      if (decision.kind === 'refuse') {
        state.showToast(decision.toast);
        return;
      }
      carryOutTap(decision, state, () => {
        // not awaited, and a failure is not shown: the shot seat is already written dead
        if (decision.hunterShot) hunterShot(decision.hunterShot, gameKey).catch(() => {});
      });
    },
    [now],
  );
}

export function usePlayerActionOn(
  state: PlayActionState,
  gameKey = '',
  hunterShot: HunterShot = triggerHunterShot,
): PlayerAction {
  const playersArray = useBoard({ ...state, isNight: state.info.isNight, day: state.info.day });
  // the taps read the state of the latest draw without making the callback change with it
  const latest = useRef<Tapping>({ state, gameKey, hunterShot });
  useLayoutEffect(() => {
    latest.current = { state, gameKey, hunterShot };
  });
  const now = useCallback(() => latest.current, []);
  return { playersArray, selectPlayer: useSelectPlayer(now) };
}

// what the board is drawn from: a chat line or a flag of the room leaves it as it is
const boardOf = ({ players, userLimit, me, status, info }: PlayContextValue): BoardInputs => ({
  players,
  userLimit,
  me,
  status,
  isNight: info.isNight,
  day: info.day,
});

/**
 * The board and the seat taps of the game room, on the live game state. `gameKey` is used only for
 * the hunter's server call.
 */
export function usePlayerAction(gameKey = ''): PlayerAction {
  const playersArray = useBoard(usePlaySelector(boardOf));
  const play = usePlayLatest();
  const now = useCallback(() => ({ state: play(), gameKey, hunterShot: triggerHunterShot }), [play, gameKey]);
  return { playersArray, selectPlayer: useSelectPlayer(now) };
}
