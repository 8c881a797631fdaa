// The live record of one game ("games/<key>") as the game room reads it: the record types, and the
// edge where a stored value becomes one of them (bad or missing fields fall back to defaults).
// Values that did not change keep their identity, so memoised views skip them.
import type { GameStatus } from '../contexts/GamesProvider';

export const GAMES_PATH = 'games';

export type { GameStatus };

/** A status not heard yet is `undefined`; a game without one (or gone) is null. */
export type GameStatusValue = GameStatus | string | null | undefined;

export type GameInfo = {
  name?: string;
  isNight?: boolean;
  day?: number;
  disableVote?: boolean;
  nextDuration?: number;
  [field: string]: unknown;
};

/** A per-day pick: a seat key with that seat's role. */
export type DayPick = { key?: string; role?: string };

export type PendingTeamInvite = { name?: string; owner?: { name?: string } };

/** One seat, keyed by its owner's user id. */
export type PlayerRecord = {
  name?: string;
  customName?: string;
  avatar?: number | string;
  fr?: string;
  bg?: string[];
  bc?: string;
  da?: string | number;
  gifts?: Record<string, string>;
  isAnonymous?: boolean;
  joinDate?: number;
  voiceUserId?: string | null;
  isArtist?: boolean;
  role?: string;
  word?: string;
  pairId?: string;
  roleBlocked?: unknown;
  mute?: unknown;
  kick?: unknown;
  xpower?: unknown;
  i?: Record<string, PendingTeamInvite> | null;
  isDead?: boolean;
  deadReason?: string;
  deadDay?: number;
  isSamaned?: boolean;
  targetForDead?: string;
  shotPlayers?: Record<string, DayPick> | DayPick[];
  jobUsed?: unknown;
  pairSelected?: unknown;
  thiefSelected?: unknown;
  backToLife?: unknown;
  unutkanSelected?: unknown;
  savedPlayers?: Record<string, DayPick> | DayPick[];
  selfSavedDay?: number | null;
  samanUsed?: unknown;
  visibleRoles?: Record<string, DayPick> | DayPick[];
  [field: string]: unknown;
};

export type Players = Readonly<Record<string, PlayerRecord>>;

export type GameMessage = {
  date?: number;
  message?: string;
  user?: string;
  number?: number;
  deathsOnly?: boolean;
  vampirsOnly?: boolean;
  [field: string]: unknown;
};

export type Messages = Readonly<Record<string, GameMessage>>;

export type GameStory = { title: string; news: string[]; brand: string };

export const EMPTY_PLAYERS: Players = Object.freeze({});
export const EMPTY_MESSAGES: Messages = Object.freeze({});
export const EMPTY_INFO: GameInfo = Object.freeze({});
export const NO_BANS: readonly string[] = Object.freeze([]);
export const EMPTY_STORY: GameStory = Object.freeze({ title: '', news: [], brand: '' }) as GameStory;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

/**
 * A map of records from a stored value: entries that are no record are dropped; an entry equal to the
 * previous map's keeps the previous object, and a map equal to the previous one is the previous one.
 */
function recordMapOf<T extends object>(
  value: unknown,
  previous: Readonly<Record<string, T>>,
  empty: Readonly<Record<string, T>>,
) {
  // the store gives a map with small numeric keys as a list, with holes where keys are missing
  const entries = isRecord(value) || Array.isArray(value) ? Object.entries(value) : [];
  const next: Record<string, T> = {};
  let same = true;
  let count = 0;
  for (const [key, entry] of entries) {
    if (!isRecord(entry)) continue;
    count += 1;
    const before = previous[key];
    if (before !== undefined && deepEqual(before, entry)) next[key] = before;
    else {
      next[key] = entry as T;
      same = false;
    }
  }
  if (count === 0) return Object.keys(previous).length === 0 ? previous : empty;
  return same && count === Object.keys(previous).length ? previous : (next as Readonly<Record<string, T>>);
}

export function playersOf(value: unknown, previous: Players = EMPTY_PLAYERS): Players {
  return recordMapOf<PlayerRecord>(value, previous, EMPTY_PLAYERS);
}

export function messagesOf(value: unknown, previous: Messages = EMPTY_MESSAGES): Messages {
  return recordMapOf<GameMessage>(value, previous, EMPTY_MESSAGES);
}

export function infoOf(value: unknown, previous: GameInfo = EMPTY_INFO): GameInfo {
  if (!isRecord(value)) return Object.keys(previous).length === 0 ? previous : EMPTY_INFO;
  return deepEqual(previous, value) ? previous : (value as GameInfo);
}

/** The banned user ids: every name of the map, whatever its value. */
export function banIdsOf(value: unknown, previous: readonly string[] = NO_BANS): readonly string[] {
  const ids = isRecord(value) || Array.isArray(value) ? Object.keys(value) : [];
  if (ids.length === 0) return previous.length === 0 ? previous : NO_BANS;
  return deepEqual(ids, previous) ? previous : ids;
}

export function statusOf(value: unknown): GameStatusValue {
  return typeof value === 'string' && value !== '' ? value : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The story in `language`: a text or the news with a twin in that language ("title_en") take the twin. */
export function storyOf(value: unknown, language?: string): GameStory {
  if (!isRecord(value)) return EMPTY_STORY;
  const field = (name: string) => (language && value[`${name}_${language}`]) || value[name];
  const given = field('news');
  const news = Array.isArray(given) ? given : isRecord(given) ? Object.values(given) : [];
  return {
    title: textOf(field('title')),
    news: news.filter((n): n is string => typeof n === 'string'),
    brand: textOf(value.brand),
  };
}
