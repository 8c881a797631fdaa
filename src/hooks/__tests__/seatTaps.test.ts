/*
 * Table tests for decideTap, the function that turns one tap on a seat into an ignore, a refusal
 * with a toast, or a list of writes. A row gives the tapping player's record, a phase, a target
 * key and the exact decision expected; run hands the rows to tap, which builds the full state,
 * calls decideTap and has the answer compared with toEqual. Small builders keep the expected
 * decisions short, and withHoles supplies day maps in list form. Nothing is stored or shown here:
 * the order of the writes and their refusal texts are checked purely as data.
 */
import { isVampireRole, type Viewer } from '../boardMarks';
import type { DayPick, PlayerRecord } from '../gameRecord';
import { decideTap, hasSeat, TAP_TOASTS as T, type TapDecision, type TapState } from '../seatTaps';

// The player's own seat "me" and three others: "a" and "c" alive, "x" dead.
const OTHERS: Record<string, PlayerRecord> = {
  a: { name: 'Ayşe', role: 'koylu' },
  c: { name: 'Cem', role: 'gozcu' },
  x: { name: 'Ölü', role: 'vampir', isDead: true },
};

/**
 * Flattens what TapState keeps in two places: status and roleActive sit on the state itself, while
 * isNight, day and disableVote go under info. tap puts them back where they belong.
 */
type Phase = Partial<Pick<TapState, 'status' | 'roleActive'>> & {
  isNight?: boolean;
  day?: number;
  disableVote?: boolean;
};
/**
 * roleActive is left out, so tap falls back to true. A row that needs the role tab closed spreads
 * the phase and sets it to false.
 */
const DAY: Phase = { status: 'playing', isNight: false, day: 2 };
const NIGHT: Phase = { status: 'playing', isNight: true, day: 2 };
/**
 * The vote is closed here, yet eros can still pick, while a dead avci gets the closed-vote toast.
 * A morning job therefore has to be looked at before the closed vote.
 */
const MORNING: Phase = { status: 'starting', isNight: false, day: 0, disableVote: true };

/**
 * key, isSelf and isVampire come after the spread, so a row's record can't override them, while a
 * name in the record would replace "Ben". isVampire follows from the role, which is why the vampir
 * row can vote at night without saying more.
 */
function tap(seat: PlayerRecord, phase: Phase, target: string): TapDecision {
  const me: Viewer = { name: 'Ben', ...seat, key: 'me', isSelf: true, isVampire: isVampireRole(seat.role) };
  const state: TapState = {
    me,
    info: { isNight: phase.isNight, day: phase.day, disableVote: phase.disableVote },
    status: phase.status ?? 'playing',
    roleActive: phase.roleActive ?? true,
  };
  // A tap on the own seat must carry the player's own role, because the doktor rows expect it in
  // the saved entry. For other seats the key is added here, since OTHERS holds it only as the
  // property name; a key absent from OTHERS would give a seat with nothing but that key.
  const tapped = target === 'me' ? { ...me, key: 'me' } : { ...OTHERS[target], key: target };
  return decideTap(state, tapped);
}

const IGNORE: TapDecision = { kind: 'ignore' };
const refuse = (toast: string): TapDecision => ({ kind: 'refuse', toast });
/**
 * A null key means the player's own seat. The refusal is added only when given, as votes have
 * none, and extra lands beside writes, as the hirsiz toast does. For example, ownWrite({ jobUsed:
 * 'a' }, T.once) gives one write with key null, those fields and the refusal T.once.
 */
const ownWrite = (fields: Record<string, unknown>, refusal?: string, extra: Partial<TapDecision> = {}) =>
  ({ kind: 'write', writes: [{ key: null, fields, ...(refusal ? { refusal } : {}) }], ...extra }) as TapDecision;

type Row = [name: string, seat: PlayerRecord, phase: Phase, target: string, expected: TapDecision];

/**
 * test.each registers its tests at once, so run must be called directly in a describe body and
 * never inside a test.
 */
const run = (rows: Row[]) =>
  test.each<Row>(rows)('%s', (_name, seat, phase, target, expected) => {
    expect(tap(seat, phase, target)).toEqual(expected);
  });

// The closed vote is checked before death: a dead avci with disableVote set gets votingClosed,
// while a dead koylu in an open vote is ignored without a toast.
describe('every tap', () => {
  // A vote is a single field on the voter's own seat, so moving it needs no second write to clear
  // the old one. With targetForDead 'a', a tap on 'a' writes null and a tap on 'c' writes 'c'.
  run([
    ['a closed vote refuses a villager', { role: 'koylu' }, { ...DAY, disableVote: true }, 'a', refuse(T.votingClosed)],
    ['a closed vote refuses a dead player too', { role: 'avci', isDead: true }, MORNING, 'a', refuse(T.votingClosed)],
    ['a closed vote lets eros pick', { role: 'eros' }, MORNING, 'a', ownWrite({ pairSelected: ['a'] }, T.morning)],
    ['a dead player does nothing', { role: 'koylu', isDead: true }, DAY, 'a', IGNORE],
    ['a vote for a seat', { role: 'koylu' }, DAY, 'a', ownWrite({ targetForDead: 'a' })],
    [
      'a second tap on the voted seat takes the vote back',
      { role: 'koylu', targetForDead: 'a' },
      DAY,
      'a',
      ownWrite({ targetForDead: null }),
    ],
    [
      'a tap on another seat moves the vote',
      { role: 'koylu', targetForDead: 'a' },
      DAY,
      'c',
      ownWrite({ targetForDead: 'c' }),
    ],
    ['no vote for oneself', { role: 'koylu' }, DAY, 'me', IGNORE],
    ['no vote for a dead seat', { role: 'koylu' }, DAY, 'x', IGNORE],
    ['at night a villager does nothing', { role: 'koylu' }, NIGHT, 'a', IGNORE],
    ['at night a vampire votes', { role: 'vampir' }, NIGHT, 'a', ownWrite({ targetForDead: 'a' })],
    [
      'with the role tab closed a hunter votes instead of shooting',
      { role: 'avci' },
      { ...DAY, roleActive: false },
      'a',
      ownWrite({ targetForDead: 'a' }),
    ],
    ['with the role tab open a role without a job votes', { role: 'deli' }, DAY, 'a', ownWrite({ targetForDead: 'a' })],
  ]);

  test('a player without a seat does nothing and writes nothing', () => {
    // tap fills in a name, so a player without a seat has to be built by hand.
    const state = (me: Viewer): TapState => ({ me, info: DAY, status: 'playing', roleActive: true });
    expect(decideTap(state({ key: null, isSelf: true, isVampire: false }), { key: 'a' })).toEqual(IGNORE);
    // A key alone does not make a seat. The next check differs only by a name, and there hasSeat
    // answers true.
    expect(decideTap(state({ key: 'me', isSelf: true, isVampire: false }), { key: 'a' })).toEqual(IGNORE);
    expect(hasSeat({ key: 'me', isSelf: true, isVampire: false, name: 'Ben' })).toBe(true);
  });
});

/**
 * The day falls back to 2, the day of DAY, so a row for another day must pass its own.
 */
const shot = (key: string, day = 2) => ({
  key,
  fields: { isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' },
});

// The shot seat is written first and carries the refusal; the hunter's own map follows without
// one. That map is sent whole, with day 1 kept beside the new day 2. A dead seat is checked before
// the phase, as "x" at night gets T.alive and not T.day.
describe('avci', () => {
  const avci: PlayerRecord = { role: 'avci' };
  // Shots must be counted by filled entries and not by list length. Days 1 and 3 make a list of
  // length 4 with two shots, so day 4 is refused though nothing was fired that day. Day 1 alone
  // makes length 2 with one shot, so a shot on day 2 still passes.
  run([
    ['a dead seat, even at night', avci, NIGHT, 'x', refuse(T.alive)],
    ['at night', avci, NIGHT, 'a', refuse(T.day)],
    ['himself', avci, DAY, 'me', refuse(T.self)],
    ['with his tools stolen', { ...avci, roleBlocked: true }, DAY, 'a', refuse(T.blocked)],
    [
      'after two shots (a day map with holes)',
      { ...avci, shotPlayers: withHoles({ 1: { key: 'c' }, 3: { key: 'x' } }) },
      { ...DAY, day: 4 },
      'a',
      refuse(T.noBullets),
    ],
    ['a second shot the same day', { ...avci, shotPlayers: { 2: { key: 'c' } } }, DAY, 'a', refuse(T.noBulletToday)],
    [
      'a shot: the seat, then his own whole map with the earlier day, then the server',
      { ...avci, shotPlayers: withHoles({ 1: { key: 'x', role: 'vampir' } }) },
      DAY,
      'a',
      {
        kind: 'write',
        writes: [
          { ...shot('a'), refusal: T.noBulletToday },
          { key: null, fields: { shotPlayers: { 1: { key: 'x', role: 'vampir' }, 2: { key: 'a', role: 'koylu' } } } },
        ],
        hunterShot: 'a',
      },
    ],
  ]);
});

// jobUsed is read differently by the two roles. For tehditci only the value 'used' ends the job,
// so a stored 'c' can still be changed to 'a'; for duzenbaz a stored 'c' already refuses the next
// pick.
describe('tehditci and duzenbaz', () => {
  // pairSelected holds two picks at most, newest first, and may arrive as a list or as an object
  // with numeric keys. Adding 'a' to { 0: 'c', 1: 'x' } gives ['a', 'c'], dropping 'x'. A seat
  // already in the pair is ignored and not moved to the front.
  run([
    ['tehditci by day', { role: 'tehditci' }, DAY, 'a', refuse(T.night)],
    ['tehditci on a dead seat', { role: 'tehditci' }, NIGHT, 'x', refuse(T.alive)],
    ['tehditci after the job', { role: 'tehditci', jobUsed: 'used' }, NIGHT, 'a', refuse(T.once)],
    ['tehditci on himself', { role: 'tehditci' }, NIGHT, 'me', refuse(T.self)],
    [
      'tehditci blocked, by day: the phase comes first',
      { role: 'tehditci', roleBlocked: true },
      DAY,
      'a',
      refuse(T.night),
    ],
    ['tehditci blocked, at night', { role: 'tehditci', roleBlocked: true }, NIGHT, 'a', refuse(T.blocked)],
    ['tehditci changes his pick', { role: 'tehditci', jobUsed: 'c' }, NIGHT, 'a', ownWrite({ jobUsed: 'a' }, T.once)],
    ['duzenbaz by day', { role: 'duzenbaz' }, DAY, 'a', refuse(T.night)],
    ['duzenbaz on a dead seat', { role: 'duzenbaz' }, NIGHT, 'x', refuse(T.alive)],
    ['duzenbaz after the job (any value)', { role: 'duzenbaz', jobUsed: 'c' }, NIGHT, 'a', refuse(T.once)],
    ['duzenbaz on himself', { role: 'duzenbaz' }, NIGHT, 'me', refuse(T.self)],
    ['duzenbaz blocked', { role: 'duzenbaz', roleBlocked: true }, NIGHT, 'a', refuse(T.blocked)],
    ['duzenbaz on a seat he picked', { role: 'duzenbaz', pairSelected: ['a'] }, NIGHT, 'a', IGNORE],
    [
      'duzenbaz: the newest pick first',
      { role: 'duzenbaz', pairSelected: ['c'] },
      NIGHT,
      'a',
      ownWrite({ pairSelected: ['a', 'c'] }, T.once),
    ],
    [
      'duzenbaz: a third pick drops the oldest',
      { role: 'duzenbaz', pairSelected: { 0: 'c', 1: 'x' } },
      NIGHT,
      'a',
      ownWrite({ pairSelected: ['a', 'c'] }, T.once),
    ],
  ]);
});

// Both roles can pick only in MORNING; once the status is playing they get T.morning, which is
// also the refusal on their writes. The hirsiz toast depends on thiefSelected being unset before
// the tap, so changing 'c' to 'a' writes the same field silently.
describe('eros and hirsiz', () => {
  run([
    ['eros while the game plays', { role: 'eros' }, DAY, 'a', refuse(T.morning)],
    ['eros on a dead seat', { role: 'eros' }, MORNING, 'x', refuse(T.alive)],
    ['eros on himself', { role: 'eros' }, MORNING, 'me', refuse(T.self)],
    [
      'eros ignores stolen tools',
      { role: 'eros', roleBlocked: true, pairSelected: ['c'] },
      MORNING,
      'a',
      ownWrite({ pairSelected: ['a', 'c'] }, T.morning),
    ],
    ['eros on a seat he picked', { role: 'eros', pairSelected: ['c', 'a'] }, MORNING, 'a', IGNORE],
    ['hirsiz while the game plays', { role: 'hirsiz' }, DAY, 'a', refuse(T.morning)],
    ['hirsiz on a dead seat', { role: 'hirsiz' }, MORNING, 'x', refuse(T.alive)],
    ['hirsiz on himself', { role: 'hirsiz' }, MORNING, 'me', refuse(T.self)],
    [
      'hirsiz: the first pick is told',
      { role: 'hirsiz' },
      MORNING,
      'a',
      ownWrite({ thiefSelected: 'a' }, T.morning, { toast: T.picked }),
    ],
    [
      'hirsiz: a changed pick is not',
      { role: 'hirsiz', thiefSelected: 'c' },
      MORNING,
      'a',
      ownWrite({ thiefSelected: 'a' }, T.morning),
    ],
  ]);
});

// The seat check is turned round for these roles: a living seat is refused with T.dead. The value
// 'used' ends the job, while a pending pick does not, so unutkan tapping 'x' again writes 'x' once
// more where duzenbaz would be ignored.
describe('mezarci and unutkan', () => {
  run([
    ['mezarci by day', { role: 'mezarci' }, DAY, 'x', refuse(T.night)],
    ['mezarci on a living seat', { role: 'mezarci' }, NIGHT, 'a', refuse(T.dead)],
    ['mezarci after the job', { role: 'mezarci', backToLife: 'used' }, NIGHT, 'x', refuse(T.used)],
    ['mezarci blocked', { role: 'mezarci', roleBlocked: true }, NIGHT, 'x', refuse(T.blocked)],
    ['mezarci picks a dead seat', { role: 'mezarci' }, NIGHT, 'x', ownWrite({ backToLife: 'x' }, T.used)],
    ['unutkan by day', { role: 'unutkan' }, DAY, 'x', refuse(T.night)],
    ['unutkan on a living seat', { role: 'unutkan' }, NIGHT, 'a', refuse(T.dead)],
    ['unutkan after the job', { role: 'unutkan', unutkanSelected: 'used' }, NIGHT, 'x', refuse(T.used)],
    [
      'unutkan picks a dead seat',
      { role: 'unutkan', unutkanSelected: 'x' },
      NIGHT,
      'x',
      ownWrite({ unutkanSelected: 'x' }, T.used),
    ],
  ]);
});

// selfSavedDay limits the self-protection to one night, not to one tap. With the value 2, day 2
// still accepts himself and replaces that night's earlier pick of 'a', while day 3 refuses him.
// Other seats stay open on day 3, and that write leaves selfSavedDay out.
describe('doktor', () => {
  const doktor: PlayerRecord = { role: 'doktor' };
  const day3 = { ...NIGHT, day: 3 };
  // The last row passes savedPlayers as a list but expects a plain object. toEqual tells the two
  // apart, so the decision must turn the list into an object keyed by day.
  run([
    ['by day', doktor, DAY, 'a', refuse(T.night)],
    ['a dead seat', doktor, NIGHT, 'x', refuse(T.alive)],
    ['blocked', { ...doktor, roleBlocked: true }, NIGHT, 'me', refuse(T.blocked)],
    [
      'protects himself the first time',
      doktor,
      NIGHT,
      'me',
      ownWrite({ savedPlayers: { 2: { key: 'me', role: 'doktor' } }, selfSavedDay: 2 }, T.selfOnce),
    ],
    [
      'picks himself again on that night',
      { ...doktor, selfSavedDay: 2, savedPlayers: { 2: { key: 'a' } } },
      NIGHT,
      'me',
      ownWrite({ savedPlayers: { 2: { key: 'me', role: 'doktor' } }, selfSavedDay: 2 }, T.selfOnce),
    ],
    ['himself on a later night', { ...doktor, selfSavedDay: 2 }, day3, 'me', refuse(T.selfOnce)],
    [
      'another seat on a later night, keeping the old nights',
      { ...doktor, selfSavedDay: 2, savedPlayers: withHoles({ 2: { key: 'me', role: 'doktor' } }) },
      day3,
      'a',
      ownWrite({ savedPlayers: { 2: { key: 'me', role: 'doktor' }, 3: { key: 'a', role: 'koylu' } } }, T.night),
    ],
  ]);
});

// One mark lasts the whole game: samanUsed 'c' still refuses on day 5. Unlike the hunter's shot,
// the own seat is written first, so the mark is spent before the other seat is touched.
describe('saman', () => {
  const saman: PlayerRecord = { role: 'saman' };
  run([
    ['by day', saman, DAY, 'a', refuse(T.night)],
    ['a dead seat', saman, NIGHT, 'x', refuse(T.alive)],
    ['himself', saman, NIGHT, 'me', refuse(T.self)],
    ['a second mark, on any night', { ...saman, samanUsed: 'c' }, { ...NIGHT, day: 5 }, 'a', refuse(T.used)],
    ['blocked', { ...saman, roleBlocked: true }, NIGHT, 'a', refuse(T.blocked)],
    [
      'a mark: his own seat first, then the marked one',
      saman,
      NIGHT,
      'a',
      {
        kind: 'write',
        writes: [
          { key: null, fields: { samanUsed: 'a' }, refusal: T.used },
          { key: 'a', fields: { isSamaned: true }, refusal: T.used },
        ],
      },
    ],
  ]);
});

// visibleRoles is searched in two ways: for the tapped key on any day, which gives lookedAt, and
// for an entry under the current day, which gives lookedTonight. In the list form index 0 is a
// hole, and reading a key from it would throw, so empty days have to be skipped.
describe('gozcu and ana_vampir', () => {
  const gozcu: PlayerRecord = { role: 'gozcu' };
  run([
    ['by day, with its full stop', gozcu, DAY, 'a', refuse(T.night2)],
    ['a dead seat', gozcu, NIGHT, 'x', refuse(T.alive)],
    ['himself', gozcu, NIGHT, 'me', refuse(T.self)],
    ['blocked', { ...gozcu, roleBlocked: true }, NIGHT, 'a', refuse(T.blocked)],
    [
      'a seat looked at on an earlier night, empty days skipped',
      { ...gozcu, visibleRoles: withHoles({ 1: { key: 'a' } }) },
      NIGHT,
      'a',
      refuse(T.lookedAt),
    ],
    [
      'a second look the same night',
      { ...gozcu, visibleRoles: { 2: { key: 'c' } } },
      NIGHT,
      'a',
      refuse(T.lookedTonight),
    ],
    [
      'a look, keeping the earlier nights',
      { ...gozcu, visibleRoles: { 1: { key: 'c', role: 'gozcu' } } },
      NIGHT,
      'a',
      ownWrite({ visibleRoles: { 1: { key: 'c', role: 'gozcu' }, 2: { key: 'a', role: 'koylu' } } }, T.lookedTonight),
    ],
    [
      'the ana_vampir looks the same way',
      { role: 'ana_vampir' },
      NIGHT,
      'c',
      ownWrite({ visibleRoles: { 2: { key: 'c', role: 'gozcu' } } }, T.lookedTonight),
    ],
  ]);

  test('a pick of a seat whose role is unknown holds the key alone', () => {
    const decision = decideTap(
      { me: { role: 'gozcu', name: 'Ben', key: 'me' }, info: NIGHT, status: 'playing', roleActive: true },
      { key: 'n' },
    );
    expect(decision).toMatchObject({ writes: [{ fields: { visibleRoles: { 2: { key: 'n' } } } }] });
  });
});

/** A day map as the store gives back small numeric keys: a list with holes where days are missing. */
function withHoles(days: Record<number, DayPick>): DayPick[] {
  // Only the given indexes are set, and the length becomes the highest index plus one: days 1 and
  // 3 give length 4 with holes at 0 and 2. The function declaration is hoisted, so the describe
  // bodies above can already call it.
  return Object.assign(new Array<DayPick>(), days);
}
