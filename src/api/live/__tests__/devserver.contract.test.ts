// QMLive against the whole devserver: the live store on the REST port, with the REST login's tokens.
import { call, guestLogin, setupTestServer } from '../../../../devserver/__tests__/harness';
import { SEED } from '../../../../devserver/model';
import { createLiveClient } from '../liveClient';
import type { LiveClient } from '../types';
import { waitFor } from './liveHarness';

const server = setupTestServer({ reset: false });
let client: LiveClient | undefined;
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await client?.close();
  client = undefined;
  warn.mockRestore();
});

test('a logged-in player keeps its presence through the devserver, and the test control drops it', async () => {
  const login = await guestLogin(server(), SEED.player.deviceId);
  client = createLiveClient({
    uri: `ws://127.0.0.1:${server().port}`,
    clientId: 'devserver-contract',
    autoResubscribe: true,
    timeout: 15,
    keepAliveInterval: 20,
    debugMode: false,
    appName: 'live-devserver-contract',
  });
  client.setTokenSource(() => login.token);
  client.connect();
  await client.waitConnection();

  const me = client.ref('users').child(SEED.player.id);
  me.update({ isOnline: true });
  // Left with the store ahead of time, so the record can still change once this client's
  // connection is gone; it has to arrive before the drop below.
  me.onDisconnectUpdate({ isOnline: false, disconnected: true });
  // Signed in as the player, the client has no right to the admin's record, so this write must
  // leave no trace.
  client.ref('users').child(SEED.admin.id).update({ isOnline: false });
  await waitFor(() => (server().live.admin.read(`users/${SEED.player.id}/isOnline`) === true ? true : undefined));
  // A round trip sent after the writes: once it answers, the refused write has been dealt with
  // too, so the check below does not pass merely because it ran early.
  await client.ref('gamesInfo').child('none').once('value');
  expect(server().live.admin.read(`users/${SEED.admin.id}/isOnline`)).not.toBe(false);

  // One connection carries this uid, hence dropped: 1. The record is read right after the answer
  // with no polling, so the disconnect fields must be in place by then.
  const dropped = await call(server(), 'POST', '/__test/drop', { body: { uid: SEED.player.id } });
  expect(dropped.body).toEqual({ success: true, data: { dropped: 1 } });
  expect(server().live.admin.read(`users/${SEED.player.id}`)).toMatchObject({ isOnline: false, disconnected: true });
});
