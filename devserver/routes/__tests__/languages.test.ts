// The devserver's own refusals answer in the language each request names, like the real server.
import { call, guestLogin, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { ERR_LOGIN_AGAIN } from '../../context.js';
import { SEED } from '../../model.js';
import { SEED_PHONES } from '../../seed/accounts.js';
import type { Text } from '../../texts.js';
import { ERR_NO_GAME, ERR_NOT_STAFF } from '../common.js';
import { ERR_NOT_VERIFIED } from '../accountTransfer.js';
import { ERR_FULL } from '../game.js';
import { CHOOSE_FRAME, NO_GOLD } from '../market.js';
import { DAILY_TAKEN, WHEEL_SPINS_PER_DAY, WHEEL_USED_UP } from '../rewards.js';
import { NO_TEAM } from '../teams.js';
import { NAME_TAKEN, REMOVAL_MISMATCH } from '../profile.js';
import { ERR_PHONE_NUMBER, ERR_TOO_MANY_TRIES, ERR_WRONG_CODE, LOGIN_CODE_MAX_ATTEMPTS } from '../user.js';

const server = setupTestServer();

/**
 * Takes the query string that names the language, or an empty one, and returns the refusal.
 * Preparatory requests go without the query, so only the refused request names a language.
 */
type Ask = (query: string) => Promise<Answer>;

/**
 * Logs a device in and returns a caller bound to its token. Paths are given without '/api/', and a
 * body is sent only when there is one.
 */
async function asGuest(device: string): Promise<(method: string, path: string, body?: unknown) => Promise<Answer>> {
  const { token } = await guestLogin(server(), device);
  return (method, path, body) =>
    call(server(), method, `/api/${path}`, { headers: { Authorization: token }, ...(body ? { body } : {}) });
}

/** The answer to the last of `count` wrong codes for a number that was sent one. */
async function wrongCodes(count: number, query: string): Promise<Answer> {
  // Asking with a number and no code has one sent; the test route then tells which it was, so a
  // wrong one can be chosen with certainty.
  const phoneNumber = SEED_PHONES.single.phoneNumber;
  await call(server(), 'POST', '/api/user/account', { body: { deviceId: 'd-2', phoneNumber } });
  const { data } = (await call(server(), 'POST', '/__test/sms', { body: { phoneNumber } })).body as {
    data: { code: string };
  };
  // The guess is 000000 unless that is the real code, in which case 000001 is used.
  const code = data.code === '000000' ? '000001' : '000000';
  let last: Answer | undefined;
  for (let i = 0; i < count; i++) {
    last = await call(server(), 'POST', `/api/user/account${query}`, { body: { deviceId: 'd-2', phoneNumber, code } });
  }
  // The cast holds only for a count of at least 1; with 0 the loop never runs and undefined would
  // be returned.
  return last as Answer;
}

/**
 * Each row holds a name, the expected text in its languages and the request that provokes it. The
 * request is a function because it needs a running server and is repeated for every query below.
 */
const cases: [string, Text, Ask][] = [
  [
    'a phone number that is not one',
    ERR_PHONE_NUMBER,
    (q) => call(server(), 'POST', `/api/user/account${q}`, { body: { deviceId: 'd-1', phoneNumber: '+90' } }),
  ],
  ['a wrong login code', ERR_WRONG_CODE, (q) => wrongCodes(1, q)],
  [`${LOGIN_CODE_MAX_ATTEMPTS} wrong login codes`, ERR_TOO_MANY_TRIES, (q) => wrongCodes(LOGIN_CODE_MAX_ATTEMPTS, q)],
  [
    'a character name in use',
    NAME_TAKEN,
    async (q) => {
      // The name is read from the seeded player, so the case still works if the seed is renamed.
      const taken = server().model.getAccount(SEED.player.id)?.profile.name ?? '';
      return (await asGuest('d-3'))('POST', `user/checkUsername${q}`, { username: taken });
    },
  ],
  [
    'a removal that does not match',
    REMOVAL_MISMATCH,
    async (q) =>
      (await asGuest('d-4'))('POST', `user/deleteAccount${q}`, { theme: 'QM1', hasPhoneNumber: false, data: 'x' }),
  ],
  [
    'a join of a game that is not there',
    ERR_NO_GAME,
    async (q) => (await asGuest('d-5'))('POST', `game/join${q}`, { theme: 'QM1', game: { key: 'nosuch' }, land: '' }),
  ],
  [
    'a join of a full village',
    ERR_FULL,
    async (q) => {
      const owner = await asGuest('d-6');
      const { key } = (await owner('POST', 'game/create', { theme: 'QM1', options: { land: '' } })).body.data as {
        key: string;
      };
      // A limit of 0 makes the village full at once, without logging in enough players to fill it.
      server().live.admin.update(`games/${key}`, { userLimit: 0 });
      return (await asGuest('d-7'))('POST', `game/join${q}`, { theme: 'QM1', game: { key }, land: '' });
    },
  ],
  [
    'a refusal with an error status',
    ERR_NOT_STAFF,
    async (q) => (await asGuest('d-8'))('POST', `mod/requestBot${q}`, { theme: 'QM1', gameKey: 'x' }),
  ],
  [
    'a buy that cannot be paid',
    NO_GOLD,
    async (q) => (await asGuest('d-9'))('POST', `buy/alwaysPosition${q}`, { position: 'first' }),
  ],
  ['a switch with nothing to switch', CHOOSE_FRAME, async (q) => (await asGuest('d-10'))('POST', `toggle/frame${q}`)],
  [
    'a second claim of the day',
    DAILY_TAKEN,
    async (q) => {
      // Both claims must come from the same guest, as the second is refused only because of the
      // first.
      const guest = await asGuest('d-11');
      await guest('POST', 'win/dayDiamondOrGold', { sessionDays: [] });
      return guest('POST', `win/dayDiamondOrGold${q}`, { sessionDays: [] });
    },
  ],
  [
    'a team that is not there',
    NO_TEAM,
    async (q) => (await asGuest('d-12'))('POST', `team/leave${q}`, { teamId: 'nosuch' }),
  ],
  [
    'a recovery with no verified number',
    ERR_NOT_VERIFIED,
    async (q) => (await asGuest('d-13'))('POST', `user/accountTransfer${q}`, { username: 'x', diamond: '0' }),
  ],
];

// With no language in the query the refusal is Turkish.
test.each([
  ['?language=en', 'en'],
  ['', 'tr'],
] as const)('the wheel asked with "%s" refuses in %s, inside its data too', async (query, language) => {
  // The language is part of the device name, so each row has its own guest and its own count of
  // spins.
  const guest = await asGuest(`w-${language}`);
  // Uses up the day's spins without looking at the answers; the next request is the first one over
  // the limit.
  for (let i = 0; i < WHEEL_SPINS_PER_DAY; i++) await guest('GET', 'win/rotateToWin2');
  const res = await guest('GET', `win/rotateToWin2${query}`);
  expect(res.body).toMatchObject({ success: false, message: WHEEL_USED_UP[language] });
  // The wheel repeats its message inside data, so both places are checked: translating only the
  // outer one would leave the inner in another language.
  expect((res.body.data as { message?: unknown }).message).toBe(WHEEL_USED_UP[language]);
});

describe.each([
  ['?language=en', 'en'],
  ['?language=tr', 'tr'],
  ['', 'tr'],
] as const)('asked with "%s"', (query, language) => {
  test.each(cases)(`%s is refused in ${language}`, async (_name, text, ask) => {
    const res = await ask(query);
    expect(res.body.success).toBe(false);
    // Some refusals carry their text in message and others in error; error is read only when
    // message is absent.
    expect(res.body.message ?? res.body.error).toBe(text[language]);
  });

  test('an ended session keeps the word the app reads in every language', async () => {
    const res = await call(server(), 'POST', `/api/user/refresh${query}`, { headers: { Authorization: 'x' } });
    expect(res.status).toBe(401);
    expect(res.body.error).toBe(ERR_LOGIN_AGAIN);
    // Unlike the texts above, this one is a single string for all languages. The app looks for
    // 'tekrar' in it, so rewording or translating it would break how an ended session is
    // recognised.
    expect(res.body.error).toContain('tekrar');
  });
});
