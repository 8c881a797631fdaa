// Events counted under a key over a sliding stretch of time, for the devserver's rate limits.

/** At most `max` events in any `ms` long stretch of time. */
export type Limit = { ms: number; max: number };

export class Counter {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly longest: number) {}

  /** How long until one more event under `key` fits every limit; 0 when it fits now. */
  wait(key: string, limits: readonly Limit[], now: number): number {
    const times = this.recent(key, now);
    let wait = 0;
    for (const { ms, max } of limits) {
      const inside = times.filter((t) => now - t < ms);
      if (inside.length >= max) wait = Math.max(wait, (inside[inside.length - max] as number) + ms - now);
    }
    return wait;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.longest);
    if (kept.length === 0) this.times.delete(key);
    return kept;
  }

  clear(): void {
    this.times.clear();
  }
}
