// What the server operations share: the theme tag, reading answers defensively and merging the
// user record of an answer into the user state.
import { UserContext } from '../../contexts/UserContext';
import { RequestFailure } from '../QMApi';
import type { ApiAnswer, RestAnswer } from '../types';

/** The fixed tag that the game, moderation, report and removal bodies carry as `theme`. */
export const THEME = 'QM1';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's body; a body that is no record (empty, text, list) reads as an empty record. */
export function bodyOf(answer: RestAnswer): ApiAnswer {
  return isRecord(answer.data) ? answer.data : {};
}

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The list an answer carries, or null when the load failed (no answer, a refusal, a `data` that is
 * not a list). Holders of a stored copy use it so that a failure does not read as an empty list.
 */
export async function listOrNull<T>(request: () => Promise<RestAnswer>): Promise<T[] | null> {
  try {
    const body = bodyOf(await request());
    if (body.success === false) return null;
    if (body.data === undefined || body.data === null) return [];
    return Array.isArray(body.data) ? (body.data as T[]) : null;
  } catch {
    return null;
  }
}

export function recordOf<T extends object>(value: unknown, fallback: T): T {
  return isRecord(value) ? (value as T) : fallback;
}

/** Lays a user record over the user state; anything that is not a record changes nothing. */
export function mergeUserRecord(data: unknown): void {
  if (isRecord(data)) UserContext.setState(data);
}

/** Merges the body's user record unless the body reports an error. */
export function mergeUnlessError(body: ApiAnswer): void {
  if (!body.error) mergeUserRecord(body.data);
}

/** The answer a failed request came back with, or nothing when no answer came. */
export function failureAnswer(failure: unknown): RestAnswer | undefined {
  return failure instanceof RequestFailure ? failure.response : undefined;
}
