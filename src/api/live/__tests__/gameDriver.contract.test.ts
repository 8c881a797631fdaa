// A whole game on the devserver as a player's client sees it: the player sits down with QMLive, bots
// fill the village, the test-control API ends each phase, and the player's own writes decide the night
// and the day.
import { call, guestLogin, setupTestServer } from '../../../../devserver/__tests__/harness';
import { createLiveClient } from '../liveClient';
import type { LiveClient } from '../types';
import { waitFor } from './liveHarness';

const server = setupTestServer();
let client: LiveClient | undefined;
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await client?.close();
  client = undefined;
  warn.mockRestore();
});

type Body = Record<string, unknown>;

/**
 * Answers the whole body whatever the outcome, so callers look at success or data themselves; the
 * token goes into the header bare, with no scheme word.
 */
async function api(token: string, path: string, body: unknown): Promise<Body> {
  return (await call(server(), 'POST', `/api/${path}`, { headers: { Authorization: token }, body })).body;
}

/**
 * Unwraps data and throws on a refused step, so a failed control call shows at its own line
 * instead of as a later timeout.
 */
async function control(path: string, body: unknown): Promise<Body> {
  const res = await call(server(), 'POST', `/__test/game/${path}`, { body });
  if (res.body.success !== true) throw new Error(`${path}: ${JSON.stringify(res.body)}`);
  return res.body.data as Body;
}

test('a player plays a village of bots from "waiting" to "finished" and sees every phase', async () => {
  const login = await guestLogin(server(), 'driver-contract');
  const me = login.data._id as string;
  const created = await api(login.token, 'game/create', { theme: 'QM1', options: { land: '' } });
  const joined = created.data as { key: string; playerProps: Body };
  const gameKey = joined.key;

  client = createLiveClient({
    uri: `ws://127.0.0.1:${server().port}`,
    clientId: 'driver-contract',
    autoResubscribe: true,
    timeout: 15,
    keepAliveInterval: 20,
    debugMode: false,
    appName: 'live-driver-contract',
  });
  client.setTokenSource(() => login.token);
  client.connect();
  await client.waitConnection();

  const game = client.ref('games').child(gameKey);
  const seen: string[] = [];
  let status: unknown;
  let info: Body = {};
  let seats: Record<string, Body> = {};
  let messages: Record<string, Body> = {};
  // Both the status and the info listener call this, and equal neighbours collapse, so a change to
  // info that keeps the phase adds nothing. With status 'playing' and info { isNight: true, day: 1
  // } it records 'night 1'. If 'playing' came while info was still {}, 'day undefined' would slip
  // in and the exact list at the end would not match.
  const note = () => {
    const phase = status === 'playing' ? `${info.isNight ? 'night' : 'day'} ${String(info.day)}` : String(status);
    if (seen[seen.length - 1] !== phase) seen.push(phase);
  };
  // Subscribed ahead of info: a note() with status still unset would record 'undefined' as the
  // first phase.
  game.child('status').on('value', (s) => {
    status = s.val();
    note();
  });
  game.child('info').on('value', (s) => {
    info = (s.val() ?? {}) as Body;
    note();
  });
  // A removed node delivers null; the empty object keeps the seat lookups below from throwing.
  game.child('users').on('value', (s) => {
    seats = (s.val() ?? {}) as Record<string, Body>;
  });
  game.child('messages').on('value', (s) => {
    messages = (s.val() ?? {}) as Record<string, Body>;
  });
  const until = <T>(read: () => T | undefined, what: string) => waitFor(read, undefined, what);

  // the player takes the seat the join answered, as the game room does
  game.child('users').child(me).update(joined.playerProps);
  await until(() => (seats[me] ? true : undefined), 'own seat');
  const [vampire, villager, observer] = (await control('bots', { gameKey, count: 3, script: 'idle' })).bots as string[];
  await until(() => (Object.keys(seats).length === 4 ? true : undefined), 'four seats');

  await control('start', {
    gameKey,
    roles: {
      [me]: 'doktor',
      [vampire as string]: 'vampir',
      [villager as string]: 'koylu',
      [observer as string]: 'gozcu',
    },
  });
  // Status and seats come through separate listeners, so both are awaited before going on.
  await until(() => (status === 'starting' && seats[me]?.role === 'doktor' ? true : undefined), 'the deal');
  expect(info).toMatchObject({ disableVote: true });

  // night 1: the vampire goes for the villager; the doktor protects the observer instead
  await control('advance', { gameKey });
  await until(() => (info.isNight === true && info.day === 1 ? true : undefined), 'night 1');
  await control('bot', { gameKey, bot: vampire, write: { targetForDead: villager } });
  game
    .child('users')
    .child(me)
    .update({ savedPlayers: { 1: { key: observer, role: 'gozcu' } } });
  // Asks the server's store, not seats: the SDK shows a client its own write at once, before the
  // server has it. The advance below travels by HTTP and could otherwise overtake the pick.
  await until(() => (server().live.admin.read(`games/${gameKey}/users/${me}/savedPlayers`) ? true : undefined), 'pick');

  await control('advance', { gameKey });
  // The pick covered the observer only, so the vampire's target, the villager, is the one who
  // dies.
  await until(() => (info.isNight === false && seats[villager as string]?.isDead === true ? true : undefined), 'day 1');
  expect(seats[villager as string]).toMatchObject({ deadReason: 'vampir', deadDay: 1 });
  expect(Object.values(messages).some((m) => m.user === 'SYSTEM' && String(m.message).includes('kurbanı'))).toBe(true);

  // day 1: the player and the observer hang the vampire
  game.child('users').child(me).update({ targetForDead: vampire });
  await control('bot', { gameKey, bot: observer, write: { targetForDead: vampire } });
  // Three of the four seats are still alive to vote: two against the vampire, one against the
  // player, so the vampire hangs. It was the only vampire, and its death ends the game.
  await control('bot', { gameKey, bot: vampire, write: { targetForDead: me } });
  await until(() => (seats[me]?.targetForDead === vampire ? true : undefined), 'own vote');

  await control('advance', { gameKey });
  await until(() => (status === 'finished' ? true : undefined), 'the end');
  expect(seats[vampire as string]).toMatchObject({ isDead: true, deadReason: 'vote', deadDay: 1 });
  const story = (await game.child('story').once('value')).val() as Body;
  expect(story).toMatchObject({ title: 'Köy vampirlerden kurtuldu', brand: expect.stringContaining('/cdn/') });
  expect((story.news as string[]).join(' ')).toContain('köy meydanında asıldı');

  // Claimed while the finished game's node still exists; the second claim must answer the same
  // gold figure as the first.
  const prize = await api(login.token, 'win/game', { theme: 'QM1', game: gameKey });
  expect(prize).toMatchObject({ success: true, isWin: true });
  expect((await api(login.token, 'win/game', { theme: 'QM1', game: gameKey })).data).toMatchObject({
    gold: (prize.data as Body).gold,
  });

  // One more advance after the finish removes the node; status then arrives as null, which note()
  // records as the text 'null'.
  await control('advance', { gameKey });
  await until(() => (status === null ? true : undefined), 'the node removed');
  expect(seen).toEqual(['waiting', 'starting', 'night 1', 'day 1', 'finished', 'null']);
});
