/*
 * Checks who may read and write which parts of the live tree, against one fixed tree that the
 * cases share. A write is described as an Op, which one helper turns into the tree after the write
 * and another into a plain list of paths and values. The two judges, one comparing trees and one
 * looking at paths, must give the same answer for it. Cases that need another starting point build
 * it by applying an Op to the shared tree, so they rely on setAt leaving its input as it was.
 */
import {
  canRead,
  canWrite,
  forgottenPath,
  judgePuts,
  judgeWrite,
  seatNumber,
  shotLedgerPath,
  type Put,
  type Who,
} from '../rules.js';
import { getAt, normalize, parsePath, setAt, type Tree } from '../tree.js';

/**
 * The uid is also the seat key and the presence key, so player('ayse') owns users/ayse and the
 * seat ayse in every game. A null in place of a Who stands for a client that has not logged in.
 */
const player = (uid: string): Who => ({ uid, isMod: false, isAdmin: false });
const moderator = (uid: string): Who => ({ uid, isMod: true, isAdmin: false });
const admin = (uid: string): Who => ({ uid, isMod: false, isAdmin: true });

/**
 * The fields in over replace whole top-level entries, they are not merged into them: passing info
 * would drop day, isNight and the rest of the default info.
 */
function gameNode(over: Record<string, unknown> = {}) {
  // Join dates rise from 100 to 700, which makes the seat numbers hunter 1, ayse 2, saman 3, vamp
  // 4, dead 5, muted 6 and doc 7. The chat cases use these numbers, so a seat with an earlier date
  // would shift them. The day is 2 and the hunter's one shot lies on day 1, so he has not yet shot
  // today.
  return {
    land: 'orman',
    status: 'playing',
    version: 2,
    userLimit: 10,
    info: { name: 'Köy', isNight: false, day: 2, disableVote: false, nextDuration: 30 },
    users: {
      hunter: { name: 'Ali', avatar: 1, joinDate: 100, role: 'avci', shotPlayers: { 1: { key: 'x', role: 'koylu' } } },
      ayse: { name: 'Ayşe', avatar: 2, joinDate: 200, role: 'koylu', i: { team1: { name: 'Kurtlar' } }, xpower: true },
      saman: { name: 'Can', joinDate: 300, role: 'saman', samanUsed: 'ayse' },
      vamp: { name: 'Vlad', joinDate: 400, role: 'vampir', kick: true },
      dead: { name: 'Ölü', joinDate: 500, role: 'koylu', isDead: true },
      muted: { name: 'Sus', joinDate: 600, role: 'koylu', mute: true },
      doc: { name: 'Doktor', joinDate: 700, role: 'doktor', xpower: true },
    },
    messages: { 1000: { date: 1000, message: 'selam', user: 'Ali', number: 1 } },
    textBans: { banned: true },
    ...over,
  };
}

// the server's clock while these writes are judged; chat lines are dated near it
const NOW = 2_000;
/**
 * The same text stands in ayse's gift grant and in the chat line that is accepted, so the two
 * cannot drift apart when it is edited.
 */
const GIFT_LINE = 'Ayşe, Ali kişisine 🌹 gönderdi.';
/**
 * The seat data granted to newbie in the stage game. The joining case writes these same fields,
 * value for value.
 */
const ADMITTED = { name: 'Yeni', avatar: 3, bg: ['#fff', '#000'], joinDate: 700 };

/**
 * The three games differ in what the cases need: g is being played, stage is waiting in the land
 * "bahce", and done is finished. In g the administrator boss holds a seat name and a visit grant
 * while root holds nothing, which is what sets the two apart in the chat cases. Ayse's gift grant
 * is dated 1990, just before NOW.
 */
const base = normalize({
  grants: {
    seats: { stage: { newbie: { seat: ADMITTED } }, g: { boss: { seat: { name: 'Yönetici' }, visit: true } } },
    giftLines: { g: { ayse: { '1990-0': { message: GIFT_LINE, at: 1_990 } } } },
  },
  gamesInfo: { g: { name: 'Köy', status: 'playing', version: 2, userCount: 6, userLimit: 10 } },
  games: {
    g: gameNode(),
    stage: gameNode({ land: 'bahce', status: 'waiting' }),
    done: gameNode({ status: 'finished' }),
  },
  users: { ayse: { isOnline: true, lastGame: 'g' }, hunter: { isOnline: true } },
}) as Tree;

/**
 * A put replaces everything at its path, and a null value removes it. A merge touches only the
 * fields it names, and a field name may itself be a path such as "ayse/targetForDead".
 */
type Op = { put: string; value: unknown } | { merge: string; fields: Record<string, unknown> };

/**
 * Gives the tree as it would stand once the write is made. A root other than base lets one change
 * be built on another. Paths in the cases have to be ones that parsePath accepts, since its result
 * is used without a check.
 */
function after(op: Op, root: Tree = base): Tree {
  if ('put' in op) return setAt(root, parsePath(op.put)!, normalize(op.value) as Tree);
  const path = parsePath(op.merge)!;
  // Each field is set on the tree that the field before it produced, so a merge of two fields ends
  // as one tree with both changes.
  return Object.entries(op.fields).reduce(
    (tree, [rel, v]) => setAt(tree, [...path, ...parsePath(rel)!], normalize(v) as Tree),
    root,
  );
}

/**
 * The same write without any tree: a put gives one pair, a merge one pair per field. Merging
 * targetForDead at games/g/users/ayse gives the single path games, g, users, ayse, targetForDead.
 * Values are normalized just as in after, or the two judges would be asked about different data.
 */
function puts(op: Op): Put[] {
  if ('put' in op) return [[parsePath(op.put)!, normalize(op.value) as Tree]];
  const path = parsePath(op.merge)!;
  return Object.entries(op.fields).map(([rel, v]) => [[...path, ...parsePath(rel)!], normalize(v) as Tree]);
}

// The store judges a write from its paths alone; it must decide as the comparison of both trees does.
function allowed(who: Who, op: Op, root: Tree = base): boolean {
  const judged = canWrite(who, root, after(op, root), NOW);
  // This check sits in the helper, so a case fails when the two judges disagree even if the answer
  // returned below is the expected one.
  expect(judgePuts(who, root, puts(op), NOW).ok).toBe(judged);
  return judged;
}
/**
 * Key and date are made from one number because a line whose key differs from its date is refused.
 * The case for that mismatch therefore writes its put by hand.
 */
const line = (date: number, fields: Record<string, unknown>) => ({
  put: `games/g/messages/${date}`,
  value: { date, ...fields },
});

// The lobby and presence are open to clients without a login, while a game can be read only after
// one. The list of all games, the root and unknown names stay closed, the last two even for an
// administrator.
describe('reads', () => {
  test.each([
    ['gamesInfo', null, true],
    ['gamesInfo/g', null, true],
    ['users', null, true],
    ['users/ayse', null, true],
    ['games/g', null, false],
    ['games/g/users', null, false],
    ['games/g', player('ayse'), true],
    ['games/g/messages', player('ayse'), true],
    ['games', player('ayse'), false],
    ['', admin('root'), false],
    ['secrets', admin('root'), false],
  ])('%s by %j: %s', (path, who, expected) => {
    expect(canRead(who, parsePath(path)!, base)).toBe(expected);
  });
});

// A presence record belongs to its player alone: being a moderator gives no right to another's.
// Within the own record the field must be a known one and its value of the right type, or null to
// clear it.
describe('presence', () => {
  // The explicit tuple type has each row checked as name, writer, write and expected answer, so a
  // misspelt "merge" or "fields" fails to compile instead of testing something else.
  test.each<[string, Who, Op, boolean]>([
    [
      'own fields',
      player('ayse'),
      { merge: 'users/ayse', fields: { isOnline: true, lastGame: 'g', lastLand: 'orman' } },
      true,
    ],
    [
      'the on-disconnect update',
      player('ayse'),
      { merge: 'users/ayse', fields: { isOnline: false, disconnected: true } },
      true,
    ],
    [
      'leaving clears the game',
      player('ayse'),
      { merge: 'users/ayse', fields: { lastGame: null, lastLand: null } },
      true,
    ],
    ['a new record', player('newbie'), { put: 'users/newbie', value: { isOnline: true } }, true],
    ['another player', player('ayse'), { merge: 'users/hunter', fields: { isOnline: false } }, false],
    ['without login', null, { merge: 'users/ayse', fields: { isOnline: true } }, false],
    ['an unknown field', player('ayse'), { merge: 'users/ayse', fields: { isMod: true } }, false],
    ['a wrong type', player('ayse'), { merge: 'users/ayse', fields: { isOnline: 'yes' } }, false],
    ['a plain value for the record', player('ayse'), { put: 'users/ayse', value: 'online' }, false],
    ['the whole presence list', player('ayse'), { put: 'users', value: { ayse: { isOnline: true } } }, false],
    ['a moderator on another player', moderator('mod'), { merge: 'users/ayse', fields: { isOnline: false } }, false],
  ])('%s', (_name, who, op, expected) => {
    expect(allowed(who, op)).toBe(expected);
  });
});

// Which game a row uses is part of the case. A seat may be removed in stage, which is waiting, and
// in done, which is finished, but not in g. In a running game the player leaves by marking the
// seat dead with "exit" or "kick" as the reason, and the seat stays in the list.
describe('own seat', () => {
  // The XPOWER rows show one direction only: true may become "used" for a seat whose role has a
  // job, so doc passes and the villager ayse does not, and no seat may set true itself. The put of
  // a bare name is refused because a put drops what it leaves out, here the role, the invitation
  // and xpower among others.
  test.each<[string, Who, Op, boolean]>([
    [
      'joining with the admitted seat data',
      player('newbie'),
      { merge: 'games/stage/users/newbie', fields: ADMITTED },
      true,
    ],
    ['voice id of its own', player('ayse'), { merge: 'games/g/users/ayse', fields: { voiceUserId: 'ayse' } }, true],
    ['voice id cleared', player('ayse'), { merge: 'games/g/users/ayse', fields: { voiceUserId: null } }, true],
    ['voice id of another', player('ayse'), { merge: 'games/g/users/ayse', fields: { voiceUserId: 'hunter' } }, false],
    ['a vote', player('ayse'), { merge: 'games/g/users/ayse', fields: { targetForDead: 'vamp' } }, true],
    [
      "a day pick of the seat's own role",
      player('doc'),
      { put: 'games/g/users/doc/savedPlayers/2', value: { key: 'vamp', role: '' } },
      true,
    ],
    [
      'leaving a running game',
      player('ayse'),
      { merge: 'games/g/users/ayse', fields: { isDead: true, deadReason: 'exit' } },
      true,
    ],
    [
      'leaving after a kick',
      player('ayse'),
      { merge: 'games/g/users/ayse', fields: { isDead: true, deadReason: 'kick' } },
      true,
    ],
    [
      'spending XPOWER',
      player('doc'),
      { merge: 'games/g/users/doc', fields: { xpower: 'used', selfSavedDay: null } },
      true,
    ],
    // XPOWER gives a job back, and a villager has none
    [
      'spending XPOWER as a villager',
      player('ayse'),
      { merge: 'games/g/users/ayse', fields: { xpower: 'used' } },
      false,
    ],
    ['accepting a team invitation', player('ayse'), { merge: 'games/g/users/ayse', fields: { i: null } }, true],
    ['removing the seat while waiting', player('ayse'), { put: 'games/stage/users/ayse', value: null }, true],
    ['removing the seat after the end', player('ayse'), { put: 'games/done/users/ayse', value: null }, true],
    ['removing the seat while playing', player('ayse'), { put: 'games/g/users/ayse', value: null }, false],
    ['its role', player('ayse'), { merge: 'games/g/users/ayse', fields: { role: 'ana_vampir' } }, false],
    ['coming back to life', player('dead'), { merge: 'games/g/users/dead', fields: { isDead: false } }, false],
    [
      'a made-up death reason',
      player('ayse'),
      { merge: 'games/g/users/ayse', fields: { isDead: true, deadReason: 'avci' } },
      false,
    ],
    ['granting XPOWER', player('hunter'), { merge: 'games/g/users/hunter', fields: { xpower: true } }, false],
    ['writing an invitation', player('ayse'), { put: 'games/g/users/ayse/i/team2', value: { name: 'X' } }, false],
    ['lifting its mute', player('muted'), { merge: 'games/g/users/muted', fields: { mute: null } }, false],
    ['clearing its kick flag', player('vamp'), { merge: 'games/g/users/vamp', fields: { kick: null } }, false],
    ['going on stage itself', player('ayse'), { merge: 'games/stage/users/ayse', fields: { isArtist: true } }, false],
    [
      'replacing the seat without its server fields',
      player('ayse'),
      { put: 'games/g/users/ayse', value: { name: 'Ayşe' } },
      false,
    ],
    [
      'a seat in a game that does not exist',
      player('ayse'),
      { merge: 'games/nope/users/ayse', fields: { name: 'A' } },
      false,
    ],
    ['without login', null, { merge: 'games/g/users/ayse', fields: { targetForDead: 'vamp' } }, false],
  ])('%s', (_name, who, op, expected) => {
    // No root is given, so each row starts from base and no row sees the change of another. Their
    // order does not matter.
    expect(allowed(who, op)).toBe(expected);
  });
});

// Writing to another's seat is refused apart from a few narrow cases: the hunter's shot, the
// saman's mark, and a moderator or administrator moving a player on or off the stage.
describe('other seats', () => {
  // What a shot writes on the victim's seat. The deadDay has to be the game's current day, 2 in
  // base, and "avci" is the role key of the hunter's own seat. The empty targetForDead takes back
  // the victim's vote, since a tally skips empty targets.
  const shot = { isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' };

  // The accepted shot falls in daytime on a living seat, and each refused hunter row departs from
  // it in one respect: an extra role field, day 9, a victim already dead, or a cleared vote
  // without the death.
  test.each<[string, Who, Op, boolean]>([
    [
      "another player's vote",
      player('ayse'),
      { merge: 'games/g/users/vamp', fields: { targetForDead: 'ayse' } },
      false,
    ],
    ["another player's role", player('ayse'), { merge: 'games/g/users/vamp', fields: { role: 'koylu' } }, false],
    ['killing another player', player('ayse'), { merge: 'games/g/users/vamp', fields: shot }, false],
    ['a seat for someone else', player('ayse'), { merge: 'games/g/users/ghost', fields: { name: 'Ghost' } }, false],
    ['the hunter shoots by day', player('hunter'), { merge: 'games/g/users/vamp', fields: shot }, true],
    [
      'the hunter writes only the shot fields',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: { ...shot, role: 'x' } },
      false,
    ],
    [
      'the hunter with a wrong day',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: { ...shot, deadDay: 9 } },
      false,
    ],
    ['the hunter on a dead seat', player('hunter'), { merge: 'games/g/users/dead', fields: shot }, false],
    [
      'the hunter without a kill',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: { targetForDead: '' } },
      false,
    ],
    ['the saman marks by day', player('saman'), { merge: 'games/g/users/ayse', fields: { isSamaned: true } }, false],
    [
      'a moderator puts a player on stage',
      moderator('mod'),
      { merge: 'games/stage/users/ayse', fields: { isArtist: true } },
      true,
    ],
    [
      'an administrator takes one off',
      admin('boss'),
      { merge: 'games/stage/users/ayse', fields: { isArtist: false } },
      true,
    ],
    [
      'stage outside the stage land',
      moderator('mod'),
      { merge: 'games/g/users/ayse', fields: { isArtist: true } },
      false,
    ],
    [
      'a moderator kills on stage',
      moderator('mod'),
      { merge: 'games/stage/users/ayse', fields: { isDead: true } },
      false,
    ],
    [
      'a player puts another on stage',
      player('vamp'),
      { merge: 'games/stage/users/ayse', fields: { isArtist: true } },
      false,
    ],
  ])('%s', (_name, who, op, expected) => {
    expect(allowed(who, op)).toBe(expected);
  });

  // Differs from base in isNight alone, so a changed answer between the two can only come from the
  // time of day.
  const night = after({ merge: 'games/g/info', fields: { isNight: true } });

  test('the saman marks, at night, only the seat named in his own samanUsed', () => {
    // In gameNode the saman's samanUsed is "ayse", so her seat may be marked and vamp's may not.
    // The last line sends the accepted mark from vamp, who is not the saman, and it is refused.
    expect(allowed(player('saman'), { merge: 'games/g/users/ayse', fields: { isSamaned: true } }, night)).toBe(true);
    expect(allowed(player('saman'), { merge: 'games/g/users/vamp', fields: { isSamaned: true } }, night)).toBe(false);
    expect(allowed(player('vamp'), { merge: 'games/g/users/ayse', fields: { isSamaned: true } }, night)).toBe(false);
  });

  test('the hunter shoots neither at night, nor twice a day, nor a third time', () => {
    // The write is the same each time and only the tree before it changes, so every refusal below
    // is caused by the state the game is in.
    const shotAt = (root: Tree) => allowed(player('hunter'), { merge: 'games/g/users/vamp', fields: shot }, root);
    expect(shotAt(night)).toBe(false);
    // Key 2 is the current day, so the hunter's seat already shows a shot for today.
    expect(shotAt(after({ put: 'games/g/users/hunter/shotPlayers/2', value: { key: 'ayse' } }))).toBe(false);
    // Keys 0 and 1 leave today, day 2, free. What refuses the shot here is the total: two shots on
    // the seat use up what the hunter has.
    const twoDone = after({ put: 'games/g/users/hunter/shotPlayers', value: { 0: { key: 'a' }, 1: { key: 'b' } } });
    expect(shotAt(twoDone)).toBe(false);
    // A blocked role and a dead hunter each stop the shot, though neither changes the number of
    // shots left.
    expect(shotAt(after({ merge: 'games/g/users/hunter', fields: { roleBlocked: true } }))).toBe(false);
    expect(shotAt(after({ merge: 'games/g/users/hunter', fields: { isDead: true } }))).toBe(false);
  });
});

// On stage the info node serves as the controls of the show: isNight is the darkness, and day is
// the curtain, 1 for open and 0 for closed. Only these two may be set, only by a moderator or
// administrator, and only in the stage land.
describe('stage info', () => {
  // The stage game starts with day 2, isNight false and nextDuration 30, so each row changes a
  // value. That matters, because writing a value that is already there is accepted from anyone
  // signed in and would prove nothing.
  test.each<[string, Who, Op, boolean]>([
    ['darkness', moderator('mod'), { merge: 'games/stage/info', fields: { isNight: true } }, true],
    ['curtain open', moderator('mod'), { merge: 'games/stage/info', fields: { day: 1 } }, true],
    ['curtain closed', admin('boss'), { merge: 'games/stage/info', fields: { day: 0 } }, true],
    ['another day number', moderator('mod'), { merge: 'games/stage/info', fields: { day: 5 } }, false],
    ['the phase timer', moderator('mod'), { merge: 'games/stage/info', fields: { nextDuration: 0 } }, false],
    ['outside the stage land', moderator('mod'), { merge: 'games/g/info', fields: { isNight: true } }, false],
    ['a player', player('ayse'), { merge: 'games/stage/info', fields: { isNight: true } }, false],
  ])('%s', (_name, who, op, expected) => {
    expect(allowed(who, op)).toBe(expected);
  });
});

// A line must carry the name and number of the writer's own seat. Number 0 goes with a visit
// without a seat, and a gift line goes under KARGO with no number at all. The flags narrow the
// readers: a dead player may write only with deathsOnly, and vampirsOnly is for the vampire's
// role.
describe('chat lines', () => {
  // Refused rows keep the rest of the line in order where they can, so that one thing decides. The
  // silenced player, for instance, uses the right name "Sus" and number 6, and only the mute
  // stands in the way. The line at 1000 is refused because gameNode already has a message under
  // that key: lines are added, not changed or removed.
  test.each<[string, Who, Op, boolean]>([
    [
      'a line in its own name and number',
      player('ayse'),
      line(2000, { message: 'merhaba', user: 'Ayşe', number: 2 }),
      true,
    ],
    [
      'a dead player to the dead',
      player('dead'),
      line(2000, { message: 'x', user: 'Ölü', number: 5, deathsOnly: true }),
      true,
    ],
    [
      'a vampire to the vampires',
      player('vamp'),
      line(2000, { message: 'x', user: 'Vlad', number: 4, vampirsOnly: true }),
      true,
    ],
    ['a gift line naming the sender', player('ayse'), line(2000, { user: 'KARGO', message: GIFT_LINE }), true],
    [
      'an administrator visiting without a seat',
      admin('boss'),
      line(2000, { message: 'hi', user: 'Yönetici', number: 0 }),
      true,
    ],
    ['an administrator who has not visited', admin('root'), line(2000, { message: 'hi', number: 0 }), false],
    ['the municipality', player('ayse'), line(2000, { message: 'x', user: 'SYSTEM', number: 0 }), false],
    ['the hunter narrator', player('hunter'), line(2000, { message: 'x', user: 'AVCI', number: 0 }), false],
    ['the bank', admin('boss'), line(2000, { message: 'x', user: 'BANKA' }), false],
    ["someone else's name", player('ayse'), line(2000, { message: 'x', user: 'Ali', number: 2 }), false],
    ["someone else's seat number", player('ayse'), line(2000, { message: 'x', user: 'Ayşe', number: 1 }), false],
    [
      'a gift line naming another sender',
      player('ayse'),
      line(2000, { user: 'KARGO', message: 'Ali, Ayşe kişisine 🌹 gönderdi.' }),
      false,
    ],
    [
      'a gift line with a seat number',
      player('ayse'),
      line(2000, { user: 'KARGO', message: 'Ayşe, x', number: 2 }),
      false,
    ],
    ['a dead player to the living', player('dead'), line(2000, { message: 'x', user: 'Ölü', number: 5 }), false],
    [
      'a villager to the vampires',
      player('ayse'),
      line(2000, { message: 'x', user: 'Ayşe', number: 2, vampirsOnly: true }),
      false,
    ],
    ['a text-banned player', player('banned'), line(2000, { message: 'x', number: 0 }), false],
    ['a silenced player', player('muted'), line(2000, { message: 'x', user: 'Sus', number: 6 }), false],
    ['a player without a seat', player('visitor'), line(2000, { message: 'x', number: 0 }), false],
    [
      'overwriting an existing line',
      player('hunter'),
      line(1000, { message: 'değişti', user: 'Ali', number: 1 }),
      false,
    ],
    ['removing a line', player('hunter'), { put: 'games/g/messages/1000', value: null }, false],
    [
      'a key that is not its date',
      player('ayse'),
      { put: 'games/g/messages/3000', value: { date: 2000, message: 'x', user: 'Ayşe', number: 2 } },
      false,
    ],
    ['an extra field', player('ayse'), line(2000, { message: 'x', user: 'Ayşe', number: 2, message_en: 'x' }), false],
    ['an overlong line', player('ayse'), line(2000, { message: 'x'.repeat(501), user: 'Ayşe', number: 2 }), false],
    ['a line without text', player('ayse'), line(2000, { user: 'Ayşe', number: 2 }), false],
    ['the whole message map', player('ayse'), { put: 'games/g/messages', value: null }, false],
    ['without login', null, line(2000, { message: 'x', user: 'Ayşe', number: 2 }), false],
  ])('%s', (_name, who, op, expected) => {
    expect(allowed(who, op)).toBe(expected);
  });

  // This is the order that seatList gives in table.ts, and the two must stay alike, or the number
  // a player sees would not be the one the rules expect in a chat line.
  test('seat numbers follow join dates, then keys, and stop at the seat limit', () => {
    const game = normalize({
      userLimit: 2,
      users: { b: { joinDate: 5 }, a: { joinDate: 5 }, c: { name: 'C' }, late: { joinDate: 9 } },
    }) as Tree;
    // Without a join date c counts as 0 and comes first. The dates of a and b are both 5, so key
    // order makes a second and b third. The limit is 2, so b and late are beyond it and get 0, the
    // answer for no seat number.
    expect(['c', 'a', 'b', 'late'].map((uid) => seatNumber(game, uid))).toEqual([1, 2, 0, 0]);
  });
});

// Not even an administrator may write these through the live tree, so most rows use boss, who has
// the widest rights here. Every row expects a refusal, which is why the table has no column for
// the answer.
describe('server-only data', () => {
  // Besides plain fields the rows try to reach protected data from above and below: by replacing
  // the game, the games list or the root, and by writing a child under status, which holds a text
  // and not a record.
  test.each<[string, Who, Op]>([
    ['the lobby', admin('boss'), { merge: 'gamesInfo/g', fields: { userCount: 99 } }],
    ['a new lobby entry', moderator('mod'), { put: 'gamesInfo/new', value: { name: 'x' } }],
    ['the status', admin('boss'), { put: 'games/g/status', value: 'finished' }],
    ['the story', player('ayse'), { put: 'games/g/story', value: { title: 'x' } }],
    ['a text ban lifted', player('banned'), { put: 'games/g/textBans/banned', value: null }],
    ['a voice ban', moderator('mod'), { put: 'games/g/voiceBans/ayse', value: true }],
    ['the treasure', player('ayse'), { put: 'games/g/treasure', value: 1000 }],
    ['the version', player('ayse'), { put: 'games/g/version', value: 3 }],
    ['a whole game', admin('boss'), { put: 'games/new', value: { status: 'waiting' } }],
    ['a game removed', admin('boss'), { put: 'games/g', value: null }],
    ['a game replaced by a plain value', admin('boss'), { put: 'games/g', value: 1 }],
    ['the root', admin('boss'), { put: '', value: null }],
    ['another top-level name', admin('boss'), { put: 'config/x', value: 1 }],
    ['a record under a plain value', player('ayse'), { put: 'games/g/status/x', value: 1 }],
    ['the whole games list', admin('boss'), { put: 'games', value: { g: { status: 'waiting' } } }],
  ])('%s', (_name, who, op) => {
    expect(allowed(who, op)).toBe(false);
  });

  test('repeating what is there is allowed when signed in, never without login', () => {
    // The status is already "playing", so nothing would change and there is nothing to refuse. The
    // same write without a login fails, which shows that the login is asked for even then.
    expect(allowed(player('ayse'), { put: 'games/g/status', value: 'playing' })).toBe(true);
    expect(allowed(null, { put: 'games/g/status', value: 'playing' })).toBe(false);
    // nothing to remove under a plain value or a missing branch
    expect(allowed(player('ayse'), { put: 'games/g/status/x', value: null })).toBe(true);
    // There is no record users/nobody, so clearing a field in it leaves the tree as it was,
    // although the record would not be ayse's to write.
    expect(allowed(player('ayse'), { merge: 'users/nobody', fields: { isOnline: null } })).toBe(true);
  });

  test('a chat line under messages that are a plain value', () => {
    // Messages hold the number 5 here instead of a map, a shape in which no line can lie.
    const flat = after({ put: 'games/g/messages', value: 5 });
    // The line itself is in order, with ayse's own name, number 2 and the date NOW, so its refusal
    // comes from the plain value it would be placed under. Removing the same path passes, because
    // nothing is there.
    const sent = line(NOW, { message: 'selam', user: 'Ayşe', number: 2 });
    expect(allowed(player('ayse'), sent, flat)).toBe(false);
    expect(allowed(player('ayse'), { put: sent.put, value: null }, flat)).toBe(true);
  });

  test('one refused part refuses the whole write', () => {
    // The vote alone would be accepted, as the own seat cases show, but the role may not be set by
    // the player. The merge is taken or refused as one, so the vote must not slip through with it.
    const op: Op = { merge: 'games/g/users/ayse', fields: { targetForDead: 'vamp', role: 'vampir' } };
    expect(allowed(player('ayse'), op)).toBe(false);
  });

  // Judging such a put would walk all that the branch holds; the same change as a merge goes through.
  test.each<[string, string, (root: Tree) => unknown]>([
    [
      'every presence record',
      'users',
      (root) => ({ ...(getAt(root, ['users']) as object), ayse: { isOnline: false } }),
    ],
    [
      'every seat of a game',
      'games/g/users',
      (root) => {
        const seats = getAt(root, ['games', 'g', 'users']) as Record<string, object>;
        // Only ayse's vote differs from base. The other seats are copied unchanged, so the refusal
        // is due to the size of the put and not to what it alters.
        return { ...seats, ayse: { ...seats.ayse, targetForDead: 'vamp' } };
      },
    ],
    ['the root', '', (root) => setAt(root, ['users', 'ayse', 'isOnline'], false)],
  ])('a put of %s, changing only what the writer may change, is refused whole', (_name, path, value) => {
    const ayse = player('ayse');
    // The path judge is asked directly here. Going through allowed would also demand that the
    // comparison of both trees gives the same answer.
    expect(judgePuts(ayse, base, [[parsePath(path)!, normalize(value(base)) as Tree]], NOW).ok).toBe(false);
  });

  // With the long names inside the merge each change becomes a put at one field, such as users,
  // ayse, isOnline, even though the merge itself starts at the root. The judge then has a single
  // value to look at.
  test('the same changes as merges are taken', () => {
    expect(allowed(player('ayse'), { merge: '', fields: { 'users/ayse/isOnline': false } })).toBe(true);
    expect(allowed(player('ayse'), { merge: 'games/g/users', fields: { 'ayse/targetForDead': 'vamp' } })).toBe(true);
  });
});

// Some limits cannot rest on the seat alone, since players write parts of their own seat. The
// store keeps the days of the hunter's shots and the day a role was forgotten at paths of its own,
// and these cases set up both places.
describe('per-game limits the store keeps', () => {
  const shot = { isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' };
  // Takes the tree first, the reverse of after, so that several changes can be nested around base
  // and read from the inside out.
  const at = (root: Tree, op: Op) => after(op, root);
  const night = at(base, { merge: 'games/g/info', fields: { isNight: true } });
  // Maps a day to the key of the seat shot on it. With { 2: 'ayse' } the store knows of a shot
  // today while the hunter's own seat still shows only the one from day 1.
  const ledger = (days: Record<string, string>) =>
    at(base, { put: shotLedgerPath('g', 'hunter').join('/'), value: days });
  // Turns ayse into the observer at night, with a look already made on day 1. Today is day 2, so
  // tonight's look is still open and the older entry must not count against it.
  const gozcu = at(night, {
    merge: 'games/g/users/ayse',
    fields: { role: 'gozcu', visibleRoles: { 1: { key: 'vamp' } } },
  });
  // The doktor protected himself on day 1, which uses up the one time he may do so. Spending
  // XPOWER is what sets selfSavedDay back to null, as in the own seat cases.
  const selfSaved = at(night, { merge: 'games/g/users/doc', fields: { selfSavedDay: 1 } });
  // Moves the game one day on, so that picks under key 3 are picks for the current day and are not
  // refused for their date.
  const day3 = (root: Tree) => at(root, { merge: 'games/g/info', fields: { day: 3 } });
  const pick = (key: string) => ({ key, role: 'koylu' });
  // The key is the role whose job was forgotten and the value the day it holds for. On day 2
  // forgotten(2) takes the hunter's shot away, while forgotten(1) is already over.
  const forgotten = (day: number) => at(base, { put: forgottenPath('g').join('/'), value: { avci: day } });

  // The third shot needs both records: the seat shows day 1 and the ledger day 2, so on day 3 two
  // shots are gone, though either record alone shows just one. Its deadDay is 3 to match the day,
  // which leaves the count as the reason. In the row that erases a shot, the put of the whole map
  // holds only key 2 and so would drop day 1, giving the hunter a shot back.
  test.each<[string, Who, Op, Tree, boolean]>([
    ['a shot while the game is playing', player('hunter'), { merge: 'games/g/users/vamp', fields: shot }, base, true],
    [
      'a shot on the day the unutkan took it',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: shot },
      forgotten(2),
      false,
    ],
    [
      'the hunter notes a shot on the day the unutkan took it',
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers/2', value: pick('vamp') },
      forgotten(2),
      false,
    ],
    [
      'a shot the day after the unutkan took one',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: shot },
      forgotten(1),
      true,
    ],
    [
      'a shot during the discussion morning',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: shot },
      at(base, { put: 'games/g/status', value: 'starting' }),
      false,
    ],
    [
      'a shot after the end',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: shot },
      at(base, { put: 'games/g/status', value: 'finished' }),
      false,
    ],
    [
      "a second shot today that the hunter's own seat does not show",
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: shot },
      ledger({ 2: 'ayse' }),
      false,
    ],
    [
      'a third shot, counting the store and the seat together',
      player('hunter'),
      { merge: 'games/g/users/vamp', fields: { ...shot, deadDay: 3 } },
      day3(ledger({ 2: 'ayse' })),
      false,
    ],
    [
      'two seats shot in one write',
      player('hunter'),
      {
        merge: 'games/g/users',
        fields: { ...prefixed('vamp', shot), ...prefixed('doc', shot) },
      },
      base,
      false,
    ],
    [
      'the hunter erases an earlier shot',
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers', value: { 2: pick('vamp') } },
      base,
      false,
    ],
    [
      "the hunter rewrites an earlier day's shot",
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers/1', value: pick('vamp') },
      base,
      false,
    ],
    [
      "the hunter rewrites today's shot",
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers/2', value: pick('doc') },
      at(base, { put: 'games/g/users/hunter/shotPlayers/2', value: pick('vamp') }),
      false,
    ],
    [
      'the hunter notes a shot for a later day',
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers/3', value: pick('vamp') },
      base,
      false,
    ],
    [
      "the hunter notes today's shot",
      player('hunter'),
      { put: 'games/g/users/hunter/shotPlayers/2', value: pick('vamp') },
      base,
      true,
    ],
    [
      'the saman names his seat',
      player('saman'),
      { merge: 'games/g/users/saman', fields: { samanUsed: 'vamp' } },
      at(base, { put: 'games/g/users/saman/samanUsed', value: null }),
      true,
    ],
    [
      'the saman changes his mark',
      player('saman'),
      { merge: 'games/g/users/saman', fields: { samanUsed: 'vamp' } },
      base,
      false,
    ],
    [
      'the saman removes his mark',
      player('saman'),
      { merge: 'games/g/users/saman', fields: { samanUsed: null } },
      base,
      false,
    ],
    [
      'the doktor protects himself the first time',
      player('doc'),
      { merge: 'games/g/users/doc', fields: { savedPlayers: { 2: pick('doc') }, selfSavedDay: 2 } },
      night,
      true,
    ],
    [
      'the doktor protects himself again without saying so',
      player('doc'),
      { merge: 'games/g/users/doc', fields: { savedPlayers: { 3: pick('doc') } } },
      day3(selfSaved),
      false,
    ],
    [
      'the doktor moves his self-protection to a later day',
      player('doc'),
      { merge: 'games/g/users/doc', fields: { savedPlayers: { 3: pick('doc') }, selfSavedDay: 3 } },
      day3(selfSaved),
      false,
    ],
    [
      'the doktor protects another seat after protecting himself',
      player('doc'),
      { merge: 'games/g/users/doc', fields: { savedPlayers: { 3: pick('vamp') } } },
      day3(selfSaved),
      true,
    ],
    [
      'the observer looks at night',
      player('ayse'),
      { put: 'games/g/users/ayse/visibleRoles/2', value: pick('doc') },
      gozcu,
      true,
    ],
    [
      'the observer looks by day',
      player('ayse'),
      { put: 'games/g/users/ayse/visibleRoles/2', value: pick('doc') },
      at(gozcu, { merge: 'games/g/info', fields: { isNight: false } }),
      false,
    ],
    [
      'the observer looks a second time the same night',
      player('ayse'),
      { put: 'games/g/users/ayse/visibleRoles/2', value: pick('hunter') },
      at(gozcu, { put: 'games/g/users/ayse/visibleRoles/2', value: pick('doc') }),
      false,
    ],
  ])('%s', (_name, who, op, root, expected) => {
    // The row's own tree is both the state that is judged and the one the write is applied to, so
    // the setup is not mistaken for part of the player's write.
    expect(allowed(who, op, root)).toBe(expected);
  });

  test("an accepted shot is noted in the store's own count, and XPOWER's reload clears it", () => {
    const shoot: Op = { merge: 'games/g/users/vamp', fields: shot };
    const taken = judgeWrite(player('hunter'), base, after(shoot), NOW);
    // The ledger path ends in "2", the day of the shot, and the value is the victim's seat key.
    // This entry is what lets the store refuse a second shot today even if the hunter's seat never
    // shows the first.
    expect(taken.noted).toEqual([{ path: [...shotLedgerPath('g', 'hunter'), '2'], value: 'vamp' }]);
    // Compares the whole results, notes included. The helper allowed looks only at ok, so a judge
    // that forgot the note would get past it.
    expect(judgePuts(player('hunter'), base, puts(shoot), NOW)).toEqual(taken);

    // The hunter has no xpower in base, so it is given to him here along with a ledger that shows
    // today's shot. Without the true value there would be nothing to spend.
    const spent = at(ledger({ 2: 'vamp' }), { merge: 'games/g/users/hunter', fields: { xpower: true } });
    const reload = judgeWrite(
      player('hunter'),
      spent,
      after({ merge: 'games/g/users/hunter', fields: { xpower: 'used', shotPlayers: null } }, spent),
      NOW,
    );
    // The path stops at the hunter and names no day, so the null clears his whole ledger and not
    // just one entry. Otherwise the seat would look reloaded while the store still counted the old
    // shots.
    expect(reload).toMatchObject({ ok: true, noted: [{ path: shotLedgerPath('g', 'hunter'), value: null }] });
    const reloadOp: Op = { merge: 'games/g/users/hunter', fields: { xpower: 'used', shotPlayers: null } };
    expect(judgePuts(player('hunter'), spent, puts(reloadOp), NOW)).toEqual(reload);
  });
});

/**
 * Lets one merge at the users node reach two seats: isDead for vamp becomes "vamp/isDead", so the
 * equal field names of the two shots do not overwrite each other. As a function declaration it can
 * already be called in the table above.
 */
function prefixed(seat: string, fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [`${seat}/${field}`, value]));
}
