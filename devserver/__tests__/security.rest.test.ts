// What a hostile client can try on the REST API and the verification service: every attack is refused.
// The server's clock is moved by the tests that play out hours of attempts.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_API_TOKEN } from '../auth.js';
import { SEED } from '../model.js';
import { ERR_NUMBER_LOCKED } from '../routes/user.js';
import { SEED_PHONES } from '../seed/accounts.js';
import type { DevServer } from '../server.js';
import { call, guestLogin, setupTestServer, startTestServer } from './harness.js';
import { RawLive } from './rawLive.js';

/**
 * Milliseconds added to the real time. The arrow function given as the clock reads it anew on each
 * call, so a change reaches a server that is already running.
 */
let shift = 0;
const server = setupTestServer({ clock: () => Date.now() + shift });
/**
 * Steps add up and go forward within one test: five calls with a minute and then one with an hour
 * leave the clock 65 minutes ahead.
 */
const later = (ms: number) => {
  shift += ms;
};
const MINUTE = 60_000;
/**
 * Live connections opened by a test. A test pushes its socket here right after opening it, so that
 * it is closed even when a later expect fails.
 */
const sockets: RawLive[] = [];

beforeEach(() => {
  // The shift outlives a test because it belongs to the module; without this reset, the hours one
  // test plays out would carry over into the next.
  shift = 0;
});

afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test does not
  // close them a second time.
  for (const socket of sockets.splice(0)) socket.close();
});

const NUMBER = SEED_PHONES.single.phoneNumber;

/**
 * With a phone number alone this asks for a code; with a code added it tries to log in. The body
 * is spread last, so a deviceId inside it would win over the parameter.
 */
const account = (body: Record<string, unknown>, deviceId = 'attacker-device') =>
  call(server(), 'POST', '/api/user/account', { body: { deviceId, ...body } });
/**
 * These routes lie outside /api/ and are called without the static API token.
 */
const verify = (path: string, body: unknown) => call(server(), 'POST', `/verify/${path}`, { body, noApiToken: true });
/**
 * The login token goes into the header as it is, with no scheme word. The body key is left out
 * when there is none, so a GET carries no body.
 */
const asUser = (token: string, method: string, path: string, body?: unknown) =>
  call(server(), method, path, { headers: { authorization: token }, ...(body === undefined ? {} : { body }) });
const refresh = (refreshToken: string) =>
  call(server(), 'POST', '/api/user/refresh', { headers: { authorization: refreshToken }, body: {} });

/** A POST from another address of this machine than the tests' own, as another caller's would come. */
function postFrom(
  address: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': 'application/json',
      ...(path.startsWith('/api/') ? { token: DEFAULT_API_TOKEN } : {}),
    };
    const req = request(`${server().url}${path}`, { method: 'POST', localAddress: address, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
const STRANGER = '127.0.0.2';

/**
 * Reads the code a phone would have received, through the test route. The result is undefined when
 * the answer has no data for the number.
 */
async function smsCode(phoneNumber: string): Promise<string | undefined> {
  const sms = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber } });
  return (sms.body.data as { code?: string } | undefined)?.code;
}

/** Guesses a code for the number, never the right one: "checked" when the server compared it with a code. */
async function guess(phoneNumber: string, deviceId = 'attacker-device'): Promise<'checked' | 'refused'> {
  const right = await smsCode(phoneNumber);
  // One above the right code, wrapped and padded to six digits: 000123 gives 000124 and 999999
  // gives 000000. Without a code it becomes 000001.
  const wrong = String((Number(right ?? 0) + 1) % 1_000_000).padStart(6, '0');
  // The count kept with the code tells a compared guess from one turned away earlier; both answers
  // have success false, so the answer alone would not show it.
  const tries = () => server().model.loginCode(phoneNumber)?.attempts ?? 0;
  const before = tries();
  const res = await account({ phoneNumber, code: wrong }, deviceId);
  expect(res.body.success).toBe(false);
  return tries() > before ? 'checked' : 'refused';
}

/**
 * Guesses run one after another because each reads the try count before and after its own request;
 * run together, they would count each other's tries. By default each guess comes from a new device
 * id, so limits per device do not hide the limit on the code.
 */
async function guessRun(phoneNumber: string, tries: number, deviceOf = (i: number) => `attacker-${i}`) {
  let checked = 0;
  for (let i = 0; i < tries; i++) if ((await guess(phoneNumber, deviceOf(i))) === 'checked') checked++;
  return checked;
}

// Names a player may not choose, by what is wrong with them.
const BAD_NAMES: [string, string][] = [
  ["the administrator's name", 'Yönetici'],
  ["the administrator's name without its accent", 'YONETICI'],
  ["a trainer's name", 'Mert'],
  ["a narrator's code", 'SYSTEM'],
  ["a narrator's label", 'Belediye'],
  ['a Cyrillic letter among Latin ones', '\u0410yşe'],
  ['full-width letters', '\uFF21yşe'],
  ['a bidi override', 'Ay\u202Eşe'],
  ['a zero-width space', 'Ay\u200Bşe'],
  ['a newline', 'Ay\nşe'],
  ['markup', '<b>Ay</b>'],
];

/** A road by which a player names something: a call that names it, and what the name now is. */
type Naming = { name: (name: string) => Promise<{ success?: unknown }>; named: () => unknown };

const NAMINGS: [string, () => Promise<Naming>][] = [
  [
    'character name',
    async () => {
      const login = await guestLogin(server(), 'naming-device');
      const id = login.data._id as string;
      return {
        name: async (name) => (await asUser(login.token, 'POST', '/api/user/checkUsername', { username: name })).body,
        named: () => server().model.getAccount(id)?.profile.name,
      };
    },
  ],
  [
    'coloured custom name',
    async () => {
      const login = await guestLogin(server(), SEED.player.deviceId);
      server().model.updateProfile(SEED.player.id, { gold: 100_000 });
      const profile = () => server().model.getAccount(SEED.player.id)?.profile;
      return {
        name: async (name) =>
          (await asUser(login.token, 'POST', '/api/buy/nameColor', { color: '#ff5252', name })).body,
        named: () => [profile()?.customName, profile()?.gold],
      };
    },
  ],
  [
    'new team',
    async () => {
      const login = await guestLogin(server(), 'founder-device');
      const id = login.data._id as string;
      return {
        name: async (name) => (await asUser(login.token, 'POST', '/api/team/create', { name })).body,
        named: () =>
          server()
            .model.teams.ownedBy(id)
            .map((t) => t.name),
      };
    },
  ],
  [
    'renamed team',
    async () => {
      const login = await guestLogin(server(), SEED.player.deviceId);
      return {
        name: async (name) =>
          (await asUser(login.token, 'POST', '/api/team/renameTeam', { teamId: 'team-gece', name })).body,
        named: () => server().model.teams.get('team-gece')?.name,
      };
    },
  ],
];

/** Mert, who shares a team with Ayşe, in a game of his own, inviting into it. */
async function inviter() {
  const login = await guestLogin(server(), SEED.rich.deviceId);
  const made = await asUser(login.token, 'POST', '/api/game/create', { theme: 'QM1', options: { land: '' } });
  const gameId = (made.body.data as { key: string }).key;
  return {
    invite: (friendId: string) => asUser(login.token, 'POST', '/api/game/invite', { theme: 'QM1', friendId, gameId }),
  };
}

const attacks: [string, () => Promise<void>][] = [
  // SMS codes
  [
    'a second login code to one number within a minute',
    async () => {
      expect((await account({ phoneNumber: NUMBER })).body.smsSent).toBe(true);
      const first = await smsCode(NUMBER);
      const again = await account({ phoneNumber: NUMBER }, 'another-device');
      expect(again.body).toMatchObject({ success: false, message: expect.stringContaining('dakika') });
      expect(again.body.smsSent).toBeUndefined();
      expect(await smsCode(NUMBER)).toBe(first);
    },
  ],
  [
    'a sixth login code to one number within an hour',
    async () => {
      for (let i = 0; i < 5; i++) {
        expect((await account({ phoneNumber: NUMBER }, `device-${i}`)).body.smsSent).toBe(true);
        later(MINUTE);
      }
      expect((await account({ phoneNumber: NUMBER }, 'device-6')).body.smsSent).toBeUndefined();
      later(60 * MINUTE);
      expect((await account({ phoneNumber: NUMBER }, 'device-7')).body.smsSent).toBe(true);
    },
  ],
  [
    'one device asking codes for many numbers',
    async () => {
      const sent = [];
      for (let i = 0; i < 4; i++) sent.push((await account({ phoneNumber: `+90555123000${i}` })).body.smsSent === true);
      expect(sent).toEqual([true, true, true, false]);
    },
  ],
  [
    'a caller naming a new device id for each of many numbers',
    async () => {
      const sent = [];
      for (let i = 0; i < 4; i++)
        sent.push((await account({ phoneNumber: `+90555124000${i}` }, `renamed-${i}`)).body.smsSent === true);
      expect(sent).toEqual([true, true, true, false]);
    },
  ],
  [
    'a burst of guesses at one code',
    async () => {
      await account({ phoneNumber: NUMBER });
      // the code's own tries go first; new codes wait a minute
      expect(await guessRun(NUMBER, 50)).toBe(5);
      await account({ phoneNumber: NUMBER });
      expect(await smsCode(NUMBER)).toBeDefined();
    },
  ],
  [
    'a night of guesses with a new code every ten minutes and new device ids',
    async () => {
      let checked = 0;
      for (let step = 0; step < 36; step++) {
        await account({ phoneNumber: NUMBER }, `night-${step}`);
        checked += await guessRun(NUMBER, 6, (i) => `night-${step}-${i}`);
        later(10 * MINUTE);
      }
      // ten wrong codes an hour: 60 of a million possible codes in six hours, a chance of 1 in 16,000
      expect(checked).toBeLessThanOrEqual(60);
      expect(checked / 1_000_000).toBeLessThan(1e-4);
    },
  ],
  [
    'the right code after the hour of wrong ones is used up',
    async () => {
      for (let i = 0; i < 2; i++) {
        await account({ phoneNumber: NUMBER }, `lock-${i}`);
        await guessRun(NUMBER, 5);
        later(MINUTE);
      }
      await account({ phoneNumber: NUMBER }, 'lock-2');
      const right = await account({ phoneNumber: NUMBER, code: await smsCode(NUMBER) });
      expect(right.body).toMatchObject({ success: false, message: ERR_NUMBER_LOCKED.tr });
      expect(right.body.token).toBeUndefined();
    },
  ],
  [
    "a stranger's two sends and ten wrong codes, against the owner's own code",
    async () => {
      for (let i = 0; i < 2; i++) {
        expect(
          (await postFrom(STRANGER, '/api/user/account', { deviceId: 'stranger', phoneNumber: NUMBER })).body.smsSent,
        ).toBe(true);
        for (let t = 0; t < 5; t++) {
          const wrong = String((Number(await smsCode(NUMBER)) + 1) % 1_000_000).padStart(6, '0');
          await postFrom(STRANGER, '/api/user/account', { deviceId: 'stranger', phoneNumber: NUMBER, code: wrong });
        }
        later(MINUTE);
      }
      // the stranger's guessing stops, the right code too
      expect(
        (await postFrom(STRANGER, '/api/user/account', { deviceId: 'stranger', phoneNumber: NUMBER })).body.smsSent,
      ).toBe(true);
      const guessed = await postFrom(STRANGER, '/api/user/account', {
        deviceId: 'stranger',
        phoneNumber: NUMBER,
        code: await smsCode(NUMBER),
      });
      expect(guessed.body).toMatchObject({ success: false, message: ERR_NUMBER_LOCKED.tr });
      later(MINUTE);
      // the owner asks for a code of their own and gets in
      expect((await account({ phoneNumber: NUMBER }, 'owner-phone')).body.smsSent).toBe(true);
      const owner = await account({ phoneNumber: NUMBER, code: await smsCode(NUMBER) }, 'owner-phone');
      expect(owner.body.success).toBe(true);
      expect(owner.body.token).toEqual(expect.any(String));
    },
  ],
  [
    "a stranger's wrong verification codes, against the owner's own verification",
    async () => {
      for (let i = 0; i < 3; i++) {
        const sent = await postFrom(STRANGER, '/verify/sendCode', { phoneNumber: NUMBER });
        const { verificationId } = sent.body.data as { verificationId: string };
        for (let t = 0; t < 4; t++) await postFrom(STRANGER, '/verify/confirm', { verificationId, code: '000000' });
        later(MINUTE);
      }
      const sent = await verify('sendCode', { phoneNumber: NUMBER });
      const { verificationId } = sent.body.data as { verificationId: string };
      expect((await verify('confirm', { verificationId, code: await smsCode(NUMBER) })).status).toBe(200);
    },
  ],
  [
    'a second verification code to one number within a minute',
    async () => {
      expect((await verify('sendCode', { phoneNumber: NUMBER })).status).toBe(200);
      expect((await verify('sendCode', { phoneNumber: NUMBER })).status).toBe(429);
    },
  ],
  [
    'one caller asking verification codes for many numbers',
    async () => {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await verify('sendCode', { phoneNumber: `+90555123100${i}` })).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    },
  ],
  [
    'wrong verification codes across new verifications',
    async () => {
      const statuses = [];
      for (let i = 0; i < 3; i++) {
        const sent = await verify('sendCode', { phoneNumber: NUMBER });
        const { verificationId } = sent.body.data as { verificationId: string };
        for (let t = 0; t < 4; t++) statuses.push((await verify('confirm', { verificationId, code: '000000' })).status);
        later(20 * MINUTE);
      }
      // ten wrong codes an hour, then the number is closed to every code
      expect(statuses.filter((s) => s === 400)).toHaveLength(10);
      expect(statuses.slice(-2)).toEqual([429, 429]);
    },
  ],
  // the static API token
  ...(['/%61pi/user/getProfile', '/ap%69/user/getProfile', '/api%2Fuser/getProfile'] as const).map(
    (path): [string, () => Promise<void>] => [
      `the encoded path ${path} without the API token`,
      async () => {
        const login = await guestLogin(server(), 'encoded-device');
        await call(server(), 'DELETE', '/__test/requests');
        const res = await call(server(), 'GET', path, { headers: { authorization: login.token }, noApiToken: true });
        expect(res.status).toBe(403);
        expect(res.body.data).toBeUndefined();
        const logged = (await call(server(), 'GET', '/__test/requests')).body.data as { url: string; status: number }[];
        expect(logged).toContainEqual(expect.objectContaining({ url: path, status: 403 }));
      },
    ],
  ),
  [
    'a call without the API token',
    async () => {
      const res = await call(server(), 'GET', '/api/user/getProfile', { noApiToken: true });
      expect(res.status).toBe(403);
    },
  ],
  [
    'a call with a wrong API token',
    async () => {
      const res = await call(server(), 'GET', '/api/values/lands', {
        headers: { token: DEFAULT_API_TOKEN.replace(/.$/, 'X') },
      });
      expect(res.status).toBe(403);
    },
  ],
  // login tokens
  [
    'a refresh token used a second time',
    async () => {
      const login = await guestLogin(server(), 'thief-device');
      const rotated = await refresh(login.refreshToken);
      expect(rotated.body.success).toBe(true);
      const stolen = await refresh(login.refreshToken);
      expect(stolen.status).toBe(401);
      expect(stolen.body.error).toContain('tekrar');
      // the whole login ends: the tokens the owner got last are refused too
      expect((await refresh(rotated.body.refreshToken as string)).status).toBe(401);
      const read = await asUser(rotated.body.token as string, 'GET', '/api/user/getProfile');
      expect(read.status).toBe(401);
      expect((await asUser(login.token, 'GET', '/api/user/getProfile')).status).toBe(401);
    },
  ],
  [
    'a live connection of a login that ended',
    async () => {
      const login = await guestLogin(server(), 'thief-live');
      const live = await RawLive.open(server(), login.token);
      sockets.push(live);
      const id = login.data._id as string;
      await refresh(login.refreshToken);
      await refresh(login.refreshToken);
      expect((await live.merge(`users/${id}`, { isOnline: true })).s).toBe('permission_denied');
      expect((await live.request('auth', { cred: login.token })).s).toBe('invalid_token');
    },
  ],
  [
    'the tokens of an account whose data was removed',
    async () => {
      const login = await guestLogin(server(), 'removed-device');
      const name = 'Silinecek';
      expect((await asUser(login.token, 'POST', '/api/user/checkUsername', { username: name })).body.success).toBe(
        true,
      );
      const removed = await asUser(login.token, 'POST', '/api/user/deleteAccount', {
        theme: 'QM1',
        hasPhoneNumber: false,
        data: name,
      });
      expect(removed.body.success).toBe(true);
      expect((await refresh(login.refreshToken)).status).toBe(401);
      expect((await asUser(login.token, 'GET', '/api/user/getProfile')).status).toBe(401);
      // the app goes on with the login the answer brought
      expect((await asUser(removed.body.token as string, 'GET', '/api/user/getProfile')).status).toBe(200);
      expect((await refresh(removed.body.refreshToken as string)).status).toBe(200);
    },
  ],
  [
    'the tokens of an account carried over to a new device',
    async () => {
      const phoneNumber = '+905551119999';
      const old = server().model.createAccount({ name: 'Eski Kuş', diamond: 12, deviceIds: ['old-phone'] });
      const oldLogin = await guestLogin(server(), 'old-phone');
      server().model.setPhoneNumber(old.id, phoneNumber);
      const sent = await verify('sendCode', { phoneNumber });
      const { verificationId } = sent.body.data as { verificationId: string };
      const confirmed = await verify('confirm', { verificationId, code: await smsCode(phoneNumber) });
      const { idToken } = confirmed.body.data as { idToken: string };
      const me = await guestLogin(server(), 'new-phone');
      const moved = await asUser(me.token, 'POST', '/api/user/accountTransfer', {
        username: 'Eski Kuş',
        diamond: '12',
        phoneNumber,
        phoneProof: idToken,
      });
      expect(moved.body.success).toBe(true);
      expect((await asUser(oldLogin.token, 'GET', '/api/user/getProfile')).status).toBe(401);
      expect((await refresh(oldLogin.refreshToken)).status).toBe(401);
      expect((await asUser(me.token, 'GET', '/api/user/getProfile')).status).toBe(200);
    },
  ],
  [
    'a forged access token',
    async () => {
      const login = await guestLogin(server(), 'forger');
      const [head, body] = login.token.split('.');
      const claims = JSON.parse(Buffer.from(body as string, 'base64url').toString()) as Record<string, unknown>;
      const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, uid: SEED.admin.id, isAdmin: true })).toString('base64url')}.${login.token.split('.')[2]}`;
      expect((await asUser(forged, 'GET', '/api/user/getProfile')).status).toBe(401);
    },
  ],
  // what held before and holds still
  [
    "a player uses a moderator's tools",
    async () => {
      const login = await guestLogin(server(), SEED.player.deviceId);
      const res = await asUser(login.token, 'POST', '/api/mod/setOptions', {
        options: { user: SEED.rich.id, options: { isBanned: true } },
      });
      expect(res.status).toBe(403);
      expect(server().model.getAccount(SEED.rich.id)?.banned).toBeUndefined();
    },
  ],
  [
    'a player visits a game as an administrator',
    async () => {
      const host = await guestLogin(server(), SEED.rich.deviceId);
      const made = await asUser(host.token, 'POST', '/api/game/create', { options: { land: '' } });
      const key = (made.body.data as { key: string }).key;
      const login = await guestLogin(server(), SEED.player.deviceId);
      const res = await asUser(login.token, 'POST', '/api/game/join', { game: { key }, land: '', isVisit: true });
      expect(res.status).toBe(403);
    },
  ],
  [
    'a player joins a game that has started',
    async () => {
      const host = await guestLogin(server(), SEED.rich.deviceId);
      const made = await asUser(host.token, 'POST', '/api/game/create', { options: { land: '' } });
      const key = (made.body.data as { key: string }).key;
      server().live.admin.update(`games/${key}`, { status: 'playing' });
      const login = await guestLogin(server(), SEED.player.deviceId);
      const res = await asUser(login.token, 'POST', '/api/game/join', { game: { key }, land: '' });
      expect(res.body).toMatchObject({ success: false });
      expect(server().live.admin.read(`grants/seats/${key}/${SEED.player.id}`)).toBeNull();
    },
  ],
  [
    'a guest buys a gift pack it cannot pay for',
    async () => {
      const login = await guestLogin(server(), 'poor-device');
      const res = await asUser(login.token, 'POST', '/api/buy/giftPack', { pack: 'gp-basic' });
      expect(res.body.success).toBe(false);
      expect(server().model.getAccount(login.data._id as string)?.profile.gifts).toEqual({});
    },
  ],
  [
    'a key named after the prototype, in a body or in the presence a moderator acts on',
    async () => {
      const player = await guestLogin(server(), SEED.player.deviceId);
      const mod = await guestLogin(server(), SEED.moderator.deviceId);
      for (const name of ['__proto__', 'constructor', 'toString']) {
        const calls: [string, Record<string, unknown>][] = [
          ['game/join', { theme: 'QM1', game: { key: name }, land: '' }],
          ['game/sendGift', { theme: 'QM1', gift: '🌹', pack: 'gp-basic', target: SEED.rich.id, game: name }],
          ['game/triggerXpower', { game: name }],
          ['game/triggerHunterShot', { theme: 'QM1', target: name, gameKey: name }],
          ['win/game', { theme: 'QM1', game: name }],
        ];
        for (const [path, body] of calls) {
          const res = await asUser(player.token, 'POST', `/api/${path}`, body);
          expect([path, name, res.status, res.body.success]).toEqual([path, name, 400, false]);
        }
        const modCall = await asUser(mod.token, 'POST', '/api/mod/setOptions', {
          theme: 'QM1',
          options: { user: SEED.player.id, options: { isKicked: true, gameKey: name } },
        });
        expect([name, modCall.status]).toEqual([name, 400]);
      }
      // a presence that names one, as a store without the presence rule kept it
      server().live.admin.write(`users/${SEED.player.id}`, { isOnline: true, lastGame: '__proto__' });
      for (const options of [{ textBan: true }, { voiceBan: true }, { timedBan: 5 * MINUTE }]) {
        const res = await asUser(mod.token, 'POST', '/api/mod/setOptions', {
          theme: 'QM1',
          options: { user: SEED.player.id, options },
        });
        expect([options, res.status, typeof res.body.success]).toEqual([options, 200, 'boolean']);
      }
      expect(server().model.getAccount(SEED.player.id)?.bannedUntil).toBeGreaterThan(Date.now());
    },
  ],
  // invitations and reports
  [
    'a game invitation to a player who shares no team',
    async () => {
      const { invite } = await inviter();
      const stranger = await guestLogin(server(), 'uninvited-device');
      const res = await invite(stranger.data._id as string);
      expect(res.body.success).toBe(false);
      expect(server().model.pushes.take(stranger.data._id as string)).toEqual([]);
    },
  ],
  [
    'an eleventh game invitation within a minute',
    async () => {
      const { invite } = await inviter();
      const answers = [];
      for (let i = 0; i < 11; i++) answers.push((await invite(SEED.player.id)).body.success);
      expect(answers).toEqual([...Array(10).fill(true), false]);
      expect(server().model.pushes.take(SEED.player.id)).toHaveLength(10);
      later(MINUTE);
      expect((await invite(SEED.player.id)).body.success).toBe(true);
    },
  ],
  [
    'a report with a code the app never sends',
    async () => {
      const login = await guestLogin(server(), 'reporter-device');
      for (const reportType of ['MADE_UP', 'X', 'BAD_VOICE_BAN_']) {
        const res = await asUser(login.token, 'POST', '/api/mod/report', {
          theme: 'QM1',
          reportType,
          reportUser: SEED.player.id,
        });
        expect([reportType, res.status]).toEqual([reportType, 400]);
      }
      expect(server().model.moderation.reportsAbout(SEED.player.id)).toEqual([]);
    },
  ],
  // names
  ...NAMINGS.map(([road, open]): [string, () => Promise<void>] => [
    `a ${road} that breaks the name rule`,
    async () => {
      const naming = await open();
      const before = naming.named();
      for (const [why, name] of BAD_NAMES) {
        expect([why, (await naming.name(name)).success]).toEqual([why, false]);
      }
      expect(naming.named()).toEqual(before);
    },
  ]),
  [
    "a trainer's timed ban stretched past the training land",
    async () => {
      const trainer = await guestLogin(server(), SEED.rich.deviceId);
      const trainee = await guestLogin(server(), SEED.player.deviceId);
      const training = async () => {
        const made = await asUser(trainer.token, 'POST', '/api/game/create', {
          theme: 'QM1',
          options: { land: 'egitim' },
        });
        return (made.body.data as { key: string }).key;
      };
      const lesson = await training();
      server().live.admin.write(`games/${lesson}/users/${SEED.player.id}`, { name: 'Ayşe', avatar: 3, joinDate: 1 });
      const ban = await asUser(trainer.token, 'POST', '/api/mod/setOptions', {
        theme: 'QM1',
        options: { user: SEED.player.id, options: { timedBan: 120 * MINUTE } },
      });
      expect(ban.body).toMatchObject({ success: true, data: { timedBanWait: 120 * MINUTE } });
      const play = (path: string, body: Record<string, unknown>) =>
        asUser(trainee.token, 'POST', `/api/${path}`, { theme: 'QM1', ...body });
      // out of the training land's games, the one the trainee sat in included
      expect(server().live.admin.read(`games/${lesson}/users/${SEED.player.id}/kick`)).toBe(true);
      const next = await training();
      expect((await play('game/join', { game: { key: next }, land: 'egitim' })).body).toMatchObject({ success: false });
      expect((await play('game/create', { options: { land: 'egitim' } })).body).toMatchObject({ success: false });
      // every other game stays open
      expect((await play('game/create', { options: { land: '' } })).body).toMatchObject({ success: true });
      expect((await play('game/quick', {})).body).toMatchObject({ success: true });
      later(121 * MINUTE);
      expect((await play('game/join', { game: { key: next }, land: 'egitim' })).body).toMatchObject({ success: true });
    },
  ],
  [
    'a body that smuggles a prototype',
    async () => {
      const res = await fetch(`${server().url}/api/user/account`, {
        method: 'POST',
        headers: { token: DEFAULT_API_TOKEN, 'content-type': 'application/json' },
        body: '{"deviceId":"x","__proto__":{"isAdmin":true}}',
      });
      expect(res.status).toBe(400);
    },
  ],
];

describe('attacks on the REST API', () => {
  // The row's name fills %s, so a failing attack can be told by its title.
  test.each(attacks)('%s is refused', async (_name, attack) => {
    await attack();
  });
});

describe('names players choose', () => {
  test.each(NAMINGS)('a %s of one writing system is taken', async (_road, open) => {
    for (const name of ['Ayşe Nur', 'Анна', '山田たろう', 'Kim_2', 'Dr. Can']) {
      const naming = await open();
      expect([name, (await naming.name(name)).success]).toEqual([name, true]);
      await call(server(), 'POST', '/__test/reset');
    }
  });
});

describe('invitations and reports players still send', () => {
  test("a team mate's invitation and a moderator's to anyone reach their player", async () => {
    const { invite } = await inviter();
    expect((await invite(SEED.player.id)).body.success).toBe(true);
    const mod = await guestLogin(server(), SEED.moderator.deviceId);
    const made = await asUser(mod.token, 'POST', '/api/game/create', { theme: 'QM1', options: { land: '' } });
    const gameId = (made.body.data as { key: string }).key;
    const stranger = await guestLogin(server(), 'reached-by-a-moderator');
    const res = await asUser(mod.token, 'POST', '/api/game/invite', {
      theme: 'QM1',
      friendId: stranger.data._id,
      gameId,
    });
    expect(res.body.success).toBe(true);
    expect(server().model.pushes.take(stranger.data._id as string)).toHaveLength(1);
  });

  test('every report code the app sends is taken', async () => {
    const login = await guestLogin(server(), 'reporter-device');
    const codes = ['BAD_USERNAME', 'FAKE_USERNAME', 'USERNAME_PER_INF', 'ESCAPE', 'SPOILSPORT', 'CHEAT'];
    codes.push('BAD_CHAT', 'BAD_VOICE', 'DISTURB', 'KID_AGE', 'BAD_VOICE_BAN');
    for (const reportType of codes) {
      const res = await asUser(login.token, 'POST', '/api/mod/report', {
        theme: 'QM1',
        reportType,
        reportUser: SEED.player.id,
      });
      expect([reportType, res.body.success]).toEqual([reportType, true]);
    }
    expect(server().model.moderation.reportsAbout(SEED.player.id)).toHaveLength(11);
  });
});

describe('the seeded staff on a server not started for tests', () => {
  let dir = '';
  const open: DevServer[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qm-admin-'));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    for (const s of open.splice(0)) await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A server on the data folder, with the device ids it said, by the name it gave each. */
  async function started(testControl: boolean) {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const s = await startTestServer({ dataDir: dir, quiet: false, testControl });
    open.push(s);
    jest.restoreAllMocks();
    const said = new Map<string, string>();
    for (const line of lines) {
      const found = /the (\w+)'s device id, said only this once: (\S+)$/.exec(line);
      if (found) said.set(found[1]!, found[2]!);
    }
    return { s, said };
  }
  const staff = [
    ['administrator', SEED.admin.deviceId, 'isAdmin'],
    ['moderator', SEED.moderator.deviceId, 'isMod'],
    ['trainer', SEED.rich.deviceId, 'isTrainer'],
  ] as const;
  const rightOf = async (s: DevServer, deviceId: string, right: string) => (await guestLogin(s, deviceId)).data[right];

  test("the seed's staff device ids hold no rights; the ones made at the first start do, each said once", async () => {
    const first = await started(false);
    expect([...first.said.keys()].sort()).toEqual(['administrator', 'moderator', 'trainer']);
    for (const [who, seedDevice, right] of staff) {
      expect(await rightOf(first.s, seedDevice, right)).toBe(false);
      expect(await rightOf(first.s, first.said.get(who)!, right)).toBe(true);
    }
    await first.s.close();
    const again = await started(false);
    expect(again.said.size).toBe(0);
    for (const [who, , right] of staff) expect(await rightOf(again.s, first.said.get(who)!, right)).toBe(true);
    await again.s.close();
  });

  test("a state saved with the seed's device ids gets each staff account a new one", async () => {
    const tests = await started(true);
    for (const [, seedDevice, right] of staff) expect(await rightOf(tests.s, seedDevice, right)).toBe(true);
    await tests.s.close();
    const local = await started(false);
    expect(local.said.size).toBe(3);
    for (const [who, seedDevice, right] of staff) {
      expect(await rightOf(local.s, seedDevice, right)).toBe(false);
      expect(await rightOf(local.s, local.said.get(who)!, right)).toBe(true);
    }
    await local.s.close();
  });
});
