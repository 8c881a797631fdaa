// The seats as every client lists them, and the vote count they all show.
import { compareKeys } from '../live/tree.js';

/** One seat record as the live store holds it, with its key. */
export type Seat = { readonly key: string; readonly [field: string]: unknown };

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The seat list: seats by join date (a missing one counts as 0), equal dates in the store's key order,
 * cut to the seat limit. A seat's number is its position plus one.
 */
export function seatList(users: unknown, userLimit: number): Seat[] {
  const seats = asRecord(users) ?? {};
  const joinDate = (key: string) => {
    const d = asRecord(seats[key])?.joinDate;
    return typeof d === 'number' ? d : 0;
  };
  return Object.keys(seats)
    .filter((key) => asRecord(seats[key]) !== null)
    .sort(compareKeys)
    .sort((a, b) => joinDate(a) - joinDate(b))
    .slice(0, Math.max(0, userLimit))
    .map((key) => ({ ...(seats[key] as Record<string, unknown>), key }));
}

export const isAlive = (seat: Seat | undefined): boolean => seat !== undefined && seat.isDead !== true;

/** The name the narrators use: the seat's name, or its number for a player who has none yet. */
export function shownName(list: readonly Seat[], key: string): string {
  const at = list.findIndex((s) => s.key === key);
  const name = list[at]?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : `#${at + 1}`;
}

/** A name that a pick field may hold for a seat: a non-empty text other than "used". */
export function pickedKey(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value !== 'used' ? value : null;
}

/**
 * The entry of a map keyed by day number. The store may hand such a map back as a list with holes,
 * so both shapes are read.
 */
export function dayEntry(map: unknown, day: number): Record<string, unknown> | null {
  if (Array.isArray(map)) return asRecord(map[day]);
  return asRecord(asRecord(map)?.[String(day)]);
}

/** A map keyed by day number as a record of its non-empty entries, whichever shape the store gave. */
export function dayMap(value: unknown): Record<string, unknown> {
  if (Array.isArray(value)) return Object.fromEntries(value.map((p, i) => [String(i), p]).filter(([, p]) => p));
  return { ...(asRecord(value) ?? {}) };
}

/** The non-empty entries of a map keyed by day number. */
export function dayEntries(map: unknown): Record<string, unknown>[] {
  const values = Array.isArray(map) ? map : Object.values(asRecord(map) ?? {});
  return values.map(asRecord).filter((v): v is Record<string, unknown> => v !== null);
}

export type Tally = {
  /** Votes per named seat, named seats outside the list included. */
  counts: Map<string, number>;
  /** The one seat of the list with the most votes; null on a tie, with no votes, or when it is not listed. */
  top: string | null;
};

export type TallyOptions = {
  /** Whose vote counts; every seat of the list when left out, dead seats too. */
  voters?: (seat: Seat) => boolean;
  /** Two seats whose votes change places before the count is read. */
  swap?: readonly [string, string];
};

export function tally(list: readonly Seat[], options: TallyOptions = {}): Tally {
  const counts = new Map<string, number>();
  for (const seat of list) {
    if (options.voters && !options.voters(seat)) continue;
    const target = seat.targetForDead;
    if (typeof target === 'string' && target !== '') counts.set(target, (counts.get(target) ?? 0) + 1);
  }
  if (options.swap) {
    const [a, b] = options.swap;
    const ca = counts.get(a) ?? 0;
    const cb = counts.get(b) ?? 0;
    if (cb > 0) counts.set(a, cb);
    else counts.delete(a);
    if (ca > 0) counts.set(b, ca);
    else counts.delete(b);
  }
  let best = 0;
  let leaders: string[] = [];
  for (const [key, votes] of counts) {
    if (votes > best) {
      best = votes;
      leaders = [key];
    } else if (votes === best) leaders.push(key);
  }
  const only = leaders.length === 1 ? (leaders[0] as string) : null;
  return { counts, top: only !== null && list.some((s) => s.key === only) ? only : null };
}
