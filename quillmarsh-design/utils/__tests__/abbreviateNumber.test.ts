/*
 * Pins the short texts of counts, above all that further digits are cut and not rounded: 1999
 * gives 1.9K, and 999999 gives 999.9K instead of 1M.
 */
import { abbreviateNumber } from '..';

describe('abbreviateNumber', () => {
  test.each([
    [0, ''],
    [7, '7'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1999, '1.9K'],
    [12345, '12.3K'],
    [999999, '999.9K'],
    [1000000, '1M'],
    [2000000, '2M'],
    [2300000, '2.3M'],
    [1250000000, '1.2B'],
    [3000000000000, '3T'],
    [-1500, '-1.5K'],
    [0.4, ''],
    ['2500', '2.5K'],
    ['', ''],
    ['abc', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, text) => {
    expect(abbreviateNumber(value as number)).toBe(text);
  });
});
