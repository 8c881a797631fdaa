/*
 * Measures how much drawing the seat grid costs and checks that one changed seat redraws no more
 * tiles than needed. `Room` feeds `PlayersLayout` a village through `PlayContext`, and
 * `control.change` lets a scenario push one change at a time into its state. The mocked pulse
 * counts the tiles drawn, while `movedSeats` works out from the board how many should have been;
 * the last test compares the two for each change.
 */
import { act } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import React, { useEffect, useState } from 'react';
import { measureRenders } from 'reassure';

import { PlayContext } from '../../../contexts/PlayProvider';
import { boardMarks, type MarkedSeat } from '../../../hooks/boardMarks';
import type { PlayerRecord } from '../../../hooks/gameRecord';
import { playState } from '../__tests__/playHarness';
import { PlayersLayout } from '../PlayersLayout';

// The speaking pulse stands in as a counter: it is drawn once each time its tile is drawn.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with `mock`. The array is first touched when a tile is drawn, by which time it exists.
jest.mock('../PlayerMicEffect', () => ({
  PlayerMicEffect: ({ voiceUserId }: { voiceUserId?: string }) => {
    mockDrawn.push(String(voiceUserId));
    return null;
  },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A new object at each call does not disturb the tiles, because `PlayersLayout` reads navigation
  // through a ref and keeps its press handlers the same.
  useNavigation: () => ({ navigate: () => {} }),
}));

// Five minutes for each test, as the measured scenarios are drawn over several runs.
jest.setTimeout(300_000);

const SEATS = 20;
const CHANGES = 100;
const BALLOT_EVERY = 4;

/**
 * A fixed village, the same at each call: seats 0, 5, 10 and 15 are `vampir`, and since 7 and 20
 * share no factor the ballots start with exactly one on each seat (u3 votes for u1, as 21 % 20 =
 * 1).
 */
function village(): Record<string, PlayerRecord> {
  const seats: Record<string, PlayerRecord> = {};
  for (let i = 0; i < SEATS; i++) {
    seats[`u${i}`] = {
      name: `Oyuncu ${i + 1}`,
      avatar: i + 1,
      joinDate: i,
      voiceUserId: `u${i}`,
      bg: ['#112233', '#445566'],
      role: i % 5 === 0 ? 'vampir' : 'koylu',
      targetForDead: `u${(i * 7) % SEATS}`,
      gifts: { 1: '🌹' },
    };
  }
  return seats;
}

/** Change `round`: one seat's gift, or every few rounds one seat's ballot moving on, as one delivery brings it. */
function changed(players: Record<string, PlayerRecord>, round: number): Record<string, PlayerRecord> {
  const key = `u${round % SEATS}`;
  const seat = players[key] as PlayerRecord;
  // A ballot moves on by 1 to 3 places, so it always lands on another seat: in round 4, u4 goes
  // from u8 to u10 (8 + 1 + 1). A gift gets the key `round + 2`, which never overwrites the first
  // gift under key 1.
  const next =
    round % BALLOT_EVERY === 0
      ? { ...seat, targetForDead: `u${(Number(String(seat.targetForDead).slice(1)) + 1 + (round % 3)) % SEATS}` }
      : { ...seat, gifts: { ...seat.gifts, [String(round + 2)]: '🎁' } };
  // Only the changed seat gets a new object; the others keep theirs.
  return { ...players, [key]: next };
}

/**
 * Filled in by `Room` once it is mounted; until then a change does nothing.
 */
const control = { change: () => {} };
const shown = { players: village() };

/**
 * Compares one level deep: nested objects count as equal only when they are the same object.
 */
const same = (a: MarkedSeat, b: MarkedSeat) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/** The seats whose entry on the looking player's board differs between two deliveries. */
function movedSeats(before: Record<string, PlayerRecord>, after: Record<string, PlayerRecord>): number {
  const board = (players: Record<string, PlayerRecord>) =>
    boardMarks({ players, me: base.me, status: base.status, info: base.info, userLimit: SEATS });
  const earlier = board(before);
  // Seats are paired by position, so a seat that changed its place would count as moved too.
  return board(after).filter((seat, i) => !same(seat, earlier[i] as MarkedSeat)).length;
}
const base = playState({ userLimit: SEATS, me: { key: 'u3', isSelf: true, isVampire: false, role: 'koylu' } });

function Room() {
  const [state, setState] = useState({ players: village(), round: 0 });
  useEffect(() => {
    // The updater works from the state it is given, so the one function made at mounting serves
    // all rounds.
    control.change = () => setState((s) => ({ players: changed(s.players, s.round), round: s.round + 1 }));
  }, []);
  // Gives the test the players drawn last, to compare before and after a change.
  useEffect(() => {
    shown.players = state.players;
  }, [state.players]);
  const value = { ...base, players: state.players };
  return (
    <PlayContext.Provider value={value}>
      <PlayersLayout />
    </PlayContext.Provider>
  );
}

async function changeAll() {
  // Each change gets its own `act`, otherwise several could be drawn together as one.
  for (let i = 0; i < CHANGES; i++) await act(async () => control.change());
}

test('PlayersLayout: first draw of 20 seats', async () => {
  await measureRenders(<Room />);
});

test('PlayersLayout: 20 seats, then 100 seat changes one by one', async () => {
  await measureRenders(<Room />, { scenario: changeAll });
});

test('PlayersLayout: tiles drawn per seat change', async () => {
  const perChange: { ballot: boolean; tiles: number; moved: number }[] = [];
  await measureRenders(<Room />, {
    runs: 1,
    warmupRuns: 0,
    writeFile: false,
    scenario: async () => {
      for (let i = 0; i < CHANGES; i++) {
        // Empties the counter before the change, so that neither the first draw nor an earlier
        // change is counted.
        mockDrawn.length = 0;
        const before = shown.players;
        await act(async () => control.change());
        // `Room` starts at round 0 and each pass makes one change, so `i` equals the round that
        // `changed` saw. That gives 25 ballots and 75 gifts.
        perChange.push({
          ballot: i % BALLOT_EVERY === 0,
          tiles: mockDrawn.length,
          moved: movedSeats(before, shown.players),
        });
      }
    },
  });
  const gifts = perChange.filter((c) => !c.ballot).map((c) => c.tiles);
  const ballots = perChange.filter((c) => c.ballot).map((c) => c.tiles);
  // a gift redraws its own tile; a ballot its voter's and those whose counts or top mark moved
  expect(perChange.filter((c) => c.tiles !== c.moved)).toEqual([]);
  // A gift must redraw exactly one tile at most; ballots have no fixed limit, only the match with
  // `moved` above.
  expect(Math.max(...gifts)).toBe(1);
  const out = process.env.SEATS_BENCH_OUT;
  const mean = (list: number[]) => list.reduce((s, n) => s + n, 0) / list.length;
  // With the variable set, a run that passed the checks adds its numbers as one JSON line and
  // keeps the earlier ones.
  if (out) {
    const row = {
      giftTiles: mean(gifts),
      giftMax: Math.max(...gifts),
      ballotTiles: mean(ballots),
      ballotMax: Math.max(...ballots),
    };
    appendFileSync(out, JSON.stringify(row) + '\n');
  }
});
