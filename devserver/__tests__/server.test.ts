/*
 * Checks the server's basic HTTP behaviour by sending it requests: the static API token, guest
 * login, token refresh, profile reads, request bodies and cross-origin headers. A login hands out
 * an access and a refresh token, and later requests send one of them in the Authorization header.
 * Tests that need other settings or tokens from elsewhere start a second server and close it in a
 * finally block. The wording of the 401 errors is tested too, because the client acts on it:
 * "token" makes it repeat the request after a new login, while "tekrar" asks the player to log in
 * again.
 */
import { DEFAULT_API_TOKEN } from '../auth.js';
import { SEED } from '../model.js';
import { call, guestLogin, startTestServer, setupTestServer } from './harness.js';

/**
 * The result is a function, so tests ask for the server when they run and not while the module
 * loads.
 */
const server = setupTestServer();

describe('static API token', () => {
  // The prefix row guards against a comparison that would accept a token that is right only as far
  // as it goes.
  test.each([
    ['missing', undefined],
    ['wrong', 'devtokenQM0000000000000000000001'],
    ['a prefix of it', DEFAULT_API_TOKEN.slice(0, 10)],
  ])('a request with the token %s is refused with 403', async (_, token) => {
    // An undefined token leaves the header out altogether, which is a different case from sending
    // a wrong value.
    const res = await call(server(), 'POST', '/api/user/account', {
      noApiToken: token === undefined,
      headers: token === undefined ? {} : { token },
      body: { deviceId: 'dev-1' },
    });
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ success: false, error: expect.any(String) });
    // The refusal must come before the login does its work, so the device has no account
    // afterwards.
    expect(server().model.accountForDevice('dev-1')).toBeUndefined();
  });

  test('the check comes before the route lookup and does not apply outside /api/', async () => {
    // The route does not exist, yet the answer is 403 and not 404, so a caller without the token
    // cannot find out which routes there are.
    expect((await call(server(), 'GET', '/api/no/such/thing', { noApiToken: true })).status).toBe(403);
    const health = await call(server(), 'GET', '/health', { noApiToken: true });
    expect(health).toMatchObject({ status: 200, body: { success: true } });
  });

  test('an unknown route under /api/ answers 404 in the envelope', async () => {
    const res = await call(server(), 'GET', '/api/no/such/thing');
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: false, error: expect.stringContaining('/api/no/such/thing') });
    // the operations keep their own methods
    expect((await call(server(), 'GET', '/api/user/account')).status).toBe(404);
    expect((await call(server(), 'GET', '/api/user/refresh')).status).toBe(404);
  });

  test('a configured token replaces the default', async () => {
    const other = await startTestServer({ apiToken: 'Abc123Abc123Abc123Abc123Abc123Ab' });
    try {
      const body = { deviceId: 'dev-2' };
      // The helper sends the default token here, which this server no longer accepts once it has
      // its own.
      expect((await call(other, 'POST', '/api/user/account', { body })).status).toBe(403);
      const res = await call(other, 'POST', '/api/user/account', {
        body,
        headers: { token: 'Abc123Abc123Abc123Abc123Abc123Ab' },
      });
      expect(res.status).toBe(200);
    } finally {
      // Closing in finally stops the extra server even when an expect above fails.
      await other.close();
    }
  });
});

describe('guest login', () => {
  test('one device id keeps one account; another device gets its own', async () => {
    const first = await guestLogin(server(), 'device-A');
    const second = await guestLogin(server(), 'device-A');
    const other = await guestLogin(server(), 'device-B');

    expect(first).toMatchObject({ success: true, token: expect.any(String), refreshToken: expect.any(String) });
    expect(second.data._id).toBe(first.data._id);
    // Each login hands out a new token, even when it leads to the same account.
    expect(second.token).not.toBe(first.token);
    expect(other.data._id).not.toBe(first.data._id);
    expect(first.data._id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Three logins from two devices must leave two anonymous accounts; the filter keeps accounts
    // that are not anonymous out of the count.
    expect(
      server()
        .model.listAccounts()
        .filter((a) => a.profile.isAnonymous),
    ).toHaveLength(2);
  });

  test('a new guest gets a blank anonymous profile stamped with the server clock', async () => {
    // Taken before the login, so the server's time stamp cannot lie earlier when both use the same
    // machine's clock.
    const before = Date.now();
    const { data } = await guestLogin(server(), 'device-C');
    expect(data).toMatchObject({
      name: '',
      avatar: 0,
      gold: 0,
      diamond: 0,
      isAnonymous: true,
      isMod: false,
      isAdmin: false,
      teams: [],
      frame: null,
      gifts: {},
    });
    expect(data.serverTime).toBeGreaterThanOrEqual(before);
    // The key must be absent, which is stricter than holding undefined or false.
    expect(data).not.toHaveProperty('frameActive');
  });

  test("a seeded account's device logs in to that account", async () => {
    // The device id is already tied to the seeded account, so the login finds that one and does
    // not create a guest.
    const { data } = await guestLogin(server(), SEED.moderator.deviceId);
    expect(data).toMatchObject({ _id: SEED.moderator.id, isMod: true, isAdmin: false, isAnonymous: false });
  });

  // Text of blanks only counts as empty, and a number is refused, not turned into text.
  test.each([
    ['no body', undefined],
    ['no device id', {}],
    ['an empty device id', { deviceId: '  ' }],
    ['a device id that is not text', { deviceId: 42 }],
    ['an oversized device id', { deviceId: 'x'.repeat(500) }],
    ['a list as body', ['deviceId']],
  ])('%s is refused with 400 and creates nothing', async (_, body) => {
    // The count is compared with its value before the request, not with zero, because the model
    // already holds seeded accounts.
    const count = server().model.listAccounts().length;
    // For the first row the body key is left out, so the request has no body at all; an undefined
    // body could be mistaken for an empty object.
    const res = await call(server(), 'POST', '/api/user/account', body === undefined ? {} : { body });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, error: expect.any(String) });
    expect(server().model.listAccounts()).toHaveLength(count);
  });

  test('a phone number alone sends a code and gives no tokens', async () => {
    const res = await call(server(), 'POST', '/api/user/account', {
      body: { deviceId: 'device-D', phoneNumber: '+905551112233' },
    });
    expect(res.status).toBe(200);
    // toEqual allows no further fields, so a token or profile that slipped into the answer would
    // fail the test.
    expect(res.body).toEqual({ success: true, smsSent: true });
    // Asking for a code must not tie the device to an account, as nobody has shown yet that they
    // hold the number.
    expect(server().model.accountForDevice('device-D')).toBeUndefined();
  });
});

describe('token refresh', () => {
  test('a refresh token gives a new pair that works', async () => {
    const login = await guestLogin(server(), 'device-R');
    const res = await call(server(), 'POST', '/api/user/refresh', {
      headers: { Authorization: login.refreshToken },
      body: {},
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, token: expect.any(String), refreshToken: expect.any(String) });
    expect(res.body.token).not.toBe(login.token);

    // The new access token has to work and lead to the same account, not merely look like a token.
    const profile = await call(server(), 'GET', '/api/user/getProfile', {
      headers: { Authorization: res.body.token as string },
    });
    expect(profile.body).toMatchObject({ success: true, data: { _id: login.data._id } });
    // The refresh token from the first rotation is used in turn, which shows that a session can be
    // extended more than once.
    const again = await call(server(), 'POST', '/api/user/refresh', {
      headers: { Authorization: res.body.refreshToken as string },
    });
    expect(again.status).toBe(200);
  });

  // Each row picks a credential from a fresh login. The Bearer row carries a good refresh token,
  // but the header must hold the bare token, so the added word makes it unreadable.
  test.each([
    ['the access token', (l: { token: string }) => l.token],
    ['no token', () => undefined],
    ['a malformed token', () => 'not-a-jwt'],
    ['a refresh token in a scheme word', (l: { refreshToken: string }) => `Bearer ${l.refreshToken}`],
  ])('%s as refresh credential asks the player to log in again', async (_, pick) => {
    const login = await guestLogin(server(), 'device-S');
    const credential = pick(login);
    const res = await call(server(), 'POST', '/api/user/refresh', {
      headers: credential === undefined ? {} : { Authorization: credential },
      body: {},
    });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
    expect(res.body.error).toContain('tekrar');
    // "token" in the text would make the client queue a pointless repeat
    expect(res.body.error).not.toContain('token');
  });

  test('a refresh token from another server run is refused', async () => {
    // The foreign token is well formed and not expired; what is wrong with it is that another
    // server issued it.
    const other = await startTestServer();
    try {
      const foreign = await guestLogin(other, 'device-T');
      const res = await call(server(), 'POST', '/api/user/refresh', {
        headers: { Authorization: foreign.refreshToken },
      });
      expect(res.status).toBe(401);
      expect(res.body.error).toContain('tekrar');
    } finally {
      await other.close();
    }
  });

  test('an expired refresh token is refused', async () => {
    // A lifetime of zero makes the token expire at once, so the test need not wait. It is set
    // before the login, so that the tokens handed out there are the ones affected.
    await call(server(), 'POST', '/__test/token-lifetime', { body: { refreshSeconds: 0 } });
    const login = await guestLogin(server(), 'device-U');
    const res = await call(server(), 'POST', '/api/user/refresh', { headers: { Authorization: login.refreshToken } });
    expect(res.status).toBe(401);
    expect(res.body.error).toContain('tekrar');
  });
});

describe('profile read', () => {
  test('a valid access token reads the own profile', async () => {
    const login = await guestLogin(server(), 'device-P');
    const res = await call(server(), 'GET', '/api/user/getProfile?language=tr', {
      headers: { Authorization: login.token },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ success: true, data: { _id: login.data._id, isAnonymous: true } });
    // A plain read does not renew the login, so no token comes back with the profile.
    expect(res.body.token).toBeUndefined();
  });

  test('an expired access token is refused with a "token" error, and the refresh still works', async () => {
    // Only the access lifetime is cut; the refresh token from the same login stays good and is
    // used below.
    await call(server(), 'POST', '/__test/token-lifetime', { body: { accessSeconds: 0 } });
    const login = await guestLogin(server(), 'device-E');
    const res = await call(server(), 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, error: expect.stringContaining('token') });
    // The two words must not appear together: here the client should refresh quietly and repeat
    // the request, with no message to the player.
    expect(res.body.error).not.toContain('tekrar');

    // The lifetime goes back up before the refresh; otherwise the new access token would be
    // expired on arrival and the retry would fail.
    await call(server(), 'POST', '/__test/token-lifetime', { body: { accessSeconds: 3600 } });
    const fresh = await call(server(), 'POST', '/api/user/refresh', { headers: { Authorization: login.refreshToken } });
    const retry = await call(server(), 'GET', '/api/user/getProfile', {
      headers: { Authorization: fresh.body.token as string },
    });
    expect(retry.status).toBe(200);
  });

  test('no token is refused with a "token" error, so the request is sent again after the login', async () => {
    // The helper still sends the API token, so the request gets past that check and fails with 401
    // for want of a login.
    const res = await call(server(), 'GET', '/api/user/getProfile');
    expect(res.status).toBe(401);
    expect(res.body.error).toContain('token');
    expect(res.body.error).not.toContain('tekrar');
  });

  // a token the server cannot read cannot be refreshed either: the session ends with a word to the player
  test.each([
    ['the refresh token', (l: { refreshToken: string }) => l.refreshToken],
    ['a tampered token', (l: { token: string }) => `${l.token.slice(0, -3)}AAA`],
    ['a token from another server run', (_l: unknown, foreign: { token: string }) => foreign.token],
  ])('%s asks the player to log in again', async (_, pick) => {
    // The tampered row swaps the last three characters, which belong to the signature, and leaves
    // the claims as they were.
    const login = await guestLogin(server(), 'device-F');
    const other = await startTestServer();
    // Declared outside the try block because the token is used after the other server has closed;
    // only its text is needed by then.
    let foreign;
    try {
      foreign = await guestLogin(other, 'device-F');
    } finally {
      await other.close();
    }
    const res = await call(server(), 'GET', '/api/user/getProfile', {
      headers: { Authorization: pick(login, foreign) },
    });
    expect(res.status).toBe(401);
    expect(res.body.error).toContain('tekrar');
    expect(res.body.error).not.toContain('token');
  });

  test('the token of an account that is gone asks for a new login', async () => {
    const login = await guestLogin(server(), 'device-G');
    // The reset removes the guest's account, so the token now names an account that the model does
    // not hold.
    await call(server(), 'POST', '/__test/reset');
    const res = await call(server(), 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(res.status).toBe(401);
    expect(res.body.error).toContain('tekrar');
    // Refreshing cannot help either: there is no account left to hand out a new pair for, so only
    // a new login does.
    const refresh = await call(server(), 'POST', '/api/user/refresh', {
      headers: { Authorization: login.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });
});

describe('request bodies', () => {
  test('a JSON POST without a body counts as empty', async () => {
    const login = await guestLogin(server(), 'device-H');
    // fetch is used directly to send a JSON content type with no bytes. Empty text is not valid
    // JSON, so a strict parser would refuse the request before the refresh token is looked at.
    const res = await fetch(`${server().url}/api/user/refresh`, {
      method: 'POST',
      headers: { token: DEFAULT_API_TOKEN, 'content-type': 'application/json', authorization: login.refreshToken },
    });
    expect(res.status).toBe(200);
  });

  test.each([
    ['broken JSON', '{"deviceId": '],
    ['prototype poisoning', '{"deviceId":"x","__proto__":{"isAdmin":true}}'],
  ])('%s is refused with 400 in the envelope', async (_, text) => {
    // The text goes out unchanged; building it from an object would yield valid JSON in the first
    // row and lose the __proto__ key in the second.
    const res = await fetch(`${server().url}/api/user/account`, {
      method: 'POST',
      headers: { token: DEFAULT_API_TOKEN, 'content-type': 'application/json' },
      body: text,
    });
    expect(res.status).toBe(400);
    // A body that cannot be read must still be answered in the usual shape, so that the client can
    // handle it like other errors.
    expect(await res.json()).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('browser access', () => {
  test('a preflight from a local web origin is allowed without the API token', async () => {
    // A browser sends this OPTIONS request by itself before the real one. It only names the token
    // header and does not carry its value, so asking for the API token here would shut out web
    // clients.
    const res = await fetch(`${server().url}/api/user/account`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,deviceid,authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The answer repeats the origin that asked, and the browser compares it with the page's own.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  test('another origin is not let in', async () => {
    // The API token and the body are fine, so the origin is the only difference. Without the
    // allow-origin header a browser keeps the answer from the page; the status is not tested here.
    const res = await call(server(), 'POST', '/api/user/account', {
      headers: { origin: 'https://elsewhere.example' },
      body: { deviceId: 'device-O' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
