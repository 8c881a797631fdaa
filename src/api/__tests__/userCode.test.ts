import { isUserCode, userCodeOf } from '../userCode';

test.each([
  ['5eed0000-0000-4000-8000-0000000000ff', 'C-255'],
  ['5eed0000-0000-4000-8000-000000ffffff', 'C-16777215'],
  ['5eed0000-0000-4000-8000-000000FFFFFF', 'C-16777215'],
  // no leading zeros, and zero itself is a code
  ['00000000-0000-4000-8000-000000000010', 'C-16'],
  ['00000000-0000-4000-8000-000000000000', 'C-0'],
  // dashes go before the last six are taken
  ['12-34-56-78', 'C-3430008'],
  // a short id is read whole
  ['ab', 'C-171'],
  ['-', ''],
  // other characters: the hex digits alone, marked so no plain id shares the code
  ['aaa-bbb-ccc-v1', 'C-12307649-X'],
  ['0000ff-v1', 'C-4081-X'],
  ['xyz', ''],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [255, ''],
])('the code of %p is %p', (id, code) => {
  expect(userCodeOf(id)).toBe(code);
});

describe('a typed code', () => {
  test.each([
    ['C-12', true],
    ['C-0', true],
    ['C-16777215', true],
    ['C-12307649-X', true],
    ['', false],
    ['C-', false],
    ['c-12', false],
    [' C-12', false],
    ['C-12 ', false],
    ['C-12-x', false],
    ['C-1a', false],
    ['12', false],
    [undefined, false],
  ])('%p is a code: %p', (text, valid) => {
    expect(isUserCode(text)).toBe(valid);
  });

  test('every code the drawer shows is one a gift takes', () => {
    for (const id of ['5eed0000-0000-4000-8000-0000000000ff', 'ab', '0', 'aaa-bbb-ccc-v1', '0000ff-v1']) {
      expect(isUserCode(userCodeOf(id))).toBe(true);
    }
  });
});
