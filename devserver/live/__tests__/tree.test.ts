/*
 * Checks the tree functions without a server: wire data goes through normalize and path texts
 * through parsePath, and their results feed getAt and the two writers. In normalize, null stands
 * for an empty value and undefined for refused input; parsePath signals a refusal with null, since
 * an empty list is the root. The copying setAt serves as the model for writeInPlace: the same
 * writes go through both and must give equal trees. Many checks use toBe, because which objects
 * are kept or replaced matters as much as their contents.
 */
import { compareKeys, getAt, normalize, parsePath, setAt, writeInPlace, type Tree } from '../tree.js';

describe('values from the wire', () => {
  // Emptiness works its way up: in the second row c loses its null child, is then empty itself,
  // and with a and b gone too the whole value becomes null.
  test.each<[string, unknown, unknown]>([
    ['lists become records keyed by index, without their nulls', ['a', null, 'c'], { 0: 'a', 2: 'c' }],
    ['nulls and empty records vanish', { a: null, b: {}, c: { d: null } }, null],
    ['a leaf with a priority keeps its value', { '.value': 5, '.priority': 1 }, 5],
    ['priorities of records are dropped', { a: 1, '.priority': 'x' }, { a: 1 }],
    ['texts, numbers and booleans stay', { s: 'x', n: 1.5, b: false }, { s: 'x', n: 1.5, b: false }],
  ])('%s', (_name, input, expected) => {
    expect(normalize(input)).toEqual(expected);
  });

  // The prototype key comes from JSON.parse because in an object literal `__proto__` would set the
  // prototype instead of making a key of that name.
  test.each<[string, unknown]>([
    ['a key with a dot', { 'a.b': 1 }],
    ['a key with a slash', { 'a/b': 1 }],
    ['an empty key', { '': 1 }],
    ['a prototype key', JSON.parse('{"__proto__": {"polluted": true}}')],
    ['a server value', { '.sv': 'timestamp' }],
    ['a number that is not finite', { n: Number.NaN }],
    ['nesting deeper than the client allows', JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40))],
  ])('refused: %s', (_name, input) => {
    expect(normalize(input)).toBeUndefined();
    // A fresh object would show the property if normalizing had written to the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('paths', () => {
  test('segments are split at slashes, empty ones ignored, bad ones refused', () => {
    expect(parsePath('/games/abc//users/')).toEqual(['games', 'abc', 'users']);
    expect(parsePath('')).toEqual([]);
    expect(parsePath('games/a#b')).toBeNull();
    // This makes 41 segments, each fine by itself, so it is the depth that is refused.
    expect(parsePath('games/' + 'x/'.repeat(40))).toBeNull();
    expect(parsePath(7)).toBeNull();
  });

  test('inherited names are not children', () => {
    const tree = normalize({ a: 1 }) as Tree;
    // Every plain object inherits these names, so a lookup that did not ask for own keys would
    // find a function here.
    expect(getAt(tree, ['constructor'])).toBeNull();
    expect(getAt(tree, ['toString', 'x'])).toBeNull();
  });

  test('the client order puts integer names first, by value', () => {
    // By value the integers are -1, 7, 9 and 10, with the names after them. Sorting as text would
    // put '10' before '9'.
    expect(['b', '10', 'a', '9', '-1', '007'].sort(compareKeys)).toEqual(['-1', '007', '9', '10', 'a', 'b']);
  });
});

describe('writes', () => {
  // Shared by the tests of this block, which works because setAt leaves its input as it was.
  const root = normalize({
    games: { g: { users: { a: { name: 'A' }, b: { name: 'B' } } } },
    users: { a: { x: 1 } },
  }) as Tree;

  test('only the nodes on the path are copied', () => {
    const next = setAt(root, ['games', 'g', 'users', 'a', 'name'], 'Z');
    expect(getAt(next, ['games', 'g', 'users', 'a', 'name'])).toBe('Z');
    // Identity, not equality: branches beside the path must be the very same objects in both
    // trees.
    expect(getAt(next, ['games', 'g', 'users', 'b'])).toBe(getAt(root, ['games', 'g', 'users', 'b']));
    expect(getAt(next, ['users'])).toBe(getAt(root, ['users']));
    expect(getAt(root, ['games', 'g', 'users', 'a', 'name'])).toBe('A');
  });

  test('writing the same leaf keeps the tree as it was', () => {
    // Getting the same root back tells a caller that nothing changed, also when removing something
    // that was not there.
    expect(setAt(root, ['users', 'a', 'x'], 1)).toBe(root);
    expect(setAt(root, ['users', 'nobody'], null)).toBe(root);
  });

  test('removing the last child removes the records left empty', () => {
    // Taking x away empties a, which in turn empties users, so games is the one key left.
    const next = setAt(root, ['users', 'a', 'x'], null);
    expect(getAt(next, ['users'])).toBeNull();
    expect(Object.keys(next as object)).toEqual(['games']);
  });

  test('a child written under a plain value replaces it', () => {
    const next = setAt(setAt(null, ['a'], 5), ['a', 'b'], true);
    expect(next).toEqual({ a: { b: true } });
  });
});

describe('writes in place', () => {
  // Builds a new tree on each call, since writeInPlace changes the one it is given.
  const fresh = () =>
    normalize({
      games: { g: { users: { a: { name: 'A' }, b: { name: 'B' } }, status: 'playing' } },
      users: { a: { x: 1 } },
    }) as Tree;

  // each write in turn, on one tree, must give what the copying write gives
  test.each<[string, [string, unknown][]]>([
    ['a new leaf beside others', [['games/g/users/a/vote', 'b']]],
    ['a leaf changed', [['games/g/users/a/name', 'Z']]],
    ['the same leaf again', [['users/a/x', 1]]],
    ['a new branch', [['games/h/users/c', { name: 'C' }]]],
    ['a record replaced', [['games/g/users', { z: { name: 'Z' } }]]],
    ['the last child removed, then its emptied records', [['users/a/x', null]]],
    [
      'children removed one by one until the game is gone',
      [
        ['games/g/users/a', null],
        ['games/g/status', null],
        ['games/g/users/b/name', null],
      ],
    ],
    [
      'nothing removed where nothing is',
      [
        ['games/g/nobody/x', null],
        ['games/g/status/x', null],
      ],
    ],
    ['a record written under a plain value', [['games/g/status/at', 3]]],
    [
      'the whole tree removed, then a leaf at the root',
      [
        ['', null],
        ['', 5],
        ['a/b', true],
      ],
    ],
    [
      'a removed record written again',
      [
        ['users/a', null],
        ['users/a/y', 2],
        ['users/a/y', null],
      ],
    ],
  ])('%s', (_name, writes) => {
    // Two separate trees: if they shared records, a write in place would show up in the copied one
    // and hide a difference.
    let copied = fresh();
    let inPlace = fresh();
    for (const [text, raw] of writes) {
      const path = parsePath(text)!;
      const value = normalize(raw) as Tree;
      // The contents are saved as text before the write, because the held object itself would
      // change along with any damage done to it.
      const before = JSON.stringify(getAt(inPlace, path));
      const held = getAt(inPlace, path);
      copied = setAt(copied, path, value);
      const written = writeInPlace(inPlace, path, value);
      // The root must be taken from the result: a write at the empty path replaces the whole tree,
      // and removing the last child can leave null.
      inPlace = written.root;
      expect(inPlace).toEqual(copied);
      // the replaced value is handed back untouched
      expect(written.old).toBe(held);
      expect(JSON.stringify(written.old)).toBe(before);
    }
  });

  test('records on the path are changed, not copied, and siblings keep their identity', () => {
    const root = fresh();
    const users = getAt(root, ['games', 'g', 'users']);
    const b = getAt(root, ['games', 'g', 'users', 'b']);
    expect(writeInPlace(root, ['games', 'g', 'users', 'a', 'name'], 'Z').root).toBe(root);
    expect(getAt(root, ['games', 'g', 'users'])).toBe(users);
    expect(getAt(root, ['games', 'g', 'users', 'b'])).toBe(b);
  });
});
