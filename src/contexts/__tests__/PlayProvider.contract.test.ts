// The game state against the in-process devserver: the app's player joins through the app's own REST
// client and follows the game with its live client, other players are real clients seated through the
// REST join, the server's moves come from its routes, its driver and its admin writes, and the voice
// room is the fake one.
import {
  loadApp,
  mockAlerts,
  mockApp,
  mockSounds,
  mockToasts,
  resetRecords,
  type App,
  type AppModules,
} from './gameRoom';

import { createElement } from 'react';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { call, guestLogin, setupTestServer } from '../../../devserver/__tests__/harness';
import { SEED } from '../../../devserver/model';
import type { GameStatusValue } from '../../hooks/gameRecord';
import { gamePlayers, isSeated, sleep, until, type Player } from './gameHarness';

const server = setupTestServer();
const players = gamePlayers(server);

let theApp: AppModules;
let error: jest.SpyInstance;
const renderers: ReactTestRenderer[] = [];

// The store's reports arrive whenever the socket delivers them, as in the app.
beforeAll(() => {
  // With this flag false React does not warn about updates made outside act(). The tests wait with
  // until() instead, and such a warning would otherwise be counted as a reported error in
  // afterEach.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The app is loaded once for all the tests, bound to this server's address, so what it records
  // has to be reset before each test.
  theApp = loadApp(server().url);
});
beforeEach(() => {
  theApp.fake.reset();
  resetRecords();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // the renderer announces its deprecation; anything else React reports fails the test
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) hands over the open renderers and empties the list at once, so none is unmounted
  // again after the next test. The app is unmounted before the other players' clients are closed.
  for (const r of renderers.splice(0)) r.unmount();
  await sleep(20);
  await players.closeClients();
  // The errors are collected before restoreAllMocks discards the spy's calls, and judged after it,
  // so a failing expectation still leaves the console restored for the next test.
  const reported = (error?.mock.calls ?? []).filter((c) => !String(c[0]).includes('react-test-renderer is deprecated'));
  jest.restoreAllMocks();
  expect(reported).toEqual([]);
});

async function openRoom(...args: Parameters<AppModules['openRoom']>): Promise<App> {
  const opened = await theApp.openRoom(...args);
  // Registering the renderer here leaves the unmounting to afterEach, even when the test fails
  // halfway.
  renderers.push(opened.renderer);
  return opened;
}

/** The app's player: a named guest whose REST client and live client are the app's. */
async function appPlayer(label = 'Ben'): Promise<Player> {
  return theApp.playAs(await players.player(label));
}

/** The app creates a village and the room opens on it. */
async function createAndOpen(label = 'Ben') {
  const me = await appPlayer(label);
  const joined = await theApp.gameOps.createGame('');
  expect(joined.success).toBe(true);
  return openRoom(me, joined.data ?? {});
}

/** Another player creates a village and the app's player joins it through the app's REST client. */
async function joinAndOpen(gameKey: string, label = 'Ben', opts: Parameters<typeof openRoom>[2] = {}) {
  // The player has to be set before the join: joinGame is given no player and goes out through the
  // REST client that playAs set up.
  const me = await appPlayer(label);
  const joined = await theApp.gameOps.joinGame(gameKey, '', opts.visitOnly);
  // Throws with the server's whole answer, so a refused join is reported here with its reason
  // instead of as a timeout in a later wait.
  if (joined.success !== true) throw new Error(`the app could not join: ${JSON.stringify(joined)}`);
  return openRoom(me, joined.data ?? {}, opts);
}

/**
 * Reads the store directly, past the app's own client, so it shows what was really written. An
 * empty path gives the whole game, and a place with nothing in it reads as null.
 */
const node = (gameKey: string, path = '') => server().live.admin.read(`games/${gameKey}${path ? `/${path}` : ''}`);
const presenceOf = (uid: string) => server().live.admin.read(`users/${uid}`) as Record<string, unknown> | null;

async function staff() {
  // Logs in once and keeps the token in the returned function, so a test can send several staff
  // requests with one login.
  const login = await guestLogin(server(), SEED.admin.deviceId);
  return (path: string, body: unknown) =>
    call(server(), 'POST', `/api/${path}`, { body, headers: { Authorization: login.token } });
}

async function connectVoice(app: App, channel: string) {
  // The fake room holds a connection as pending until finishConnect is called. The order is
  // therefore fixed: ask, wait for the pending connection, finish it, then wait for the app to
  // show it.
  app.seen.voice.connectToChannel(channel);
  await until(() => app.room().pending !== null, 'the voice connection to start');
  app.room().finishConnect();
  await until(() => app.seen.voice.connected, 'the voice room');
}

describe('seating', () => {
  test('the first player into an empty village is seated at once, with the seat data of the join and the presence', async () => {
    const app = await createAndOpen();
    const gameKey = app.seen.play.gameKey;
    await until(() => isSeated(server(), gameKey, app.me.id), 'the seat');
    // read back as the app reads it (the store keeps no empty map)
    const seat = await app.me.seat(gameKey).once('value');
    // toEqual treats an undefined field as absent, so overriding gifts takes it out of the
    // comparison while the other fields still have to match.
    expect(seat.val()).toEqual({ ...app.seen.play.playerProps, gifts: undefined });
    expect(app.seen.play.playerProps).toMatchObject({ name: app.me.name });
    await until(() => presenceOf(app.me.id)?.lastGame === gameKey, 'the presence');
    expect(presenceOf(app.me.id)).toMatchObject({ lastGame: gameKey, lastLand: '', isOnline: true });
    await until(() => app.seen.play.me.key === app.me.id, 'me');
    expect(app.seen.play).toMatchObject({ isJoined: true, status: 'waiting' });
  });

  test('a full village: the ready button shows the limit, and a seat the store turns down is not taken', async () => {
    const ali = await players.player('Ali');
    const gameKey = await players.createGame(ali);
    await ali.sit(gameKey);
    // Ali already has a seat, so a limit of 2 leaves exactly one free and a single further player
    // fills the village.
    server().live.admin.update(`games/${gameKey}`, { userLimit: 2 });
    const app = await joinAndOpen(gameKey);
    expect(app.seen.play.isJoined).toBe(false);

    // another player takes the last seat; the app's view already shows it
    const ayse = await players.player('Ayşe');
    await ayse.sit(gameKey);
    // Waits for the app's own view to count two seats, so that the refusal tested here is the one
    // the app makes by itself, with its toast.
    await until(() => Object.keys(app.seen.play.players).length === 2, 'the full village');
    app.seen.play.joinTheGame();
    await until(() => mockToasts.includes(theApp.play.SEATS_FULL), 'the limit toast');
    expect(isSeated(server(), gameKey, app.me.id)).toBe(false);

    // the last seat goes while the app still counts one free: the store refuses and the app does not pretend
    ayse.seat(gameKey).set(null);
    await until(() => Object.keys(app.seen.play.players).length === 1, 'a free seat');
    const presence: string[] = [];
    // Keeps the presence writes of the app's player as text taken at the moment of each write, so
    // a later change cannot alter an earlier entry.
    const stop = server().live.admin.onWrite((w) => {
      if (w.path === `users/${app.me.id}`) presence.push(JSON.stringify(w.value));
    });
    // No await stands between this write and the join, so the app cannot have heard of the new
    // seat yet: it still counts 1 of 2 and tries, while the store already holds 2.
    server().live.admin.write(`games/${gameKey}/users/someone`, { name: 'Biri', joinDate: 5 });
    app.seen.play.joinTheGame();
    // the presence names the game, and forgets it again once the seat is turned down
    // at least two: a third write then fails the list below instead of outrunning the wait
    await until(
      () => presence.length >= 2,
      () => `the presence to forget the game (writes: ${presence.join(' ')})`,
    );
    stop();
    expect(presence.map((p) => JSON.parse(p))).toEqual([
      { isOnline: true, lastGame: gameKey, lastLand: '' },
      { isOnline: true },
    ]);
    await until(() => !app.seen.play.isJoined, 'not joined');
    expect(isSeated(server(), gameKey, app.me.id)).toBe(false);
  });

  test('the seating rule runs when the room opens and once when the seats load, never again', async () => {
    const ali = await players.player('Ali');
    const gameKey = await players.createGame(ali);
    await ali.sit(gameKey);
    const app = await joinAndOpen(gameKey);
    // A disconnect call is the visible trace of the seating rule for a player who neither sits nor
    // visits, so counting these calls counts its runs.
    const disconnects = () => app.room().calls.filter((c) => c === 'disconnect').length;
    // not seated and not visiting: out of any voice room at each of the two runs
    await until(
      () => disconnects() >= 2,
      () => `the two runs (calls: ${app.room().calls.join(',')})`,
    );

    // the village empties: the rule does not run again, so the app does not sit down by itself
    ali.seat(gameKey).set(null);
    await until(() => Object.keys(app.seen.play.players).length === 0, 'the empty village');
    // Something that must not happen cannot be waited for, so the test lets 100 ms pass and then
    // requires the count to be still exactly 2.
    await sleep(100);
    expect(disconnects()).toBe(2);
    expect(isSeated(server(), gameKey, app.me.id)).toBe(false);
    expect(app.seen.play.isJoined).toBe(false);
  });
});

describe('leaving', () => {
  // The last column is what remains of the seat: null when it is removed, otherwise the fields it
  // must carry.
  test.each<[string, string, Record<string, unknown> | null]>([
    ['before the start the seat goes', 'waiting', null],
    ['during play a dead seat stays, "exit"', 'playing', { isDead: true, deadReason: 'exit' }],
  ])('%s; the presence forgets the game', async (_name, status, seat) => {
    const app = await createAndOpen();
    const gameKey = app.seen.play.gameKey;
    const ali = await players.player('Ali');
    await ali.sit(gameKey);
    await until(() => isSeated(server(), gameKey, app.me.id), 'the seat');
    server().live.admin.update(`games/${gameKey}`, { status });
    // Leaving depends on the status, so the app must have seen the new one first; otherwise it
    // could still act on the old one.
    await until(() => app.seen.play.status === status, status);
    app.seen.play.leaveTheGame();
    await until(() => presenceOf(app.me.id)?.lastGame === undefined, 'the presence');
    expect(presenceOf(app.me.id)).toEqual({ isOnline: true });
    const mine = () => node(gameKey, `users/${app.me.id}`) as Record<string, unknown> | null;
    // Presence and seat are separate places in the store, so the seat gets a wait of its own after
    // the presence has changed.
    await until(() => (seat === null ? mine() === null : mine()?.isDead === true), 'the seat to be given up');
    if (seat) expect(mine()).toMatchObject(seat);
    await until(() => !app.seen.play.isJoined, 'not joined');
  });
});

describe('the server’s moves on the own seat', () => {
  async function seatedInPlay() {
    const app = await createAndOpen();
    const gameKey = app.seen.play.gameKey;
    const ali = await players.player('Ali');
    await ali.sit(gameKey);
    // Both seats have to be in the app's view before the status changes, so each test of this
    // group starts from the same two-player game.
    await until(() => app.seen.play.isJoined && Object.keys(app.seen.play.players).length === 2, 'both seats');
    server().live.admin.update(`games/${gameKey}`, { status: 'playing' });
    await until(() => app.seen.play.status === 'playing', 'play');
    return { app, gameKey };
  }

  test('a moderator’s kick: a dead seat ("kick"), the room closed, the alerts cleared and the notice the only alert', async () => {
    const { app, gameKey } = await seatedInPlay();
    const mod = await staff();
    // This marker stands for an alert already open. The final log then proves the order: the old
    // alerts are closed first and the notice comes after, so it is not closed along with them.
    mockAlerts.log.push('before');
    const kicked = await mod('mod/setOptions', {
      theme: 'QM1',
      options: { user: app.me.id, options: { isKicked: true, gameKey } },
    });
    expect(kicked.body.success).toBe(true);
    await until(() => app.nav.popToTop.mock.calls.length === 1, 'the room to close');
    await until(() => (node(gameKey, `users/${app.me.id}`) as { deadReason?: string })?.deadReason === 'kick', 'kick');
    expect(node(gameKey, `users/${app.me.id}`)).toMatchObject({ isDead: true, kick: true });
    expect(mockAlerts.log).toEqual(['before', 'close', `alert ${theApp.play.KICKED}`]);
  });

  // The third column is the name of a text, not the text itself, because the table is built while
  // the tests are being declared, before beforeAll has loaded the app.
  test.each<[string, 'voiceBan' | 'textBan', string, boolean]>([
    ['a voice ban: the warning, and out of the voice room', 'voiceBan', 'VOICE_BAN', false],
    ['a chat ban: the warning, and the voice room left alone', 'textBan', 'TEXT_BAN', true],
  ])('%s', async (_name, option, text, stillConnected) => {
    const { app, gameKey } = await seatedInPlay();
    await connectVoice(app, gameKey);
    const mod = await staff();
    const banned = await mod('mod/setOptions', {
      theme: 'QM1',
      options: { user: app.me.id, options: { [option]: true } },
    });
    expect(banned.body.success).toBe(true);
    const warning = `alert ${(theApp.play as unknown as Record<string, string>)[text]}`;
    await until(() => mockAlerts.log.includes(warning), 'the warning');
    // After a chat ban the room is connected from the start, so the wait below would pass at once;
    // the pause gives a wrong disconnect time to show itself.
    if (stillConnected) await sleep(50);
    await until(() => app.seen.voice.connected === stillConnected, 'the voice room');
    expect(app.seen.play[option === 'voiceBan' ? 'isVoiceBanned' : 'isTextBanned']).toBe(true);
  });

  test('death moves the voice room to the dead, with the notice; revival moves it back without one', async () => {
    const { app, gameKey } = await seatedInPlay();
    await connectVoice(app, gameKey);
    // The first connect call carries the token of the living players' room. It is kept so that the
    // move to the dead can be shown to use another token, and the move back the same one.
    const tokens = { day: app.room().calls.find((c) => c.startsWith('connect ')), dead: '' };
    server().live.admin.update(`games/${gameKey}/users/${app.me.id}`, {
      isDead: true,
      deadReason: 'vampir',
      deadDay: 1,
    });
    await until(() => app.room().pending !== null, 'the move to the dead');
    tokens.dead = `connect ${app.room().pending?.token}`;
    expect(tokens.dead).not.toBe(tokens.day);
    // the notice is drawn by a render of its own, which may come a turn of the event loop after the
    // connect has started (the fake room is not drawn)
    await until(
      () => mockToasts.includes(theApp.play.MOVED_TO_DEAD),
      () => `the notice (toasts: ${mockToasts.join(' | ')})`,
    );
    app.room().finishConnect();
    await until(() => app.seen.voice.connected, 'the room of the dead');
    await until(() => node(gameKey, `users/${app.me.id}/voiceUserId`) === app.me.id, 'the voice identity');

    // Emptied so that the final check sees just the toasts of the revival and not the notice of
    // the death.
    mockToasts.length = 0;
    server().live.admin.update(`games/${gameKey}/users/${app.me.id}`, { isDead: false });
    await until(() => app.room().pending !== null, 'the move back');
    expect(`connect ${app.room().pending?.token}`).toBe(tokens.day);
    // judged once the room is drawn connected, so a notice drawn late like the one above is not missed
    app.room().finishConnect();
    await until(() => app.seen.voice.connected, 'the room of the living');
    expect(mockToasts).toEqual([]);
  });

  test('a voice-banned player who dies while connected is put out of the voice room instead of moved', async () => {
    const { app, gameKey } = await seatedInPlay();
    await connectVoice(app, gameKey);
    server().live.admin.write(`games/${gameKey}/voiceBans/${app.me.id}`, true);
    await until(() => !app.seen.voice.connected, 'the ban');
    // connected again by hand (the panel refuses it; here the room is driven directly)
    await connectVoice(app, gameKey);
    // Clears the warning of the ban itself, so the single alert expected at the end has to come
    // from the death.
    mockAlerts.log.length = 0;
    // Counted after the reconnection by hand, so any further connect call would be an attempt to
    // move the banned player to the dead.
    const connects = app.room().calls.filter((c) => c.startsWith('connect')).length;
    server().live.admin.update(`games/${gameKey}/users/${app.me.id}`, { isDead: true });
    await until(() => !app.seen.voice.connected, 'out of the room');
    await sleep(50);
    expect(mockAlerts.log).toEqual([`alert ${theApp.play.VOICE_BAN}`]);
    expect(app.room().calls.filter((c) => c.startsWith('connect')).length).toBe(connects);
  });

  test('the tehditci’s silence: the notice for five seconds, and out of the voice room', async () => {
    const { app, gameKey } = await seatedInPlay();
    await connectVoice(app, gameKey);
    server().live.admin.update(`games/${gameKey}/users/${app.me.id}`, { mute: true });
    await until(() => !app.seen.voice.connected, 'out of the room');
    expect(mockToasts).toContain(theApp.play.SILENCED);
  });
});

describe('team invitations', () => {
  async function invited() {
    const app = await createAndOpen();
    const gameKey = app.seen.play.gameKey;
    // The owner takes no seat in the game; the invitation reaches the app's player through the
    // game key sent with it.
    const owner = await players.player('Reis');
    const made = await owner.post('team/create', { name: 'Kurtlar' });
    const teamId = (made.body.data as { _id: string })._id;
    const sent = await owner.post('team/invite', { teamId, teamName: 'Kurtlar', friendId: app.me.id, gameKey });
    expect(sent.body.success).toBe(true);
    // Waiting for exactly one question lets the tests answer confirms[0] without having to search
    // for it.
    await until(() => mockAlerts.confirms.length === 1, 'the question');
    return { app, gameKey, owner, teamId };
  }

  test('accepted: the team joined, the invitation cleared after the answer, the teams reloaded', async () => {
    const { app, gameKey, owner } = await invited();
    expect(mockAlerts.confirms[0]?.message).toBe(`${owner.name}, seni kendi "Kurtlar" ekibine davet etti.`);
    mockAlerts.confirms[0]?.accept();
    await until(() => mockToasts.includes('"Kurtlar" Ekibine katıldın.'), 'the joined notice');
    // The invitation lies under the player's own seat, at i, and its removal is read from the
    // store, so the test sees more than the app's local state.
    await until(() => node(gameKey, `users/${app.me.id}/i`) === null, 'the invitation to go');
    expect(app.loadTeams).toHaveBeenCalledWith(true);
  });

  test('refused by the server: its words shown, the invitation kept', async () => {
    const { app, gameKey, owner, teamId } = await invited();
    // the team is closed before the answer
    expect((await owner.post('team/removeTeam', { teamId })).body.success).toBe(true);
    // The question is still open although its team is gone, so accepting it sends a request that
    // the server refuses.
    mockAlerts.confirms[0]?.accept();
    await until(() => mockToasts.includes('Ekip bulunamadı.'), 'the refusal');
    // Gives a mistaken removal of the invitation or a reload of the teams time to happen before
    // both are ruled out.
    await sleep(50);
    expect(node(gameKey, `users/${app.me.id}/i/${teamId}`)).not.toBeNull();
    expect(app.loadTeams).not.toHaveBeenCalled();
  });
});

test('XPOWER of a hunter with both shots spent: reloaded once the server accepts', async () => {
  const app = await createAndOpen();
  const gameKey = app.seen.play.gameKey;
  await until(() => app.seen.play.isJoined, 'the seat');
  server().live.admin.update(`games/${gameKey}`, { status: 'playing', info: { day: 3, isNight: false } });
  // Two entries in shotPlayers stand for the two spent shots; with role and xpower set as well,
  // the app reports hasXpower.
  server().live.admin.update(`games/${gameKey}/users/${app.me.id}`, {
    role: 'avci',
    xpower: true,
    shotPlayers: { 1: { key: 'a', role: 'koylu' }, 2: { key: 'b', role: 'vampir' } },
  });
  await until(() => app.seen.play.hasXpower, 'XPOWER');
  app.seen.play.useXpower();
  await until(
    () => mockToasts.includes(theApp.play.XPOWER_USED),
    () => `the notice (toasts: ${mockToasts.join(' | ')})`,
  );
  // The toast shows the app's side; the store must also have the power marked "used" and the list
  // of shots removed.
  await until(() => node(gameKey, `users/${app.me.id}/xpower`) === 'used', 'spent');
  expect(node(gameKey, `users/${app.me.id}/shotPlayers`)).toBeNull();
});

test('a game played by the driver from "waiting" to "finished": every phase reaches both players, and the newspaper opens', async () => {
  const ali = await players.player('Ali');
  const gameKey = await players.createGame(ali);
  await ali.sit(gameKey);
  // the other player's readers, on their own client
  const aliSaw: { status: GameStatusValue; night?: boolean; day?: number }[] = [];
  const readers = require('../../hooks/gameReaders') as typeof import('../../hooks/gameReaders');
  const AliProbe = () => {
    const entry = { status: readers.useGameStatus(gameKey), ...pick(readers.useGameInfo(gameKey)) };
    const last = aliSaw.at(-1);
    // Records an entry only when it differs from the last one, so repeated renders with the same
    // data add nothing and the list reads as a sequence of phases.
    if (!last || JSON.stringify(last) !== JSON.stringify(entry)) aliSaw.push(entry);
    return null;
  };
  // The readers take their live client from mockApp, so it is pointed at Ali's before the probe is
  // created. Waiting for a first answer then comes before the app's own player is set up.
  mockApp.live = ali.live;
  renderers.push(create(createElement(AliProbe)));
  await until(() => aliSaw.at(-1)?.status === 'waiting', 'Ali’s readers');

  const app = await joinAndOpen(gameKey);
  const mine: typeof aliSaw = [];
  // This list is filled by sampling every 2 ms, not by rendering, so a phase that came and went
  // between two samples would be missed. The loop below therefore waits for each phase before it
  // asks for the next.
  const watch = setInterval(() => {
    const entry = { status: app.seen.play.status, ...pick(app.seen.play.info) };
    if (JSON.stringify(mine.at(-1)) !== JSON.stringify(entry)) mine.push(entry);
  }, 2);
  try {
    // the room has settled once the seating rule has run twice (each time out of any voice room)
    await until(() => app.room().calls.filter((c) => c === 'disconnect').length >= 2, 'the seating rule');
    app.seen.play.joinTheGame();
    await until(
      () => app.seen.play.isJoined && isSeated(server(), gameKey, app.me.id),
      () =>
        `the ready button (joined ${app.seen.play.isJoined}, seated ${isSeated(server(), gameKey, app.me.id)}, toasts ${mockToasts.join(' | ')}, calls ${app.room().calls.join(',')}, seats ${Object.keys(app.seen.play.players).length})`,
    );
    const control = (path: string, body: unknown) => call(server(), 'POST', `/__test/game/${path}`, { body });
    expect((await control('bots', { gameKey, count: 2, script: 'auto' })).body.success).toBe(true);
    // A fixed seed and fixed roles for the two real players leave less of the game to chance.
    const started = await control('start', { gameKey, seed: 7, roles: { [app.me.id]: 'koylu', [ali.id]: 'koylu' } });
    expect(started.body.success).toBe(true);
    await until(() => app.seen.play.status === 'starting', 'the morning');
    let view = started.body.data as { status: string | null };
    // The limit of 20 steps keeps a game that does not end from looping on; in that case it is
    // finished by request after the loop.
    for (let step = 0; step < 20 && view.status !== 'finished'; step += 1) {
      // Taken before the advance, because the new phase may reach the app before the response
      // does; a copy taken afterwards could already hold it, and the wait would then hang.
      const before = JSON.stringify(mine.at(-1));
      view = (await control('advance', { gameKey })).body.data as { status: string | null };
      // each phase is seen before the next one starts
      await until(() => JSON.stringify(mine.at(-1)) !== before, `phase ${step + 1}`);
      // Ali's client gets the same phase on a connection of its own, perhaps later, so the next
      // step waits until both views agree.
      await until(() => JSON.stringify(aliSaw.at(-1)) === JSON.stringify(mine.at(-1)), `Ali's phase ${step + 1}`);
    }
    if (view.status !== 'finished') await control('finish', { gameKey });
    await until(() => app.seen.play.status === 'finished', 'the end');
  } finally {
    // Runs on failure too, so the sampling does not go on into later tests.
    clearInterval(watch);
  }
  expect(app.seen.play.finishVisible).toBe(true);
  // A Set keeps the order of first appearance, so the many day and night entries of "playing"
  // shrink to one and the list shows the order in which the statuses were first reached.
  const statuses = [...new Set(mine.map((m) => m.status))];
  expect(statuses).toEqual(['waiting', 'starting', 'playing', 'finished']);
  const played = mine.filter((m) => m.status === 'playing');
  expect(played.some((m) => m.night === true)).toBe(true);
  expect(played.some((m) => m.night === false && (m.day ?? 0) >= 1)).toBe(true);
  // before the store's first answer the status is not known yet
  expect([...new Set(aliSaw.map((m) => m.status))].filter((st) => st !== undefined)).toEqual(statuses);
  expect(mockSounds).toContain('play start');
  expect(mockSounds.at(-1)).toBe('stopAll');
});

/**
 * Reduces the game info to the two fields that mark a phase, so other changes in it do not count
 * as new entries. Undefined fields vanish in JSON.stringify: before any info arrives, a waiting
 * game compares as {"status":"waiting"}.
 */
function pick(info: { isNight?: boolean; day?: number }) {
  return { night: info.isNight, day: info.day };
}
