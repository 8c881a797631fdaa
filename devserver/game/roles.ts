// The roles as the driver plays them, and what each land deals. The role texts players read come from
// the role catalogue (seed/world.ts); this file only says who sides with whom.
import { findLand } from '../seed/world.js';

export const VAMPIRE_TEAM: ReadonlySet<string> = new Set(['vampir', 'ana_vampir', 'saman', 'tehditci', 'hirsiz']);
/** Roles that play for themselves: neither side's win is theirs. */
export const ALONE: ReadonlySet<string> = new Set(['deli', 'kostebek']);
/** Roles whose XPOWER gives their job back. */
export const XPOWER_ROLES: ReadonlySet<string> = new Set(['avci', 'doktor', 'mezarci']);

export type Team = 'village' | 'vampire' | 'deli' | 'kostebek';

export function isVampire(role: unknown): boolean {
  return typeof role === 'string' && VAMPIRE_TEAM.has(role);
}

/** The side a role wins with. */
export function teamOf(role: unknown): Team {
  if (isVampire(role)) return 'vampire';
  if (role === 'deli') return 'deli';
  if (role === 'kostebek') return 'kostebek';
  return 'village';
}

// A land deals the first n roles of its list to n seats, so small villages get the core roles first and
// every third or fourth seat is a vampire.
const CLASSIC = [
  'vampir',
  'gozcu',
  'doktor',
  'koylu',
  'ana_vampir',
  'avci',
  'deli',
  'mezarci',
  'saman',
  'eros',
  'hirsiz',
  'lanetli',
  'tehditci',
  'duzenbaz',
  'unutkan',
  'ygozcu',
  'vampir',
  'koylu',
  'koylu',
  'koylu',
] as const;

const SQUARE = [
  'vampir',
  'gozcu',
  'doktor',
  'koylu',
  'tehditci',
  'avci',
  'ygozcu',
  'unutkan',
  'ana_vampir',
  'duzenbaz',
  'koylu',
  'hirsiz',
  'eros',
  'saman',
  'lanetli',
  'mezarci',
  'deli',
  'koylu',
  'vampir',
  'koylu',
] as const;

const TRAINING = ['vampir', 'gozcu', 'doktor', 'koylu', 'vampir', 'avci', 'koylu', 'koylu', 'vampir'] as const;

export const WORD_PAIRS: readonly (readonly [string, string])[] = [
  ['elma', 'armut'],
  ['kedi', 'köpek'],
  ['deniz', 'göl'],
  ['çay', 'kahve'],
  ['tren', 'otobüs'],
  ['kalem', 'silgi'],
  ['yağmur', 'kar'],
  ['gitar', 'keman'],
];

export type LandPlay =
  | { kind: 'roles'; roles: readonly string[]; treasure: number }
  | { kind: 'words'; treasure: number }
  | { kind: 'stage'; treasure: number };

/** How a land's games are played; "" is the general lobby. A treasure below 10 counts diamonds. */
export function landPlay(land: string): LandPlay {
  switch (land) {
    case 'bahce':
      return { kind: 'stage', treasure: 0 };
    case 'kostebek':
      return { kind: 'words', treasure: 150 };
    case 'egitim':
      return { kind: 'roles', roles: TRAINING, treasure: 50 };
    case 'koy':
      return { kind: 'roles', roles: SQUARE, treasure: 300 };
    case 'altin':
      return { kind: 'roles', roles: CLASSIC, treasure: 5 };
    default:
      return { kind: 'roles', roles: CLASSIC, treasure: findLand(land) ? 200 : 300 };
  }
}

/** The fewest seats a game can be dealt to. */
export const MIN_SEATS = 3;

/**
 * The seats a village needs to start once its wait for players is over: half its seats, and never fewer
 * than a game can be dealt to. The other seats stay free for players until it starts.
 */
export function seatsToStart(userLimit: number): number {
  return Math.min(userLimit, Math.max(MIN_SEATS, Math.ceil(userLimit / 2)));
}
