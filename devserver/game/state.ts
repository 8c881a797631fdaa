// What the driver keeps of a running game beside its live node, in the game's record of the model: the
// random source, the server's own counters, the story so far and the end.
import type { AwayBook, GameEvent, Ledger } from './resolve.js';
import type { Team } from './roles.js';

export type PlayState = {
  /** The random source's state, so a game goes on the same way from a seed. */
  random: number;
  ledger: Ledger;
  events: GameEvent[];
  /** The rogue's swap for one day's count. */
  swap?: { day: number; keys: [string, string] };
  /** The date of the last narrator line, so two lines never share a key. */
  lastLine: number;
  /** Seats that have spent their XPOWER in this game. */
  xpowerSpent: Record<string, true>;
  /** Phases ended so far; the discussion morning is phase 0. */
  phase?: number;
  /** The players seen disconnected, with the phase since which they have been. */
  away?: AwayBook;
  winner?: Team;
  caught?: boolean;
  /** The seats that won, fixed when the game ends. */
  winners?: string[];
};
