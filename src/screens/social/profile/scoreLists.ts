import type { Role, ScoreData } from '../../../api/types';

export type RoleWinRow = Role & { win: number };

function winsOf(record: unknown, key: string): number {
  if (typeof record !== 'object' || record === null || !Object.prototype.hasOwnProperty.call(record, key)) return 0;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Every role with its wins from `record`, most first; roles with equal wins keep the list's order. */
export function roleWinList(roles: readonly Role[], record: unknown): RoleWinRow[] {
  return roles.map((role) => ({ ...role, win: winsOf(record, role.key) })).sort((a, b) => b.win - a.win);
}

export function scoreNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The badge keys of the answer that are texts, each once, in the answer's order. */
export function badgeKeys(score: ScoreData): string[] {
  const list = Array.isArray(score.badges) ? score.badges : [];
  return [...new Set(list.filter((b): b is string => typeof b === 'string' && b !== ''))];
}
