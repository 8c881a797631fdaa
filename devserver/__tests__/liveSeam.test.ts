// The devserver's side of the live store seam, with the store itself replaced by a recorder.
import { connect } from 'node:net';

import type { LiveStoreOptions } from '../live/index.js';
import { SEED } from '../model.js';
import type { DevServer } from '../server.js';
import { call, guestLogin, startTestServer } from './harness.js';

/**
 * Filled by the mocked store below and never cleared, so tests compare against the whole list or
 * against a count taken beforehand.
 */
const seen: { options?: LiveStoreOptions; upgrades: string[]; dropped: (string | undefined)[]; closed: number } = {
  upgrades: [],
  dropped: [],
  closed: 0,
};

jest.mock('../live/index.js', () => ({
  // Jest lifts the mock above the imports, but `seen` is touched only when a server is started in
  // a hook or test, after the constant has its value.
  createLiveStore: (options: LiveStoreOptions) => {
    // Each server started replaces these options. The token tests therefore have to run before the
    // closing test at the end, which starts a second server.
    seen.options = options;
    return {
      handleUpgrade: (req: { url?: string }, socket: { end: (s: string) => void }) => {
        seen.upgrades.push(req.url ?? '');
        // Answering and ending the socket is what lets the raw client in the upgrade test finish;
        // without it that test would wait until it times out.
        socket.end('HTTP/1.1 400 Bad Request\r\nContent-Length: 0\r\n\r\n');
      },
      admin: {
        read: () => null,
        write: () => {},
        update: () => {},
        dropConnections: (uid?: string) => {
          seen.dropped.push(uid);
          // Two different counts, so the REST answer shows whether one user or everybody was
          // dropped.
          return uid ? 1 : 3;
        },
        onWrite: () => () => {},
      },
      close: async () => {
        seen.closed += 1;
      },
    };
  },
}));

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

function verifyToken(token: string) {
  return seen.options!.verifyToken(token);
}

describe('token check shared with the live store', () => {
  test('a valid access token gives its claims, with the flags of the account', async () => {
    const login = await guestLogin(server, SEED.moderator.deviceId);
    const claims = await verifyToken(login.token);
    expect(claims).toEqual({
      uid: SEED.moderator.id,
      isMod: true,
      isAdmin: false,
      exp: expect.any(Number),
      sid: expect.any(String),
    });
    // seconds since the epoch, about an hour ahead
    expect(claims!.exp * 1000 - Date.now()).toBeGreaterThan(59 * 60 * 1000);
    // The time left shrinks from the moment of issue: checked 200 ms later, a token of 3600
    // seconds has at most 3,599,800 ms to go, so the upper bound holds however slow the run is.
    expect(claims!.exp * 1000 - Date.now()).toBeLessThanOrEqual(60 * 60 * 1000);
  });

  test('everything the REST API refuses, the live store refuses', async () => {
    const login = await guestLogin(server, 'device-live');
    // A refresh token is genuine but of the wrong kind, and must not open a live connection.
    expect(await verifyToken(login.refreshToken)).toBeNull();
    expect(await verifyToken('')).toBeNull();
    expect(await verifyToken('garbage')).toBeNull();

    // Tokens issued from here on have run out at once; `login.token` was issued earlier and keeps
    // its longer life.
    await call(server, 'POST', '/__test/token-lifetime', { body: { accessSeconds: 0 } });
    const expired = await guestLogin(server, 'device-live');
    expect(await verifyToken(expired.token)).toBeNull();
    await call(server, 'POST', '/__test/reset');
    // This token has not reached its expiry, so the refusal comes from the reset, which ended the
    // login behind it.
    expect(await verifyToken(login.token)).toBeNull();
  });
});

describe('wiring', () => {
  test('HTTP upgrades on the server port go to the live store', async () => {
    await new Promise<void>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        socket.write(
          'GET /.ws?v=5&ns=quillmarsh HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        );
      });
      // The first bytes back mean that the upgrade has been handled; destroying the socket then
      // fires `close`, which resolves the promise.
      socket.on('data', () => socket.destroy());
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    expect(seen.upgrades).toEqual(['/.ws?v=5&ns=quillmarsh']);
  });

  test('dropping connections reaches the store, for one user or all', async () => {
    const one = await call(server, 'POST', '/__test/drop', { body: { uid: SEED.player.id } });
    const all = await call(server, 'POST', '/__test/drop', { body: {} });
    expect(one.body).toEqual({ success: true, data: { dropped: 1 } });
    expect(all.body).toEqual({ success: true, data: { dropped: 3 } });
    // A body without `uid` reaches the store as `undefined`, which stands for all connections.
    expect(seen.dropped).toEqual([SEED.player.id, undefined]);
    expect((await call(server, 'POST', '/__test/drop', { body: { uid: 7 } })).status).toBe(400);
  });

  test('closing the server closes the store once, however often it is called', async () => {
    const other = await startTestServer();
    // Compared with a count taken here because `seen` is shared by the whole file.
    const before = seen.closed;
    // The second call starts while the first is still pending, so it has to join that close
    // instead of running another.
    await Promise.all([other.close(), other.close()]);
    expect(seen.closed).toBe(before + 1);
  });
});
