/*
 * Drives the `/__test` control routes over HTTP and checks their effect from outside: through
 * ordinary `/api` calls, through the request log, or by looking straight into `server().model`.
 * Tests that need other start options, or that end by closing a server with a request still open,
 * start their own instance and close it in a `finally`. The rest share the one behind `server()`.
 * Order matters within a test, because reading a user's pushes empties that outbox, a fault must
 * be armed before the request it should hit, and a reset wipes guests, log and outbox together.
 */
import { REDACTED, deviceIdMask, type LoggedRequest } from '../requestLog.js';
import { SEED } from '../model.js';
import type { DevServer } from '../server.js';
import { call, guestLogin, startTestServer, setupTestServer } from './harness.js';

const server = setupTestServer();

/**
 * The default argument is evaluated on each call, so `server()` is asked for while a test runs and
 * not when the module loads. Reading the log adds no entry to it, which lets the tests compare
 * against exact lists.
 */
async function requestLog(s: DevServer = server()): Promise<LoggedRequest[]> {
  return (await call(s, 'GET', '/__test/requests')).body.data as LoggedRequest[];
}

describe('without test control', () => {
  test.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/fail'],
    ['POST', '/__test/drop'],
    ['POST', '/__test/sms'],
    ['POST', '/__test/token-lifetime'],
    ['GET', '/__test/pushes?user=u1'],
  ])('%s %s does not exist', async (method, path) => {
    // Test control is chosen at start-up, so each row needs a server of its own; the `finally`
    // closes it even when the expectation throws.
    const plain = await startTestServer({ testControl: false });
    try {
      const res = await call(plain, method, path, method === 'POST' ? { body: {} } : {});
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('reset', () => {
  test('brings back the seed accounts and forgets guests', async () => {
    await guestLogin(server(), 'device-1');
    const res = await call(server(), 'POST', '/__test/reset');
    expect(res.body).toMatchObject({
      success: true,
      data: { accounts: { moderator: { id: SEED.moderator.id, deviceId: SEED.moderator.deviceId } } },
    });
    // Ask the model here, not the API: another guest login with `device-1` would register the
    // device again and hide what the reset did.
    expect(server().model.accountForDevice('device-1')).toBeUndefined();
    expect(server().model.getAccount(SEED.admin.id)?.profile).toMatchObject({ isAdmin: true });
    // The guest login was logged before the reset, so an empty list shows that the log was cleared
    // and that the reset call itself left no entry.
    expect(await requestLog()).toEqual([]);
  });
});

describe('request log', () => {
  test('keeps method, url, status and headers with every secret masked', async () => {
    const login = await guestLogin(server(), 'device-L');
    await call(server(), 'GET', '/api/user/getProfile?language=en', {
      headers: { Authorization: login.token, deviceId: 'device-L', brand: 'Acme' },
    });
    await call(server(), 'POST', '/api/user/refresh', { headers: { Authorization: login.refreshToken }, body: {} });
    // The nested array checks that masking walks down through arrays and objects instead of
    // stopping at top-level keys.
    await call(server(), 'POST', '/api/user/account', {
      body: { deviceId: 'device-L', phoneNumber: '+905551112233', nested: [{ refreshToken: 'abc' }] },
    });
    // The previous request made the server issue a code for this number; fetching it here lets the
    // next request carry a real code, which must then be masked in the log.
    const sms = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber: '+905551112233' } });
    const code = (sms.body.data as { code: string }).code;
    await call(server(), 'POST', '/api/user/account', {
      body: { deviceId: 'device-L', phoneNumber: '+905551112233', code },
    });

    const log = await requestLog();
    // Six calls were made above but five entries are expected: the one to `/__test/sms` is a
    // control call and is left out.
    expect(log.map((e) => [e.method, e.url, e.status])).toEqual([
      ['POST', '/api/user/account', 200],
      ['GET', '/api/user/getProfile?language=en', 200],
      ['POST', '/api/user/refresh', 200],
      ['POST', '/api/user/account', 200],
      ['POST', '/api/user/account', 200],
    ]);
    // The gap in the pattern skips the refresh entry at index 2, which is covered by the text
    // search at the end.
    const [loginEntry, profileEntry, , phoneEntry, codeEntry] = log;
    // a guest logs in with its device id alone: the log tells devices apart by a fingerprint
    const device = deviceIdMask('device-L');
    // Without this check the comparisons below would still pass if the mask returned the device id
    // unchanged.
    expect(device).not.toContain('device-L');
    // `path` drops the `/api/` prefix and the query, while `url` keeps both.
    expect(profileEntry!.path).toBe('user/getProfile');
    // Header names are logged in lower case, so the `deviceId` sent above appears as `deviceid`.
    // The `token` header is not set by this test; `call` adds it.
    expect(profileEntry!.headers).toMatchObject({
      token: REDACTED,
      authorization: REDACTED,
      deviceid: device,
      brand: 'Acme',
    });
    expect(loginEntry!.body).toEqual({ deviceId: device });
    expect(loginEntry!.answer).toMatchObject({ success: true, token: REDACTED, refreshToken: REDACTED });
    expect(phoneEntry!.body).toEqual({
      deviceId: device,
      phoneNumber: REDACTED,
      nested: [{ refreshToken: REDACTED }],
    });
    expect(codeEntry!.body).toEqual({ deviceId: device, phoneNumber: REDACTED, code: REDACTED });

    // Searching the whole serialised log catches a secret in any field, including ones the partial
    // matches above would let through.
    const text = JSON.stringify(log);
    for (const secret of [login.token, login.refreshToken, '+905551112233', 'devtokenQM', 'device-L']) {
      expect(text).not.toContain(secret);
    }
  });

  test('refused requests are logged too; test-control calls are not', async () => {
    await call(server(), 'GET', '/api/user/getProfile', { noApiToken: true });
    await call(server(), 'GET', '/api/missing');
    await call(server(), 'GET', '/health');
    const log = await requestLog();
    // Three requests, two entries: the refusal and the unknown API path are kept, `/health` is
    // not.
    expect(log.map((e) => [e.path, e.status])).toEqual([
      ['user/getProfile', 403],
      ['missing', 404],
    ]);
  });

  test('can be cleared on its own', async () => {
    await guestLogin(server(), 'device-M');
    await call(server(), 'DELETE', '/__test/requests');
    expect(await requestLog()).toEqual([]);
    // Clearing the log leaves accounts alone, unlike a full reset.
    expect(server().model.accountForDevice('device-M')).toBeDefined();
  });
});

describe('injected failures', () => {
  test('the next N requests to a path get the given answer, then the real one', async () => {
    const login = await guestLogin(server(), 'device-I');
    await call(server(), 'POST', '/__test/fail', {
      body: { path: 'user/getProfile', count: 2, status: 503, body: { success: false, error: 'busy' } },
    });
    const auth = { headers: { Authorization: login.token } };
    const answers = [];
    // Sent one after another so the answers line up with the countdown: with a count of 2,
    // requests 0 and 1 get 503 and request 2 reaches the real handler.
    for (let i = 0; i < 3; i++) answers.push(await call(server(), 'GET', '/api/user/getProfile', auth));
    expect(answers.map((a) => a.status)).toEqual([503, 503, 200]);
    expect(answers[0]!.body).toEqual({ success: false, error: 'busy' });
    // another path is untouched
    expect((await guestLogin(server(), 'device-I')).success).toBe(true);

    const log = await requestLog();
    expect(log.filter((e) => e.injected === 'status')).toHaveLength(2);
  });

  test('a fault can be limited to one method', async () => {
    // The leading slash and the lower-case method are deliberate: the fault must still match a GET
    // to `/api/user/account`.
    await call(server(), 'POST', '/__test/fail', { body: { path: '/user/account', method: 'get', status: 500 } });
    // The POST goes first to show that a request with another method passes through and does not
    // use up the fault.
    expect((await call(server(), 'POST', '/api/user/account', { body: { deviceId: 'd' } })).status).toBe(200);
    expect((await call(server(), 'GET', '/api/user/account')).status).toBe(500);
  });

  test('a hanging request gets no answer until the client gives up, and does not block close', async () => {
    const other = await startTestServer();
    try {
      await call(other, 'POST', '/__test/fail', { body: { path: 'user/account', hang: true } });
      const started = Date.now();
      await expect(
        call(other, 'POST', '/api/user/account', { body: { deviceId: 'x' }, signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();
      // The client gives up after 300 ms; the bound of 250 leaves room for timer inaccuracy yet
      // still rules out an immediate connection error.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      const log = await requestLog(other);
      // Status 0 stands for a request that was never answered. The missing account checked next
      // shows that the login handler did not run either.
      expect(log).toEqual([expect.objectContaining({ path: 'user/account', status: 0, injected: 'hang' })]);
      expect(other.model.accountForDevice('x')).toBeUndefined();

      await call(other, 'POST', '/__test/fail', { body: { path: 'user/account', hang: true } });
      // Not awaited, since no answer will come. The empty catch absorbs the rejection when closing
      // cuts the connection, which would otherwise surface as an unhandled rejection.
      void call(other, 'POST', '/api/user/account', { body: { deviceId: 'y' } }).catch(() => {});
      // Gives the request time to reach the server, so that `close` runs while it is still
      // hanging.
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      await other.close();
    }
  });

  test('a hang with its own time ends in a dropped connection', async () => {
    // No abort signal is passed this time, so the rejection has to come from the server dropping
    // the connection after 100 ms.
    await call(server(), 'POST', '/__test/fail', { body: { path: 'user/account', hang: true, hangMs: 100 } });
    await expect(call(server(), 'POST', '/api/user/account', { body: { deviceId: 'z' } })).rejects.toThrow();
  });

  test.each([
    [{}],
    [{ path: 'user/account', count: 0 }],
    [{ path: 'user/account', status: 99 }],
    [{ path: 'user/account', hang: true, hangMs: -5 }],
    [{ path: 'user/account', method: 'GET /x' }],
  ])('a bad fault %j is refused', async (body) => {
    const res = await call(server(), 'POST', '/__test/fail', { body });
    expect(res.status).toBe(400);
    // A normal login afterwards shows that the refused fault was not armed in spite of the 400.
    expect((await call(server(), 'POST', '/api/user/account', { body: { deviceId: 'ok' } })).status).toBe(200);
  });
});

describe('token lifetime', () => {
  test('rejects values that are not whole non-negative seconds', async () => {
    for (const accessSeconds of [-1, 1.5, 'x']) {
      const res = await call(server(), 'POST', '/__test/token-lifetime', { body: { accessSeconds } });
      expect(res.status).toBe(400);
    }
  });

  test('reset restores the default lifetime', async () => {
    await call(server(), 'POST', '/__test/token-lifetime', { body: { accessSeconds: 0 } });
    await call(server(), 'POST', '/__test/reset');
    // Log in after the reset, because the reset forgets guests. A lifetime of 0 still in force
    // would leave this new token already expired, and the profile call would not return 200.
    const login = await guestLogin(server(), 'device-N');
    const res = await call(server(), 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(res.status).toBe(200);
  });
});

describe('push outbox', () => {
  // Reading is destructive: a second call for the same user returns an empty list unless something
  // was sent in between.
  const pushesOf = async (user: string) => (await call(server(), 'GET', `/__test/pushes?user=${user}`)).body.data;

  // Logs in as the device's account, creates a game unless a key is passed in, and sends the
  // invitation. It returns the answer unchecked, so callers can test refusals too; passing
  // `gameId` allows a key that matches no game.
  async function inviteFrom(deviceId: string, friendId: string, gameId?: string) {
    const inviter = await guestLogin(server(), deviceId);
    const headers = { Authorization: inviter.token };
    const game =
      gameId ??
      (
        (await call(server(), 'POST', '/api/game/create', { headers, body: { theme: 'QM1', options: { land: '' } } }))
          .body.data as { key: string }
      ).key;
    const answer = await call(server(), 'POST', '/api/game/invite', {
      headers,
      body: { friendId, gameId: game, theme: 'QM1' },
    });
    return { game, answer: answer.body };
  }

  // Ayşe and Mert share a team, so each may invite the other
  test("an invitation waits in the friend's outbox until read once", async () => {
    // Renaming the invited player makes a mix-up visible: the push text must carry the inviter's
    // name, Mert, and not this one.
    server().model.updateProfile(SEED.player.id, { name: 'Davetli' });
    const { game, answer } = await inviteFrom(SEED.rich.deviceId, SEED.player.id);
    expect(answer).toMatchObject({ success: true });
    expect(await pushesOf(SEED.player.id)).toEqual([
      {
        notification: { title: 'Oyun Daveti', body: 'Mert seni oyuna davet ediyor' },
        data: { type: 'INVITE', gameKey: game },
      },
    ]);
    expect(await pushesOf(SEED.player.id)).toEqual([]);
  });

  test('a refused invitation sends nothing, and a reset empties the outbox', async () => {
    // With notifications off, an invitation to this player is refused. The player can still invite
    // others, which the last part of the test relies on.
    server().model.updateProfile(SEED.player.id, { notifications: false });
    expect((await inviteFrom(SEED.rich.deviceId, SEED.player.id)).answer).toMatchObject({ success: false });
    expect((await inviteFrom(SEED.player.deviceId, SEED.rich.id, 'no-such-game')).answer).toMatchObject({
      success: false,
    });
    expect(await pushesOf(SEED.player.id)).toEqual([]);
    expect(await pushesOf(SEED.rich.id)).toEqual([]);

    // This push is left unread on purpose; reading it before the reset would empty the outbox and
    // prove nothing about the reset.
    expect((await inviteFrom(SEED.player.deviceId, SEED.rich.id)).answer).toMatchObject({ success: true });
    await call(server(), 'POST', '/__test/reset');
    expect(await pushesOf(SEED.rich.id)).toEqual([]);
  });

  test('a read names its user', async () => {
    expect((await call(server(), 'GET', '/__test/pushes')).status).toBe(400);
  });
});

describe('SMS codes', () => {
  test('the last code sent to a number can be read; an unknown number gives 404', async () => {
    // Codes are put straight into the model, two for the same number, to show that the later one
    // replaces the earlier: 123456 is returned, not 111111.
    server().model.recordSmsCode('+905551112233', '111111');
    server().model.recordSmsCode('+905551112233', '123456');
    const res = await call(server(), 'POST', '/__test/sms', { body: { phoneNumber: '+905551112233' } });
    expect(res.body).toEqual({ success: true, data: { code: '123456' } });
    // A number with no code gives 404, while a body without a number is a malformed request and
    // gives 400.
    expect((await call(server(), 'POST', '/__test/sms', { body: { phoneNumber: '+900' } })).status).toBe(404);
    expect((await call(server(), 'POST', '/__test/sms', { body: {} })).status).toBe(400);
  });
});
