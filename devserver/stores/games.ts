// What the server remembers of the games it made, beside their nodes in the live store: who made them,
// who won, and who has already claimed the prize.
import { randomBytes } from 'node:crypto';

import type { PlayState } from '../game/state.js';

export type GameRecord = {
  key: string;
  land: string;
  mode: 'quillmarsh' | 'kostebek';
  userLimit: number;
  createdBy: string;
  createdAt: number;
  /** Set by whoever ends the game; until then no one has won. */
  winners?: string[];
  claimed: Set<string>;
  /** Prize of each claim so far, so that a repeated claim gives the same answer and pays nothing. */
  prizes: Map<string, { isWin: boolean; newGold: number; newDiamond: number }>;
  /** The treasury at the end, shared among the winners even after the node is gone. */
  treasure?: number;
  /** The game driver's state once the game has started. */
  play?: PlayState;
  /** When the running phase ends, on the server's clock; kept so that a restart arms it again. */
  phaseEndsAt?: number;
};

export class GameBook {
  private readonly games = new Map<string, GameRecord>();

  reset(): void {
    this.games.clear();
  }

  /** A fresh key: lower-case letters and digits, safe as one path segment. */
  newKey(taken: (key: string) => boolean): string {
    let key: string;
    do
      key = BigInt(`0x${randomBytes(8).toString('hex')}`)
        .toString(36)
        .slice(0, 10);
    while (key.length < 6 || this.games.has(key) || taken(key));
    return key;
  }

  add(record: Omit<GameRecord, 'claimed' | 'prizes'>): GameRecord {
    const full = { ...record, claimed: new Set<string>(), prizes: new Map() };
    this.games.set(record.key, full);
    return full;
  }

  get(key: string): GameRecord | undefined {
    return this.games.get(key);
  }

  setWinners(key: string, winners: string[]): void {
    const game = this.games.get(key);
    if (game) game.winners = [...winners];
  }
}
