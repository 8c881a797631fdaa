// The game record's readers against the devserver's live store, with players seated through the
// REST join: what the store really does with emptied maps and with two chat lines of one millisecond.
import { createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { setupTestServer } from '../../../devserver/__tests__/harness';
import type { LiveClient } from '../../api/live/types';
import { gamePlayers, sleep, until, type Player } from '../../contexts/__tests__/gameHarness';
import { UserContext, type UserState } from '../../contexts/UserContext';
import { useGameStatus, useGameTextBans, useMessages, usePlayers } from '../gameReaders';
import type { GameMessage } from '../gameRecord';

const mockApp: { live: LiveClient | null } = { live: null };
jest.mock('../../api/live', () => ({
  get QMLive() {
    return mockApp.live;
  },
}));
jest.mock('../useNetworkState', () => ({ useNetworkState: () => ({ isConnected: true }) }));
jest.mock('../useAppState', () => ({ useAppState: () => '' }));

const server = setupTestServer();
const players = gamePlayers(server);
const renderers: ReactTestRenderer[] = [];
let error: jest.SpyInstance;

// The store's reports arrive whenever the socket delivers them, as in the app: React schedules the
// renders itself, and the tests wait for what they expect to see.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // the renderer announces its deprecation; anything else React reports fails the test
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  for (const r of renderers.splice(0)) r.unmount();
  await sleep(10);
  await players.closeClients();
  const reported = error.mock.calls.filter((c) => !String(c[0]).includes('react-test-renderer is deprecated'));
  jest.restoreAllMocks();
  expect(reported).toEqual([]);
});

type Seen = {
  status?: unknown;
  seats?: string[];
  textBans?: readonly string[];
  messages?: Record<string, GameMessage>;
  send?: (line: GameMessage) => void;
};

/** Mounts the readers as `player`'s app would, with the clock fixed at `now`. */
async function readersOf(player: Player, gameKey: string, now = () => Date.now()): Promise<Seen> {
  const seen: Seen = {};
  const Probe = () => {
    seen.status = useGameStatus(gameKey);
    seen.seats = Object.keys(usePlayers(gameKey).players);
    seen.textBans = useGameTextBans(gameKey);
    const chat = useMessages(gameKey);
    seen.messages = chat.messages as Record<string, GameMessage>;
    seen.send = chat.sendMessage;
    return null;
  };
  const user = { getTimeStamp: now } as unknown as UserState;
  mockApp.live = player.live;
  renderers.push(create(createElement(UserContext.Provider, { value: user }, createElement(Probe))));
  await until(() => seen.send !== undefined, 'the first draw');
  return seen;
}

test('an emptied ban map, a cleared chat and the last seat leaving leave the status as it is; its removal does not', async () => {
  const ali = await players.player('Ali');
  const gameKey = await players.createGame(ali);
  await ali.sit(gameKey);
  server().live.admin.update(`games/${gameKey}`, {
    textBans: { [ali.id]: false },
    messages: { 1: { date: 1, message: 'hoş geldin', user: 'SYSTEM', number: 0 } },
  });
  const seen = await readersOf(ali, gameKey);
  await until(() => seen.status === 'waiting' && seen.textBans?.length === 1, 'the first values');

  // the store keeps no empty map: each of these removes a direct child of the game node
  server().live.admin.write(`games/${gameKey}/textBans/${ali.id}`, null);
  server().live.admin.write(`games/${gameKey}/messages`, null);
  ali.seat(gameKey).set(null);
  await until(() => seen.seats?.length === 0 && seen.textBans?.length === 0, 'the removals');
  expect(server().live.admin.read(`games/${gameKey}/users`)).toBeNull();
  expect(seen.status).toBe('waiting');

  server().live.admin.write(`games/${gameKey}`, null);
  await until(() => seen.status === null, 'the game to go');
});

test('two players sending in the same millisecond: both lines arrive, under two keys', async () => {
  const ali = await players.player('Ali');
  const gameKey = await players.createGame(ali);
  const ayse = await players.player('Ayşe');
  await ali.sit(gameKey);
  await ayse.sit(gameKey);
  const at = Date.now();
  const aliSees = await readersOf(ali, gameKey, () => at);
  const ayseSees = await readersOf(ayse, gameKey, () => at);
  await until(() => aliSees.seats?.length === 2 && ayseSees.seats?.length === 2, 'both seats');

  // each send goes out through the client of the player who sends
  mockApp.live = ali.live;
  aliSees.send?.({ message: 'ben önce', user: ali.name, number: 1 });
  mockApp.live = ayse.live;
  ayseSees.send?.({ message: 'hayır ben', user: ayse.name, number: 2 });
  const stored = () => (server().live.admin.read(`games/${gameKey}/messages`) ?? {}) as Record<string, GameMessage>;
  await until(() => Object.keys(stored()).length === 2, 'both lines in the store');
  const lines = stored();
  expect(Object.keys(lines).sort()).toEqual([String(at), String(at + 1)]);
  expect(
    Object.values(lines)
      .map((l) => l.message)
      .sort(),
  ).toEqual(['ben önce', 'hayır ben']);
  for (const [key, line] of Object.entries(lines)) expect(String(line.date)).toBe(key);
  await until(
    () => Object.keys(aliSees.messages ?? {}).length === 2 && Object.keys(ayseSees.messages ?? {}).length === 2,
    'both players to see both lines',
  );
});
