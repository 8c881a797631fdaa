// Live-store benchmark, all on 127.0.0.1 in this process (listeners in worker threads, as they would be
// on other devices). Every figure is the median, smallest and largest of repeated runs, and each gate
// compares two figures measured in the same run:
// - what one write costs the store with few and with many siblings on its path (a seat in a 10- and a
//   300-seat game, a presence record with 100 and 10,000 users), written back to back by one client;
// - the latency from one client's seat update to another client's child_changed, and how many updates
//   per second reach each of 50 listening clients, against a bare WebSocket relay that forwards the
//   same messages with no tree and no rules;
// - that latency again while one client floods the store with writes (its own presence, another's,
//   the root) as fast as its socket takes them, against the same store with no flood.
// The first three measure the store's own cost, so their store has no per-connection write limit; the
// flood runs against the store as the devserver starts it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { WebSocket, WebSocketServer } from 'ws';

import { createLiveStore, type LiveClaims, type LiveStore } from '../devserver/live/index';
import { FrameJoiner, answer, hello, pong, push } from '../devserver/live/protocol';
import { parsePath, pathText } from '../devserver/live/tree';
import { createLiveClient } from '../src/api/live/liveClient';
import type { LiveClient, LiveSnapshot } from '../src/api/live/types';
import { pairedRatio, printTable, ratio, showSpread, spread, type Spread } from './lib/stats.mjs';

const RUNS = 5;
// a write run is short, and one can take nearly twice as long as another of the same case: the write
// ratios take the median of many interleaved pairs
const WRITE_RUNS = 15;
const WRITES_PER_RUN = 2000;
const WRITE_WARMUP = 1000;
const LATENCY_ROUNDS = 300;
const LATENCY_WARMUP = 50;
const LISTENERS = 50;
const BURST_UPDATES = 2000;
const WRITERS = 5;
const WORKERS = 5;
// the gates: ratios of figures of this run
const MAX_SEAT_RATIO = 1.5;
const MAX_PRESENCE_RATIO = 2;
const MAX_LATENCY_RATIO = 2;
const MIN_THROUGHPUT_RATIO = 0.5;
const MAX_FLOOD_RATIO = 2;
// the measured players take turns, so none writes past the burst the write limit allows
const FLOOD_WRITERS = WRITERS;
const FLOOD_WARMUP = 25;
const FLOOD_ROUNDS = 200;
/** Other players' apps, following presence as every app does, so the flood's presence writes reach them. */
const PRESENCE_LISTENERS = 10;

const GAME = 'bench';
/**
 * Also the key of the relay's snapshot, so it must be written exactly as pathText writes a parsed
 * path.
 */
const SEATS_PATH = `/games/${GAME}/users`;

type WorkerJob =
  | { kind: 'listen'; uri: string; clients: { uid: string; token: string }[]; expected: number }
  | { kind: 'presence'; uri: string; clients: { uid: string; token: string }[] }
  | { kind: 'flood'; uri: string; token: string };

/** A server the clients talk to: the live store, or the bare relay. */
type Target = { uri: string; close: () => Promise<void> };

/**
 * Filled by tokenFor and read by the store's verifyToken, both in the main thread. Workers load
 * their own copy of this module, so their tokens are made here and sent with the job.
 */
const tokens = new Map<string, LiveClaims>();
function tokenFor(uid: string): string {
  const token = `bench-${uid}`;
  tokens.set(token, { uid, isMod: false, isAdmin: false, exp: Math.floor(Date.now() / 1000) + 3600 });
  return token;
}

/**
 * The port is known only once the server listens, so the address is read after the callback.
 */
async function listenOn(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

async function startStore(seed: (store: LiveStore) => void, limited = false): Promise<Target & { store: LiveStore }> {
  const verifyToken = async (t: string) => tokens.get(t) ?? null;
  const store = createLiveStore(limited ? { verifyToken } : { verifyToken, writeLimit: null });
  const server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => store.handleUpgrade(req, socket, head));
  const uri = await listenOn(server);
  seed(store);
  return {
    uri,
    store,
    close: async () => {
      await store.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The reference: answers the client's requests and forwards every write to the connections listening
 * at or above it, as the store's pushes are worded, keeping no tree and checking nothing.
 */
async function startRelay(snapshot: Record<string, unknown>): Promise<Target> {
  const server = createServer((_req, res) => res.writeHead(404).end());
  // Compression is off here and in WireClient, so its cost stays out of the exchange between them
  // and the servers they talk to.
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  // The paths each connection listens at. A connection has an empty list until its first listen
  // request, and so receives no forwarded writes.
  const listening = new Map<WebSocket, string[]>();
  server.on('upgrade', (req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws)));
  wss.on('connection', (ws: WebSocket) => {
    listening.set(ws, []);
    ws.on('close', () => listening.delete(ws));
    ws.send(hello('127.0.0.1', 'relay'));
    ws.on('message', (data) => {
      const text = data.toString();
      // Digits alone would parse as a JSON number with no d in it, and taking r, a and b from that
      // would throw.
      if (/^\d+$/.test(text)) return;
      const { t, d } = JSON.parse(text) as { t: string; d: { t?: string; r?: number; a?: string; b?: any } };
      if (t === 'c') {
        if (d.t === 'p') ws.send(pong());
        return;
      }
      const { r, a, b } = d;
      // A request without a number expects no answer, so none is sent.
      const reply = (data: unknown = '') => r !== undefined && ws.send(answer(r, 'ok', data));
      if (a === 'auth' || a === 'gauth') {
        reply({ auth: { uid: String(b.cred) }, expires: Math.floor(Date.now() / 1000) + 3600 });
      } else if (a === 'q') {
        // The value is pushed before the listen is answered. The snapshot is looked up by the
        // exact path, so a path below or above a seeded one gives null.
        const path = pathText(parsePath(b.p) ?? []);
        listening.get(ws)?.push(path);
        ws.send(push('d', { p: path, d: snapshot[path] ?? null }));
        reply({});
      } else if (a === 'g') {
        reply(snapshot[pathText(parsePath(b.p) ?? [])] ?? null);
      } else if (a === 'm' || a === 'p') {
        const path = pathText(parsePath(b.p) ?? []);
        // The message is built once and the same text goes to every matching connection; a merge
        // is forwarded as a merge, a set as a set.
        const message = push(a === 'm' ? 'm' : 'd', { p: path, d: b.d });
        for (const [conn, paths] of listening) {
          // A write at /games/bench/users/u0 reaches a listener at /games/bench/users. The added
          // slash keeps out a sibling such as /games/bench/users2, and some() sends one message
          // even where several of a connection's paths match.
          if (paths.some((p) => path === p || path.startsWith(p + '/'))) conn.send(message);
        }
        reply();
      } else {
        // Other requests are answered ok as well, so the client is not left waiting for them.
        reply();
      }
    });
  });
  const uri = await listenOn(server);
  return {
    uri,
    close: async () => {
      // Closing the WebSocket server does not end its clients, and connections left open would
      // hold up the HTTP server's close.
      for (const ws of listening.keys()) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

// ---- write cost by siblings ----------------------------------------------------------------------

/** A bare client of the wire protocol: one request after another, each counted when answered. */
class WireClient {
  private next = 1;
  /**
   * Requests in flight by number. Answers are matched by that number, so many requests can be open
   * at once.
   */
  private waiting = new Map<number, (status: string) => void>();
  private constructor(private readonly ws: WebSocket) {
    const joiner = new FrameJoiner(Number.MAX_SAFE_INTEGER);
    ws.on('message', (data) => {
      const joined = joiner.push(data.toString());
      // A frame that does not complete a message yields none yet; the joiner keeps it for the next
      // push.
      if (!('message' in joined)) return;
      const msg = JSON.parse(joined.message) as { t: string; d: { r?: number; b?: { s?: string } } };
      // Pushed changes carry no request number and are dropped here, so a listening WireClient
      // does little work of its own.
      if (msg.t !== 'd' || msg.d.r === undefined) return;
      this.waiting.get(msg.d.r)?.(String(msg.d.b?.s));
      this.waiting.delete(msg.d.r);
    });
  }

  /**
   * The connection is authenticated before it is handed out; tokenFor registers the token before
   * the request that carries it is sent.
   */
  static async open(uri: string, uid: string): Promise<WireClient> {
    const ws = new WebSocket(`${uri}/.ws?v=5&p=bench-${uid}`, { perMessageDeflate: false });
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const client = new WireClient(ws);
    await client.request('auth', { cred: tokenFor(uid) });
    return client;
  }

  /**
   * Resolves with the answer's status and does not reject on a refusal, so callers compare it with
   * 'ok'. The resolver is stored before the message is sent.
   */
  request(a: string, b: Record<string, unknown>): Promise<string> {
    const r = this.next++;
    const answered = new Promise<string>((resolve) => this.waiting.set(r, resolve));
    this.ws.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    return answered;
  }

  close(): void {
    this.ws.terminate();
  }
}

/**
 * One store setup and its stream of writes. The index given to write keeps counting from the
 * warm-up through all runs, so alternating values never repeat at a run's border.
 */
type WriteCase = {
  name: string;
  seed: (store: LiveStore) => void;
  writer: string;
  /** Another client, listening where the writes reach it. */
  listener: string;
  listen: string;
  /** The i-th write: a merge at a path. */
  write: (i: number) => { p: string; d: Record<string, unknown> };
};

/**
 * Needs at least three seats, since s0 writes and votes for s1 or s2.
 */
function seatCase(seats: number): WriteCase {
  return {
    name: `seat write, ${seats}-seat game`,
    seed: (store) => {
      const users: Record<string, unknown> = {};
      for (let i = 0; i < seats; i++)
        users[`s${i}`] = { name: `Oyuncu ${i}`, joinDate: i, avatar: i % 10, role: 'koylu' };
      store.admin.write(`games/${GAME}`, {
        status: 'playing',
        land: 'orman',
        userLimit: seats,
        info: { day: 1 },
        users,
      });
    },
    writer: 's0',
    listener: 's1',
    listen: SEATS_PATH,
    // a vote goes back and forth between two seats, so every write changes it
    write: (i) => ({ p: `${SEATS_PATH}/s0`, d: { targetForDead: i % 2 ? 's1' : 's2' } }),
  };
}

function presenceCase(users: number): WriteCase {
  return {
    name: `presence write, ${users} users`,
    seed: (store) => {
      const presence: Record<string, unknown> = {};
      for (let i = 0; i < users; i++) presence[`p${i}`] = { isOnline: true, lastGame: '', lastLand: 'orman' };
      store.admin.write('users', presence);
    },
    writer: 'p0',
    listener: 'p1',
    listen: '/users',
    // Both fields flip at every write, so none repeats the one before it.
    write: (i) => ({ p: '/users/p0', d: { isOnline: i % 2 === 0, lastGame: i % 2 ? GAME : '' } }),
  };
}

/**
 * Sends all writes without waiting between them and times from the first send to the last answer.
 * The result is microseconds per write: 100 ms for 2000 writes gives 50.
 */
async function writeRun(client: WireClient, c: WriteCase, from: number, count: number): Promise<number> {
  const started = performance.now();
  const answers: Promise<string>[] = [];
  for (let i = from; i < from + count; i++) answers.push(client.request('m', c.write(i)));
  const statuses = await Promise.all(answers);
  const took = performance.now() - started;
  // A refused write does less work than an accepted one, so a run with any refusal must not count
  // as a figure.
  if (statuses.some((s) => s !== 'ok')) throw new Error(`${c.name}: a write was refused`);
  return (took * 1000) / count;
}

async function writeCosts(cases: WriteCase[]): Promise<number[][]> {
  // Each case has a store of its own, and all stay open together so that their runs can be
  // interleaved.
  const set = await Promise.all(
    cases.map(async (c) => {
      const target = await startStore(c.seed);
      const writer = await WireClient.open(target.uri, c.writer);
      const listener = await WireClient.open(target.uri, c.listener);
      // The listener must be subscribed before the first write, so that the cost of a write
      // includes pushing it to another client.
      if ((await listener.request('q', { p: c.listen, h: '' })) !== 'ok') throw new Error(`${c.name}: no listen`);
      return { c, target, writer, listener };
    }),
  );
  for (const { c, writer } of set) await writeRun(writer, c, 0, WRITE_WARMUP);
  const runs: number[][] = cases.map(() => []);
  // interleaved, so a slow moment of the machine falls on every case alike
  for (let run = 0; run < WRITE_RUNS; run++) {
    for (const [i, { c, writer }] of set.entries()) {
      // Awaited one by one, so two cases never write at the same time. Run 0 covers writes 1000 to
      // 2999, run 1 writes 3000 to 4999.
      runs[i]?.push(await writeRun(writer, c, WRITE_WARMUP + run * WRITES_PER_RUN, WRITES_PER_RUN));
    }
  }
  for (const { target, writer, listener } of set) {
    writer.close();
    listener.close();
    await target.close();
  }
  return runs;
}

// ---- latency and throughput against the relay ------------------------------------------------------

function benchSeats(): Record<string, unknown> {
  const seats: Record<string, unknown> = {};
  for (let i = 0; i < 2; i++) seats[`u${i}`] = { name: `Oyuncu ${i}`, joinDate: i, avatar: i % 10 };
  // Starts at 1 because the first writer uses seat u0. With u0, u1, four writers and 50 listeners
  // this makes 56 seats, within the game's userLimit of 64.
  for (let i = 1; i < WRITERS; i++) seats[`w${i}`] = { name: `Yazar ${i}`, joinDate: 10 + i, avatar: i };
  for (let i = 0; i < LISTENERS; i++) seats[`l${i}`] = { name: `Dinleyen ${i}`, joinDate: 100 + i, avatar: i % 10 };
  return seats;
}

function sdkClient(uri: string, uid: string, name = `bench-${uid}`, token = tokenFor(uid)): LiveClient {
  const c = createLiveClient({
    uri,
    clientId: name,
    autoResubscribe: true,
    timeout: 15,
    keepAliveInterval: 20,
    debugMode: false,
    appName: `${name}-${Math.random().toString(36).slice(2)}`,
  });
  c.setTokenSource(() => token);
  c.connect();
  return c;
}

const seatsOf = (c: LiveClient) => c.ref('games').child(GAME).child('users');

const writerUid = (i: number) => (i === 0 ? 'u0' : `w${i}`);

// each seat's vote goes back and forth, run after run, so every update changes it
const votes = new Map<string, number>();
function nextVote(uri: string, uid: string): string {
  const n = votes.get(`${uri} ${uid}`) ?? 0;
  votes.set(`${uri} ${uid}`, n + 1);
  return n % 2 === 0 ? 'l0' : 'l1';
}

/** The median time from a seat update to another client's child_changed; `writers` take turns. */
async function latencyRun(uri: string, writers = 1, warmup = LATENCY_WARMUP, rounds = LATENCY_ROUNDS): Promise<number> {
  const clients = Array.from({ length: writers }, (_, i) => sdkClient(uri, writerUid(i)));
  const reader = sdkClient(uri, 'u1');
  await Promise.all([...clients, reader].map((c) => c.waitConnection()));
  let expect = { key: '', vote: '' };
  let arrived: (() => void) | null = null;
  seatsOf(reader).on('child_changed', (snap: LiveSnapshot) => {
    const seat = snap.val() as { targetForDead?: string } | null;
    if (snap.key === expect.key && seat?.targetForDead === expect.vote) arrived?.();
  });
  await seatsOf(reader).once('value');
  await Promise.all(clients.map((c) => seatsOf(c).once('value')));
  const seats = clients.map((c, i) => seatsOf(c).child(writerUid(i)));
  const latencies: number[] = [];
  for (let i = 0; i < warmup + rounds; i++) {
    const w = i % writers;
    expect = { key: writerUid(w), vote: nextVote(uri, writerUid(w)) };
    const done = new Promise<void>((resolve) => (arrived = resolve));
    const started = performance.now();
    seats[w]?.update({ targetForDead: expect.vote });
    await done;
    if (i >= warmup) latencies.push(performance.now() - started);
  }
  await Promise.all([...clients, reader].map((c) => c.close()));
  return spread(latencies).median;
}

async function throughputRun(uri: string): Promise<number> {
  const writers = Array.from({ length: WRITERS }, (_, i) => sdkClient(uri, writerUid(i)));
  await Promise.all(writers.map((c) => c.waitConnection()));
  await Promise.all(writers.map((c) => seatsOf(c).once('value')));
  const listenerTokens = Array.from({ length: LISTENERS }, (_, i) => ({ uid: `l${i}`, token: tokenFor(`l${i}`) }));
  const perWorker = Math.ceil(LISTENERS / WORKERS);
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const job: WorkerJob = {
      kind: 'listen',
      uri,
      clients: listenerTokens.slice(w * perWorker, (w + 1) * perWorker),
      expected: BURST_UPDATES,
    };
    return startWorker(job);
  });
  const handles = workers.map((worker) => {
    let ready: () => void = () => {};
    let done: (t: number) => void = () => {};
    const h = { ready: new Promise<void>((r) => (ready = r)), done: new Promise<number>((r) => (done = r)) };
    worker.on('message', (m: { kind: 'ready' } | { kind: 'done'; at: number }) =>
      m.kind === 'ready' ? ready() : done(m.at),
    );
    return h;
  });
  await Promise.all(handles.map((x) => x.ready));
  const writerSeats = writers.map((c, i) => seatsOf(c).child(writerUid(i)));
  const burstStart = performance.timeOrigin + performance.now();
  for (let i = 0; i < BURST_UPDATES; i++) {
    writerSeats[i % WRITERS]?.update({ targetForDead: i % (2 * WRITERS) < WRITERS ? 'l0' : 'l1' });
  }
  const finishedAt = Math.max(...(await Promise.all(handles.map((x) => x.done))));
  await Promise.all(workers.map((w) => w.terminate()));
  await Promise.all(writers.map((c) => c.close()));
  return BURST_UPDATES / ((finishedAt - burstStart) / 1000);
}

function startWorker(job: WorkerJob): Worker {
  // a worker does not inherit tsx's loader; it registers tsx itself, then loads this file
  const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
  const worker = new Worker(boot, { eval: true, workerData: job });
  worker.on('error', (e) => {
    console.error(e);
    process.exit(1);
  });
  return worker;
}

const readyOf = (worker: Worker) =>
  new Promise<void>((resolve) => worker.on('message', (m: { kind: string }) => m.kind === 'ready' && resolve()));

// ---- others' latency while one client floods ------------------------------------------------------

async function underFlood(): Promise<[Spread, Spread, number]> {
  const store = await startStore(
    (s) =>
      s.admin.write(`games/${GAME}`, {
        status: 'playing',
        land: 'orman',
        userLimit: 64,
        info: { day: 1 },
        users: benchSeats(),
      }),
    true,
  );
  const followers = Array.from({ length: PRESENCE_LISTENERS }, (_, i) => ({ uid: `p${i}`, token: tokenFor(`p${i}`) }));
  const presence = startWorker({ kind: 'presence', uri: store.uri, clients: followers });
  await readyOf(presence);
  const quiet: number[] = [];
  const flooded: number[] = [];
  const run = () => latencyRun(store.uri, FLOOD_WRITERS, FLOOD_WARMUP, FLOOD_ROUNDS);
  await run();
  for (let i = 0; i < RUNS; i++) {
    quiet.push(await run());
    const flooder = startWorker({ kind: 'flood', uri: store.uri, token: tokenFor('flood') });
    await readyOf(flooder);
    // past the flooder's first burst: the measure is of a flood that goes on
    await new Promise((resolve) => setTimeout(resolve, 500));
    flooded.push(await run());
    await flooder.terminate();
  }
  await presence.terminate();
  await store.close();
  return [spread(flooded), spread(quiet), pairedRatio(flooded, quiet)];
}

async function againstRelay(): Promise<{ latency: [Spread, Spread]; throughput: [Spread, Spread] }> {
  const seats = benchSeats();
  const store = await startStore((s) =>
    s.admin.write(`games/${GAME}`, { status: 'playing', land: 'orman', userLimit: 64, info: { day: 1 }, users: seats }),
  );
  const relay = await startRelay({ [SEATS_PATH]: seats });
  const latency: [number[], number[]] = [[], []];
  const throughput: [number[], number[]] = [[], []];
  // Store first, relay second: this order gives the index into latency and throughput, and so
  // which figure is divided by which in main.
  const targets = [store, relay];
  // warm both up once, then alternate them run by run
  for (const t of targets) await latencyRun(t.uri);
  for (let run = 0; run < RUNS; run++) {
    // One target is measured at a time, so store and relay do not compete for the machine.
    for (const [i, t] of targets.entries()) latency[i]?.push(await latencyRun(t.uri));
    for (const [i, t] of targets.entries()) throughput[i]?.push(await throughputRun(t.uri));
  }
  await store.close();
  await relay.close();
  return {
    latency: [spread(latency[0]), spread(latency[1])],
    throughput: [spread(throughput[0]), spread(throughput[1])],
  };
}

async function main(): Promise<void> {
  const cases = [seatCase(10), seatCase(300), presenceCase(100), presenceCase(10_000)];
  const writes = (await writeCosts(cases)) as [number[], number[], number[], number[]];
  const [seat10, seat300, presence100, presence10k] = writes.map((runs) => spread(runs)) as [
    Spread,
    Spread,
    Spread,
    Spread,
  ];
  const { latency, throughput } = await againstRelay();
  const [flooded, quiet, floodRatio] = await underFlood();

  const seatRatio = pairedRatio(writes[1], writes[0]);
  const presenceRatio = pairedRatio(writes[3], writes[2]);
  const latencyRatio = ratio(latency[0], latency[1]);
  const throughputRatio = ratio(throughput[0], throughput[1]);
  const us = (s: Spread) => showSpread(s, 1, ' µs');
  console.log(
    `live store (median, smallest–largest of ${WRITE_RUNS} runs for the writes, ${RUNS} for the rest; write ratios: median of the paired runs' ratios)`,
  );
  printTable([
    ['figure', 'live store', 'reference', 'ratio', 'gate'],
    ['seat write: 300-seat game / 10-seat game', us(seat300), us(seat10), seatRatio.toFixed(2), `≤ ${MAX_SEAT_RATIO}`],
    [
      'presence write: 10,000 users / 100 users',
      us(presence10k),
      us(presence100),
      presenceRatio.toFixed(2),
      `≤ ${MAX_PRESENCE_RATIO}`,
    ],
    [
      'median latency, seat update → child_changed / bare relay',
      showSpread(latency[0], 2, ' ms'),
      showSpread(latency[1], 2, ' ms'),
      latencyRatio.toFixed(2),
      `≤ ${MAX_LATENCY_RATIO}`,
    ],
    [
      `updates/s to each of ${LISTENERS} listeners / bare relay`,
      showSpread(throughput[0], 0),
      showSpread(throughput[1], 0),
      throughputRatio.toFixed(2),
      `≥ ${MIN_THROUGHPUT_RATIO}`,
    ],
    [
      "others' median latency while one client floods / with no flood (paired runs)",
      showSpread(flooded, 2, ' ms'),
      showSpread(quiet, 2, ' ms'),
      floodRatio.toFixed(2),
      `≤ ${MAX_FLOOD_RATIO}`,
    ],
  ]);
  const ok =
    seatRatio <= MAX_SEAT_RATIO &&
    presenceRatio <= MAX_PRESENCE_RATIO &&
    latencyRatio <= MAX_LATENCY_RATIO &&
    throughputRatio >= MIN_THROUGHPUT_RATIO &&
    floodRatio <= MAX_FLOOD_RATIO;
  if (!ok) console.log('live store: a gate is not met');
  process.exitCode = ok ? 0 : 1;
}

/** A worker thread: its share of the listening clients, reporting when all have every update. */
async function listen(job: Extract<WorkerJob, { kind: 'listen' }>): Promise<void> {
  const port = parentPort;
  if (!port) return;
  let remaining = job.clients.length;
  const clients = job.clients.map(({ uid, token }, n) => {
    const c = createLiveClient({
      uri: job.uri,
      clientId: `bench-${uid}`,
      autoResubscribe: true,
      timeout: 15,
      keepAliveInterval: 20,
      debugMode: false,
      appName: `bench-${uid}-${n}`,
    });
    c.setTokenSource(() => token);
    c.connect();
    let received = 0;
    const seats = seatsOf(c);
    // every change of a writer's seat is one vote of the burst
    seats.on('child_changed', (snap) => {
      if (snap.key !== 'u0' && !snap.key?.startsWith('w')) return;
      received += 1;
      if (received === job.expected && --remaining === 0) {
        port.postMessage({ kind: 'done', at: performance.timeOrigin + performance.now() });
      }
    });
    return seats;
  });
  await Promise.all(clients.map((seats) => seats.once('value')));
  port.postMessage({ kind: 'ready' });
}

/** A worker thread: apps that follow every presence record, as each app does. */
async function followPresence(job: Extract<WorkerJob, { kind: 'presence' }>): Promise<void> {
  const clients = job.clients.map(({ uid, token }) => {
    const c = sdkClient(job.uri, uid, `bench-${uid}`, token);
    c.ref('users').on('child_changed', () => {});
    return c;
  });
  await Promise.all(clients.map((c) => c.ref('users').once('value')));
  parentPort?.postMessage({ kind: 'ready' });
}

/**
 * A worker thread: one client writing as fast as its socket takes it, a third each of its own presence
 * (taken), another player's (refused) and the root (refused), until the worker is ended.
 */
async function flood(job: Extract<WorkerJob, { kind: 'flood' }>): Promise<void> {
  const ws = new WebSocket(`${job.uri}/.ws?v=5&p=bench-flood`, { perMessageDeflate: false });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.on('error', () => {});
  ws.send(JSON.stringify({ t: 'd', d: { r: 0, a: 'auth', b: { cred: job.token } } }));
  const writes = [
    (i: number) => ({ a: 'm', b: { p: '/users/flood', d: { isOnline: i % 2 === 0 } } }),
    () => ({ a: 'm', b: { p: '/users/u0', d: { isOnline: false } } }),
    () => ({ a: 'p', b: { p: '/', d: { users: null } } }),
  ];
  let r = 1;
  const send = () => {
    if (ws.readyState !== WebSocket.OPEN) return;
    // as much as the socket takes: past a megabyte waiting to be sent, the server is not reading
    while (ws.bufferedAmount < 1 << 20) {
      const request = writes[r % writes.length]!(r);
      ws.send(JSON.stringify({ t: 'd', d: { r, ...request } }));
      r += 1;
    }
    setTimeout(send, 1);
  };
  send();
  parentPort?.postMessage({ kind: 'ready' });
}

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  const job = workerData as WorkerJob;
  if (job.kind === 'listen') void listen(job);
  else if (job.kind === 'presence') void followPresence(job);
  else void flood(job);
}
