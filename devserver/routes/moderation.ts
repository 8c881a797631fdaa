// Moderator tools and player reports. Every "mod/" route but the report is for staff: moderators and
// administrators, and trainers on games of the training land.
import type { FastifyInstance } from 'fastify';

import { gamesSeating, kickFromGame, revokeAdmissions } from '../admission.js';
import { ApiError, ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import type { Account } from '../model.js';
import { body, flag, integer, key, oneOf, onlyFields, optionalKey, query, record, text } from '../validate.js';
import { GameRuleError } from '../game/runner.js';
import { BotError } from '../game/bots.js';
import { ERR_FULL } from './game.js';
import {
  ERR_NO_GAME,
  ERR_NO_USER,
  ERR_NOT_STAFF,
  declined,
  liveGame,
  isTrainingGame,
  liveSeats,
  me,
  publicUser,
  refuse,
  requireStaff,
} from './common.js';

export const WARN_TYPES = ['SPOILSPORT', 'BAD_VOICE', 'USER_NAME', 'NO_CHAT'] as const;

const MINUTE = 60_000;
// bans longer than the trainers' and moderators' longest button need an administrator
const MAX_MOD_BAN_MS = 120 * MINUTE;
const MAX_BAN_MS = 30 * 24 * 60 * MINUTE;
// what the player card's reasons and the voice panel send
const REPORT_CODES = new Set([
  'BAD_USERNAME',
  'FAKE_USERNAME',
  'USERNAME_PER_INF',
  'ESCAPE',
  'SPOILSPORT',
  'CHEAT',
  'BAD_CHAT',
  'BAD_VOICE',
  'DISTURB',
  'KID_AGE',
  'BAD_VOICE_BAN',
]);
const DEFAULT_LAST_USERS = 100;
const MAX_LAST_USERS = 500;

const OPTION_FIELDS = ['timedBan', 'textBan', 'voiceBan', 'isKicked', 'gameKey', 'isBanned', 'isKid'] as const;

/** A list answer: a record whose keys keep the list's order both as inserted and as sorted text. */
function orderedRecord<T>(items: T[]): Record<string, T> {
  return Object.fromEntries(items.map((item, i) => [`u${String(i).padStart(5, '0')}`, item]));
}

function requireAdmin(account: Account): void {
  if (!account.profile.isAdmin) throw new ApiError(403, ERR_NOT_STAFF);
}

/**
 * Staff acting on one player, and the games the act reaches: those holding a seat of the player, the
 * one `named` alone when the call names a game. Moderators and administrators reach every game; a
 * trainer only those of the training land, and is refused where that leaves none, so naming a training
 * game reaches nobody seated elsewhere. `seated` is every game within reach, whatever the call names.
 */
function requireStaffOver(
  ctx: ServerContext,
  account: Account,
  named: string | undefined,
  target: string,
): { reach: string[]; seated: string[]; trainer: boolean } {
  const p = account.profile;
  const trainer = !p.isMod && !p.isAdmin;
  const seated = gamesSeating(ctx, target).filter((gameKey) => !trainer || isTrainingGame(ctx, gameKey));
  const reach = named === undefined ? seated : seated.filter((gameKey) => gameKey === named);
  requireStaff(ctx, account, reach[0]);
  return { reach, seated, trainer };
}

export function registerModerationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** A game action: staff check first, then the game must exist. */
  const gameAction = (path: string, act: (gameKey: string, game: Record<string, unknown>) => unknown) =>
    app.post(path, async (req): Promise<ApiAnswer> => {
      const account = await me(ctx, req);
      const b = body(req);
      if (b.theme !== undefined) text(b.theme, 'theme', 20);
      const gameKey = key(b.gameKey, 'gameKey');
      requireStaff(ctx, account, gameKey);
      const game = liveGame(ctx, gameKey);
      if (!game) return declined(ERR_NO_GAME);
      return ok(await act(gameKey, game));
    });

  // The bot is a scripted player that joins like anyone, so the answer waits until it has sat down.
  gameAction('/mod/requestBot', async (gameKey, game) => {
    const limit = typeof game.userLimit === 'number' ? game.userLimit : 0;
    if (game.status !== 'waiting') throw refuse(409, 'Başlamış oyuna bot çağrılamaz.');
    if (Object.keys(liveSeats(game)).length >= limit) throw refuse(409, ERR_FULL);
    try {
      const [bot] = await ctx.game.addBots(gameKey, 1);
      return { key: bot };
    } catch (e) {
      if (e instanceof GameRuleError || e instanceof BotError) throw refuse(409, e.message);
      throw e;
    }
  });

  gameAction('/mod/openToPublic', (gameKey) => {
    if (ctx.live.admin.read(`gamesInfo/${gameKey}`) !== null)
      ctx.live.admin.update(`gamesInfo/${gameKey}`, { public: true });
    return { public: true };
  });

  // The chat is replaced by one line rather than removed: a removed child of the game node reads as
  // the game being gone and would close every player's game screen.
  gameAction('/mod/removeGameMessages', (gameKey) => {
    const now = ctx.model.now();
    ctx.live.admin.write(`games/${gameKey}/messages`, {
      [String(now)]: {
        date: now,
        user: 'SYSTEM',
        number: 0,
        message: 'Mesajlar yetkili tarafından temizlendi.',
        message_en: 'The messages were cleared by a moderator.',
      },
    });
    return {};
  });

  app.post('/mod/setOptions', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    if (b.theme !== undefined) text(b.theme, 'theme', 20);
    const outer = record(b.options, 'options');
    const userId = key(outer.user, 'options.user');
    const o = record(outer.options, 'options.options');
    onlyFields(o, OPTION_FIELDS);
    const timedBan = o.timedBan === undefined ? undefined : integer(o.timedBan, 'timedBan', MINUTE, MAX_BAN_MS);
    const on = (field: 'textBan' | 'voiceBan' | 'isKicked' | 'isBanned' | 'isKid') =>
      o[field] === undefined ? false : flag(o[field], field);
    const named = optionalKey(o.gameKey, 'gameKey');
    if (
      timedBan === undefined &&
      !['textBan', 'voiceBan', 'isKicked', 'isBanned', 'isKid'].some((f) => o[f] === true)
    ) {
      throw new ApiError(400, 'options.options names no action');
    }

    const target = ctx.model.getAccount(userId);
    const { reach, seated, trainer } = requireStaffOver(ctx, account, named, userId);
    if (timedBan !== undefined && timedBan > MAX_MOD_BAN_MS) requireAdmin(account);
    if (on('isBanned')) requireAdmin(account);
    if (on('isKid') && !account.profile.isAdmin && !account.profile.isKidSaver) throw new ApiError(403, ERR_NOT_STAFF);
    if (!target) return declined(ERR_NO_USER);
    if (userId === account.id) return declined('Bunu kendine uygulayamazsın.');

    const notHere = named === undefined ? 'Oyuncu şu anda bir oyunda değil.' : 'Oyuncu bu köyde değil.';
    if ((on('textBan') || on('voiceBan')) && reach.length === 0) return declined(notHere);
    if (on('isKicked')) {
      if (named === undefined || reach.length === 0) return declined('Oyuncu bu köyde değil.');
      kickFromGame(ctx, named, userId);
    }
    for (const gameKey of reach) {
      if (on('textBan')) ctx.live.admin.write(`games/${gameKey}/textBans/${userId}`, true);
      if (on('voiceBan')) ctx.live.admin.write(`games/${gameKey}/voiceBans/${userId}`, true);
    }
    // a trainer's ban bars the player from the training land only, where the trainer's reach ends
    const until = timedBan === undefined ? undefined : ctx.model.now() + timedBan;
    if (until !== undefined && trainer) target.trainingBannedUntil = Math.max(target.trainingBannedUntil ?? 0, until);
    if (until !== undefined && !trainer) target.bannedUntil = Math.max(target.bannedUntil ?? 0, until);
    if (on('isBanned')) target.banned = true;
    if (timedBan !== undefined || on('isBanned')) {
      // the joins the ban now refuses must not go on through admissions made before it, and the games
      // the player is in lose it as a kick would take it out
      revokeAdmissions(ctx, userId, (gameKey) => !trainer || isTrainingGame(ctx, gameKey));
      for (const gameKey of seated)
        if (liveGame(ctx, gameKey)?.status !== 'finished') kickFromGame(ctx, gameKey, userId);
    }
    if (on('isKid')) target.isKid = true;

    const entry = ctx.model.moderation.log(account.id, userId, structuredClone(o));
    ctx.model.moderation.resolve(userId);
    return ok(timedBan === undefined ? {} : { timedBanWait: timedBan }, { logId: entry.logId });
  });

  app.post('/mod/warn', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    const userId = key(b.selectedUser, 'selectedUser');
    const type = oneOf(b.type, 'type', WARN_TYPES);
    requireStaffOver(ctx, account, undefined, userId);
    if (!ctx.model.getAccount(userId)) return declined(ERR_NO_USER);
    ctx.model.moderation.warn(userId, type);
    ctx.model.moderation.log(account.id, userId, { warn: type });
    return ok();
  });

  app.post('/mod/saveModeratorNote', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    const logId = key(b.logId, 'logId');
    const note = text(b.note, 'note', 1000, { allowEmpty: true });
    const p = account.profile;
    // only who still holds a staff flag writes notes, and only on their own entries
    if (!p.isMod && !p.isAdmin && !p.isTrainer) throw new ApiError(403, ERR_NOT_STAFF);
    const entry = ctx.model.moderation.getLog(logId);
    if (!entry) return declined('Kayıt bulunamadı.');
    if (entry.by !== account.id && !account.profile.isAdmin) throw new ApiError(403, ERR_NOT_STAFF);
    entry.note = note;
    return ok();
  });

  app.post('/mod/report', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    if (b.theme !== undefined) text(b.theme, 'theme', 20);
    const type = text(b.reportType, 'reportType', 40);
    if (!REPORT_CODES.has(type)) throw new ApiError(400, 'reportType is not a report code');
    const target = key(b.reportUser, 'reportUser');
    const gameKey = optionalKey(b.gameKey, 'gameKey');
    if (!ctx.model.getAccount(target)) return declined(ERR_NO_USER);
    if (target === account.id) return declined('Kendini bildiremezsin.');
    // the player card sends the personal-information code one letter short of the warn list's icon key
    const reason = type === 'USERNAME_PER_INF' ? 'USERNAME_PER_INFO' : type;
    ctx.model.moderation.report({ by: account.id, target, type: reason, ...(gameKey ? { gameKey } : {}) });
    return ok();
  });

  app.get('/mod/warnUsers', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    requireStaff(ctx, account);
    const cases = ctx.model.moderation.warnCases().filter((c) => ctx.model.getAccount(c.userId));
    return ok(
      orderedRecord(
        cases.map((c) => ({ id: c.userId, ...publicUser(ctx, c.userId), reason: c.reason, resolved: c.resolved })),
      ),
    );
  });

  app.get('/mod/lastUsers', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    requireStaff(ctx, account);
    // "limit" may come empty or not at all: then the default applies
    const raw = query(req).limit;
    const limit =
      typeof raw === 'string' && /^\d{1,6}$/.test(raw)
        ? Math.min(Math.max(Number(raw), 1), MAX_LAST_USERS)
        : DEFAULT_LAST_USERS;
    const resolved = new Map(ctx.model.moderation.warnCases().map((c) => [c.userId, c.resolved]));
    const recent = ctx.model
      .listAccounts()
      .filter((a) => a.lastPlayedAt !== undefined)
      .sort((a, b) => (b.lastPlayedAt ?? 0) - (a.lastPlayedAt ?? 0))
      .slice(0, limit);
    return ok(
      orderedRecord(recent.map((a) => ({ id: a.id, ...publicUser(ctx, a.id), resolved: resolved.get(a.id) ?? false }))),
    );
  });
}
