// Wins and gold won, per player, for all time, this week and last week.
import { SEED, townsperson } from '../seed/accounts.js';

export type Wins = { total: number; gold: number; diamond: number; roles: Record<string, number> };

export type ScoreCard = { badges: string[]; all: Wins; thisWeek: Wins; lastWeek: Wins };

/** `week` as the leaderboards send it: 0 all time, 1 this week, 2 last week. */
export type Period = 0 | 1 | 2;

/**
 * A function rather than a shared constant, because `addWin` changes tallies in place: with one
 * shared object, a win for one new player would show up for the others.
 */
const empty = (): Wins => ({ total: 0, gold: 0, diamond: 0, roles: {} });

function wins(roles: Record<string, number>, gold: number, diamond = 0): Wins {
  // The total is derived from the roles, so seed rows cannot disagree with themselves: 14, 9 and 4
  // wins give 27.
  return { total: Object.values(roles).reduce((a, b) => a + b, 0), gold, diamond, roles };
}

export class ScoreBook {
  private readonly cards = new Map<string, ScoreCard>();

  reset(): void {
    this.cards.clear();
    const seed: [string, string[], Wins, Wins, Wins][] = [
      [
        SEED.player.id,
        ['doktor_w'],
        wins({ doktor: 14, koylu: 9, vampir: 4 }, 8200),
        wins({ doktor: 3, koylu: 1 }, 900, 1),
        wins({ koylu: 2 }, 300),
      ],
      [
        SEED.rich.id,
        ['avci', 'vampir'],
        wins({ avci: 40, vampir: 31, koylu: 22, gozcu: 8 }, 152000, 6),
        wins({ avci: 2 }, 4100),
        wins({ vampir: 5, avci: 1 }, 6000, 2),
      ],
      [SEED.moderator.id, [], wins({ koylu: 5, deli: 2 }, 1500), empty(), wins({ deli: 1 }, 120)],
      [
        townsperson('01'),
        ['gozcu'],
        wins({ gozcu: 25, koylu: 11 }, 22000),
        wins({ gozcu: 4 }, 1300),
        wins({ gozcu: 3 }, 800),
      ],
      [
        townsperson('02'),
        ['ana_vampir', 'eros_w'],
        wins({ ana_vampir: 19, eros: 6, vampir: 12 }, 64000, 3),
        wins({ eros: 5 }, 2600, 1),
        wins({ ana_vampir: 2 }, 1900),
      ],
      [townsperson('04'), [], wins({ mezarci: 7, koylu: 3 }, 5100), wins({ mezarci: 1 }, 200), empty()],
      [
        townsperson('06'),
        ['hirsiz_w'],
        wins({ hirsiz: 9, tehditci: 4 }, 9900),
        wins({ hirsiz: 6 }, 3100),
        wins({ tehditci: 1 }, 150),
      ],
    ];
    for (const [id, badges, all, thisWeek, lastWeek] of seed) this.cards.set(id, { badges, all, thisWeek, lastWeek });
  }

  card(userId: string): ScoreCard {
    // A player without a card gets zeros that are not stored, so reading a card does not put
    // anyone on the leaderboards. The copy keeps callers from changing the book.
    return structuredClone(
      this.cards.get(userId) ?? { badges: [], all: empty(), thisWeek: empty(), lastWeek: empty() },
    );
  }

  /** Every player with a card, with the wins of the period. */
  period(week: Period): { userId: string; wins: Wins }[] {
    // Rows come in the order the cards were first stored, not ranked; a caller that needs a
    // ranking has to sort them.
    return [...this.cards.entries()].map(([userId, c]) => ({
      userId,
      wins: structuredClone(week === 0 ? c.all : week === 1 ? c.thisWeek : c.lastWeek),
    }));
  }

  /** A game won: counted for all time and for this week. */
  addWin(userId: string, role: string | undefined, gold: number, diamond: number): void {
    // Works on the stored card itself, not on a copy as `card` gives; a first win starts a new
    // card, which the `set` at the end stores.
    const c = this.cards.get(userId) ?? { badges: [], all: empty(), thisWeek: empty(), lastWeek: empty() };
    for (const w of [c.all, c.thisWeek]) {
      w.total += 1;
      w.gold += gold;
      w.diamond += diamond;
      // A win without a role still raises the total, so the total can exceed the sum of the roles.
      // With one, a seeded 14 `doktor` wins become 15 as the total goes from 27 to 28.
      if (role) w.roles[role] = (w.roles[role] ?? 0) + 1;
    }
    this.cards.set(userId, c);
  }
}
