/*
 * Checks that the app and the devserver derive the same user code from an account id, and that
 * gifts sent by code reach the right account. The gift tests create accounts with chosen ids, buy
 * a ticket as a fresh guest and send it to a code, then look at the tickets in the receiving
 * profile.
 */
import { userCodeOf } from '../../../src/api/userCode.js';
import { call, guestLogin, setupTestServer } from '../../__tests__/harness.js';
import { userCode } from '../common.js';

const server = setupTestServer();

// The same ids on both sides: the app shows the code, the devserver resolves it.
const IDS = [
  '5eed0000-0000-4000-8000-0000000000ff',
  'ffffff',
  'ab',
  '00000000-0000-4000-8000-000000000000',
  'aaa-bbb-ccc-v1',
  'user-42',
  'zzz',
  '',
];

test.each(IDS)('the devserver reads the code of %p as the app does', (id) => {
  expect(userCode(id)).toBe(userCodeOf(id));
});

/**
 * Funds the buyer, buys one ticket and returns a function that gives it away under the same login,
 * so a test only has to supply the code.
 */
async function buyTicket(deviceId: string) {
  const buyer = await guestLogin(server(), deviceId);
  server().model.updateProfile(buyer.data._id as string, { diamond: 100 });
  const headers = { Authorization: buyer.token };
  await call(server(), 'POST', '/api/buy/ticket', { headers, body: { key: 'custom-avatar' } });
  return (code: string) =>
    call(server(), 'POST', '/api/gift/ticket', { headers, body: { key: 'custom-avatar', userCode: code } });
}

const ticketsOf = (id: string) => server().model.getAccount(id)!.profile.tickets;

// Both ids end in 123456 and differ only in their first block, which gives them one code. The
// server must refuse rather than pick one of them.
test('a code that two accounts share is refused, and the gift stays with its owner', async () => {
  server().model.createAccount({ id: 'aaaaaaaa-0000-4000-8000-000000123456' });
  server().model.createAccount({ id: 'bbbbbbbb-0000-4000-8000-000000123456' });
  const gift = await buyTicket('code-buyer-1');
  const answer = await gift(userCode('aaaaaaaa-0000-4000-8000-000000123456'));
  expect(answer.body).toMatchObject({ success: false, error: expect.stringContaining('birden fazla') });
  expect(ticketsOf('aaaaaaaa-0000-4000-8000-000000123456')).toEqual([]);
});

test("an id with other characters has a code of its own, apart from the plain id's", async () => {
  const plain = 'cccccccc-0000-4000-8000-000000abcdef';
  const mixed = 'abcdef-v';
  server().model.createAccount({ id: plain });
  server().model.createAccount({ id: mixed });
  // The two codes differ only by the "-X" ending, so a lookup that ignored it would confuse the
  // accounts.
  expect(userCode(mixed)).toBe(`${userCode(plain)}-X`);

  const gift = await buyTicket('code-buyer-2');
  expect((await gift(userCode(mixed))).body.success).toBe(true);
  expect(ticketsOf(mixed)).toHaveLength(1);
  expect(ticketsOf(plain)).toEqual([]);
});
