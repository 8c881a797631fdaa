// Input checks at the edge of every route: a value of the wrong kind or size is refused with a 400 that
// names the field, before any route code looks at it.
import type { FastifyRequest } from 'fastify';

import { ApiError, bodyRecord } from './answer.js';
import { isPlainKey } from './keys.js';

function bad(name: string, what: string): never {
  throw new ApiError(400, `${name} ${what}`);
}

export function body(req: FastifyRequest): Record<string, unknown> {
  return bodyRecord(req.body);
}

export function query(req: FastifyRequest): Record<string, unknown> {
  return bodyRecord(req.query);
}

/** A text of at most `max` characters; empty only when `allowEmpty`. Not trimmed. */
export function text(value: unknown, name: string, max: number, opts: { allowEmpty?: boolean } = {}): string {
  if (typeof value !== 'string') bad(name, 'must be a text');
  if (!opts.allowEmpty && value.trim() === '') bad(name, 'is required');
  if (value.length > max) bad(name, `must be at most ${max} characters`);
  return value;
}

/** An id or catalogue key: a plain key (see keys.ts), so it is safe as a path segment and a record key. */
export function key(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') bad(name, 'is required');
  if (!isPlainKey(value)) bad(name, 'is not a valid key');
  return value;
}

export function optionalKey(value: unknown, name: string): string | undefined {
  return value === undefined || value === null ? undefined : key(value, name);
}

export function integer(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) bad(name, 'must be a whole number');
  if (value < min || value > max) bad(name, `must be between ${min} and ${max}`);
  return value;
}

export function oneOf<T>(value: unknown, name: string, allowed: readonly T[]): T {
  if (!allowed.includes(value as T)) bad(name, `must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}`);
  return value as T;
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') bad(name, 'must be true or false');
  return value;
}

export function record(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) bad(name, 'must be a record');
  return value as Record<string, unknown>;
}

/** A list of at most `max` entries, each checked by `each`. */
export function list<T>(value: unknown, name: string, max: number, each: (v: unknown, n: string) => T): T[] {
  if (!Array.isArray(value)) bad(name, 'must be a list');
  if (value.length > max) bad(name, `must have at most ${max} entries`);
  return value.map((v, i) => each(v, `${name}[${i}]`));
}

/** Fields the route does not know are refused, so a typo in a client does not pass silently. */
export function onlyFields(fields: Record<string, unknown>, allowed: readonly string[]): void {
  const unknown = Object.keys(fields).filter((f) => !allowed.includes(f));
  if (unknown.length > 0) throw new ApiError(400, `unknown field ${unknown.join(', ')}`);
}

/** The interface language of a request: "en" or the default "tr". */
export function language(req: FastifyRequest): 'tr' | 'en' {
  return query(req).language === 'en' ? 'en' : 'tr';
}
