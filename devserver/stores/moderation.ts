// Reports, warnings and the log of moderation actions.
import { SEED, townsperson } from '../seed/accounts.js';

/** One case of the moderators' warn list: the latest report or warning of a user. */
export type WarnCase = { userId: string; reason: string; resolved: boolean; at: number };

export type Report = { by: string; target: string; type: string; gameKey?: string; at: number };

export type ModLogEntry = {
  logId: string;
  by: string;
  target: string;
  options: Record<string, unknown>;
  at: number;
  note?: string;
};

const MAX_KEPT = 5000;

export class ModerationDesk {
  private readonly cases = new Map<string, WarnCase>();
  private reports: Report[] = [];
  private readonly logs = new Map<string, ModLogEntry>();
  private seq = 0;

  constructor(private readonly clock: () => number) {}

  reset(): void {
    this.cases.clear();
    this.reports = [];
    this.logs.clear();
    this.seq = 0;
    const minute = 60_000;
    this.open(townsperson('03'), 'BAD_CHAT', -90 * minute);
    this.open(townsperson('05'), 'ESCAPE', -45 * minute);
    this.open(SEED.player.id, 'BAD_USERNAME', -30 * minute);
    this.cases.get(SEED.player.id)!.resolved = true;
  }

  private open(userId: string, reason: string, offsetMs = 0): void {
    this.cases.delete(userId);
    this.cases.set(userId, { userId, reason, resolved: false, at: this.clock() + offsetMs });
  }

  /** A player's report opens (or reopens) the target's case; the same report twice counts once. */
  report(entry: Omit<Report, 'at'>): boolean {
    const dup = this.reports.some((r) => r.by === entry.by && r.target === entry.target && r.type === entry.type);
    if (dup) return false;
    this.reports.push({ ...entry, at: this.clock() });
    if (this.reports.length > MAX_KEPT) this.reports.shift();
    this.open(entry.target, entry.type);
    return true;
  }

  reportsAbout(userId: string): Report[] {
    return this.reports.filter((r) => r.target === userId);
  }

  /** A moderator's warning is a case of its own, handled by the warning itself. */
  warn(userId: string, type: string): void {
    this.open(userId, type);
    this.resolve(userId);
  }

  resolve(userId: string): void {
    const found = this.cases.get(userId);
    if (found) found.resolved = true;
  }

  /** Newest case first; of two in the same millisecond, the later opened. */
  warnCases(): WarnCase[] {
    return [...this.cases.values()].reverse().sort((a, b) => b.at - a.at);
  }

  log(by: string, target: string, options: Record<string, unknown>): ModLogEntry {
    const entry: ModLogEntry = { logId: `log-${++this.seq}`, by, target, options, at: this.clock() };
    this.logs.set(entry.logId, entry);
    if (this.logs.size > MAX_KEPT) this.logs.delete(this.logs.keys().next().value as string);
    return entry;
  }

  getLog(logId: string): ModLogEntry | undefined {
    return this.logs.get(logId);
  }
}
