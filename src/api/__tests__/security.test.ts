// Where the app could give a secret away: the live socket's address, the diagnostic log and the REST
// requests. Every row looks at what actually leaves the app.
import { UserContext } from '../../contexts/UserContext';
import { getDeviceId, uniqueDeviceId, upgadeDeviceId } from '../config';
import { logDiagnostic } from '../log';
import { QMApi } from '../QMApi';
import { installMockServer, resetClient, settle } from './mockServer';

const SECRET = 'S3CRET-value-7781';

/** What one diagnostic line printed, as text. */
function printed(...details: unknown[]): string {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    logDiagnostic('diagnostic', ...details);
    // The text is built before the finally block restores the spy, because mockRestore also wipes
    // the recorded calls. Serialising the whole list lets a search find a value at any depth of
    // the printed arguments.
    return JSON.stringify(log.mock.calls);
  } finally {
    log.mockRestore();
  }
}

type Socket = { url: string };

/** The address the live client's SDK opens its socket on, with a stand-in socket that never connects. */
async function liveSocketUrl(): Promise<string> {
  const opened: Socket[] = [];
  class RecordingSocket {
    onopen: unknown = null;
    onmessage: unknown = null;
    onclose: unknown = null;
    onerror: unknown = null;
    readyState = 0;
    constructor(readonly url: string) {
      opened.push(this);
    }
    send(): void {}
    close(): void {}
  }
  const global = globalThis as { WebSocket?: unknown };
  const before = global.WebSocket;
  global.WebSocket = RecordingSocket;
  let live: typeof import('../live') | undefined;
  try {
    // An isolated registry yields a fresh copy of the live client, apart from one another import
    // may have loaded.
    jest.isolateModules(() => {
      live = require('../live') as typeof import('../live');
    });
    live?.QMLive.connect();
    // Polls up to 200 times, 10 ms apart, so about two seconds. If no socket opens, the result is
    // an empty string, which fails the address pattern in the row below instead of slipping
    // through its not.toContain checks.
    for (let i = 0; i < 200 && opened.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
    return opened[0]?.url ?? '';
  } finally {
    await live?.QMLive.close();
    global.WebSocket = before;
  }
}

const attacks: [string, () => Promise<void> | void][] = [
  [
    'the guest credential in the live socket address, where proxies log it',
    async () => {
      const url = await liveSocketUrl();
      expect(url).toMatch(/^ws:\/\/.+\/\.ws\?/);
      // Covers the raw id, the one currently in use and the one derived for a switched account,
      // each also percent-encoded as a query string would carry it.
      for (const id of [uniqueDeviceId, getDeviceId(), upgadeDeviceId(uniqueDeviceId, 1)]) {
        expect(url).not.toContain(id);
        expect(url).not.toContain(encodeURIComponent(id));
      }
    },
  ],
  ...(['idToken', 'phoneProof', 'deviceId', 'token', 'refreshToken', 'phoneNumber', 'fcmToken', 'tokens'] as const).map(
    (field): [string, () => void] => [
      `${field} in a diagnostic line`,
      () => {
        // Three shapes are tried: the field at the top level, nested in an object inside an array,
        // and with its name in capitals, such as IDTOKEN for idToken.
        expect(printed({ [field]: SECRET })).not.toContain(SECRET);
        expect(printed([{ data: { [field]: SECRET } }])).not.toContain(SECRET);
        expect(printed({ [field.toUpperCase()]: SECRET })).not.toContain(SECRET);
      },
    ],
  ),
  [
    'the login tokens of a refused answer in the REST error log',
    async () => {
      resetClient(QMApi);
      const server = installMockServer(QMApi, () => ({
        status: 400,
        data: { success: false, token: SECRET, refreshToken: SECRET },
      }));
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await QMApi.get('user/getProfile').catch(() => {});
      await settle();
      // Proves the request went out, since a log without the secret would mean nothing if no call
      // had been made.
      expect(server.sent).toHaveLength(1);
      expect(JSON.stringify(log.mock.calls)).not.toContain(SECRET);
      log.mockRestore();
    },
  ],
  [
    'the access token in a request address',
    async () => {
      resetClient(QMApi);
      const server = installMockServer(QMApi);
      QMApi.setToken(SECRET);
      await QMApi.get('user/getProfile', { q: 1 });
      await QMApi.post('game/quick', { theme: 'QM1' });
      expect(server.sent.map((s) => s.url).join(' ')).not.toContain(SECRET);
      // The token must still travel, bare, in the Authorization header, so the address check
      // cannot pass just because no token was set.
      expect(server.sent.every((s) => s.headers.Authorization === SECRET)).toBe(true);
      // QMApi is shared by the rows, so the token set here must not reach the next one.
      resetClient(QMApi);
    },
  ],
  [
    "a call's own device id or API token header",
    async () => {
      resetClient(QMApi);
      const server = installMockServer(QMApi);
      // Headers passed by a caller must lose to the client's own values for these two names.
      await QMApi.get('user/getProfile', undefined, { deviceId: 'someone-else', token: 'other-token' });
      expect(server.sent[0]?.headers.deviceId).toBe(getDeviceId());
      expect(server.sent[0]?.headers.token).not.toBe('other-token');
    },
  ],
];

beforeEach(() => {
  UserContext.setRefreshToken = jest.fn();
  UserContext.clearState = jest.fn();
});

describe('secrets the app must not give away', () => {
  test.each(attacks)('%s: none', async (_name, attack) => {
    await attack();
  });
});
