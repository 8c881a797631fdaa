// Pieces that several route modules share: the logged-in account, refusals in the envelope, the staff
// check, and reading the live store.
import type { FastifyRequest } from 'fastify';

import { ApiError, ok, type ApiAnswer } from '../answer.js';
import { ERR_LOGIN_AGAIN, requireLogin, type ServerContext } from '../context.js';
import type { Account, RemoteProfile } from '../model.js';
import type { Text } from '../texts.js';

export const ERR_NOT_STAFF: Text = {
  tr: 'Bu işlem için yetkin yok.',
  en: 'You are not allowed to do this.',
};
export const ERR_NO_GAME: Text = { tr: 'Oyun bulunamadı.', en: 'The game was not found.' };
export const ERR_NO_USER: Text = { tr: 'Kullanıcı bulunamadı.', en: 'The player was not found.' };

/** The logged-in account of the request. */
export async function me(ctx: ServerContext, req: FastifyRequest): Promise<Account> {
  return (await requireLogin(ctx, req)).account;
}

export function profileOf(ctx: ServerContext, id: string): RemoteProfile {
  const profile = ctx.model.profile(id);
  if (!profile) throw new ApiError(401, ERR_LOGIN_AGAIN);
  return profile;
}

/** The caller's user record as the answer's `data`, after a change. */
export function withProfile(ctx: ServerContext, id: string, extra: Record<string, unknown> = {}): ApiAnswer {
  return ok(profileOf(ctx, id), extra);
}

/**
 * A refusal the client shows: with a success status, and the text both as `error` (read by the game
 * screens) and `message` (read by the market screens).
 */
export function declined(text: string | Text, extra: Record<string, unknown> = {}): ApiAnswer<never> {
  return { success: false, error: text, message: text, ...extra };
}

/** A refusal with an error status that still carries the text as `message`. */
export function refuse(status: number, text: string | Text): ApiError {
  return new ApiError(status, text, { message: text });
}

/**
 * A player's public code: "C-" and the last six hex digits of the id as a decimal number; an id with
 * other characters is read from its hex digits alone and its code ends in "-X", so it never takes a
 * plain id's code. Codes can still repeat: whoever resolves one must refuse a code that several hold.
 */
export function userCode(id: string): string {
  const compact = id.replace(/-/g, '');
  const plain = /^[0-9a-fA-F]+$/.test(compact);
  const digits = plain ? compact : compact.replace(/[^0-9a-fA-F]/g, '');
  if (digits === '') return '';
  return `C-${parseInt(digits.slice(-6), 16)}${plain ? '' : '-X'}`;
}

export function publicUser(ctx: ServerContext, id: string): { name: string; avatar: number } {
  const account = ctx.model.getAccount(id);
  return { name: account?.profile.name ?? '', avatar: account?.profile.avatar ?? 0 };
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The game node under "games/<key>", or null when there is none. `key` must be a checked key. */
export function liveGame(ctx: ServerContext, key: string): Record<string, unknown> | null {
  return asRecord(ctx.live.admin.read(`games/${key}`));
}

export function liveSeats(game: Record<string, unknown>): Record<string, Record<string, unknown>> {
  const users = asRecord(game.users) ?? {};
  const seats: Record<string, Record<string, unknown>> = {};
  for (const [id, seat] of Object.entries(users)) {
    const record = asRecord(seat);
    if (record) seats[id] = record;
  }
  return seats;
}

export function gameLand(game: Record<string, unknown>): string {
  return typeof game.land === 'string' ? game.land : '';
}

/** The training land, where trainers act as moderators do. */
export const TRAINING_LAND = 'egitim';

export function isTrainingGame(ctx: ServerContext, key: string): boolean {
  const game = liveGame(ctx, key);
  return game !== null && gameLand(game) === TRAINING_LAND;
}

/**
 * Moderators and administrators may always act; a trainer only on a game of the training land.
 * Flags are read from the account as it is now, not from the token.
 */
export function requireStaff(ctx: ServerContext, account: Account, trainerGameKey?: string): void {
  const p = account.profile;
  if (p.isMod || p.isAdmin) return;
  if (p.isTrainer && trainerGameKey && isTrainingGame(ctx, trainerGameKey)) return;
  throw new ApiError(403, ERR_NOT_STAFF);
}
