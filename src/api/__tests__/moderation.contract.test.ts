// The moderator tools through the app's own operations against the real devserver: who may call each
// of them on whom, and the stage writes of the stage land through live connections of a moderator,
// a trainer and a player.
import { call, guestLogin, setupTestServer } from '../../../devserver/__tests__/harness';
import { SEED } from '../../../devserver/seed/accounts';
import { sleep, until } from '../../contexts/__tests__/gameHarness';
import { createLiveClient } from '../live/liveClient';
import type { LiveClient } from '../live/types';
import type * as Moderation from '../operations/moderation';
import type * as QMApiModule from '../QMApi';

/**
 * Every test starts from three fresh logins and two new games, each with a seated guest. The
 * moderation operations go over HTTP through one shared client whose token is switched per caller,
 * and their effects are read straight from the server's live store and account model. The last
 * group instead writes through live connections, one per client, each with its own login. The app
 * modules are required in beforeAll, after this object has received the server's address, which
 * the config mock sees through the shared reference.
 */
const mockExtra: Record<string, unknown> = {};

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({ readUniqueDeviceId: () => 'moderation-contract-device' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
jest.mock('react-native', () => ({
  Alert: { alert: jest.fn() },
  Platform: { OS: 'ios' },
  I18nManager: { allowRTL: () => {} },
}));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

const server = setupTestServer();
let QMApi: QMApiModule.QMApiClient;
let RequestFailure: typeof QMApiModule.RequestFailure;
let mod: typeof Moderation;

type Login = { id: string; token: string };
type Who = 'player' | 'trainer' | 'moderator';
/**
 * The roles belong to the seeded accounts on the server; a test takes one on only by logging in
 * with that account's device id. The trainer is the seeded account named rich.
 */
const DEVICES: Record<Who, string> = {
  player: SEED.player.deviceId,
  trainer: SEED.rich.deviceId,
  moderator: SEED.moderator.deviceId,
};

let logins: Record<Who, Login>;
/** A waiting game of the general lobby and one of the training land, each with one seated guest. */
let general: { key: string; guest: string };
let training: { key: string; guest: string };

async function loginAs(deviceId: string): Promise<Login> {
  const login = await guestLogin(server(), deviceId);
  return { id: String(login.data._id), token: login.token };
}

/**
 * An empty land makes a game of the general lobby, 'egitim' one of the training land and 'bahce'
 * one of the stage land. A missing key throws with the server's answer, so a failed setup shows
 * its cause instead of surfacing later as a wrong permission.
 */
async function createGame(by: Login, land: string): Promise<string> {
  const res = await call(server(), 'POST', '/api/game/create', {
    body: { theme: 'QM1', options: { land } },
    headers: { Authorization: by.token },
  });
  const key = (res.body.data as { key?: string } | undefined)?.key;
  if (!key) throw new Error(`no game in ${land}: ${JSON.stringify(res.body)}`);
  return key;
}

/** A guest seated in the game, with its presence naming it, as a seated app leaves it. */
async function seatGuest(gameKey: string, label: string): Promise<string> {
  // The random suffix gives each guest a device id of its own, so a ban or seat from an earlier
  // test does not carry over to this one.
  const { id } = await loginAs(`moderation-${label}-${Math.random().toString(36).slice(2)}`);
  server().live.admin.write(`games/${gameKey}/users/${id}`, { name: label, avatar: 1, joinDate: Date.now() });
  // The seat and the presence are separate records, and later tests set them against each other.
  // lastLand is left empty even for the training guest, so a trainer's reach over that guest
  // cannot rest on this field.
  server().live.admin.write(`users/${id}`, { isOnline: true, lastGame: gameKey, lastLand: '' });
  return id;
}

const live = (path: string) => server().live.admin.read(path);
const account = (id: string) => server().model.getAccount(id)!;

/** Runs the operation with `who`'s login: its answer, or the status and body of its refusal. */
async function as<T>(who: Who, op: () => Promise<T>): Promise<{ answer?: T; status?: number; body?: unknown }> {
  QMApi.setToken(logins[who].token);
  try {
    return { answer: await op() };
  } catch (e) {
    if (!(e instanceof RequestFailure) || !e.response) throw e;
    return { status: e.response.status, body: e.response.data };
  }
}

const NOT_ALLOWED = { success: false, error: 'You are not allowed to do this.' };

beforeAll(() => {
  mockExtra.APIBase = `${server().url}/api/`;
  // The error class comes from the same require as the client, so the instanceof check in as
  // compares against the very class the client throws.
  ({ QMApi, RequestFailure } = require('../QMApi') as typeof QMApiModule);
  mod = require('../operations/moderation') as typeof Moderation;
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  logins = {
    player: await loginAs(DEVICES.player),
    trainer: await loginAs(DEVICES.trainer),
    moderator: await loginAs(DEVICES.moderator),
  };
  // The guest starts as an empty string because seating one needs the key of a game that already
  // exists.
  general = { key: await createGame(logins.player, ''), guest: '' };
  general.guest = await seatGuest(general.key, 'Misafir');
  // the trainer's own training game
  training = { key: await createGame(logins.trainer, 'egitim'), guest: '' };
  training.guest = await seatGuest(training.key, 'Acemi');
});

afterEach(() => {
  QMApi.setToken(null);
  jest.restoreAllMocks();
});

describe('the game tools', () => {
  const TOOLS = {
    requestBot: (key: string) => mod.requestBot(key),
    openToPublic: (key: string) => mod.openToPublic(key),
    resetMessages: (key: string) => mod.resetMessages(key),
  };
  // One measurement per tool, taken before and after the call: the number of seats, the public
  // flag and the messages as text. Nothing stored counts as 0 seats or as not public, so the first
  // write also shows as a change.
  const effect = {
    requestBot: (key: string) => Object.keys((live(`games/${key}/users`) as object | null) ?? {}).length,
    openToPublic: (key: string) => (live(`gamesInfo/${key}/public`) as boolean | null) ?? false,
    resetMessages: (key: string) => JSON.stringify(live(`games/${key}/messages`)),
  };

  test.each<[Who, 'general' | 'training', boolean]>([
    ['player', 'general', false],
    ['player', 'training', false],
    ['trainer', 'general', false],
    ['trainer', 'training', true],
    ['moderator', 'general', true],
    ['moderator', 'training', true],
  ])('%s in the %s game: allowed %p', async (who, where, allowed) => {
    const key = (where === 'general' ? general : training).key;
    // The three tools run in turn on the same game, so the starting value is read anew for each.
    // Pairing every value with the tool's name makes a failed comparison say which tool it was.
    for (const [name, tool] of Object.entries(TOOLS) as [keyof typeof TOOLS, (k: string) => Promise<unknown>][]) {
      const before = effect[name](key);
      const result = await as(who, () => tool(key));
      if (allowed) {
        expect([name, result.status]).toEqual([name, undefined]);
        expect([name, effect[name](key)]).not.toEqual([name, before]);
      } else {
        expect([name, result]).toEqual([name, { status: 403, body: NOT_ALLOWED }]);
        expect([name, effect[name](key)]).toEqual([name, before]);
      }
    }
  });
});

describe('the tools that act on a player', () => {
  // The length is in milliseconds, so 300_000 is five minutes. gameKey is left out altogether when
  // not given, which leaves the server to find the target's game by itself.
  const timedBan = (user: string, gameKey?: string) =>
    mod.setUserOptions({ user, options: { timedBan: 300_000, ...(gameKey ? { gameKey } : {}) } });

  test.each<[string, boolean, Who, 'general' | 'training']>([
    ['a player bans a seated player', false, 'player', 'general'],
    ['a moderator bans a player of the general lobby', true, 'moderator', 'general'],
    ['a trainer bans a player of the general lobby', false, 'trainer', 'general'],
    ['a trainer bans a player seated in a training game', true, 'trainer', 'training'],
  ])('%s: allowed %p', async (_name, allowed, who, where) => {
    const target = where === 'general' ? general.guest : training.guest;
    const result = await as(who, () => timedBan(target));
    if (allowed) {
      expect(result.answer).toMatchObject({
        success: true,
        logId: expect.any(String),
        data: { timedBanWait: 300_000 },
      });
      // a trainer's ban holds in the training land alone
      const until = who === 'trainer' ? account(target).trainingBannedUntil : account(target).bannedUntil;
      expect(until).toBeGreaterThan(Date.now());
    } else {
      expect(result).toEqual({ status: 403, body: NOT_ALLOWED });
      expect(account(target).bannedUntil).toBeUndefined();
    }
  });

  test('a trainer who names its own training game still reaches nobody seated elsewhere', async () => {
    // All four name the trainer's own game while the target is the general lobby's guest or the
    // seeded player. They show that the game named in the request does not widen a trainer's
    // reach.
    const calls = [
      () => timedBan(general.guest, training.key),
      () => timedBan(SEED.player.id, training.key),
      () => mod.setUserOptions({ user: general.guest, options: { isKicked: true, gameKey: training.key } }),
      () => mod.setUserOptions({ user: general.guest, options: { textBan: true, gameKey: training.key } }),
    ];
    for (const attempt of calls) expect(await as('trainer', attempt)).toEqual({ status: 403, body: NOT_ALLOWED });
    expect(account(general.guest).bannedUntil).toBeUndefined();
    expect(account(SEED.player.id).bannedUntil).toBeUndefined();
    // Both games are checked, since a text ban let through by mistake could land in the target's
    // game or in the one named.
    expect(live(`games/${general.key}/textBans`)).toBeNull();
    expect(live(`games/${training.key}/textBans`)).toBeNull();
  });

  test('a player whose presence names a training game without a seat there is out of a trainer’s reach', async () => {
    // Only the presence moves; the guest's seat stays in the general game. The refusals below
    // therefore show that a trainer's reach depends on a real seat and not on what the presence
    // says.
    server().live.admin.write(`users/${general.guest}`, { isOnline: true, lastGame: training.key, lastLand: 'egitim' });
    expect(await as('trainer', () => mod.sendWarnMessage(general.guest, 'NO_CHAT'))).toEqual({
      status: 403,
      body: NOT_ALLOWED,
    });
    expect(await as('trainer', () => mod.setUserOptions({ user: general.guest, options: { voiceBan: true } }))).toEqual(
      { status: 403, body: NOT_ALLOWED },
    );
    expect(live(`games/${training.key}/voiceBans`)).toBeNull();
  });

  test('a trainer in its training game: the text ban, the kick and the warning land there', async () => {
    const target = training.guest;
    expect(
      (await as('trainer', () => mod.setUserOptions({ user: target, options: { textBan: true } }))).answer,
    ).toMatchObject({
      success: true,
    });
    // No gameKey was sent, so the server found the game from the target. The exact match also
    // proves that nobody else was banned along the way.
    expect(live(`games/${training.key}/textBans`)).toEqual({ [target]: true });
    expect((await as('trainer', () => mod.sendWarnMessage(target, 'SPOILSPORT'))).answer).toMatchObject({
      success: true,
    });
    const kick = await as('trainer', () =>
      mod.setUserOptions({ user: target, options: { isKicked: true, gameKey: training.key } }),
    );
    expect(kick.answer).toMatchObject({ success: true });
    expect(live(`games/${training.key}/users/${target}/kick`)).toBe(true);
  });

  // 86_400_000 milliseconds is 24 hours. The five-minute ban above is open to both roles for this
  // same guest, so here it is the length or permanence that is refused, not the target.
  test.each<[string, Record<string, unknown>]>([
    ['a day-long ban', { timedBan: 86_400_000 }],
    ['a permanent ban', { isBanned: true }],
  ])('%s stays an administrator’s, for a trainer as for a moderator', async (_name, options) => {
    for (const who of ['trainer', 'moderator'] as const) {
      expect(await as(who, () => mod.setUserOptions({ user: training.guest, options }))).toEqual({
        status: 403,
        body: NOT_ALLOWED,
      });
    }
    expect([account(training.guest).bannedUntil, account(training.guest).banned]).toEqual([undefined, undefined]);
  });

  test('a refusal in the answer carries its text: a text ban for a player in no game', async () => {
    // This presence names no last game, so there is nowhere for the text ban to land. The refusal
    // is an ordinary answer, which is why the check reads answer and not status.
    server().live.admin.write(`users/${SEED.player.id}`, { isOnline: true });
    const result = await as('moderator', () =>
      mod.setUserOptions({ user: SEED.player.id, options: { textBan: true } }),
    );
    expect(result.answer).toMatchObject({ success: false, message: expect.any(String) });
  });

  test('a note goes only on an entry of its own writer, and never from a plain player', async () => {
    // The moderator's ban creates the log entry, so the trainer below is refused even though that
    // role may use other tools. The writer's own note is empty on purpose: it must be stored as an
    // empty string, not dropped as if no note were given.
    const ban = await as('moderator', () => timedBan(general.guest));
    const logId = String((ban.answer as { logId?: unknown }).logId);
    expect(await as('player', () => mod.saveModeratorNote(logId, 'yazdım'))).toEqual({
      status: 403,
      body: NOT_ALLOWED,
    });
    expect(await as('trainer', () => mod.saveModeratorNote(logId, 'yazdım'))).toEqual({
      status: 403,
      body: NOT_ALLOWED,
    });
    expect((await as('moderator', () => mod.saveModeratorNote(logId, ''))).answer).toMatchObject({ success: true });
    expect(server().model.moderation.getLog(logId)?.note).toBe('');
  });

  test('any player may report another, but not itself', async () => {
    expect((await as('player', () => mod.reportUser('KID_AGE', general.guest, general.key))).answer).toMatchObject({
      success: true,
    });
    const self = await as('player', () => mod.reportUser('CHEAT', logins.player.id, general.key));
    expect(self.answer).toMatchObject({ success: false, message: expect.any(String) });
  });
});

describe('the stage writes of the stage land', () => {
  const clients: LiveClient[] = [];
  // The counter is never reset, so each connection opened in this group gets its own clientId and
  // appName.
  let made = 0;

  function connect(login: Login): LiveClient {
    made += 1;
    const client = createLiveClient({
      uri: `ws://127.0.0.1:${server().port}`,
      clientId: `moderation-device-${made}`,
      autoResubscribe: true,
      timeout: 15,
      keepAliveInterval: 20,
      debugMode: false,
      appName: `moderation-contract-${made}`,
    });
    client.setTokenSource(() => login.token);
    client.connect();
    clients.push(client);
    return client;
  }

  /** Whether the store took the update. */
  function update(client: LiveClient, path: string[], fields: Record<string, unknown>): Promise<boolean> {
    // Walks down from games one step at a time, so [stage, 'info'] becomes games, then the stage's
    // key, then info. The promise settles only when the update's callback runs; without it the
    // test would wait until Jest's time limit.
    const ref = path.reduce((r, step) => r.child(step), client.ref('games'));
    return new Promise((resolve) => ref.update(fields, resolve));
  }

  afterEach(async () => {
    await sleep(10);
    // splice(0) empties the list while handing over its clients, so none is closed a second time
    // after the next test.
    await Promise.all(clients.splice(0).map((c) => c.close()));
  });

  test.each<[Who, boolean]>([
    ['moderator', true],
    ['trainer', false],
    ['player', false],
  ])('%s: performers, darkness and the curtain taken %p', async (who, taken) => {
    // The moderator creates the stage whoever is being tested, so the three rows differ only in
    // the login behind the live connection.
    const stage = await createGame(logins.moderator, 'bahce');
    const performer = await seatGuest(stage, 'Sanatçı');
    const info = () => live(`games/${stage}/info`) as Record<string, unknown>;
    // A shallow copy, so that a later change to the stored record cannot alter the snapshot. For
    // refused roles the whole info must equal it, not just the fields written.
    const before = { ...info() };
    const client = connect(logins[who]);
    const writes: [string[], Record<string, unknown>][] = [
      [[stage, 'users', performer], { isArtist: true }],
      [[stage, 'info'], { isNight: true }],
      [[stage, 'info'], { day: 1 }],
    ];
    const results = [];
    // Each write waits for its result before the next goes out, which keeps the results in the
    // order of the table: performer, darkness, curtain.
    for (const [path, fields] of writes) results.push(await update(client, path, fields));
    expect(results).toEqual([taken, taken, taken]);
    if (taken) {
      await until(() => info().day === 1, 'the curtain to open');
      expect(info()).toMatchObject({ isNight: true, day: 1 });
      expect(live(`games/${stage}/users/${performer}/isArtist`)).toBe(true);
    } else {
      expect(info()).toEqual(before);
      expect(live(`games/${stage}/users/${performer}/isArtist`)).toBeNull();
    }
  });

  // The same login and the same kinds of fields are accepted in the stage land above, so these
  // refusals come from the game's land and not from the moderator's role.
  test('a moderator writes no stage field outside the stage land', async () => {
    const client = connect(logins.moderator);
    expect(await update(client, [general.key, 'info'], { isNight: true })).toBe(false);
    expect(await update(client, [general.key, 'users', general.guest], { isArtist: true })).toBe(false);
    expect(live(`games/${general.key}/users/${general.guest}/isArtist`)).toBeNull();
  });
});
