// `npm run test:phone`: the Android and iOS bundles, built as a release build makes them (Hermes
// bytecode), into a temporary folder removed afterwards. Fails on any bundling error, and when a phone
// bundle takes a module of the web build (read from the bundles' source maps).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, freemem, tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkExport } from './lib/bundleModules.mjs';

const PLATFORMS = ['android', 'ios'];
const CLI = join(process.cwd(), 'node_modules', 'expo', 'bin', 'cli');
const env = { ...process.env, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

// One Metro per platform takes about two thirds of the time of one Metro building both, and about
// 3 GB each instead of 4 GB in all: only where the machine has the room.
const GiB = 2 ** 30;
const onePerPlatform = availableParallelism() >= 4 && freemem() >= 8 * GiB;

const children = new Set();

/** Runs one export; resolves to its output when it fails, undefined when it succeeds. */
function exportTo(outDir, platforms) {
  const args = [CLI, 'export', '--output-dir', outDir, '--source-maps', ...platforms.flatMap((p) => ['--platform', p])];
  const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('error', (error) => resolve(String(error)));
    child.on('close', (code, signal) =>
      resolve(code === 0 ? undefined : `${Buffer.concat(output)}\nexpo export ended with ${signal ?? code}`),
    );
  });
}

const root = mkdtempSync(join(tmpdir(), 'qm-phone-bundles-'));
const removeRoot = () => rmSync(root, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    removeRoot();
    process.exit(1);
  });
}

let failed = false;
try {
  const runs = (onePerPlatform ? PLATFORMS.map((p) => [p]) : [PLATFORMS]).map((platforms) => ({
    platforms,
    dir: join(root, platforms.join('-')),
  }));
  const outputs = await Promise.all(runs.map((run) => exportTo(run.dir, run.platforms)));
  runs.forEach((run, i) => {
    if (outputs[i] === undefined) return;
    failed = true;
    console.error(`${outputs[i]}\nthe ${run.platforms.join(' and ')} export failed`);
  });
  for (const { platforms, dir } of failed ? [] : runs) {
    for (const platform of platforms) {
      const problem = checkExport(platform, join(dir, '_expo', 'static', 'js', platform));
      if (problem === undefined) {
        console.log(`${platform} bundle built`);
      } else {
        console.error(problem);
        failed = true;
      }
    }
  }
} finally {
  removeRoot();
}
process.exit(failed ? 1 : 0);
