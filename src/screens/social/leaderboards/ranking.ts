// How a leaderboard turns the server's rows into what it draws.
import type { BetsListUser, WinsListUser } from '../../../api/types';

export const SHOWN_ROWS = 100;

/** One drawn row; `user` holds the name and avatar whatever the kind of answer. */
export type BoardRow = Record<string, unknown> & { user: { name?: unknown; avatar?: unknown } };

export type Period = 0 | 1 | 2;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A count as a number; missing or malformed counts read 0. */
export function countOf(row: Record<string, unknown>, field: string): number {
  const value = row[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Rows of "score/all"; entries that are no record are dropped, a missing `user` reads as empty. */
export function winRowsOf(rows: readonly WinsListUser[]): BoardRow[] {
  return rows.filter(isRecord).map((row) => ({ ...row, user: isRecord(row.user) ? row.user : {} }));
}

/** Rows of "user/goldWins" carry their name and avatar flat: each gets them as its `user` too. */
export function goldRowsOf(rows: readonly BetsListUser[]): BoardRow[] {
  return rows.filter(isRecord).map((row) => ({ ...row, user: { name: row.name, avatar: row.avatar } }));
}

/**
 * Highest `field` first, rows with equal counts in the server's order, the first hundred only. With
 * `dropEmpty` rows without a count are left out; they sort last, so the places of the rest stand.
 */
export function rankRows(rows: readonly BoardRow[], field: string, dropEmpty = false): BoardRow[] {
  const ranked = [...rows].sort((a, b) => countOf(b, field) - countOf(a, field)).slice(0, SHOWN_ROWS);
  return dropEmpty ? ranked.filter((row) => countOf(row, field) > 0) : ranked;
}
