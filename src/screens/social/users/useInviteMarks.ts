import { useCallback, useEffect, useRef, useState } from 'react';

import { inviteFriendToGame } from '../../../api/operations/game';
import { failureAnswer } from '../../../api/operations/shared';
import { isAnswered, useFailureAlert } from '../../../hooks/useFailureAlert';

/** How long an invite button reads "WAITING" after a press, unless the server refuses sooner. */
export const INVITE_WAIT_MS = 10000;

type Marks = Readonly<Record<string, true>>;
const NONE: Marks = Object.freeze({});

/**
 * The users invited into the game a moment ago. Every press sends the invitation again and starts its
 * own wait; the first wait to end, or a refusal, clears the mark. The waits stop with the list.
 */
export function useInviteMarks(gameKey: string | null | undefined): {
  invited: Marks;
  invite: (userId: string) => void;
} {
  const [invited, setInvited] = useState<Marks>(NONE);
  const { showPressFailure } = useFailureAlert();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  const game = useRef(gameKey);
  useEffect(() => {
    game.current = gameKey;
  }, [gameKey]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  const clear = useCallback((userId: string) => {
    if (!mounted.current) return;
    setInvited((marks) => {
      if (!marks[userId]) return marks;
      const { [userId]: _gone, ...rest } = marks;
      return rest;
    });
  }, []);

  const invite = useCallback(
    (userId: string) => {
      setInvited((marks) => (marks[userId] ? marks : { ...marks, [userId]: true }));
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        clear(userId);
      }, INVITE_WAIT_MS);
      timers.current.add(timer);
      inviteFriendToGame(userId, game.current ?? '').then(
        (answer) => {
          if (answer?.success === false) clear(userId);
        },
        // a refusal sent with an error status is a refusal too; with no answer the mark waits, since
        // the invitation may still have gone out, and the player is told
        (failure: unknown) => {
          const body = failureAnswer(failure)?.data as { success?: unknown } | undefined;
          if (body?.success === false) clear(userId);
          else if (!isAnswered(failure)) showPressFailure(failure);
        },
      );
    },
    [clear, showPressFailure],
  );

  return { invited, invite };
}
