/*
 * Binds phone numbers to guest accounts through setProfile and checks both the answer and what the
 * model holds afterwards. `proofFor` goes through the whole verification to get an ID token,
 * `login` makes the guest, and `bind` sends the number and proof in that guest's name. The server
 * runs on a clock that the tests can move forward, since codes for one number are limited in time.
 */
import { call, guestLogin, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { ERR_BIND_PROOF, ERR_OTHER_NUMBER } from '../phoneBinding.js';

const NUMBER = '+905551112233';
const OTHER_NUMBER = '+905559998877';

// the server's clock: one number is sent a code at most once a minute
let shift = 0;
/**
 * The clock reads `shift` anew at each call, so raising it moves the running server's time
 * forward.
 */
const server = setupTestServer({ clock: () => Date.now() + shift });
beforeEach(() => {
  shift = 0;
});

/** The ID token of a completed verification of the number. */
async function proofFor(phoneNumber: string): Promise<string> {
  // The steps depend on each other: sending gives the verification id, the test-control API gives
  // the code from the message, and confirming the two together gives the token.
  const sent = await call(server(), 'POST', '/verify/sendCode', { body: { phoneNumber }, noApiToken: true });
  const { verificationId } = sent.body.data as { verificationId: string };
  const sms = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber } });
  const code = (sms.body.data as { code: string }).code;
  const confirmed = await call(server(), 'POST', '/verify/confirm', {
    body: { verificationId, code },
    noApiToken: true,
  });
  return (confirmed.body.data as { idToken: string }).idToken;
}

type Login = { id: string; token: string };

async function login(deviceId: string): Promise<Login> {
  const l = await guestLogin(server(), deviceId);
  return { id: l.data._id as string, token: l.token };
}

const bind = (who: Login, body: unknown, query = ''): Promise<Answer> =>
  call(server(), 'POST', `/api/user/setProfile${query}`, { headers: { Authorization: who.token }, body });

describe('binding a verified number', () => {
  test('a guest with the proof of the number becomes registered, keeps its data and can log in by phone', async () => {
    const me = await login('register-phone');
    server().model.updateProfile(me.id, { name: 'Kayıtlı', gold: 40 });
    // The body carries `isAnonymous: false`, which is accepted beside the number; true is a bad
    // request, as the last table shows.
    const res = await bind(me, { phoneNumber: NUMBER, phoneProof: await proofFor(NUMBER), isAnonymous: false });
    expect(res.body).toMatchObject({
      success: true,
      data: { _id: me.id, name: 'Kayıtlı', gold: 40, isAnonymous: false },
    });
    expect(server().model.getAccount(me.id)?.phoneNumber).toBe(NUMBER);
    // Looking up by phone must find exactly this account, as a phone login depends on it.
    expect(
      server()
        .model.accountsForPhone(NUMBER)
        .map((a) => a.id),
    ).toEqual([me.id]);
  });

  // The proofs are made inside the test because they need the running server. The third is a
  // genuine token, but of a login and not of a verification.
  test.each([
    ['no proof', async () => undefined],
    ['a proof for another number', () => proofFor(OTHER_NUMBER)],
    ['the access token of a login', async () => (await login('token-phone')).token],
  ])('the number is refused with %s, and the account stays a guest', async (_name, makeProof) => {
    const me = await login('register-phone');
    const phoneProof = await makeProof();
    const res = await bind(me, { phoneNumber: NUMBER, ...(phoneProof === undefined ? {} : { phoneProof }) });
    expect(res.body).toMatchObject({ success: false, message: ERR_BIND_PROOF.tr });
    const account = server().model.getAccount(me.id);
    // A refusal must leave nothing half done: no number stored and the guest flag still on.
    expect([account?.phoneNumber, account?.profile.isAnonymous]).toEqual([undefined, true]);
  });

  test('an account bound to one number is not moved to another; the same number again is fine', async () => {
    const me = await login('register-phone');
    expect((await bind(me, { phoneNumber: NUMBER, phoneProof: await proofFor(NUMBER) })).body.success).toBe(true);
    // The second proof for the same number needs a new code, so the clock moves on by 60,000 ms,
    // one minute. The other number has not been sent a code yet and needs no wait.
    shift += 60_000;
    const again = await bind(me, { phoneNumber: NUMBER, phoneProof: await proofFor(NUMBER) });
    expect(again.body.success).toBe(true);
    // The proof is valid for the other number, so the refusal comes from the number already bound.
    const other = { phoneNumber: OTHER_NUMBER, phoneProof: await proofFor(OTHER_NUMBER) };
    expect((await bind(me, other)).body).toMatchObject({ success: false, message: ERR_OTHER_NUMBER.tr });
    expect((await bind(me, other, '?language=en')).body).toMatchObject({ message: ERR_OTHER_NUMBER.en });
    expect(server().model.getAccount(me.id)?.phoneNumber).toBe(NUMBER);
  });

  test.each([
    ['another field beside the number', { phoneNumber: NUMBER, avatar: 3 }],
    ['a guest flag set to true', { phoneNumber: NUMBER, isAnonymous: true }],
    ['a number that is no text', { phoneNumber: 905551112233 }],
  ])('%s is a bad request', async (_name, body) => {
    const me = await login('register-phone');
    // A malformed body gets status 400, unlike a refused proof, which is answered with `success:
    // false` and a message.
    expect((await bind(me, body)).status).toBe(400);
    expect(server().model.getAccount(me.id)?.profile.isAnonymous).toBe(true);
  });
});
