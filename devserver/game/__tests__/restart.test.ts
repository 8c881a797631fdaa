// Games through a restart of a devserver that keeps its state: the driver takes up every saved game.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, guestLogin, startTestServer } from '../../__tests__/harness.js';
import type { DevServer, DevServerOptions } from '../../server.js';

/**
 * Made anew for each test and shared by the servers started within it. This directory is what
 * carries the games from one server to the next.
 */
let dir: string;
/**
 * Servers still running. A test that fails midway leaves its server here for afterEach to close.
 */
const open: DevServer[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qm-restart-'));
});
afterEach(async () => {
  // Closing comes before the removal, so no running server loses its data directory. Splice
  // empties the list in the same step, ready for the next test.
  await Promise.all(open.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

async function start(opts: DevServerOptions = {}): Promise<DevServer> {
  // Options are spread last and could replace the directory; the tests here pass none, which is
  // what makes a second start a restart.
  const s = await startTestServer({ dataDir: dir, ...opts });
  open.push(s);
  return s;
}

async function stop(s: DevServer): Promise<void> {
  // Taken off the list before closing, so afterEach does not close the same server twice.
  open.splice(open.indexOf(s), 1);
  await s.close();
}

async function control(s: DevServer, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await call(s, 'POST', `/__test/game/${path}`, { body });
  // A refused step throws with its status and body, so a test stops at the step that failed and
  // not at a later assertion.
  if (res.body.success !== true) throw new Error(`${path}: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.data as Record<string, unknown>;
}

async function village(s: DevServer, bots: number): Promise<{ gameKey: string; bots: string[] }> {
  const owner = await guestLogin(s, 'restart-owner');
  const made = await call(s, 'POST', '/api/game/create', {
    headers: { Authorization: owner.token },
    body: { theme: 'QM1', options: { land: '' } },
  });
  const gameKey = (made.body.data as { key: string }).key;
  // The owner creates the game without taking a seat, so the bots are its only players.
  const seated = await control(s, 'bots', { gameKey, count: bots, script: 'auto' });
  return { gameKey, bots: seated.bots as string[] };
}

/**
 * Polls every 20 ms for up to 20 seconds, because bots reconnect and overdue phases end in the
 * background after start has returned.
 */
async function until(what: string, holds: () => boolean): Promise<void> {
  const limit = Date.now() + 20_000;
  while (!holds()) {
    if (Date.now() > limit) throw new Error(`still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

type Seat = { isDead?: boolean; targetForDead?: string };
const seatsOf = (s: DevServer, gameKey: string) =>
  (s.live.admin.read(`games/${gameKey}/users`) ?? {}) as Record<string, Seat>;
const infoOf = (s: DevServer, gameKey: string) =>
  s.live.admin.read(`games/${gameKey}/info`) as { isNight: boolean; day: number; nextDuration: number };
const connected = (s: DevServer, ids: string[]) =>
  ids.every((id) => s.live.admin.connections().some((c) => c.uid === id));

test('a restart mid-game brings the bots back to their seats, and the game plays on to its end', async () => {
  const first = await start();
  const { gameKey, bots } = await village(first, 12);
  await control(first, 'start', { gameKey, seed: 7 });
  await control(first, 'advance', { gameKey });
  expect(infoOf(first, gameKey)).toMatchObject({ isNight: true, day: 1 });
  await stop(first);

  const second = await start();
  // Needed before advancing: bots that are not yet connected could miss the phase, and the ballots
  // checked below would be absent.
  await until('the bots to connect again', () => connected(second, bots));
  const day = await control(second, 'advance', { gameKey });
  expect(day).toMatchObject({ status: 'playing', isNight: false, day: 1 });
  const living = Object.values(seatsOf(second, gameKey)).filter((seat) => seat.isDead !== true);
  expect(living.length).toBeGreaterThan(0);
  // A ballot on each living seat shows that the bots act again and are not merely connected.
  for (const seat of living) expect(seat.targetForDead).toEqual(expect.any(String));

  let status: unknown = 'playing';
  // The cap turns a game that cannot end into a failed expectation instead of an endless loop.
  for (let phase = 0; phase < 80 && status === 'playing'; phase++) {
    status = (await control(second, 'advance', { gameKey })).status;
  }
  expect(status).toBe('finished');
});

test('the running phase is armed again from its saved end, and one that ended while the server was down ends at once', async () => {
  const hour = 3600;
  // The servers read this variable as their clock, so adding to it while none runs plays the part
  // of downtime.
  let now = Date.UTC(2030, 0, 1);
  const opts: DevServerOptions = {
    clock: () => now,
    game: {
      clock: 'timers',
      seconds: { waiting: hour, starting: hour, night: hour, day: hour, finished: hour },
      botFillSeconds: 0,
    },
  };
  const first = await start(opts);
  const { gameKey, bots } = await village(first, 12);
  await control(first, 'start', { gameKey });
  await stop(first);

  now += 10 * 60_000;
  const second = await start(opts);
  expect(second.live.admin.read(`games/${gameKey}/status`)).toBe('starting');
  // Ten of the sixty minutes passed while the server was down: 3600 - 600 = 3000 seconds remain.
  expect(infoOf(second, gameKey).nextDuration).toBe(3000);
  await until('the bots to connect again', () => connected(second, bots));
  await stop(second);

  // Now 130 minutes after the start of a 60 minute phase, so its saved end lies in the past.
  now += 2 * hour * 1000;
  const third = await start(opts);
  await until('the overdue phase to end', () => third.live.admin.read(`games/${gameKey}/status`) === 'playing');
  // The night that follows gets its full hour, counted from the restart and not from the missed
  // end.
  expect(infoOf(third, gameKey)).toMatchObject({ isNight: true, day: 1, nextDuration: 3600 });
});

test('a running game whose driver state is lost is finished after the restart, and its bots leave with it', async () => {
  const first = await start();
  const { gameKey, bots } = await village(first, 4);
  // the node says playing, but the server never dealt it
  first.live.admin.write(`games/${gameKey}/status`, 'playing');
  await stop(first);

  const second = await start();
  // Read directly after start, without polling: the game has to be finished by the time the server
  // is up.
  expect(second.live.admin.read(`games/${gameKey}/status`)).toBe('finished');
  expect(second.live.admin.read(`games/${gameKey}/story`)).toMatchObject({ title: expect.any(String) });
  await until('the bots to connect again', () => connected(second, bots));
  // A finished game still has its node; this step removes it and the bots' presence with it.
  await control(second, 'advance', { gameKey });
  expect(second.live.admin.read(`games/${gameKey}`)).toBeNull();
  for (const bot of bots) expect(second.live.admin.read(`users/${bot}`)).toBeNull();
});
