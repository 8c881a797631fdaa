// Game state benchmark: a 20-seat village whose seats the server changes 200 times through the real
// live store, drawn by the app's game state provider and one consumer of usePlayState, under jest (the
// React development build). Prints the consumer's renders and the render time per change.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const TARGET_RENDERS = 1;
const TARGET_MS = 2;

const scratch = mkdtempSync(join(tmpdir(), 'bench-play-'));
const outFile = join(scratch, 'play.jsonl');
const run = spawnSync(
  'npx',
  [
    'jest',
    '--selectProjects',
    'node',
    '--testMatch',
    '**/contexts/__perf__/*.perf-test.ts',
    '--testPathIgnorePatterns=/node_modules/',
  ],
  { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, PLAY_BENCH_OUT: outFile } },
);
const rows = existsSync(outFile)
  ? readFileSync(outFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(scratch, { recursive: true, force: true });
const r = rows[0];
if (run.status !== 0 || !r) {
  console.error('game state benchmark failed: no measurements');
  process.exit(1);
}

const ms = (n) => `${n.toFixed(3)} ms`;
console.log(
  `\ngame state (${r.seats} seats, ${r.updates} seat changes through the live store, React development build)`,
);
console.log('| figure | value | target |\n|---|---|---|');
console.log(`| consumer renders per seat change | ${r.rendersPerUpdate.toFixed(2)} | ${TARGET_RENDERS} |`);
console.log(
  `| render time per seat change (provider and consumer) | ${ms(r.renderMsPerUpdate)} | under ${TARGET_MS} ms |`,
);
console.log(`| median time from the store's write to the consumer's render | ${ms(r.medianDeliveryMs)} | |`);
