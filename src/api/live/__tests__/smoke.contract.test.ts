/*
 * Runs one pass over the live store: a server-side write is read by a client without a token, a
 * later update reaches its child listener, and a signed-in client can write its own user record
 * but not another's.
 */
import { startHarness, recorder, waitFor, sleep, type Harness } from './liveHarness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

test('smoke', async () => {
  h.store.admin.write('gamesInfo/g1', { name: 'Köy', userCount: 1 });
  const a = h.client();
  await a.waitConnection();
  const snap = await a.ref('gamesInfo').child('g1').once('value');
  expect(snap.val()).toEqual({ name: 'Köy', userCount: 1 });
  const r = recorder();
  a.ref('gamesInfo').on('child_changed', r.cb);
  // Lets the listener load its starting data; child_changed reports only changes made after that.
  await sleep(50);
  h.store.admin.update('gamesInfo/g1', { userCount: 2 });
  await waitFor(() => (r.seen.length ? r.seen : undefined));
  expect(r.seen).toEqual([['g1', { name: 'Köy', userCount: 2 }]]);
  const tok = h.tokenFor('u1');
  const b = h.client({ token: tok });
  await b.waitConnection();
  b.ref('users').child('u1').update({ isOnline: true, lastGame: 'g1' });
  b.ref('users').child('u2').update({ isOnline: true });
  // A refused write leaves nothing to poll for, hence a fixed wait.
  await sleep(100);
  expect(h.store.admin.read('users')).toEqual({ u1: { isOnline: true, lastGame: 'g1' } });
  console.log(h.store.admin.connections());
});
