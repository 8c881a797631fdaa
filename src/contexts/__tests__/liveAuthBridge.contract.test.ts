// The app's live client takes its credential from the REST client, against the real devserver: a new
// login reaches the open connection, an expired token is refreshed once through the REST client, and
// the presence write of a start with an expired stored token waits for the start's refresh.
import { getAdapter } from 'axios';

import { call, startTestServer } from '../../../devserver/__tests__/harness';
import type { DevServer } from '../../../devserver/server';
import type * as LiveModule from '../../api/live';
import type * as QMApiModule from '../../api/QMApi';
import type * as Account from '../../api/operations/account';
import type * as Bridge from '../liveAuthBridge';
import { createPresenceSession } from '../presence';

const mockExtra: Record<string, unknown> = {};
let mockDevice = 0;

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({
  readUniqueDeviceId: () => `bridge-device-${mockDevice}`,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
// the phones' system alert, over the toolkit mock below (platform files do not resolve under plain Node)
jest.mock('../../platform/systemAlert', () => jest.requireActual('../../platform/systemAlert.native'));
jest.mock('react-native', () => ({
  Alert: { alert: jest.fn() },
  Platform: { OS: 'ios' },
  I18nManager: { allowRTL: () => {} },
}));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

let server: DevServer;
let QMLive: LiveModule.LiveClient;
let QMApi: QMApiModule.QMApiClient;
let account: typeof Account;
let bridge: typeof Bridge;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function waitFor(check: () => boolean, what: string, ms = 15000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

let appClientId = '';
const uidOfApp = () => server.live.admin.connections().find((c) => c.clientId === appClientId)?.uid;

async function refreshRequests(): Promise<number> {
  const log = (await call(server, 'GET', '/__test/requests')).body.data as { path: string }[];
  return log.filter((r) => r.path === 'user/refresh').length;
}

async function login(accessSeconds?: number): Promise<string> {
  if (accessSeconds !== undefined) await call(server, 'POST', '/__test/token-lifetime', { body: { accessSeconds } });
  mockDevice += 1;
  // a fresh device id per test gives a fresh guest account
  const answer = await account.tryAccount({});
  await call(server, 'POST', '/__test/token-lifetime', { body: { accessSeconds: 3600 } });
  return String((answer.data as { _id: string })._id);
}

beforeAll(async () => {
  server = await startTestServer();
  mockExtra.APIBase = `${server.url}/api/`;
  mockExtra.SocketBase = `ws://127.0.0.1:${server.port}`;
  ({ QMLive, LIVE_CLIENT_ID: appClientId } = require('../../api/live') as typeof LiveModule);
  ({ QMApi } = require('../../api/QMApi') as typeof QMApiModule);
  account = require('../../api/operations/account') as typeof Account;
  bridge = require('../liveAuthBridge') as typeof Bridge;
});

afterAll(async () => {
  await QMLive.close();
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await call(server, 'POST', '/__test/reset');
});

afterEach(() => jest.restoreAllMocks());

// The tests share the app's one client, in this order: the first is its start.
test('a start with an expired stored token: the presence write waits for the start’s refresh', async () => {
  const id = await login(1);
  await sleep(1200);
  // a refresh slower than the live handshake, as on a phone network
  const http = getAdapter(['http']);
  QMApi.instance.defaults.adapter = async (config) => {
    if (config.url === 'user/refresh') await sleep(500);
    return http(config);
  };
  try {
    // as at a start: the stored token is refreshed while the first run connects and marks the player
    const refreshed = account.getTokens(QMApi.getRefreshToken());
    const session = createPresenceSession({ live: QMLive, publish: () => {}, beforeWrite: bridge.liveToken.sync });
    await session.run({ loggedIn: true, userId: id });
    await refreshed;
    await waitFor(() => JSON.stringify(server.live.admin.read(`users/${id}`)) === '{"isOnline":true}', 'the mark');
    expect(uidOfApp()).toBe(id);
    session.stop();
  } finally {
    QMApi.instance.defaults.adapter = http;
  }
});

test('a login answer signs the open connection in as the new player, without a reconnect', async () => {
  await QMLive.waitConnection();
  const lost = jest.fn();
  const stop = QMLive.onConnectionLost(lost);
  const before = uidOfApp();

  const id = await login();
  expect(id).not.toBe(before);
  await waitFor(() => uidOfApp() === id, 'the connection to sign in');
  expect(lost).not.toHaveBeenCalled();
  stop();
});

test('a token that expires on the open connection is refreshed once, through the REST client', async () => {
  // the log is emptied first: on a busy machine the one-second token may expire before the sign-in is seen
  await call(server, 'DELETE', '/__test/requests');
  const id = await login(1);
  const expired = QMApi.getToken();
  await waitFor(() => uidOfApp() === id, 'the connection to sign in');

  // the store ends the login when the token expires; the client asks for a fresh one
  await waitFor(() => QMApi.getToken() !== expired, 'the refresh');
  await waitFor(() => uidOfApp() === id, 'the connection to sign in again');
  await sleep(300);
  expect(await refreshRequests()).toBe(1);
});
