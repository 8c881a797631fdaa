// Who may read and write what in the live tree. Everything not allowed here is refused.
//
// Reads: "gamesInfo" and "users" to every connection (the lobby and presence are shown before any
// login); a game's node to signed-in connections.
//
// Writes by clients (the server's own writes bypass these rules):
// - users/<own id>: isOnline, lastGame, lastLand, disconnected.
// - games/<key>/users/<own id>: the seat data, voiceUserId and the owner's role-action fields; the owner
//   may also give the seat up (removed before the game starts or after it ends, marked dead with
//   "exit"/"kick" while it runs), spend XPOWER ("used") and clear its team invitations (i = null).
// - another seat: the hunter's shot and the saman's mark, each only from the seat holding that role;
//   isArtist from a moderator on the stage land.
// - games/<key>/info: isNight and the curtain (day 0 or 1), from a moderator on the stage land.
// - games/<key>/messages/<new key>: a chat line in the writer's own name and seat number, or a gift
//   line ("KARGO") naming the writer; never another system sender, never over an existing line.
// Everything else under "games" and "gamesInfo", and every other top-level name, is server-only.
import { childOf, compareKeys, deepEqual, isRecord, type Path, type Tree, type TreeObject } from './tree.js';

export type Who = { uid: string; isMod: boolean; isAdmin: boolean } | null;

// ---------------------------------------------------------------------------------------------
// Reads

export function canRead(who: Who, path: Path): boolean {
  const [top] = path;
  if (top === 'gamesInfo' || top === 'users') return true;
  return top === 'games' && path.length >= 2 && who !== null;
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

/**
 * Whether a client may turn the tree `before` into `after`. A connection without login writes nothing;
 * a signed-in one may repeat what is already there, since it can read all of it anyway.
 */
export function canWrite(who: Who, before: Tree, after: Tree): boolean {
  if (!who) return false;
  const changes: Change[] = [];
  collectChanges(before, after, [], changes);
  return changes.every((change) => allowed(who, change, before));
}

function allowed(who: NonNullable<Who>, { unit, before, after }: Change, root: Tree): boolean {
  switch (unit.kind) {
    case 'presence':
      return unit.uid === who.uid && fieldsAllowed(before, after, presenceField);
    case 'seat':
      return seatWrite(who, unit.game, unit.uid, before, after, root);
    case 'info':
      return isStageModerator(who, gameOf(root, unit.game)) && fieldsAllowed(before, after, stageInfoField);
    case 'message':
      return chatLine(who, unit.game, unit.key, before, after, root);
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
const isText = (v: Tree) => typeof v === 'string';

// ---------------------------------------------------------------------------------------------
// Presence: users/<own id>

function presenceField(field: string, value: Tree): boolean {
  switch (field) {
    case 'isOnline':
    case 'disconnected':
      return value === null || isBool(value);
    case 'lastGame':
    case 'lastLand':
      return value === null || isText(value);
    default:
      return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Seats: games/<key>/users/<id>

const SEAT_DATA = new Set(['name', 'customName', 'avatar', 'fr', 'bg', 'bc', 'da', 'gifts', 'isAnonymous', 'joinDate']);
const ROLE_ACTIONS = new Set([
  'targetForDead',
  'shotPlayers',
  'jobUsed',
  'pairSelected',
  'thiefSelected',
  'backToLife',
  'unutkanSelected',
  'savedPlayers',
  'selfSavedDay',
  'samanUsed',
  'visibleRoles',
]);
const LEAVE_REASONS = new Set(['exit', 'kick']);
const RUNNING = new Set(['starting', 'playing']);
const VAMPIRES = new Set(['vampir', 'ana_vampir', 'saman', 'tehditci', 'hirsiz']);

function gameOf(root: Tree, game: string): Tree {
  return childOf(childOf(root, 'games'), game);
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
  root: Tree,
): boolean {
  const game = gameOf(root, gameKey);
  // seats live only in games the server has made
  if (!isRecord(game)) return false;
  const stage = isStageModerator(who, game);

  if (uid === who.uid) {
    if (after === null) return before !== null && !RUNNING.has(String(childOf(game, 'status')));
    return fieldsAllowed(before, after, (field, value) => ownSeatField(field, value, uid, stage));
  }

  if (!isRecord(before) || !isRecord(after)) return false;
  if (stage && fieldsAllowed(before, after, (field, value) => field === 'isArtist' && isBool(value))) return true;
  const own = childOf(childOf(game, 'users'), who.uid);
  const info = childOf(game, 'info');
  return hunterShot(own, info, before, after) || samanMark(own, info, uid, before, after);
}

function ownSeatField(field: string, value: Tree, uid: string, stage: boolean): boolean {
  if (SEAT_DATA.has(field) || ROLE_ACTIONS.has(field)) return true;
  switch (field) {
    case 'voiceUserId':
      return value === null || value === uid;
    case 'isDead':
      return value === true;
    case 'deadReason':
      return typeof value === 'string' && LEAVE_REASONS.has(value);
    case 'xpower':
      return value === 'used';
    case 'i':
      return value === null;
    case 'isArtist':
      return stage && isBool(value);
    default:
      return false;
  }
}

/** A living, unblocked seat holding `role`. */
function actsAs(seat: Tree, role: string): seat is TreeObject {
  return isRecord(seat) && seat.role === role && seat.isDead !== true && !seat.roleBlocked;
}

function dayPicks(seat: TreeObject, field: string): string[] {
  const picks = childOf(seat, field);
  return isRecord(picks) ? Object.keys(picks) : [];
}

// By day the hunter writes his target dead: two shots a game, one a day.
function hunterShot(own: Tree, info: Tree, target: TreeObject, after: TreeObject): boolean {
  if (!actsAs(own, 'avci') || childOf(info, 'isNight') === true || target.isDead === true) return false;
  const day = childOf(info, 'day');
  const shots = dayPicks(own, 'shotPlayers');
  if (shots.length >= 2 || shots.includes(String(day))) return false;
  if (after.isDead !== true) return false;
  return fieldsAllowed(target, after, (field, value) => {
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
const GIFT_SENDER = 'KARGO';
const LINE_FIELDS = new Set(['date', 'message', 'user', 'number', 'deathsOnly', 'vampirsOnly']);
const GIFT_FIELDS = ['date', 'message', 'user'];
export const MAX_LINE_LENGTH = 500;

/** The seat's number as every client shows it: seats by join date (then key), cut to the limit. */
export function seatNumber(game: Tree, uid: string): number {
  const seats = childOf(game, 'users');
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

function chatLine(who: NonNullable<Who>, gameKey: string, key: string, before: Tree, line: Tree, root: Tree): boolean {
  const game = gameOf(root, gameKey);
  if (before !== null || !isRecord(line) || !isRecord(game)) return false;
  const { date, message, user } = line;
  if (typeof date !== 'number' || !Number.isSafeInteger(date) || date < 0 || key !== String(date)) return false;
  if (typeof message !== 'string' || message.length > MAX_LINE_LENGTH) return false;
  if (!Object.keys(line).every((f) => LINE_FIELDS.has(f))) return false;
  if (line.deathsOnly !== undefined && line.deathsOnly !== true) return false;
  if (line.vampirsOnly !== undefined && line.vampirsOnly !== true) return false;
  if (childOf(childOf(game, 'textBans'), who.uid) !== null) return false;

  const seat = childOf(childOf(game, 'users'), who.uid);
  if (user === GIFT_SENDER) {
    // "<sender>, <receiver> kişisine <gift> gönderdi."
    const keys = Object.keys(line).sort();
    return (
      isRecord(seat) &&
      typeof seat.name === 'string' &&
      keys.length === GIFT_FIELDS.length &&
      GIFT_FIELDS.every((f) => keys.includes(f)) &&
      message.startsWith(`${seat.name}, `)
    );
  }
  if (typeof user === 'string' && SERVER_SENDERS.has(user)) return false;
  const number = line.number ?? 0;

  if (!isRecord(seat)) {
    // an administrator visiting without a seat
    return who.isAdmin && number === 0 && (user === undefined || typeof user === 'string');
  }
  if (typeof seat.name !== 'string' || user !== seat.name) return false;
  if (number !== seatNumber(game, who.uid) || seat.mute) return false;
  if (seat.isDead === true) return line.deathsOnly === true && line.vampirsOnly === undefined;
  return line.vampirsOnly === undefined || VAMPIRES.has(String(seat.role));
}
