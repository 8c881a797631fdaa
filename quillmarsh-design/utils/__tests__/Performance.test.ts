/*
 * Checks the memory threshold of Performance. The reported memory lives in a module variable with
 * no way to clear it, so each test loads its own copy of the module.
 */
import type { Performance as PerformanceType } from '../Performance';

const GIB = 1024 ** 3;

function freshPerformance(): typeof PerformanceType {
  let performance: typeof PerformanceType | undefined;
  // The callback gets a separate module registry and runs at once, so performance is set before
  // the return.
  jest.isolateModules(() => {
    performance = jest.requireActual<typeof import('../Performance')>('../Performance').Performance;
  });
  return performance!;
}

describe('Performance', () => {
  test('before the memory is known the light presentations are used', () => {
    // Memory reported to one copy must not reach the next.
    freshPerformance().setRam(8 * GIB);
    expect(freshPerformance().ramAvailable(2)).toBe(false);
  });

  // Exactly 2 GiB gives false, because the device must have more than the threshold.
  test.each([
    [3 * GIB, true],
    [2.1 * GIB, true],
    [2 * GIB, false],
    [1.9e9, false],
    [8 * GIB, true],
  ])('%d bytes: ramAvailable(2) is %p', (bytes, expected) => {
    const performance = freshPerformance();
    performance.setRam(bytes);
    expect(performance.ramAvailable(2)).toBe(expected);
  });

  test('the threshold is the argument', () => {
    const performance = freshPerformance();
    performance.setRam(4 * GIB);
    expect(performance.ramAvailable(3)).toBe(true);
    expect(performance.ramAvailable(4)).toBe(false);
  });

  test.each([[NaN], [-1], [0], [null], [undefined], [Infinity]])('a report of %p is ignored', (bytes) => {
    const performance = freshPerformance();
    performance.setRam(4 * GIB);
    performance.setRam(bytes as number);
    expect(performance.ramAvailable(2)).toBe(true);
  });
});
