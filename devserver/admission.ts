// Who may take a seat in a game, and with what. The live store lets a user write a new seat only after
// the server has admitted it here, and only as the seat data admitted with it; an admission also lets
// the user read the game. Join, create, quick game and an administrator's visit admit a player; the
// game driver admits its bots the same way before they sit down.
import type { LiveStore } from './live/index.js';
import { GIFT_LINE_WINDOW_MS, GRANTS, giftLineGrantsPath, kickGrantPath, seatGrantPath } from './live/rules.js';
import type { Account } from './model.js';
import { seatData, type SeatData } from './seat.js';

type Live = { live: LiveStore };

const pathText = (path: string[]) => path.join('/');

function seatOf(ctx: Live, gameKey: string, uid: string): Record<string, unknown> | null {
  const seat = ctx.live.admin.read(`games/${gameKey}/users/${uid}`);
  return typeof seat === 'object' && seat !== null ? (seat as Record<string, unknown>) : null;
}

/**
 * Admits `uid` to the game with this seat data, which is what the client must write into its seat.
 * `gameKey` and `uid` must be checked keys. A later admission replaces an earlier one.
 */
export function admitToGame(
  ctx: Live,
  gameKey: string,
  uid: string,
  seat: SeatData,
  opts: { visit?: boolean } = {},
): SeatData {
  ctx.live.admin.write(pathText(seatGrantPath(gameKey, uid)), { seat, ...(opts.visit ? { visit: true } : {}) });
  return seat;
}

/**
 * Admits a player with the seat data of its profile as it is now. A player who already holds a seat
 * keeps its place in the seat order, so writing the seat again does not move it.
 */
export function admitAccount(
  ctx: Live,
  gameKey: string,
  account: Account,
  now: number,
  opts: { visit?: boolean } = {},
): SeatData {
  const seat = seatData(account.profile, now);
  const joinDate = seatOf(ctx, gameKey, account.id)?.joinDate;
  return admitToGame(ctx, gameKey, account.id, typeof joinDate === 'number' ? { ...seat, joinDate } : seat, opts);
}

/**
 * The user may no longer take a seat in (or read) the game on the strength of its admission; the
 * listens it held on that strength end.
 */
export function revokeAdmission(ctx: Live, gameKey: string, uid: string): void {
  ctx.live.admin.write(pathText(seatGrantPath(gameKey, uid)), null);
  ctx.live.admin.recheckListens(uid);
}

/** The user's admissions in every game, or in those `which` picks. */
export function revokeAdmissions(ctx: Live, uid: string, which: (gameKey: string) => boolean = () => true): void {
  for (const gameKey of ctx.live.admin.keys(`${GRANTS}/seats`)) {
    if (which(gameKey) && ctx.live.admin.read(pathText(seatGrantPath(gameKey, uid))) !== null)
      revokeAdmission(ctx, gameKey, uid);
  }
}

/** When the game starts, the admissions that did not become seats end, but a staff visit's. */
export function endUnseatedAdmissions(ctx: Live, gameKey: string): void {
  for (const uid of ctx.live.admin.keys(`${GRANTS}/seats/${gameKey}`)) {
    const grant = ctx.live.admin.read(pathText(seatGrantPath(gameKey, uid)));
    const visit = typeof grant === 'object' && grant !== null && (grant as { visit?: unknown }).visit === true;
    if (!visit && !seatOf(ctx, gameKey, uid)) revokeAdmission(ctx, gameKey, uid);
  }
}

/**
 * A moderator removes the player from the game: the seat reads `kick` (the app leaves on it), a running
 * game's ballot is taken back, and from now on the player neither writes to the game (but to leave) nor
 * reads it, nor joins it again.
 */
export function kickFromGame(ctx: Live, gameKey: string, uid: string): void {
  const seat = seatOf(ctx, gameKey, uid);
  ctx.live.admin.write(pathText(kickGrantPath(gameKey, uid)), true);
  if (seat) ctx.live.admin.update(`games/${gameKey}/users/${uid}`, { kick: true, targetForDead: null });
  revokeAdmission(ctx, gameKey, uid);
}

export function isKickedFrom(ctx: Live, gameKey: string, uid: string): boolean {
  return ctx.live.admin.read(pathText(kickGrantPath(gameKey, uid))) !== null;
}

/** The games holding a seat of the user, dead or alive. */
export function gamesSeating(ctx: Live, uid: string): string[] {
  return ctx.live.admin.keys('games').filter((gameKey) => seatOf(ctx, gameKey, uid) !== null);
}

/** Everything granted in a game, for when its node goes. */
export function dropGameGrants(ctx: Live, gameKey: string): void {
  ctx.live.admin.write(`${GRANTS}/seats/${gameKey}`, null);
  ctx.live.admin.write(`${GRANTS}/giftLines/${gameKey}`, null);
  ctx.live.admin.write(`${GRANTS}/shots/${gameKey}`, null);
  ctx.live.admin.write(`${GRANTS}/forgotten/${gameKey}`, null);
  ctx.live.admin.write(`${GRANTS}/kicks/${gameKey}`, null);
}

/** Every grant of every game, for a reset. */
export function dropAllGrants(ctx: Live): void {
  ctx.live.admin.write(GRANTS, null);
}

/**
 * After an accepted gift, the sender may write the one chat line that tells the village, worded as here.
 * Grants are keyed by time and a counter, so two gifts in one millisecond give two lines.
 */
export function grantGiftLine(ctx: Live, gameKey: string, uid: string, message: string, now: number): void {
  const base = pathText(giftLineGrantsPath(gameKey, uid));
  const held = ctx.live.admin.read(base);
  const grants = typeof held === 'object' && held !== null ? (held as Record<string, { at?: unknown }>) : {};
  for (const [id, grant] of Object.entries(grants)) {
    if (typeof grant.at !== 'number' || now - grant.at > GIFT_LINE_WINDOW_MS)
      ctx.live.admin.write(`${base}/${id}`, null);
  }
  let n = 0;
  while (Object.prototype.hasOwnProperty.call(grants, `${now}-${n}`)) n += 1;
  ctx.live.admin.write(`${base}/${now}-${n}`, { message, at: now });
}

/** The gift's name in its chat line: picture gifts (and numbered ones) are "a special gift". */
export function giftLabel(gift: string): string {
  return /^\d+$/.test(gift) || gift.startsWith('a') ? 'özel bir hediye 🎁' : gift;
}

/** The chat line of a sent gift, as the sender's client writes it. */
export function giftLineText(senderName: string, receiverName: string, gift: string): string {
  return `${senderName}, ${receiverName} kişisine ${giftLabel(gift)} gönderdi.`;
}
