/*
 * Settles hand-built games with nightEnd, openingEnd and dealMarks as plain function calls, with
 * no server or store involved. Village turns a compact seat text and per-seat overrides into a
 * seat list, the resolver returns patches, narrator lines, a winner and a new ledger, and patched
 * lays the patches over the seats so that the assertions read the state after the phase. Two
 * sources feed each decision: the seat fields, which a player can rewrite, and the ledger, which
 * records jobs already spent. Several cases therefore keep the seats alike and change the ledger
 * alone, to prove that the ledger has the last word.
 */
import { LINES } from '../lines.js';
import { dealMarks, emptyLedger, nightEnd, openingEnd, type Ledger } from '../resolve.js';
import type { Seat } from '../table.js';
import { deaths, patched, village } from './seats.js';

/**
 * Being 2 leaves DAY - 1 = 1 as a real earlier night, which the cases use for an old protection,
 * an old look and a self-protection already spent.
 */
const DAY = 2;
/**
 * Picks are stored per night, so saved('c') gives { savedPlayers: { 2: { key: 'c', role: 'x' } } }
 * and counts for night 2 alone. The role is filler that no assertion reads.
 */
const saved = (key: string) => ({ savedPlayers: { [DAY]: { key, role: 'x' } } });
/**
 * The spread is shallow: a patch replaces whole top-level entries of a fresh ledger, so { jobDone:
 * { m: true } } leaves m as the single job done.
 */
const ledgerWith = (patch: Partial<Ledger>): Ledger => ({ ...emptyLedger(), ...patch });

/**
 * A field left out of a case still means something at the end: no ledger is an empty one, no
 * winner is an expected null. Fields and absent are the exceptions, they simply add checks.
 */
type NightCase = {
  seats: Seat[];
  ledger?: Ledger;
  /**
   * Each dead seat after the night as key:reason, including those who were dead before it began.
   * Order does not matter.
   */
  dead: string[];
  /**
   * The sender of each narrator line in the order told, so a missing, extra or reordered line
   * fails the case.
   */
  senders: string[];
  fields?: Record<string, Record<string, unknown>>;
  /**
   * Fields that must be gone from the seat altogether. A flag left behind as false is still a
   * property and fails.
   */
  absent?: Record<string, string[]>;
  winner?: string | null;
};

// v1 and v2 are the vampires; c is their usual victim.
const base = 'v1:vampir v2:ana_vampir c:koylu d:doktor g:gozcu m:mezarci';
/**
 * Both vampires agree on c. Base seats two vampires and four others, so this kill leaves two
 * against three and the game goes on. One more death among the others makes it two against two and
 * hands the vampires the win, as the case with the lover shows.
 */
const votes = { v1: { targetForDead: 'c' }, v2: { targetForDead: 'c' } };

/**
 * Rows often differ in one point from a neighbour. The two self-protection rows have the same
 * seats, and selfSave { d: 1 } alone turns a rescue into a death. In the row on uncounted ballots
 * v1 names c and v2 names g, a split; counting the dead v3 would tip it to g, counting c and d
 * would tip it to c. The last two rows mark the winning line: after the kill two vampires face two
 * others and win, while two against three plays on.
 */
const cases: [string, NightCase][] = [
  [
    'the vampires agree: their victim dies',
    { seats: village(base, votes), dead: ['c:vampir'], senders: ['SYSTEM'], fields: { c: { deadDay: DAY } } },
  ],
  [
    'the vampires split: nobody dies',
    { seats: village(base, { ...votes, v2: { targetForDead: 'g' } }), dead: [], senders: ['SYSTEM'] },
  ],
  [
    "a villager's ballot at night and a dead vampire's do not count",
    {
      seats: village(`${base} v3:vampir`, {
        v1: { targetForDead: 'c' },
        v2: { targetForDead: 'g' },
        v3: { targetForDead: 'g', isDead: true, deadReason: 'vote' },
        c: { targetForDead: 'c' },
        d: { targetForDead: 'c' },
      }),
      dead: ['v3:vote'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'the doktor protects the victim',
    { seats: village(base, { ...votes, d: saved('c') }), dead: [], senders: ['SYSTEM', 'DOKTOR'] },
  ],
  [
    "the doktor's pick of another night protects no one tonight",
    {
      seats: village(base, { ...votes, d: { savedPlayers: { [DAY - 1]: { key: 'c' } } } }),
      dead: ['c:vampir'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'the doktor protects himself once',
    {
      seats: village(base, { v1: { targetForDead: 'd' }, v2: { targetForDead: 'd' }, d: saved('d') }),
      dead: [],
      senders: ['SYSTEM', 'DOKTOR'],
    },
  ],
  [
    'a second self-protection on a later night does not hold, whatever the seat says',
    {
      seats: village(base, { v1: { targetForDead: 'd' }, v2: { targetForDead: 'd' }, d: saved('d') }),
      ledger: ledgerWith({ selfSave: { d: DAY - 1 } }),
      dead: ['d:vampir'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'a doktor robbed by the thief protects no one',
    {
      seats: village(base, { ...votes, d: { ...saved('c'), roleBlocked: true } }),
      dead: ['c:vampir'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'the mezarci brings a dead seat back once',
    {
      seats: village(base, { g: { isDead: true, deadReason: 'vampir', deadDay: 1 }, m: { backToLife: 'g' } }),
      dead: [],
      senders: ['SYSTEM', 'MEZARCI'],
      fields: { m: { backToLife: 'used' } },
      absent: { g: ['isDead', 'deadReason', 'deadDay'] },
    },
  ],
  [
    'a mezarci who has used his job cannot use it again by rewriting his pick',
    {
      seats: village(base, { g: { isDead: true, deadReason: 'vampir' }, m: { backToLife: 'g' } }),
      ledger: ledgerWith({ jobDone: { m: true } }),
      dead: ['g:vampir'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'a player who left the game stays gone',
    {
      seats: village(base, { g: { isDead: true, deadReason: 'exit' }, m: { backToLife: 'g' } }),
      dead: ['g:exit'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'the unutkan names a dead vampire: the vampires forget their kill',
    {
      seats: village(`${base} u:unutkan x:vampir`, {
        ...votes,
        x: { isDead: true, deadReason: 'vote' },
        u: { unutkanSelected: 'x' },
      }),
      dead: ['x:vote'],
      senders: ['SYSTEM', 'SYSTEM'],
      fields: { u: { unutkanSelected: 'used' } },
    },
  ],
  [
    'the unutkan names a dead doktor: a doktor forgets his protection',
    {
      seats: village(`${base} u:unutkan x:doktor`, {
        ...votes,
        d: saved('c'),
        x: { isDead: true, deadReason: 'vote' },
        u: { unutkanSelected: 'x' },
      }),
      dead: ['c:vampir', 'x:vote'],
      senders: ['SYSTEM', 'SYSTEM'],
    },
  ],
  [
    "the unutkan's pick of a living seat does nothing",
    {
      seats: village(`${base} u:unutkan`, { ...votes, u: { unutkanSelected: 'g' } }),
      dead: ['c:vampir'],
      senders: ['SYSTEM'],
    },
  ],
  [
    'the tehditci silences his pick for the day, once',
    {
      seats: village(`${base} t:tehditci`, { t: { jobUsed: 'g' } }),
      dead: [],
      senders: ['SYSTEM', 'SYSTEM'],
      fields: { g: { mute: true }, t: { jobUsed: 'used' } },
    },
  ],
  [
    'a tehditci who rewrote "used" gets no second silence',
    {
      seats: village(`${base} t:tehditci`, { t: { jobUsed: 'g' } }),
      ledger: ledgerWith({ jobDone: { t: true } }),
      dead: [],
      senders: ['SYSTEM'],
      absent: { g: ['mute'] },
    },
  ],
  [
    'the duzenbaz swaps two living seats for the coming day',
    {
      seats: village(`${base} z:duzenbaz`, { z: { pairSelected: { 0: 'c', 1: 'g' } } }),
      dead: [],
      senders: ['SYSTEM', 'DUZENBAZ'],
      fields: { z: { jobUsed: 'used' } },
    },
  ],
  [
    'a lover follows the victim, which leaves the vampires as many as the others',
    {
      seats: village(base, { ...votes, c: { pairId: 'g' }, g: { pairId: 'c' } }),
      dead: ['c:vampir', 'g:eros'],
      senders: ['SYSTEM', 'EROS'],
      winner: 'vampire',
    },
  ],
  [
    'the thief killed: every stolen tool comes back',
    {
      seats: village(`${base} h:hirsiz`, {
        v1: { targetForDead: 'h' },
        v2: { targetForDead: 'h' },
        d: { roleBlocked: true },
      }),
      dead: ['h:vampir'],
      senders: ['SYSTEM', 'JANDARMA'],
      absent: { d: ['roleBlocked'] },
    },
  ],
  [
    'the observer killed: the rookie takes over',
    {
      seats: village(`${base} y:ygozcu`, { v1: { targetForDead: 'g' }, v2: { targetForDead: 'g' } }),
      dead: ['g:vampir'],
      senders: ['SYSTEM'],
      fields: { y: { role: 'gozcu' } },
    },
  ],
  [
    "a second mark of the saman goes; his first and the lanetli's stay",
    {
      seats: village(`${base} s:saman l:lanetli`, {
        s: { samanUsed: 'g' },
        c: { isSamaned: true },
        g: { isSamaned: true },
        l: { isSamaned: true },
      }),
      ledger: ledgerWith({ samanMark: { s: 'c' } }),
      dead: [],
      senders: ['SYSTEM'],
      fields: { c: { isSamaned: true }, l: { isSamaned: true } },
      absent: { g: ['isSamaned'] },
    },
  ],
  [
    'the vampires kill the last villager standing: they win',
    {
      seats: village('v1:vampir c:koylu d:doktor', {
        v1: { targetForDead: 'c' },
        d: { isDead: true, deadReason: 'vote' },
      }),
      dead: ['c:vampir', 'd:vote'],
      senders: ['SYSTEM'],
      winner: 'vampire',
    },
  ],
  [
    'the kill leaves the vampires as many as the others: they win at once',
    {
      seats: village('v1:vampir v2:saman a:koylu b:doktor c:koylu', {
        v1: { targetForDead: 'c' },
        v2: { targetForDead: 'c' },
      }),
      dead: ['c:vampir'],
      senders: ['SYSTEM'],
      winner: 'vampire',
    },
  ],
  [
    'a kill that leaves the others one more plays on',
    {
      seats: village('v1:vampir v2:saman a:koylu b:doktor c:koylu d:gozcu', {
        v1: { targetForDead: 'c' },
        v2: { targetForDead: 'c' },
      }),
      dead: ['c:vampir'],
      senders: ['SYSTEM'],
    },
  ],
];

describe('the end of a night', () => {
  test.each(cases)('%s', (_, c) => {
    // Rows without a ledger get a new one per run, so nothing one case records can reach the next.
    const outcome = nightEnd(c.seats, DAY, c.ledger ?? emptyLedger());
    // The night's changes come back as patches keyed by seat. The checks need whole seats,
    // including fields a patch removes, hence the merge first.
    const after = patched(c.seats, outcome.patches);
    // The expected list is copied before sorting because sort works in place and would otherwise
    // reorder the shared table row.
    expect(deaths(after).sort()).toEqual([...c.dead].sort());
    expect(outcome.lines.map((l) => l.user)).toEqual(c.senders);
    for (const [key, fields] of Object.entries(c.fields ?? {})) {
      // A partial match: the case names the fields it cares about and the rest of the seat may
      // hold anything.
      expect(after.find((s) => s.key === key)).toMatchObject(fields);
    }
    for (const [key, fields] of Object.entries(c.absent ?? {})) {
      for (const field of fields) expect(after.find((s) => s.key === key)).not.toHaveProperty(field);
    }
    // Strict equality with null, so an outcome that forgets to set a winner and leaves it
    // undefined fails too.
    expect(outcome.winner).toBe(c.winner ?? null);
    // every ballot of the night is cleared for the day
    expect(after.filter((s) => s.targetForDead !== undefined)).toEqual([]);
  });

  test('the swap is handed to the day; the counters go into the ledger', () => {
    // The pair is written here as an array, while the case table gives it as an object with the
    // keys 0 and 1. Both shapes have to be read as the same two seats. The other seats are there
    // to fill the ledger: d protects himself, and u names the dead mezarci x.
    const seats = village(`${base} z:duzenbaz u:unutkan x:mezarci`, {
      z: { pairSelected: ['c', 'g'] },
      d: saved('d'),
      x: { isDead: true, deadReason: 'vote' },
      u: { unutkanSelected: 'x' },
    });
    // Kept in a variable so that the same object can be compared again after the call.
    const ledger = emptyLedger();
    const outcome = nightEnd(seats, DAY, ledger);
    expect(outcome.swap).toEqual(['c', 'g']);
    // Self-protection is recorded as the night it was used, { d: 2 }, and not as a flag like the
    // jobs. A later night can then tell that it is already spent.
    expect(outcome.ledger).toMatchObject({ selfSave: { d: DAY }, jobDone: { z: true, u: true } });
    // the ledger given in is left as it was
    expect(ledger).toEqual(emptyLedger());
  });
});

describe("the unutkan's pick", () => {
  // u is the unutkan; x is the dead seat he names, with the role given in each case
  const looked = (...days: number[]) => ({
    visibleRoles: Object.fromEntries(days.map((d) => [d, { key: 'c', role: 'koylu' }])),
  });
  // One case of a job that can be forgotten. The dead list leaves out x, who is dead in each case
  // and is added by the test body; a case without forgotten expects the ledger to hold no such
  // entry.
  type ForgetCase = {
    extra?: Record<string, Record<string, unknown>>;
    ledger?: Partial<Ledger>;
    dead?: string[];
    fields?: Record<string, Record<string, unknown>>;
    absent?: Record<string, string[]>;
    /** Fields that must hold exactly this value. */
    exact?: Record<string, Record<string, unknown>>;
    /**
     * Role to the day on which its job is lost. The hunter acts by day, so his loss cannot be
     * settled within the night and is carried forward as { avci: 2 }.
     */
    forgotten?: Record<string, number>;
  };
  // The second column is the role given to x, and so the job that is forgotten. A forgotten job
  // has to leave the same traces as one not used tonight: the looks of night 1 stay while the one
  // of night 2 goes, the saman gets both his pick and his mark removed, and the mezarci keeps his
  // pick unspent instead of having it turned into 'used'.
  const forgot: [string, string, ForgetCase][] = [
    ['the vampires forget their kill', 'vampir', { extra: votes }],
    ['the doktor forgets his protection', 'doktor', { extra: { ...votes, d: saved('c') }, dead: ['c:vampir'] }],
    [
      "the observer forgets tonight's look; his earlier ones stay",
      'gozcu',
      {
        extra: { g: looked(DAY - 1, DAY) },
        exact: { g: { visibleRoles: { [DAY - 1]: { key: 'c', role: 'koylu' } } } },
      },
    ],
    [
      'the main vampire forgets his only look',
      'ana_vampir',
      { extra: { v2: looked(DAY) }, absent: { v2: ['visibleRoles'] } },
    ],
    [
      "the saman's mark of tonight goes, and his job is his again",
      'saman',
      {
        extra: { s: { samanUsed: 'c' }, c: { isSamaned: true } },
        absent: { s: ['samanUsed'], c: ['isSamaned'] },
      },
    ],
    ['the hunter forgets his shot of the coming day', 'avci', { forgotten: { avci: DAY } }],
    [
      'the mezarci forgets his revival',
      'mezarci',
      { extra: { m: { backToLife: 'x' } }, fields: { m: { backToLife: 'x' } } },
    ],
    ['the menace forgets his silence', 'tehditci', { extra: { t: { jobUsed: 'c' } }, absent: { c: ['mute'] } }],
  ];

  test.each(forgot)('%s; the unutkan has spent his job', (_, role, c) => {
    // Base already seats a vampire, doktor, gozcu and mezarci. These three roles are missing
    // there, and without a living holder there would be no job to forget.
    const living = { avci: 'h:avci', saman: 's:saman', tehditci: 't:tehditci' }[role] ?? '';
    // The entries for x and u come after the spread, so no case can accidentally replace the dead
    // seat or the pick that names it.
    const seats = village(`${base} ${living} u:unutkan x:${role}`, {
      ...c.extra,
      x: { isDead: true, deadReason: 'vote' },
      u: { unutkanSelected: 'x' },
    });
    const outcome = nightEnd(seats, DAY, ledgerWith(c.ledger ?? {}));
    const after = patched(seats, outcome.patches);
    // In the mezarci case x:vote does double duty: x is also the seat he wanted to bring back, so
    // its presence proves that the revival did not happen.
    expect(deaths(after).sort()).toEqual([...(c.dead ?? []), 'x:vote'].sort());
    // Matched anywhere among the lines, since the kill or protection of the same night may add
    // others around it.
    expect(outcome.lines).toContainEqual(LINES.forgotten());
    expect(outcome.events).toContainEqual({ kind: 'forgot', day: DAY, role });
    // The job is marked as spent twice, here in the ledger and on the seat as 'used'. The ledger
    // entry is the one that still holds if the player rewrites the seat.
    expect(outcome.ledger.jobDone.u).toBe(true);
    expect(after.find((s) => s.key === 'u')).toMatchObject({ unutkanSelected: 'used' });
    for (const [key, fields] of Object.entries(c.fields ?? {})) {
      expect(after.find((s) => s.key === key)).toMatchObject(fields);
    }
    for (const [key, fields] of Object.entries(c.exact ?? {})) {
      // A key with no seat falls back to an empty object, whose field is undefined, so the
      // comparison fails instead of throwing on the access.
      const seat = after.find((s) => s.key === key) ?? {};
      // Equality and not a partial match: visibleRoles that still held the look of night 2 would
      // contain the expected night 1 entry and slip through toMatchObject.
      for (const [field, value] of Object.entries(fields)) expect(seat[field as keyof typeof seat]).toEqual(value);
    }
    for (const [key, fields] of Object.entries(c.absent ?? {})) {
      for (const field of fields) expect(after.find((s) => s.key === key)).not.toHaveProperty(field);
    }
    expect(outcome.ledger.forgotten).toEqual(c.forgotten);
  });

  // Columns are the title, the role of x, a living seat to add, seat overrides and the ledger. The
  // rows cover the ways a pick can find nothing: the role has no night or day job, no living seat
  // holds it, or the holder has already used it up. For the hunter that means two shots on record,
  // one each for days 1 and 2.
  test.each<[string, string, string, Record<string, Record<string, unknown>>, Partial<Ledger>]>([
    ['a plain villager named', 'koylu', '', {}, {}],
    ['the jester named', 'deli', '', {}, {}],
    ['the lanetli named', 'lanetli', '', {}, {}],
    ['the rookie named, who has no job of his own', 'ygozcu', '', {}, {}],
    ['eros named, whose job was the morning', 'eros', '', {}, {}],
    ['a doktor named, with no doktor alive', 'doktor', '', { d: { isDead: true, deadReason: 'vampir' } }, {}],
    ['a saman named whose one mark is made', 'saman', 's:saman', {}, { samanMark: { s: 'c' } }],
    [
      'a hunter named with no bullet left',
      'avci',
      'h:avci',
      {},
      {
        shots: {
          h: [
            { day: 1, target: 'c' },
            { day: 2, target: 'g' },
          ],
        },
      },
    ],
    ['a mezarci named whose revival is done', 'mezarci', '', {}, { jobDone: { m: true } }],
  ])('%s: nothing is forgotten, the narrator says so and the pick is handed back', (_, role, more, extra, ledger) => {
    // The doktor guards g so that the kill of c goes through and can be checked. Extra is spread
    // later, which lets the row with no living doktor replace that whole entry.
    const seats = village(`${base} ${more} u:unutkan x:${role}`, {
      ...votes,
      d: saved('g'),
      ...extra,
      x: { isDead: true, deadReason: 'vote' },
      u: { unutkanSelected: 'x' },
    });
    const outcome = nightEnd(seats, DAY, ledgerWith(ledger));
    const after = patched(seats, outcome.patches);
    // the night goes on as if no pick had been made
    expect(deaths(after)).toContain('c:vampir');
    expect(outcome.lines).toContainEqual(LINES.nothingForgotten());
    expect(outcome.lines).not.toContainEqual(LINES.forgotten());
    // The line alone is not enough: a forgot event here would report a loss that did not take
    // place.
    expect(outcome.events.filter((e) => e.kind === 'forgot')).toEqual([]);
    // Neither the ledger nor the seat may count the pick, and the field is removed instead of set
    // to 'used'. Together these leave the unutkan free to choose again on a later night.
    expect(outcome.ledger.jobDone.u).toBeUndefined();
    expect(after.find((s) => s.key === 'u')).not.toHaveProperty('unutkanSelected');
    expect(outcome.ledger.forgotten).toBeUndefined();
  });
});

describe("the lanetli's mark: the observer's, never counted as the saman's", () => {
  // Two samans sit here. S does the marking; x is alive unless a case kills him so that the
  // unutkan can name him.
  const seats = 'v1:vampir s:saman l:lanetli c:koylu g:gozcu u:unutkan x:saman';
  test('the deal marks the lanetli and no one else', () => {
    // Spreading the entries into a list compares the whole map, so one additional marked seat
    // would fail.
    expect([...dealMarks(village(seats)).entries()]).toEqual([['l', { isSamaned: true }]]);
  });

  // The last two columns are the seats marked after the night, in seat order (l before c), and the
  // ledger's record of which seat each saman spent his one mark on. The mark on the lanetli from
  // the deal must not appear in that record, unless the saman really chose him, as { s: 'l' }.
  test.each<[string, Record<string, Record<string, unknown>>, Partial<Ledger>, string[], Record<string, string>]>([
    ['a night with no mark made keeps the lanetli marked', {}, {}, ['l'], {}],
    [
      "the saman's mark elsewhere is his one; the lanetli's stays",
      { s: { samanUsed: 'c' }, c: { isSamaned: true } },
      {},
      ['l', 'c'],
      { s: 'c' },
    ],
    ['the saman who marks the lanetli has spent his mark on him', { s: { samanUsed: 'l' } }, {}, ['l'], { s: 'l' }],
    [
      "a mark the unutkan takes back leaves the lanetli's own",
      { s: { samanUsed: 'l' }, x: { isDead: true, deadReason: 'vote' }, u: { unutkanSelected: 'x' } },
      {},
      ['l'],
      {},
    ],
    [
      'after his one mark on the lanetli, a second mark of the saman goes',
      { s: { samanUsed: 'l' }, c: { isSamaned: true } },
      { samanMark: { s: 'l' } },
      ['l'],
      { s: 'l' },
    ],
  ])('%s', (_, extra, ledger, marked, counted) => {
    // The lanetli starts each case already marked, as dealMarks would leave him.
    const list = village(seats, { l: { isSamaned: true }, ...extra });
    const outcome = nightEnd(list, DAY, ledgerWith(ledger));
    const after = patched(list, outcome.patches);
    expect(after.filter((s) => s.isSamaned === true).map((s) => s.key)).toEqual(marked);
    // Compared exactly: a night without a counted mark must give an empty record, and a mark taken
    // back must not leave an entry behind.
    expect(outcome.ledger.samanMark).toEqual(counted);
  });
});

describe('the end of the discussion morning', () => {
  test("eros's two picks become a pair; the thief's pick loses its tools", () => {
    const seats = village('e:eros h:hirsiz a:koylu b:doktor c:gozcu', {
      e: { pairSelected: ['b', 'a'] },
      h: { thiefSelected: 'c' },
    });
    // Day 0 is the morning before the first night, the phase openingEnd settles.
    const outcome = openingEnd(seats, 0, emptyLedger());
    const after = patched(seats, outcome.patches);
    // The link is stored on both seats, each naming the other, so that the death of either one can
    // find its lover.
    expect(after.find((s) => s.key === 'a')).toMatchObject({ pairId: 'b' });
    expect(after.find((s) => s.key === 'b')).toMatchObject({ pairId: 'a' });
    expect(after.find((s) => s.key === 'c')).toMatchObject({ roleBlocked: true });
    // Only the pairing is told. The theft changes c's seat but gives no line of its own.
    expect(outcome.lines.map((l) => l.user)).toEqual(['EROS']);
    expect(outcome.winner).toBeNull();
  });

  // A pair needs two different living seats. In the third row eros may count himself, but b is
  // dead, so one valid pick remains.
  test.each([
    ['only one pick', { e: { pairSelected: ['a'] } }],
    ['the same seat twice', { e: { pairSelected: ['a', 'a'] } }],
    ['eros himself and a dead seat', { e: { pairSelected: ['e', 'b'] }, b: { isDead: true } }],
    ['no pick', {}],
  ])('no pair from %s', (_, extra) => {
    const seats = village('e:eros a:koylu b:doktor', extra);
    const outcome = openingEnd(seats, 0, emptyLedger());
    // Looks for the key and not its value, so a patch that sets pairId to undefined or null fails
    // as well.
    expect([...outcome.patches.values()].some((p) => 'pairId' in p)).toBe(false);
    expect(outcome.lines).toEqual([]);
  });

  test("the thief's own seat or a dead seat is not robbed", () => {
    // The thief himself, a dead seat, and a key that no seat has.
    for (const pick of ['h', 'b', 'nobody']) {
      const seats = village('h:hirsiz a:koylu b:doktor', { h: { thiefSelected: pick }, b: { isDead: true } });
      // No patch for any seat, which also rules out a roleBlocked flag landing on a seat other
      // than the one picked.
      expect(openingEnd(seats, 0, emptyLedger()).patches.size).toBe(0);
    }
  });
});
