/*
 * Checks which marks a viewer gets on the seats of a village, by viewer, phase and seat data. Each
 * table row builds a seat map, takes one seat (or a visitor) as the viewer, runs the marking for a
 * phase, and compares the result reduced to marks alone. Three further tests cover the ordered
 * seat list, that the input records stay untouched, and that a remembered board reuses its
 * unchanged entries. The fixtures are plain values built afresh for each use, so the rows share no
 * changing state and can run in any order.
 */
import {
  boardMarks,
  boardMemo,
  isVampireRole,
  seatListOf,
  type MarkedSeat,
  type SeatMarks,
  type Viewer,
} from '../boardMarks';
import type { DayPick, PlayerRecord, Players } from '../gameRecord';

// A village of six in seat order: 1 vampir, 2 saman, 3 koylu, 4 gozcu, 5 doktor, 6 eros.
const VILLAGE: Record<string, PlayerRecord> = {
  v1: { name: 'Vlad', joinDate: 1, role: 'vampir' },
  v2: { name: 'Sema', joinDate: 2, role: 'saman' },
  k1: { name: 'Kemal', joinDate: 3, role: 'koylu' },
  g1: { name: 'Gül', joinDate: 4, role: 'gozcu' },
  d1: { name: 'Deniz', joinDate: 5, role: 'doktor' },
  e1: { name: 'Ece', joinDate: 6, role: 'eros' },
};

/**
 * The night flag and the day are optional because a waiting game is given neither.
 */
type Phase = { status: string | null; isNight?: boolean; day?: number };
/**
 * Day 2 matters to rows with day maps: a map holding k1 for day 1 and g1 for day 2 must mark g1
 * alone at night.
 */
const DAY: Phase = { status: 'playing', isNight: false, day: 2 };
const NIGHT: Phase = { status: 'playing', isNight: true, day: 2 };
const MORNING: Phase = { status: 'starting', isNight: false, day: 0 };
const FINISHED: Phase = { status: 'finished', isNight: false, day: 3 };
const WAITING: Phase = { status: 'waiting' };

/** The village with these seats changed (null removes a seat). */
function seats(changes: Record<string, PlayerRecord | null> = {}): Players {
  // Village keys come first and added seats after them, whatever order the changes are written in.
  // The outer spread swaps a changed seat whole; the loop then puts the village fields back under
  // it.
  const out: Record<string, PlayerRecord> = {};
  for (const [key, seat] of Object.entries({ ...VILLAGE, ...changes })) {
    // A change therefore names only what differs: k1 with isSamaned true still has the name Kemal,
    // join date 3 and role koylu. A key outside the village has no defaults, so such a row gives
    // its own join date. The copy also keeps a later freeze away from the shared village records.
    if (seat) out[key] = { ...VILLAGE[key], ...seat };
  }
  return out;
}

/**
 * Gives partial seats to spread into the changes of a row. Where the row also names a voter
 * itself, that entry replaces this one whole, so the ballot has to be repeated there, as the dead
 * d1 does with his vote for g1.
 */
const votes = (ballots: Record<string, string>) =>
  Object.fromEntries(Object.entries(ballots).map(([voter, target]) => [voter, { targetForDead: target }]));

/** The viewer's own seat as the game state gives it; null for a visitor without a seat. */
function viewer(players: Players, key: string | null): Viewer {
  if (key === null) return { key: null, isSelf: true, isVampire: false };
  // A key without a seat yields an empty record, so the viewer has no role instead of the lookup
  // throwing.
  const seat = players[key] ?? {};
  // The three fixed fields come after the spread so that nothing in the seat record can override
  // them.
  return { ...seat, key, isSelf: true, isVampire: isVampireRole(seat.role) };
}

/**
 * Only the fields named here are compared. A new mark has to be added, or the rows would pass
 * without noticing it.
 */
const MARKS: (keyof SeatMarks)[] = [
  'targetPoint',
  'targetNumber',
  'isTarget',
  'myTarget',
  'isSaved',
  'roleVisible',
  'visibleRole',
  'isPaired',
];

/** Only the marks, and only for seats that have any. */
function marksOf(list: MarkedSeat[]): Record<string, SeatMarks> {
  const out: Record<string, SeatMarks> = {};
  for (const seat of list) {
    // The test is against undefined, not falsiness, because zero is a real result: a ballot for a
    // seat past the limit gives its voter targetNumber 0.
    const marks = Object.fromEntries(MARKS.filter((m) => seat[m] !== undefined).map((m) => [m, seat[m]]));
    // An unmarked seat must be left out, since an empty object under its key would not equal an
    // expected record that omits the seat.
    if (Object.keys(marks).length > 0) out[seat.key] = marks;
  }
  return out;
}

/**
 * The default limit of ten leaves room for the six villagers and the extra seats that some rows
 * add.
 */
function board(players: Players, viewerKey: string | null, phase: Phase, userLimit = 10) {
  return boardMarks({
    players,
    me: viewer(players, viewerKey),
    status: phase.status,
    info: { isNight: phase.isNight, day: phase.day },
    userLimit,
  });
}

/**
 * The expected record is complete: a seat missing from it must carry no mark. targetPoint counts
 * the ballots a seat received, while targetNumber is the place in join order, from 1, of the seat
 * voted for. So v1 voting for k1 expects targetNumber 3 on v1 and one more point on k1.
 */
type Row = [
  name: string,
  viewer: string | null,
  phase: Phase,
  players: Players,
  expected: Record<string, SeatMarks>,
  userLimit?: number,
];

/**
 * One living and one dead marked seat: the observer is expected to see k1 as a vampire and to get
 * no mark on d1.
 */
const samaned = seats({ k1: { isSamaned: true }, d1: { isSamaned: true, isDead: true } });

describe('board marks', () => {
  test.each<Row>([
    [
      'by day the tally marks counts, ballots, the one top seat and the own vote',
      'k1',
      DAY,
      seats(votes({ k1: 'v1', g1: 'v1', d1: 'v1', v1: 'k1', v2: 'k1' })),
      {
        v1: { targetPoint: 3, isTarget: true, targetNumber: 3, myTarget: true },
        v2: { targetNumber: 3 },
        k1: { targetPoint: 2, targetNumber: 1 },
        g1: { targetNumber: 1 },
        d1: { targetNumber: 1 },
      },
    ],
    [
      "dead seats' ballots count too",
      'k1',
      DAY,
      seats({ ...votes({ e1: 'g1', d1: 'g1', v1: 'k1' }), d1: { targetForDead: 'g1', isDead: true } }),
      {
        g1: { targetPoint: 2, isTarget: true },
        k1: { targetPoint: 1 },
        e1: { targetNumber: 4 },
        d1: { targetNumber: 4 },
        v1: { targetNumber: 3 },
      },
    ],
    [
      'a tie of three and three (and two) marks no top seat',
      'k1',
      DAY,
      seats({
        ...votes({ v1: 'k1', v2: 'k1', g1: 'k1', k1: 'v1', d1: 'v1', e1: 'v1', x1: 'g1', x2: 'g1' }),
        x1: { joinDate: 7, targetForDead: 'g1' },
        x2: { joinDate: 8, targetForDead: 'g1' },
      }),
      {
        k1: { targetPoint: 3, targetNumber: 1 },
        v1: { targetPoint: 3, targetNumber: 3, myTarget: true },
        v2: { targetNumber: 3 },
        g1: { targetPoint: 2, targetNumber: 3 },
        d1: { targetNumber: 1 },
        e1: { targetNumber: 1 },
        x1: { targetNumber: 4 },
        x2: { targetNumber: 4 },
      },
    ],
    [
      'a ballot for a seat beyond the seat limit marks nothing, yet spoils the top seat',
      'e1',
      DAY,
      seats({ ...votes({ k1: 'v1', g1: 'late' }), late: { joinDate: 99, role: 'koylu' } }),
      { v1: { targetPoint: 1 }, k1: { targetNumber: 1 }, g1: { targetNumber: 0 } },
      6,
    ],
    [
      'at night a villager sees no tally, only the own vote',
      'k1',
      NIGHT,
      seats(votes({ k1: 'v1', v1: 'k1', v2: 'k1' })),
      { v1: { myTarget: true } },
    ],
    [
      "at night a vampire sees the tally, the team and the saman's mark",
      'v1',
      NIGHT,
      seats({
        ...votes({ v1: 'k1', v2: 'k1' }),
        v2: { targetForDead: 'k1', samanUsed: 'g1' },
        g1: { isSamaned: true },
      }),
      {
        v1: { targetNumber: 3, roleVisible: true },
        v2: { targetNumber: 3, roleVisible: true },
        k1: { targetPoint: 2, isTarget: true, myTarget: true },
        g1: { isSaved: true },
      },
    ],
    [
      "at night the vampires do not see the lanetli's mark from the deal",
      'v2',
      NIGHT,
      seats({ k1: { role: 'lanetli', isSamaned: true } }),
      { v1: { roleVisible: true }, v2: { roleVisible: true } },
    ],
    [
      'at night the vampires see the lanetli once the saman has marked him',
      'v1',
      NIGHT,
      seats({ k1: { role: 'lanetli', isSamaned: true }, v2: { samanUsed: 'k1' } }),
      { v1: { roleVisible: true }, v2: { roleVisible: true }, k1: { isSaved: true } },
    ],
    [
      "a dead saman's mark still shows; a name whose mark is gone does not",
      'v1',
      NIGHT,
      seats({
        v2: { samanUsed: 'g1', isDead: true },
        x1: { joinDate: 7, role: 'saman', samanUsed: 'd1' },
        g1: { isSamaned: true },
      }),
      { v1: { roleVisible: true }, v2: { roleVisible: true }, x1: { roleVisible: true }, g1: { isSaved: true } },
    ],
    [
      'the observer sees the lanetli he looked at as a vampire',
      'g1',
      NIGHT,
      seats({ k1: { role: 'lanetli', isSamaned: true }, g1: { visibleRoles: { 2: { key: 'k1', role: 'lanetli' } } } }),
      { k1: { visibleRole: 'vampir', roleVisible: true } },
    ],
    [
      'by day a vampire sees the team but no samaned marks',
      'v2',
      DAY,
      seats({ g1: { isSamaned: true } }),
      { v1: { roleVisible: true }, v2: { roleVisible: true } },
    ],
    [
      'on the discussion morning eros sees his picks, as a list the store gave as a record',
      'e1',
      MORNING,
      seats({ e1: { pairSelected: { 0: 'k1', 1: 'g1' } } }),
      { k1: { isSaved: true }, g1: { isSaved: true } },
    ],
    [
      'on the discussion morning the vampires know each other and the thief sees his pick',
      'v2',
      MORNING,
      seats({ v2: { role: 'hirsiz', thiefSelected: 'd1' } }),
      { v1: { roleVisible: true }, v2: { roleVisible: true }, d1: { isSaved: true } },
    ],
    [
      'at night the doktor sees the pick of tonight from a day map with holes',
      'd1',
      NIGHT,
      seats({ d1: { savedPlayers: withHoles({ 1: { key: 'k1' }, 2: { key: 'g1' } }) } }),
      { g1: { isSaved: true } },
    ],
    ['by day the doktor sees no pick', 'd1', DAY, seats({ d1: { savedPlayers: { 2: { key: 'g1' } } } }), {}],
    [
      'at night the mezarci sees his pick',
      'k1',
      NIGHT,
      seats({ k1: { role: 'mezarci', backToLife: 'd1' } }),
      { d1: { isSaved: true } },
    ],
    ['a spent job marks nothing', 'k1', NIGHT, seats({ k1: { role: 'mezarci', backToLife: 'used' } }), {}],
    [
      'at night the unutkan sees his pick',
      'k1',
      NIGHT,
      seats({ k1: { role: 'unutkan', unutkanSelected: 'v1' } }),
      { v1: { isSaved: true } },
    ],
    [
      'the observer sees a living samaned seat as a vampire, and the roles he looked at',
      'g1',
      DAY,
      seats({ ...samaned, g1: { visibleRoles: { 1: { key: 'k1', role: 'koylu' } } } }),
      { k1: { visibleRole: 'vampir', roleVisible: true } },
    ],
    [
      'eros sees every pair',
      'e1',
      DAY,
      seats({ k1: { pairId: 'g1' }, g1: { pairId: 'k1' } }),
      { k1: { isPaired: true }, g1: { isPaired: true } },
    ],
    [
      'a lover sees the own pair and the partner role',
      'k1',
      DAY,
      seats({ k1: { pairId: 'g1' }, g1: { pairId: 'k1' } }),
      { k1: { isPaired: true }, g1: { isPaired: true, roleVisible: true } },
    ],
    [
      'a dead lover shows the pair and the role to everybody',
      'd1',
      DAY,
      seats({ k1: { pairId: 'g1', isDead: true }, g1: { pairId: 'k1' } }),
      { k1: { isPaired: true, roleVisible: true } },
    ],
    [
      'the duzenbaz sees the two seats he picked',
      'k1',
      DAY,
      seats({ k1: { role: 'duzenbaz', pairSelected: ['v1', 'g1'] } }),
      { v1: { isSaved: true }, g1: { isSaved: true } },
    ],
    [
      'the tehditci sees his pick',
      'v2',
      DAY,
      seats({ v2: { role: 'tehditci', jobUsed: 'g1' } }),
      { v1: { roleVisible: true }, v2: { roleVisible: true }, g1: { isSaved: true } },
    ],
    [
      'when the game is finished every role shows, the tally does not',
      'k1',
      FINISHED,
      seats(votes({ k1: 'v1' })),
      Object.fromEntries(Object.keys(VILLAGE).map((key) => [key, { roleVisible: true }])),
    ],
    ['a waiting game marks nothing', 'v1', WAITING, seats(votes({ k1: 'v1', v1: 'k1' })), {}],
    [
      'a visitor sees the day tally and nothing of a role',
      null,
      DAY,
      seats({ ...votes({ k1: 'v1' }), v2: { isSamaned: true } }),
      { v1: { targetPoint: 1, isTarget: true }, k1: { targetNumber: 1 } },
    ],
    ['a visitor sees nothing at night', null, NIGHT, seats(votes({ k1: 'v1' })), {}],
  ])('%s', (_name, viewerKey, phase, players, expected, userLimit = 10) => {
    // The default for the limit also keeps it out of the function's declared parameter count,
    // which stays at five. Jest passes a done callback when a row has fewer values than that
    // count, and a five-value row would then receive it as the limit.
    expect(marksOf(board(players, viewerKey, phase, userLimit))).toEqual(expected);
  });

  test('the seat list: join order (missing dates first, equal dates as the map has them), cut to the limit', () => {
    // The key b stands before a on purpose, so sorting equal dates by key would fail. With a limit
    // of 3 the seat that joined at 9 is cut, and c, which has no date, reads as 0 and leads.
    const players: Players = { b: { joinDate: 5 }, a: { joinDate: 5 }, c: { name: 'C' }, late: { joinDate: 9 } };
    const list = seatListOf(players, 3, { key: 'a', isVampire: true });
    expect(list.map((s) => [s.key, s.joinDate])).toEqual([
      ['c', 0],
      ['b', 5],
      ['a', 5],
    ]);
    // The vampire flag comes from the viewer passed in, as seat a has no role of its own.
    expect(list[2]).toMatchObject({ isSelf: true, isVampire: true });
    expect(list[1]?.isSelf).toBeUndefined();
    // A limit of zero means no seats, not an unlimited list; the viewer may be left out.
    expect(seatListOf(players, 0)).toEqual([]);
  });

  test('the marks go on fresh entries: no seat record is touched', () => {
    // Modules run in strict mode, so a write to a frozen seat throws and fails the test at once.
    const players = deepFreeze(seats({ ...votes({ k1: 'v1', g1: 'v1' }), k1: { pairId: 'g1', targetForDead: 'v1' } }));
    for (const phase of [DAY, NIGHT, FINISHED]) {
      const list = board(players, 'k1', phase);
      // Identity is checked as well, because handing back the frozen record itself would not
      // throw.
      for (const entry of list) expect(entry).not.toBe(players[entry.key]);
    }
    expect(players.v1).toEqual(VILLAGE.v1);
  });

  test('a remembered board keeps the entries of seats whose marks did not change', () => {
    const next = boardMemo();
    // The viewer is a new object on each call, so the memo cannot depend on its identity to
    // recognise an unchanged board.
    const at = (players: Players) =>
      next({ players, me: viewer(players, 'k1'), status: 'playing', info: DAY, userLimit: 10 });
    const first = seats(votes({ g1: 'v1' }));
    const before = at(first);
    // The map is new but its seat records are the same, and the very same array must come back,
    // not just an equal one.
    expect(at({ ...first })).toBe(before);

    // e1 votes for d1: e1 and d1 change, and v1 is no longer the one top seat
    const after = at({ ...first, e1: { ...first.e1, targetForDead: 'd1' } });
    // Comparing by index works because both boards hold the same six seats in the same join order.
    const changed = after.filter((seat, i) => seat !== before[i]).map((seat) => seat.key);
    // Before, v1 led with 1 point. Now d1 has 1 as well, so v1 loses isTarget, d1 gains the point
    // and e1 gets targetNumber 5. The ballot of g1 still points at seat 1, so that entry is kept.
    expect(changed).toEqual(['v1', 'd1', 'e1']);
  });
});

/**
 * Freezes the children before their parent and returns the same object. It keeps no record of
 * visited values, so the data must not contain cycles.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

/** A day map as the store gives back small numeric keys: a list with holes where days are missing. */
function withHoles(days: Record<number, DayPick>): DayPick[] {
  // Assigning numeric keys to an array sets those indexes and stretches its length: days 1 and 2
  // give length 3 with a hole at 0.
  return Object.assign(new Array<DayPick>(), days);
}
