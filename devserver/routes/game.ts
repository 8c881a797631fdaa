// Seating a player in a game (join, create, quick game), the game's paid actions, and the prize.
// The games live in the live store: "games/<key>" is the node, "gamesInfo/<key>" its lobby entry.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { admitAccount, grantGiftLine, giftLineText, isKickedFrom } from '../admission.js';
import { ApiError, ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { landPlay } from '../game/roles.js';
import type { Account } from '../model.js';
import { GIFT_PACKS } from '../seed/catalogue.js';
import type { Text } from '../texts.js';
import { VILLAGE_NAMES, findLand, landRules } from '../seed/world.js';
import type { Limit } from '../stores/counter.js';
import { gameInviteMessage } from '../stores/pushes.js';
import { body, flag, key, record, text } from '../validate.js';
import { voiceTokens } from '../voice.js';
import {
  ERR_NO_GAME,
  ERR_NOT_STAFF,
  TRAINING_LAND,
  declined,
  gameLand,
  liveGame,
  liveSeats,
  me,
  withProfile,
} from './common.js';

export const ERR_STARTED: Text = { tr: 'Oyun başlamış.', en: 'The game has started.' };
export const ERR_FULL: Text = { tr: 'Köy dolu.', en: 'The village is full.' };
export const ERR_KICKED: Text = { tr: 'Bu köyden çıkarıldın.', en: 'You were removed from this village.' };
export const ERR_VERSION: Text = {
  tr: 'Bu köy uygulamanın bu sürümüyle oynanamıyor.',
  en: 'This village cannot be played with this version of the app.',
};
/** The only game version this client plays. */
export const ERR_NOT_A_FRIEND: Text = {
  tr: 'Yalnızca ekip arkadaşlarını oyuna davet edebilirsin.',
  en: 'You can invite only your team mates to a game.',
};
export const ERR_TOO_MANY_INVITES: Text = {
  tr: 'Çok fazla davet gönderdin. Lütfen bir dakika sonra yeniden dene.',
  en: 'You sent too many invitations. Please try again in a minute.',
};
/** Invitations one player may send in a minute. */
const INVITES_PER_SENDER: Limit = { ms: 60_000, max: 10 };
export const PLAYABLE_VERSION = 2;
export const GENERAL = 'general';

const MAX_LAND = 100;

function checkTheme(b: Record<string, unknown>): void {
  if (b.theme !== undefined) text(b.theme, 'theme', 20);
}

/** The land of a request: the pseudo-land "general" and the empty text both mean the general lobby. */
function landOf(value: unknown, name: string): string {
  if (value === undefined || value === null) return '';
  const land = text(value, name, MAX_LAND, { allowEmpty: true });
  if (land === '' || land === GENERAL) return '';
  return key(land, name);
}

/** Why the player may not play in a game of this land: a ban, or a trainer's ban in the training land. */
function banRefusal(ctx: ServerContext, account: Account, landKey: string): Text | null {
  if (account.banned) return { tr: 'Oyunlardan süresiz engellendin.', en: 'You are barred from games for good.' };
  const minutesLeft = (until: number | undefined) => Math.ceil(((until ?? 0) - ctx.model.now()) / 60_000);
  const left = minutesLeft(account.bannedUntil);
  if (left > 0) {
    return {
      tr: `Oyunlardan engellendin. Kalan süre: ${left} dakika.`,
      en: `You are barred from games. Time left: ${left} minutes.`,
    };
  }
  const training = landKey === TRAINING_LAND ? minutesLeft(account.trainingBannedUntil) : 0;
  if (training <= 0) return null;
  return {
    tr: `Eğitim adasının oyunlarından engellendin. Kalan süre: ${training} dakika.`,
    en: `You are barred from the training land's games. Time left: ${training} minutes.`,
  };
}

/** Why the player may not play in this land, or null. Administrators pass every gate. */
function landRefusal(account: Account, landKey: string): Text | null {
  if (landKey === '') return null;
  const land = findLand(landKey);
  if (!land) return { tr: 'Bu ada bulunamadı.', en: 'This land was not found.' };
  if (!landRules(landKey).playable) {
    return { tr: 'Bu adanın oyunları tarayıcıda açılır.', en: "This land's games open in the browser." };
  }
  if (account.profile.isAdmin) return null;
  if (land.locked) return { tr: 'Bu ada şu anda kilitli.', en: 'This land is locked for now.' };
  const { gold, diamond } = account.profile;
  if ((land.minGold ?? 0) > gold || (land.minDiamond ?? 0) > diamond) {
    const need = (gold: string, diamond: string, and: string) =>
      [land.minGold ? `${land.minGold} ${gold}` : '', land.minDiamond ? `${land.minDiamond} ${diamond}` : '']
        .filter(Boolean)
        .join(and);
    return {
      tr: `Bu adada oynamak için en az ${need('altın', 'elmas', ' ve ')} gerekli.`,
      en: `Playing in this land takes at least ${need('gold', 'diamonds', ' and ')}.`,
    };
  }
  return null;
}

/** The lobby entry follows the node's seats and status whenever the server touches the game. */
export function syncSummary(ctx: ServerContext, gameKey: string): void {
  ctx.game.syncSummary(gameKey);
}

function createNode(ctx: ServerContext, account: Account, land: string): string {
  const rules = landRules(land);
  const gameKey = ctx.model.games.newKey((k) => liveGame(ctx, k) !== null);
  const name = `${VILLAGE_NAMES[randomInt(VILLAGE_NAMES.length)]} ${gameKey.slice(0, 3).toUpperCase()}`;
  ctx.model.games.add({
    key: gameKey,
    land,
    mode: rules.mode,
    userLimit: rules.userLimit,
    createdBy: account.id,
    createdAt: ctx.model.now(),
  });
  ctx.live.admin.write(`games/${gameKey}`, {
    info: { name, isNight: false, day: 0, disableVote: true, nextDuration: 0 },
    status: 'waiting',
    userLimit: rules.userLimit,
    version: PLAYABLE_VERSION,
    mode: rules.mode,
    land,
    treasure: landPlay(land).treasure,
  });
  ctx.live.admin.write(`gamesInfo/${gameKey}`, {
    name,
    status: 'waiting',
    version: PLAYABLE_VERSION,
    userCount: 0,
    userLimit: rules.userLimit,
    land,
    public: false,
  });
  ctx.say(`game ${gameKey} created in ${land || GENERAL}`);
  return gameKey;
}

/**
 * The `JoinedGame`: where to go, what to write into the seat, and the two voice-room tokens. The seat
 * data is admitted in the live store here, so that it is the only seat the player can write.
 */
async function joined(ctx: ServerContext, account: Account, gameKey: string, visit = false): Promise<ApiAnswer> {
  const game = liveGame(ctx, gameKey);
  if (!game) return declined(ERR_NO_GAME);
  const tokens = await voiceTokens(ctx.voice, account.id, gameKey);
  const playerProps = admitAccount(ctx, gameKey, account, ctx.model.now(), { visit });
  syncSummary(ctx, gameKey);
  return ok({
    key: gameKey,
    land: gameLand(game),
    playerProps,
    version: typeof game.version === 'number' ? game.version : 0,
    tokens,
  });
}

/**
 * Why the player cannot take a seat in this game, or null; a player already seated may always return,
 * unless a moderator removed it. The client checks the version and the seat limit too, but only the
 * server's check holds.
 */
function seatRefusal(
  ctx: ServerContext,
  account: Account,
  gameKey: string,
  game: Record<string, unknown>,
): Text | null {
  if (isKickedFrom(ctx, gameKey, account.id)) return ERR_KICKED;
  const seats = liveSeats(game);
  if (seats[account.id]) return null;
  const banned = banRefusal(ctx, account, gameLand(game));
  if (banned) return banned;
  if (game.version !== PLAYABLE_VERSION) return ERR_VERSION;
  if (game.status !== 'waiting') return ERR_STARTED;
  const limit = typeof game.userLimit === 'number' ? game.userLimit : 0;
  // dead seats count as taken
  if (Object.keys(seats).length >= limit) return ERR_FULL;
  return landRefusal(account, gameLand(game));
}

/** The waiting game of the general lobby with free seats and the most players, if any. */
function openGame(ctx: ServerContext, account: Account): string | null {
  const lobby = ctx.live.admin.read('gamesInfo');
  if (typeof lobby !== 'object' || lobby === null) return null;
  let best: { key: string; seated: number } | null = null;
  for (const [gameKey, entry] of Object.entries(lobby as Record<string, unknown>)) {
    const summary = (entry ?? {}) as Record<string, unknown>;
    const general = !summary.land || summary.public === true;
    if (!general || summary.status !== 'waiting' || summary.version !== PLAYABLE_VERSION) continue;
    const game = liveGame(ctx, gameKey);
    if (!game || seatRefusal(ctx, account, gameKey, game)) continue;
    const seated = Object.keys(liveSeats(game)).length;
    if (!best || seated > best.seated) best = { key: gameKey, seated };
  }
  return best?.key ?? null;
}

function packOf(id: string) {
  return GIFT_PACKS.find((p) => p._id === id);
}

export function registerGameRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/game/join', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const gameKey = key(record(b.game, 'game').key, 'game.key');
    // the game's own land counts; the one the client names is only checked for its kind
    if (b.land !== undefined && b.land !== null) text(b.land, 'land', MAX_LAND, { allowEmpty: true });
    const isVisit = b.isVisit === undefined ? false : flag(b.isVisit, 'isVisit');
    if (isVisit && !account.profile.isAdmin) throw new ApiError(403, ERR_NOT_STAFF);

    const game = liveGame(ctx, gameKey);
    if (!game) return declined(ERR_NO_GAME);
    if (!isVisit) {
      const refused = seatRefusal(ctx, account, gameKey, game);
      if (refused) return declined(refused);
      account.lastPlayedAt = ctx.model.now();
    }
    return joined(ctx, account, gameKey, isVisit);
  });

  app.post('/game/create', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const options = b.options === undefined ? {} : record(b.options, 'options');
    const land = landOf(options.land, 'options.land');
    const refused = banRefusal(ctx, account, land) ?? landRefusal(account, land);
    if (refused) return declined(refused);
    account.lastPlayedAt = ctx.model.now();
    return joined(ctx, account, createNode(ctx, account, land));
  });

  app.post('/game/quick', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    checkTheme(body(req));
    // the quick game's own village is one of the general lobby
    const banned = banRefusal(ctx, account, '');
    if (banned) return declined(banned);
    account.lastPlayedAt = ctx.model.now();
    return joined(ctx, account, openGame(ctx, account) ?? createNode(ctx, account, ''));
  });

  app.post('/game/invite', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const friendId = key(b.friendId, 'friendId');
    const gameKey = key(b.gameId, 'gameId');
    const friend = ctx.model.getAccount(friendId);
    if (!friend || friendId === account.id) return declined('Bu oyuncu davet edilemez.');
    if (!liveGame(ctx, gameKey)) return declined(ERR_NO_GAME);
    if (friend.profile.notifications === false) return declined('Arkadaşın davet bildirimlerini kapatmış.');
    // players invite their team mates; the moderators' lists reach any player
    const staff = account.profile.isMod || account.profile.isAdmin;
    if (!staff && !ctx.model.teams.ofMember(account.id).some((t) => t.members.includes(friendId)))
      return declined(ERR_NOT_A_FRIEND);
    const now = ctx.model.now();
    if (ctx.model.gameInvites.wait(account.id, [INVITES_PER_SENDER], now) > 0) return declined(ERR_TOO_MANY_INVITES);
    ctx.model.gameInvites.add(account.id, now);
    ctx.model.pushes.send(friendId, gameInviteMessage(account.profile.name, gameKey));
    ctx.say(`game invite ${account.id} -> ${friendId} (${gameKey})`);
    return ok();
  });

  app.post('/game/sendGift', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const gift = text(b.gift, 'gift', 40);
    const packId = key(b.pack, 'pack');
    const target = key(b.target, 'target');
    const gameKey = key(b.game, 'game');
    const pack = packOf(packId);
    if (!pack || !pack.gifts.includes(gift)) return declined('Bu hediye bulunamadı.');
    if (pack.slug === 'admin' && !account.profile.isAdmin) return declined('Bu paket yöneticilere özel.');
    const game = liveGame(ctx, gameKey);
    if (!game) return declined(ERR_NO_GAME);
    if (pack.onlyLand && pack.onlyLand !== gameLand(game)) return declined('Bu paket bu adada kullanılamaz.');
    const seats = liveSeats(game);
    if ((!seats[account.id] && !account.profile.isAdmin) || isKickedFrom(ctx, gameKey, account.id))
      return declined('Bu köyde değilsin.');
    if (!seats[target]) return declined('Bu oyuncu köyde değil.');
    const left = account.profile.gifts[packId] ?? 0;
    if (left <= 0) return declined('Bu paketin kullanım hakkı kalmadı.');
    ctx.model.updateProfile(account.id, { gifts: { ...account.profile.gifts, [packId]: left - 1 } });
    const now = ctx.model.now();
    ctx.live.admin.write(`games/${gameKey}/users/${target}/gifts/${now}`, gift);
    // the sender's client tells the village, in its seat name or, visiting without a seat, its own name
    const sender = seats[account.id] ? seats[account.id]?.name : account.profile.name;
    const receiver = seats[target]?.name;
    if (typeof sender === 'string' && typeof receiver === 'string') {
      grantGiftLine(ctx, gameKey, account.id, giftLineText(sender, receiver, gift), now);
    }
    return withProfile(ctx, account.id);
  });

  // XPOWER: the server resets what the job used up and keeps its own count; the client's own resets
  // only repeat what is already there.
  app.post('/game/triggerXpower', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const gameKey = key(body(req).game, 'game');
    const refused = ctx.game.spendXpower(gameKey, account.id);
    if (refused) return declined(refused);
    return withProfile(ctx, account.id);
  });

  // The hunter's client marks the shot seat itself; the server counts the shot, tells the village and
  // lets the death take its course.
  app.post('/game/triggerHunterShot', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const target = key(b.target, 'target');
    const gameKey = key(b.gameKey, 'gameKey');
    const refused = ctx.game.triggerHunterShot(gameKey, account.id, target);
    if (refused) return declined(refused);
    return ok({ target });
  });

  app.post('/win/game', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    checkTheme(b);
    const gameKey = key(b.game, 'game');
    const made = ctx.model.games.get(gameKey);
    const game = liveGame(ctx, gameKey);
    if (!made) return declined(ERR_NO_GAME);
    if (game && game.status !== 'finished') return declined('Oyun henüz bitmedi.');
    if (!made.winners) return declined('Oyun henüz bitmedi.');
    const winners = made.winners;
    const seat = game ? liveSeats(game)[account.id] : undefined;
    if (!seat && !winners.includes(account.id)) return declined('Bu oyunda yer almadın.');

    // one prize per player and game; asking again gives the same answer and pays nothing
    let prize = made.prizes.get(account.id);
    if (!prize) {
      const isWin = winners.includes(account.id);
      const treasure = made.treasure ?? (game && typeof game.treasure === 'number' ? game.treasure : 0);
      const share = isWin ? Math.floor(treasure / Math.max(winners.length, 1)) : 0;
      prize = {
        isWin,
        newGold: isWin ? 100 + (treasure >= 10 ? share : 0) : 0,
        newDiamond: isWin && treasure > 0 && treasure < 10 ? Math.max(share, 1) : 0,
      };
      made.prizes.set(account.id, prize);
      ctx.model.updateProfile(account.id, {
        gold: account.profile.gold + prize.newGold,
        diamond: account.profile.diamond + prize.newDiamond,
      });
      if (isWin) {
        const role = seat && typeof seat.role === 'string' ? seat.role : undefined;
        ctx.model.scores.addWin(account.id, role, prize.newGold, prize.newDiamond);
      }
    }
    return withProfile(ctx, account.id, prize);
  });
}
