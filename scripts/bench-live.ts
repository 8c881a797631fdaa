// Live-store benchmark: QMLive clients against the devserver's live store on 127.0.0.1, all in this
// process. Prints the latency from one client's seat update to another client's child_changed, and
// how many updates per second reach every one of 50 listening clients.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { createLiveStore, type LiveClaims } from '../devserver/live/index';
import { createLiveClient } from '../src/api/live/liveClient';
import type { LiveClient, LiveSnapshot } from '../src/api/live/types';

const LATENCY_ROUNDS = 500;
const WARMUP_ROUNDS = 50;
const LISTENERS = 50;
const BURST_UPDATES = 2000;
const WRITERS = 5;
const WORKERS = 5;
const TARGET_MEDIAN_MS = 2;

type WorkerJob = { uri: string; clients: { uid: string; token: string }[]; expected: number };
const TARGET_UPDATES_PER_S = 1000;

async function main(): Promise<void> {
  const tokens = new Map<string, LiveClaims>();
  const store = createLiveStore({ verifyToken: async (t) => tokens.get(t) ?? null });
  const server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => store.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const uri = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const seats: Record<string, unknown> = {};
  for (let i = 0; i < 2; i++) seats[`u${i}`] = { name: `Oyuncu ${i}`, joinDate: i, avatar: i % 10 };
  for (let i = 1; i < WRITERS; i++) seats[`w${i}`] = { name: `Yazar ${i}`, joinDate: 10 + i, avatar: i };
  for (let i = 0; i < LISTENERS; i++) seats[`l${i}`] = { name: `Dinleyen ${i}`, joinDate: 100 + i, avatar: i % 10 };
  store.admin.write('games/bench', { status: 'playing', land: 'orman', userLimit: 64, info: { day: 1 }, users: seats });

  const clients: LiveClient[] = [];
  const client = (uid: string): LiveClient => {
    const token = `bench-${uid}`;
    tokens.set(token, { uid, isMod: false, isAdmin: false, exp: Math.floor(Date.now() / 1000) + 3600 });
    const c = createLiveClient({
      uri,
      clientId: `bench-${uid}`,
      autoResubscribe: true,
      timeout: 15,
      keepAliveInterval: 20,
      debugMode: false,
      appName: `bench-${uid}`,
    });
    c.setTokenSource(() => token);
    c.connect();
    clients.push(c);
    return c;
  };
  const seatsOf = (c: LiveClient) => c.ref('games').child('bench').child('users');
  const signedIn = async (count: number) => {
    while (store.admin.connections().filter((x) => x.uid !== null).length < count) await sleep(5);
  };

  // latency: one writer, one listener, one update at a time
  const writer = client('u0');
  const reader = client('u1');
  await Promise.all([writer.waitConnection(), reader.waitConnection()]);
  await signedIn(2);
  let expect = '';
  let arrived: (() => void) | null = null;
  seatsOf(reader).on('child_changed', (snap: LiveSnapshot) => {
    const seat = snap.val() as { targetForDead?: string } | null;
    if (snap.key === 'u0' && seat?.targetForDead === expect) arrived?.();
  });
  await seatsOf(reader).once('value');
  const mySeat = seatsOf(writer).child('u0');
  const latencies: number[] = [];
  // a vote names a seat of the game: it goes back and forth between two, so every write changes it
  for (let i = 0; i < WARMUP_ROUNDS + LATENCY_ROUNDS; i++) {
    expect = i % 2 === 0 ? 'l0' : 'l1';
    const done = new Promise<void>((resolve) => (arrived = resolve));
    const started = performance.now();
    mySeat.update({ targetForDead: expect });
    await done;
    if (i >= WARMUP_ROUNDS) latencies.push(performance.now() - started);
  }
  latencies.sort((a, b) => a - b);
  const median = latencies[Math.floor(latencies.length / 2)] as number;
  const p95 = latencies[Math.floor(latencies.length * 0.95)] as number;

  // throughput: 50 listening clients, spread over worker threads as they would be over devices, and a
  // burst of seat updates from a few writers (one client keeps only so many writes in flight cheaply)
  const writers = [writer];
  for (let i = 1; i < WRITERS; i++) writers.push(client(`w${i}`));
  await Promise.all(writers.map((c) => c.waitConnection()));
  const listenerTokens = Array.from({ length: LISTENERS }, (_, i) => {
    const uid = `l${i}`;
    const token = `bench-${uid}`;
    tokens.set(token, { uid, isMod: false, isAdmin: false, exp: Math.floor(Date.now() / 1000) + 3600 });
    return { uid, token };
  });
  const perWorker = Math.ceil(LISTENERS / WORKERS);
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const job: WorkerJob = {
      uri,
      clients: listenerTokens.slice(w * perWorker, (w + 1) * perWorker),
      expected: BURST_UPDATES,
    };
    // a worker does not inherit tsx's loader; it registers tsx itself, then loads this file
    const boot = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
    return new Worker(boot, { eval: true, workerData: job });
  });
  const reports = workers.map(
    (worker) =>
      new Promise<{ ready: Promise<void>; done: Promise<number> }>((resolveAll) => {
        let ready: () => void = () => {};
        let done: (t: number) => void = () => {};
        const handles = {
          ready: new Promise<void>((r) => (ready = r)),
          done: new Promise<number>((r) => (done = r)),
        };
        worker.on('message', (m: { kind: 'ready' } | { kind: 'done'; at: number }) => {
          if (m.kind === 'ready') ready();
          else done(m.at);
        });
        worker.on('error', (e) => {
          console.error(e);
          process.exit(1);
        });
        resolveAll(handles);
      }),
  );
  const handles = await Promise.all(reports);
  await Promise.all(handles.map((x) => x.ready));
  await signedIn(WRITERS + 1 + LISTENERS);
  const writerSeats = writers.map((_, i) => seatsOf(writers[i] as LiveClient).child(i === 0 ? 'u0' : `w${i}`));
  const burstStart = performance.timeOrigin + performance.now();
  for (let i = 0; i < BURST_UPDATES; i++) {
    writerSeats[i % WRITERS]?.update({ targetForDead: i % (2 * WRITERS) < WRITERS ? 'l0' : 'l1' });
  }
  const finishedAt = Math.max(...(await Promise.all(handles.map((x) => x.done))));
  const seconds = (finishedAt - burstStart) / 1000;
  const perSecond = BURST_UPDATES / seconds;
  await Promise.all(workers.map((w) => w.terminate()));

  const rows: [string, string, string][] = [
    ['median latency, seat update → child_changed', `${median.toFixed(2)} ms`, `< ${TARGET_MEDIAN_MS} ms`],
    ['p95 latency', `${p95.toFixed(2)} ms`, ''],
    [`updates/s delivered to ${LISTENERS} listeners`, perSecond.toFixed(0), `>= ${TARGET_UPDATES_PER_S}`],
    [`child_changed events/s (all listeners)`, (perSecond * LISTENERS).toFixed(0), ''],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`${'live store'.padEnd(width)} | result      | target`);
  console.log(`${'-'.repeat(width)}-|-------------|--------`);
  for (const [name, value, target] of rows) console.log(`${name.padEnd(width)} | ${value.padEnd(11)} | ${target}`);

  await Promise.all(clients.map((c) => c.close()));
  await store.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  const ok = median < TARGET_MEDIAN_MS && perSecond >= TARGET_UPDATES_PER_S;
  if (!ok) console.log('live store: below target');
  process.exitCode = ok ? 0 : 1;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A worker thread: its share of the listening clients, reporting when all have every update. */
async function listen(job: WorkerJob): Promise<void> {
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
    const seats = c.ref('games').child('bench').child('users');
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

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  void listen(workerData as WorkerJob);
}
