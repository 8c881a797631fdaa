// Web benchmark: the app's web export against a reference exported from the project's own packages
// (scripts/bench-baseline: the stack inside the drawer, one screen), both served as `npm start` serves
// the app, with the devserver behind the app. Each page load is a fresh browser context in headless
// Chromium with a phone's window, unthrottled and at 4× CPU throttling, the app and the reference in
// turn. Figures are the median, smallest and largest of the runs; the gates compare the app with the
// reference of the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/harness';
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
// the export points at this devserver port, which the static server rewrites to the real one
const BUILT_DEV_PORT = '9';

const APP_OUT = 'dist-bench';
const BASELINE_OUT = 'dist-bench-baseline';

function exportWeb(cwd: string, out: string): void {
  // Cleared: the transform cache keeps the build settings inlined by the last export, such as the
  // browser tests' own build.
  const build = spawnSync(
    process.execPath,
    [join(process.cwd(), 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, QM_DEV_PORT: BUILT_DEV_PORT, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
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

// Notes when the first screen's button enters the page, and when the page next runs a task after a
// frame is drawn: by then the first screen takes input.
const WATCH_FIRST_SCREEN = `(() => {
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(FIRST_SCREEN)})) return;
    watch.disconnect();
    const drawn = performance.now();
    requestAnimationFrame(() => setTimeout(() => { window.__firstScreen = { drawn, ready: performance.now() }; }, 0));
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] });
})();`;

async function loadOnce(browser: Browser, url: string, throttle: number): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(WATCH_FIRST_SCREEN);
    const fontRequests = new Map<string, number>();
    page.on('request', (req) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(req.url())) {
        const name = new URL(req.url()).pathname.split('/').pop() ?? '';
        fontRequests.set(name, (fontRequests.get(name) ?? 0) + 1);
      }
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstScreen?: unknown }).__firstScreen, null, {
      timeout: 120_000,
      polling: 50,
    });
    const figures = await page.evaluate(() => {
      const { drawn, ready } = (window as unknown as { __firstScreen: { drawn: number; ready: number } }).__firstScreen;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const arrived = entries.filter((e) => e.responseEnd <= drawn);
      return {
        drawn,
        ready,
        scriptBytes: arrived.filter((e) => e.initiatorType === 'script').reduce((n, e) => n + e.decodedBodySize, 0),
        transferred: arrived.reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0),
      };
    });
    // what the page holds once its start-up work has settled
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      drawnMs: figures.drawn,
      readyMs: figures.ready,
      scriptBytes: figures.scriptBytes,
      transferred: figures.transferred,
      heapBytes: heap.usedSize,
      fontRequests,
    };
  } finally {
    await context.close();
  }
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

async function main(): Promise<void> {
  exportWeb(process.cwd(), APP_OUT);
  exportWeb(join(process.cwd(), 'scripts/bench-baseline'), join(process.cwd(), BASELINE_OUT));
  const appSizes = bundleSizes(APP_OUT);
  const baseSizes = bundleSizes(BASELINE_OUT);

  const devserver = await startDevServer({ port: 0, quiet: true });
  const address = new RegExp(`127\\.0\\.0\\.1:${BUILT_DEV_PORT}(?!\\d)`, 'g');
  const app = await serveStatic(APP_OUT, {
    port: 0,
    rewrite: (text) => text.replace(address, `127.0.0.1:${devserver.port}`),
  });
  const base = await serveStatic(BASELINE_OUT, { port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const urls = { app: `http://127.0.0.1:${portOf(app)}/`, base: `http://127.0.0.1:${portOf(base)}/` };

  type Series = { drawn: number[]; ready: number[]; script: number[]; transferred: number[]; heap: number[] };
  const series = (): Series => ({ drawn: [], ready: [], script: [], transferred: [], heap: [] });
  const runs = { app: [series(), series()], base: [series(), series()] };
  let fonts = new Map<string, number>();
  try {
    // one load of each first, so the devserver and the static server have their caches warm
    await loadOnce(browser, urls.app, 1);
    await loadOnce(browser, urls.base, 1);
    for (let run = 0; run < RUNS; run++) {
      for (const [slot, throttle] of [1, THROTTLE].entries()) {
        // the two take turns to go first, so neither always loads in the other's wake
        const order = run % 2 === 0 ? (['app', 'base'] as const) : (['base', 'app'] as const);
        for (const which of order) {
          const load = await loadOnce(browser, urls[which], throttle);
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
  } finally {
    await browser.close();
    await new Promise((ok) => app.close(ok));
    await new Promise((ok) => base.close(ok));
    await devserver.close();
  }

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log('web bundle (expo export --platform web)');
  printTable([
    ['scripts', 'app', 'reference', 'ratio'],
    ['all, raw', kb(appSizes.raw), kb(baseSizes.raw), (appSizes.raw / baseSizes.raw).toFixed(2)],
    ['all, gzip', kb(appSizes.gzip), kb(baseSizes.gzip), (appSizes.gzip / baseSizes.gzip).toFixed(2)],
    [
      'named by the page, gzip',
      kb(appSizes.entryGzip),
      kb(baseSizes.entryGzip),
      (appSizes.entryGzip / baseSizes.entryGzip).toFixed(2),
    ],
  ]);

  const [app1, app4] = runs.app as [Series, Series];
  const [base1, base4] = runs.base as [Series, Series];
  const rows: string[][] = [['figure', 'app', 'reference', 'ratio', 'gate']];
  const gates: boolean[] = [];
  // app and reference loads alternate, so each app load is paired with the reference load after it
  const row = (name: string, a: number[], b: number[], digits: number, unit: string, gate?: number) => {
    const r = pairedRatio(a, b);
    if (gate !== undefined) gates.push(r <= gate);
    rows.push([
      name,
      showSpread(spread(a), digits, unit),
      showSpread(spread(b), digits, unit),
      r.toFixed(2),
      gate ? `≤ ${gate}` : '',
    ]);
  };
  row('first screen ready for input, unthrottled', app1.ready, base1.ready, 0, ' ms', MAX_START_RATIO);
  row(`first screen ready for input, ${THROTTLE}× CPU throttling`, app4.ready, base4.ready, 0, ' ms', MAX_START_RATIO);
  row('first screen drawn, unthrottled', app1.drawn, base1.drawn, 0, ' ms');
  row('JavaScript run before the first screen (decoded)', app1.script, base1.script, 0, ' KB', MAX_JS_RATIO);
  row('bytes over the wire before the first screen', app1.transferred, base1.transferred, 0, ' KB');
  row('JavaScript heap 1 s after the first screen', app1.heap, base1.heap, 1, ' MB');
  console.log(
    `\nweb start-up, ${VIEWPORT.width}×${VIEWPORT.height} window (median, smallest–largest of ${RUNS} runs; ratio: median of the paired runs' ratios)`,
  );
  printTable(rows);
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
