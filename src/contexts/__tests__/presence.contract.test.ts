// Presence against the real devserver: the connection run, the on-disconnect update, the one set of
// listeners, and the land groups built from what other players wrote.
import { call, guestLogin } from '../../../devserver/__tests__/harness';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { createLiveClient } from '../../api/live/liveClient';
import type { LiveClient, LiveRef } from '../../api/live/types';
import { createPresenceSession, GENERAL_LAND, type PresenceSession, type PresenceView } from '../presence';

let server: DevServer;
/**
 * Numbers the clients across the whole run and is not reset between tests, so each client gets its
 * own client id and app name.
 */
let apps = 0;
/**
 * Whatever the helpers below open is kept here and in the list of sessions, so a test need not
 * clean up after itself, even when it fails halfway.
 */
const clients: LiveClient[] = [];
const sessions: PresenceSession[] = [];

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true, quiet: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await call(server, 'POST', '/__test/reset');
  // Writing null removes the whole "users" tree, so counts such as an onlineCount of 1 rest on the
  // current test's records alone.
  server.live.admin.write('users', null);
});

afterEach(async () => {
  // The splice empties the list while handing over its items, so the next test starts with none.
  // Sessions stop before their clients close, so none is still following when its socket goes.
  sessions.splice(0).forEach((s) => s.stop());
  await Promise.all(clients.splice(0).map((c) => c.close()));
  // the closed sockets' on-disconnect writes land before the next test wipes the tree
  await waitFor(() => server.live.admin.connections().length === 0, 'the sockets to close');
  jest.restoreAllMocks();
});

function liveClient(token: string | null = null): LiveClient {
  // The count goes up only in the last property, so both names carry the same number: the first
  // client is presence-device-0 and presence-test-0.
  const client = createLiveClient({
    uri: `ws://127.0.0.1:${server.port}`,
    clientId: `presence-device-${apps}`,
    autoResubscribe: true,
    timeout: 15,
    keepAliveInterval: 20,
    debugMode: false,
    appName: `presence-test-${apps++}`,
  });
  // The source gives the same fixed token whenever it is asked, so a client that reconnects can
  // sign in again as the same player. With null the client stays without a login, as the observers
  // do.
  client.setTokenSource(() => token);
  clients.push(client);
  return client;
}

/**
 * Logs a guest in under a random name. Many tests ask for a player called "me", and the suffix
 * keeps them from sharing one account.
 */
async function player(name: string) {
  const login = await guestLogin(server, `presence-${name}-${Math.random().toString(36).slice(2)}`);
  return { id: String(login.data._id), token: login.token };
}

type Views = { views: PresenceView[]; last: () => PresenceView | undefined };

/**
 * Starts nothing by itself: the caller still has to call run. Until the first view is published,
 * last() gives undefined, which is why the tests read it with optional chaining.
 */
function follow(live: LiveClient): { session: PresenceSession } & Views {
  const views: PresenceView[] = [];
  const session = createPresenceSession({ live, publish: (v) => views.push(v) });
  sessions.push(session);
  return { session, views, last: () => views.at(-1) };
}

/**
 * Resolves with the first value that is neither undefined nor false, so 0, null and an empty
 * string count as an answer. It reads once straight away, then every 10 ms, and looks at the
 * deadline only after a failed read.
 */
function waitFor<T>(read: () => T | undefined | false, what: string, ms = 15000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = read();
      if (value !== undefined && value !== false) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The same client, with every listener callback counted by event and child key. */
function counted(live: LiveClient): { live: LiveClient; calls: Map<string, number> } {
  const calls = new Map<string, number>();
  // Children are wrapped again, so a listener counts no matter how deep the ref it was set on. The
  // callback still runs after the count, which leaves the session's behaviour as it was.
  const wrap = (ref: LiveRef): LiveRef => ({
    ...ref,
    child: (name) => wrap(ref.child(name)),
    on: (event, cb) =>
      ref.on(event, (snap) => {
        const key = `${event}:${snap.key}`;
        calls.set(key, (calls.get(key) ?? 0) + 1);
        cb(snap);
      }),
  });
  // Only ref is replaced. Connection calls go to the real client, so a drop or a reconnect acts on
  // the same socket.
  return { live: { ...live, ref: (name) => wrap(live.ref(name)) }, calls };
}

describe('the connection run', () => {
  test('marks the player online, and the store marks them offline and disconnected when the socket dies', async () => {
    const me = await player('me');
    const live = liveClient(me.token);
    const mine = follow(live);
    const observer = follow(liveClient());

    await mine.session.run({ loggedIn: true, userId: me.id });
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: true });
    // The stored record holds isOnline alone; the view fills the two unset fields with null.
    expect(mine.last()?.userInfos[me.id]).toEqual({ isOnline: true, lastGame: null, lastLand: null });
    expect(mine.last()?.onlineCount).toBe(1);

    await observer.session.run({ loggedIn: false });
    expect(observer.last()?.onlineCount).toBe(1);

    const dropped = await call(server, 'POST', '/__test/drop', { body: { uid: me.id } });
    expect((dropped.body.data as { dropped: number }).dropped).toBe(1);
    // Read without waiting, so the on-disconnect update must have been applied by the time the
    // drop request is answered.
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: false, disconnected: true });
    // another player sees the record go offline and leave the state
    await waitFor(() => observer.last()?.onlineCount === 0, 'the observer to see the drop');
    expect(observer.last()?.userInfos[me.id]).toBeUndefined();

    // the client comes back by itself; a session that does not follow the connection stays offline
    await waitFor(() => server.live.admin.connections().some((c) => c.uid === me.id), 'the reconnect');
    // Nothing can be awaited for a write that must not come, so the pause gives a wrong one time
    // to arrive.
    await sleep(200);
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: false, disconnected: true });

    // the next run (network back) does, and registers the on-disconnect update on the new connection
    await mine.session.run({ loggedIn: true, userId: me.id });
    // Comparing as text also fixes the order of the keys. The disconnected flag is still true in
    // the new mark because the run updates isOnline only and leaves the other fields alone.
    const record = () => JSON.stringify(server.live.admin.read(`users/${me.id}`));
    // with its listeners open the client reads "users" from its own copy, ahead of the write's arrival
    await waitFor(() => record() === JSON.stringify({ isOnline: true, disconnected: true }), 'the new mark');
    server.live.admin.dropConnections(me.id);
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: false, disconnected: true });
  });

  test('following the connection: after a drop the player is online again once the client is back', async () => {
    const me = await player('me');
    const live = liveClient(me.token);
    const mine = follow(live);
    const login = { loggedIn: true, userId: me.id };
    await mine.session.run(login);
    mine.session.followConnection(() => login);
    const record = () => JSON.stringify(server.live.admin.read(`users/${me.id}`));

    // The second round is the real proof: had the first return not registered the on-disconnect
    // update again, the record would stay online after the second drop.
    for (let drop = 0; drop < 2; drop++) {
      await call(server, 'POST', '/__test/drop', { body: { uid: me.id } });
      expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: false, disconnected: true });
      await waitFor(() => record() === JSON.stringify({ isOnline: true, disconnected: true }), 'the new mark', 15000);
      // and the on-disconnect update is registered on the new connection
      await waitFor(() => server.live.admin.connections().some((c) => c.uid === me.id), 'the new connection');
    }
    server.live.admin.dropConnections(me.id);
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: false, disconnected: true });
  }, 45000);

  test('logged out: nothing is written under "users", and presence is still read and followed', async () => {
    const other = await player('other');
    server.live.admin.write(`users/${other.id}`, { isOnline: true, lastGame: 'g1', lastLand: 'orman' });
    // Collecting starts after the other player's record is seeded. The list must stay empty
    // although the test updates that record through admin further down, so it relies on admin
    // writes not being reported here.
    const writes: string[] = [];
    const stop = server.live.admin.onWrite((w) => writes.push(w.path));
    const { session, last } = follow(liveClient());

    // A user id is given on purpose: without loggedIn it must not lead to a write.
    await session.run({ loggedIn: false, userId: 'someone' });
    expect(last()?.onlineCount).toBe(1);
    expect(last()?.landGroups.get('orman')?.onlineCount).toBe(1);

    server.live.admin.update(`users/${other.id}`, { isOnline: false });
    await waitFor(() => last()?.onlineCount === 0, 'the change');
    // The group does not stay behind with a count of 0; it goes with its last online player.
    expect(last()?.landGroups.size).toBe(0);
    stop();
    expect(writes).toEqual([]);
  });

  test('a guest token is not enough to write another player’s record', async () => {
    const me = await player('me');
    const other = await player('other');
    const { session } = follow(liveClient(me.token));
    // The run asks for the other player's record with this player's token. It must still resolve,
    // since a rejection would fail the test here, and the record must stay absent.
    await session.run({ loggedIn: true, userId: other.id });
    await sleep(100);
    expect(server.live.admin.read(`users/${other.id}`)).toBeNull();
  });
});

describe('one set of listeners', () => {
  test('after a reconnect and after three more runs, each change reaches one listener once', async () => {
    const me = await player('me');
    const friend = await player('friend');
    server.live.admin.write(`users/${friend.id}`, { isOnline: true });
    const { live, calls } = counted(liveClient(me.token));
    const { session, views, last } = follow(live);

    await session.run({ loggedIn: true, userId: me.id });
    server.live.admin.dropConnections(me.id);
    await live.waitConnection();
    await waitFor(() => live.isConnected(), 'the reconnect');
    for (let i = 0; i < 3; i++) await session.run({ loggedIn: true, userId: me.id });
    await sleep(100);

    // Drops the counts of the child_added calls that came with each start of the listeners, so
    // only the coming change is counted.
    calls.clear();
    const before = views.length;
    server.live.admin.update(`users/${friend.id}`, { lastGame: 'g9', lastLand: 'orman' });
    await waitFor(() => last()?.landGroups.get('orman')?.onlineCount === 1, 'the change');
    // The awaited view appears with the first callback. The pause gives a leftover listener from
    // an earlier run time to show up as a count of 2.
    await sleep(150);
    expect(Object.fromEntries(calls)).toEqual({ [`child_changed:${friend.id}`]: 1 });
    expect(views.length - before).toBe(1);

    const newcomer = await player('newcomer');
    calls.clear();
    server.live.admin.write(`users/${newcomer.id}`, { isOnline: true, lastGame: 'g9', lastLand: 'orman' });
    await waitFor(() => last()?.landGroups.get('orman')?.onlineCount === 2, 'the newcomer');
    server.live.admin.write(`users/${newcomer.id}`, null);
    await waitFor(() => last()?.landGroups.get('orman')?.onlineCount === 1, 'the removal');
    await sleep(150);
    expect(Object.fromEntries(calls)).toEqual({
      [`child_added:${newcomer.id}`]: 1,
      [`child_removed:${newcomer.id}`]: 1,
    });
  });

  test('a run that a later one overtook while it waited for the connection gives up', async () => {
    const me = await player('me');
    const live = liveClient(me.token);
    const { session } = follow(live);
    // Neither run is awaited before the next begins, so both are under way together. The overtaken
    // one has to resolve quietly, as a rejection would fail Promise.all.
    const first = session.run({ loggedIn: false });
    const second = session.run({ loggedIn: true, userId: me.id });
    await Promise.all([first, second]);
    expect(server.live.admin.read(`users/${me.id}`)).toEqual({ isOnline: true });
  });
});

describe('land groups from what other players wrote', () => {
  test('a hostile lastLand is just a land key', async () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => `user-${n}`);
    // Pairs of lastLand and lastGame, matched to the ids by position. The names are fields of the
    // view or its records, or keys found on every plain object, so a group stored as an ordinary
    // property would clash with them.
    const lands: [string, unknown][] = [
      ['list', 'g1'],
      ['__proto__', 'g2'],
      ['onlineCount', 'g3'],
      ['constructor', 'g4'],
      ['userInfos', null],
      ['', 'g5'],
      ['inRoom', 'g6'],
    ];
    ids.forEach((id, i) => {
      const [lastLand, lastGame] = lands[i] as [string, unknown];
      server.live.admin.write(`users/${id}`, { isOnline: true, lastLand, lastGame });
    });
    const { session, last } = follow(liveClient());
    await session.run({ loggedIn: false });

    const view = last() as PresenceView;
    // All seven are online, including user-e, who has no game: the missing game only keeps the
    // "userInfos" group at 0.
    expect(view.onlineCount).toBe(7);
    expect(Array.isArray(view.list)).toBe(true);
    expect(view.list).toHaveLength(7);
    expect(Object.keys(view.userInfos).sort()).toEqual(ids);
    // Object.fromEntries makes "__proto__" an own key. The expected object needs the computed
    // ['__proto__'] for the same reason, since a plain __proto__ in a literal would address the
    // prototype instead.
    const counts = Object.fromEntries([...view.landGroups].map(([k, g]) => [k, g.onlineCount]));
    expect(counts).toEqual({
      list: 1,
      ['__proto__']: 1,
      onlineCount: 1,
      constructor: 1,
      userInfos: 0,
      [GENERAL_LAND]: 1,
      inRoom: 1,
    });
    // A key of "__proto__" followed by an assignment could have put fields on the prototype shared
    // by all objects; a new empty object shows that none arrived.
    expect(({} as Record<string, unknown>).list).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);

    // changes keep the fields whole too
    server.live.admin.update('users/user-c', { lastLand: 'list' });
    // user-c moves from "onlineCount" to "list" and keeps game g3, so "list" goes from 1 to 2 and
    // the group left empty disappears.
    await waitFor(() => last()?.landGroups.get('list')?.onlineCount === 2, 'the move');
    expect(last()?.onlineCount).toBe(7);
    expect(last()?.landGroups.has('onlineCount')).toBe(false);
  });
});
