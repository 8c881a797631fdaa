// Referral codes and the diamonds that invitations earned.
import { SEED, townsperson } from '../seed/accounts.js';

export type InviteWin = { id: string; _id: string; userName: string; userAvatar: number; diamond: number };

export class InviteBook {
  private readonly codes = new Map<string, string>();
  private readonly owners = new Map<string, string>();
  private readonly wins = new Map<string, { from: string; diamond: number }[]>();

  reset(): void {
    this.codes.clear();
    this.owners.clear();
    this.wins.clear();
    this.wins.set(SEED.rich.id, [
      { from: townsperson('02'), diamond: 10 },
      { from: townsperson('04'), diamond: 3 },
    ]);
  }

  /** The player's own code, made on first use: "Q" and letters and digits, 5 to 13 characters. */
  codeOf(userId: string): string {
    const known = this.codes.get(userId);
    if (known) return known;
    // Only the last eight characters count once dashes are gone: an id ending in `0000002a` gives
    // 42, which is `16` in base 36, so the code is `Q00016`.
    const hex = userId.replace(/-/g, '').slice(-8) || '0';
    const base = `Q${parseInt(hex, 16).toString(36).toUpperCase().padStart(5, '0')}`;
    let code = base;
    // Ids with the same last eight characters share a base, so the next player gets a number from
    // 2 on: `Q000162` after `Q00016`.
    for (let n = 2; this.owners.has(code); n++) code = `${base}${n}`;
    this.codes.set(userId, code);
    this.owners.set(code, userId);
    return code;
  }

  ownerOf(code: string): string | undefined {
    // Finds a code only once `codeOf` has made it, since that is where both maps are filled
    // together.
    return this.owners.get(code);
  }

  winsOf(userId: string): { from: string; diamond: number }[] {
    return structuredClone(this.wins.get(userId) ?? []);
  }
}
