// Dealing: which role (and, in the word game, which word) each seat gets when a game starts.
import { shuffled, type Random } from './random.js';
import { WORD_PAIRS, XPOWER_ROLES } from './roles.js';

export type Dealt = { role: string; word?: string; xpower?: true };

/** A seat to deal to: its key, the role its player asks for first (a primary role), and an XPOWER ticket. */
export type DealSeat = { key: string; primaryRole?: string | null; hasXpower?: boolean };

/** The roles for n seats: the first n of the land's list, villagers beyond its end. */
export function rolesFor(roleSet: readonly string[], n: number): string[] {
  const roles = roleSet.slice(0, n);
  while (roles.length < n) roles.push('koylu');
  return roles;
}

/**
 * Deals the land's roles to the seats at random. A player with a primary role gets it when the village
 * deals it; when more players ask for one role than it is dealt, the role goes to some of them at random.
 * A seat whose player holds an XPOWER ticket gets the power when its role can use it.
 */
export function dealRoles(roleSet: readonly string[], seats: readonly DealSeat[], random: Random): Map<string, Dealt> {
  const left = rolesFor(roleSet, seats.length);
  const dealt = new Map<string, string>();
  for (const seat of shuffled(seats, random)) {
    const wanted = seat.primaryRole;
    const at = wanted ? left.indexOf(wanted) : -1;
    if (at < 0) continue;
    dealt.set(seat.key, wanted as string);
    left.splice(at, 1);
  }
  const rest = shuffled(left, random);
  for (const seat of seats) if (!dealt.has(seat.key)) dealt.set(seat.key, rest.pop() as string);
  const out = new Map<string, Dealt>();
  for (const seat of seats) {
    const role = dealt.get(seat.key) as string;
    out.set(seat.key, { role, ...(seat.hasXpower && XPOWER_ROLES.has(role) ? { xpower: true as const } : {}) });
  }
  return out;
}

/** The word game: every seat describes the same word but one, the mole, who holds the other word. */
export function dealWords(seats: readonly DealSeat[], random: Random): Map<string, Dealt> {
  const pair = WORD_PAIRS[random.below(WORD_PAIRS.length)] as readonly [string, string];
  const flip = random.below(2);
  const common = pair[flip] as string;
  const odd = pair[1 - flip] as string;
  const mole = seats[random.below(seats.length)]?.key;
  const out = new Map<string, Dealt>();
  for (const seat of seats) {
    out.set(seat.key, seat.key === mole ? { role: 'kostebek', word: odd } : { role: 'koylu', word: common });
  }
  return out;
}
