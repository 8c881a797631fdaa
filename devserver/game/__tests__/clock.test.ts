// The "timers" clock: each phase ends on its own after its length, a full village starts by itself, and
// a village with a player in it calls bots for the seats it still needs after a while. Fake timers, no
// network.
import { createLiveStore, type LiveStore, type LiveWrite } from '../../live/index.js';
import { DevModel } from '../../model.js';
import { GameRunner } from '../runner.js';
import type { GameSettings } from '../settings.js';

/**
 * Lengths in seconds, all different, so a phase that ran for another one's length would show.
 */
const SECONDS = { waiting: 3, starting: 10, night: 20, day: 30, finished: 40 };

type Rig = { runner: GameRunner; live: LiveStore; clientWrote: (path: string) => void; filled: string[] };

/**
 * Builds a runner on a real store but cuts the store's own write notices: the runner hears of a
 * write when a test calls clientWrote. The test must put the data in the store first, since the
 * notice carries a null value whatever was written.
 */
function rig(settings: Partial<GameSettings> = {}): Rig {
  const store = createLiveStore({ verifyToken: async () => null });
  let hook: ((w: LiveWrite) => void) | undefined;
  // the store tells the driver of client writes; here the test plays the clients
  const live: LiveStore = {
    ...store,
    admin: {
      ...store.admin,
      onWrite: (listener) => {
        hook = listener;
        return () => {};
      },
    },
  };
  const runner = new GameRunner(
    { model: new DevModel(), live, say: () => {} },
    { clock: 'timers', seconds: SECONDS, botFillSeconds: 15, ...settings },
  );
  const filled: string[] = [];
  const clientWrote = (path: string) => hook?.({ path, paths: [path], value: null, uid: 'someone', source: 'client' });
  // bots sit down one after the other, as the real ones do
  runner.bots.add = async (gameKey, count) => {
    filled.push(`${gameKey}:${count}`);
    const ids = Array.from({ length: count }, () => `bot${filled.length}-${Math.random().toString(36).slice(2, 8)}`);
    for (const [i, id] of ids.entries()) {
      live.admin.write(`games/${gameKey}/users/${id}`, { name: id, joinDate: 100 + i });
      clientWrote(`games/${gameKey}/users/${id}`);
    }
    return ids;
  };
  return { runner, live, filled, clientWrote };
}

const seatCount = (live: LiveStore) => Object.keys((live.admin.read('games/g1/users') as object | null) ?? {}).length;

function sitDown(rig: Rig, key: string): void {
  rig.live.admin.write(`games/g1/users/${key}`, { name: key, joinDate: 50 });
  rig.clientWrote(`games/g1/users/${key}`);
}

/**
 * Writes the game and its lobby entry with the same seat count, without telling the runner;
 * nothing starts until a test calls clientWrote or runner.start. With 0 seats there is no users
 * key at all.
 */
function village(live: LiveStore, seats: number, userLimit = 4): void {
  const users = Object.fromEntries(Array.from({ length: seats }, (_, i) => [`p${i}`, { name: `P${i}`, joinDate: i }]));
  live.admin.write('games/g1', {
    info: { name: 'Köy', isNight: false, day: 0, disableVote: true, nextDuration: 0 },
    status: 'waiting',
    userLimit,
    version: 2,
    land: '',
    treasure: 0,
    ...(seats > 0 ? { users } : {}),
  });
  live.admin.write('gamesInfo/g1', { name: 'Köy', status: 'waiting', version: 2, userCount: seats, userLimit });
}

/**
 * A removed game has a null status, which String turns into 'null'; the first test waits for that
 * text at its end.
 */
const phase = (live: LiveStore) => {
  const info = live.admin.read('games/g1/info') as { isNight?: boolean; day?: number; nextDuration?: number } | null;
  const status = live.admin.read('games/g1/status');
  return status === 'playing'
    ? `${info?.isNight ? 'night' : 'day'} ${info?.day} (${info?.nextDuration}s)`
    : String(status);
};

let current: Rig | undefined;

beforeEach(() => {
  // Faked before the test builds its rig, so the timers the runner sets can be moved by hand.
  jest.useFakeTimers();
});
afterEach(async () => {
  // The runner closes while the timers are still the fake ones it set; the store is closed after
  // the real clock is back, so a wait inside its close could end.
  current?.runner.close();
  jest.useRealTimers();
  await current?.live.close();
  current = undefined;
});

test('each phase lasts its length and the next one follows, until the finished game is removed', async () => {
  current = rig();
  const { runner, live } = current;
  village(live, 4);
  runner.start('g1', { roles: { p0: 'vampir', p1: 'koylu', p2: 'koylu', p3: 'koylu' } });
  const seen = [phase(live)];
  // Checks both sides of the limit: for 10 seconds it moves 9,999 ms, where the phase must still
  // be the last one seen, then 1 ms, after which the next must have begun.
  const tick = async (seconds: number) => {
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(phase(live)).toBe(seen[seen.length - 1]);
    await jest.advanceTimersByTimeAsync(1);
    seen.push(phase(live));
  };
  await tick(SECONDS.starting);
  await tick(SECONDS.night);
  // the vampire's vote and the village's: the village hangs the vampire
  live.admin.update('games/g1/users/p1', { targetForDead: 'p0' });
  live.admin.update('games/g1/users/p2', { targetForDead: 'p0' });
  await tick(SECONDS.day);
  await tick(SECONDS.finished);
  expect(seen).toEqual(['starting', 'night 1 (20s)', 'day 1 (30s)', 'finished', 'null']);
  expect(live.admin.read('gamesInfo/g1')).toBeNull();
});

test('a full village starts after the waiting time; a seat leaving before then stops it', async () => {
  current = rig();
  const { live, clientWrote } = current;
  village(live, 4);
  clientWrote('games/g1/users/p3');
  // One millisecond before the start the village drops to three seats; the full 3 seconds that
  // follow show that the pending start was called off.
  await jest.advanceTimersByTimeAsync(SECONDS.waiting * 1000 - 1);
  live.admin.write('games/g1/users/p3', null);
  clientWrote('games/g1/users/p3');
  await jest.advanceTimersByTimeAsync(SECONDS.waiting * 1000);
  expect(phase(live)).toBe('waiting');
  // The test itself leaves the lobby entry alone, so the count of 3 comes from the runner.
  expect(live.admin.read('gamesInfo/g1')).toMatchObject({ userCount: 3 });

  live.admin.write('games/g1/users/p3', { name: 'P3', joinDate: 3 });
  clientWrote('games/g1/users/p3');
  await jest.advanceTimersByTimeAsync(SECONDS.waiting * 1000);
  expect(phase(live)).toBe('starting');
});

test('bots are called only after the wait, and not for an empty village', async () => {
  current = rig();
  const { live, clientWrote, filled } = current;
  village(live, 0);
  clientWrote('games/g1/users');
  // Four times the bot wait passes with nobody seated. The 15 seconds then count from the first
  // player sitting down, not from when the village was made.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(filled).toEqual([]);

  sitDown(current, 'p0');
  await jest.advanceTimersByTimeAsync(14_999);
  expect(filled).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  // Of 4 seats at least three are needed and one is taken, so two bots are called and one seat
  // stays free.
  expect(filled).toEqual(['g1:2']);
});

test('a village whose only player left before the wait was over calls no bots', async () => {
  current = rig();
  const { live, clientWrote, filled } = current;
  village(live, 0);
  sitDown(current, 'p0');
  await jest.advanceTimersByTimeAsync(10_000);
  live.admin.write('games/g1/users/p0', null);
  clientWrote('games/g1/users/p0');
  await jest.advanceTimersByTimeAsync(60_000);
  expect(filled).toEqual([]);
});

describe('after the wait bots take only the seats still needed to start: half the village, at least three', () => {
  // The need is the larger of three and half the limit, rounded up: 9 seats need 5, so 4 bots join
  // one player; 4 seats need three, so 2 join. In the row with 6 of 12 taken the need is met and
  // no call is made at all, not one for 0 bots.
  test.each([
    [12, 1, 5],
    [12, 5, 1],
    [12, 6, 0],
    [9, 1, 4],
    [8, 2, 2],
    [4, 1, 2],
    [3, 1, 2],
  ])('%i seats, %i taken: %i bots; the village starts the waiting time later, not full', async (limit, taken, bots) => {
    current = rig();
    const { live, filled } = current;
    village(live, taken, limit);
    current.clientWrote('games/g1/users/p0');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(filled).toEqual(bots > 0 ? [`g1:${bots}`] : []);
    expect(seatCount(live)).toBe(taken + bots);
    expect(phase(live)).toBe('waiting');
    await jest.advanceTimersByTimeAsync(3_000);
    expect(phase(live)).toBe('starting');
  });
});

test('the seats left free after the wait are for players: one who sits before the start plays', async () => {
  current = rig();
  const { live } = current;
  village(live, 1, 12);
  current.clientWrote('games/g1/users/p0');
  await jest.advanceTimersByTimeAsync(15_000);
  expect(seatCount(live)).toBe(6);
  await jest.advanceTimersByTimeAsync(2_000);
  sitDown(current, 'friend');
  expect(live.admin.read('gamesInfo/g1')).toMatchObject({ userCount: 7, status: 'waiting' });
  // 2 seconds had passed when the friend sat down and 1 more starts the game: a new seat does not
  // begin the 3 seconds again.
  await jest.advanceTimersByTimeAsync(1_000);
  expect(phase(live)).toBe('starting');
  expect(seatCount(live)).toBe(7);
  expect(live.admin.read('games/g1/users/friend/role')).toEqual(expect.any(String));
});

test('a seat given up after the wait is taken by a bot again, so the village still starts', async () => {
  current = rig();
  const { live, clientWrote, filled } = current;
  village(live, 1, 12);
  clientWrote('games/g1/users/p0');
  await jest.advanceTimersByTimeAsync(15_000);
  const bot = Object.keys(live.admin.read('games/g1/users') as object).find((k) => k.startsWith('bot')) as string;
  live.admin.write(`games/g1/users/${bot}`, null);
  clientWrote(`games/g1/users/${bot}`);
  // Moving by 0 ms lets work already due run. The replacement is asked for at once, without
  // another 15 seconds of waiting.
  await jest.advanceTimersByTimeAsync(0);
  expect(filled).toEqual(['g1:5', 'g1:1']);
  await jest.advanceTimersByTimeAsync(3_000);
  expect(phase(live)).toBe('starting');
  expect(seatCount(live)).toBe(6);
});

test('on the clock the bots are asked to act within the phase that has begun, not at its first instant', async () => {
  current = rig();
  const { runner, live, clientWrote } = current;
  const spreads: number[] = [];
  // Bots are faked here: b1 is reported as playing although it has no seat, and act just notes the
  // spread it is given. A call without one would show as 0.
  runner.bots.inGame = () => ['b1'];
  runner.bots.act = async (_gameKey, _random, spreadMs = 0) => {
    spreads.push(spreadMs);
  };
  village(live, 4);
  clientWrote('games/g1/users/p3');
  await jest.advanceTimersByTimeAsync(SECONDS.waiting * 1000);
  expect(phase(live)).toBe('starting');
  await jest.advanceTimersByTimeAsync(SECONDS.starting * 1000);
  expect(phase(live)).toBe('night 1 (20s)');
  // the discussion morning's 10 seconds, then the night's 20
  expect(spreads).toEqual([10_000, 20_000]);
});

test('with the manual clock nothing moves on its own', async () => {
  current = rig({ clock: 'manual' });
  const { runner, live, clientWrote, filled } = current;
  village(live, 4);
  clientWrote('games/g1/users/p3');
  // Ten minutes is far longer than the phases together (103 seconds) and the bot wait, so a
  // running clock would show.
  await jest.advanceTimersByTimeAsync(600_000);
  expect(phase(live)).toBe('waiting');
  runner.start('g1');
  await jest.advanceTimersByTimeAsync(600_000);
  expect(phase(live)).toBe('starting');
  expect(filled).toEqual([]);
});
