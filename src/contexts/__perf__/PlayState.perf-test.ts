// The game state's cost per seat change: a 20-seat village whose seats the server changes 200 times
// through the real live store, followed by the app's provider and one consumer of usePlayState.
// Prints nothing itself: `npm run bench` (scripts/bench-play.mjs) reads what it writes.
import { loadApp } from '../__tests__/gameRoom';

import { appendFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';

import { setupTestServer } from '../../../devserver/__tests__/harness';
import type { PlayContextValue } from '../PlayProvider';
import { gamePlayers, isSeated, until } from '../__tests__/gameHarness';

/**
 * The player's own seat counts as one of these, so the loop below writes only the nineteen others,
 * seat1 to seat19.
 */
const SEATS = 20;
const UPDATES = 200;
const WARMUP = 20;

const server = setupTestServer();
const players = gamePlayers(server);

afterAll(() => players.closeClients());

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: with 200 latencies it is
  // index 100, the 101st smallest. An empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

test(`${SEATS} seats, ${UPDATES} seat changes`, async () => {
  // The store's reports arrive outside act() here, so React has to schedule and render by itself,
  // as it would in the running app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const app = loadApp(server().url);
  const me = app.playAs(await players.player('Ben'));
  const joined = await app.gameOps.createGame('');
  const gameKey = joined.data?.key ?? '';
  server().live.admin.update(`games/${gameKey}`, { userLimit: SEATS });
  const others: string[] = [];
  for (let i = 1; i < SEATS; i += 1) {
    others.push(`seat${i}`);
    server().live.admin.write(`games/${gameKey}/users/seat${i}`, { name: `Oyuncu ${i}`, avatar: i, joinDate: i });
  }

  // the consumer: counts its renders and resolves whoever waits for a value it has drawn
  let renders = 0;
  let waiting: { ok: (s: PlayContextValue) => boolean; done: () => void } | null = null;
  const Consumer = () => {
    const state = app.play.usePlayState();
    renders += 1;
    // The check runs while the consumer renders, so a latency ends when the value is drawn, not
    // when the client receives it. The slot is emptied before done() is called, so a wait is
    // resolved once.
    if (waiting?.ok(state)) {
      const w = waiting;
      waiting = null;
      w.done();
    }
    return null;
  };
  let renderMs = 0;
  const room = await app.openRoom(me, joined.data ?? {}, {
    consumer: createElement(Consumer),
    profile: (_id, _phase, actual) => (renderMs += actual),
  });
  room.seen.play.joinTheGame();
  await until(() => isSeated(server(), gameKey, me.id), 'the own seat');
  // Joining and filling the seats cause renders too; waiting for all twenty keeps those out of the
  // measured rounds.
  await until(() => room.seen.play.playersArray.length === SEATS, 'every seat');

  const latencies: number[] = [];
  let measuredRenders = 0;
  let measuredMs = 0;
  for (let i = 0; i < WARMUP + UPDATES; i += 1) {
    // The rounds go through the nineteen other seats in turn: i = 0 changes seat1, i = 18 seat19
    // and i = 19 seat1 again. The target text carries i, so a value left from an earlier round
    // can't match.
    const seat = others[i % others.length] as string;
    const target = `hedef-${i}`;
    const seen = new Promise<void>((done) => {
      // The promise body runs at once, so the wait is in place before the write below and the
      // report can't slip past it.
      waiting = { ok: (s) => s.players[seat]?.targetForDead === target, done };
    });
    const rendersBefore = renders;
    const msBefore = renderMs;
    const started = performance.now();
    server().live.admin.update(`games/${gameKey}/users/${seat}`, { targetForDead: target });
    await seen;
    // Taken before the pause, so the 5 ms are not part of the latency, while the render count and
    // time are read after it and include late renders.
    const took = performance.now() - started;
    // let any render the change still causes happen before the next one
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (i < WARMUP) continue;
    latencies.push(took);
    measuredRenders += renders - rendersBefore;
    measuredMs += renderMs - msBefore;
  }
  room.renderer.unmount();

  const out = process.env.PLAY_BENCH_OUT;
  if (out) {
    appendFileSync(
      out,
      JSON.stringify({
        seats: SEATS,
        updates: UPDATES,
        rendersPerUpdate: measuredRenders / UPDATES,
        renderMsPerUpdate: measuredMs / UPDATES,
        medianDeliveryMs: median(latencies),
      }) + '\n',
    );
  }
  // A round ends only when a render shows its value, so fewer renders than updates would mean the
  // counting is broken.
  expect(measuredRenders).toBeGreaterThanOrEqual(UPDATES);
}, 120_000);
