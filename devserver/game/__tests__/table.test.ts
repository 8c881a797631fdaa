/*
 * Checks the readers of the game table on plain data, with no server: seats put in order and cut
 * to the limit, records keyed by day, shown names and the vote count. The vote cases build their
 * seats with village and mostly their votes with ballots. tally is judged by its leader and its
 * counts, because a tie or an unlisted seat can have votes and still give no leader.
 */
import { dayEntries, dayEntry, seatList, shownName, tally } from '../table.js';
import { ballots, village } from './seats.js';

describe('the seat list', () => {
  test('seats go by join date, a missing one counting as 0, equal dates by key, cut to the limit', () => {
    const users = {
      b: { name: 'B', joinDate: 5 },
      a: { name: 'A', joinDate: 5 },
      c: { name: 'C' },
      d: { name: 'D', joinDate: 1 },
      e: { name: 'E', joinDate: 9 },
      junk: 'not a seat',
    };
    // c counts as 0, d is 1, a and b tie at 5 and go by key; e at 9 falls past the limit of 4, and
    // junk is dropped for not being an object.
    expect(seatList(users, 4).map((s) => s.key)).toEqual(['c', 'd', 'a', 'b']);
    expect(seatList(users, 0)).toEqual([]);
    expect(seatList(null, 5)).toEqual([]);
  });

  test('maps keyed by day read the same as records and as lists with holes', () => {
    const pick = { key: 'a', role: 'koylu' };
    expect(dayEntry({ 2: pick }, 2)).toEqual(pick);
    // The list's index is the day: the two holes stand for days 0 and 1.
    expect(dayEntry([undefined, undefined, pick], 2)).toEqual(pick);
    expect(dayEntry({ 2: pick }, 3)).toBeNull();
    expect(dayEntries([null, pick, null, pick])).toHaveLength(2);
  });
});

test('a seat without a name is told by its number', () => {
  const list = village('a b c', { b: { name: '' }, c: { name: '  ' } });
  expect(['a', 'b', 'c'].map((k) => shownName(list, k))).toEqual(['A', '#2', '#3']);
});

describe('the vote count', () => {
  test.each([
    ['one seat leads', 'a>c b>c c>a d>c', {}, 'c', { c: 3, a: 1 }],
    ['three and three and two: a tie, all counted', 'a>e b>e c>e d>f e>f f>f g>a h>a', {}, null, { e: 3, f: 3, a: 2 }],
    ['a seat outside the list leads', 'a>zz b>zz c>a', {}, null, { zz: 2, a: 1 }],
    ['a seat outside the list ties with a listed one', 'a>zz b>c', {}, null, { zz: 1, c: 1 }],
    ['no votes', '', {}, null, {}],
    ['empty and missing votes are none', 'a> b>c', {}, 'c', { c: 1 }],
    ['the swap moves the lead', 'a>c b>c d>a', { swap: ['c', 'a'] as [string, string] }, 'a', { a: 2, c: 1 }],
    ['a swap with a seat without votes', 'a>c b>c', { swap: ['c', 'd'] as [string, string] }, 'd', { d: 2 }],
  ])('%s', (_, pairs, options, top, counts) => {
    const list = village('a b c d e f g h', ballots(pairs));
    const result = tally(list, options);
    expect(result.top).toBe(top);
    expect(Object.fromEntries(result.counts)).toEqual(counts);
  });

  test("a dead seat's vote counts on the board, and not where only the living vote", () => {
    const list = village('a b c', { a: { targetForDead: 'c', isDead: true }, b: { targetForDead: 'a' } });
    // With the dead seat's vote, c and a have one each, a tie; without it a leads alone.
    expect(tally(list).top).toBeNull();
    expect(tally(list, { voters: (s) => s.isDead !== true }).top).toBe('a');
  });
});
