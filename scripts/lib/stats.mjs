// Figures of repeated runs: every benchmark reports the median with the smallest and largest run, and
// compares figures measured in the same run of the benchmark.

/** Median, minimum and maximum of the runs' values. */
export function spread(values) {
  if (values.length === 0) throw new Error('no runs');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** "12.3 (11.9–13.0)": the median, then the smallest and largest run. */
export function showSpread(s, digits = 1, unit = '') {
  const n = (v) => `${v.toFixed(digits)}${unit}`;
  return `${n(s.median)} (${n(s.min)}–${n(s.max)})`;
}

/** The ratio of two medians. */
export function ratio(a, b) {
  return a.median / b.median;
}

/**
 * The median of the ratios of runs made one after the other (a[i] beside b[i]): a machine whose speed
 * drifts over minutes moves both of a pair alike, so this holds steadier than a ratio of medians.
 */
export function pairedRatio(a, b) {
  if (a.length !== b.length) throw new Error('runs do not pair up');
  return spread(a.map((v, i) => v / b[i])).median;
}

/** Prints a markdown table; the first row names the columns. */
export function printTable(rows) {
  const [head, ...body] = rows;
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  for (const row of body) console.log(`| ${row.join(' | ')} |`);
}
