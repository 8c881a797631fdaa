// Seat grid benchmark: the game room's 20-seat grid drawn, then 100 seat changes delivered one at a
// time (a gift on one seat, or one seat's ballot), measured with reassure (React Profiler under jest).
// Prints the time per change and how many tiles each change drew again.
import { runReassure } from './lib/reassureRun.mjs';

const CHANGES = 100;
const FIRST_DRAW = 'PlayersLayout: first draw of 20 seats';
const WITH_CHANGES = 'PlayersLayout: 20 seats, then 100 seat changes one by one';

const { ok, measured, rows } = runReassure('**/game/__perf__/*.perf-test.tsx', 'SEATS_BENCH_OUT');
const tiles = rows[0];

const first = measured.find((m) => m.name === FIRST_DRAW);
const changed = measured.find((m) => m.name === WITH_CHANGES);
if (!ok || !first || !changed || !tiles) {
  console.error('seat grid benchmark failed: no measurements');
  process.exit(1);
}

const ms = (n) => `${n.toFixed(2)} ms`;
const table = [
  ['first draw of 20 seats: time', ms(first.meanDuration)],
  ['20 seats + 100 changes: time', ms(changed.meanDuration)],
  ['time per seat change', ms((changed.meanDuration - first.meanDuration) / CHANGES)],
  ['tiles drawn per gift on one seat (mean / max)', `${tiles.giftTiles.toFixed(2)} / ${tiles.giftMax}`],
  ['tiles drawn per ballot change (mean / max)', `${tiles.ballotTiles.toFixed(2)} / ${tiles.ballotMax}`],
];
console.log(`\nseat grid (${changed.runs} runs each, React Profiler in jest, development build)`);
console.log('| figure | value |\n|---|---|');
for (const [name, value] of table) console.log(`| ${name} | ${value} |`);
