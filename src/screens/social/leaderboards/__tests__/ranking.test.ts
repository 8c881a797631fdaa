/*
 * Covers the step from server rows to ranked rows: `rows` numbers its ids by input position, so
 * the ids of a result show how far the ranking moved each row.
 */
import { goldRowsOf, rankRows, SHOWN_ROWS, winRowsOf } from '../ranking';

const rows = (counts: (number | undefined)[]) => winRowsOf(counts.map((total, i) => ({ id: `p${i}`, total })));
const ids = (list: Record<string, unknown>[]) => list.map((row) => row.id);

describe('ranking', () => {
  test.each<[string, (number | undefined)[], boolean, string[]]>([
    ['highest first, ties in the server order', [1, 5, 3, 5], false, ['p1', 'p3', 'p2', 'p0']],
    ['a missing count ranks as 0', [undefined, 2, 0], false, ['p1', 'p0', 'p2']],
    ['rows without a count left out when asked', [0, 4, undefined, 1], true, ['p1', 'p3']],
  ])('%s', (_, counts, dropEmpty, expected) => {
    expect(ids(rankRows(rows(counts), 'total', dropEmpty))).toEqual(expected);
  });

  test('more rows than shown: the best hundred after ordering, the list given left as it was', () => {
    // Counts rise from 0 to 149, so the best rows stand last. Cutting before sorting would put p99
    // on top; sorting first keeps 149 down to 50.
    const given = rows(Array.from({ length: 150 }, (_, i) => i));
    const ranked = rankRows(given, 'total');
    expect(ranked).toHaveLength(SHOWN_ROWS);
    expect(ranked[0]?.id).toBe('p149');
    expect(ranked[SHOWN_ROWS - 1]?.id).toBe('p50');
    expect(given[0]?.id).toBe('p0');
  });

  test('a gold row carries its own name and avatar as its player', () => {
    // The null entry must be dropped without an error, and the flat fields stay beside the new
    // `user`.
    expect(goldRowsOf([{ id: 'a', name: 'Ada', avatar: 7, gold: 3 }, null as never])).toEqual([
      { id: 'a', name: 'Ada', avatar: 7, gold: 3, user: { name: 'Ada', avatar: 7 } },
    ]);
  });
});
