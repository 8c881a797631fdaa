// Small seat lists for the rules' tables: `village('a:vampir b:doktor c:koylu')` gives seats a, b, c
// with those roles, named after their keys.
import type { Seat } from '../table.js';

export function village(spec: string, extra: Record<string, Record<string, unknown>> = {}): Seat[] {
  return spec
    .trim()
    .split(/\s+/)
    .map((part, i) => {
      const [key = '', role] = part.split(':');
      return { key, name: key.toUpperCase(), joinDate: i, ...(role ? { role } : {}), ...extra[key] };
    });
}

/** The seats after an outcome's patches, as the store would hold them. */
export function patched(list: readonly Seat[], patches: ReadonlyMap<string, Record<string, unknown>>): Seat[] {
  return list.map((seat) => {
    const next: Record<string, unknown> = { ...seat };
    for (const [field, value] of Object.entries(patches.get(seat.key) ?? {})) {
      if (value === null) delete next[field];
      else next[field] = value;
    }
    return next as Seat;
  });
}

export const deaths = (list: readonly Seat[]) =>
  list.filter((s) => s.isDead === true).map((s) => `${s.key}:${String(s.deadReason)}`);

/** Ballots as the seats' `targetForDead`: 'a>b c>b' has a and c vote for b. */
export const ballots = (spec: string): Record<string, Record<string, unknown>> =>
  Object.fromEntries(
    spec
      .split(/\s+/)
      .filter(Boolean)
      .map((p) => {
        const [from = '', to = ''] = p.split('>');
        return [from, { targetForDead: to }];
      }),
  );
