/*
 * Checks how presence records become a view and how a session keeps that view current, with no
 * socket or server involved. A fake live client holds the listeners, writes and connection
 * callbacks in plain collections that the tests read and trigger. The first group calls the
 * builder functions directly; the second runs a session on a stored value, emits child events and
 * compares the latest published view. The last group uses fake timers to take the connection down
 * and up, then looks at the writes and the reconnect requests.
 */
import type { LiveCallback, LiveClient, LiveEvent, LiveRef } from '../../api/live/types';
import { buildPresenceView, createPresenceSession, recordsOf, toPresenceRecord, type PresenceView } from '../presence';

/** A live client whose "users" listeners the test drives by hand. */
function fakeLive(initial: unknown) {
  // Keyed by event alone, not by path, so refs of every path share these lists and off clears an
  // event for all of them.
  const listeners = new Map<LiveEvent, LiveCallback[]>();
  const writes: [string, string, unknown][] = [];
  // Every once() answers with this value whatever the path. It is looked up when val() is called,
  // so setStored takes effect on the next read.
  let stored = initial;
  const ref = (path: string[]): LiveRef => ({
    key: path.at(-1) ?? null,
    child: (name) => ref([...path, name]),
    once: async () => ({ key: path.at(-1) ?? null, val: () => stored }),
    // Appends instead of replacing, so a session that subscribed again without calling off would
    // show up as a list of two.
    on: (event, cb) => listeners.set(event, [...(listeners.get(event) ?? []), cb]),
    off: (event) => listeners.delete(event),
    update: (fields) => writes.push(['update', path.join('/'), fields]),
    set: (value) => writes.push(['set', path.join('/'), value]),
    onDisconnectUpdate: (fields) => writes.push(['onDisconnectUpdate', path.join('/'), fields]),
  });
  const connection = { up: true, connected: new Set<() => void>(), lost: new Set<() => void>() };
  const live = {
    connect: jest.fn(),
    waitConnection: jest.fn(async () => {}),
    ref: (name: string) => ref([name]),
    isConnected: () => connection.up,
    reconnectNow: jest.fn(),
    onConnected: (cb: () => void) => {
      connection.connected.add(cb);
      return () => connection.connected.delete(cb);
    },
    onConnectionLost: (cb: () => void) => {
      connection.lost.add(cb);
      return () => connection.lost.delete(cb);
    },
  } as unknown as LiveClient;
  const emit = (event: LiveEvent, key: string, value: unknown) =>
    (listeners.get(event) ?? []).forEach((cb) => cb({ key, val: () => value }));
  /** The connection goes down or comes up, as the client reports it. */
  const setConnected = (up: boolean) => {
    // The flag changes before the callbacks run, so a callback that asks isConnected gets the new
    // state.
    connection.up = up;
    (up ? connection.connected : connection.lost).forEach((cb) => cb());
  };
  return { live, writes, listeners, emit, setStored: (v: unknown) => (stored = v), setConnected, connection };
}

const online = (lastLand?: string | null, lastGame?: string | null) => ({ isOnline: true, lastLand, lastGame });
const counts = (view: PresenceView) => Object.fromEntries([...view.landGroups].map(([k, g]) => [k, g.onlineCount]));

describe('building the view', () => {
  test('a user in a game of a land and one without a game: both online, one in the land, "general" at 0', () => {
    // A group counts only online players who have a game. Player b has neither land nor game, so
    // "general" exists but stays at 0.
    const view = buildPresenceView(recordsOf({ a: online('orman', 'g1'), b: online() }));
    expect(view.onlineCount).toBe(2);
    expect(counts(view)).toEqual({ orman: 1, general: 0 });
    expect(view.landGroups.get('general')?.list).toEqual([]);
  });

  test('offline records stay in userInfos but not in the list or the groups; order is map order', () => {
    // z has an empty land and a game, so "general" is 1; m is in "orman" without a game, so that
    // group is 0. The offline a adds to neither.
    const view = buildPresenceView(
      recordsOf({ z: online('', 'g1'), a: { isOnline: false, lastLand: 'orman', lastGame: 'g2' }, m: online('orman') }),
    );
    expect(Object.keys(view.userInfos)).toEqual(['z', 'a', 'm']);
    expect(view.list.map((r) => r.lastGame)).toEqual(['g1', null]);
    expect(counts(view)).toEqual({ general: 1, orman: 0 });
  });

  test.each([
    ['no value', null],
    ['a text', 'online'],
    ['a number', 1],
    ['a list', [true]],
    ['isOnline as text', { isOnline: 'true' }],
  ])('a record holding %s is not online', (_what, value) => {
    expect(toPresenceRecord(value).isOnline).toBe(false);
  });

  test('fields of the wrong type read as unset; an empty lastLand counts as "general"', () => {
    // toEqual treats an undefined property as absent, so the text in disconnected may be left out
    // or unset, but must not come through.
    expect(toPresenceRecord({ isOnline: true, lastLand: 5, lastGame: { k: 1 }, disconnected: 'yes' })).toEqual({
      isOnline: true,
      lastLand: null,
      lastGame: null,
    });
    expect(counts(buildPresenceView(recordsOf({ a: online('', 'g') })))).toEqual({ general: 1 });
  });

  test('a read holding nothing, or not a record, gives no records', () => {
    expect(Object.keys(recordsOf(null))).toEqual([]);
    // Object.keys on a plain text would list its character positions, so the text has to be turned
    // away before its keys are read.
    expect(Object.keys(recordsOf('users'))).toEqual([]);
  });
});

describe('following "users"', () => {
  // Awaits the run, so the first view is published and the listeners are attached when a test gets
  // the result.
  async function started(initial: unknown, login = { loggedIn: false }) {
    const fake = fakeLive(initial);
    const views: PresenceView[] = [];
    const afterRead = jest.fn();
    const session = createPresenceSession({ live: fake.live, publish: (v) => views.push(v), afterRead });
    await session.run(login);
    return { ...fake, views, last: () => views.at(-1) as PresenceView, session, afterRead };
  }

  test('the read is published and then the three listeners follow it', async () => {
    const s = await started({ a: online('orman', 'g1') });
    expect(s.last().onlineCount).toBe(1);
    expect(s.afterRead).toHaveBeenCalledTimes(1);
    expect([...s.listeners.keys()].sort()).toEqual(['child_added', 'child_changed', 'child_removed']);
  });

  test('added records are kept online or not; changed ones only while online; removed ones go', async () => {
    const s = await started({ a: online('orman', 'g1') });
    s.emit('child_added', 'b', { isOnline: false });
    expect(Object.keys(s.last().userInfos)).toEqual(['a', 'b']);
    // Going offline through a change removes the record altogether, unlike b above, which was
    // added offline and is kept.
    s.emit('child_changed', 'a', { isOnline: false, lastLand: 'orman', lastGame: 'g1' });
    expect(Object.keys(s.last().userInfos)).toEqual(['b']);
    expect(s.last().onlineCount).toBe(0);
    // the last online player of the land has left: its group is gone
    expect(s.last().landGroups.has('orman')).toBe(false);
    // A change for an unknown key that holds no record must neither add c nor throw.
    s.emit('child_changed', 'c', null);
    s.emit('child_removed', 'b', { isOnline: false });
    expect(Object.keys(s.last().userInfos)).toEqual([]);
  });

  test('children repeated as added when the listener starts publish nothing new', async () => {
    const s = await started({ a: online('orman', 'g1'), b: online() });
    // Taken after the read's own view, so only what the repeated children cause is compared.
    const published = s.views.length;
    s.emit('child_added', 'a', online('orman', 'g1'));
    s.emit('child_added', 'b', online());
    expect(s.views.length).toBe(published);
  });

  test('logged in: the player is marked online and the on-disconnect update registered, before the read', async () => {
    // The cast is needed because the helper's login type, taken from its default value, has no
    // userId.
    const s = await started({}, { loggedIn: true, userId: 'me' } as never);
    expect(s.writes).toEqual([
      ['update', 'users/me', { isOnline: true }],
      ['onDisconnectUpdate', 'users/me', { isOnline: false, disconnected: true }],
    ]);
  });

  test.each([
    ['not logged in', { loggedIn: false, userId: 'me' }],
    ['logged in without a user id', { loggedIn: true, userId: '' }],
  ])('%s: nothing is written', async (_what, login) => {
    const s = await started({}, login);
    expect(s.writes).toEqual([]);
  });

  test('a second run reads afresh and replaces the listeners', async () => {
    const s = await started({ a: online() });
    s.setStored({ b: online() });
    await s.session.run({ loggedIn: false });
    // The new read replaces the old records instead of merging with them, so a is gone without a
    // removal event.
    expect(Object.keys(s.last().userInfos)).toEqual(['b']);
    for (const list of s.listeners.values()) expect(list).toHaveLength(1);
    s.session.stop();
    expect(s.listeners.size).toBe(0);
  });
});

describe('following the connection', () => {
  afterEach(() => jest.useRealTimers());

  async function following(login: { loggedIn: boolean; userId?: string }) {
    // Set before the session exists, so every timer it starts is a fake one.
    jest.useFakeTimers();
    const fake = fakeLive({});
    const session = createPresenceSession({ live: fake.live, publish: () => {} });
    await session.run(login);
    const stopFollowing = session.followConnection(() => login);
    // Empties the run's own writes in place; the fake keeps pushing to this same array, so a new
    // one would stay empty.
    fake.writes.length = 0;
    // Moves the clock on by ms, then returns the total of reconnect requests so far, not those of
    // this step alone.
    const retriesAt = (ms: number) => {
      jest.advanceTimersByTime(ms);
      return (fake.live.reconnectNow as jest.Mock).mock.calls.length;
    };
    return { ...fake, session, stopFollowing, retriesAt };
  }

  test('a connection that comes back after a loss marks the player online again', async () => {
    const s = await following({ loggedIn: true, userId: 'me' });
    // the first connection is the run's own
    s.setConnected(true);
    await Promise.resolve();
    expect(s.writes).toEqual([]);
    s.setConnected(false);
    s.setConnected(true);
    // Also lets pending promises settle between timers, so the asynchronous run gets to its
    // writes.
    await jest.runAllTimersAsync();
    expect(s.writes).toEqual([
      ['update', 'users/me', { isOnline: true }],
      ['onDisconnectUpdate', 'users/me', { isOnline: false, disconnected: true }],
    ]);
  });

  test('while down, reconnects are asked for after 1, 2, 4, 8 s and then every 15 s at most, until it is up', async () => {
    const s = await following({ loggedIn: false });
    s.setConnected(false);
    // The steps add up: nothing at 999 ms, the first request at 1000, then one after each further
    // 2, 4 and 8 s. Doubling again would give 16 s, but the wait is capped at 15, so each later
    // step adds one.
    const seen = [999, 1, 2000, 4000, 8000, 15_000, 15_000, 15_000].map((ms) => s.retriesAt(ms));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    s.setConnected(true);
    // Coming up cancels the pending retry too, so another minute leaves the total at 7.
    expect(s.retriesAt(60_000)).toBe(7);
  });

  test.each([
    ['stopping the following', (s: { stopFollowing: () => void }) => s.stopFollowing()],
    ['stopping the session', (s: { session: { stop: () => void } }) => s.session.stop()],
  ])('%s ends the retries and the runs', async (_name, stop) => {
    const s = await following({ loggedIn: true, userId: 'me' });
    // The loss puts a retry one second ahead, and stopping comes before it is due, so a minute
    // later the total is still 0.
    s.setConnected(false);
    stop(s as never);
    expect(s.retriesAt(60_000)).toBe(0);
    // Both ways of stopping must also take back the connection callbacks, or a later reconnect
    // would start a run again.
    expect(s.connection.connected.size + s.connection.lost.size).toBe(0);
  });
});
