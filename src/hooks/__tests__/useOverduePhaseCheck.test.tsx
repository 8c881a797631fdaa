/*
 * Draws the check inside a play context and moves fake time around the moment a phase counts as
 * overdue, which is its countdown plus 5 s. Redrawing with a new context value stands for the
 * server moving the game on. The outcome is read from two shared mocks, the reconnect call and the
 * toast.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { QMLive } from '../../api/live';
import { PlayContext, type PlayContextValue } from '../../contexts/PlayProvider';
import type { GameInfo, GameStatusValue } from '../gameRecord';
import { playState } from '../../screens/game/__tests__/roomState';
import { OverduePhaseCheck } from '../useOverduePhaseCheck';

jest.mock('../../api/live', () => ({ QMLive: { reconnectNow: jest.fn() } }));

const showToast = jest.fn();
/**
 * The default info has no `nextDuration`, so a case that passes `{}` is a phase whose countdown is
 * missing.
 */
const stateOf = (status: GameStatusValue, info: Partial<GameInfo>): PlayContextValue =>
  playState({ status, info: { name: 'Kuşköy', isNight: false, day: 1, ...info }, showToast });
const drawn = (play: PlayContextValue) => (
  <PlayContext.Provider value={play}>
    <OverduePhaseCheck />
  </PlayContext.Provider>
);
const checks = () => (QMLive.reconnectNow as jest.Mock).mock.calls;

beforeEach(() => {
  jest.useFakeTimers();
  // Both mocks live as long as the file; without clearing, calls from one test would count in the
  // next.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('a day whose 30 s countdown ran out 5 s ago has the link checked within 5 s, and the room says so', async () => {
  await render(drawn(stateOf('playing', { nextDuration: 30 })));
  // 30 s of countdown and 5 s of grace make 35,000 ms: one millisecond earlier nothing may happen.
  await act(() => jest.advanceTimersByTime(34_999));
  expect(checks()).toEqual([]);
  await act(() => jest.advanceTimersByTime(1));
  expect(checks()).toEqual([[5]]);
  expect(showToast).toHaveBeenCalledWith('Checking the connection…', 5000);
  // one check a phase: a server that is only late is not asked again and again
  await act(() => jest.advanceTimersByTime(600_000));
  expect(checks()).toHaveLength(1);
});

test('a phase that moves on in time is never checked; the next one counts from its own start', async () => {
  const view = await render(drawn(stateOf('starting', { day: 0, nextDuration: 30 })));
  await act(() => jest.advanceTimersByTime(20_000));
  // The first phase would have been overdue at 35 s, 15 s from here. Staying silent for 24,999 ms
  // proves its timer was dropped, and the check at 25,000 ms is the new phase's own 20 + 5 s.
  await view.rerender(drawn(stateOf('playing', { isNight: true, day: 1, nextDuration: 20 })));
  await act(() => jest.advanceTimersByTime(24_999));
  expect(checks()).toEqual([]);
  await act(() => jest.advanceTimersByTime(1));
  expect(checks()).toEqual([[5]]);
});

test.each<[string, GameStatusValue, Partial<GameInfo>]>([
  ['a waiting village', 'waiting', { nextDuration: 30 }],
  ['a finished game', 'finished', { nextDuration: 30 }],
  ['a phase without a countdown', 'playing', { nextDuration: 0 }],
  ['a phase whose countdown is missing', 'playing', {}],
  ['a game whose status is gone', null, { nextDuration: 30 }],
])('%s is never checked', async (_name, status, info) => {
  await render(drawn(stateOf(status, info)));
  // Ten minutes is far beyond the 35 s at which a running phase with this countdown would be
  // checked.
  await act(() => jest.advanceTimersByTime(600_000));
  expect(checks()).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
});
