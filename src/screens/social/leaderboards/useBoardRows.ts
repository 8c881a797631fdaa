import { useEffect, useRef, useState } from 'react';

import { getBetsListUsers, getWinsListUsers } from '../../../api/operations/scores';
import { goldRowsOf, winRowsOf, type BoardRow, type Period } from './ranking';

export type Board = 'gold' | 'wins';

/** The first load waits a moment after the screen opens, so its opening animation runs smoothly. */
export const FIRST_LOAD_DELAY_MS = 200;

/** The rows a board asks the server for; the all-time gold board has its own list. */
export async function fetchBoard(board: Board, period: Period, filter: string | null): Promise<BoardRow[]> {
  if (board === 'gold' && period === 0) return goldRowsOf(await getBetsListUsers());
  return winRowsOf(await getWinsListUsers(board === 'gold' ? null : filter, period));
}

type Answer = { request: string; rows: BoardRow[] };

const NO_ROWS: BoardRow[] = [];

/**
 * The rows of the chosen period and filter. The list empties as soon as the choice changes, and an
 * answer that comes back for an earlier choice, or after the screen closed, is dropped. A failed call
 * leaves the list empty.
 */
export function useBoardRows(board: Board, period: Period, filter: string | null): BoardRow[] {
  const request = `${board}|${period}|${filter ?? ''}`;
  const [answer, setAnswer] = useState<Answer | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    let current = true;
    const delay = opened.current ? 0 : FIRST_LOAD_DELAY_MS;
    opened.current = true;
    const timer = setTimeout(() => {
      fetchBoard(board, period, filter).then(
        (rows) => {
          if (current) setAnswer({ request, rows });
        },
        () => {},
      );
    }, delay);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [board, period, filter, request]);

  return answer?.request === request ? answer.rows : NO_ROWS;
}
