// The access token reaches the store through the SDK's internal credential slot; these tests fail
// first if a firebase upgrade stops asking there.
import * as firebaseApp from 'firebase/app';
import { Component, type ComponentType } from '@firebase/component';

import { installLiveCredentials } from '../liveAuth';
import { sleep, setupHarness, waitFor } from './liveHarness';

/**
 * A getter, since the harness only exists once beforeAll has run; calling h() at file level
 * throws.
 */
const h = setupHarness();

/**
 * Tells two cases apart: undefined when no such connection is listed, null when it is open without
 * a login. A check for null therefore also shows that the connection is still there.
 */
const uidOf = (clientId: string) =>
  h()
    .store.admin.connections()
    .find((c) => c.clientId === clientId)?.uid;
/**
 * Takes the last connection listed, so it is read right after the one client of a test has
 * connected.
 */
const clientIdOf = () => h().store.admin.connections().at(-1)?.clientId as string;

test('the getter gives the token the connection presents', async () => {
  const c = h().client({ token: h().tokenFor('u1') });
  await c.waitConnection();
  await waitFor(() => (uidOf(clientIdOf()) === 'u1' ? true : undefined));
});

test('a token that arrives later signs the open connection in, and its removal signs it out, without reconnecting', async () => {
  let token: string | null = null;
  const c = h().client({ token: () => token });
  await c.waitConnection();
  const id = clientIdOf();
  const lost = jest.fn();
  c.onConnectionLost(lost);
  expect(uidOf(id)).toBeNull();

  token = h().tokenFor('u1');
  // Changing the variable tells the client nothing; this call is what makes it turn to the getter
  // again.
  c.notifyTokenChanged();
  await waitFor(() => (uidOf(id) === 'u1' ? true : undefined));
  c.ref('users').child('u1').update({ isOnline: true });
  await waitFor(() => (h().store.admin.read('users/u1/isOnline') === true ? true : undefined));

  token = null;
  c.notifyTokenChanged();
  await waitFor(() => (uidOf(id) === null ? true : undefined));
  expect(lost).not.toHaveBeenCalled();
});

test('after the token expires the getter is asked for a fresh one, and the connection signs in with it', async () => {
  const asked: boolean[] = [];
  // The expiry is cut to whole seconds, so this token lives at most one second: made at 10.9 s it
  // gets exp 11 and lasts 0.1 s. It may even lapse before the store sees it, and the test expects
  // a forced refresh in both cases.
  let token = h().tokenFor('u2', { seconds: 1 });
  const c = h().client();
  c.setTokenSource((forceRefresh) => {
    asked.push(forceRefresh);
    if (forceRefresh) token = h().tokenFor('u2');
    return token;
  });
  await waitFor(() => (asked.includes(true) ? true : undefined), undefined, 'a forced refresh');
  await waitFor(() =>
    h()
      .store.admin.connections()
      .find((x) => x.uid === 'u2'),
  );
  expect(asked[0]).toBe(false);
});

test('a token the store refused is not offered again: the client goes on without login', async () => {
  const asked: boolean[] = [];
  const c = h().client();
  // Answers the same unknown token even to a forced refresh, so the client has to give up by
  // itself.
  c.setTokenSource((forceRefresh) => {
    asked.push(forceRefresh);
    return 'forged-token';
  });
  await waitFor(() => (asked.includes(true) ? true : undefined), undefined, 'a forced refresh');
  await c.waitConnection();
  expect((await c.ref('gamesInfo').once('value')).val()).toBeNull();
  const attempts = asked.length;
  // Leaves time for a retry loop to show up as further calls of the getter.
  await sleep(1500);
  expect(asked.length).toBe(attempts);
  expect(c.isConnected()).toBe(true);
});

test('an earlier credential slot of the app is replaced', async () => {
  const app = firebaseApp.initializeApp({ databaseURL: h().uri }, 'live-auth-slot');
  const internals = firebaseApp as unknown as {
    _addComponent: (a: firebaseApp.FirebaseApp, c: Component<'auth-internal'>) => void;
    _getProvider: (
      a: firebaseApp.FirebaseApp,
      name: 'auth-internal',
    ) => { getImmediate: () => { getToken: () => Promise<unknown> } };
  };
  try {
    const other = {
      getToken: async () => ({ accessToken: 'other' }),
      getUid: () => null,
      addAuthTokenListener: () => {},
      removeAuthTokenListener: () => {},
    };
    // The slot is filled before installLiveCredentials runs, so a result of 'other' below would
    // mean the earlier provider still answers.
    internals._addComponent(app, new Component('auth-internal', () => other, 'PRIVATE' as unknown as ComponentType));
    const credentials = installLiveCredentials(app);
    credentials.setSource(() => 'mine');
    await expect(internals._getProvider(app, 'auth-internal').getImmediate().getToken()).resolves.toEqual({
      accessToken: 'mine',
    });
  } finally {
    // No harness client owns this app, so closeClients would not delete it.
    await firebaseApp.deleteApp(app);
  }
});
