// Game state benchmark: a 20-seat village whose seats the server changes 200 times through the real
// live store, drawn by the app's game state provider and one consumer of usePlayState, under jest (the
// React development build). Prints the consumer's renders and the render time per change.
import { runJest } from './lib/reassureRun.mjs';

const TARGET_RENDERS = 1;
const TARGET_MS = 2;

const { ok, rows } = runJest('node', '**/contexts/__perf__/*.perf-test.ts', 'PLAY_BENCH_OUT');
const r = rows[0];
if (!ok || !r) {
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
