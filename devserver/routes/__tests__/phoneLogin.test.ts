/*
 * Drives phone login over HTTP in its two steps: a request with only a number sends a code, and a
 * second request with that code logs in. The first answer does not hold the code, so requestCode()
 * reads it back through the /__test/sms route and hands it to the second step. Time comes from a
 * clock the tests can shift, and console output is captured in a list that is emptied before each
 * test. A login that cannot go on is answered with status 200, success false and a message, while
 * a body with fields of the wrong type gets 400. Where the answer alone is not enough, the tests
 * look into the server's model.
 */
import { call, guestLogin, setupTestServer } from '../../__tests__/harness.js';
import { SEED_PHONES } from '../../seed/accounts.js';
import {
  ERR_CODE_GONE,
  ERR_PHONE_NUMBER,
  ERR_PICK_ACCOUNT,
  ERR_TOO_MANY_TRIES,
  ERR_WRONG_CODE,
  LOGIN_CODE_LIFETIME_MS,
  LOGIN_CODE_MAX_ATTEMPTS,
  maskPhoneNumber,
} from '../user.js';

/**
 * Sent by login() unless the body names another device. No account is bound to it until a test
 * calls guestLogin with it.
 */
const DEVICE = 'phone-device-1';
const NEW_NUMBER = '+905557654321';

// the server's clock, moved on where a test sends a number a second code
let shift = 0;
/**
 * The clock is a closure over shift, so changing shift later also moves a server that is already
 * running. Output is left on because one test reads the console line of a sent code.
 */
const server = setupTestServer({ quiet: false, clock: () => Date.now() + shift });
/**
 * Steps add up: two calls put the server's clock 120,000 ms ahead of the real one.
 */
const aMinuteLater = () => {
  shift += 60_000;
};
/**
 * One entry for each console.log call since the test began, its arguments joined by blanks.
 */
let said: string[];

// The mock both records the output and keeps it off the screen. Resetting shift here stops one
// test's moved clock from reaching the next.
beforeEach(() => {
  shift = 0;
  said = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    said.push(args.join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The body is spread last, so a test can replace deviceId or set it to undefined to go without
 * one.
 */
const login = (body: Record<string, unknown>) =>
  call(server(), 'POST', '/api/user/account', { body: { deviceId: DEVICE, ...body } });

/**
 * The status is checked first, so a number without a readable code fails here and not later as an
 * undefined code.
 */
async function codeFor(phoneNumber: string): Promise<string> {
  const sms = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber } });
  expect(sms.status).toBe(200);
  return (sms.body.data as { code: string }).code;
}

/** Sends a code to the number and reads it back through the test-control API. */
async function requestCode(phoneNumber: string) {
  // A refused number is answered with 200 as well, so this line alone does not show that a code
  // went out; tests that care look at the returned answer.
  const sent = await login({ phoneNumber });
  expect(sent.status).toBe(200);
  return { answer: sent.body, code: await codeFor(phoneNumber) };
}

/**
 * Gives a code that is sure to differ yet still has six digits. The remainder wraps the top value
 * and the padding restores leading zeros: '004217' becomes '004218', and '999999' becomes
 * '000000'.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The token goes into the header as it is, with no scheme word before it. String() is there
 * because fields of an answer are typed unknown.
 */
async function profileWith(token: unknown) {
  const res = await call(server(), 'GET', '/api/user/getProfile', { headers: { Authorization: String(token) } });
  return res.body.data as Record<string, unknown>;
}

describe('phone login: sending the code', () => {
  test.each([
    ['a number with one account', SEED_PHONES.single.phoneNumber, undefined],
    ['an unknown number', NEW_NUMBER, undefined],
    [
      'a number with two accounts',
      SEED_PHONES.shared.phoneNumber,
      [
        { name: 'Defne', diamond: 25, avatar: 12 },
        { name: 'Emre', diamond: 0, avatar: 13 },
      ],
    ],
  ])('%s: smsSent, no tokens, accounts listed only when several', async (_, phoneNumber, accounts) => {
    const { answer, code } = await requestCode(phoneNumber);
    // toEqual compares the whole body, so a token or refreshToken in this answer would fail the
    // test, and so would an account list for a number that has one account or none.
    expect(answer).toEqual({ success: true, smsSent: true, ...(accounts ? { accounts } : {}) });
    expect(code).toMatch(/^\d{6}$/);
  });

  test('blanks in the number are dropped; the console gets the code and a masked number only', async () => {
    expect((await login({ phoneNumber: '+90 555 000 00 01' })).body).toMatchObject({ smsSent: true });
    // The code is looked up under the seeded spelling though it was requested with blanks, which
    // shows that both spellings lead to the same entry.
    const code = await codeFor(SEED_PHONES.single.phoneNumber);
    const line = said.find((l) => l.includes('SMS'));
    expect(line).toContain(code);
    expect(line).toContain(maskPhoneNumber(SEED_PHONES.single.phoneNumber));
    // Searches everything printed, not just the SMS line, so the number may not slip out through
    // another message either.
    expect(said.join('\n')).not.toMatch(/5550000001/);
  });

  test('a new request replaces the earlier code', async () => {
    const first = await requestCode(SEED_PHONES.single.phoneNumber);
    aMinuteLater();
    let second = await requestCode(SEED_PHONES.single.phoneNumber);
    // Two codes drawn in a row can be equal. The earlier code would then be the valid one and the
    // refusal below would fail, so codes are requested until they differ, with the clock moved on
    // before each request.
    while (second.code === first.code) {
      aMinuteLater();
      second = await requestCode(SEED_PHONES.single.phoneNumber);
    }
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code: first.code })).body).toMatchObject({
      success: false,
      message: ERR_WRONG_CODE.tr,
    });
    // The refused try with the old code has not used up the new one.
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code: second.code })).body.success).toBe(true);
  });

  // The first four cases are a number without a plus, one with too few digits, one with a zero
  // right after the plus, and one with twenty digits. They are text, so they pass the type check
  // and get a message for the player, not a 400.
  test.each([['5550000001'], ['+90'], ['+0905550000001'], ['+90555000000123456789'], ['']])(
    'the number %p is refused with a message and sends nothing',
    async (phoneNumber) => {
      const res = await login({ phoneNumber });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ success: false, message: ERR_PHONE_NUMBER.tr });
      expect(res.body).not.toHaveProperty('smsSent');
    },
  );

  // These bodies break the expected field types, which is answered with 400 and an error text. The
  // row without a device id works because its undefined replaces the default in login().
  test.each([
    ['a number that is not text', { phoneNumber: 905550000001 }],
    ['no device id', { deviceId: undefined, phoneNumber: SEED_PHONES.single.phoneNumber }],
    ['a code that is not text', { phoneNumber: SEED_PHONES.single.phoneNumber, code: 123456 }],
    [
      'an account index that is not a whole number',
      { phoneNumber: SEED_PHONES.single.phoneNumber, code: '123456', accountIndex: '1' },
    ],
  ])('%s is refused with 400', async (_, body) => {
    const res = await login(body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('phone login: checking the code', () => {
  test('one account: the right code gives tokens that work and the profile', async () => {
    const { code } = await requestCode(SEED_PHONES.single.phoneNumber);
    const res = await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code });
    expect(res.body).toMatchObject({
      success: true,
      token: expect.any(String),
      refreshToken: expect.any(String),
      data: { _id: SEED_PHONES.single.ids[0], name: 'Leyla', isAnonymous: false },
    });
    // Using the token on another route shows that it is accepted there and belongs to the same
    // account.
    expect(await profileWith(res.body.token)).toMatchObject({ _id: SEED_PHONES.single.ids[0] });
  });

  test('one account: index 0 is accepted, any other is refused without using the code up', async () => {
    const { code } = await requestCode(SEED_PHONES.single.phoneNumber);
    // The code is right here and only the index is wrong. The index has to be checked before the
    // code is marked as used, or the second login below would fail.
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code, accountIndex: 1 })).body).toMatchObject({
      success: false,
      message: ERR_PICK_ACCOUNT.tr,
    });
    const res = await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code, accountIndex: 0 });
    expect(res.body.data).toMatchObject({ _id: SEED_PHONES.single.ids[0] });
  });

  // The index is zero-based and follows the order of the list sent with the code: 0 is Defne, 1 is
  // Emre.
  test.each([
    [0, SEED_PHONES.shared.ids[0], 'Defne'],
    [1, SEED_PHONES.shared.ids[1], 'Emre'],
  ])('two accounts: accountIndex %p logs in to %s', async (accountIndex, id, name) => {
    const { code } = await requestCode(SEED_PHONES.shared.phoneNumber);
    const res = await login({ phoneNumber: SEED_PHONES.shared.phoneNumber, code, accountIndex });
    expect(res.body).toMatchObject({ success: true, token: expect.any(String), data: { _id: id, name } });
  });

  // With two accounts the valid indexes are 0 and 1, so 2 is the first one past the end. Leaving
  // the index out is not taken as 0.
  test.each([
    ['no accountIndex', undefined],
    ['an index past the list', 2],
  ])('two accounts with %s: refused with the list, and the code still works after a pick', async (_, accountIndex) => {
    const { code } = await requestCode(SEED_PHONES.shared.phoneNumber);
    const res = await login({ phoneNumber: SEED_PHONES.shared.phoneNumber, code, accountIndex });
    expect(res.body).toMatchObject({
      success: false,
      message: ERR_PICK_ACCOUNT.tr,
      accounts: [{ name: 'Defne' }, { name: 'Emre' }],
    });
    expect(res.body).not.toHaveProperty('token');
    const picked = await login({ phoneNumber: SEED_PHONES.shared.phoneNumber, code, accountIndex: 1 });
    expect(picked.body.data).toMatchObject({ _id: SEED_PHONES.shared.ids[1] });
  });

  test('a wrong code is a clear refusal that keeps the list and gives no tokens; the right one still works', async () => {
    const { code } = await requestCode(SEED_PHONES.shared.phoneNumber);
    const res = await login({ phoneNumber: SEED_PHONES.shared.phoneNumber, code: wrong(code), accountIndex: 0 });
    expect(res.status).toBe(200);
    // An exact match, so the refusal can carry no token. The same text stands in both error and
    // message.
    expect(res.body).toEqual({
      success: false,
      error: ERR_WRONG_CODE.tr,
      message: ERR_WRONG_CODE.tr,
      accounts: expect.any(Array),
    });
    expect((await login({ phoneNumber: SEED_PHONES.shared.phoneNumber, code, accountIndex: 0 })).body.success).toBe(
      true,
    );
  });

  // Five digits, seven digits and six letters: all are text, so they are treated as wrong codes
  // and not as bad requests.
  test.each([['12345'], ['1234567'], ['abcdef']])('the malformed code %p is refused', async (code) => {
    await requestCode(SEED_PHONES.single.phoneNumber);
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code })).body).toMatchObject({
      success: false,
      message: ERR_WRONG_CODE.tr,
    });
  });

  test('a code works once', async () => {
    const { code } = await requestCode(SEED_PHONES.single.phoneNumber);
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code })).body.success).toBe(true);
    // A used code is answered like one that expired or was never sent.
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code })).body).toMatchObject({
      success: false,
      message: ERR_CODE_GONE.tr,
    });
  });

  test('a code with nothing sent to the number is refused', async () => {
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code: '123456' })).body).toMatchObject({
      success: false,
      message: ERR_CODE_GONE.tr,
    });
  });

  test(`after ${LOGIN_CODE_MAX_ATTEMPTS} wrong codes even the right one is refused as too many tries, until a new code`, async () => {
    const phoneNumber = SEED_PHONES.single.phoneNumber;
    const { code } = await requestCode(phoneNumber);
    const answers: unknown[] = [];
    for (let i = 0; i < LOGIN_CODE_MAX_ATTEMPTS; i++)
      answers.push((await login({ phoneNumber, code: wrong(code) })).body.error);
    // The try that reaches the limit already gets the other message. With a limit of 3, the
    // answers would be two wrong-code errors followed by one about too many tries.
    expect(answers).toEqual([...Array(LOGIN_CODE_MAX_ATTEMPTS - 1).fill(ERR_WRONG_CODE.tr), ERR_TOO_MANY_TRIES.tr]);
    // Once the limit is reached, the answer no longer depends on the code: the right one and a
    // wrong one are refused alike.
    for (const tried of [code, wrong(code)]) {
      expect((await login({ phoneNumber, code: tried })).body).toMatchObject({
        success: false,
        error: ERR_TOO_MANY_TRIES.tr,
        message: ERR_TOO_MANY_TRIES.tr,
      });
    }
    // The checks above compare texts, so they tell the two refusals apart only if the texts
    // differ.
    expect(ERR_TOO_MANY_TRIES.tr).not.toBe(ERR_CODE_GONE.tr);
    // a new code, a minute later, starts the count again
    aMinuteLater();
    const fresh = await requestCode(phoneNumber);
    expect((await login({ phoneNumber, code: fresh.code })).body.success).toBe(true);
  });

  test('an expired code is refused', async () => {
    const { code } = await requestCode(SEED_PHONES.single.phoneNumber);
    // The model hands out the stored entry itself, so the change to expiresAt below is what the
    // next login sees. This ends the code without moving the clock.
    const sent = server().model.loginCode(SEED_PHONES.single.phoneNumber)!;
    // The margin of a minute leaves room for the time that passes between sending the code and
    // this check.
    expect(sent.expiresAt - server().model.now()).toBeGreaterThan(LOGIN_CODE_LIFETIME_MS - 60_000);
    sent.expiresAt = server().model.now();
    expect((await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code })).body).toMatchObject({
      success: false,
      message: ERR_CODE_GONE.tr,
    });
  });
});

describe('phone login: numbers without an account, and devices', () => {
  test("a guest of this device becomes the new number's account, and its device no longer reaches it", async () => {
    const guest = await guestLogin(server(), DEVICE);
    const { code } = await requestCode(NEW_NUMBER);
    const res = await login({ phoneNumber: NEW_NUMBER, code });
    // The guest keeps its id, so what it owned stays with it; the number is added and it stops
    // being anonymous.
    expect(res.body.data).toMatchObject({ _id: guest.data._id, isAnonymous: false });
    expect(server().model.getAccount(String(guest.data._id))?.phoneNumber).toBe(NEW_NUMBER);

    // The upgrade took the device off the account. The same device therefore gets a fresh guest
    // and cannot enter the registered account without a code.
    const again = await guestLogin(server(), DEVICE);
    expect(again.data._id).not.toBe(guest.data._id);
    expect(again.data.isAnonymous).toBe(true);
  });

  test('on a device with no guest a new registered account is made, bound to no device', async () => {
    // Counted before the code is requested, so the later comparison covers both steps: together
    // they add exactly one account.
    const before = server().model.listAccounts().length;
    const { code } = await requestCode(NEW_NUMBER);
    const res = await login({ phoneNumber: NEW_NUMBER, code });
    const id = String((res.body.data as { _id: string })._id);
    expect(res.body.data).toMatchObject({ isAnonymous: false, name: '' });
    expect(server().model.listAccounts()).toHaveLength(before + 1);
    expect(server().model.getAccount(id)?.deviceIds).toEqual([]);
    expect(server().model.accountForDevice(DEVICE)).toBeUndefined();
  });

  test('a registered device account is not given the new number; the seeded phone accounts have no device', async () => {
    // This device already has a registered account. Only a guest is turned into the number's
    // account, so the login must make a different one and leave this one without a number.
    const player = await guestLogin(server(), 'seed-device-player');
    const { code } = await requestCode(NEW_NUMBER);
    const res = await call(server(), 'POST', '/api/user/account', {
      body: { deviceId: 'seed-device-player', phoneNumber: NEW_NUMBER, code },
    });
    expect((res.body.data as { _id: string })._id).not.toBe(player.data._id);
    expect(server().model.getAccount(String(player.data._id))?.phoneNumber).toBeUndefined();
    for (const id of [...SEED_PHONES.single.ids, ...SEED_PHONES.shared.ids]) {
      expect(server().model.getAccount(id)?.deviceIds).toEqual([]);
    }
  });

  test('a device that logged in by phone still gets its own guest, never the phone account', async () => {
    const { code } = await requestCode(SEED_PHONES.single.phoneNumber);
    await login({ phoneNumber: SEED_PHONES.single.phoneNumber, code });
    const guest = await guestLogin(server(), DEVICE);
    // Logging in by phone binds no device, so a later guest login has no phone account to find.
    expect(guest.data._id).not.toBe(SEED_PHONES.single.ids[0]);
    expect(guest.data.isAnonymous).toBe(true);
  });
});

// The plus, the first two digits and the last two stay, and each digit between becomes a dot:
// twelve digits give 2 + 8 + 2. With three digits the kept ends would show the whole number, so
// all are hidden.
test.each([
  ['+905550000001', '+90••••••••01'],
  ['+4915123456789', '+49•••••••••89'],
  ['+123', '+•••'],
])('maskPhoneNumber(%p) is %p', (number, masked) => {
  expect(maskPhoneNumber(number)).toBe(masked);
});
