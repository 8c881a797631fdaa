/*
 * Tests the devserver's phone verification and the account transfer built on it. A number is sent
 * a code, the code and its verification id are exchanged for an ID token, and that token is the
 * proof a guest shows to claim an old account. Messages are read back through a test route, and
 * accounts are created and inspected directly in the server's model. The transfer tests check both
 * sides, since holdings must leave one account when they reach the other.
 */
import { SignJWT, decodeJwt } from 'jose';

import { call, guestLogin, startTestServer, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { ERR_BAD_PROOF, ERR_NO_MATCH, ERR_NOT_VERIFIED } from '../accountTransfer.js';
import {
  ERR_BAD_CODE,
  ERR_BAD_NUMBER,
  ERR_SESSION_EXPIRED,
  ERR_TOO_MANY_ATTEMPTS,
  maskNumber,
} from '../phoneVerify.js';

const NUMBER = '+905551112233';
/**
 * Used for proofs that are genuine but belong to another number than the one claimed.
 */
const OTHER_NUMBER = '+905559998877';

const server = setupTestServer();

const verify = (path: string, body: unknown) => call(server(), 'POST', `/verify/${path}`, { body, noApiToken: true });

/**
 * Asks for a code and reads it from the test route, in place of the player reading the message.
 * The id and the code belong together: confirming needs both.
 */
async function sendCode(phoneNumber: string): Promise<{ verificationId: string; code: string }> {
  const sent = await verify('sendCode', { phoneNumber });
  expect(sent.status).toBe(200);
  const { verificationId } = sent.body.data as { verificationId: string };
  const sms = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber } });
  return { verificationId, code: (sms.body.data as { code: string }).code };
}

/** The ID token of a completed verification of the number. */
async function proofFor(phoneNumber: string): Promise<string> {
  // Runs the whole exchange, so the token is one the server issued itself and not one put together
  // by the test.
  const { verificationId, code } = await sendCode(phoneNumber);
  const confirmed = await verify('confirm', { verificationId, code });
  expect(confirmed.status).toBe(200);
  return (confirmed.body.data as { idToken: string }).idToken;
}

describe('fake phone verification', () => {
  test('a sent code, confirmed with its verification id, gives an ID token stating the number', async () => {
    const { verificationId, code } = await sendCode(NUMBER);
    expect(code).toMatch(/^\d{6}$/);
    const confirmed = await verify('confirm', { verificationId, code });
    expect(confirmed.status).toBe(200);
    const { idToken, phoneNumber } = confirmed.body.data as { idToken: string; phoneNumber: string };
    expect(phoneNumber).toBe(NUMBER);
    // decodeJwt only reads the claims and does not check the signature; whether the server accepts
    // a token is tested with the transfers.
    expect(decodeJwt(idToken)).toMatchObject({ phone_number: NUMBER, kind: 'phone' });
  });

  test.each([
    ['no number', {}],
    ['a national number', { phoneNumber: '5551112233' }],
    ['letters', { phoneNumber: '+90555abc2233' }],
    ['too short', { phoneNumber: '+90555' }],
  ])('sending to %s is refused', async (_name, body) => {
    const sent = await verify('sendCode', body);
    expect(sent.status).toBe(400);
    expect(sent.body.success).toBe(false);
    // The row without a number must be refused too, but its wording is not checked; the other rows
    // must name the number as the problem.
    if ('phoneNumber' in body) expect(sent.body.error).toBe(ERR_BAD_NUMBER);
  });

  test('a wrong code is refused and the right one still works; a used verification is gone', async () => {
    const { verificationId, code } = await sendCode(NUMBER);
    // The real code could happen to be 000000, and then 111111 is the wrong one.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await verify('confirm', { verificationId, code: wrong })).body.error).toBe(ERR_BAD_CODE);
    expect((await verify('confirm', { verificationId, code })).status).toBe(200);
    // A successful confirmation uses up its id, so the same correct pair now gets the answer of an
    // expired session.
    const again = await verify('confirm', { verificationId, code });
    expect([again.status, again.body.error]).toEqual([400, ERR_SESSION_EXPIRED]);
  });

  test('after five wrong codes the verification is dropped', async () => {
    const { verificationId, code } = await sendCode(NUMBER);
    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong codes answer 400 and the fifth 429. After that even the right code finds no
    // verification, so a new one has to be sent.
    for (let i = 0; i < 4; i++) expect((await verify('confirm', { verificationId, code: wrong })).status).toBe(400);
    const fifth = await verify('confirm', { verificationId, code: wrong });
    expect([fifth.status, fifth.body.error]).toEqual([429, ERR_TOO_MANY_ATTEMPTS]);
    expect((await verify('confirm', { verificationId, code })).body.error).toBe(ERR_SESSION_EXPIRED);
  });

  test('an unknown verification id is refused', async () => {
    const res = await verify('confirm', { verificationId: 'nope', code: '123456' });
    expect([res.status, res.body.error]).toEqual([400, ERR_SESSION_EXPIRED]);
  });

  test('the console shows the code with the number masked', async () => {
    // A server of its own, started with quiet off, because the test reads what it prints.
    const loud = await startTestServer({ quiet: false });
    const lines: string[] = [];
    // Catches the lines instead of printing them, joining the arguments with spaces as the console
    // would.
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    try {
      const sent = await call(loud, 'POST', '/verify/sendCode', { body: { phoneNumber: NUMBER } });
      // Read from the test route, so the expected code does not depend on the printed line being
      // checked.
      const code = (await call(loud, 'POST', '/__test/sms', { body: { phoneNumber: NUMBER } })).body.data as {
        code: string;
      };
      expect(sent.status).toBe(200);
      const line = lines.find((l) => l.includes('verification code'));
      expect(line).toContain(code.code);
      expect(line).toContain(maskNumber(NUMBER));
      // Searches everything printed, not just the line with the code, and leaves out the country
      // prefix so that a number written in national form would be found too.
      expect(lines.join('\n')).not.toContain('5551112233');
    } finally {
      // Restored even after a failed expectation; otherwise later tests would lose their console
      // output.
      spy.mockRestore();
      await loud.close();
    }
  });

  test('maskNumber keeps only the last two digits', () => {
    // The number has twelve digits: the plus sign stays, ten digits become stars and the last two,
    // 33, are kept.
    expect(maskNumber(NUMBER)).toBe('+**********33');
  });
});

describe('account transfer', () => {
  type Login = { id: string; token: string };

  async function login(deviceId: string): Promise<Login> {
    const l = await guestLogin(server(), deviceId);
    return { id: l.data._id as string, token: l.token };
  }

  // The body is untyped on purpose, so the same helper can send malformed claims.
  const transfer = (who: Login, body: unknown): Promise<Answer> =>
    call(server(), 'POST', '/api/user/accountTransfer', { headers: { Authorization: who.token }, body });

  // Puts an account straight into the model. A claim has to match its name, its number and its 12
  // diamonds, so changing these defaults changes what the tests below must send.
  function oldAccount(phoneNumber = NUMBER) {
    return server().model.createAccount({
      name: 'Eski Kuş',
      phoneNumber,
      gold: 300,
      diamond: 12,
      gifts: { '🌹': 2 },
      frameHave: ['fr-forest'],
      deviceIds: ['old-phone'],
    });
  }

  test('a guest with a proof of the number gets the old account merged in, and the old device loses it', async () => {
    const old = oldAccount();
    const me = await login('new-phone');
    // The guest owns something beforehand, so the test can tell adding from overwriting: 300 + 50
    // gold, 12 + 1 diamonds, 2 + 1 roses, and a clover only the guest had.
    server().model.updateProfile(me.id, { gold: 50, diamond: 1, gifts: { '🌹': 1, '🍀': 1 } });
    // The claim spells the name in lower case and still has to find 'Eski Kuş'.
    const res = await transfer(me, {
      username: 'eski kuş',
      diamond: '12',
      phoneNumber: NUMBER,
      phoneProof: await proofFor(NUMBER),
    });
    expect(res.body.success).toBe(true);
    expect(res.body.data).toMatchObject({
      _id: me.id,
      name: 'Eski Kuş',
      isAnonymous: false,
      gold: 350,
      diamond: 13,
      gifts: { '🌹': 3, '🍀': 1 },
      frameHave: ['fr-forest'],
    });
    expect(server().model.getAccount(me.id)?.phoneNumber).toBe(NUMBER);
    // The old account is not deleted. It stays as a banned, emptied record without a number, so
    // the number belongs to one account only.
    const gone = server().model.getAccount(old.id);
    expect(gone).toMatchObject({ banned: true, profile: { name: '', gold: 0, diamond: 0 } });
    expect(gone?.phoneNumber).toBeUndefined();
  });

  // After the first claim the name, the number and the 12 diamonds sit on the second account, so
  // repeating the claim matches that one. The third account gets 300 gold and 12 diamonds, not 600
  // and 24, and both earlier accounts end up banned and empty.
  test('holdings are never doubled: a second claim moves the merged account on, not the emptied one', async () => {
    const old = oldAccount();
    const me = await login('new-phone');
    const claim = { username: 'Eski Kuş', diamond: '12', phoneNumber: NUMBER, phoneProof: await proofFor(NUMBER) };
    expect((await transfer(me, claim)).body.success).toBe(true);
    const other = await login('third-phone');
    const again = await transfer(other, claim);
    expect(again.body).toMatchObject({ success: true, data: { gold: 300, diamond: 12 } });
    expect(server().model.getAccount(me.id)).toMatchObject({ banned: true, profile: { diamond: 0 } });
    expect(server().model.getAccount(old.id)).toMatchObject({ banned: true, profile: { diamond: 0 } });
  });

  test('a registered player may leave the number out: the number of the login is used', async () => {
    oldAccount();
    const me = await login('registered-phone');
    // as the phone login leaves it: the number bound, no longer a guest
    const account = server().model.updateProfile(me.id, { name: 'Yeni', diamond: 2, isAnonymous: false });
    // Set directly on the account updateProfile returned, which has to be the model's own object
    // for the transfer to see it.
    account.phoneNumber = NUMBER;
    const res = await transfer(me, { username: 'Eski Kuş', diamond: '12', phoneNumber: null });
    // The 12 diamonds of the old account join the 2 already there, and the old name replaces
    // 'Yeni'.
    expect(res.body).toMatchObject({ success: true, data: { name: 'Eski Kuş', diamond: 14 } });
  });

  test('a guest cannot leave the number out', async () => {
    oldAccount();
    const me = await login('new-phone');
    const res = await transfer(me, { username: 'Eski Kuş', diamond: '12', phoneNumber: null });
    // The request names no language, so the Turkish text is expected.
    expect(res.body).toMatchObject({ success: false, message: ERR_NOT_VERIFIED.tr });
  });

  // Another server's key, a token made here for a login, a proof for another number, a tampered proof.
  test.each([
    ['no proof', async () => undefined],
    ['an empty proof', async () => ''],
    ['a proof for another number', () => proofFor(OTHER_NUMBER)],
    ['a proof signed with another key', () => signedElsewhere(NUMBER)],
    [
      'a proof whose number was changed',
      async () => {
        // Keeps the header and signature of a genuine proof for the other number and swaps the
        // payload in between, so the signature no longer matches what it signs.
        const [head, , sig] = (await proofFor(OTHER_NUMBER)).split('.');
        // The expiry, 9e9 seconds after 1970, lies far in the future, so the refusal cannot be put
        // down to an expired token.
        const payload = Buffer.from(JSON.stringify({ kind: 'phone', phone_number: NUMBER, exp: 9e9 })).toString(
          'base64url',
        );
        return `${head}.${payload}.${sig}`;
      },
    ],
    ['the access token of a login', async () => (await login('token-phone')).token],
    ['a proof of another devserver', () => proofOfAnotherServer(NUMBER)],
  ])('the number is refused with %s, and nothing moves', async (_name, makeProof) => {
    const old = oldAccount();
    const me = await login('new-phone');
    // The rows hold functions because a proof can be made only once a server is running. An
    // undefined result leaves the field out of the claim, while an empty string is sent as it is.
    const phoneProof = await makeProof();
    const res = await transfer(me, {
      username: 'Eski Kuş',
      diamond: '12',
      phoneNumber: NUMBER,
      ...(phoneProof === undefined ? {} : { phoneProof }),
    });
    // The refusal comes as success: false under status 200; only a malformed body or a missing
    // login changes the status.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: false, message: ERR_BAD_PROOF.tr });
    // Both accounts are checked: the old one keeps its number and diamonds, and the guest is still
    // an anonymous player with none.
    expect(server().model.getAccount(old.id)).toMatchObject({ phoneNumber: NUMBER, profile: { diamond: 12 } });
    expect(server().model.getAccount(me.id)?.profile).toMatchObject({ isAnonymous: true, diamond: 0 });
  });

  // The proof is valid in every row, so the refusal comes from the name or the diamond count. All
  // rows get the same message, which does not tell which of the two was wrong.
  test.each([
    ['another name', { username: 'Başka', diamond: '12' }],
    ['another diamond count', { username: 'Eski Kuş', diamond: '11' }],
    ['an empty diamond count', { username: 'Eski Kuş', diamond: '' }],
    ['an empty name', { username: '', diamond: '12' }],
  ])('%s finds no account', async (_name, fields) => {
    oldAccount();
    const me = await login('new-phone');
    const res = await transfer(me, { ...fields, phoneNumber: NUMBER, phoneProof: await proofFor(NUMBER) });
    expect(res.body).toMatchObject({ success: false, message: ERR_NO_MATCH.tr });
  });

  test('an old account with no diamonds matches an empty count', async () => {
    // An empty count stands for zero, so it matches this account, although it was refused above
    // for an account with 12.
    server().model.createAccount({ name: 'Sıfır', phoneNumber: NUMBER, diamond: 0 });
    const me = await login('new-phone');
    const res = await transfer(me, {
      username: 'Sıfır',
      diamond: '',
      phoneNumber: NUMBER,
      phoneProof: await proofFor(NUMBER),
    });
    expect(res.body.success).toBe(true);
  });

  // These bodies are refused by their shape, with status 400, before any account is looked for. An
  // extra field is enough, so a claim cannot slip isAdmin in.
  test.each([
    ['a diamond count with signs', { username: 'Eski Kuş', diamond: '-12', phoneNumber: null }],
    ['an unknown field', { username: 'Eski Kuş', diamond: '12', phoneNumber: null, isAdmin: true }],
    ['a number that is no text', { username: 'Eski Kuş', diamond: '12', phoneNumber: 905551112233 }],
  ])('%s is a bad request', async (_name, body) => {
    const me = await login('new-phone');
    expect((await transfer(me, body)).status).toBe(400);
  });

  test('the request log keeps neither the proof nor the number', async () => {
    const me = await login('new-phone');
    const phoneProof = await proofFor(NUMBER);
    // The result is not checked, because the request has to be logged whether or not it finds an
    // account.
    await transfer(me, { username: 'Eski Kuş', diamond: '12', phoneNumber: NUMBER, phoneProof });
    const log = JSON.stringify((await call(server(), 'GET', '/__test/requests')).body.data);
    // Shows that the transfer was logged at all; with an empty log the two checks after it would
    // pass without proving anything.
    expect(log).toContain('user/accountTransfer');
    expect(log).not.toContain(phoneProof);
    expect(log).not.toContain('5551112233');
  });

  test('the transfer needs a login', async () => {
    // The body is well formed, so the 401 can only come from the missing token.
    const res = await call(server(), 'POST', '/api/user/accountTransfer', {
      body: { username: 'Eski Kuş', diamond: '12', phoneNumber: null },
    });
    expect(res.status).toBe(401);
  });
});

/**
 * Builds a token with the claims and expiry a proof would have, signed with a key the server does
 * not hold. Only checking the signature can tell it apart.
 */
async function signedElsewhere(phoneNumber: string): Promise<string> {
  return new SignJWT({ kind: 'phone', phone_number: phoneNumber })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('a-key-this-server-never-had-00000'));
}

/**
 * Runs the full verification on a second devserver. The token is genuine there, so its refusal
 * shows that servers do not accept each other's proofs.
 */
async function proofOfAnotherServer(phoneNumber: string): Promise<string> {
  const other = await startTestServer();
  try {
    const sent = await call(other, 'POST', '/verify/sendCode', { body: { phoneNumber } });
    const { verificationId } = sent.body.data as { verificationId: string };
    const sms = await call(other, 'POST', '/__test/sms', { body: { phoneNumber } });
    const confirmed = await call(other, 'POST', '/verify/confirm', {
      body: { verificationId, code: (sms.body.data as { code: string }).code },
    });
    return (confirmed.body.data as { idToken: string }).idToken;
  } finally {
    // The other server is needed only to issue the token and is closed even if a step fails; the
    // token is checked by the first server alone.
    await other.close();
  }
}
