import { compareKeys, getAt, normalize, parsePath, setAt, type Tree } from '../tree.js';

describe('values from the wire', () => {
  test.each<[string, unknown, unknown]>([
    ['lists become records keyed by index, without their nulls', ['a', null, 'c'], { 0: 'a', 2: 'c' }],
    ['nulls and empty records vanish', { a: null, b: {}, c: { d: null } }, null],
    ['a leaf with a priority keeps its value', { '.value': 5, '.priority': 1 }, 5],
    ['priorities of records are dropped', { a: 1, '.priority': 'x' }, { a: 1 }],
    ['texts, numbers and booleans stay', { s: 'x', n: 1.5, b: false }, { s: 'x', n: 1.5, b: false }],
  ])('%s', (_name, input, expected) => {
    expect(normalize(input)).toEqual(expected);
  });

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
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('paths', () => {
  test('segments are split at slashes, empty ones ignored, bad ones refused', () => {
    expect(parsePath('/games/abc//users/')).toEqual(['games', 'abc', 'users']);
    expect(parsePath('')).toEqual([]);
    expect(parsePath('games/a#b')).toBeNull();
    expect(parsePath('games/' + 'x/'.repeat(40))).toBeNull();
    expect(parsePath(7)).toBeNull();
  });

  test('inherited names are not children', () => {
    const tree = normalize({ a: 1 }) as Tree;
    expect(getAt(tree, ['constructor'])).toBeNull();
    expect(getAt(tree, ['toString', 'x'])).toBeNull();
  });

  test('the client order puts integer names first, by value', () => {
    expect(['b', '10', 'a', '9', '-1', '007'].sort(compareKeys)).toEqual(['-1', '007', '9', '10', 'a', 'b']);
  });
});

describe('writes', () => {
  const root = normalize({
    games: { g: { users: { a: { name: 'A' }, b: { name: 'B' } } } },
    users: { a: { x: 1 } },
  }) as Tree;

  test('only the nodes on the path are copied', () => {
    const next = setAt(root, ['games', 'g', 'users', 'a', 'name'], 'Z');
    expect(getAt(next, ['games', 'g', 'users', 'a', 'name'])).toBe('Z');
    expect(getAt(next, ['games', 'g', 'users', 'b'])).toBe(getAt(root, ['games', 'g', 'users', 'b']));
    expect(getAt(next, ['users'])).toBe(getAt(root, ['users']));
    expect(getAt(root, ['games', 'g', 'users', 'a', 'name'])).toBe('A');
  });

  test('writing the same leaf keeps the tree as it was', () => {
    expect(setAt(root, ['users', 'a', 'x'], 1)).toBe(root);
    expect(setAt(root, ['users', 'nobody'], null)).toBe(root);
  });

  test('removing the last child removes the records left empty', () => {
    const next = setAt(root, ['users', 'a', 'x'], null);
    expect(getAt(next, ['users'])).toBeNull();
    expect(Object.keys(next as object)).toEqual(['games']);
  });

  test('a child written under a plain value replaces it', () => {
    const next = setAt(setAt(null, ['a'], 5), ['a', 'b'], true);
    expect(next).toEqual({ a: { b: true } });
  });
});
