// The game driver: plays the rules of play on the live store. It reads the game node with the store's
// admin access, writes what the server owns (roles, deaths, phases, narrator lines, the story) and keeps
// the lobby entry in step. With the "timers" clock each phase ends on its own; with "manual" only when
// `advance` is called (the test-control API), so tests never wait on the clock.
import { randomInt } from 'node:crypto';

import { dropGameGrants, endUnseatedAdmissions, isKickedFrom } from '../admission.js';
import type { LiveStore, LiveWrite } from '../live/index.js';
import { GRANTS, forgottenPath, shotLedgerPath } from '../live/rules.js';
import type { DevModel } from '../model.js';
import { findLand } from '../seed/world.js';
import type { GameRecord } from '../stores/games.js';
import { BotManager, type BotScript, type Endpoint } from './bots.js';
import { dealRoles, dealWords, type Dealt } from './deal.js';
import { LINES, type Line } from './lines.js';
import { seededRandom, type Random } from './random.js';
import {
  DEAD_LEFT,
  dayEnd,
  dealMarks,
  emptyLedger,
  hunterShot,
  idleEnd,
  nightEnd,
  openingEnd,
  winnerOf,
  winnersOf,
  wordVoteEnd,
  type Outcome,
  type Patch,
} from './resolve.js';
import { MIN_SEATS, XPOWER_ROLES, landPlay, seatsToStart, type Team } from './roles.js';
import type { GameSettings } from './settings.js';
import type { PlayState } from './state.js';
import { writeStory } from './story.js';
import { asRecord, dayEntries, isAlive, seatList, type Seat } from './table.js';

/** The parts of the server the driver works with. */
export type DriverContext = { model: DevModel; live: LiveStore; say: (line: string) => void };

/** A request the rules refuse; the text is for the caller. */
export class GameRuleError extends Error {}

/**
 * What callers get back from a phase change. Once the node is gone, `status` is null, `day` 0 and
 * `roles` empty, while `winner` and `winners` can still be filled because they come from the
 * game's record.
 */
export type GameView = {
  key: string;
  status: string | null;
  day: number;
  isNight: boolean;
  roles: Record<string, string>;
  winner?: Team;
  winners?: string[];
};

/**
 * One reading of a game's node with the loose parts made regular: `info` is an empty object when
 * the node has none and `userLimit` is 0 when it isn't a number, so callers test fields without
 * null checks.
 */
type Node = {
  game: Record<string, unknown>;
  status: unknown;
  info: Record<string, unknown>;
  list: Seat[];
  userLimit: number;
};

/**
 * The run-time twin of the `Team` type. The compiler accepts a shorter list here, so a side added
 * to the type must be added by hand or `isTeam` turns it down.
 */
const TEAMS: readonly Team[] = ['village', 'vampire', 'deli', 'kostebek'];

export function isTeam(value: unknown): value is Team {
  return typeof value === 'string' && (TEAMS as readonly string[]).includes(value);
}

export class GameRunner {
  readonly bots: BotManager;
  private endpoint: Endpoint | null = null;
  private readonly phaseTimers = new Map<string, NodeJS.Timeout>();
  private readonly fillTimers = new Map<string, NodeJS.Timeout>();
  /** Waiting villages whose wait for players is over: they start with the seats they need. */
  private readonly waitOver = new Set<string>();
  /** The bots a village is taking for the seats it still needs, so one fill runs at a time. */
  private readonly filling = new Map<string, Promise<string[]>>();
  /** The bots' moves of the last phase change, which the next change waits for. */
  private readonly settling = new Map<string, Promise<void>>();
  private readonly unhook: () => void;
  private closed = false;

  constructor(
    private readonly ctx: DriverContext,
    readonly settings: GameSettings,
  ) {
    // The bots get a function rather than the value, since the endpoint is still null at this
    // point and is set later by `listening`.
    this.bots = new BotManager(ctx, () => this.endpoint);
    this.unhook = ctx.live.admin.onWrite((write) => this.onClientWrite(write));
  }

  /** Bots reach the server at this address, with this static API token. */
  listening(url: string, apiToken: string): void {
    this.endpoint = { url, apiToken };
  }

  // ---- reading --------------------------------------------------------------------------------

  private node(gameKey: string): Node | null {
    const game = asRecord(this.ctx.live.admin.read(`games/${gameKey}`));
    if (!game) return null;
    const userLimit = typeof game.userLimit === 'number' ? game.userLimit : 0;
    return {
      game,
      status: game.status,
      info: asRecord(game.info) ?? {},
      list: seatList(game.users, userLimit),
      userLimit,
    };
  }

  private mustNode(gameKey: string): Node {
    const node = this.node(gameKey);
    if (!node) throw new GameRuleError('no such game');
    return node;
  }

  /**
   * Falls back to values from the node when the model has no record: any mode other than
   * "kostebek" is stored as "quillmarsh", and the creator is left empty.
   */
  private record(gameKey: string, node: Node): GameRecord {
    const known = this.ctx.model.games.get(gameKey);
    if (known) return known;
    // a node written straight into the store (tests do) gets its record on first use
    const land = typeof node.game.land === 'string' ? node.game.land : '';
    return this.ctx.model.games.add({
      key: gameKey,
      land,
      mode: node.game.mode === 'kostebek' ? 'kostebek' : 'quillmarsh',
      userLimit: node.userLimit,
      createdBy: '',
      createdAt: this.ctx.model.now(),
    });
  }

  /**
   * Creates the play state on first use with a random start from 0 to 2147483647. Later calls
   * return the same object, so changes made to it stay with the record.
   */
  private play(record: GameRecord): PlayState {
    record.play ??= { random: randomInt(2 ** 31), ledger: emptyLedger(), events: [], lastLine: 0, xpowerSpent: {} };
    return record.play;
  }

  /** Runs `run` with the game's random source and keeps where it got to. */
  private withRandom<T>(play: PlayState, run: (random: Random) => T): T {
    // The state is saved only after `run` returns, so `run` has to draw synchronously, and if it
    // throws the game's random state stays where it was.
    const random = seededRandom(play.random);
    const result = run(random);
    play.random = random.state();
    return result;
  }

  view(gameKey: string): GameView {
    const node = this.node(gameKey);
    // Read straight from the model and not through `record`, so viewing an unknown game doesn't
    // create a record for it.
    const play = this.ctx.model.games.get(gameKey)?.play;
    const roles: Record<string, string> = {};
    for (const seat of node?.list ?? []) if (typeof seat.role === 'string') roles[seat.key] = seat.role;
    return {
      key: gameKey,
      status: typeof node?.status === 'string' ? node.status : null,
      day: typeof node?.info.day === 'number' ? node.info.day : 0,
      isNight: node?.info.isNight === true,
      roles,
      ...(play?.winner ? { winner: play.winner } : {}),
      ...(play?.winners ? { winners: play.winners } : {}),
    };
  }

  // ---- writing --------------------------------------------------------------------------------

  private say(gameKey: string, play: PlayState, line: Line): void {
    // The date is also the message's key, so it has to grow even when the clock doesn't. Two lines
    // said at 1000 get 1000 and 1001, and a third at 1000 gets 1002.
    const date = Math.max(this.ctx.model.now(), play.lastLine + 1);
    play.lastLine = date;
    this.ctx.live.admin.write(`games/${gameKey}/messages/${date}`, { date, number: 0, ...line });
  }

  private patchSeats(gameKey: string, patches: ReadonlyMap<string, Patch>): void {
    for (const [key, patch] of patches) {
      if (Object.keys(patch).length > 0) this.ctx.live.admin.update(`games/${gameKey}/users/${key}`, patch);
    }
  }

  /**
   * Puts a resolved phase into effect: seats first, then the ledger is replaced whole by the
   * outcome's, while events are appended because the story needs them from the start of the game.
   * Callers that go on to `finish` must apply first, as it reads the seats again.
   */
  private apply(gameKey: string, play: PlayState, outcome: Outcome): void {
    this.patchSeats(gameKey, outcome.patches);
    play.ledger = outcome.ledger;
    play.events.push(...outcome.events);
    for (const line of outcome.lines) this.say(gameKey, play, line);
  }

  private setInfo(gameKey: string, info: Record<string, unknown>): void {
    this.ctx.live.admin.update(`games/${gameKey}/info`, info);
  }

  /**
   * Status changes go through here so the lobby entry is brought along in the same call.
   */
  private setStatus(gameKey: string, status: string): void {
    this.ctx.live.admin.write(`games/${gameKey}/status`, status);
    this.syncSummary(gameKey);
  }

  /** The lobby entry follows the node's seats and status. */
  syncSummary(gameKey: string): void {
    const game = asRecord(this.ctx.live.admin.read(`games/${gameKey}`));
    // A game without a lobby entry is left without one; updating regardless would make a partial
    // entry holding just a count and a status.
    if (!game || this.ctx.live.admin.read(`gamesInfo/${gameKey}`) === null) return;
    this.ctx.live.admin.update(`gamesInfo/${gameKey}`, {
      userCount: Object.keys(asRecord(game.users) ?? {}).length,
      ...(typeof game.status === 'string' ? { status: game.status } : {}),
    });
  }

  // ---- the phases -----------------------------------------------------------------------------

  /** Deals the roles of the game's land: "waiting" becomes "starting". `roles` sets some seats' roles. */
  start(gameKey: string, opts: { roles?: Record<string, string>; seed?: number } = {}): GameView {
    const node = this.mustNode(gameKey);
    if (node.status !== 'waiting') throw new GameRuleError('the game is not waiting');
    const land = typeof node.game.land === 'string' ? node.game.land : '';
    const rules = landPlay(land);
    if (rules.kind === 'stage') throw new GameRuleError('the stage land plays no game');
    if (node.list.length < MIN_SEATS) throw new GameRuleError(`a game needs at least ${MIN_SEATS} seats`);

    const record = this.record(gameKey, node);
    this.waitOver.delete(gameKey);
    record.play = undefined;
    const play = this.play(record);
    if (opts.seed !== undefined) play.random = opts.seed >>> 0;
    const seats = node.list.map((seat) => {
      const p = this.ctx.model.getAccount(seat.key)?.profile;
      return {
        key: seat.key,
        primaryRole: p?.primaryRoleActive === true ? p.primaryRole : null,
        hasXpower: p?.tickets.some((t) => t.key === 'xpower' && !t.used) ?? false,
      };
    });
    const dealt = this.withRandom(play, (random) =>
      rules.kind === 'words' ? dealWords(seats, random) : dealRoles(rules.roles, seats, random),
    );
    for (const [key, role] of Object.entries(opts.roles ?? {})) {
      const before = dealt.get(key);
      if (!before) continue;
      const { xpower: _, ...rest } = before;
      const power = seats.find((s) => s.key === key)?.hasXpower && XPOWER_ROLES.has(role);
      dealt.set(key, { ...rest, role, ...(power ? { xpower: true as const } : {}) } satisfies Dealt);
    }
    const patches = new Map<string, Patch>();
    for (const [key, d] of dealt) patches.set(key, { ...d });
    const dealtList = node.list.map((s) => ({ ...s, role: dealt.get(s.key)?.role }));
    for (const [key, marks] of dealMarks(dealtList)) patches.set(key, { ...patches.get(key), ...marks });
    this.patchSeats(gameKey, patches);

    // a player already gone at the deal is away for the whole discussion morning
    play.phase = 0;
    play.away = Object.fromEntries([...this.offline(node.list)].map((key) => [key, -1]));
    this.setInfo(gameKey, { isNight: false, day: 0, disableVote: true, nextDuration: this.settings.seconds.starting });
    this.say(gameKey, play, rules.kind === 'words' ? LINES.wordsDealt() : LINES.dealt());
    this.setStatus(gameKey, 'starting');
    // no one sits down any more, so a join that did not end in a seat reads the dealt roles no longer
    endUnseatedAdmissions(this.ctx, gameKey);
    this.ctx.say(`game ${gameKey} started with ${node.list.length} seats`);
    this.armPhase(gameKey);
    return this.view(gameKey);
  }

  /**
   * A night opens a new day number and the morning after keeps it, so play runs night 1, day 1,
   * night 2, day 2. Callers therefore pass `day + 1` here and the unchanged `day` to `morning`.
   */
  private nightfall(gameKey: string, play: PlayState, day: number): void {
    this.setInfo(gameKey, { isNight: true, day, disableVote: false, nextDuration: this.settings.seconds.night });
    this.say(gameKey, play, LINES.nightfall(day));
    this.say(gameKey, play, LINES.vampiresWake());
  }

  private morning(gameKey: string, day: number): void {
    this.setInfo(gameKey, { isNight: false, day, disableVote: false, nextDuration: this.settings.seconds.day });
  }

  /** Ends the current phase and opens the next; a finished game is removed. */
  step(gameKey: string): GameView {
    const before = this.mustNode(gameKey);
    if (before.status === 'waiting') return this.start(gameKey);
    if (before.status === 'finished') {
      this.remove(gameKey);
      return this.view(gameKey);
    }
    const record = this.record(gameKey, before);
    const play = this.play(record);
    const node = this.leaveIdleSeats(gameKey, play, before);
    const words = node.game.mode === 'kostebek';
    const day = typeof node.info.day === 'number' ? node.info.day : 0;

    let outcome: Outcome;
    if (node.status === 'starting') {
      if (words) {
        this.morning(gameKey, 1);
        this.say(gameKey, play, LINES.wordVote());
        this.setStatus(gameKey, 'playing');
        this.armPhase(gameKey);
        return this.view(gameKey);
      }
      outcome = openingEnd(node.list, day, play.ledger);
      this.apply(gameKey, play, outcome);
      this.nightfall(gameKey, play, day + 1);
      this.setStatus(gameKey, 'playing');
      this.armPhase(gameKey);
      return this.view(gameKey);
    }
    if (node.status !== 'playing') throw new GameRuleError('the game is not running');

    if (words) {
      outcome = wordVoteEnd(node.list, day, play.ledger);
    } else if (node.info.isNight === true) {
      outcome = nightEnd(node.list, day, play.ledger);
      if (outcome.swap) play.swap = { day, keys: outcome.swap };
      // the store refuses the shot of a hunter whose job the unutkan took for the day
      if (outcome.ledger.forgotten) {
        this.ctx.live.admin.write(forgottenPath(gameKey).join('/'), outcome.ledger.forgotten);
      }
    } else {
      const swap = play.swap?.day === day ? play.swap.keys : undefined;
      outcome = dayEnd(node.list, day, play.ledger, swap);
    }
    this.apply(gameKey, play, outcome);
    if (outcome.winner) return this.finish(gameKey, outcome.winner, outcome.caught === true);
    if (node.info.isNight === true) this.morning(gameKey, day);
    else this.nightfall(gameKey, play, day + 1);
    this.armPhase(gameKey);
    return this.view(gameKey);
  }

  /** The players disconnected now, by their presence records; one without a record is not counted. */
  private offline(list: readonly Seat[]): Set<string> {
    const out = new Set<string>();
    for (const seat of list) {
      if (asRecord(this.ctx.live.admin.read(`users/${seat.key}`))?.isOnline === false) out.add(seat.key);
    }
    return out;
  }

  /** At the end of a phase, seats whose players have been away two whole phases count as left. */
  private leaveIdleSeats(gameKey: string, play: PlayState, node: Node): Node {
    const phase = play.phase ?? 0;
    const idle = idleEnd(node.list, phase, play.away ?? {}, this.offline(node.list));
    play.away = idle.away;
    play.phase = phase + 1;
    if (idle.patches.size === 0) return node;
    this.patchSeats(gameKey, idle.patches);
    for (const line of idle.lines) this.say(gameKey, play, line);
    return this.mustNode(gameKey);
  }

  /** Ends the game: the winners are fixed, the story is written, the treasury is shared out. */
  finish(gameKey: string, winner?: Team, caught = false): GameView {
    const node = this.mustNode(gameKey);
    if (node.status !== 'starting' && node.status !== 'playing') throw new GameRuleError('the game is not running');
    const record = this.record(gameKey, node);
    const play = this.play(record);
    const team = winner ?? winnerOf(node.list) ?? 'village';
    const winners = winnersOf(node.list, team);
    play.winner = team;
    play.caught = caught;
    play.winners = winners;
    this.ctx.model.games.setWinners(gameKey, winners);
    const treasure = typeof node.game.treasure === 'number' ? node.game.treasure : 0;
    record.treasure = treasure;

    const name = typeof node.info.name === 'string' ? node.info.name : gameKey;
    const land = findLand(record.land);
    const day = typeof node.info.day === 'number' ? node.info.day : 0;
    const story = writeStory({
      winner: team,
      caught,
      villageName: name,
      days: Math.max(day, 1),
      events: play.events,
      list: node.list,
      winners,
      brand: this.endpoint
        ? `${this.endpoint.url}/cdn/land-cover/${land?.cover ?? (record.land || 'general')}.jpg`
        : '',
    });
    this.ctx.live.admin.write(`games/${gameKey}/story`, story);
    this.setInfo(gameKey, { isNight: false, disableVote: true, nextDuration: this.settings.seconds.finished });
    this.say(gameKey, play, LINES.won(team, caught));
    if (treasure > 0 && winners.length > 0) this.say(gameKey, play, LINES.treasure(treasure, winners.length));
    this.setStatus(gameKey, 'finished');
    this.forgetGame(gameKey, node.game.users);
    this.ctx.say(`game ${gameKey} finished: ${team} won`);
    this.armPhase(gameKey);
    return this.view(gameKey);
  }

  /**
   * The node, its lobby entry and its admissions go; of the game's record only what late prize claims
   * read stays (the winners, the treasury, the prizes paid), not the driver's state of play.
   */
  remove(gameKey: string): void {
    this.forgetGame(gameKey, this.ctx.live.admin.read(`games/${gameKey}/users`));
    this.disarm(gameKey);
    this.bots.release(gameKey);
    this.settling.delete(gameKey);
    this.ctx.live.admin.write(`games/${gameKey}`, null);
    this.ctx.live.admin.write(`gamesInfo/${gameKey}`, null);
    dropGameGrants(this.ctx, gameKey);
    const record = this.ctx.model.games.get(gameKey);
    if (record) {
      delete record.play;
      delete record.phaseEndsAt;
    }
  }

  /**
   * A game that is over is no game to return to: the presence of each player it seated stops naming it
   * (a player who has moved on to another game keeps that one).
   */
  private forgetGame(gameKey: string, users: unknown): void {
    for (const uid of Object.keys(asRecord(users) ?? {})) {
      const presence = asRecord(this.ctx.live.admin.read(`users/${uid}`));
      if (presence?.lastGame === gameKey)
        this.ctx.live.admin.update(`users/${uid}`, { lastGame: null, lastLand: null });
    }
  }

  /**
   * One phase on (the test-control API's step): the phase ends, the next opens, and the bots that play
   * on their own make their moves before this resolves.
   */
  async advance(gameKey: string): Promise<GameView> {
    // The bots' moves from the last phase must be in the store before the phase is resolved, or
    // their votes and jobs could be missed.
    await this.settling.get(gameKey);
    const view = this.step(gameKey);
    await this.botsMove(gameKey);
    // The bots may have changed seats since `step` made its view, so a live game is read again.
    // For a removed game the first view already says all there is.
    return view.status === null ? view : this.view(gameKey);
  }

  private botsMove(gameKey: string): Promise<void> {
    const record = this.ctx.model.games.get(gameKey);
    const node = this.node(gameKey);
    if (!record?.play || this.bots.inGame(gameKey).length === 0 || !node) return Promise.resolve();
    const play = record.play;
    const random = seededRandom(play.random);
    // on the clock the bots act within the phase that has begun; stepped by hand, at once
    const left = typeof node.info.nextDuration === 'number' ? node.info.nextDuration : 0;
    const spreadMs = this.settings.clock === 'timers' ? left * 1000 : 0;
    const moving = this.bots
      .act(gameKey, random, spreadMs)
      .catch((e: Error) => this.ctx.say(`bots of ${gameKey}: ${e.message}`))
      .finally(() => {
        play.random = random.state();
      });
    this.settling.set(gameKey, moving);
    return moving;
  }

  async addBots(gameKey: string, count: number, script: BotScript = 'auto'): Promise<string[]> {
    const node = this.mustNode(gameKey);
    if (node.status !== 'waiting') throw new GameRuleError('bots join only a waiting game');
    // With a limit of 10 and 7 users there are 3 free seats, so a request for 4 bots is refused as
    // a whole rather than cut to 3.
    const free = node.userLimit - Object.keys(asRecord(node.game.users) ?? {}).length;
    if (count > free) throw new GameRuleError('not enough free seats');
    return this.bots.add(gameKey, count, script);
  }

  // ---- what players trigger -------------------------------------------------------------------

  /** The hunter's shot, checked and announced; null when it stands, else the refusal. */
  triggerHunterShot(gameKey: string, hunter: string, target: string): string | null {
    const node = this.node(gameKey);
    if (!node) return 'Oyun bulunamadı.';
    if (node.status !== 'playing' || node.game.mode === 'kostebek') return 'Oyun şu anda oynanmıyor.';
    if (node.info.isNight === true) return 'Bu görevi gündüz yapabilirsin';
    if (isKickedFrom(this.ctx, gameKey, hunter)) return 'Bu köyde değilsin.';
    const record = this.record(gameKey, node);
    const play = this.play(record);
    const day = typeof node.info.day === 'number' ? node.info.day : 0;
    const result = hunterShot(node.list, day, play.ledger, hunter, target);
    if (!result.ok) return result.refusal;
    if (result.repeated) return null;
    this.apply(gameKey, play, result.outcome);
    if (result.outcome.winner) this.finish(gameKey, result.outcome.winner);
    return null;
  }

  /**
   * XPOWER gives an avci, doktor or mezarci the spent job back once a game: the server resets what the
   * job has used up, in the seat and in its own counters. Null when spent, else the refusal.
   */
  spendXpower(gameKey: string, uid: string): string | null {
    const node = this.node(gameKey);
    if (!node) return 'Oyun bulunamadı.';
    const seat = node.list.find((s) => s.key === uid);
    if (!seat || isKickedFrom(this.ctx, gameKey, uid)) return 'Bu köyde değilsin.';
    if (!seat.xpower) return 'XPOWER hakkın yok.';
    if (seat.xpower === 'used') return 'XPOWER zaten kullanıldı.';
    if (node.status !== 'playing' || !isAlive(seat) || !XPOWER_ROLES.has(String(seat.role))) {
      return 'Şuanda doğru zaman değil.';
    }
    const record = this.record(gameKey, node);
    const play = this.play(record);
    if (play.xpowerSpent[uid]) return 'XPOWER zaten kullanıldı.';
    const ledger = play.ledger;
    const shots = ledger.shots[uid] ?? [];
    const patch: Patch = { xpower: 'used' };
    let reset = false;
    if (seat.role === 'mezarci' && (seat.backToLife === 'used' || ledger.jobDone[uid])) {
      patch.backToLife = null;
      delete ledger.jobDone[uid];
      reset = true;
    }
    if (seat.role === 'avci' && (shots.length > 1 || dayEntries(seat.shotPlayers).length > 1)) {
      patch.shotPlayers = null;
      delete ledger.shots[uid];
      // the store's own count of the shots it let through goes with it
      this.ctx.live.admin.write(shotLedgerPath(gameKey, uid).join('/'), null);
      reset = true;
    }
    if (seat.role === 'doktor' && (seat.selfSavedDay !== undefined || ledger.selfSave[uid] !== undefined)) {
      patch.selfSavedDay = null;
      delete ledger.selfSave[uid];
      reset = true;
    }
    if (!reset) return 'Şuanda doğru zaman değil.';
    play.xpowerSpent[uid] = true;
    this.ctx.live.admin.update(`games/${gameKey}/users/${uid}`, patch);
    this.useXpowerTicket(uid);
    return null;
  }

  private useXpowerTicket(uid: string): void {
    const account = this.ctx.model.getAccount(uid);
    if (!account) return;
    let spent = false;
    const tickets = account.profile.tickets.map((t) => {
      if (spent || t.key !== 'xpower' || t.used) return t;
      spent = true;
      return { ...t, used: true };
    });
    this.ctx.model.updateProfile(uid, { tickets });
  }

  /**
   * XPOWER its owner spent with a write of its own, which the store takes only with the resets the
   * spending allows: it counts as spent, its ticket is used, and the driver's counters follow the resets.
   */
  private countStoreXpower(gameKey: string, node: Node): void {
    const play = this.ctx.model.games.get(gameKey)?.play;
    if (!play) return;
    for (const seat of node.list) {
      if (seat.xpower !== 'used' || play.xpowerSpent[seat.key]) continue;
      play.xpowerSpent[seat.key] = true;
      const { ledger } = play;
      if (seat.role === 'avci' && dayEntries(seat.shotPlayers).length === 0) delete ledger.shots[seat.key];
      if (seat.role === 'doktor' && seat.selfSavedDay === undefined) delete ledger.selfSave[seat.key];
      if (seat.role === 'mezarci' && seat.backToLife !== 'used') delete ledger.jobDone[seat.key];
      this.useXpowerTicket(seat.key);
    }
  }

  // ---- the clock ------------------------------------------------------------------------------

  private disarm(gameKey: string): void {
    for (const timers of [this.phaseTimers, this.fillTimers]) {
      clearTimeout(timers.get(gameKey));
      timers.delete(gameKey);
    }
    this.waitOver.delete(gameKey);
    this.filling.delete(gameKey);
  }

  private timer(timers: Map<string, NodeJS.Timeout>, gameKey: string, seconds: number, run: () => void): void {
    clearTimeout(timers.get(gameKey));
    const t = setTimeout(() => {
      // The entry goes before `run` so that `run` can arm the next timer under the same key, and
      // so `has` is true only while a timer is pending.
      timers.delete(gameKey);
      if (!this.closed) run();
    }, seconds * 1000);
    // A pending phase alone doesn't keep the Node process alive.
    t.unref();
    timers.set(gameKey, t);
  }

  /**
   * With the "timers" clock, the phase that has just begun ends after its length, or after `left`
   * seconds for a phase taken up again after a restart.
   */
  private armPhase(gameKey: string, left?: number): void {
    if (this.settings.clock !== 'timers') return;
    clearTimeout(this.fillTimers.get(gameKey));
    this.fillTimers.delete(gameKey);
    const node = this.node(gameKey);
    const s = this.settings.seconds;
    let seconds: number;
    if (node?.status === 'starting') seconds = s.starting;
    else if (node?.status === 'playing') seconds = node.info.isNight === true ? s.night : s.day;
    else if (node?.status === 'finished') seconds = s.finished;
    else return;
    seconds = left ?? seconds;
    this.record(gameKey, node).phaseEndsAt = this.ctx.model.now() + seconds * 1000;
    this.timer(this.phaseTimers, gameKey, seconds, () => {
      void this.settled(gameKey).then(() => {
        try {
          this.step(gameKey);
          void this.botsMove(gameKey);
        } catch (e) {
          this.ctx.say(`game ${gameKey}: ${(e as Error).message}`);
        }
      });
    });
  }

  private settled(gameKey: string): Promise<void> {
    return this.settling.get(gameKey) ?? Promise.resolve();
  }

  /** Full, or past its wait with the seats it needs: the village may start. */
  private canStart(node: Node, gameKey: string): boolean {
    if (node.status !== 'waiting' || node.userLimit < MIN_SEATS) return false;
    const seated = Object.keys(asRecord(node.game.users) ?? {}).length;
    return seated >= node.userLimit || (this.waitOver.has(gameKey) && seated >= seatsToStart(node.userLimit));
  }

  /**
   * A waiting village starts once full. A while after a player sits down its wait for players is over:
   * bots take only the seats it still needs to start, the rest stay free for players, and it starts the
   * waiting time later (at once when it fills up meanwhile).
   */
  private armWaiting(gameKey: string, node: Node, refill = true): void {
    if (this.settings.clock !== 'timers' || node.status !== 'waiting') return;
    const land = typeof node.game.land === 'string' ? node.game.land : '';
    if (landPlay(land).kind === 'stage') return;
    if (this.canStart(node, gameKey)) {
      clearTimeout(this.fillTimers.get(gameKey));
      this.fillTimers.delete(gameKey);
      if (!this.phaseTimers.has(gameKey)) {
        this.timer(this.phaseTimers, gameKey, this.settings.seconds.waiting, () => {
          const now = this.node(gameKey);
          if (!now || !this.canStart(now, gameKey)) return;
          this.start(gameKey);
          void this.botsMove(gameKey);
        });
      }
      return;
    }
    clearTimeout(this.phaseTimers.get(gameKey));
    this.phaseTimers.delete(gameKey);
    const hasPlayer = (n: Node) => Object.keys(asRecord(n.game.users) ?? {}).some((id) => !this.bots.isBot(id));
    const fill = () => {
      const now = this.node(gameKey);
      if (!now || !hasPlayer(now)) return;
      void this.endWait(gameKey).catch((e: Error) => this.ctx.say(`bots for ${gameKey}: ${e.message}`));
    };
    // a seat given up after the wait is taken again
    if (this.waitOver.has(gameKey)) {
      if (refill && !this.filling.has(gameKey)) fill();
      return;
    }
    if (this.settings.botFillSeconds <= 0 || !hasPlayer(node) || this.fillTimers.has(gameKey)) return;
    this.timer(this.fillTimers, gameKey, this.settings.botFillSeconds, fill);
  }

  /**
   * The village's wait for players is over (the test-control API's fill): bots sit down in the seats it
   * still needs to start and no more. Resolves with the bots that sat down.
   */
  async endWait(gameKey: string): Promise<string[]> {
    const running = this.filling.get(gameKey);
    if (running) return running;
    const node = this.mustNode(gameKey);
    if (node.status !== 'waiting') throw new GameRuleError('the game is not waiting');
    if (landPlay(typeof node.game.land === 'string' ? node.game.land : '').kind === 'stage') {
      throw new GameRuleError('the stage land plays no game');
    }
    this.waitOver.add(gameKey);
    const seated = Object.keys(asRecord(node.game.users) ?? {}).length;
    const needed = Math.max(0, seatsToStart(node.userLimit) - seated);
    if (needed === 0) {
      this.armWaiting(gameKey, node, false);
      return [];
    }
    // noted before the first bot sits down, so its seat write does not start a second fill
    const fill = Promise.resolve().then(() => this.bots.add(gameKey, needed));
    this.filling.set(gameKey, fill);
    const done = () => {
      if (this.filling.get(gameKey) === fill) this.filling.delete(gameKey);
    };
    // the end of a fill only looks whether the village may start; the next seat write fills again
    void fill.then(() => {
      done();
      const now = this.node(gameKey);
      if (now) this.armWaiting(gameKey, now, false);
    }, done);
    return fill;
  }

  // A write changes seats whatever level it was made at (a seat, the seats, the game, the root), so the
  // games it reached are looked at whole rather than at the seat its path names.
  private onClientWrite(write: LiveWrite): void {
    const games = new Set<string>();
    for (const path of write.paths) {
      const [top, gameKey, child] = path.split('/');
      if (top === 'users' && gameKey) this.afterPresenceWrite(gameKey);
      if (top === '' || (top === 'games' && gameKey === undefined)) {
        for (const key of this.ctx.live.admin.keys('games')) games.add(key);
      } else if (top === 'games' && gameKey && (child === undefined || child === 'users')) games.add(gameKey);
    }
    for (const gameKey of games) this.afterSeatWrite(gameKey);
  }

  /** A player who is back is no longer counted as away, however long the drop before. */
  private afterPresenceWrite(uid: string): void {
    const presence = asRecord(this.ctx.live.admin.read(`users/${uid}`));
    if (presence?.isOnline !== true || typeof presence.lastGame !== 'string') return;
    const away = this.ctx.model.games.get(presence.lastGame)?.play?.away;
    if (away) delete away[uid];
  }

  private afterSeatWrite(gameKey: string): void {
    const node = this.node(gameKey);
    if (!node) return;
    this.syncSummary(gameKey);
    if (node.status === 'waiting') {
      this.armWaiting(gameKey, node);
      return;
    }
    // a player who leaves a running game takes back their ballot, as the hunter's victim does
    for (const seat of node.list) {
      if (seat.isDead === true && DEAD_LEFT.has(String(seat.deadReason)) && seat.targetForDead)
        this.ctx.live.admin.update(`games/${gameKey}/users/${seat.key}`, { targetForDead: null });
    }
    this.countStoreShots(gameKey, node);
    this.countStoreXpower(gameKey, node);
  }

  /**
   * The hunter's client writes the shot seat before it calls the server, and the store notes each shot
   * it lets through. The shot counts from that note, so a call that never arrives loses nothing and the
   * call itself then only repeats it.
   */
  private countStoreShots(gameKey: string, node: Node): void {
    const day = typeof node.info.day === 'number' ? node.info.day : 0;
    const noted = asRecord(this.ctx.live.admin.read(`${GRANTS}/shots/${gameKey}`)) ?? {};
    const counted = this.ctx.model.games.get(gameKey)?.play?.ledger.shots ?? {};
    for (const [hunter, days] of Object.entries(noted)) {
      const target = asRecord(days)?.[String(day)];
      if (typeof target === 'string' && !counted[hunter]?.some((shot) => shot.day === day))
        this.triggerHunterShot(gameKey, hunter, target);
    }
  }

  // ---- after a restart ------------------------------------------------------------------------

  /**
   * Takes up the games of a saved state: each running phase is armed again from its saved end (one that
   * ended while the server was down ends at once), the bots come back to their seats, and a running game
   * whose driver state is lost is finished the usual way.
   */
  resume(): void {
    for (const gameKey of Object.keys(asRecord(this.ctx.live.admin.read('games')) ?? {})) {
      try {
        this.resumeGame(gameKey);
      } catch (e) {
        this.ctx.say(`game ${gameKey} not taken up again: ${(e as Error).message}`);
      }
    }
  }

  private resumeGame(gameKey: string): void {
    const node = this.node(gameKey);
    if (!node) return;
    const { status } = node;
    if (status !== 'waiting' && status !== 'starting' && status !== 'playing' && status !== 'finished') {
      this.remove(gameKey);
      return;
    }
    this.bringBotsBack(gameKey, node);
    if (status === 'waiting') {
      this.armWaiting(gameKey, node);
      return;
    }
    const record = this.ctx.model.games.get(gameKey);
    if (status !== 'finished' && !record?.play) {
      this.ctx.say(`game ${gameKey} cannot go on after the restart: it is finished`);
      this.finish(gameKey);
      return;
    }
    if (this.settings.clock !== 'timers') return;
    const ends = record?.phaseEndsAt;
    const left = ends === undefined ? undefined : Math.max(0, Math.ceil((ends - this.ctx.model.now()) / 1000));
    // the players' countdowns start again from what is left
    if (left !== undefined && status !== 'finished') this.setInfo(gameKey, { nextDuration: left });
    this.armPhase(gameKey, left);
  }

  /** The game's bots connect again; the next phase waits for them, and they make this phase's moves. */
  private bringBotsBack(gameKey: string, node: Node): void {
    const ids = Object.keys(asRecord(node.game.users) ?? {}).filter((id) => this.bots.isBot(id));
    if (ids.length === 0) return;
    const land = typeof node.game.land === 'string' ? node.game.land : '';
    const back = this.bots.restore(gameKey, ids, land, this.ctx.say);
    this.settling.set(gameKey, back);
    void back.then(() => {
      if (this.settling.get(gameKey) === back) void this.botsMove(gameKey);
    });
  }

  /** Back to nothing: for the test-control reset. */
  reset(): void {
    // The keys are copied into an array first because `disarm` deletes from both maps. A key found
    // in both is disarmed twice, which does no harm.
    for (const key of [...this.phaseTimers.keys(), ...this.fillTimers.keys()]) this.disarm(key);
    this.settling.clear();
    this.bots.releaseAll();
  }

  close(): void {
    // Set before anything else, so a timer callback that still gets to run does nothing.
    this.closed = true;
    this.reset();
    this.unhook();
  }
}
