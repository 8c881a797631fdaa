/*
 * Tests the daily reward, the prize wheel and the extending of tickets over HTTP, then compares
 * the answers with the account the server keeps. player() logs a guest in and returns calls bound
 * to that guest's token, plus a reader of the stored account. Time is not mocked: a passing day is
 * imitated by moving the stored days back, and ticket ends are set relative to the real clock.
 * State must not carry over between tests, because rows of one table log in with the same device
 * id and each expects a first claim.
 */
import { call, guestLogin, setupTestServer } from '../../__tests__/harness.js';
import { DAILY_TAKEN, WHEEL_SPINS_PER_DAY, WHEEL_USED_UP } from '../rewards.js';

const server = setupTestServer();

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Whole UTC days since the epoch, the unit of dailyClaimDay, goldTakeDay and sessionDays. For
 * example 172800005 ms gives day 2.
 */
const today = () => Math.floor(Date.now() / DAY_MS);

async function player(deviceId: string) {
  const login = await guestLogin(server(), deviceId);
  const id = login.data._id as string;
  const headers = { Authorization: login.token };
  return {
    id,
    // Looks the account up anew on each call, so an assertion sees the state after the latest
    // request.
    account: () => server().model.getAccount(id)!,
    claim: (body: unknown = { sessionDays: [] }) =>
      call(server(), 'POST', '/api/win/dayDiamondOrGold', { headers, body }).then((r) => r.body),
    spin: () => call(server(), 'GET', '/api/win/rotateToWin2', { headers }).then((r) => r.body),
    post: (path: string, body: unknown) =>
      call(server(), 'POST', `/api/${path}`, { headers, body }).then((r) => r.body),
  };
}

/** Moves the player's claims one day back, as if a day had passed since. */
function dayPasses(id: string) {
  const account = server().model.getAccount(id)!;
  // Both records have to move together: the claim day decides whether a claim is refused, the list
  // of days decides how much it pays.
  account.dailyClaimDay = today() - 1;
  const days = account.profile.sessionDays as number[];
  server().model.updateProfile(id, { sessionDays: days.map((d) => d - 1) });
}

describe('the daily reward', () => {
  test('one claim a day: a second one is refused and pays nothing', async () => {
    const p = await player('daily-once');
    const first = await p.claim();
    expect(first).toMatchObject({
      success: true,
      amount: 100,
      type: 'gold',
      data: { goldTakeDay: today(), gold: 100 },
    });
    // Both operations share one claim, so taking the reward through one of them closes the other
    // for the day too.
    for (const path of ['win/dayDiamondOrGold', 'win/dayGold']) {
      expect(await p.post(path, { sessionDays: [] })).toMatchObject({ success: false, message: DAILY_TAKEN.tr });
    }
    expect(p.account().profile.gold).toBe(100);
    expect(p.account().profile.sessionDays).toEqual([today()]);
  });

  test.each([
    ['a list that claims the diamond day', { sessionDays: [1, 2, 3, 4] }],
    ['a list that is no list', { sessionDays: 'all of them' }],
    ['no list at all', {}],
    ['no body', undefined],
  ])('the server counts its own days, whatever the client sends: %s', async (_, body) => {
    const p = await player('daily-ignores');
    expect(await p.claim(body)).toMatchObject({ success: true, amount: 100, type: 'gold' });
    expect(p.account().profile.sessionDays).toHaveLength(1);
  });

  test('the days the server kept decide the reward: 100 gold, then 200 gold, then a diamond each day', async () => {
    const p = await player('daily-days');
    const got: unknown[] = [];
    for (let day = 0; day < 4; day++) {
      // In the second round the list [D] becomes [D-1] and the claim adds D, so two days pay 200
      // gold. The third and fourth rounds find three and four days and pay a diamond each, which
      // gives 300 gold and 2 diamonds in total.
      if (day > 0) dayPasses(p.id);
      const answer = await p.claim({ sessionDays: [] });
      got.push([answer.type, answer.amount]);
    }
    expect(got).toEqual([
      ['gold', 100],
      ['gold', 200],
      ['diamond', 1],
      ['diamond', 1],
    ]);
    expect(p.account().profile).toMatchObject({ gold: 300, diamond: 2 });
  });
});

describe('the prize wheel', () => {
  test(`${WHEEL_SPINS_PER_DAY} spins a day, each prize kept by the server as it answers; then a refusal`, async () => {
    const p = await player('wheel-day');
    for (let i = 0; i < WHEEL_SPINS_PER_DAY; i++) {
      const { data } = (await p.spin()) as { data: Record<string, unknown> };
      expect(['gold', 'diamond']).toContain(data.key);
      const field = data.key as 'gold' | 'diamond';
      // The answer carries the new balance under the name of the prize, not the amount won, so it
      // must equal the stored balance after each spin.
      expect(p.account().profile[field]).toBe(data[field]);
      expect(typeof data.major).toBe('number');
      expect(typeof data.minor).toBe('number');
    }
    // A copy, so that a spin changing the profile in place could not change the expected values as
    // well.
    const before = { ...p.account().profile };
    expect(await p.spin()).toMatchObject({ success: false, data: { message: WHEEL_USED_UP.tr } });
    expect(p.account().profile).toMatchObject({ gold: before.gold, diamond: before.diamond });
  });
});

describe('ticket ends', () => {
  test.each([
    ['no end', {}],
    ['an end of 0', { expireDate: 0 }],
  ])('a held ticket with %s never runs out: extending it is refused and charges nothing', async (_, end) => {
    const p = await player('ticket-forever');
    // A missing end and an end of 0 both mean endless. The whole ticket is compared afterwards, so
    // a refusal that still wrote an end would show.
    server().model.updateProfile(p.id, { diamond: 100, tickets: [{ key: 'custom-avatar', buyer: p.id, ...end }] });
    expect(await p.post('buy/ticket', { key: 'custom-avatar' })).toMatchObject({ success: false });
    expect(p.account().profile.diamond).toBe(100);
    expect(p.account().profile.tickets).toEqual([{ key: 'custom-avatar', buyer: p.id, ...end }]);
  });

  test('an ended ticket is extended from now, a running one from its end', async () => {
    const p = await player('ticket-extend');
    const month = 30 * DAY_MS;
    // The running ticket has one day left, so a month's extension must end 31 days from now, not
    // 30.
    const soon = Date.now() + DAY_MS;
    server().model.updateProfile(p.id, {
      diamond: 100,
      tickets: [
        { key: 'custom-avatar', buyer: p.id, expireDate: soon },
        { key: 'vip-access', buyer: p.id, expireDate: 5 },
      ],
    });
    await p.post('buy/ticket', { key: 'custom-avatar' });
    // Taken just before the request, so it is a lower bound for the server's own clock. An end of
    // 5 ms after the epoch is long past, and counting from it would land far below this bound.
    const before = Date.now();
    await p.post('buy/ticket', { key: 'vip-access' });
    const [avatar, vip] = p.account().profile.tickets;
    expect(avatar?.expireDate).toBe(soon + month);
    expect(vip?.expireDate).toBeGreaterThanOrEqual(before + 7 * DAY_MS);
    expect(p.account().profile.diamond).toBe(100 - 20 - 15);
  });
});
