// What the looking player sees on every seat: vote counts, ballots, the seat that would hang, their own
// vote and night pick, the roles they may see and eros's pairs. A pure function of the game state: the
// entries are fresh objects at every call, so the stored seat records are never touched.
import type { DayPick, GameInfo, GameStatusValue, PlayerRecord, Players } from './gameRecord';

export const VAMPIRE_TEAM: ReadonlySet<string> = new Set(['vampir', 'ana_vampir', 'saman', 'tehditci', 'hirsiz']);

export function isVampireRole(role: unknown): boolean {
  return typeof role === 'string' && VAMPIRE_TEAM.has(role);
}

/** The looking player's own seat as the game state gives it: the seat record (empty without a seat). */
export type Viewer = PlayerRecord & { key?: string | null; isSelf?: boolean; isVampire?: boolean };

export type SeatMarks = {
  /** Votes on this seat. */
  targetPoint?: number;
  /** The number of the seat this seat votes for; 0 when that seat is not on the board. */
  targetNumber?: number;
  /** The one seat with the most votes. */
  isTarget?: true;
  /** The seat the looking player votes for. */
  myTarget?: true;
  /** The looking player's own pick, or a seat marked for them. */
  isSaved?: true;
  roleVisible?: true;
  /** The role picture to show instead of the seat's own. */
  visibleRole?: string;
  isPaired?: true;
};

/** One entry of the board: the seat's fields, its key, and the marks for the looking player. */
export type MarkedSeat = PlayerRecord &
  SeatMarks & { key: string; joinDate: number; isSelf?: boolean; isVampire?: boolean };

export type BoardState = {
  players: Players;
  me: Viewer;
  status: GameStatusValue;
  info: Pick<GameInfo, 'isNight' | 'day'>;
  userLimit: number;
};

/** A seat key a pick field may hold: a non-empty text. */
export function pickedKey(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The seat keys of a pick list (eros's and the duzenbaz's pair), which the store may give as a record. */
export function pickKeys(value: unknown): string[] {
  const items = Array.isArray(value) ? value : typeof value === 'object' && value !== null ? Object.values(value) : [];
  return items.filter((item): item is string => pickedKey(item) !== null);
}

/**
 * The non-empty entries of a map keyed by day number. The store gives such a map back as a list when
 * its keys are small numbers, with holes where days are missing; both shapes are read.
 */
export function dayPicksOf(value: unknown): Record<string, DayPick> {
  // a list's holes are no entries at all
  const entries = typeof value === 'object' && value !== null ? Object.entries(value) : [];
  const picks: Record<string, DayPick> = {};
  for (const [day, pick] of entries) {
    if (typeof pick === 'object' && pick !== null && !Array.isArray(pick)) picks[day] = pick as DayPick;
  }
  return picks;
}

export function dayPickOf(value: unknown, day: unknown): DayPick | undefined {
  return dayPicksOf(value)[String(day)];
}

/**
 * The seats in their shared order: by join date (a missing one counts as 0; equal dates keep the map's
 * order), cut to the seat limit, each a fresh entry with its key. The looking player's entry is marked
 * as their own.
 */
export function seatListOf(players: Players, userLimit: number, me?: Viewer): MarkedSeat[] {
  const ownKey = pickedKey(me?.key);
  return Object.entries(players)
    .map(([key, seat]): MarkedSeat => {
      const entry: MarkedSeat = { ...seat, key, joinDate: typeof seat.joinDate === 'number' ? seat.joinDate : 0 };
      if (key === ownKey) {
        entry.isSelf = true;
        entry.isVampire = me?.isVampire === true;
      }
      return entry;
    })
    .sort((a, b) => a.joinDate - b.joinDate)
    .slice(0, Math.max(0, userLimit));
}

/** The board for the looking player: every mark in its order; a later step only adds marks. */
export function boardMarks({ players, me, status, info, userLimit }: BoardState): MarkedSeat[] {
  const list = seatListOf(players, userLimit, me);
  const byKey = new Map(list.map((seat) => [seat.key, seat]));
  const mark = (key: unknown, marks: SeatMarks) => {
    const seat = byKey.get(pickedKey(key) ?? '');
    if (seat) Object.assign(seat, marks);
  };
  const role = me.role;
  const vampire = me.isVampire === true;
  const night = info.isNight === true;

  const showRoles = (all: boolean) => {
    for (const seat of list) {
      if (seat.isDead === true && pickedKey(seat.pairId)) Object.assign(seat, { isPaired: true, roleVisible: true });
      if (all) seat.roleVisible = true;
    }
    for (const pick of Object.values(dayPicksOf(me.visibleRoles))) mark(pick.key, { roleVisible: true });
  };

  if (role === 'eros' && status === 'starting')
    for (const key of pickKeys(me.pairSelected)) mark(key, { isSaved: true });

  if (status === 'starting' || status === 'playing') {
    if (vampire) for (const seat of list) if (isVampireRole(seat.role)) seat.roleVisible = true;
    if (role === 'hirsiz') mark(me.thiefSelected, { isSaved: true });
  }

  if (status === 'playing') {
    if (!night || vampire) tallyMarks(list, byKey);
    mark(me.targetForDead, { myTarget: true });
    if (night) {
      if (role === 'doktor') mark(dayPickOf(me.savedPlayers, info.day)?.key, { isSaved: true });
      if (role === 'mezarci') mark(me.backToLife, { isSaved: true });
      if (role === 'unutkan') mark(me.unutkanSelected, { isSaved: true });
      // only the marks a saman made: the lanetli starts marked for the observer, not for the vampires
      if (vampire)
        for (const seat of list) if (seat.role === 'saman') mark(samanMarkOf(seat, byKey), { isSaved: true });
    }
    // a samaned seat shows the vampire picture wherever the observer sees its role
    if (role === 'gozcu')
      for (const seat of list) if (seat.isSamaned && seat.isDead !== true) seat.visibleRole = 'vampir';
    if (role === 'eros') for (const seat of list) if (pickedKey(seat.pairId)) seat.isPaired = true;
    if (pickedKey(me.pairId)) {
      mark(me.key, { isPaired: true });
      mark(me.pairId, { isPaired: true, roleVisible: true });
    }
    if (role === 'duzenbaz') for (const key of pickKeys(me.pairSelected)) mark(key, { isSaved: true });
    if (role === 'tehditci') mark(me.jobUsed, { isSaved: true });
    showRoles(false);
  } else if (status === 'finished') {
    showRoles(true);
  }
  return list;
}

/** The seat a saman's own seat names as his mark, while that seat still carries the mark. */
function samanMarkOf(saman: MarkedSeat, byKey: ReadonlyMap<string, MarkedSeat>): string | null {
  const key = pickedKey(saman.samanUsed);
  return key !== null && byKey.get(key)?.isSamaned === true ? key : null;
}

// Every ballot counts, dead seats' too. A ballot for a seat off the board still counts when the top is
// looked for, so it can make a tie, but marks nothing itself.
function tallyMarks(list: MarkedSeat[], byKey: ReadonlyMap<string, MarkedSeat>): void {
  const position = new Map(list.map((seat, i) => [seat.key, i + 1]));
  const votes = new Map<string, number>();
  for (const seat of list) {
    const target = pickedKey(seat.targetForDead);
    if (target === null) continue;
    votes.set(target, (votes.get(target) ?? 0) + 1);
    seat.targetNumber = position.get(target) ?? 0;
  }
  let most = 0;
  let leaders = 0;
  let leader = '';
  for (const [key, count] of votes) {
    if (count > most) {
      most = count;
      leaders = 1;
      leader = key;
    } else if (count === most) leaders += 1;
  }
  for (const [key, count] of votes) {
    const seat = byKey.get(key);
    if (seat) seat.targetPoint = count;
  }
  const top = leaders === 1 ? byKey.get(leader) : undefined;
  if (top) top.isTarget = true;
}

function sameEntry(a: MarkedSeat, b: MarkedSeat): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

/**
 * The new board with every entry that did not change replaced by the earlier one, and the earlier board
 * itself when nothing changed, so that memoised tiles redraw only for the seats that changed.
 */
export function keepUnchanged(previous: readonly MarkedSeat[], next: MarkedSeat[]): MarkedSeat[] {
  const earlier = new Map(previous.map((seat) => [seat.key, seat]));
  let same = previous.length === next.length;
  const merged = next.map((seat, i) => {
    const before = earlier.get(seat.key);
    if (before && sameEntry(before, seat)) {
      if (previous[i] !== before) same = false;
      return before;
    }
    same = false;
    return seat;
  });
  return same ? (previous as MarkedSeat[]) : merged;
}

/**
 * A board that remembers what it handed out last: each call gives the marks for the state, with the
 * entries that did not change kept from the call before.
 */
export function boardMemo(): (state: BoardState) => MarkedSeat[] {
  let shown: MarkedSeat[] = [];
  return (state) => {
    shown = keepUnchanged(shown, boardMarks(state));
    return shown;
  };
}
