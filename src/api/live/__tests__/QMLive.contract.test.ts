// QMLive against the devserver's live store on 127.0.0.1: every operation, the events, reconnects,
// on-disconnect writes, and the write rules as a refused client sees them.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer } from 'ws';

import { createLiveClient } from '../liveClient';
import type { LiveClient, LiveSnapshot } from '../types';
import { recorder, sleep, setupHarness, waitFor } from './liveHarness';

/**
 * h is a function, and the hooks and tests call it at each use instead of keeping its result at
 * module level.
 */
const h = setupHarness();

// Tests change these nodes freely (u2 leaves game g, the lobby count rises, seats are added), so
// all four are written whole before each test and no test depends on the one before it.
beforeEach(() => {
  // Presence starts empty. Several tests prove that nothing was written by reading null here, and
  // a record left over from another test would break them.
  h().store.admin.write('users', null);
  h().store.admin.write('gamesInfo', { g: { name: 'Köy', status: 'playing', userCount: 2 } });
  h().store.admin.write('games', {
    g: {
      status: 'playing',
      land: 'orman',
      userLimit: 8,
      info: { name: 'Köy', isNight: false, day: 1 },
      users: { u1: { name: 'Ali', joinDate: 1, role: 'koylu' }, u2: { name: 'Ayşe', joinDate: 2, role: 'vampir' } },
      messages: { 1000: { date: 1000, message: 'selam', user: 'Ali', number: 1 } },
    },
    w: { status: 'waiting', land: 'orman', userLimit: 8, users: { u1: { name: 'Ali', joinDate: 1 } } },
  });
  // what the server's join admitted: u3 may follow game g, u2 may sit in game w
  h().store.admin.write('grants', {
    seats: {
      g: { u3: { seat: { name: 'Can', joinDate: 3 } } },
      w: { u2: { seat: { name: 'Ayşe', joinDate: 5, bg: ['#fff', '#000'] } } },
    },
  });
});

const player = (uid: string) => h().client({ token: h().tokenFor(uid) });

/** Once the store knows the client as `uid`. */
const signedIn = (uid: string) =>
  waitFor(
    () =>
      h()
        .store.admin.connections()
        .find((x) => x.uid === uid),
    3000,
    uid,
  );

/** Drops the user's connection (with `meanwhile` done while it is down) and waits for the client to be back. */
async function bounce(client: LiveClient, uid: string, meanwhile: () => void = () => {}): Promise<void> {
  // The drop below picks the connection by uid, so the store must already know this one by its
  // uid. An open socket whose token has not been taken yet would not be matched.
  await signedIn(uid);
  // The listener is in place before the drop, so the loss cannot be missed. It removes itself on
  // the first call, and a later bounce of the same client starts with a fresh one.
  const lost = new Promise<void>((resolve) => {
    const off = client.onConnectionLost(() => {
      off();
      resolve();
    });
  });
  h().store.admin.dropConnections(uid);
  // Runs in the same turn as the drop, before any await. The client, living in the same process,
  // has had no chance to come back yet, so it has to learn of these changes from the reconnect.
  meanwhile();
  await lost;
  // Asked only after the loss was seen: on a client that still counts as connected, reconnectNow
  // leaves the connection as it is.
  client.reconnectNow();
  await client.waitConnection();
  // waitConnection ends at the greeting, before the store has taken the token. Waiting for the uid
  // again lets callers write or drop by uid straight afterwards.
  await signedIn(uid);
}

describe('connection', () => {
  test('waitConnection, onConnected and onConnectionLost, each until its remover runs', async () => {
    const c = player('u1');
    const events: string[] = [];
    // Both listeners are added before the first wait, so the first connection is counted as well.
    const offUp = c.onConnected(() => events.push('up'));
    const offDown = c.onConnectionLost(() => events.push('down'));
    await c.waitConnection();
    // A second wait on an open connection resolves too; it does not wait for a new connection.
    await c.waitConnection();
    expect(c.isConnected()).toBe(true);
    // the token follows the greeting; requests sent meanwhile wait for it at the store
    await signedIn('u1');
    expect(h().store.admin.connections()).toContainEqual({
      uid: 'u1',
      clientId: expect.stringMatching(/^device-\d+$/),
    });

    await bounce(c, 'u1');
    // The first "up" is the initial connection; the bounce adds one "down" and one "up".
    expect(events).toEqual(['up', 'down', 'up']);

    offUp();
    offDown();
    await bounce(c, 'u1');
    // This second bounce did lose and regain the connection, since bounce waits for both, yet the
    // list keeps its three entries because the removers ran.
    expect(events).toEqual(['up', 'down', 'up']);
  });

  test('connect() again while connected does not drop the connection', async () => {
    const c = player('u1');
    await c.waitConnection();
    const lost = jest.fn();
    c.onConnectionLost(lost);
    // Neither call may touch an open connection. The count at the end also rules out a second
    // socket opened beside the first, which the lost listener would not notice.
    c.connect();
    c.reconnectNow();
    await sleep(100);
    expect(lost).not.toHaveBeenCalled();
    expect(
      h()
        .store.admin.connections()
        .filter((x) => x.uid === 'u1'),
    ).toHaveLength(1);
  });

  test('nothing is sent before connect(); what was asked waits for it', async () => {
    // Built directly because the harness clients connect without being told to: the other tests
    // wait for their connection and never make the first connect() call.
    const c = createLiveClient({
      uri: h().uri,
      clientId: 'late',
      autoResubscribe: true,
      timeout: 15,
      keepAliveInterval: 20,
      debugMode: false,
      appName: 'live-test-late',
    });
    try {
      // The read is started but not awaited, as it cannot finish before connect(). It needs no
      // token, because the lobby is open to clients without one.
      const read = c.ref('gamesInfo').child('g').once('value');
      await sleep(100);
      expect(
        h()
          .store.admin.connections()
          .some((x) => x.clientId === 'late'),
      ).toBe(false);
      c.connect();
      expect((await read).val()).toEqual({ name: 'Köy', status: 'playing', userCount: 2 });
    } finally {
      // The harness did not make this client, so it is closed here, also when an expectation above
      // fails.
      await c.close();
    }
  });
});

describe('references and reads', () => {
  test('ref and child reach any depth; key is the last segment', async () => {
    const c = player('u1');
    const deep = c.ref('games').child('g').child('users').child('u1').child('name');
    expect([c.ref('games').key, deep.key]).toEqual(['games', 'name']);
    expect((await deep.once('value')).val()).toBe('Ali');
  });

  test('once gives the value to the promise and to the callback; null when nothing is there', async () => {
    const c = player('u1');
    const got: LiveSnapshot[] = [];
    const snap = await c
      .ref('games')
      .child('g')
      .child('info')
      .once('value', (s) => got.push(s));
    expect(snap.val()).toEqual({ name: 'Köy', isNight: false, day: 1 });
    expect(snap.key).toBe('info');
    expect(got).toEqual([snap]);
    // The seed has no story. A missing node still gives a snapshot, with the key taken from the
    // path and null as its value, and null is accepted in place of a callback.
    const none = await c.ref('games').child('g').child('story').once('value', null);
    expect([none.key, none.val()]).toEqual(['story', null]);
  });

  test('a name that is not one plain segment gives a reference that holds nothing and writes nothing', async () => {
    const c = player('u1');
    // The slashes make this more than one segment. It must not be resolved as a path, or a
    // player's id could lead to another player's record.
    const bad = c.ref('users').child('u1/../u2');
    const r = recorder();
    bad.on('value', r.cb);
    bad.set({ isOnline: true });
    bad.update({ isOnline: true });
    bad.onDisconnectUpdate({ isOnline: false });
    // The promise still resolves, with null, so a caller awaiting a bad name is not left hanging.
    // The listener above differs: it is never called, not even with null.
    expect((await bad.once('value')).val()).toBeNull();
    expect(c.ref('a.b').key).toBe('a.b');
    // That nothing happens can only be checked after giving a stray write time to reach the store.
    await sleep(50);
    expect(r.seen).toEqual([]);
    expect(h().store.admin.read('users')).toBeNull();
  });
});

describe('events', () => {
  test('value, child_added, child_changed and child_removed, with the child as key', async () => {
    // u3 may listen through its grant while having no seat, so its own seat can appear below as a
    // third child_added.
    const c = player('u3');
    const seats = c.ref('games').child('g').child('users');
    const value = recorder();
    const added = recorder();
    const changed = recorder();
    const removed = recorder();
    seats.on('value', value.cb);
    seats.on('child_added', added.cb);
    seats.on('child_changed', changed.cb);
    seats.on('child_removed', removed.cb);
    // Both seats must have been reported before the store changes. If the first state arrived
    // after the writes, u1 would come as added with its target already set, and there would be no
    // change or removal to see.
    await waitFor(() => (added.seen.length === 2 ? true : undefined));

    h().store.admin.update('games/g/users/u1', { targetForDead: 'u2' });
    h().store.admin.write('games/g/users/u3', { name: 'Can', joinDate: 3 });
    h().store.admin.write('games/g/users/u2', null);
    // The removal is the last of the three writes, so once it is reported the change and the
    // addition have been reported too.
    await waitFor(() => (removed.seen.length === 1 ? true : undefined));

    expect(added.seen).toEqual([
      ['u1', { name: 'Ali', joinDate: 1, role: 'koylu' }],
      ['u2', { name: 'Ayşe', joinDate: 2, role: 'vampir' }],
      ['u3', { name: 'Can', joinDate: 3 }],
    ]);
    // A child event carries the whole child, not just the field written: one new targetForDead
    // brings name, joinDate and role along.
    expect(changed.seen).toEqual([['u1', { name: 'Ali', joinDate: 1, role: 'koylu', targetForDead: 'u2' }]]);
    // The removed child comes with the last value it had, as the store itself no longer holds it.
    expect(removed.seen).toEqual([['u2', { name: 'Ayşe', joinDate: 2, role: 'vampir' }]]);
    expect(value.seen.at(-1)).toEqual([
      'users',
      { u1: { name: 'Ali', joinDate: 1, role: 'koylu', targetForDead: 'u2' }, u3: { name: 'Can', joinDate: 3 } },
    ]);
    // Only a lower bound: the first state and a later one. How many values come in between is left
    // open.
    expect(value.seen.length).toBeGreaterThanOrEqual(2);
  });

  test('off(event) removes the listeners of that event opened through that reference, and only those', async () => {
    const c = player('u1');
    const info = c.ref('games').child('g').child('info');
    // Same path as info but a separate reference. The listeners belong to the reference they were
    // opened through, and that is the rule the rest of this test checks.
    const reader = c.ref('games').child('g').child('info');
    const first = recorder();
    const second = recorder();
    const changes = recorder();
    const other = recorder();
    const elsewhere = recorder();
    info.on('value', first.cb);
    info.on('value', second.cb);
    info.on('child_changed', changes.cb);
    // a second reader of the same path, as two components of one screen would open it
    reader.on('value', other.cb);
    c.ref('games').child('g').child('status').on('value', elsewhere.cb);
    await waitFor(() =>
      first.seen.length && second.seen.length && other.seen.length && elsewhere.seen.length ? true : undefined,
    );

    info.off('value');
    // a fresh reference to the path has opened nothing, so it removes nothing
    c.ref('games').child('g').child('info').off('value');
    h().store.admin.update('games/g/info', { day: 2 });
    h().store.admin.write('games/g/status', 'finished');
    // The three listeners that must survive serve as the signal that both writes arrived. The
    // short sleep after it leaves time for a late call to the two removed ones.
    await waitFor(() =>
      changes.seen.length && other.seen.length === 2 && elsewhere.seen.length === 2 ? true : undefined,
    );
    await sleep(30);
    expect(first.seen).toHaveLength(1);
    expect(second.seen).toHaveLength(1);
    // Under info the children are plain fields, so the event has the field name as key and the
    // bare number as value.
    expect(changes.seen).toEqual([['day', 2]]);
    expect(other.seen.at(-1)).toEqual(['info', { name: 'Köy', isNight: false, day: 2 }]);
    expect(elsewhere.seen.at(-1)).toEqual(['status', 'finished']);

    reader.off('value');
    h().store.admin.update('games/g/info', { day: 3 });
    // The child_changed listener is still open and shows that day 3 reached the client, so the
    // unchanged count of the other reader means it was removed and not merely slow.
    await waitFor(() => (changes.seen.length === 2 ? true : undefined));
    await sleep(30);
    expect(other.seen).toHaveLength(2);
  });
});

describe('writes', () => {
  test('update merges, and a null field removes that field', async () => {
    const c = player('u1');
    const me = c.ref('users').child('u1');
    // The undefined field is left out of the write: disconnected is absent from the stored record
    // compared below.
    me.update({ isOnline: true, lastGame: 'g', lastLand: 'orman', disconnected: undefined });
    me.update({ lastLand: null });
    await waitFor(() => (h().store.admin.read('users/u1/lastLand') === null ? true : undefined));
    // lastLand also reads null before anything has arrived, so that wait alone could end at once;
    // isOnline turns true only through the write.
    await waitFor(() => (h().store.admin.read('users/u1/isOnline') === true ? true : undefined));
    expect(h().store.admin.read('users/u1')).toEqual({ isOnline: true, lastGame: 'g' });

    // the writer may learn whether the store took it
    const answers: Record<string, boolean> = {};
    me.update({ isOnline: false }, (ok) => (answers.own = ok));
    // The client is signed in as u1, so this write to u2 is refused. The refusal comes as false in
    // the callback, not as an exception.
    c.ref('users')
      .child('u2')
      .update({ isOnline: true }, (ok) => (answers.other = ok));
    await waitFor(() => (Object.keys(answers).length === 2 ? true : undefined));
    expect(answers).toEqual({ own: true, other: false });
  });

  test('set replaces the node, and null removes it', async () => {
    const c = player('u2');
    const seat = c.ref('games').child('w').child('users').child('u2');
    // These are the same values as the seat granted to u2 for game w in the seed.
    seat.set({ name: 'Ayşe', joinDate: 5, bg: ['#fff', '#000'] });
    await waitFor(() => h().store.admin.read('games/w/users/u2') ?? undefined);
    // The store keeps no arrays: the two colours are held under the keys 0 and 1. The client turns
    // such consecutive keys back into an array on reading, as the next check shows.
    expect(h().store.admin.read('games/w/users/u2')).toEqual({
      name: 'Ayşe',
      joinDate: 5,
      bg: { 0: '#fff', 1: '#000' },
    });
    expect((await seat.child('bg').once('value')).val()).toEqual(['#fff', '#000']);
    seat.set(null);
    await waitFor(() => (h().store.admin.read('games/w/users/u2') === null ? true : undefined));
    expect(h().store.admin.read('games/w/users')).toEqual({ u1: { name: 'Ali', joinDate: 1 } });
  });

  test('a chat line in the own name and seat number is written; set reports whether the store took it', async () => {
    const c = player('u2');
    const date = Date.now();
    const answers: boolean[] = [];
    const line = c.ref('games').child('g').child('messages').child(String(date));
    line.set({ date, message: 'merhaba', user: 'Ayşe', number: 2 }, (ok) => answers.push(ok));
    // The first line must be in the store before the second is sent, or the second would not be an
    // overwrite.
    await waitFor(() => h().store.admin.read(`games/g/messages/${date}`) ?? undefined);
    // an existing line is never overwritten, and the writer learns of the refusal
    line.set({ date, message: 'üstüne', user: 'Ayşe', number: 2 }, (ok) => answers.push(ok));
    await waitFor(() => (answers.length === 2 ? true : undefined));
    expect(answers).toEqual([true, false]);
    expect(h().store.admin.read(`games/g/messages/${date}`)).toMatchObject({ message: 'merhaba' });
  });
});

describe('reconnects', () => {
  test('listeners survive a dropped connection and get what changed meanwhile', async () => {
    const c = player('u2');
    const changed = recorder();
    const value = recorder();
    const seats = c.ref('games').child('g').child('users');
    seats.on('child_changed', changed.cb);
    seats.on('value', value.cb);
    await waitFor(() => (value.seen.length ? true : undefined));

    await bounce(c, 'u2', () => h().store.admin.update('games/g/users/u1', { isDead: true, deadReason: 'exit' }));
    await waitFor(() => (changed.seen.length ? true : undefined));
    // Exactly one event: after the reconnect the client reports what differs from the state it
    // held. u2 did not change, so it is not reported again.
    expect(changed.seen).toEqual([
      ['u1', { name: 'Ali', joinDate: 1, role: 'koylu', isDead: true, deadReason: 'exit' }],
    ]);

    h().store.admin.update('games/g/users/u2', { targetForDead: 'u1' });
    await waitFor(() => (changed.seen.length === 2 ? true : undefined));
    expect(changed.seen[1]?.[0]).toBe('u2');
  });

  test('on-disconnect updates run when the socket is killed, and again after a reconnect', async () => {
    const c = player('u1');
    const me = c.ref('users').child('u1');
    me.update({ isOnline: true });
    me.onDisconnectUpdate({ isOnline: false, disconnected: true });
    await c.waitConnection();
    // Nothing is stored at this path; only the round trip matters. Requests on one connection are
    // handled in order, so an answer here means the on-disconnect update before it has reached the
    // store. Without it the drop could come first.
    await c.ref('gamesInfo').child('x').once('value');

    await bounce(c, 'u1');
    // Coming back does not undo the on-disconnect write: isOnline stays false until the client
    // updates it, as it does next.
    expect(h().store.admin.read('users/u1')).toEqual({ isOnline: false, disconnected: true });

    // Clearing both fields first gives the last check its meaning, as the values left by the first
    // drop would satisfy it already.
    me.update({ isOnline: true, disconnected: null });
    await waitFor(() => (h().store.admin.read('users/u1/isOnline') === true ? true : undefined));
    // Another round trip on the new connection. onDisconnectUpdate is not called a second time
    // here, so the client itself must have registered the update again after reconnecting.
    await c.ref('gamesInfo').child('x').once('value');
    h().store.admin.dropConnections('u1');
    // Read with no wait in between: the on-disconnect writes are applied before dropConnections
    // returns.
    expect(h().store.admin.read('users/u1')).toEqual({ isOnline: false, disconnected: true });
  });

  // a store that greets, then answers nothing: the link that drops every packet with the socket open
  test.each<[string, { timeout: number; keepAliveInterval: number }, (c: LiveClient) => void]>([
    ['by its own keep-alive', { timeout: 0.1, keepAliveInterval: 0.1 }, () => {}],
    // the app's settings, whose keep-alive takes half a minute: the caller's check does not wait for it
    ['by a check asked for with its own limit', { timeout: 15, keepAliveInterval: 20 }, (c) => c.reconnectNow(0.2)],
  ])('an open connection that stops answering is replaced %s', async (name, settings, check) => {
    const server = createServer();
    const wss = new WebSocketServer({ server });
    let sockets = 0;
    wss.on('connection', (ws) => {
      sockets += 1;
      // The greeting alone is enough for the client to count as connected. The handler uses port,
      // which is declared further down; that works because it first runs after connect(), when
      // port has its value.
      ws.send(JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: '5', h: `127.0.0.1:${port}`, s: 'x' } } }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Listening on 0 lets the system pick a free port, which is known only once the server is
    // listening.
    const port = (server.address() as AddressInfo).port;
    // The app name includes the length of the row's name, 21 for the first row and 39 for the
    // second, so the two clients do not share a name.
    const c = createLiveClient({
      uri: `ws://127.0.0.1:${port}`,
      clientId: 'mute',
      autoResubscribe: true,
      ...settings,
      debugMode: false,
      appName: `live-test-mute-${name.length}`,
    });
    try {
      c.connect();
      await c.waitConnection();
      check(c);
      // The first connection makes sockets 1, so 2 means it was replaced. The limit of ten seconds
      // is well below the 35 (15 + 20) of the app's own settings, so the second row can pass only
      // through the check the caller asked for.
      await waitFor(() => (sockets >= 2 ? true : undefined), 10_000, 'a second connection');
    } finally {
      await c.close();
      // Closing the WebSocket server does not end its open sockets, and the HTTP server reports
      // itself closed only when no connection is left. Without this the last await could hang.
      wss.clients.forEach((ws) => ws.terminate());
      await new Promise<void>((resolve) => wss.close(() => server.close(() => resolve())));
    }
  });

  test('a store that answers its liveness checks keeps the connection', async () => {
    // many checks, each answered well inside its second; the watch outlasts the first one's limit
    const c = h().client({ token: h().tokenFor('u1'), timeout: 1, keepAliveInterval: 0.05 });
    await c.waitConnection();
    const lost = jest.fn();
    c.onConnectionLost(lost);
    await sleep(2500);
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('refused writes', () => {
  // each is refused by the store, and the writer's own view goes back to the store's value
  test.each<[string, (c: LiveClient) => void, string]>([
    ["another player's presence", (c) => c.ref('users').child('u2').update({ isOnline: false }), 'users/u2'],
    [
      "another player's seat",
      (c) => c.ref('games').child('g').child('users').child('u2').update({ targetForDead: 'u1' }),
      'games/g/users/u2',
    ],
    [
      'its own role',
      (c) => c.ref('games').child('g').child('users').child('u1').update({ role: 'vampir' }),
      'games/g/users/u1',
    ],
    [
      'a chat line from a system sender',
      (c) =>
        c
          .ref('games')
          .child('g')
          .child('messages')
          .child('3000')
          .set({ date: 3000, message: 'Köy uyudu', user: 'SYSTEM', number: 0 }),
      'games/g/messages/3000',
    ],
    [
      'an existing chat line overwritten',
      (c) =>
        c
          .ref('games')
          .child('g')
          .child('messages')
          .child('1000')
          .set({ date: 1000, message: 'değişti', user: 'Ali', number: 1 }),
      'games/g/messages/1000',
    ],
    ['the game status', (c) => c.ref('games').child('g').child('status').set('finished'), 'games/g/status'],
    ['the lobby', (c) => c.ref('gamesInfo').child('g').update({ userCount: 99 }), 'gamesInfo/g'],
  ])('%s', async (_name, write, path) => {
    // The seed has no presence. With u2 online, the refused isOnline: false is a visible change
    // that has to be taken back.
    h().store.admin.write('users/u2', { isOnline: true });
    const stored = h().store.admin.read(path);
    const c = player('u1');
    // ref gets the first segment and child one segment at a time, since a name with a slash in it
    // would give a reference that holds nothing.
    let target = c.ref(path.split('/')[0] as string);
    for (const segment of path.split('/').slice(1)) target = target.child(segment);
    const view = recorder();
    target.on('value', view.cb);
    // The store's value must be the first entry before the write is made, because the checks below
    // go by position.
    await waitFor(() => (view.seen.length ? true : undefined));

    write(c);
    // the optimistic value, then the store's again
    await waitFor(() => (view.seen.length >= 3 ? true : undefined));
    expect(view.seen[1]?.[1]).not.toEqual(stored);
    expect(view.seen.at(-1)?.[1]).toEqual(stored);
    expect(h().store.admin.read(path)).toEqual(stored);
  });

  test('a refused read or listen on a game not joined harms neither the client nor its other readers', async () => {
    // u4 has neither a seat nor a grant in game g.
    const c = player('u4');
    const game = c.ref('games').child('g');
    const seats = recorder();
    const lobby = recorder();
    const read = jest.fn();
    // One recorder serves both events, so a single call from either would show in the empty list
    // expected below.
    game.child('users').on('value', seats.cb);
    game.child('users').on('child_added', seats.cb);
    // Not awaited, because a refused read never calls its callback and waiting on it could block
    // the test.
    void game.child('messages').once('value', read);
    c.ref('gamesInfo').on('value', lobby.cb);
    // the invitation check reads these before any join
    expect((await game.child('status').once('value')).val()).toBe('playing');
    expect((await game.child('land').once('value')).val()).toBe('orman');
    await waitFor(() => (lobby.seen.length ? true : undefined));

    // the refused listeners are gone; removing them again does no harm, and the rest goes on
    game.child('users').off('value');
    game.child('users').off('child_added');
    h().store.admin.update('gamesInfo/g', { userCount: 3 });
    // The second lobby value proves that this listener lived through the refusals beside it and
    // through the removals above.
    await waitFor(() => (lobby.seen.length === 2 ? true : undefined));
    expect(seats.seen).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(c.isConnected()).toBe(true);

    // once the server admits the player, the same reader listens again
    h().store.admin.write('grants/seats/g/u4', { seat: { name: 'Deniz' } });
    game.child('users').on('value', seats.cb);
    await waitFor(() => (seats.seen.length ? true : undefined));
    // The grant lets u4 listen but gives it no seat, so the list still holds only the two seated
    // players.
    expect(Object.keys(seats.seen[0]?.[1] as object)).toEqual(['u1', 'u2']);
  });

  test('without a token the lobby and presence can be read, games cannot, and nothing can be written', async () => {
    const c = h().client();
    expect((await c.ref('gamesInfo').once('value')).val()).toEqual({
      g: { name: 'Köy', status: 'playing', userCount: 2 },
    });
    // An allowed read of an empty node answers with null, which sets it apart from the refused
    // game read below, whose callback is never called.
    expect((await c.ref('users').once('value')).val()).toBeNull();
    const game = jest.fn();
    const listened = recorder();
    void c.ref('games').child('g').once('value', game);
    c.ref('games').child('g').child('users').on('value', listened.cb);
    c.ref('users').child('u1').update({ isOnline: true });
    // The three requests above must produce nothing, so there is no event to wait for, only time
    // in which a wrong one could show.
    await sleep(150);
    expect(game).not.toHaveBeenCalled();
    expect(listened.seen).toEqual([]);
    expect(h().store.admin.read('users')).toBeNull();
  });
});
