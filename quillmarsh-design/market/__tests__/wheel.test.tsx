/*
 * Checks the wheel in two layers: first the pure rules for target angle, duration and curve, then
 * the component that feeds them to `Animated.timing`. The component tests spy on that call and
 * read the recorded configurations, so they assert which turns were started, not the angle drawn
 * in each frame. Fake timers stand in for the long durations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { MarketWheel, nextWheelTarget } from '..';
import { exponentialOut, wheelMotion } from '../wheelMotion';

describe('the target rule', () => {
  // Worked example: from 1000 with degree 100, (1000 + 720 - 100) / 1080 is 1.5, so k is 1 + 1 = 2
  // and the target is 100 + 2160 = 2260. From -5000 with degree 10, k would be -3 and is clamped
  // to 0, which leaves 10.
  test.each([
    // from, degree, to
    [0, 0, 1080],
    [0, -1, -180],
    [-180, 100, 1180],
    [-180, -1, -360],
    [1180, -1, 1000],
    [1000, 100, 2260],
    // strictly beyond two turns: 720 is not past 0 + 720
    [0, 720, 1800],
    [0, 721, 721],
    [-180, 540, 1620],
    [-180, 541, 541],
    // a target far behind is reached in one step, not three turns at a time from below
    [-5000, 10, 10],
    [0, 359.5, 1439.5],
  ])('from %p, degree %p gives %p', (from, degree, to) => {
    expect(nextWheelTarget(from, degree)).toBe(to);
  });

  // The component starts no animation when the target comes back unchanged.
  test('a resting angle that is no number leaves the target', () => {
    expect(nextWheelTarget(1080, Number.NaN)).toBe(1080);
  });

  // The upper bound is reached: from -360 with degree 360, k is 1 and the target 1440, exactly
  // 1800 ahead. These inputs stay clear of the clamp on k, beyond which the distance could exceed
  // 1800.
  test('every new resting target lies more than two turns ahead and rests on the angle modulo 360', () => {
    for (const from of [-360, -180, 0, 1080, 1275]) {
      for (const degree of [0, 10, 359, 360, 725]) {
        const to = nextWheelTarget(from, degree);
        expect(to - from).toBeGreaterThan(720);
        expect(to - from).toBeLessThanOrEqual(720 + 1080);
        expect((((to - degree) % 360) + 360) % 360).toBe(0);
      }
    }
  });
});

describe('the motion', () => {
  test('winds back over 7 s at constant speed and spins over 20 s, easing out', () => {
    const back = wheelMotion(-1);
    expect(back.duration).toBe(7000);
    // `linear` is not exported, so the curve is recognised by its values.
    expect([0, 0.25, 0.5, 1].map(back.easing)).toEqual([0, 0.25, 0.5, 1]);
    const spin = wheelMotion(100);
    expect(spin.duration).toBe(20000);
    expect(spin.easing).toBe(exponentialOut);
  });

  // Half way, 2^-5 is 1/32. At t = 1 the formula alone would stop 2^-10 short, about 0.001, so the
  // end is a case of its own.
  test('the spin covers 1 - 2^(-10 t) of the way, all but 0.2% after 18 s, and ends exactly there', () => {
    expect(exponentialOut(0)).toBe(0);
    expect(exponentialOut(0.5)).toBeCloseTo(1 - 1 / 32, 10);
    expect(1 - exponentialOut(18000 / 20000)).toBeCloseTo(0.00195, 5);
    expect(exponentialOut(1)).toBe(1);
  });
});

describe('MarketWheel', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still calls the real `timing`, so animations do run, on the fake clock.
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  /** Each turn started so far: where to and how long. */
  const turns = () =>
    timing.mock.calls.map(([, config]) => ({
      to: config.toValue,
      ms: config.duration,
      native: config.useNativeDriver,
    }));

  // Mounting counts as a change: the effect runs with target 0 and degree 0, giving 1080.
  test('a wheel that first shows enabled at 0 turns to three full turns over 20 s on the native driver', async () => {
    await render(<MarketWheel />);
    expect(turns()).toEqual([{ to: 1080, ms: 20000, native: true }]);
  });

  // An equal `degree` does not rerun the effect. The next target is computed from the stored
  // target, -180, and not from where the interrupted disc happens to be: 100 + 1080 = 1180.
  test('winding back twice in a row winds back once; the resting angle turns on at once from there', async () => {
    const view = await render(<MarketWheel degree={-1} ready />);
    await view.rerender(<MarketWheel degree={-1} ready />);
    expect(turns()).toEqual([{ to: -180, ms: 7000, native: true }]);
    // the answer comes while the wind-back is still running
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await view.rerender(<MarketWheel degree={100} ready />);
    expect(turns()).toEqual([
      { to: -180, ms: 7000, native: true },
      { to: 1180, ms: 20000, native: true },
    ]);
  });

  test('a change of degree while disabled is dropped; the wheel turns at the next change once enabled', async () => {
    const view = await render(<MarketWheel degree={-1} disabled />);
    await view.rerender(<MarketWheel degree={200} disabled />);
    // Enabling only updates a ref, which is no dependency of the turning effect, so 200 is not
    // replayed.
    await view.rerender(<MarketWheel degree={200} />);
    expect(turns()).toEqual([]);
    await view.rerender(<MarketWheel degree={-1} />);
    // Ending at -180 shows that the stored target was still 0 after the dropped changes.
    expect(turns()).toEqual([{ to: -180, ms: 7000, native: true }]);
  });

  test('a disabled wheel is dimmed and ignores presses', async () => {
    const onPress = jest.fn();
    const view = await render(<MarketWheel disabled onPress={onPress} />);
    const wheel = screen.getByRole('button', { name: 'Ödül Çarkı' });
    expect(wheel).toBeDisabled();
    await fireEvent.press(wheel);
    expect(onPress).not.toHaveBeenCalled();
    await view.rerender(<MarketWheel onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ödül Çarkı' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 0.3],
    [true, 0.8],
  ])('ready %p: a wheel %p of the window wide, the handle or the watch pill and the offer', async (ready, share) => {
    await render(<MarketWheel ready={ready} adText="Watch and spin" />);
    const wheel = screen.getByLabelText('Ödül Çarkı');
    // The jest window is 750 wide, so the sides are 225 and 600.
    expect(wheel).toHaveStyle({ width: 750 * share, height: 750 * share });
    expect(screen.queryByText('İZLE') !== null).toBe(!ready);
    expect(screen.queryByText('Watch and spin') !== null).toBe(!ready);
  });

  test('the offer text defaults to the Turkish offer only when absent', async () => {
    const view = await render(<MarketWheel />);
    expect(screen.getByText(/^ÜCRETSİZ Kısa bir video/)).toBeOnTheScreen();
    await view.rerender(<MarketWheel adText="" />);
    expect(screen.queryByText(/ÜCRETSİZ/)).toBeNull();
  });
});
