// Bots: scripted players that fill a village. Each bot is an account that logs in, asks to join through
// the REST API like the app, and writes only its own seat (and the two cross-seat writes of its role)
// through its own live connection, so the store's rules and the join's admission apply to it as to anyone.
import { randomBytes } from 'node:crypto';

import type { LiveStore } from '../live/index.js';
import type { Account, DevModel } from '../model.js';
import { pick, seededRandom, shuffled, type Random } from './random.js';
import { isVampire } from './roles.js';
import { asRecord, dayEntries, dayEntry, dayMap, isAlive, pickedKey, seatList, tally, type Seat } from './table.js';
import { DEAD_LEFT, FORGETTABLE_ROLES } from './resolve.js';
import { connectWire, type WireClient } from './wire.js';

/** "auto" plays on its own at every phase; "idle" only sits, for tests that make every move themselves. */
export type BotScript = 'auto' | 'idle';

/**
 * BotManager.command tells the forms apart by the key that is present and treats shoot as what
 * remains after the other three, so a new form needs its branch before the shot.
 */
export type BotCommand = { write: Record<string, unknown> } | { shoot: string } | { mark: string } | { leave: true };

export type Endpoint = { url: string; apiToken: string };

type Bot = { account: Account; token: string; wire: WireClient; gameKey: string; land: string; script: BotScript };

/**
 * This prefix on a device id is what marks an account as a bot. isBot, freeAccount and login all
 * look for it, so accounts made under another prefix would not count as bots.
 */
const BOT_DEVICE = 'bot-device-';
const NAMES = ['Kaya', 'Deniz', 'Ayaz', 'Ilgın', 'Poyraz', 'Lale', 'Tuna', 'Nehir', 'Çınar', 'Yaprak', 'Bora', 'Sema'];

export class BotError extends Error {}

export class BotManager {
  private readonly bots = new Map<string, Bot>();
  /** Accounts handed to a seat still being made: taken before its first await, so no two seats share one. */
  private readonly taken = new Set<string>();

  constructor(
    private readonly ctx: { model: DevModel; live: LiveStore },
    private readonly endpoint: () => Endpoint | null,
  ) {}

  isBot(id: string): boolean {
    return this.ctx.model.getAccount(id)?.deviceIds.some((d) => d.startsWith(BOT_DEVICE)) ?? false;
  }

  inGame(gameKey: string): string[] {
    return [...this.bots.values()].filter((b) => b.gameKey === gameKey).map((b) => b.account.id);
  }

  /** Seats `count` bots in the game, one after the other; resolves once each seat is written. */
  async add(gameKey: string, count: number, script: BotScript = 'auto'): Promise<string[]> {
    const added: string[] = [];
    // One at a time, because seatOne picks an account that is not in the map yet and enters it
    // there only later; two at once could take the same account. If one fails, the error ends the
    // loop and the bots seated before it stay.
    for (let i = 0; i < count; i++) added.push(await this.seatOne(gameKey, script));
    return added;
  }

  /**
   * Bots seated in a game saved before a restart connect again, without a join: their seats are in the
   * store. A bot that cannot come back is said, and its seat left as it is.
   */
  async restore(gameKey: string, ids: readonly string[], land: string, say: (line: string) => void): Promise<void> {
    for (const id of ids) {
      const account = this.ctx.model.getAccount(id);
      if (!account || !this.isBot(id) || this.bots.has(id) || this.taken.has(id)) continue;
      this.taken.add(id);
      try {
        await this.connect(account, await this.login(account), gameKey, land, 'auto');
      } catch (e) {
        say(`bot ${id} of ${gameKey} did not come back: ${(e as Error).message}`);
      } finally {
        this.taken.delete(id);
      }
    }
  }

  private freeAccount(): Account {
    const busy = (id: string) => this.bots.has(id) || this.taken.has(id);
    const free = this.ctx.model
      .listAccounts()
      .find((a) => a.deviceIds.some((d) => d.startsWith(BOT_DEVICE)) && !busy(a.id));
    const account = free ?? this.newAccount();
    this.taken.add(account.id);
    return account;
  }

  private newAccount(): Account {
    const id = `bot-${randomBytes(5).toString('hex')}`;
    const n = this.ctx.model.listAccounts().filter((a) => a.deviceIds.some((d) => d.startsWith(BOT_DEVICE))).length;
    return this.ctx.model.createAccount({
      id,
      deviceIds: [`${BOT_DEVICE}${id}`],
      name: `Bot ${NAMES[n % NAMES.length]}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}` : ''}`,
      avatar: (n % 24) + 1,
      isAnonymous: false,
    });
  }

  /**
   * The API token goes in the token header and the bot's own login in authorization. The HTTP
   * status is not looked at: callers judge the body, and a reply that is no object becomes an
   * empty one.
   */
  private async rest(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
    const at = this.endpoint();
    if (!at) throw new BotError('the server is not listening yet');
    const res = await fetch(`${at.url}/api/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        token: at.apiToken,
        ...(token ? { authorization: token } : {}),
      },
      body: JSON.stringify(body),
    });
    return (asRecord(await res.json()) ?? {}) as Record<string, unknown>;
  }

  private async login(account: Account): Promise<string> {
    const device = account.deviceIds.find((d) => d.startsWith(BOT_DEVICE)) as string;
    const answer = await this.rest('user/account', { deviceId: device });
    if (typeof answer.token !== 'string') throw new BotError('bot login refused');
    return answer.token;
  }

  private async seatOne(gameKey: string, script: BotScript): Promise<string> {
    if (!this.endpoint()) throw new BotError('the server is not listening yet');
    const account = this.freeAccount();
    try {
      const token = await this.login(account);
      const answer = await this.rest('game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }, token);
      const joined = asRecord(answer.data);
      const props = asRecord(joined?.playerProps);
      if (answer.success !== true || !joined || !props) {
        throw new BotError(typeof answer.error === 'string' ? answer.error : 'bot join refused');
      }
      const land = typeof joined.land === 'string' ? joined.land : '';
      const bot = await this.connect(account, token, gameKey, land, script, props);
      return bot.account.id;
    } finally {
      this.taken.delete(account.id);
    }
  }

  /**
   * The bot's live connection, signed in, with its seat (when `props` are given) and its presence written
   * as the app writes a player's: online in the game, and offline with "disconnected" once it drops.
   */
  private async connect(
    account: Account,
    token: string,
    gameKey: string,
    land: string,
    script: BotScript,
    props?: Record<string, unknown>,
  ): Promise<Bot> {
    const at = this.endpoint();
    if (!at) throw new BotError('the server is not listening yet');
    const wire = await connectWire(at.url);
    const bot: Bot = { account, token, wire, gameKey, land, script };
    wire.onAuthLost(() => {
      void this.relogin(bot);
    });
    const authed = await wire.auth(token);
    if (authed.status !== 'ok') {
      wire.close();
      throw new BotError('bot live login refused');
    }
    this.bots.set(account.id, bot);
    if (props) {
      const seated = await wire.update(`/games/${gameKey}/users/${account.id}`, props);
      if (seated !== 'ok') {
        this.drop(bot);
        throw new BotError(`bot seat refused (${seated})`);
      }
    }
    const presence = `/users/${account.id}`;
    await wire.update(presence, { isOnline: true, lastGame: gameKey, lastLand: land });
    await wire.onDisconnectUpdate(presence, { isOnline: false, disconnected: true });
    return bot;
  }

  private async relogin(bot: Bot): Promise<void> {
    try {
      // The new token is kept on the bot as well as sent to the connection, because the hunter's
      // REST call uses it too.
      bot.token = await this.login(bot.account);
      await bot.wire.auth(bot.token);
    } catch {
      // the bot stays logged out; its writes are refused until it is released
    }
  }

  private drop(bot: Bot): void {
    bot.wire.close();
    if (this.bots.get(bot.account.id) === bot) this.bots.delete(bot.account.id);
  }

  /**
   * Every bot of the game leaves its connection and its presence goes, so no bot stays counted online
   * after its village; the seats stay as they are.
   */
  release(gameKey: string): void {
    for (const bot of [...this.bots.values()]) {
      if (bot.gameKey !== gameKey) continue;
      // dropped here first, so its on-disconnect write lands before the record goes, never after
      this.ctx.live.admin.dropConnections(bot.account.id);
      this.drop(bot);
      this.ctx.live.admin.write(`users/${bot.account.id}`, null);
    }
  }

  releaseAll(): void {
    for (const bot of [...this.bots.values()]) this.drop(bot);
  }

  /** One move made for a bot, as its client would make it; resolves with the store's answers. */
  async command(gameKey: string, botId: string, cmd: BotCommand): Promise<{ status: string; answer?: unknown }> {
    const bot = this.bots.get(botId);
    if (!bot || bot.gameKey !== gameKey) throw new BotError('no such bot in this game');
    const seatPath = (key: string) => `/games/${gameKey}/users/${key}`;
    if ('write' in cmd) return { status: await bot.wire.update(seatPath(botId), cmd.write) };
    if ('mark' in cmd) {
      // The bot's own note comes first: if the store refuses it, the other seat is left unmarked.
      const own = await bot.wire.update(seatPath(botId), { samanUsed: cmd.mark });
      if (own !== 'ok') return { status: own };
      return { status: await bot.wire.update(seatPath(cmd.mark), { isSamaned: true }) };
    }
    if ('leave' in cmd) {
      const status = await bot.wire.get(`/games/${gameKey}/status`);
      // In a running game the seat stays and is marked dead by exit; before the start or after the
      // end it is removed. The bot keeps its connection either way, until release.
      const running = status === 'starting' || status === 'playing';
      const result = running
        ? await bot.wire.update(seatPath(botId), { isDead: true, deadReason: 'exit' })
        : await bot.wire.set(seatPath(botId), null);
      await bot.wire.update(`/users/${botId}`, { lastGame: null, lastLand: null, isOnline: true });
      return { status: result };
    }
    // the hunter's shot: the shot seat, then his own, then the server
    const info = asRecord(await bot.wire.get(`/games/${gameKey}/info`)) ?? {};
    const day = typeof info.day === 'number' ? info.day : 0;
    // Both seats are read before the shot: the target's role goes into the shooter's record, and
    // his earlier shots have to be carried over.
    const target = asRecord(await bot.wire.get(seatPath(cmd.shoot))) ?? {};
    const me = asRecord(await bot.wire.get(seatPath(botId))) ?? {};
    // This write decides. If the store refuses it, nothing goes on the hunter's seat and the
    // server is not called. The empty targetForDead takes away the victim's ballot.
    const shot = await bot.wire.update(seatPath(cmd.shoot), {
      isDead: true,
      deadDay: day,
      deadReason: 'avci',
      targetForDead: '',
    });
    if (shot !== 'ok') return { status: shot };
    const shots = { ...(asRecord(me.shotPlayers) ?? {}), [String(day)]: { key: cmd.shoot, role: target.role ?? null } };
    await bot.wire.update(seatPath(botId), { shotPlayers: shots });
    const answer = await this.rest('game/triggerHunterShot', { theme: 'QM1', target: cmd.shoot, gameKey }, bot.token);
    return { status: 'ok', answer };
  }

  /**
   * The bots of the game that play on their own make their moves for the phase. With a spread, each
   * bot acts at its own moment within it, so players read the board before the bots have settled it;
   * without one (tests) they act at once, in seat order.
   */
  async act(gameKey: string, random: Random, spreadMs = 0): Promise<void> {
    const mine = [...this.bots.values()].filter((b) => b.gameKey === gameKey && b.script === 'auto');
    if (spreadMs <= 0) {
      for (const bot of mine) await this.move(gameKey, bot, random);
      return;
    }
    // each bot draws its own random source now, so what it does does not hang on who moves first
    const plans = mine.map((bot) => ({
      bot,
      at: botMoment(random, spreadMs),
      own: seededRandom(random.below(2 ** 31)),
    }));
    const results = await Promise.allSettled(
      plans.map(async ({ bot, at, own }) => {
        await this.later(at);
        if (this.bots.get(bot.account.id) === bot) await this.move(gameKey, bot, own);
      }),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Resolves after `ms`; a bot released meanwhile then makes no move. */
  private later(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms).unref());
  }

  private async move(gameKey: string, bot: Bot, random: Random): Promise<void> {
    const [status, info, users, userLimit] = await Promise.all([
      bot.wire.get(`/games/${gameKey}/status`),
      bot.wire.get(`/games/${gameKey}/info`),
      bot.wire.get(`/games/${gameKey}/users`),
      bot.wire.get(`/games/${gameKey}/userLimit`),
    ]);
    const list = seatList(users, typeof userLimit === 'number' ? userLimit : 0);
    const day = typeof asRecord(info)?.day === 'number' ? (asRecord(info)?.day as number) : 0;
    const night = asRecord(info)?.isNight === true;
    const moves = botMoves({ status, night, day, list, me: bot.account.id, random });
    for (const move of moves) {
      if ('shoot' in move) await this.command(gameKey, bot.account.id, { shoot: move.shoot });
      else await bot.wire.update(`/games/${gameKey}/users/${move.seat}`, move.fields);
    }
  }
}

/** When within a phase of `spreadMs` a bot acts: never in its first instant, and with time to spare. */
export function botMoment(random: Random, spreadMs: number): number {
  return Math.round(spreadMs * (0.15 + 0.6 * random.next()));
}

export type BotView = { status: unknown; night: boolean; day: number; list: Seat[]; me: string; random: Random };
/** A write of one seat, or the hunter's shot, made as the app makes it. */
export type BotMove = { seat: string; fields: Record<string, unknown> } | { shoot: string };

/**
 * What a playing bot writes for the phase: only what its own client could write, and only what its own
 * board shows (the vampires know each other, the dead show their roles, a look shows the seat's role).
 * Every role uses its job; a ballot follows the one leading seat only now and then, so bots never herd
 * a vote before a player has read the board.
 */
export function botMoves({ status, night, day, list, me, random }: BotView): BotMove[] {
  const self = list.find((s) => s.key === me);
  if (!self || !isAlive(self)) return [];
  const role = typeof self.role === 'string' ? self.role : '';
  const vampire = isVampire(role);
  const others = list.filter((s) => s.key !== me && isAlive(s));
  const nonVampires = others.filter((s) => !isVampire(s.role));
  const own = (fields: Record<string, unknown>): BotMove => ({ seat: me, fields });
  const dayPick = (field: string, seat: Seat) => ({
    [field]: { ...dayMap(self[field]), [String(day)]: { key: seat.key, role: seat.role ?? null } },
  });
  const chance = (p: number) => random.next() < p;
  const seen = seenRoles(self, list);

  if (status === 'starting') {
    if (role === 'eros') {
      const pair = shuffled(others, random).slice(0, 2);
      return pair.length === 2 ? [own({ pairSelected: pair.map((s) => s.key) })] : [];
    }
    if (role === 'hirsiz') {
      const target = pick(nonVampires, random);
      return target ? [own({ thiefSelected: target.key })] : [];
    }
    return [];
  }
  if (status !== 'playing') return [];

  // the one seat the voters lead with, when it already holds two votes
  const leaderOf = (pool: Seat[], voters: (s: Seat) => boolean) => {
    const { top, counts } = tally(list, { voters });
    return top !== null && (counts.get(top) ?? 0) >= 2 ? pool.find((s) => s.key === top) : undefined;
  };
  const blocked = Boolean(self.roleBlocked);

  if (!night) {
    const moves: BotMove[] = [];
    if (role === 'avci' && !blocked) {
      const shots = dayEntries(self.shotPlayers).length;
      const target =
        shots < 2 && !dayEntry(self.shotPlayers, day) && chance(0.3) ? pick(suspects(others, seen), random) : undefined;
      if (target) moves.push({ shoot: target.key });
    }
    const pool = vampire ? nonVampires : suspects(others, seen);
    const known = vampire ? undefined : others.find((s) => isVampire(seen.get(s.key)));
    const leader = leaderOf(pool, isAlive);
    const target = known ?? (leader && chance(0.4) ? leader : pick(pool, random));
    if (target && !moves.some((m) => 'shoot' in m && m.shoot === target.key))
      moves.push(own({ targetForDead: target.key }));
    return moves;
  }

  const moves: BotMove[] = [];
  if (vampire) {
    // the pack agrees on one victim: a vampire follows the pack's pick when there is one
    const { top } = tally(list, { voters: (s) => isAlive(s) && isVampire(s.role) && s.key !== me });
    const led = nonVampires.find((s) => s.key === top);
    const target = led && chance(0.85) ? led : pick(nonVampires, random);
    if (target) moves.push(own({ targetForDead: target.key }));
  }
  if (blocked) return moves;
  const looked = new Set(dayEntries(self.visibleRoles).map((p) => p.key));
  switch (role) {
    case 'doktor': {
      const selfOk = self.selfSavedDay === undefined || self.selfSavedDay === day;
      const target = pick(selfOk ? [...others, self] : others, random);
      if (target)
        moves.push(own({ ...dayPick('savedPlayers', target), ...(target.key === me ? { selfSavedDay: day } : {}) }));
      break;
    }
    case 'gozcu':
    case 'ana_vampir': {
      const unseen = (role === 'ana_vampir' ? nonVampires : others).filter((s) => !looked.has(s.key));
      const target = dayEntry(self.visibleRoles, day) ? undefined : pick(unseen, random);
      if (target) moves.push(own(dayPick('visibleRoles', target)));
      break;
    }
    case 'mezarci': {
      // a villager brings back one of his own side
      const dead = list.filter((s) => !isAlive(s) && !DEAD_LEFT.has(String(s.deadReason)) && !isVampire(s.role));
      const target = self.backToLife === 'used' ? undefined : pick(dead, random);
      if (target) moves.push(own({ backToLife: target.key }));
      break;
    }
    case 'unutkan': {
      const dead = list.filter((s) => !isAlive(s) && FORGETTABLE_ROLES.has(String(s.role)));
      const target = self.unutkanSelected === 'used' ? undefined : pick(dead, random);
      if (target) moves.push(own({ unutkanSelected: target.key }));
      break;
    }
    case 'tehditci': {
      const target = self.jobUsed === 'used' ? undefined : pick(nonVampires, random);
      if (target) moves.push(own({ jobUsed: target.key }));
      break;
    }
    case 'duzenbaz': {
      const pair = self.jobUsed !== undefined || !chance(0.5) ? [] : shuffled(others, random).slice(0, 2);
      if (pair.length === 2) moves.push(own({ pairSelected: pair.map((s) => s.key) }));
      break;
    }
    case 'saman': {
      // the lanetli's mark from the deal is not his to see: any seat outside the pack may be marked
      const target = pickedKey(self.samanUsed) ? undefined : pick(nonVampires, random);
      if (target) moves.push(own({ samanUsed: target.key }), { seat: target.key, fields: { isSamaned: true } });
      break;
    }
  }
  return moves;
}

/**
 * The roles the bot's board shows it: its pack's, the dead's, its lover's, its own looks (a samaned seat
 * as "vampir" to the observer).
 */
function seenRoles(self: Seat, list: readonly Seat[]): Map<string, string> {
  const seen = new Map<string, string>();
  const looks = new Set(dayEntries(self.visibleRoles).map((p) => p.key));
  for (const seat of list) {
    const role = typeof seat.role === 'string' ? seat.role : '';
    if (!role || seat.key === self.key) continue;
    const lover = seat.key === pickedKey(self.pairId);
    if (!isAlive(seat) || lover || (isVampire(self.role) && isVampire(role))) seen.set(seat.key, role);
    else if (looks.has(seat.key))
      seen.set(seat.key, self.role === 'gozcu' && seat.isSamaned === true ? 'vampir' : role);
  }
  return seen;
}

/** The living seats a village bot may suspect: all but those it has seen outside the pack. */
function suspects(others: readonly Seat[], seen: ReadonlyMap<string, string>): Seat[] {
  return others.filter((s) => {
    const role = seen.get(s.key);
    return role === undefined || isVampire(role);
  });
}
