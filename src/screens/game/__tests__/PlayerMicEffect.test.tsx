/*
 * Checks how a voice level becomes a pulse, first as plain numbers from pulseMs and pulseScales,
 * then as the spoken label in a drawn PlayerMicEffect. Levels enter through the room's voice
 * volumes, and fake timers move the label's 500 ms wait.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { PlayerMicEffect, pulseMs, pulseScales } from '../PlayerMicEffect';
import { renderInRoom, roomOf } from './playHarness';

const SPEAKING_MS = 500;

// The time is held between 150 and 800 ms: level 20 gives 200, while 10 and 120 land on the
// bounds. The scales are not held: 120 gives 2.4, 3 and 4.8.
test.each<[number, number, [number, number, number]]>([
  [20, 200, [0.4, 0.5, 0.8]],
  [100, 800, [2, 2.5, 4]],
  [10, 150, [0.2, 0.25, 0.4]],
  [120, 800, [2.4, 3, 4.8]],
])('a speaker at level %p pulses over %p ms through the scales %p', (level, ms, scales) => {
  expect(pulseMs(level)).toBe(ms);
  pulseScales(level).forEach((scale, i) => expect(scale).toBeCloseTo(scales[i] as number));
});

describe('the spoken mark', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const at = (level: number | undefined) => roomOf({ voice: { volumes: level === undefined ? {} : { u1: level } } });

  test('a level above 2 says "Konuşuyor" for 500 ms after its last change', async () => {
    const { redraw } = await renderInRoom(at(undefined), <PlayerMicEffect voiceUserId="u1" />);
    expect(screen.queryByLabelText('Konuşuyor')).toBeNull();
    await redraw(at(40));
    expect(screen.getByLabelText('Konuşuyor')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(SPEAKING_MS - 100));
    await redraw(at(60));
    // By now 800 ms have passed since level 40 but 400 since level 60, so the label survives only
    // if the change restarted the wait.
    await act(async () => jest.advanceTimersByTime(SPEAKING_MS - 100));
    expect(screen.getByLabelText('Konuşuyor')).toBeTruthy();
    // falling silent does not start the wait again
    await redraw(at(undefined));
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.queryByLabelText('Konuşuyor')).toBeNull();
  });

  test.each<[string, number, string | null]>([
    ['a level of 2', 2, 'u1'],
    ['a seat outside the voice room', 50, null],
  ])('%s says nothing', async (_case, level, voiceUserId) => {
    const { redraw } = await renderInRoom(at(undefined), <PlayerMicEffect voiceUserId={voiceUserId} />);
    await redraw(at(level));
    expect(screen.queryByLabelText('Konuşuyor')).toBeNull();
  });
});
