/*
 * Draws the phase line in the shared room harness and checks what a player reads: the words for
 * each status, the countdown's prefix and seconds, and when the counting starts over. Each case
 * gives just the play fields it is about, and `state` fills in a full room of 8 seats. The
 * countdown is found by its text but read through the pieces it is made of, so a test can look at
 * the seconds alone. Tests that let time pass switch to fake timers before they draw.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { PlayContextValue } from '../../../../contexts/PlayProvider';
import { setInterfaceLanguage } from '../../../../i18n';
import { renderInRoom } from '../../__tests__/roomState';
import { GameStateInfo } from '../GameStateInfo';

/**
 * Keys run `u0`, `u1` and so on, so `seats(6)` has six keys. The phase line goes by the number of
 * keys; the names inside don't reach it.
 */
const seats = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`u${i}`, { name: `O${i}` }]));

/**
 * The overrides are spread last, so a case replaces `players` as a whole. By default nobody is
 * awaited, as 8 - 8 = 0; with `seats(10)` the difference of -2 is raised to 0 and reads the same.
 */
const state = (play: Partial<PlayContextValue>) => ({ play: { userLimit: 8, players: seats(8), ...play } });

beforeEach(() => setInterfaceLanguage('en'));
// Runs after a failed test too, so a fake clock can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the phase text', () => {
  test.each<[string, Partial<PlayContextValue>, string]>([
    ['waiting with 6 of 8 seats', { status: 'waiting', players: seats(6) }, 'WAITING FOR 2 MORE PLAYER...'],
    ['waiting with every seat taken', { status: 'waiting' }, 'GAME IS STARTING'],
    ['waiting with more seats than the limit', { status: 'waiting', players: seats(10) }, 'GAME IS STARTING'],
    ['the discussion day', { status: 'starting' }, 'DISCUSSION DAY'],
    ['the words being told', { status: 'starting', mode: 'kostebek' }, 'WORDS ARE BEING TOLD'],
    ['finished', { status: 'finished', info: { isNight: true, day: 3 } }, 'GAME FINISHED'],
    ['a night of play', { status: 'playing', info: { isNight: true, day: 3 } }, '3. NIGHT IN THE VILLAGE'],
    ['a day of play without a day count', { status: 'playing', info: {} }, '0. MORNING IN THE VILLAGE'],
    [
      'a status not read yet reads as play',
      { status: undefined, info: { isNight: false, day: 2 } },
      '2. MORNING IN THE VILLAGE',
    ],
  ])('%s', async (_name, play, text) => {
    await renderInRoom(state(play), <GameStateInfo />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('in Turkish', async () => {
    setInterfaceLanguage('tr');
    await renderInRoom(state({ status: 'waiting', players: seats(5) }), <GameStateInfo />);
    expect(screen.getByText('3 OYUNCU DAHA BEKLENİYOR...')).toBeTruthy();
  });
});

describe('the countdown', () => {
  // Fits an English countdown of under a minute, such as "00:30 sec" at the end of the line. The
  // phase text can't match it, so null means that no countdown was drawn.
  const countdown = () => screen.queryByText(/00:\d+ sec$/);

  test.each<[string, Partial<PlayContextValue>, string]>([
    ['at night it runs to the morning', { info: { isNight: true, day: 1, nextDuration: 30 } }, 'TO MORNING 00:30 sec'],
    ['by day to the night', { info: { isNight: false, day: 1, nextDuration: 45 } }, 'TO NIGHT 00:45 sec'],
    [
      'in the word game at night, to the morning too',
      { mode: 'kostebek', info: { isNight: true, nextDuration: 9 } },
      'TO MORNING 00:09 sec',
    ],
    [
      'in the word game by day, to the end of the vote',
      { mode: 'kostebek', info: { nextDuration: 20 } },
      'VOTE END 00:20 sec',
    ],
    [
      'while the words are told, to the start of the vote',
      { mode: 'kostebek', status: 'starting', info: { nextDuration: 20 } },
      'VOTE START 00:20 sec',
    ],
  ])('%s', async (_name, play, text) => {
    // `playing` comes first so that a case's own status wins, as in the row with `starting`.
    await renderInRoom(state({ status: 'playing', ...play }), <GameStateInfo />);
    // The line is made of several children, so they are joined before comparing it as a whole.
    expect(countdown()?.props.children.join('')).toBe(text);
  });

  // The two values take different ways to the same end: 0 is a valid number, undefined fails the
  // number check and becomes 0, and the component draws no countdown at 0.
  test.each([[0], [undefined]])('no countdown for a duration of %s', async (nextDuration) => {
    await renderInRoom(state({ status: 'playing', info: { day: 1, nextDuration } }), <GameStateInfo />);
    expect(countdown()).toBeNull();
  });

  test.each([
    ['a finished game', { isNight: false, day: 3, nextDuration: 3 }],
    ['a game finished at night', { isNight: true, day: 3, nextDuration: 60 }],
  ])('no countdown on %s, whatever time its last phase has left', async (_name, info) => {
    // The record still holds 3 or 60 seconds here; it is the status that turns them into 0.
    await renderInRoom(state({ status: 'finished', info }), <GameStateInfo />);
    expect(screen.getByText('GAME FINISHED')).toBeTruthy();
    expect(countdown()).toBeNull();
  });

  // Both halves of each pair last 30 seconds, so `start` alone would not tell them apart. What
  // differs is the key built from status, night and day: `playing|true|1` becomes
  // `playing|false|1`, and the word game goes from `starting|false|0` to `playing|false|0`. A
  // changed key makes React mount a new countdown.
  test.each<[string, Partial<PlayContextValue>, Partial<PlayContextValue>]>([
    [
      'night to morning',
      { status: 'playing', info: { isNight: true, day: 1, nextDuration: 30 } },
      { status: 'playing', info: { isNight: false, day: 1, nextDuration: 30 } },
    ],
    [
      'the discussion day to the first night',
      { status: 'starting', info: { isNight: false, day: 0, nextDuration: 30 } },
      { status: 'playing', info: { isNight: true, day: 0, nextDuration: 30 } },
    ],
    [
      'morning to morning of the next day (a phase seen late)',
      { status: 'playing', info: { isNight: false, day: 1, nextDuration: 30 } },
      { status: 'playing', info: { isNight: false, day: 2, nextDuration: 30 } },
    ],
    [
      'the word game’s telling to its vote',
      { mode: 'kostebek', status: 'starting', info: { nextDuration: 30 } },
      { mode: 'kostebek', status: 'playing', info: { nextDuration: 30 } },
    ],
  ])('a new phase with the same duration counts from its start: %s', async (_name, before, after) => {
    // Must come before the draw: a timer started on the real clock would not move with
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    const view = await renderInRoom(state(before), <GameStateInfo />);
    await act(async () => {
      jest.advanceTimersByTime(12_000);
    });
    // 30 - 12 = 18 shows that the first countdown was really running; without this check the 30
    // after the redraw would prove nothing.
    expect(countdown()?.props.children[1]).toBe('18');
    await view.redraw(state(after));
    expect(countdown()?.props.children[1]).toBe('30');
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    // One second later the new countdown has to read 29, so it is ticking and not merely showing
    // its start.
    expect(countdown()?.props.children[1]).toBe('29');
  });

  test('the same phase drawn again keeps counting', async () => {
    jest.useFakeTimers();
    const phase = state({ status: 'playing', info: { isNight: true, day: 2, nextDuration: 30 } });
    const view = await renderInRoom(phase, <GameStateInfo />);
    await act(async () => {
      jest.advanceTimersByTime(5_000);
    });
    // Seven seats for eight change the awaited number from 0 to 1, so the line has a reason to
    // draw again, while the key stays `playing|true|2`. The countdown therefore stays mounted and
    // goes on to 30 - 5 = 25.
    await view.redraw(
      state({ status: 'playing', players: seats(7), info: { isNight: true, day: 2, nextDuration: 30 } }),
    );
    expect(countdown()?.props.children[1]).toBe('25');
  });
});
