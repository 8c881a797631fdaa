/*
 * Runs the deferred client against a fake real one to check that calls made before the load are
 * kept, replayed in order and later passed straight on. setUp joins the two: its load function
 * returns promises that a test settles through loads[i].arrive() or fail(). An entry in loads
 * exists only after something has needed the client, such as connect() or a read. The fake notes
 * its calls in one list, so comparing the whole list shows order, omissions and repeats together.
 */
import { createDeferredLiveClient } from '../deferredLiveClient';
import type { LiveCallback, LiveClient, LiveRef, LiveSnapshot } from '../types';

/** A real client as far as the deferred one uses it: every call is written down as "path:what". */
function fakeClient() {
  const calls: string[] = [];
  // Keyed by path and event, as in "games/g1 child_added", so references to the same path share
  // their listeners in this fake.
  const listeners = new Map<string, LiveCallback[]>();
  const connected = new Set<() => void>();
  // Counts each reference made, child steps included: ref('games').child('g1') adds 2. An
  // unchanged count shows that a reference was used again.
  let refsMade = 0;
  const refAt = (path: string): LiveRef => {
    refsMade++;
    return {
      key: path.split('/').pop() ?? null,
      child: (name) => refAt(`${path}/${name}`),
      once: (_e, cb) => {
        // The callback runs before once returns. The test of calls made during the replay depends
        // on that.
        calls.push(`${path}:once`);
        const snap: LiveSnapshot = { key: path, val: () => `value of ${path}` };
        cb?.(snap);
        return Promise.resolve(snap);
      },
      on: (event, cb) => {
        calls.push(`${path}:on ${event}`);
        listeners.set(`${path} ${event}`, [...(listeners.get(`${path} ${event}`) ?? []), cb]);
      },
      off: (event) => {
        calls.push(`${path}:off ${event}`);
        listeners.delete(`${path} ${event}`);
      },
      update: (fields, done) => {
        calls.push(`${path}:update ${JSON.stringify(fields)}`);
        done?.(true);
      },
      set: (value) => calls.push(`${path}:set ${JSON.stringify(value)}`),
      onDisconnectUpdate: (fields) => calls.push(`${path}:onDisconnect ${JSON.stringify(fields)}`),
    };
  };
  const client: LiveClient = {
    connect: () => calls.push('connect'),
    waitConnection: () => Promise.resolve(),
    onConnected: (cb) => {
      connected.add(cb);
      return () => connected.delete(cb);
    },
    onConnectionLost: () => () => {},
    isConnected: () => true,
    ref: (name) => refAt(name),
    reconnectNow: () => calls.push('reconnectNow'),
    setTokenSource: (getter) => calls.push(`token source ${getter ? 'set' : 'none'}`),
    notifyTokenChanged: () => calls.push('token changed'),
    close: async () => {
      calls.push('close');
    },
  };
  return {
    client,
    calls,
    refsMade: () => refsMade,
    tell: (path: string, event: string) =>
      listeners.get(`${path} ${event}`)?.forEach((cb) => cb({ key: path, val: () => 1 })),
    goOnline: () => connected.forEach((cb) => cb()),
  };
}

/** A deferred client whose loads the test lets arrive or fail by hand. */
function setUp() {
  const fake = fakeClient();
  const loads: { arrive: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = jest.fn(
    () =>
      new Promise<LiveClient>((ok, fail) => {
        // A zero timer fires after the promise callbacks already waiting, so a test that awaits
        // arrive() or fail() continues when the replay or the failure has been dealt with.
        const settled = () => new Promise<void>((r) => setTimeout(r, 0));
        loads.push({
          arrive: () => (ok(fake.client), settled()),
          fail: () => (fail(new Error('chunk not fetched')), settled()),
        });
      }),
  );
  return { ...fake, live: createDeferredLiveClient(load), load, loads };
}

// Keeps expected warnings out of the output and lets the tests about failures check that one was
// given.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a live client that arrives later', () => {
  test('nothing is loaded until a need; what was asked is replayed in order, the token source first', async () => {
    const { live, load, loads, calls } = setUp();
    live.setTokenSource(() => 'T');
    live.onConnected(() => {});
    live.notifyTokenChanged();
    // None of the four calls so far is a reason to load: they set something up or concern a
    // connection nobody has asked for.
    live.reconnectNow();
    expect(live.isConnected()).toBe(false);
    expect(load).not.toHaveBeenCalled();

    const users = live.ref('users');
    users.child('u1').onDisconnectUpdate({ isOnline: false });
    live.connect();
    live.ref('games').child('g1').update({ ready: true });
    users.child('u1').set({ isOnline: true });
    // Several calls needed the client by now, yet they share a single load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(users.child('u1').key).toBe('u1');

    await loads[0]?.arrive();
    // The token change and the early reconnectNow are absent from the list: the source is handed
    // over first, so the connect that follows already has it.
    expect(calls).toEqual([
      'token source set',
      'users/u1:onDisconnect {"isOnline":false}',
      'connect',
      'games/g1:update {"ready":true}',
      'users/u1:set {"isOnline":true}',
    ]);
    expect(live.isConnected()).toBe(true);
    live.ref('games').set(1);
    // After the load a call goes through within the same turn, without another wait.
    expect(calls.at(-1)).toBe('games:set 1');
  });

  test('listeners: off before the load drops only that event of that ref; on and off after it reach one real ref', async () => {
    const { live, loads, calls, tell, refsMade } = setUp();
    const seen: string[] = [];
    const game = live.ref('games').child('g1');
    game.on('child_added', () => seen.push('added'));
    game.on('child_changed', () => seen.push('changed'));
    live
      .ref('games')
      .child('g1')
      .on('child_added', () => seen.push('other ref'));
    game.off('child_added');
    await loads[0]?.arrive();
    // The token source is passed on even when none was set, hence "none" at the front. The
    // child_added that remains was opened through the other reference.
    expect(calls).toEqual(['token source none', 'games/g1:on child_changed', 'games/g1:on child_added']);
    tell('games/g1', 'child_changed');
    expect(seen).toEqual(['changed']);

    const before = refsMade();
    game.on('value', () => {});
    game.off('value');
    // The deferred reference keeps the real one it made at the replay, so that on and off meet on
    // the same object.
    expect(refsMade()).toBe(before);
    expect(calls.slice(-2)).toEqual(['games/g1:on value', 'games/g1:off value']);
  });

  test('reads before and after the load settle with the real answer', async () => {
    const { live, loads } = setUp();
    const early = jest.fn();
    // The promise is handed out before any client exists and has to be settled later by the real
    // read.
    const answer = live.ref('config').once('value', early);
    await loads[0]?.arrive();
    await expect(answer).resolves.toMatchObject({ key: 'config' });
    expect(early).toHaveBeenCalledTimes(1);
    await expect(live.ref('status').once('value')).resolves.toMatchObject({ key: 'status' });
  });

  test('connection reports registered before the load come from the real client; a remover works', async () => {
    const { live, loads, goOnline } = setUp();
    const told: string[] = [];
    live.onConnected(() => told.push('a'));
    const remove = live.onConnected(() => told.push('b'));
    live.connect();
    await loads[0]?.arrive();
    // Registered before the load but removed after it, so the remover has to reach the real
    // client's listener.
    remove();
    goOnline();
    expect(told).toEqual(['a']);
  });

  test('a failed load keeps what was asked, and a retry of the connection loads again', async () => {
    const { live, load, loads, calls } = setUp();
    live.connect();
    live.ref('users').child('u1').update({ isOnline: true });
    await loads[0]?.fail();
    // A failed load must not use up the kept calls; they wait for the next attempt.
    expect(calls).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
    live.reconnectNow();
    expect(load).toHaveBeenCalledTimes(2);
    await loads[1]?.arrive();
    // reconnectNow only started the second load and is not replayed itself; the kept connect does
    // its work.
    expect(calls).toEqual(['token source none', 'connect', 'users/u1:update {"isOnline":true}']);
  });

  test('calls that replayed calls make at once still run, after the rest of what was kept', async () => {
    const { live, loads, calls } = setUp();
    const me = live.ref('users').child('u1');
    // the fake answers reads at once, as the real client does for a path that cannot exist
    void live.ref('config').once('value', () => {
      // Runs in the middle of the replay. Passed on at once, this set would overtake the update
      // kept before it, so it has to queue behind: a:1 first, then 2.
      me.set(2);
      me.on('value', () => {});
    });
    me.update({ a: 1 });
    await loads[0]?.arrive();
    expect(calls).toEqual([
      'token source none',
      'config:once',
      'users/u1:update {"a":1}',
      'users/u1:set 2',
      'users/u1:on value',
    ]);
  });

  test('a kept call that throws is warned about; the calls behind it run and the client counts as fetched', async () => {
    const { live, client, load, loads, calls } = setUp();
    // setUp hands out the same client object that arrive() delivers, so the replay meets this
    // throwing connect. It throws before noting anything, which is why "connect" is missing from
    // the list.
    jest.spyOn(client, 'connect').mockImplementationOnce(() => {
      throw new Error('boom');
    });
    live.connect();
    live.ref('users').set(1);
    await loads[0]?.arrive();
    expect(calls).toEqual(['token source none', 'users:set 1']);
    expect(console.warn).toHaveBeenCalledWith('QMLive: a call kept for the store client failed', 'boom');
    live.ref('users').set(2);
    // One load in total: an error in a kept call must not be taken for a failed load and fetch the
    // client again.
    expect([load.mock.calls.length, calls.at(-1)]).toEqual([1, 'users:set 2']);
  });

  test('after a failed load the next need loads again; reconnectNow does so only for a waiting connect', async () => {
    const { live, load, loads, calls } = setUp();
    const answer = live.ref('config').once('value');
    await loads[0]?.fail();
    // Only a read is waiting here, no connect, so there is no connection to retry and no load
    // starts.
    live.reconnectNow();
    expect(load).toHaveBeenCalledTimes(1);
    // This write is the next need. The load it starts also serves the read from before the
    // failure, whose promise then resolves.
    live.ref('users').set(1);
    await loads[1]?.arrive();
    await expect(answer).resolves.toMatchObject({ key: 'config' });
    expect(calls).toEqual(['token source none', 'config:once', 'users:set 1']);
  });

  test('closed before the load: nothing is replayed, and a client that still arrives is closed', async () => {
    const { live, loads, calls } = setUp();
    live.connect();
    await live.close();
    // A write after close() is dropped too, and not even the token source is handed to the late
    // client.
    live.ref('users').set(1);
    await loads[0]?.arrive();
    expect(calls).toEqual(['close']);
  });
});
