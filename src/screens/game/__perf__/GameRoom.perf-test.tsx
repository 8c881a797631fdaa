// What one change of the game record draws in the whole room: a 12-seat village, then chat lines,
// gifts and votes on other seats, and phase changes, one at a time. Prints nothing itself:
// `npm run bench` (scripts/bench-room.ts) reads the rows it writes.
import { GAME, openLiveRoom, regionOf, village, type Drawn, type LiveRoom } from '../__tests__/liveRoom';

import { appendFileSync } from 'node:fs';

const SEATS = 12;
const CHANGES = 15;
const REGIONS = ['GameScreen', 'GameTitle', 'PlayersLayout', 'GameStateInfo', 'Messages', 'GameSidebar', 'PauseMenu'];
const TILE = 'PlayerViewBase';

type Kind = 'chat line' | 'gift on a seat' | 'vote of a seat' | 'phase change';

const KINDS: [Kind, (room: LiveRoom, i: number) => void][] = [
  [
    'chat line',
    (room, i) => {
      const date = 10_000 + i;
      room.live.write(`games/${GAME}/messages/${date}`, { date, message: `Satır ${i}`, user: 'Oyuncu2', number: 2 });
    },
  ],
  [
    'gift on a seat',
    (room, i) =>
      room.live.update(`games/${GAME}/users/u${2 + (i % (SEATS - 1))}`, { gifts: { 1: '🌹', [i + 2]: '🎁' } }),
  ],
  [
    'vote of a seat',
    (room, i) =>
      room.live.update(`games/${GAME}/users/u${2 + (i % (SEATS - 1))}`, { targetForDead: `u${1 + (i % 3)}` }),
  ],
  ['phase change', (room, i) => room.live.update(`games/${GAME}/info`, { isNight: i % 2 === 0, day: 1 + (i >> 1) })],
];

const regionsOf = (drawn: Drawn[]) =>
  [...new Set(drawn.map((d) => regionOf(d, REGIONS)).filter((r) => r !== undefined))].sort();

test(`${SEATS} seats, ${CHANGES} changes of each kind`, async () => {
  jest.useFakeTimers();
  const out = process.env.ROOM_BENCH_OUT;
  for (const [kind, change] of KINDS) {
    const room = await openLiveRoom(village(SEATS));
    for (let i = 0; i < CHANGES; i++) {
      const drawn = await room.drawnBy(() => change(room, i));
      const row = { kind, components: drawn.length, tiles: drawn.filter((d) => d.name === TILE).length };
      if (out) appendFileSync(out, JSON.stringify({ ...row, regions: regionsOf(drawn) }) + '\n');
      expect(row.components).toBeGreaterThan(0);
    }
    room.close();
  }
  jest.useRealTimers();
}, 120_000);
