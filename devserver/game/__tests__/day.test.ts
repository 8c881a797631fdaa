/*
 * Checks the functions that settle a day, the word vote, the hunter's shot and idle seats, and
 * those that name the winners. The settling functions take a list of seats and hand back an
 * outcome with patches by seat and lines to announce. The tests build seats from a short text such
 * as 'v:vampir a:koylu' and, where seats change, lay the patches over them with patched and read
 * the deaths as 'key:reason'. The ledger carries what later calls must know, such as the hunter's
 * earlier shots, so a test can begin in the middle of a game by giving one.
 */
import {
  SHOT_REFUSALS,
  dayEnd,
  emptyLedger,
  hunterShot,
  idleEnd,
  winnerOf,
  winnersOf,
  wordVoteEnd,
  type Ledger,
} from '../resolve.js';
import { LINES } from '../lines.js';
import type { Seat } from '../table.js';
import { ballots, deaths, patched, village } from './seats.js';

const DAY = 3;

describe('the end of a day', () => {
  const base = 'v:vampir a:koylu b:doktor c:gozcu d:deli';
  // The columns after the seats are the rogue's swap, the expected deaths, the senders of the
  // lines and the winner, null when the game goes on. In the first row v has three votes and a
  // two. In the row about the dead, c's ballot would give a two against one for v; left out, it is
  // a tie of one each and no one hangs. In the lovers' row the extras replace the ballots of b and
  // c whole, so they state targetForDead again.
  test.each<[string, Seat[], readonly [string, string] | undefined, string[], string[], string | null]>([
    [
      'the one seat with the most votes is hanged',
      village(base, ballots('a>v b>v c>a v>a d>v')),
      undefined,
      ['v:vote'],
      ['JANDARMA'],
      'village',
    ],
    ['a tie hangs no one', village(base, ballots('a>v b>v c>a v>a')), undefined, [], ['JANDARMA'], null],
    ['no votes hang no one', village(base), undefined, [], ['JANDARMA'], null],
    [
      'votes for a seat outside the list still make a tie',
      village(base, ballots('a>v b>v c>zz d>zz')),
      undefined,
      [],
      ['JANDARMA'],
      null,
    ],
    [
      'the dead do not vote',
      village(base, { ...ballots('a>v c>a v>a'), c: { targetForDead: 'a', isDead: true, deadReason: 'vampir' } }),
      undefined,
      ['c:vampir'],
      ['JANDARMA'],
      null,
    ],
    [
      "the rogue's swap hangs the other seat",
      village(base, ballots('a>v b>v c>a')),
      ['v', 'a'],
      ['a:vote'],
      ['JANDARMA'],
      null,
    ],
    [
      'the jester hanged wins alone',
      village(base, ballots('a>d b>d v>d')),
      undefined,
      ['d:vote'],
      ['JANDARMA'],
      'deli',
    ],
    [
      'a hanged lover takes the partner along',
      village(base, {
        ...ballots('a>b c>b v>b'),
        b: { pairId: 'c', targetForDead: 'a' },
        c: { pairId: 'b', targetForDead: 'b' },
      }),
      undefined,
      ['b:vote', 'c:eros'],
      ['JANDARMA', 'EROS'],
      null,
    ],
  ])('%s', (_, seats, swap, dead, senders, winner) => {
    const outcome = dayEnd(seats, DAY, emptyLedger(), swap);
    const after = patched(seats, outcome.patches);
    expect(deaths(after).sort()).toEqual([...dead].sort());
    expect(outcome.lines.map((l) => l.user)).toEqual(senders);
    expect(outcome.winner).toBe(winner);
    for (const name of dead) {
      const [key, reason] = name.split(':');
      // A seat the vampires killed was dead before the day ended, so just the deaths of this day
      // must carry its number.
      if (reason !== 'vampir') expect(after.find((s) => s.key === key)).toMatchObject({ deadDay: DAY });
    }
  });

  test("night falls: every ballot and the menace's silence are cleared", () => {
    const seats = village('v:vampir a:koylu b:doktor', {
      ...ballots('a>v b>a'),
      b: { mute: true, targetForDead: 'a' },
    });
    const after = patched(seats, dayEnd(seats, DAY, emptyLedger()).patches);
    expect(after.map((s) => [s.targetForDead, s.mute])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe('the word game', () => {
  // With 'a>m b>m m>a' the mole has two votes of three and hangs. One vote each is a tie, which
  // counts for the mole just as an innocent's death does.
  test.each([
    ['the mole hanged: the village wins', 'a>m b>m m>a', ['m:vote'], 'village', true],
    ['an innocent hanged: the mole wins', 'a>b m>b b>a', ['b:vote'], 'kostebek', false],
    ['a tie: the mole wins', 'a>m m>a', [], 'kostebek', false],
  ])('%s', (_, votes, dead, winner, caught) => {
    const seats = village('a:koylu b:koylu m:kostebek', ballots(votes));
    const outcome = wordVoteEnd(seats, 1, emptyLedger());
    expect(deaths(patched(seats, outcome.patches))).toEqual(dead);
    expect(outcome.winner).toBe(winner);
    expect(outcome.caught === true).toBe(caught);
  });
});

describe("the hunter's shot", () => {
  const seats = (extra: Record<string, Record<string, unknown>> = {}) =>
    village('h:avci v:vampir a:koylu b:doktor c:koylu', extra);
  // What the hunter's client writes on the seat it shoots; the server has to write the same fields
  // when the client did not.
  const clientShot = { isDead: true, deadReason: 'avci', deadDay: DAY, targetForDead: '' };
  const shots = (...days: [number, string][]): Ledger => ({
    ...emptyLedger(),
    shots: { h: days.map(([day, target]) => ({ day, target })) },
  });

  test("the seat the hunter's client wrote dead is announced and counted", () => {
    const list = seats({ a: clientShot, h: { shotPlayers: { [DAY]: { key: 'a', role: 'koylu' } } } });
    const result = hunterShot(list, DAY, emptyLedger(), 'h', 'a');
    if (!result.ok) throw new Error(result.refusal);
    expect(result.outcome.lines.map((l) => l.user)).toEqual(['AVCI']);
    expect(result.outcome.ledger.shots.h).toEqual([{ day: DAY, target: 'a' }]);
    // Both seats already hold the shot, so there is nothing left to write; the line and the ledger
    // entry are still due.
    expect(result.outcome.patches.size).toBe(0);
  });

  test('a shot the client did not write is written by the server', () => {
    const result = hunterShot(seats(), DAY, emptyLedger(), 'h', 'v');
    if (!result.ok) throw new Error(result.refusal);
    const after = patched(seats(), result.outcome.patches);
    expect(after.find((s) => s.key === 'v')).toMatchObject(clientShot);
    expect(after.find((s) => s.key === 'h')).toMatchObject({ shotPlayers: { [DAY]: { key: 'v', role: 'vampir' } } });
    expect(result.outcome.winner).toBe('village');
  });

  test('a shot the day after the unutkan took one stands', () => {
    // The loss is stored with its day: 2 does not stop a shot on day 3, while the table below
    // refuses one when the stored day is 3 as well.
    const result = hunterShot(seats(), DAY, { ...emptyLedger(), forgotten: { avci: DAY - 1 } }, 'h', 'b');
    expect(result).toMatchObject({ ok: true, repeated: false });
  });

  test("a shot lover's partner follows", () => {
    const list = seats({ a: { ...clientShot, pairId: 'b' }, b: { pairId: 'a' } });
    const result = hunterShot(list, DAY, emptyLedger(), 'h', 'a');
    if (!result.ok) throw new Error(result.refusal);
    expect(deaths(patched(list, result.outcome.patches))).toEqual(['a:avci', 'b:eros']);
  });

  // The ledger decides between today, empty and repeated. With a shot at a on day 3, a shot at b
  // is refused but a again is the same shot told twice. Shots on days 1 and 2 use up the two a
  // game. A target dead by 'vampir' is refused, whereas one dead by the hunter's own write is let
  // through above.
  test.each<[string, Record<string, Record<string, unknown>>, Ledger, string, string, string | 'repeated']>([
    ['a second shot the same day', {}, shots([DAY, 'a']), 'h', 'b', SHOT_REFUSALS.today],
    ['the same shot told twice', { a: clientShot }, shots([DAY, 'a']), 'h', 'a', 'repeated'],
    ['a third shot', {}, shots([1, 'a'], [2, 'b']), 'h', 'c', SHOT_REFUSALS.empty],
    ['a shot at himself', {}, emptyLedger(), 'h', 'h', SHOT_REFUSALS.target],
    [
      'a shot at a seat that died otherwise',
      { a: { isDead: true, deadReason: 'vampir' } },
      emptyLedger(),
      'h',
      'a',
      SHOT_REFUSALS.target,
    ],
    ['a shot at no seat', {}, emptyLedger(), 'h', 'nobody', SHOT_REFUSALS.target],
    ['a shot by someone who is not the hunter', {}, emptyLedger(), 'a', 'b', SHOT_REFUSALS.noHunter],
    ['a shot by a dead hunter', { h: { isDead: true } }, emptyLedger(), 'h', 'b', SHOT_REFUSALS.noHunter],
    ['a shot by a robbed hunter', { h: { roleBlocked: true } }, emptyLedger(), 'h', 'b', SHOT_REFUSALS.noHunter],
    [
      'a shot on the day the unutkan took it',
      {},
      { ...emptyLedger(), forgotten: { avci: DAY } },
      'h',
      'b',
      SHOT_REFUSALS.forgotten,
    ],
  ])('%s is refused', (_, extra, ledger, hunter, target, expected) => {
    const result = hunterShot(seats(extra), DAY, ledger, hunter, target);
    // This one case is accepted: the result is ok, but without lines, so the shot is not announced
    // again.
    if (expected === 'repeated') {
      expect(result).toMatchObject({ ok: true, repeated: true });
      if (result.ok) expect(result.outcome.lines).toEqual([]);
    } else expect(result).toEqual({ ok: false, refusal: expected });
  });
});

describe('who has won', () => {
  // The vampires win once they are at least as many as the living others: 1 against 2 goes on, 1
  // against 1 is won. Saman and tehditci count with them, the deli with the others. No living
  // vampire means the village wins, and that goes first: with everyone dead, 0 against 0 would
  // otherwise count as equal.
  test.each([
    ['fewer vampires than the others', 'v:vampir a:koylu b:doktor', {}, null],
    ['two vampires against three', 'v:vampir s:saman a:koylu b:doktor c:gozcu', {}, null],
    ['no vampire alive', 'v:vampir a:koylu', { v: { isDead: true } }, 'village'],
    ['only vampires alive', 'v:vampir s:saman a:koylu', { a: { isDead: true } }, 'vampire'],
    ['as many vampires as the others', 'v:vampir a:koylu', {}, 'vampire'],
    ['two vampires against two', 'v:vampir s:saman a:koylu b:doktor', {}, 'vampire'],
    ['more vampires than the others', 'v:vampir s:saman t:tehditci a:koylu b:doktor', {}, 'vampire'],
    ['the dead are not counted', 'v:vampir a:koylu b:doktor', { b: { isDead: true, deadReason: 'vote' } }, 'vampire'],
    [
      'those who left are not counted',
      'v:vampir a:koylu b:doktor',
      { b: { isDead: true, deadReason: 'exit' } },
      'vampire',
    ],
    ['the jester counts against the vampires', 'v:vampir d:deli a:koylu', {}, null],
    ['everyone dead', 'v:vampir a:koylu', { v: { isDead: true }, a: { isDead: true } }, 'village'],
  ])('%s', (_, spec, extra, winner) => {
    expect(winnerOf(village(spec, extra))).toBe(winner);
  });

  test('the whole side wins, its dead too, but not those who left or were removed', () => {
    const list = village('v:vampir s:saman a:koylu b:doktor c:gozcu d:deli', {
      s: { isDead: true, deadReason: 'vote' },
      b: { isDead: true, deadReason: 'exit' },
      c: { isDead: true, deadReason: 'kick' },
    });
    // s was hanged and still wins with the side; b, who left, and c, who was removed, do not. d
    // stands apart from the village.
    expect(winnersOf(list, 'vampire')).toEqual(['v', 's']);
    expect(winnersOf(list, 'village')).toEqual(['a']);
    expect(winnersOf(list, 'deli')).toEqual(['d']);
  });
});

describe('idle seats: a player disconnected for two whole phases counts as having left', () => {
  const list = village('v:vampir a:koylu b:doktor c:koylu', { c: { isDead: true, deadReason: 'vampir' } });
  // the phase now ending, the book before, who is disconnected now → who leaves, the book after
  test.each<[string, number, Record<string, number>, string[], string[], Record<string, number>]>([
    ['a connected player is not counted', 3, {}, [], [], {}],
    ['first seen disconnected: away from this phase on', 3, {}, ['a'], [], { a: 3 }],
    ['one whole phase away: still seated', 4, { a: 3 }, ['a'], [], { a: 3 }],
    ['two whole phases away: left', 5, { a: 3 }, ['a'], ['a'], {}],
    ['away at the deal: left at the end of the first night', 1, { a: -1 }, ['a'], ['a'], {}],
    ['away at the deal: still seated at the end of the discussion morning', 0, { a: -1 }, ['a'], [], { a: -1 }],
    ['back before the second phase ended: forgotten', 5, { a: 3 }, [], [], {}],
    ['a dead seat is not counted', 5, { c: 1 }, ['c'], [], {}],
    ['two players, one long gone, one just gone', 5, { a: 3 }, ['a', 'b'], ['a'], { b: 5 }],
  ])('%s', (_, phase, away, offline, left, book) => {
    // A seat leaves once phase minus its entry in the book reaches 2: away since 3 it stays at 4
    // and goes at 5. An entry of -1 stands for away at the deal, so the seat stays at 0 and goes
    // at 1.
    const outcome = idleEnd(list, phase, away, new Set(offline));
    const after = patched(list, outcome.patches);
    expect(deaths(after).filter((d) => d.endsWith(':exit'))).toEqual(left.map((k) => `${k}:exit`));
    expect(outcome.lines).toEqual(left.map((k) => LINES.leftIdle(k.toUpperCase())));
    // Seats that left, came back or were dead drop out of the book; others keep the phase they
    // were first missed in.
    expect(outcome.away).toEqual(book);
  });

  test('the seat left as a leave from the room leaves it: no ballot, no day of death', () => {
    const seats = village('v:vampir a:koylu b:doktor', { a: { targetForDead: 'v' } });
    const after = patched(seats, idleEnd(seats, 2, { a: 0 }, new Set(['a'])).patches);
    // The whole seat is compared, so a leftover ballot or a deadDay would fail.
    expect(after.find((s) => s.key === 'a')).toEqual({
      key: 'a',
      name: 'A',
      joinDate: 1,
      role: 'koylu',
      isDead: true,
      deadReason: 'exit',
    });
  });
});
