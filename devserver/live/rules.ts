// Who may read and write what in the live tree. Everything not allowed here is refused.
//
// Reads: "gamesInfo" and "users" to every connection (the lobby and presence are shown before any
// login); a game's `status` and `land` to signed-in connections (an invitation is checked before the
// join); the rest of a game's node only to users the server admitted to it or who hold a seat in it.
//
// Grants: under "grants" the server notes whom a join admitted to which game with which seat data, and
// which gift lines an accepted gift allows, and whom a moderator removed from a game (a kicked player
// only leaves, and reads the game no more); the store itself notes there each hunter's shot it let
// through, so the count does not rest on the hunter's own seat, and the server notes there a hunter's
// shot that the unutkan took for a day. No client reads or writes them; the rules below consult them.
//
// Writes by clients (the server's own writes bypass these rules):
// - users/<own id>: isOnline, lastGame, lastLand, disconnected, each of its type and size.
// - games/<key>/users/<own id>: a new seat only with an admission, while the game waits and has a free
//   place, holding exactly the seat data the join answered; later the seat data only as admitted,
//   voiceUserId, and the role-action fields of the seat's own role in their shapes. The owner may also
//   give the seat up (removed before the game starts or after it ends, marked dead with "exit"/"kick"
//   while it runs), spend XPOWER ("used", with the resets it allows) and clear its team invitations.
// - another seat: the hunter's shot and the saman's mark, each only from the seat holding that role;
//   isArtist from a moderator on the stage land.
// - games/<key>/info: isNight and the curtain (day 0 or 1), from a moderator on the stage land.
// - games/<key>/messages/<new key>: a line in the writer's own name and seat number, dated near the
//   server's clock (dead-only lines from dead seats, vampire lines from vampires), or a gift line
//   ("KARGO") that an accepted gift of the writer (seated or a visiting administrator) allowed; never
//   another system sender, never over an existing line.
// Everything else under "games" and "gamesInfo", and every other top-level name, is server-only.
import { isPlainKey } from '../keys.js';
import {
  childOf,
  compareKeys,
  deepEqual,
  getAt,
  isRecord,
  setAt,
  type Path,
  type Tree,
  type TreeObject,
} from './tree.js';

export type Who = { uid: string; isMod: boolean; isAdmin: boolean } | null;

// ---------------------------------------------------------------------------------------------
// Grants

export const GRANTS = 'grants';

/** Where the admission of `uid` to a game is kept: `{ seat: <seat data>, visit?: true }`. */
export const seatGrantPath = (game: string, uid: string): string[] => [GRANTS, 'seats', game, uid];

/** Where the gift lines a player may write in a game are kept: `<id>: { message, at }`. */
export const giftLineGrantsPath = (game: string, uid: string): string[] => [GRANTS, 'giftLines', game, uid];

/** Where the server notes that a moderator removed `uid` from a game: `true`. */
export const kickGrantPath = (game: string, uid: string): string[] => [GRANTS, 'kicks', game, uid];

/** Where the store keeps the shots it let a hunter make in a game: `<day>: <target>`. */
export const shotLedgerPath = (game: string, uid: string): string[] => [GRANTS, 'shots', game, uid];

/** Where the server notes the jobs the unutkan took for a day: `<role>: <day>`. */
export const forgottenPath = (game: string): string[] => [GRANTS, 'forgotten', game];

/** The unutkan has taken the hunter's shot for this day. */
function shotForgotten(root: Tree, game: string, day: Tree): boolean {
  return childOf(getAt(root, forgottenPath(game)), 'avci') === day;
}

function seatGrant(root: Tree, game: string, uid: string): TreeObject | null {
  const grant = getAt(root, seatGrantPath(game, uid));
  return isRecord(grant) && isRecord(grant.seat) ? grant : null;
}

/** Removed from the game by a moderator: the note outlives the seat, which may be given up. */
function isKicked(root: Tree, game: string, uid: string): boolean {
  return getAt(root, kickGrantPath(game, uid)) !== null;
}

// ---------------------------------------------------------------------------------------------
// Reads

// What the invitation check reads before the player has joined.
const OPEN_GAME_FIELDS = new Set(['status', 'land']);

export function canRead(who: Who, path: Path, root: Tree): boolean {
  const [top, game, field] = path;
  if (top === 'gamesInfo' || top === 'users') return true;
  if (top !== 'games' || game === undefined || who === null) return false;
  if (field !== undefined && OPEN_GAME_FIELDS.has(field)) return true;
  if (isKicked(root, game, who.uid)) return false;
  return seatGrant(root, game, who.uid) !== null || isRecord(seatOf(root, game, who.uid));
}

// ---------------------------------------------------------------------------------------------
// Writes: a write is judged by what it changes. The old and new trees are compared down to the
// records the rules speak about ("units"); each changed unit must be allowed on its own.

type Unit =
  | { kind: 'presence'; uid: string }
  | { kind: 'seat'; game: string; uid: string }
  | { kind: 'info'; game: string }
  | { kind: 'message'; game: string; key: string }
  | { kind: 'server' };

/** The unit a path is, or null when the rules look further down. */
function unitAt(path: Path): Unit | null {
  const [top, a, b, c] = path;
  switch (path.length) {
    case 0:
      return null;
    case 1:
      return top === 'users' || top === 'games' ? null : { kind: 'server' };
    case 2:
      if (top === 'users') return { kind: 'presence', uid: a as string };
      return null; // games/<key>
    case 3:
      if (b === 'users' || b === 'messages') return null;
      if (b === 'info') return { kind: 'info', game: a as string };
      return { kind: 'server' };
    default:
      if (b === 'users') return { kind: 'seat', game: a as string, uid: c as string };
      return { kind: 'message', game: a as string, key: c as string };
  }
}

type Change = { unit: Unit; before: Tree; after: Tree };

function collectChanges(before: Tree, after: Tree, path: string[], out: Change[]): void {
  if (before === after) return;
  const unit = unitAt(path);
  if (unit) {
    if (!deepEqual(before, after)) out.push({ unit, before, after });
    return;
  }
  if ((before !== null && !isRecord(before)) || (after !== null && !isRecord(after))) {
    // a plain value where the layout needs a record: only the server reshapes the tree
    out.push({ unit: { kind: 'server' }, before, after });
    return;
  }
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  for (const key of keys) collectChanges(childOf(before, key), childOf(after, key), [...path, key], out);
}

/** What the store notes under "grants" when it takes a write. */
export type Note = { path: string[]; value: Tree };

/** A judged write: whether it may be made, the grants it uses up and what the store notes when it is. */
export type Judgement = { ok: boolean; spent: string[][]; noted: Note[] };

type Judge = { root: Tree; now: number; spent: string[][]; noted: Note[] };

/**
 * Whether a client may turn the tree `before` into `after` at the server time `now`. A connection
 * without login writes nothing; a signed-in one may repeat what is already there.
 */
export function judgeWrite(who: Who, before: Tree, after: Tree, now: number): Judgement {
  if (!who) return { ok: false, spent: [], noted: [] };
  const changes: Change[] = [];
  collectChanges(before, after, [], changes);
  return judgeChanges(who, before, changes, now);
}

/** A value written at a path, as one write (a put, or one child of a merge) carries it. */
export type Put = readonly [Path, Tree];

/**
 * The same judgement as `judgeWrite` for the tree `root` with `puts` written into it one after the
 * other (paths that do not lie inside one another), found without building the new tree: only the
 * records on the written paths are read, so the cost does not grow with their siblings. A put above
 * the records the rules speak about is refused whole, as a client never writes there.
 */
export function judgePuts(who: Who, root: Tree, puts: readonly Put[], now: number): Judgement {
  if (!who) return { ok: false, spent: [], noted: [] };
  const changes: Change[] = [];
  // the units written into, each with its new value once every put inside it is applied
  const units = new Map<string, { unit: Unit; before: Tree; after: Tree }>();
  for (const [path, value] of puts) {
    let node: Tree = root;
    for (let depth = 0; ; depth++) {
      const at = path.slice(0, depth);
      const unit = unitAt(at);
      if (unit) {
        const key = at.join('/');
        const entry = units.get(key) ?? { unit, before: node, after: node };
        entry.after = setAt(entry.after, path.slice(depth), value);
        units.set(key, entry);
        break;
      }
      if (depth === path.length) {
        // replacing a whole branch of records (the root, a game, every seat) is the server's; judging
        // it would mean walking all that it holds
        changes.push({ unit: { kind: 'server' }, before: node, after: value });
        break;
      }
      if (node !== null && !isRecord(node)) {
        // a plain value where the layout needs a record: only the server reshapes the tree
        if (value !== null) changes.push({ unit: { kind: 'server' }, before: node, after: value });
        break;
      }
      node = childOf(node, path[depth] as string);
    }
  }
  for (const { unit, before, after } of units.values()) {
    if (before !== after && !deepEqual(before, after)) changes.push({ unit, before, after });
  }
  return judgeChanges(who, root, changes, now);
}

function judgeChanges(who: NonNullable<Who>, root: Tree, changes: Change[], now: number): Judgement {
  const judge: Judge = { root, now, spent: [], noted: [] };
  const ok = changes.every((change) => allowed(who, change, judge));
  return ok ? { ok, spent: judge.spent, noted: judge.noted } : { ok, spent: [], noted: [] };
}

export function canWrite(who: Who, before: Tree, after: Tree, now: number): boolean {
  return judgeWrite(who, before, after, now).ok;
}

function allowed(who: NonNullable<Who>, { unit, before, after }: Change, judge: Judge): boolean {
  const { root } = judge;
  switch (unit.kind) {
    case 'presence':
      return (
        unit.uid === who.uid && byteSize(after) <= MAX_PRESENCE_BYTES && fieldsAllowed(before, after, presenceField)
      );
    case 'seat':
      return seatWrite(who, unit.game, unit.uid, before, after, judge);
    case 'info':
      return isStageModerator(who, gameOf(root, unit.game)) && fieldsAllowed(before, after, stageInfoField);
    case 'message':
      return chatLine(who, unit.game, unit.key, before, after, judge);
    case 'server':
      return false;
  }
}

type FieldRule = (field: string, value: Tree) => boolean;

/** Both sides are records (or absent) and every changed field passes `rule` with its new value. */
function fieldsAllowed(before: Tree, after: Tree, rule: FieldRule): boolean {
  if ((before !== null && !isRecord(before)) || (after !== null && !isRecord(after))) return false;
  const fields = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  for (const field of fields) {
    const value = childOf(after, field);
    if (!deepEqual(childOf(before, field), value) && !rule(field, value)) return false;
  }
  return true;
}

const isBool = (v: Tree) => typeof v === 'boolean';
const isText = (v: Tree, max: number): v is string => typeof v === 'string' && v.length <= max;
const isCount = (v: Tree): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** The size of a value as it travels, in bytes. */
function byteSize(value: Tree): number {
  return value === null ? 0 : Buffer.byteLength(JSON.stringify(value), 'utf8');
}

// ---------------------------------------------------------------------------------------------
// Sizes

/** A player's name, as a chat line names its sender. */
export const MAX_NAME_LENGTH = 40;
export const MAX_LINE_LENGTH = 500;
export const MAX_LINE_BYTES = 4096;
export const MAX_PRESENCE_BYTES = 512;
/** What a seat's owner may keep in it: the seat data, its voice id and its picks. */
export const MAX_OWN_SEAT_BYTES = 16 * 1024;
/** Entries of a per-day pick map: more days than any game lasts. */
export const MAX_DAY_PICKS = 100;
const MAX_KEY_LENGTH = 128;
const MAX_ROLE_LENGTH = 40;
/** How far a chat line's date may lie from the server's clock. */
export const LINE_CLOCK_WINDOW_MS = 2 * 60_000;
/** How long after an accepted gift its chat line may be written. */
export const GIFT_LINE_WINDOW_MS = 60_000;

// ---------------------------------------------------------------------------------------------
// Presence: users/<own id>

function presenceField(field: string, value: Tree): boolean {
  switch (field) {
    case 'isOnline':
    case 'disconnected':
      return value === null || isBool(value);
    case 'lastGame':
    case 'lastLand':
      // game and land keys, or empty for the general lobby
      return value === null || value === '' || isPlainKey(value);
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Seats: games/<key>/users/<id>

const SEAT_DATA = new Set(['name', 'customName', 'avatar', 'fr', 'bg', 'bc', 'da', 'gifts', 'isAnonymous', 'joinDate']);

// The role-action fields and the roles whose seats write them; `null` means every seat.
const ROLE_ACTIONS: ReadonlyMap<string, ReadonlySet<string> | null> = new Map([
  ['targetForDead', null],
  ['shotPlayers', new Set(['avci'])],
  ['jobUsed', new Set(['tehditci'])],
  ['pairSelected', new Set(['eros', 'duzenbaz'])],
  ['thiefSelected', new Set(['hirsiz'])],
  ['backToLife', new Set(['mezarci'])],
  ['unutkanSelected', new Set(['unutkan'])],
  ['savedPlayers', new Set(['doktor'])],
  ['selfSavedDay', new Set(['doktor'])],
  ['samanUsed', new Set(['saman'])],
  ['visibleRoles', new Set(['gozcu', 'ana_vampir'])],
]);
const OWN_FIELDS = new Set([...SEAT_DATA, ...ROLE_ACTIONS.keys(), 'voiceUserId']);
const LEAVE_REASONS = new Set(['exit', 'kick']);
const RUNNING = new Set(['starting', 'playing']);
const VAMPIRES = new Set(['vampir', 'ana_vampir', 'saman', 'tehditci', 'hirsiz']);
const XPOWER_ROLES = new Set(['avci', 'doktor', 'mezarci']);
// written by the server when a job is over
const USED = 'used';

function gameOf(root: Tree, game: string): Tree {
  return childOf(childOf(root, 'games'), game);
}

function seatsOf(game: Tree): Tree {
  return childOf(game, 'users');
}

function seatOf(root: Tree, game: string, uid: string): Tree {
  return childOf(seatsOf(gameOf(root, game)), uid);
}

function isStageModerator(who: NonNullable<Who>, game: Tree): boolean {
  return (who.isMod || who.isAdmin) && childOf(game, 'land') === 'bahce';
}

function seatWrite(
  who: NonNullable<Who>,
  gameKey: string,
  uid: string,
  before: Tree,
  after: Tree,
  judge: Judge,
): boolean {
  const { root } = judge;
  const game = gameOf(root, gameKey);
  // seats live only in games the server has made
  if (!isRecord(game)) return false;
  const stage = isStageModerator(who, game);

  if (uid === who.uid) {
    if (after === null) return before !== null && !RUNNING.has(String(childOf(game, 'status')));
    if (!isRecord(after) || (before !== null && !isRecord(before))) return false;
    if (byteSize(ownPart(after)) > MAX_OWN_SEAT_BYTES) return false;
    const grant = seatGrant(root, gameKey, uid);
    const kicked = isKicked(root, gameKey, uid);
    if (before === null) return !kicked && newSeat(game, grant, uid, after);
    // a kicked player only leaves
    if (kicked) return fieldsAllowed(before, after, leavingField);
    const own: OwnWrite = { uid, gameKey, stage, grant, game, before, after, judge };
    return fieldsAllowed(before, after, (field, value) => ownSeatField(field, value, own));
  }

  if (!isRecord(before) || !isRecord(after)) return false;
  if (stage && fieldsAllowed(before, after, (field, value) => field === 'isArtist' && isBool(value))) return true;
  if (childOf(game, 'status') !== 'playing' || isKicked(root, gameKey, who.uid)) return false;
  const own = childOf(seatsOf(game), who.uid);
  const info = childOf(game, 'info');
  return (
    hunterShot({ gameKey, hunter: who.uid, own, info, judge }, uid, before, after) ||
    samanMark(own, info, uid, before, after)
  );
}

/** What leaving writes: the seat dead with its reason, the voice id gone. */
function leavingField(field: string, value: Tree): boolean {
  if (field === 'isDead') return value === true;
  if (field === 'deadReason') return typeof value === 'string' && LEAVE_REASONS.has(value);
  return field === 'voiceUserId' && value === null;
}

function ownPart(seat: TreeObject): TreeObject {
  return Object.fromEntries(Object.entries(seat).filter(([field]) => OWN_FIELDS.has(field)));
}

/** A seat taken while the game waits and has a free place, exactly as the admission has it. */
function newSeat(game: TreeObject, grant: TreeObject | null, uid: string, after: TreeObject): boolean {
  if (!grant || childOf(game, 'status') !== 'waiting') return false;
  const limit = childOf(game, 'userLimit');
  const seats = seatsOf(game);
  const taken = isRecord(seats) ? Object.keys(seats).length : 0;
  if (typeof limit !== 'number' || taken >= limit) return false;
  const admitted = grant.seat as TreeObject;
  for (const field of SEAT_DATA) if (!deepEqual(childOf(after, field), childOf(admitted, field))) return false;
  return Object.entries(after).every(
    ([field, value]) => SEAT_DATA.has(field) || (field === 'voiceUserId' && value === uid),
  );
}

type OwnWrite = {
  uid: string;
  gameKey: string;
  stage: boolean;
  grant: TreeObject | null;
  game: TreeObject;
  before: TreeObject;
  after: TreeObject;
  judge: Judge;
};

function ownSeatField(field: string, value: Tree, own: OwnWrite): boolean {
  // the seat data stays as the join admitted it
  if (SEAT_DATA.has(field)) return own.grant !== null && deepEqual(value, childOf(own.grant.seat, field));
  if (ROLE_ACTIONS.has(field)) return roleAction(field, value, own);
  switch (field) {
    case 'voiceUserId':
      return value === null || value === own.uid;
    case 'isDead':
      return value === true;
    case 'deadReason':
      return typeof value === 'string' && LEAVE_REASONS.has(value);
    case 'xpower':
      return value === USED && spendsXpower(own) && mayUseXpower(own);
    case 'i':
      return value === null;
    case 'isArtist':
      return own.stage && isBool(value);
    default:
      return false;
  }
}

/** The key of a seat of this game. */
function isSeatKey(value: Tree, game: TreeObject): value is string {
  return typeof value === 'string' && isRecord(childOf(seatsOf(game), value));
}

/** XPOWER spent in this very write: held before, "used" after. */
function spendsXpower(own: OwnWrite): boolean {
  const held = childOf(own.before, 'xpower');
  return held !== null && held !== false && held !== USED && childOf(own.after, 'xpower') === USED;
}

/** XPOWER is spent by a living avci, doktor or mezarci while the game is played, as the server's call allows. */
function mayUseXpower({ before, game }: OwnWrite): boolean {
  return (
    childOf(game, 'status') === 'playing' &&
    childOf(before, 'isDead') !== true &&
    XPOWER_ROLES.has(String(childOf(before, 'role')))
  );
}

function roleAction(field: string, value: Tree, own: OwnWrite): boolean {
  const { before, after, game } = own;
  const roles = ROLE_ACTIONS.get(field);
  if (roles && !roles.has(String(childOf(before, 'role')))) return false;
  // a dead seat takes back, it does not pick
  if (value !== null && childOf(before, 'isDead') === true) return false;
  const old = childOf(before, field);
  const info = childOf(game, 'info');
  const day = childOf(info, 'day');
  switch (field) {
    case 'targetForDead':
    case 'thiefSelected':
      return value === null || isSeatKey(value, game);
    case 'jobUsed':
    case 'unutkanSelected':
      return old !== USED && isSeatKey(value, game);
    case 'backToLife':
      // XPOWER gives the job back once it is over
      if (old === USED) return value === null && spendsXpower(own);
      return isSeatKey(value, game);
    case 'samanUsed':
      // one mark a game
      return old === null && isSeatKey(value, game);
    case 'pairSelected':
      // the duzenbaz's job ends once the server has noted it
      if (childOf(before, 'role') === 'duzenbaz' && childOf(before, 'jobUsed') !== null) return false;
      return isPair(value, game);
    case 'selfSavedDay':
      // one self-protection a game: the day, once written, stays until XPOWER gives it back
      if (value === null) return spendsXpower(own);
      return old === null && value === day;
    case 'shotPlayers': {
      // two shots a game, one a day, written once each; XPOWER reloads once both are spent
      const ledger = shotLedgerPath(own.gameKey, own.uid);
      if (value === null) {
        if (!spendsXpower(own) || shotDays(old, getAt(own.judge.root, ledger)).size < 2) return false;
        own.judge.noted.push({ path: ledger, value: null });
        return true;
      }
      return (
        dayPicks(value) &&
        keepsOtherDays(old, value, day) &&
        childOf(old, String(day)) === null &&
        dayCount(value) <= 2 &&
        !shotForgotten(own.judge.root, own.gameKey, day)
      );
    }
    case 'savedPlayers':
      if (!dayPicks(value) || !keepsOtherDays(old, value, day)) return false;
      // the doktor's own seat only on the day his self-protection is written for
      return childOf(childOf(value, String(day)), 'key') !== own.uid || childOf(after, 'selfSavedDay') === day;
    case 'visibleRoles':
      // one look a night, kept once made
      return (
        dayPicks(value) &&
        keepsOtherDays(old, value, day) &&
        childOf(old, String(day)) === null &&
        childOf(info, 'isNight') === true
      );
    default:
      return false;
  }
}

/** At most two distinct seat keys, newest first, as the list arrives (keys "0" and "1"). */
function isPair(value: Tree, game: TreeObject): boolean {
  if (value === null) return true;
  if (!isRecord(value)) return false;
  const keys = Object.keys(value);
  if (keys.length > 2 || !keys.every((k) => k === '0' || k === '1')) return false;
  const picks = Object.values(value);
  return picks.every((p) => isSeatKey(p, game)) && new Set(picks).size === picks.length;
}

/** A map from day numbers to `{ key, role }`. */
function dayPicks(value: Tree): boolean {
  if (!isRecord(value)) return false;
  const entries = Object.entries(value);
  if (entries.length > MAX_DAY_PICKS) return false;
  return entries.every(
    ([dayKey, pick]) =>
      /^\d{1,5}$/.test(dayKey) &&
      isRecord(pick) &&
      isText(childOf(pick, 'key'), MAX_KEY_LENGTH) &&
      (childOf(pick, 'role') === null || isText(childOf(pick, 'role'), MAX_ROLE_LENGTH)) &&
      Object.keys(pick).every((f) => f === 'key' || f === 'role'),
  );
}

function dayCount(picks: Tree): number {
  return isRecord(picks) ? Object.keys(picks).length : 0;
}

/** Only the current day's pick is new or changed. */
function keepsOtherDays(old: Tree, next: Tree, day: Tree): boolean {
  const days = new Set([...Object.keys(isRecord(old) ? old : {}), ...Object.keys(isRecord(next) ? next : {})]);
  for (const d of days) if (d !== String(day) && !deepEqual(childOf(old, d), childOf(next, d))) return false;
  return true;
}

/** A living, unblocked seat holding `role`. */
function actsAs(seat: Tree, role: string): seat is TreeObject {
  return isRecord(seat) && seat.role === role && seat.isDead !== true && !seat.roleBlocked;
}

/** The days a hunter has shot on: those of his own seat's map and those the store noted. */
function shotDays(own: Tree, ledger: Tree): Set<string> {
  return new Set([...Object.keys(isRecord(own) ? own : {}), ...Object.keys(isRecord(ledger) ? ledger : {})]);
}

type Shooter = { gameKey: string; hunter: string; own: Tree; info: Tree; judge: Judge };

// By day, while the game runs, the hunter writes his target dead: two shots a game, one a day. The
// store counts the shots it lets through itself, so a hunter who never writes his own shotPlayers (or
// shoots two seats in one write) still has only his two.
function hunterShot(s: Shooter, uid: string, target: TreeObject, after: TreeObject): boolean {
  const { own, info, judge } = s;
  if (!actsAs(own, 'avci') || childOf(info, 'isNight') === true || target.isDead === true) return false;
  const day = childOf(info, 'day');
  if (!isCount(day)) return false;
  const ledger = shotLedgerPath(s.gameKey, s.hunter);
  const shots = shotDays(childOf(own, 'shotPlayers'), getAt(judge.root, ledger));
  const ledgerText = ledger.join('/') + '/';
  // one shot per write: a second target in the same write has no day left
  if (judge.noted.some((note) => note.path.join('/').startsWith(ledgerText))) return false;
  if (shots.size >= 2 || shots.has(String(day)) || shotForgotten(judge.root, s.gameKey, day)) return false;
  if (after.isDead !== true) return false;
  const fields = fieldsAllowed(target, after, (field, value) => {
    switch (field) {
      case 'isDead':
        return value === true;
      case 'deadReason':
        return value === 'avci';
      case 'deadDay':
        return value === day;
      case 'targetForDead':
        return value === '';
      default:
        return false;
    }
  });
  if (fields) judge.noted.push({ path: [...ledger, String(day)], value: uid });
  return fields;
}

// At night the saman marks the one seat he has just named in his own samanUsed.
function samanMark(own: Tree, info: Tree, uid: string, target: TreeObject, after: TreeObject): boolean {
  if (!actsAs(own, 'saman') || childOf(info, 'isNight') !== true || target.isDead === true) return false;
  if (own.samanUsed !== uid) return false;
  return fieldsAllowed(target, after, (field, value) => field === 'isSamaned' && value === true);
}

// ---------------------------------------------------------------------------------------------
// Stage: games/<key>/info on the stage land

function stageInfoField(field: string, value: Tree): boolean {
  if (field === 'isNight') return isBool(value);
  if (field === 'day') return value === 0 || value === 1;
  return false;
}

// ---------------------------------------------------------------------------------------------
// Chat: games/<key>/messages/<date>

export const SERVER_SENDERS = new Set(['SYSTEM', 'AVCI', 'MEZARCI', 'BANKA', 'JANDARMA', 'EROS', 'DUZENBAZ', 'DOKTOR']);
export const GIFT_SENDER = 'KARGO';
const LINE_FIELDS = new Set(['date', 'message', 'user', 'number', 'deathsOnly', 'vampirsOnly']);
const GIFT_FIELDS = ['date', 'message', 'user'];

/** The seat's number as every client shows it: seats by join date (then key), cut to the limit. */
export function seatNumber(game: Tree, uid: string): number {
  const seats = seatsOf(game);
  if (!isRecord(seats)) return 0;
  const joinDate = (key: string) => {
    const d = childOf(childOf(seats, key), 'joinDate');
    return typeof d === 'number' ? d : 0;
  };
  const order = Object.keys(seats)
    .sort(compareKeys)
    .sort((a, b) => joinDate(a) - joinDate(b));
  const limit = childOf(game, 'userLimit');
  const shown = typeof limit === 'number' ? order.slice(0, Math.max(0, limit)) : order;
  return shown.indexOf(uid) + 1;
}

function chatLine(
  who: NonNullable<Who>,
  gameKey: string,
  key: string,
  before: Tree,
  line: Tree,
  judge: Judge,
): boolean {
  const game = gameOf(judge.root, gameKey);
  if (before !== null || !isRecord(line) || !isRecord(game) || byteSize(line) > MAX_LINE_BYTES) return false;
  const date = childOf(line, 'date');
  const message = childOf(line, 'message');
  const user = childOf(line, 'user');
  if (typeof date !== 'number' || !Number.isSafeInteger(date) || key !== String(date)) return false;
  if (Math.abs(date - judge.now) > LINE_CLOCK_WINDOW_MS) return false;
  if (!isText(message, MAX_LINE_LENGTH)) return false;
  if (!Object.keys(line).every((f) => LINE_FIELDS.has(f))) return false;
  if (line.deathsOnly !== undefined && line.deathsOnly !== true) return false;
  if (line.vampirsOnly !== undefined && line.vampirsOnly !== true) return false;
  if (childOf(childOf(game, 'textBans'), who.uid) !== null || isKicked(judge.root, gameKey, who.uid)) return false;

  const seat = childOf(seatsOf(game), who.uid);
  if (user === GIFT_SENDER) return giftLine(who, gameKey, line, seat, judge);
  if (user !== null && !isText(user, MAX_NAME_LENGTH)) return false;
  if (typeof user === 'string' && SERVER_SENDERS.has(user)) return false;
  const number = line.number ?? 0;
  const toDead = line.deathsOnly === true;
  const toVampires = line.vampirsOnly === true;

  if (!isRecord(seat)) {
    // an administrator visiting without a seat, to everyone
    const visit = seatGrant(judge.root, gameKey, who.uid);
    return who.isAdmin && visit !== null && number === 0 && !toDead && !toVampires;
  }
  if (typeof seat.name !== 'string' || user !== seat.name) return false;
  if (!isCount(number) || number !== seatNumber(game, who.uid) || seat.mute) return false;
  if (seat.isDead === true) return toDead && !toVampires;
  if (toDead) return false;
  return !toVampires || VAMPIRES.has(String(seat.role));
}

// "<sender>, <receiver> kişisine <gift> gönderdi.", exactly as the server worded it when it took the gift.
function giftLine(who: NonNullable<Who>, gameKey: string, line: TreeObject, seat: Tree, judge: Judge): boolean {
  const keys = Object.keys(line);
  if (keys.length !== GIFT_FIELDS.length || !GIFT_FIELDS.every((f) => keys.includes(f))) return false;
  // seated, or an administrator visiting the game
  if (!isRecord(seat) && !(who.isAdmin && seatGrant(judge.root, gameKey, who.uid) !== null)) return false;
  const base = giftLineGrantsPath(gameKey, who.uid);
  const grants = getAt(judge.root, base);
  if (!isRecord(grants)) return false;
  const taken = new Set(judge.spent.map((p) => p.join('/')));
  const id = Object.keys(grants)
    .sort(compareKeys)
    .find((g) => {
      const grant = childOf(grants, g);
      const when = childOf(grant, 'at');
      return (
        !taken.has([...base, g].join('/')) &&
        childOf(grant, 'message') === line.message &&
        typeof when === 'number' &&
        judge.now - when <= GIFT_LINE_WINDOW_MS
      );
    });
  if (id === undefined) return false;
  judge.spent.push([...base, id]);
  return true;
}
