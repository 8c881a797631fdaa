/*
 * Checks the ready-made QMLive client as it stands after import, with nothing connected yet, and
 * how databaseUrl turns a socket address into the one the SDK gets.
 */
import { getApp, getApps } from 'firebase/app';

import { SocketBase } from '../../config';
import { LIVE_CLIENT_ID, QMLive } from '../index';
import { databaseUrl } from '../liveClient';

test('QMLive lives in its own firebase app, on the socket setting, with the fixed client id', () => {
  const app = getApp('quillmarsh-live');
  expect(app.options.databaseURL).toContain(SocketBase);
  expect(decodeURIComponent(app.options.appId as string)).toBe(LIVE_CLIENT_ID);
  // the default app stays free for the native firebase modules
  expect(getApps().map((a) => a.name)).toEqual(['quillmarsh-live']);
  expect(QMLive.isConnected()).toBe(false);
});

// Only the two-part host without a query gains ns=quillmarsh; an ns already given is kept, and the
// other hosts pass unchanged.
test.each([
  ['ws://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
  ['ws://localhost:8787', 'ws://localhost:8787'],
  ['wss://live.quillmarsh.example', 'wss://live.quillmarsh.example'],
  ['wss://quillmarsh.example', 'wss://quillmarsh.example?ns=quillmarsh'],
  ['wss://quillmarsh.example?ns=game', 'wss://quillmarsh.example?ns=game'],
])('the socket address %s is given to the SDK as %s', (uri, url) => {
  expect(databaseUrl(uri)).toBe(url);
});
