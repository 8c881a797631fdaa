/*
 * Runs the countdown on fake timers and compares the whole text shown, prefix and suffix included.
 * Advancing the fake timers moves the fake clock too, which the component needs because it works
 * out the seconds left from a deadline.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CountDownText } from '..';

/**
 * Wrapped in act so the state set by the interval is rendered before the next check.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Prefix, digits and suffix arrive as separate children, so they are joined into one string.
 */
const text = () => screen.getByLabelText('countdown').props.children.join('');

beforeEach(() => jest.useFakeTimers());
// Spies are undone first, while the fake timers are still in place; the other way round, restoring
// them would put the fake interval functions back over the real ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function Count(props: { start?: number | null }) {
  return <CountDownText accessibilityLabel="countdown" prefix="SABAHA 00:" suffix=" sn" {...props} />;
}

describe('CountDownText', () => {
  test('shows prefix, seconds left and suffix, one second less each second, and stops at 0', async () => {
    const setTimer = jest.spyOn(globalThis, 'setInterval');
    const clearTimer = jest.spyOn(globalThis, 'clearInterval');
    await render(<Count start={12} />);
    expect(setTimer).toHaveBeenCalledTimes(1);
    const timer = setTimer.mock.results[0]?.value;
    expect(text()).toBe('SABAHA 00:12 sn');
    await tick(1000);
    expect(text()).toBe('SABAHA 00:11 sn');
    await tick(3000);
    expect(text()).toBe('SABAHA 00:08 sn');
    // Takes the clock to 24 s on a count of 12, so the result must be held at 0 instead of going
    // negative.
    await tick(20000);
    expect(text()).toBe('SABAHA 00:00 sn');
    expect(clearTimer).toHaveBeenCalledWith(timer);
    // Still a single interval: ticks change the count, not the start that the effect depends on.
    expect(setTimer).toHaveBeenCalledTimes(1);
  });

  test('a new start counts again from the new value; the same start does not', async () => {
    await render(<Count start={10} />);
    await tick(4000);
    expect(text()).toBe('SABAHA 00:06 sn');

    // An equal start leaves the running deadline alone, so the 4 seconds already spent still
    // count.
    await screen.rerender(<Count start={10} />);
    expect(text()).toBe('SABAHA 00:06 sn');

    await screen.rerender(<Count start={30} />);
    // Checked before any tick, as the reset happens during the render itself.
    expect(text()).toBe('SABAHA 00:30 sn');
    await tick(1000);
    expect(text()).toBe('SABAHA 00:29 sn');
  });

  test('a restart after the count ended runs again', async () => {
    await render(<Count start={2} />);
    await tick(5000);
    expect(text()).toBe('SABAHA 00:00 sn');
    await screen.rerender(<Count start={3} />);
    await tick(1000);
    expect(text()).toBe('SABAHA 00:02 sn');
  });

  test('late timer ticks do not stretch the count', async () => {
    await render(<Count start={10} />);
    // The first tick comes 3.5 s after the start, as when the app was in the background.
    jest.setSystemTime(Date.now() + 2500);
    // Together 3.5 s have passed, leaving 6.5, which rounds up to 7. Counting ticks would give 9.
    await tick(1000);
    expect(text()).toBe('SABAHA 00:07 sn');
  });

  // Each of these is turned into 0 seconds, and the effect returns before it sets an interval.
  test.each([[0], [-5], [null], [undefined], [NaN]])('start %p shows 00 and runs no timer', async (start) => {
    const setTimer = jest.spyOn(globalThis, 'setInterval');
    await render(<Count start={start} />);
    expect(text()).toBe('SABAHA 00:00 sn');
    expect(setTimer).not.toHaveBeenCalled();
  });
});
