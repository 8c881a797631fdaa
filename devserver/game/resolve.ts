// The rules of play: what the end of each phase does to the seats, from the picks the players wrote
// into their own seats. Pure: the seats go in, the seat patches, chat lines and story events come out.
import type { Line } from './lines.js';
import { LINES } from './lines.js';
import { isVampire, teamOf, type Team } from './roles.js';
import { asRecord, dayEntry, dayMap, isAlive, pickedKey, shownName, tally, type Seat } from './table.js';

/** What the server counts itself, so that a player who rewrites a counter in their seat gains nothing. */
export type Ledger = {
  /** The day of the doktor's one self-protection. */
  selfSave: Record<string, number>;
  /** One-shot jobs already done (mezarci, tehditci, duzenbaz, unutkan). */
  jobDone: Record<string, true>;
  /** The hunter's shots. */
  shots: Record<string, { day: number; target: string }[]>;
  /** The saman's one mark. */
  samanMark: Record<string, string>;
  /** A role whose job the unutkan took by day: role key to that day (the hunter's shot). */
  forgotten?: Record<string, number>;
};

export const emptyLedger = (): Ledger => ({ selfSave: {}, jobDone: {}, shots: {}, samanMark: {} });

export type GameEvent =
  | { kind: 'killed' | 'executed' | 'shot' | 'grief'; day: number; key: string; name: string; role: string }
  | { kind: 'revived'; day: number; key: string; name: string }
  | { kind: 'saved' | 'thiefCaught' | 'silenced' | 'swapped' | 'noExecution'; day: number }
  | { kind: 'forgot'; day: number; role: string }
  | { kind: 'paired'; day: number; names: [string, string] };

export type Patch = Record<string, unknown>;

export type Outcome = {
  /** Fields to merge into each seat; null removes a field. */
  patches: Map<string, Patch>;
  lines: Line[];
  events: GameEvent[];
  ledger: Ledger;
  /** The two seats whose votes change places in the coming day's count. */
  swap?: [string, string];
  /** Set when the game is over. */
  winner: Team | null;
  /** The mole was caught (the word game's village win). */
  caught?: boolean;
};

export const DEAD_LEFT: ReadonlySet<string> = new Set(['exit', 'kick']);

const roleOf = (seat: Seat | undefined) => (typeof seat?.role === 'string' ? seat.role : '');

/** A working copy of the seats that records every change it is given. */
class Village {
  private readonly seats = new Map<string, Seat>();
  readonly order: string[];
  readonly patches = new Map<string, Patch>();
  readonly lines: Line[] = [];
  readonly events: GameEvent[] = [];
  readonly ledger: Ledger;

  constructor(
    list: readonly Seat[],
    readonly day: number,
    ledger: Ledger,
  ) {
    for (const seat of list) this.seats.set(seat.key, seat);
    this.order = list.map((s) => s.key);
    this.ledger = structuredClone(ledger);
  }

  get(key: string | null | undefined): Seat | undefined {
    return key ? this.seats.get(key) : undefined;
  }

  list(): Seat[] {
    return this.order.map((k) => this.seats.get(k) as Seat);
  }

  nameOf(seat: Seat | undefined): string {
    return seat ? shownName(this.list(), seat.key) : '?';
  }

  /** Living seats of a role whose job works tonight: not blocked by the thief, not forgotten. */
  actors(role: string, forgotten?: string): Seat[] {
    if (role === forgotten) return [];
    return this.list().filter((s) => s.role === role && isAlive(s) && !s.roleBlocked);
  }

  set(key: string, patch: Patch): void {
    const seat = this.seats.get(key);
    if (!seat) return;
    const next: Record<string, unknown> = { ...seat };
    for (const [field, value] of Object.entries(patch)) {
      if (value === null) delete next[field];
      else next[field] = value;
    }
    this.seats.set(key, next as Seat);
    this.patches.set(key, { ...this.patches.get(key), ...patch });
  }

  say(line: Line): void {
    this.lines.push(line);
  }

  /** A living seat dies, and what follows from it. */
  kill(key: string, reason: string, kind: 'killed' | 'executed' | 'shot' | 'grief'): void {
    const seat = this.get(key);
    if (!isAlive(seat)) return;
    this.set(key, { isDead: true, deadReason: reason, deadDay: this.day, targetForDead: null });
    this.died(key, kind);
  }

  /** What a death brings: the lover follows, a caught thief gives the tools back, the rookie takes over. */
  died(key: string, kind: 'killed' | 'executed' | 'shot' | 'grief'): void {
    const seat = this.get(key) as Seat;
    this.events.push({ kind, day: this.day, key, name: this.nameOf(seat), role: roleOf(seat) });
    const partner = this.get(pickedKey(seat.pairId));
    if (isAlive(partner) && partner?.pairId === key) {
      this.say(LINES.grief(this.nameOf(partner)));
      this.kill(partner.key, 'eros', 'grief');
    }
    if (seat.role === 'hirsiz') {
      const blocked = this.list().filter((s) => s.roleBlocked);
      for (const s of blocked) this.set(s.key, { roleBlocked: null });
      if (blocked.length > 0) {
        this.say(LINES.thiefCaught());
        this.events.push({ kind: 'thiefCaught', day: this.day });
      }
    }
    if (seat.role === 'gozcu' && !this.list().some((s) => s.role === 'gozcu' && isAlive(s))) {
      const rookie = this.list().find((s) => s.role === 'ygozcu' && isAlive(s));
      if (rookie) this.set(rookie.key, { role: 'gozcu' });
    }
  }

  outcome(extra: { swap?: [string, string]; winner?: Team | null; caught?: boolean } = {}): Outcome {
    return {
      patches: this.patches,
      lines: this.lines,
      events: this.events,
      ledger: this.ledger,
      ...(extra.swap ? { swap: extra.swap } : {}),
      winner: extra.winner === undefined ? winnerOf(this.list()) : extra.winner,
      ...(extra.caught ? { caught: true } : {}),
    };
  }
}

/** The first `n` distinct living seats of a pick list (a list, or a record keyed by position). */
function livingPicks(village: Village, value: unknown, n: number, exclude: string): string[] {
  const raw = Array.isArray(value) ? value : Object.values(asRecord(value) ?? {});
  const out: string[] = [];
  for (const item of raw) {
    const key = pickedKey(item);
    if (!key || key === exclude || out.includes(key) || !isAlive(village.get(key))) continue;
    out.push(key);
    if (out.length === n) break;
  }
  return out;
}

/**
 * The side that has won, or null while the game goes on: no vampire left, or vampires at least as many
 * as the other living seats, who can then no longer outvote them.
 */
export function winnerOf(list: readonly Seat[]): Team | null {
  const living = list.filter(isAlive);
  const vampires = living.filter((s) => isVampire(s.role)).length;
  if (vampires === 0) return 'village';
  if (vampires >= living.length - vampires) return 'vampire';
  return null;
}

/** The seats that share a side's win, dead ones too; a player who left or was removed wins nothing. */
export function winnersOf(list: readonly Seat[], team: Team): string[] {
  return list
    .filter((s) => typeof s.role === 'string' && teamOf(s.role) === team)
    .filter((s) => !(s.isDead === true && DEAD_LEFT.has(String(s.deadReason))))
    .map((s) => s.key);
}

/**
 * The end of the discussion morning: eros's two picks become a pair, and the thief's pick loses its
 * job tools until the thief is found. The lanetli's seat carries the mark that shows it as a vampire to
 * the observer from the start.
 */
export function openingEnd(list: readonly Seat[], day: number, ledger: Ledger): Outcome {
  const v = new Village(list, day, ledger);
  for (const eros of v.list().filter((s) => s.role === 'eros' && isAlive(s))) {
    const [a, b] = livingPicks(v, eros.pairSelected, 2, eros.key);
    if (!a || !b) continue;
    v.set(a, { pairId: b });
    v.set(b, { pairId: a });
    v.say(LINES.paired());
    v.events.push({ kind: 'paired', day, names: [v.nameOf(v.get(a)), v.nameOf(v.get(b))] });
  }
  for (const thief of v.list().filter((s) => s.role === 'hirsiz' && isAlive(s))) {
    const target = pickedKey(thief.thiefSelected);
    if (target && target !== thief.key && isAlive(v.get(target))) v.set(target, { roleBlocked: true });
  }
  return v.outcome({ winner: null });
}

/** What the deal writes besides the roles: the lanetli starts marked. */
export function dealMarks(list: readonly Seat[]): Map<string, Patch> {
  const out = new Map<string, Patch>();
  for (const seat of list) if (seat.role === 'lanetli') out.set(seat.key, { isSamaned: true });
  return out;
}

/**
 * The end of night `day`: the picks of the night's roles are resolved together, as of the moment the
 * night ends.
 */
export function nightEnd(list: readonly Seat[], day: number, ledger: Ledger): Outcome {
  const v = new Village(list, day, ledger);
  const done = v.ledger.jobDone;

  // the unutkan names a dead seat: the living holders of that seat's role forget their job tonight (the
  // hunter, who shoots by day, on the coming day); when no one has such a job the pick is handed back
  let forgotten: string | undefined;
  for (const u of v.actors('unutkan')) {
    const target = v.get(pickedKey(u.unutkanSelected));
    if (done[u.key] || !target || isAlive(target) || forgotten !== undefined) continue;
    const role = roleOf(target);
    if (!hasJobToForget(v, role)) {
      v.set(u.key, { unutkanSelected: null });
      v.say(LINES.nothingForgotten());
      continue;
    }
    forgotten = role;
    done[u.key] = true;
    v.set(u.key, { unutkanSelected: 'used' });
  }
  if (forgotten !== undefined) forgetTonight(v, forgotten);

  // the vampires' vote: the living members of the team, the one seat with the most votes
  let victim: string | null = null;
  if (forgotten !== 'vampir') {
    const { top } = tally(v.list(), { voters: (s) => isAlive(s) && isVampire(s.role) });
    if (top && isAlive(v.get(top))) victim = top;
  }

  // the doktor's protection; his own seat only on the night of his one self-protection
  let saved = false;
  for (const doc of v.actors('doktor', forgotten)) {
    const key = pickedKey(dayEntry(doc.savedPlayers, day)?.key);
    if (!key) continue;
    if (key === doc.key) {
      const first = v.ledger.selfSave[doc.key];
      if (first !== undefined && first !== day) continue;
      v.ledger.selfSave[doc.key] = day;
    }
    if (key === victim) saved = true;
  }

  const killed = victim !== null && !saved ? victim : null;
  v.say(killed ? LINES.dawnVictim(day, v.nameOf(v.get(killed))) : LINES.dawnQuiet(day));
  if (victim && saved) {
    v.say(LINES.saved());
    v.events.push({ kind: 'saved', day });
  }

  // the mezarci brings back a seat that died in the game (not one that left it)
  for (const m of v.actors('mezarci', forgotten)) {
    const target = v.get(pickedKey(m.backToLife));
    if (done[m.key] || !target || isAlive(target) || DEAD_LEFT.has(String(target.deadReason))) continue;
    done[m.key] = true;
    v.set(m.key, { backToLife: 'used' });
    v.set(target.key, { isDead: null, deadReason: null, deadDay: null, targetForDead: null });
    v.say(LINES.revived(v.nameOf(target)));
    v.events.push({ kind: 'revived', day, key: target.key, name: v.nameOf(target) });
  }

  if (killed) v.kill(killed, 'vampir', 'killed');

  for (const t of v.actors('tehditci', forgotten)) {
    const target = pickedKey(t.jobUsed);
    if (done[t.key] || !target || target === t.key || !isAlive(v.get(target))) continue;
    done[t.key] = true;
    v.set(t.key, { jobUsed: 'used' });
    v.set(target, { mute: true });
    v.say(LINES.silenced());
    v.events.push({ kind: 'silenced', day });
  }

  let swap: [string, string] | undefined;
  for (const d of v.actors('duzenbaz', forgotten)) {
    if (done[d.key] || (d.jobUsed !== undefined && d.jobUsed !== null)) continue;
    const [a, b] = livingPicks(v, d.pairSelected, 2, d.key);
    if (!a || !b) continue;
    done[d.key] = true;
    v.set(d.key, { jobUsed: 'used' });
    swap ??= [a, b];
    v.say(LINES.swapped());
    v.events.push({ kind: 'swapped', day });
  }

  if (forgotten !== undefined) {
    v.say(LINES.forgotten());
    v.events.push({ kind: 'forgot', day, role: forgotten });
  }

  keepOneSamanMark(v);
  for (const seat of v.list()) if (seat.targetForDead !== undefined) v.set(seat.key, { targetForDead: null });
  return v.outcome({ swap });
}

/** The roles whose job the unutkan's pick can take: each has one by night, or the hunter by day. */
export const FORGETTABLE_ROLES: ReadonlySet<string> = new Set([
  'vampir',
  'ana_vampir',
  'saman',
  'tehditci',
  'gozcu',
  'doktor',
  'mezarci',
  'duzenbaz',
  'avci',
]);

/** Whether a living seat holds `role` with a job that is not yet spent for good. */
function hasJobToForget(v: Village, role: string): boolean {
  const { jobDone, samanMark, shots } = v.ledger;
  if (!FORGETTABLE_ROLES.has(role)) return false;
  if (role === 'vampir') return v.list().some((s) => isAlive(s) && isVampire(s.role));
  return v.actors(role).some((s) => {
    switch (role) {
      case 'mezarci':
      case 'tehditci':
        return !jobDone[s.key];
      case 'duzenbaz':
        return !jobDone[s.key] && (s.jobUsed === undefined || s.jobUsed === null);
      case 'saman':
        return samanMark[s.key] === undefined;
      case 'avci':
        return (shots[s.key] ?? []).length < 2;
      default:
        return true;
    }
  });
}

// What the client already shows when it is done (a look, a mark) is taken back; the hunter's shot is
// refused for the coming day. The jobs the night's end settles are skipped where they are settled.
function forgetTonight(v: Village, role: string): void {
  const holders = v.list().filter((s) => s.role === role && isAlive(s));
  if (role === 'gozcu' || role === 'ana_vampir') {
    for (const s of holders) {
      if (!dayEntry(s.visibleRoles, v.day)) continue;
      const kept = Object.entries(dayMap(s.visibleRoles)).filter(([d]) => d !== String(v.day));
      v.set(s.key, { visibleRoles: kept.length > 0 ? Object.fromEntries(kept) : null });
    }
  }
  if (role === 'saman') {
    // a mark not yet counted is tonight's; keepOneSamanMark then takes it off the seat
    for (const s of holders) {
      if (v.ledger.samanMark[s.key] === undefined && s.samanUsed !== undefined) v.set(s.key, { samanUsed: null });
    }
  }
  if (role === 'avci') v.ledger.forgotten = { ...v.ledger.forgotten, avci: v.day };
}

// The saman marks one seat a game: the first marked seat his pick names is his; any other mark that is
// not the lanetli's own goes.
function keepOneSamanMark(v: Village): void {
  const marks = v.ledger.samanMark;
  for (const saman of v.list().filter((s) => s.role === 'saman')) {
    const named = pickedKey(saman.samanUsed);
    if (marks[saman.key] === undefined && named && v.get(named)?.isSamaned === true) marks[saman.key] = named;
  }
  const kept = new Set(Object.values(marks));
  for (const seat of v.list()) {
    if (seat.isSamaned === true && seat.role !== 'lanetli' && !kept.has(seat.key)) v.set(seat.key, { isSamaned: null });
  }
}

/**
 * The end of day `day`: the living vote, and the one seat with the most votes (the rogue's swap
 * applied) is hanged; a tie hangs no one. The jester wins by being hanged. The menace's silence ends.
 */
export function dayEnd(list: readonly Seat[], day: number, ledger: Ledger, swap?: readonly [string, string]): Outcome {
  const v = new Village(list, day, ledger);
  const { counts, top } = tally(v.list(), { voters: isAlive, ...(swap ? { swap } : {}) });
  let winner: Team | null | undefined;
  if (top && isAlive(v.get(top))) {
    v.say(LINES.executed(v.nameOf(v.get(top))));
    const jester = v.get(top)?.role === 'deli';
    v.kill(top, 'vote', 'executed');
    if (jester) winner = 'deli';
  } else {
    v.say(counts.size === 0 ? LINES.noVotes() : LINES.tied());
    v.events.push({ kind: 'noExecution', day });
  }
  for (const seat of v.list()) {
    const clear: Patch = {};
    if (seat.targetForDead !== undefined) clear.targetForDead = null;
    if (seat.mute !== undefined) clear.mute = null;
    if (Object.keys(clear).length > 0) v.set(seat.key, clear);
  }
  return v.outcome(winner ? { winner } : {});
}

/** For each player seen disconnected, the phase in which that was first seen (-1: already at the deal). */
export type AwayBook = Record<string, number>;

export type IdleOutcome = { patches: Map<string, Patch>; lines: Line[]; away: AwayBook };

/**
 * The end of phase number `phase` (0 is the discussion morning): a living seat whose player has been
 * disconnected through two whole phases counts as having left the game, as a leave from the room does,
 * and the village is told. `offline` holds the players disconnected now; a player who is back is
 * forgotten by the book.
 */
export function idleEnd(
  list: readonly Seat[],
  phase: number,
  away: Readonly<AwayBook>,
  offline: ReadonlySet<string>,
): IdleOutcome {
  const patches = new Map<string, Patch>();
  const lines: Line[] = [];
  const next: AwayBook = {};
  for (const seat of list) {
    if (!isAlive(seat) || !offline.has(seat.key)) continue;
    const since = away[seat.key] ?? phase;
    if (phase - since < 2) {
      next[seat.key] = since;
      continue;
    }
    patches.set(seat.key, { isDead: true, deadReason: 'exit', targetForDead: null });
    lines.push(LINES.leftIdle(shownName(list, seat.key)));
  }
  return { patches, lines, away: next };
}

/** The word game's one vote: hanging the mole wins it for the village; anything else for the mole. */
export function wordVoteEnd(list: readonly Seat[], day: number, ledger: Ledger): Outcome {
  const v = new Village(list, day, ledger);
  const { counts, top } = tally(v.list(), { voters: isAlive });
  if (top && isAlive(v.get(top))) {
    v.say(LINES.executed(v.nameOf(v.get(top))));
    const mole = v.get(top)?.role === 'kostebek';
    v.kill(top, 'vote', 'executed');
    return mole ? v.outcome({ winner: 'village', caught: true }) : v.outcome({ winner: 'kostebek' });
  }
  v.say(counts.size === 0 ? LINES.noVotes() : LINES.tied());
  v.events.push({ kind: 'noExecution', day });
  return v.outcome({ winner: 'kostebek' });
}

export type ShotResult = { ok: true; outcome: Outcome; repeated: boolean } | { ok: false; refusal: string };

export const SHOT_REFUSALS = {
  noHunter: 'Ateş edemezsin.',
  forgotten: 'Unutkan yüzünden bugün görevini unuttun.',
  empty: 'Mermin kalmadı.',
  today: 'Bu gün daha fazla mermin yok.',
  target: 'Bu oyuncu vurulamaz.',
} as const;

/**
 * The hunter's shot by day: two a game, one a day, counted by the server. The hunter's client has
 * usually written the shot seat dead already; a shot it has not written is written here.
 */
export function hunterShot(
  list: readonly Seat[],
  day: number,
  ledger: Ledger,
  hunterKey: string,
  target: string,
): ShotResult {
  const v = new Village(list, day, ledger);
  const hunter = v.get(hunterKey);
  if (!hunter || hunter.role !== 'avci' || !isAlive(hunter) || hunter.roleBlocked) {
    return { ok: false, refusal: SHOT_REFUSALS.noHunter };
  }
  if (v.ledger.forgotten?.avci === day) return { ok: false, refusal: SHOT_REFUSALS.forgotten };
  const shots = v.ledger.shots[hunterKey] ?? [];
  const today = shots.find((s) => s.day === day);
  if (today) {
    return today.target === target
      ? { ok: true, outcome: v.outcome({ winner: null }), repeated: true }
      : { ok: false, refusal: SHOT_REFUSALS.today };
  }
  if (shots.length >= 2) return { ok: false, refusal: SHOT_REFUSALS.empty };
  const seat = v.get(target);
  if (!seat || target === hunterKey) return { ok: false, refusal: SHOT_REFUSALS.target };
  const writtenByHunter = seat.isDead === true && seat.deadReason === 'avci' && seat.deadDay === day;
  if (!isAlive(seat) && !writtenByHunter) return { ok: false, refusal: SHOT_REFUSALS.target };

  v.ledger.shots[hunterKey] = [...shots, { day, target }];
  v.say(LINES.shot(v.nameOf(seat)));
  if (dayEntry(hunter.shotPlayers, day)?.key !== target) {
    const earlier = Array.isArray(hunter.shotPlayers)
      ? Object.fromEntries(hunter.shotPlayers.map((p, i) => [String(i), p]).filter(([, p]) => p))
      : (asRecord(hunter.shotPlayers) ?? {});
    v.set(hunterKey, { shotPlayers: { ...earlier, [String(day)]: { key: target, role: roleOf(seat) } } });
  }
  if (writtenByHunter) v.died(target, 'shot');
  else {
    v.set(target, { isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' });
    v.died(target, 'shot');
  }
  return { ok: true, outcome: v.outcome(), repeated: false };
}
