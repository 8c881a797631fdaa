// Chat list benchmark: a 500-line chat drawn, then 100 lines appended one at a time, measured with
// reassure (React Profiler under jest). Prints render counts and times per append.
import { runReassure } from './lib/reassureRun.mjs';

/**
 * The divisor of both per-append figures, so it has to equal the number of lines the second
 * scenario appends.
 */
const APPENDS = 100;
/**
 * Both names are matched by equality with the measurements' names; a scenario renamed on one side
 * ends the script with code 1.
 */
const FIRST_DRAW = 'MessageList: first draw of 500 lines';
const WITH_APPENDS = 'MessageList: 500 lines, then 100 lines appended one by one';

const { ok, measured, rows: extra } = runReassure('**/messages/__perf__/*.perf-test.tsx', 'CHAT_BENCH_OUT');
const rows = extra[0];

const first = measured.find((m) => m.name === FIRST_DRAW);
const appended = measured.find((m) => m.name === WITH_APPENDS);
if (!ok || !first || !appended) {
  console.error('chat benchmark failed: no measurements');
  process.exit(1);
}

const ms = (n) => `${n.toFixed(2)} ms`;
/**
 * The second scenario includes its own first draw, so the first scenario's figures are subtracted
 * before dividing: 3 renders against 103 give (103 - 3) / 100 = 1.00 per append.
 */
const table = [
  ['first draw of 500 lines: renders', first.meanCount.toFixed(1)],
  ['first draw of 500 lines: time', ms(first.meanDuration)],
  ['500 lines + 100 appends: renders', appended.meanCount.toFixed(1)],
  ['500 lines + 100 appends: time', ms(appended.meanDuration)],
  ['renders per append', ((appended.meanCount - first.meanCount) / APPENDS).toFixed(2)],
  ['time per append', ms((appended.meanDuration - first.meanDuration) / APPENDS)],
];
// The row counts are optional: without them the table is printed shorter, and the benchmark does
// not fail.
if (rows) {
  table.push(['chat rows drawn at first draw', String(rows.firstDrawRows)]);
  table.push([
    'chat rows drawn per append (mean / max)',
    `${rows.rowsPerAppend.toFixed(2)} / ${rows.maxRowsPerAppend}`,
  ]);
}
console.log(`\nchat list (${appended.runs} runs each, React Profiler in jest, development build)`);
console.log('| figure | value |\n|---|---|');
for (const [name, value] of table) console.log(`| ${name} | ${value} |`);
