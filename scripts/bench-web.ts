// Web benchmark: the app's web export against a reference exported from the project's own packages
// (scripts/bench-baseline: the stack inside the drawer, one screen) with the app's Metro and Babel
// settings, and against the same reference with Expo's Metro defaults; all served as `npm start` serves
// the app, with the devserver behind the app. Each page load is a fresh browser context in headless
// Chromium with a phone's window, unthrottled and at 4× CPU throttling, the three in turn. Figures are
// the median, smallest and largest of the runs; the gates compare the app with the reference built the
// app's way, in the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
import { loadUntilFirstScreen } from './lib/firstScreenTiming';
import { pairedRatio, printTable, showSpread, spread } from './lib/stats.mjs';
import { serveStatic } from './serve.mjs';

// A throttled load can take from two thirds to one and a half times as long as its pair on this kind
// of machine; the median of 25 pairs moves far less than one of 15 did.
const RUNS = 25;
const THROTTLE = 4;
const VIEWPORT = { width: 412, height: 860 };
// both first screens carry a button of this name
const FIRST_SCREEN = '[aria-label="QUICK START"]';
const MAX_START_RATIO = 1.2;
const MAX_JS_RATIO = 1.3;
const MAX_HEAP_RATIO = 1.4;
// A slow phone network: the first drawn pixels of a page whose scripts take seconds to arrive.
const SLOW_NETWORK = { latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 };
const SLOW_RUNS = 5;
// the export points at this devserver port, which the static server rewrites to the real one
const BUILT_DEV_PORT = '9';

const APP_OUT = 'dist-bench';
const BASELINE_OUT = 'dist-bench-baseline';
const EXPO_BASELINE_OUT = 'dist-bench-expo';

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}): void {
  // Cleared: the transform cache keeps the build settings inlined by the last export, such as the
  // browser tests' own build.
  const build = spawnSync(
    process.execPath,
    [join(process.cwd(), 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, QM_DEV_PORT: BUILT_DEV_PORT, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (build.status !== 0) throw new Error(`web export in ${cwd} failed`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/** Raw and gzip bytes of every script of an export, and of those the page itself names. */
function bundleSizes(dir: string): { raw: number; gzip: number; entryRaw: number; entryGzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let entryRaw = 0;
  let entryGzip = 0;
  for (const file of jsFiles(dir)) {
    const data = readFileSync(file);
    const packed = gzipSync(data, { level: 9 }).length;
    raw += data.length;
    gzip += packed;
    if (html.includes(file.slice(dir.length).replaceAll('\\', '/'))) {
      entryRaw += data.length;
      entryGzip += packed;
    }
  }
  return { raw, gzip, entryRaw, entryGzip };
}

type Load = {
  /** From the navigation's start: the first screen's button in the page, then the page ready for input. */
  drawnMs: number;
  readyMs: number;
  /** Script bytes (as run, not as sent) that had arrived when the first screen was drawn. */
  scriptBytes: number;
  /** Bytes over the wire until the first screen, the page included. */
  transferred: number;
  heapBytes: number;
  /** How often each font file was asked for. */
  fontRequests: Map<string, number>;
};

async function loadOnce(browser: Browser, url: string, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const fontRequests = new Map<string, number>();
    page.on('request', (req) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(req.url())) {
        const name = new URL(req.url()).pathname.split('/').pop() ?? '';
        fontRequests.set(name, (fontRequests.get(name) ?? 0) + 1);
      }
    });
    // nothing of the harness runs in the page until its first screen takes input
    const { drawn, ready } = await loadUntilFirstScreen(page, url, FIRST_SCREEN, 120_000);
    const figures = await page.evaluate((drawn) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const arrived = entries.filter((e) => e.responseEnd <= drawn);
      return {
        scriptBytes: arrived.filter((e) => e.initiatorType === 'script').reduce((n, e) => n + e.decodedBodySize, 0),
        transferred: arrived.reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0),
      };
    }, drawn);
    // what the page holds once its start-up work has settled
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      drawnMs: drawn,
      readyMs: ready,
      scriptBytes: figures.scriptBytes,
      transferred: figures.transferred,
      heapBytes: heap.usedSize,
      fontRequests,
    };
  } finally {
    await context.close();
  }
}

/** When the page first draws anything on a slow network, in ms from the start of the navigation. */
async function firstPaintOnSlowNetwork(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime,
      null,
      { timeout: 180_000, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

type Which = 'app' | 'base' | 'expo';
type Series = { drawn: number[]; ready: number[]; script: number[]; transferred: number[]; heap: number[] };

async function main(): Promise<void> {
  const baseline = join(process.cwd(), 'scripts/bench-baseline');
  exportWeb(process.cwd(), APP_OUT);
  exportWeb(baseline, join(process.cwd(), BASELINE_OUT));
  exportWeb(baseline, join(process.cwd(), EXPO_BASELINE_OUT), { QM_BASELINE_EXPO_METRO: '1' });
  const sizes = { app: bundleSizes(APP_OUT), base: bundleSizes(BASELINE_OUT), expo: bundleSizes(EXPO_BASELINE_OUT) };

  const devserver = await startDevServer({ port: 0, quiet: true });
  const address = new RegExp(`127\\.0\\.0\\.1:${BUILT_DEV_PORT}(?!\\d)`, 'g');
  const servers = {
    app: await serveStatic(APP_OUT, {
      port: 0,
      rewrite: (text) => text.replace(address, `127.0.0.1:${devserver.port}`),
    }),
    base: await serveStatic(BASELINE_OUT, { port: 0 }),
    expo: await serveStatic(EXPO_BASELINE_OUT, { port: 0 }),
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const urlOf = (which: Which) => `http://127.0.0.1:${portOf(servers[which])}/`;

  const series = (): Series => ({ drawn: [], ready: [], script: [], transferred: [], heap: [] });
  const runs = { app: [series(), series()], base: [series(), series()], expo: [series(), series()] };
  const turns: Which[] = ['app', 'base', 'expo'];
  let fonts = new Map<string, number>();
  const slow = { app: [] as number[], base: [] as number[] };
  try {
    // one load of each first, so the devserver and the static servers have their caches warm
    for (const which of turns) await loadOnce(browser, urlOf(which), 1);
    for (let run = 0; run < RUNS; run++) {
      for (const [slot, throttle] of [1, THROTTLE].entries()) {
        // the three take turns to go first, so none always loads in another's wake
        const order = turns.map((_, i) => turns[(i + run) % turns.length] as Which);
        for (const which of order) {
          const load = await loadOnce(browser, urlOf(which), throttle);
          const s = runs[which][slot] as Series;
          s.drawn.push(load.drawnMs);
          s.ready.push(load.readyMs);
          s.script.push(load.scriptBytes / 1024);
          s.transferred.push(load.transferred / 1024);
          s.heap.push(load.heapBytes / 1024 / 1024);
          if (which === 'app') fonts = load.fontRequests;
        }
      }
    }
    for (let run = 0; run < SLOW_RUNS; run++) {
      for (const which of run % 2 === 0 ? (['app', 'base'] as const) : (['base', 'app'] as const)) {
        slow[which].push(await firstPaintOnSlowNetwork(browser, urlOf(which)));
      }
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await new Promise((ok) => server.close(ok));
    await devserver.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const sizeRow = (name: string, size: (s: ReturnType<typeof bundleSizes>) => number) => [
    name,
    kb(size(sizes.app)),
    kb(size(sizes.base)),
    (size(sizes.app) / size(sizes.base)).toFixed(2),
    kb(size(sizes.expo)),
  ];
  console.log('web bundle (expo export --platform web)');
  printTable([
    ['scripts', 'app', "reference, the app's way", 'ratio', "reference, Expo's Metro defaults"],
    sizeRow('all, raw', (s) => s.raw),
    sizeRow('all, gzip', (s) => s.gzip),
    sizeRow('named by the page, gzip', (s) => s.entryGzip),
  ]);

  const gates: boolean[] = [];
  // a table of the app against one reference: each app load paired with that reference's load of the same turn
  const table = (against: 'base' | 'expo', gated: boolean) => {
    const [app1, app4] = runs.app as [Series, Series];
    const [ref1, ref4] = runs[against] as [Series, Series];
    const rows: string[][] = [['figure', 'app', 'reference', 'ratio', gated ? 'gate' : '']];
    const row = (name: string, a: number[], b: number[], digits: number, unit: string, gate?: number) => {
      const r = pairedRatio(a, b);
      if (gated && gate !== undefined) gates.push(r <= gate);
      rows.push([
        name,
        showSpread(spread(a), digits, unit),
        showSpread(spread(b), digits, unit),
        r.toFixed(2),
        gated && gate ? `≤ ${gate}` : '',
      ]);
    };
    row('first screen ready for input, unthrottled', app1.ready, ref1.ready, 0, ' ms', MAX_START_RATIO);
    row(`first screen ready for input, ${THROTTLE}× CPU throttling`, app4.ready, ref4.ready, 0, ' ms', MAX_START_RATIO);
    row('first screen drawn, unthrottled', app1.drawn, ref1.drawn, 0, ' ms');
    row('JavaScript run before the first screen (decoded)', app1.script, ref1.script, 0, ' KB', MAX_JS_RATIO);
    row('bytes over the wire before the first screen', app1.transferred, ref1.transferred, 0, ' KB');
    row('JavaScript heap 1 s after the first screen', app1.heap, ref1.heap, 1, ' MB', MAX_HEAP_RATIO);
    printTable(rows);
  };
  const size = `${VIEWPORT.width}×${VIEWPORT.height} window`;
  const how = `median, smallest–largest of ${RUNS} runs; ratio: median of the paired runs' ratios`;
  console.log(`\nweb start-up against the reference built the app's way, ${size} (${how})`);
  table('base', true);
  console.log(`\nweb start-up against the same reference with Expo's Metro defaults (${how})`);
  table('expo', false);
  const network = `${SLOW_NETWORK.latency} ms latency, ${SLOW_NETWORK.downloadThroughput / 1024} KB/s`;
  console.log(
    `\nfirst drawn pixels on a slow network (${network}; ${SLOW_RUNS} paired runs, median, smallest–largest)`,
  );
  printTable([
    ['figure', 'app', "reference, the app's way", 'ratio'],
    [
      'first paint',
      showSpread(spread(slow.app), 0, ' ms'),
      showSpread(spread(slow.base), 0, ' ms'),
      pairedRatio(slow.app, slow.base).toFixed(2),
    ],
  ]);
  const twice = [...fonts].filter(([, n]) => n > 1).map(([name]) => name);
  console.log(`\nfont files asked for more than once in a load: ${twice.length ? twice.join(', ') : 'none'}`);
  const ok = gates.every(Boolean);
  if (!ok) console.log('web start-up: a gate is not met');
  process.exitCode = ok ? 0 : 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
