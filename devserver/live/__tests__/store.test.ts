// The live store on the wire, driven by a bare WebSocket client that speaks the protocol by hand.
import { createServer, request as httpRequest, type Server } from 'node:http';
import { connect as tcpConnect, type AddressInfo, type Socket } from 'node:net';

import { WebSocket } from 'ws';

import { createLiveStore, type LiveClaims, type LiveStore, type LiveWrite } from '../index.js';

/**
 * Both directions share this envelope: `t` is 'c' for control messages such as the greeting and
 * 'd' for data, and `d` holds the content, which is why `receive` can parse every message to one
 * type.
 */
type Msg = { t: string; d: Record<string, unknown> };
type Body = { s: string; d?: unknown };
/**
 * A push carries an action in `a` and no request number, while an answer carries `r` and no `a`.
 * `pushes` and `answer` tell the two apart by that alone.
 */
type Push = { a: string; b: Record<string, unknown> };

/**
 * Nothing here reacts to a message when it arrives. Everything is appended in order of arrival,
 * and the tests poll the arrays through `waitFor`, so a test can also check the order in which
 * pushes and answers came.
 */
class Raw {
  readonly messages: Msg[] = [];
  /**
   * Holds each text frame as received, count frames and unjoined parts included, so a test can see
   * how an answer was split. `messages` holds only whole, parsed ones.
   */
  readonly frames: string[] = [];
  /**
   * Null means the next frame starts a new message. An array, even an empty one, means a count
   * frame was read and its parts are still arriving.
   */
  private joining: string[] | null = null;
  private expected = 0;
  private next = 1;
  /**
   * Stays null while the socket is open, then holds the close code. `waitFor` treats only
   * undefined as "not yet", so callers poll this as `closedWith ?? undefined`.
   */
  closedWith: number | null = null;

  /**
   * The handlers are attached before the socket opens, so the greeting cannot slip past between
   * the open event and the first read.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => this.receive(data.toString()));
    ws.on('close', (code) => {
      this.closedWith = code;
    });
  }

  /**
   * The `p` value in the query is what the store later reports as `clientId`. The promise settles
   * on open, which is before the greeting is known to have arrived; `client` waits for that
   * separately.
   */
  static open(port: number, path = '/.ws?v=5&ns=test&p=raw-device'): Promise<Raw> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    const raw = new Raw(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(raw));
      ws.once('error', reject);
    });
  }

  private receive(frame: string): void {
    this.frames.push(frame);
    // A short frame of digits alone announces how many frames make up the next message. It is read
    // as a count only outside a split message, because a part of one may itself consist of digits.
    if (this.joining === null && frame.length <= 6 && /^\d+$/.test(frame)) {
      this.joining = [];
      this.expected = Number(frame);
      return;
    }
    // After a count of 3, the first two parts return early and the third triggers the join.
    // `joining` goes back to null before parsing, so the next frame is again looked at as a
    // possible count.
    if (this.joining !== null) {
      this.joining.push(frame);
      if (this.joining.length < this.expected) return;
      frame = this.joining.join('');
      this.joining = null;
    }
    this.messages.push(JSON.parse(frame) as Msg);
  }

  send(message: unknown): void {
    this.ws.send(JSON.stringify(message));
  }

  /** Sends a data request and resolves with its answer's body. */
  request(a: string, b: Record<string, unknown>): Promise<Body> {
    // Numbers rise by one per connection, so several requests may be in flight and each still
    // finds its own answer. Tests that write frames by hand choose their own number and read it
    // back with `answer`.
    const r = this.next++;
    this.send({ t: 'd', d: { r, a, b } });
    return this.waitFor(() => this.answer(r));
  }

  answer(r: number): Body | undefined {
    // Pushes have no `r`, so they never match a number. Until the answer arrives the result is
    // undefined, which is what keeps `waitFor` polling.
    const msg = this.messages.find((m) => m.t === 'd' && m.d.r === r);
    return msg?.d.b as Body | undefined;
  }

  pushes(): Push[] {
    return this.messages.filter((m) => m.t === 'd' && 'a' in m.d).map((m) => m.d as unknown as Push);
  }

  /**
   * Calls `read` at once and then about every 2 ms until it yields something other than undefined.
   * Null, false and 0 count as results, so conditions are written as `true : undefined` rather
   * than as plain booleans.
   */
  waitFor<T>(read: () => T | undefined, ms = 15000): Promise<T> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const tick = () => {
        const value = read();
        if (value !== undefined) return resolve(value);
        if (Date.now() - started > ms) return reject(new Error('timed out'));
        setTimeout(tick, 2);
      };
      tick();
    });
  }

  close(): void {
    // `terminate` destroys the socket without a closing handshake, so the server sees a dropped
    // connection rather than a polite goodbye. The on-disconnect tests depend on that.
    this.ws.terminate();
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let store: LiveStore;
let server: Server;
let port: number;
/**
 * Stands in for a token service: a token is valid if it is a key here and its claims have not
 * expired. Entries are not removed between tests, which keeps the generated names unique.
 */
const tokens = new Map<string, LiveClaims>();
/**
 * Read on every verification rather than at start, so a test can slow down logins on a store that
 * is already running.
 */
let verifyDelay = 0;
const raws: Raw[] = [];

async function startStore(options: { maxMessageChars?: number; pingIntervalMs?: number; loginWindowMs?: number } = {}) {
  store = createLiveStore({
    verifyToken: async (token) => {
      if (verifyDelay) await sleep(verifyDelay);
      const claims = tokens.get(token);
      // `exp` is in seconds and `Date.now()` in milliseconds, hence the factor. Unknown and
      // expired tokens both give null, so the store is told of no difference between them.
      return claims && claims.exp * 1000 > Date.now() ? claims : null;
    },
    ...options,
  });
  // Ordinary requests get a 404 from this server; the store sees upgrades only.
  server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => store.handleUpgrade(req, socket, head));
  // Port 0 lets the system pick a free one, so the real number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
}

async function stopStore() {
  // `splice(0)` empties the shared list while handing back its clients, so the next describe block
  // starts with none. The sockets go first because `server.close` calls back only when its
  // connections have ended.
  raws.splice(0).forEach((r) => r.close());
  await store.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

function token(uid: string, seconds = 3600, flags: Partial<LiveClaims> = {}): string {
  const t = `tok-${uid}-${tokens.size}`;
  // Rounding down shortens the life by up to a second: with `seconds` 2, a token made at 10.7 s
  // expires at 12, after 1.3 s. `flags` is spread last so that it can override any claim, `exp`
  // included.
  tokens.set(t, { uid, isMod: false, isAdmin: false, exp: Math.floor(Date.now() / 1000) + seconds, ...flags });
  return t;
}

async function client(uid?: string): Promise<Raw> {
  const raw = await Raw.open(port);
  raws.push(raw);
  // Waiting for the greeting guarantees that `messages[0]` is the greeting and that later counts
  // and slices start after it.
  await raw.waitFor(() => raw.messages[0]);
  // Without a `uid` the client stays a guest. With one, the login is asserted here, so a broken
  // login fails at this point and not as a puzzling permission error later.
  if (uid) expect((await raw.request('auth', { cred: token(uid) })).s).toBe('ok');
  return raw;
}

/**
 * Runs before each test on a store shared by the whole describe block. Clearing `users` removes
 * what earlier tests wrote there, which the later `toBeNull` checks rely on.
 */
function seedGame() {
  store.admin.write('users', null);
  store.admin.write('games/g', {
    status: 'waiting',
    land: 'orman',
    info: { name: 'Köy', day: 0 },
    users: { u1: { name: 'Ali', joinDate: 1 }, u2: { name: 'Ayşe', joinDate: 2 } },
  });
  store.admin.write('gamesInfo/g', { name: 'Köy', userCount: 2 });
}

describe('connection', () => {
  // The limit lies between the two sizes used below: the small split request passes, while two
  // parts of 40000 characters exceed it.
  beforeAll(() => startStore({ maxMessageChars: 60000 }));
  afterAll(stopStore);

  test('greets with the protocol version, a session and the host the client reconnects to', async () => {
    const raw = await client();
    expect(raw.messages[0]).toEqual({
      t: 'c',
      d: {
        t: 'h',
        d: { ts: expect.any(Number), v: '5', h: `127.0.0.1:${port}`, s: expect.stringMatching(/^[0-9a-f]{24}$/) },
      },
    });
    raw.send({ t: 'c', d: { t: 'p', d: {} } });
    await raw.waitFor(() => raw.messages.find((m) => m.t === 'c' && m.d.t === 'o'));
    // Contains rather than equals, since the list covers every open connection. A guest is listed
    // with a null `uid`.
    expect(store.admin.connections()).toContainEqual({ uid: null, clientId: 'raw-device' });
  });

  test('upgrades to other paths are refused', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // A plain HTTP client is used because it shows the refusal as an ordinary response with a
      // status. An accepted upgrade would fire 'upgrade' instead and fail the test.
      const req = httpRequest({
        port,
        host: '127.0.0.1',
        path: '/socket',
        headers: {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          'Sec-WebSocket-Version': '13',
        },
      });
      req.on('response', (res) => resolve(res.statusCode));
      req.on('upgrade', () => reject(new Error('upgraded')));
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(404);
  });

  test('a request split into frames is joined; a long answer is split the same way', async () => {
    const raw = await client();
    store.admin.write('gamesInfo/big', { text: 'é'.repeat(40000) });
    const text = JSON.stringify({ t: 'd', d: { r: 1, a: 'g', b: { p: '/gamesInfo/big', q: {} } } });
    // The text is 63 characters long, so each slice is 21. Rounding up means three slices would
    // still cover a text whose length does not divide evenly; the last would just be shorter.
    const third = Math.ceil(text.length / 3);
    raw.ws.send('3');
    for (let i = 0; i < 3; i++) raw.ws.send(text.slice(i * third, (i + 1) * third));
    // The request was written by hand with `r` 1, so its answer is looked up by that number. The
    // client has made no numbered request of its own, so nothing else uses it.
    const body = await raw.waitFor(() => raw.answer(1));
    expect(body).toEqual({ s: 'ok', d: { text: 'é'.repeat(40000) } });
    // The answer is a little over 40000 characters. Two frames of 16384 hold only 32768, so three
    // are needed, preceded by their count: four frames in all.
    expect(raw.frames.slice(-4)[0]).toBe('3');
    expect(raw.frames.slice(-3).every((f) => f.length <= 16384)).toBe(true);
  });

  test('keep-alives are ignored; bad JSON and oversized requests close the socket', async () => {
    const quiet = await client();
    quiet.ws.send('0');
    await sleep(30);
    expect(quiet.closedWith).toBeNull();
    // Still only the greeting: the keep-alive got neither an answer nor an error.
    expect(quiet.messages).toHaveLength(1);

    const garbled = await client();
    garbled.ws.send('{not json');
    await garbled.waitFor(() => garbled.closedWith ?? undefined);

    const huge = await client();
    huge.ws.send('2');
    huge.ws.send('x'.repeat(40000));
    huge.ws.send('x'.repeat(40000));
    // Each part alone is under the limit, but together they make 80000 characters against 60000.
    // 1009 is the WebSocket code for a message that is too big.
    expect(await huge.waitFor(() => huge.closedWith ?? undefined)).toBe(1009);
  });
});

describe('listens and pushes', () => {
  beforeAll(() => startStore());
  afterAll(stopStore);
  beforeEach(seedGame);

  test('the data comes first, then the answer', async () => {
    const raw = await client('u1');
    const before = raw.messages.length;
    await raw.request('q', { p: '/games/g/info', h: '' });
    // Pushes are mapped to their action and answers to their body, so one array shows both the
    // content and the order.
    expect(raw.messages.slice(before).map((m) => ('a' in m.d ? m.d.a : m.d.b))).toEqual(['d', { s: 'ok', d: {} }]);
    expect(raw.pushes().at(-1)).toEqual({ a: 'd', b: { p: '/games/g/info', d: { name: 'Köy', day: 0 } } });
  });

  test('a write reaches listeners above it as a merge, below it as their own value, nobody else', async () => {
    const above = await client('u1');
    const below = await client('u2');
    const elsewhere = await client('u3');
    await above.request('q', { p: '/games/g', h: '' });
    await below.request('q', { p: '/games/g/users/u1/name', h: '' });
    await elsewhere.request('q', { p: '/gamesInfo', h: '' });
    // Taken after the listens are answered, because the initial data is itself a push and must not
    // be counted as a reaction to the writes.
    const counts = [above, below, elsewhere].map((r) => r.pushes().length);

    store.admin.update('games/g/users/u1', { name: 'Zeki', voiceUserId: 'u1' });
    await above.waitFor(() => (above.pushes().length > counts[0]! ? true : undefined));
    await below.waitFor(() => (below.pushes().length > counts[1]! ? true : undefined));
    // The merge names the path that was written, not the path listened to, and carries only the
    // changed children.
    expect(above.pushes().at(-1)).toEqual({
      a: 'm',
      b: { p: '/games/g/users/u1', d: { name: 'Zeki', voiceUserId: 'u1' } },
    });
    expect(below.pushes().at(-1)).toEqual({ a: 'd', b: { p: '/games/g/users/u1/name', d: 'Zeki' } });

    // a write beside the narrow listener's path sends it nothing
    store.admin.update('games/g/users/u2', { name: 'Ayla' });
    store.admin.write('games/g', null);
    // Three since the count: the merges on u1 and u2, then the removal. The narrow listener gets
    // two, 'Zeki' and null; a push for the write to u2 would make it three.
    await above.waitFor(() => (above.pushes().length === counts[0]! + 3 ? true : undefined));
    await below.waitFor(() => (below.pushes().length === counts[1]! + 2 ? true : undefined));
    expect(below.pushes().at(-1)).toEqual({ a: 'd', b: { p: '/games/g/users/u1/name', d: null } });
    expect(above.pushes().at(-1)).toEqual({ a: 'd', b: { p: '/games/g', d: null } });
    // A push that should not come cannot be waited for, so the test allows a short time for a
    // stray one before counting.
    await sleep(20);
    expect(elsewhere.pushes()).toHaveLength(counts[2]!);
  });

  test("the writer's own listener hears its write before the answer", async () => {
    const raw = await client('u1');
    await raw.request('q', { p: '/games/g/users', h: '' });
    const before = raw.messages.length;
    expect(await raw.request('m', { p: '/games/g/users/u1', d: { targetForDead: 'u2' } })).toEqual({ s: 'ok', d: '' });
    // The request resolves on its answer, so a push sent ahead of it is already in `messages`.
    // Destructuring in order is what proves the push came first.
    const [pushMsg, answerMsg] = raw.messages.slice(before);
    expect(pushMsg?.d).toEqual({ a: 'm', b: { p: '/games/g/users/u1', d: { targetForDead: 'u2' } } });
    expect(answerMsg?.d.b).toEqual({ s: 'ok', d: '' });
  });

  test('an unlistened path gets nothing more', async () => {
    const raw = await client('u1');
    await raw.request('q', { p: '/games/g/info', h: '' });
    await raw.request('n', { p: '/games/g/info' });
    const count = raw.pushes().length;
    store.admin.update('games/g/info', { day: 1 });
    await sleep(20);
    expect(raw.pushes()).toHaveLength(count);
  });

  test('reads follow the rules', async () => {
    // A guest may read `gamesInfo/g` but neither the game itself nor the root, whether by
    // listening with 'q' or by a single read with 'g'.
    const anonymous = await client();
    expect(await anonymous.request('q', { p: '/games/g', h: '' })).toEqual({
      s: 'permission_denied',
      d: 'Permission denied',
    });
    expect(await anonymous.request('g', { p: '/games/g/users' })).toMatchObject({ s: 'permission_denied' });
    expect(await anonymous.request('g', { p: '/gamesInfo/g' })).toEqual({ s: 'ok', d: { name: 'Köy', userCount: 2 } });
    expect(await anonymous.request('q', { p: '/', h: '' })).toMatchObject({ s: 'permission_denied' });
  });
});

describe('writes', () => {
  beforeAll(() => startStore());
  afterAll(stopStore);
  beforeEach(seedGame);

  test('a refused write changes nothing and says so', async () => {
    const raw = await client('u1');
    expect(await raw.request('m', { p: '/games/g/users/u2', d: { name: 'x' } })).toEqual({
      s: 'permission_denied',
      d: 'Permission denied',
    });
    expect(await raw.request('p', { p: '/games/g/status', d: 'finished' })).toMatchObject({ s: 'permission_denied' });
    // The status alone would not prove that nothing was stored, so the values are read back
    // through the admin side.
    expect(store.admin.read('games/g/users/u2/name')).toBe('Ayşe');
    expect(store.admin.read('games/g/status')).toBe('waiting');
  });

  // Each row expects its own status rather than `permission_denied`, so a malformed request is
  // told apart from one the rules refuse. In the nested merge, `a/b` lies inside `a`, so the two
  // values would compete for one place.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['an invalid key', 'p', { p: '/users/u1', d: { 'is.Online': true } }, 'invalid_data'],
    ['an invalid path', 'p', { p: '/users/u1#', d: 1 }, 'invalid_data'],
    ['a merge that is no record', 'm', { p: '/users/u1', d: 5 }, 'invalid_data'],
    ['a merge with one child inside another', 'm', { p: '/users/u1', d: { a: 1, 'a/b': 2 } }, 'invalid_data'],
    ['a compare-and-set write', 'p', { p: '/users/u1/isOnline', d: true, h: 'abc' }, 'not_supported'],
    ['an unknown action', 'zz', {}, 'invalid_request'],
  ])('%s is refused as %s', async (_name, action, body, status) => {
    const raw = await client('u1');
    expect((await raw.request(action, body)).s).toBe(status);
    expect(store.admin.read('users/u1')).toBeNull();
  });

  test('a client write reaches the write hooks with its writer; admin writes do not', async () => {
    const seen: LiveWrite[] = [];
    const remove = store.admin.onWrite((w) => seen.push(w));
    const raw = await client('u1');
    await raw.request('m', { p: '/users/u1', d: { isOnline: true } });
    // Adds no entry to `seen`, yet its effect shows in the next one, whose `value` includes
    // `lastGame`.
    store.admin.update('users/u1', { lastGame: 'g' });
    // Keys of a merge may be paths. The hook gets each written leaf in `paths`, while `value` is
    // the full value at `path` after the merge, not just what was sent.
    await raw.request('m', { p: '/users', d: { 'u1/isOnline': false, 'u1/disconnected': true } });
    remove();
    // Sent after the hook was removed; the exact comparison below would fail on a third entry.
    await raw.request('m', { p: '/users/u1', d: { isOnline: true } });
    expect(seen).toEqual([
      { path: 'users/u1', paths: ['users/u1/isOnline'], value: { isOnline: true }, uid: 'u1', source: 'client' },
      {
        path: 'users',
        paths: ['users/u1/isOnline', 'users/u1/disconnected'],
        value: { u1: { isOnline: false, lastGame: 'g', disconnected: true } },
        uid: 'u1',
        source: 'client',
      },
    ]);
  });
});

describe('login', () => {
  beforeAll(() => startStore());
  afterAll(stopStore);
  beforeEach(seedGame);
  // Done in a hook so that a failing test cannot leave later logins slow.
  afterEach(() => {
    verifyDelay = 0;
  });

  test('requests sent while a token is checked run as its user', async () => {
    verifyDelay = 50;
    const raw = await client();
    // Sent without waiting, so the write goes out while the token check still has its 50 ms to
    // run. The numbers 100 and 101 stay clear of the client's own counter.
    raw.send({ t: 'd', d: { r: 100, a: 'auth', b: { cred: token('u1') } } });
    raw.send({ t: 'd', d: { r: 101, a: 'm', b: { p: '/users/u1', d: { isOnline: true } } } });
    // A guest is refused this same write, so 'ok' shows that it was held until the login finished.
    // Answer 100 is then read without waiting, so it must have come no later than 101.
    expect(await raw.waitFor(() => raw.answer(101))).toEqual({ s: 'ok', d: '' });
    expect(raw.answer(100)).toEqual({
      s: 'ok',
      d: { auth: { uid: 'u1', isMod: false, isAdmin: false }, expires: expect.any(Number) },
    });
  });

  test('a bad token is refused and the connection stays without login', async () => {
    const raw = await client();
    expect(await raw.request('auth', { cred: 'forged' })).toMatchObject({ s: 'invalid_token' });
    expect(await raw.request('gauth', { cred: 'x'.repeat(9000) })).toMatchObject({ s: 'invalid_token' });
    expect((await raw.request('m', { p: '/users/u1', d: { isOnline: true } })).s).toBe('permission_denied');
  });

  test('logging out revokes the listens a guest may not hold', async () => {
    const raw = await client('u1');
    await raw.request('q', { p: '/games/g/users', h: '' });
    await raw.request('q', { p: '/gamesInfo', h: '' });
    expect(await raw.request('unauth', {})).toEqual({ s: 'ok', d: '' });
    // A push with action 'c' tells the client that its listen was cancelled. `gamesInfo` is
    // readable by guests, so that listen survives the logout.
    expect(raw.pushes()).toContainEqual({ a: 'c', b: { p: '/games/g/users' } });
    expect(raw.pushes()).not.toContainEqual({ a: 'c', b: { p: '/gamesInfo' } });
    const count = raw.pushes().length;
    // The write to the revoked path comes first and the one to the kept path second. Once the
    // second push is in, a leaked first one should be there too, and the exact comparison would
    // show it.
    store.admin.update('games/g/users/u1', { name: 'x' });
    store.admin.update('gamesInfo/g', { userCount: 3 });
    await raw.waitFor(() => (raw.pushes().length > count ? true : undefined));
    await sleep(20);
    expect(raw.pushes().slice(count)).toEqual([{ a: 'm', b: { p: '/gamesInfo/g', d: { userCount: 3 } } }]);
  });

  test('an expiring token is announced, and the user loses its rights', async () => {
    const raw = await client();
    // whole seconds: a one-second token can have a few milliseconds left, gone before the listen is in
    await raw.request('auth', { cred: token('u1', 2) });
    await raw.request('q', { p: '/games/g/info', h: '' });
    const expired = await raw.waitFor(() => raw.pushes().find((p) => p.a === 'ac'));
    expect(expired).toEqual({ a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } });
    expect(raw.pushes()).toContainEqual({ a: 'c', b: { p: '/games/g/info' } });
    // The socket itself stays open after expiry; requests still get answers, but as a guest's.
    expect((await raw.request('m', { p: '/users/u1', d: { isOnline: true } })).s).toBe('permission_denied');
  });
});

describe('on-disconnect writes and dropped sockets', () => {
  // the usual ping interval: a fast one drops any client whose process is busy for two intervals
  beforeAll(() => startStore());
  afterAll(stopStore);
  beforeEach(seedGame);

  test('registered writes run in order when the socket drops; cancelled ones do not', async () => {
    const raw = await client('u1');
    await raw.request('m', { p: '/users/u1', d: { isOnline: true, lastGame: 'g' } });
    expect(await raw.request('om', { p: '/users/u1', d: { isOnline: false, disconnected: true } })).toEqual({
      s: 'ok',
      d: '',
    });
    expect((await raw.request('o', { p: '/users/u1/lastLand', d: 'orman' })).s).toBe('ok');
    // Would delete `lastGame` if it ran. The cancel that follows is why 'g' is still there in the
    // final value.
    expect((await raw.request('o', { p: '/users/u1/lastGame', d: null })).s).toBe('ok');
    expect((await raw.request('oc', { p: '/users/u1/lastGame' })).s).toBe('ok');
    // Rights are checked at registration too, not only when the write runs.
    expect(await raw.request('o', { p: '/users/u2/isOnline', d: false })).toMatchObject({ s: 'permission_denied' });

    const watcher = await client('u2');
    await watcher.request('q', { p: '/users/u1', h: '' });
    const count = watcher.pushes().length;
    raw.close();
    // Two registered writes are left, the merge and `lastLand`, so the watcher should see at least
    // two pushes. Waiting for both avoids reading the store halfway through.
    await watcher.waitFor(() => (watcher.pushes().length >= count + 2 ? true : undefined));
    expect(store.admin.read('users/u1')).toEqual({
      isOnline: false,
      disconnected: true,
      lastGame: 'g',
      lastLand: 'orman',
    });
  });

  test('a registered write that the rules no longer allow is dropped', async () => {
    const raw = await client('u1');
    expect((await raw.request('o', { p: '/games/g/users/u1', d: null })).s).toBe('ok');
    // Leaving is allowed while the game is 'waiting', so the registration succeeded. The status
    // changes before the drop, which shows that the rules are applied again when the write runs.
    store.admin.update('games/g', { status: 'playing' });
    expect(store.admin.dropConnections('u1')).toBe(1);
    expect(store.admin.read('games/g/users/u1')).toEqual({ name: 'Ali', joinDate: 1 });
  });

  test('dropping one user kills only its sockets and runs its writes at once', async () => {
    const a = await client('u1');
    const b = await client('u2');
    await a.request('om', { p: '/users/u1', d: { disconnected: true } });
    await b.request('om', { p: '/users/u2', d: { disconnected: true } });
    expect(store.admin.dropConnections('u1')).toBe(1);
    // Read with no wait in between: `dropConnections` has to run the registered writes before it
    // returns. The count it returns is the number of sockets dropped.
    expect(store.admin.read('users/u1')).toEqual({ disconnected: true });
    expect(store.admin.read('users/u2')).toBeNull();
    // The client learns of the drop over the network, later than the store does, so this one needs
    // polling.
    await a.waitFor(() => a.closedWith ?? undefined);
    expect(b.closedWith).toBeNull();
  });
});

describe('liveness pings', () => {
  beforeAll(() => startStore({ pingIntervalMs: 40 }));
  afterAll(stopStore);

  test('a socket that stops answering pings is dropped', async () => {
    const before = store.admin.connections().length;
    // A `WebSocket` client answers pings by itself, so the handshake is written by hand over TCP
    // to get a peer that can fall silent.
    const socket: Socket = tcpConnect(port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.write(
      'GET /.ws?v=5 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    // The first bytes back are the handshake reply, so from here on the connection should be
    // listed.
    await new Promise<void>((resolve) => socket.once('data', () => resolve()));
    expect(store.admin.connections()).toHaveLength(before + 1);
    // never reads again, never answers a ping
    socket.pause();
    // The loop ends at the deadline even if nothing was dropped; the expectation after it decides
    // the outcome.
    const deadline = Date.now() + 15000;
    while (store.admin.connections().length > before && Date.now() < deadline) await sleep(10);
    expect(store.admin.connections()).toHaveLength(before);
    socket.destroy();
  });
});

describe('time to log in', () => {
  beforeAll(() => startStore({ loginWindowMs: 300 }));
  afterAll(stopStore);

  test('a socket that stays without a login is closed; a signed-in one stays, and so does one that logs in within the time', async () => {
    const idle = await client();
    const signed = await client('u1');
    const late = await client();
    expect((await late.request('auth', { cred: token('u2') })).s).toBe('ok');
    // 1008 is the WebSocket code for a policy violation. `idle` was opened first, so its window
    // runs out before that of `late`.
    expect(await idle.waitFor(() => idle.closedWith ?? undefined)).toBe(1008);
    expect(signed.closedWith).toBeNull();
    expect(late.closedWith).toBeNull();
    // logging out starts the clock again
    expect((await signed.request('unauth', {})).s).toBe('ok');
    expect(await signed.waitFor(() => signed.closedWith ?? undefined)).toBe(1008);
    // This later check is the stronger one: `signed` had to sit through a new 300 ms after logging
    // out, so the original window of `late` has passed by now as well.
    expect(late.closedWith).toBeNull();
  });
});
