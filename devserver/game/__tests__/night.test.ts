import { emptyLedger, nightEnd, openingEnd, type Ledger } from '../resolve.js';
import type { Seat } from '../table.js';
import { deaths, patched, village } from './seats.js';

const DAY = 2;
const saved = (key: string) => ({ savedPlayers: { [DAY]: { key, role: 'x' } } });
const ledgerWith = (patch: Partial<Ledger>): Ledger => ({ ...emptyLedger(), ...patch });

type NightCase = {
  seats: Seat[];
  ledger?: Ledger;
  dead: string[];
  senders: string[];
  fields?: Record<string, Record<string, unknown>>;
  absent?: Record<string, string[]>;
  winner?: string | null;
};

// v1 and v2 are the vampires; c is their usual victim.
const base = 'v1:vampir v2:ana_vampir c:koylu d:doktor g:gozcu m:mezarci';
const votes = { v1: { targetForDead: 'c' }, v2: { targetForDead: 'c' } };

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
    const outcome = nightEnd(c.seats, DAY, c.ledger ?? emptyLedger());
    const after = patched(c.seats, outcome.patches);
    expect(deaths(after).sort()).toEqual([...c.dead].sort());
    expect(outcome.lines.map((l) => l.user)).toEqual(c.senders);
    for (const [key, fields] of Object.entries(c.fields ?? {})) {
      expect(after.find((s) => s.key === key)).toMatchObject(fields);
    }
    for (const [key, fields] of Object.entries(c.absent ?? {})) {
      for (const field of fields) expect(after.find((s) => s.key === key)).not.toHaveProperty(field);
    }
    expect(outcome.winner).toBe(c.winner ?? null);
    // every ballot of the night is cleared for the day
    expect(after.filter((s) => s.targetForDead !== undefined)).toEqual([]);
  });

  test('the swap is handed to the day; the counters go into the ledger', () => {
    const seats = village(`${base} z:duzenbaz u:unutkan x:koylu`, {
      z: { pairSelected: ['c', 'g'] },
      d: saved('d'),
      x: { isDead: true, deadReason: 'vote' },
      u: { unutkanSelected: 'x' },
    });
    const ledger = emptyLedger();
    const outcome = nightEnd(seats, DAY, ledger);
    expect(outcome.swap).toEqual(['c', 'g']);
    expect(outcome.ledger).toMatchObject({ selfSave: { d: DAY }, jobDone: { z: true, u: true } });
    // the ledger given in is left as it was
    expect(ledger).toEqual(emptyLedger());
  });
});

describe('the end of the discussion morning', () => {
  test("eros's two picks become a pair; the thief's pick loses its tools", () => {
    const seats = village('e:eros h:hirsiz a:koylu b:doktor c:gozcu', {
      e: { pairSelected: ['b', 'a'] },
      h: { thiefSelected: 'c' },
    });
    const outcome = openingEnd(seats, 0, emptyLedger());
    const after = patched(seats, outcome.patches);
    expect(after.find((s) => s.key === 'a')).toMatchObject({ pairId: 'b' });
    expect(after.find((s) => s.key === 'b')).toMatchObject({ pairId: 'a' });
    expect(after.find((s) => s.key === 'c')).toMatchObject({ roleBlocked: true });
    expect(outcome.lines.map((l) => l.user)).toEqual(['EROS']);
    expect(outcome.winner).toBeNull();
  });

  test.each([
    ['only one pick', { e: { pairSelected: ['a'] } }],
    ['the same seat twice', { e: { pairSelected: ['a', 'a'] } }],
    ['eros himself and a dead seat', { e: { pairSelected: ['e', 'b'] }, b: { isDead: true } }],
    ['no pick', {}],
  ])('no pair from %s', (_, extra) => {
    const seats = village('e:eros a:koylu b:doktor', extra);
    const outcome = openingEnd(seats, 0, emptyLedger());
    expect([...outcome.patches.values()].some((p) => 'pairId' in p)).toBe(false);
    expect(outcome.lines).toEqual([]);
  });

  test("the thief's own seat or a dead seat is not robbed", () => {
    for (const pick of ['h', 'b', 'nobody']) {
      const seats = village('h:hirsiz a:koylu b:doktor', { h: { thiefSelected: pick }, b: { isDead: true } });
      expect(openingEnd(seats, 0, emptyLedger()).patches.size).toBe(0);
    }
  });
});
