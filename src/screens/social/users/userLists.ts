// What the friends list and the moderators' user lists show: who comes first, which page is drawn,
// where each user is and whether the game's share tab may invite them.
import type { TeamMemberRecord } from '../../../api/types';
import type { PresenceRecord } from '../../../contexts/presence';

/** The page size of a list given none. */
export const DEFAULT_PAGE_SIZE = 1000;
/** Offline friends beyond this many are not listed; the online ones all are. */
export const MAX_OFFLINE_FRIENDS = 200;

type Presences = Readonly<Record<string, PresenceRecord | undefined>>;

const sortingOf = (member: TeamMemberRecord): number | undefined =>
  typeof member.sorting === 'number' && Number.isFinite(member.sorting) ? member.sorting : undefined;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** By character codes, as the server's names are compared everywhere. */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The offline friends' order, a total order: those with a `sorting` first, the greater first, then the
 * others by name; equal entries by name, then by id.
 */
export function compareOffline(a: TeamMemberRecord, b: TeamMemberRecord): number {
  const sa = sortingOf(a);
  const sb = sortingOf(b);
  if (sa !== undefined && sb === undefined) return -1;
  if (sa === undefined && sb !== undefined) return 1;
  if (sa !== undefined && sb !== undefined && sa !== sb) return sb - sa;
  return byCodes(textOf(a.name), textOf(b.name)) || byCodes(textOf(a.id), textOf(b.id));
}

/** The friends to list: the online ones in the members' order, then at most 200 offline ones in order. */
export function friendsList(
  members: readonly TeamMemberRecord[],
  ownId: string | undefined,
  presences: Presences,
): TeamMemberRecord[] {
  const others = members.filter((m) => m.id !== ownId);
  const online = others.filter((m) => presenceOf(presences, m.id).isOnline);
  const offline = others.filter((m) => !presenceOf(presences, m.id).isOnline).sort(compareOffline);
  return [...online, ...offline.slice(0, MAX_OFFLINE_FRIENDS)];
}

export type ListPage<T> = {
  entries: T[];
  hasPrev: boolean;
  hasNext: boolean;
  /** The last position shown; false when the counter has no page part. */
  current: number | false;
  count: number;
};

/** A page size given as anything but a positive number is the default. */
export function pageSizeOf(pagination: unknown): number {
  return typeof pagination === 'number' && Number.isFinite(pagination) && pagination >= 1
    ? Math.floor(pagination)
    : DEFAULT_PAGE_SIZE;
}

/** The entries of page `page` (from 0) and its controls; `withPagePart` false leaves only the count. */
export function pageOf<T>(list: readonly T[], page: number, size: number, withPagePart = true): ListPage<T> {
  const start = page * size;
  const end = start + size;
  return {
    entries: list.slice(start, end),
    hasPrev: page > 0,
    hasNext: end < list.length,
    current: withPagePart ? Math.min(list.length, end) : false,
    count: list.length,
  };
}

/** The counter: "shown/" when a page part is above 0, then the count when above 0. */
export function counterText(current: number | false, count: number): string {
  return `${typeof current === 'number' && current > 0 ? `${current}/` : ''}${count > 0 ? count : ''}`;
}

const NO_PRESENCE: PresenceRecord = Object.freeze({ isOnline: false, lastGame: null, lastLand: null });

/** A user's presence record; one without a record counts as away, in no game. */
export function presenceOf(presences: Presences, id: string): PresenceRecord {
  const record = Object.prototype.hasOwnProperty.call(presences, id) ? presences[id] : undefined;
  return record ?? NO_PRESENCE;
}

/** Where a user is: the land's name, else "in game" while in a game, else nothing. */
export function locationOf(presence: PresenceRecord, landNames: Readonly<Record<string, string>>, inGame: string) {
  // a presence record is another player's data: a land key such as "constructor" names no land
  const key = presence.lastLand;
  const land = key && Object.prototype.hasOwnProperty.call(landNames, key) ? landNames[key] : undefined;
  if (typeof land === 'string' && land !== '') return land;
  return presence.lastGame ? inGame : '';
}

/** Only the share tab invites, and only users in no game (or members the server marks invitable). */
export function isInvitable(inShareView: boolean, presence: PresenceRecord, markedInvitable = false): boolean {
  return inShareView && (markedInvitable || !presence.lastGame);
}
