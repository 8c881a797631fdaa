// `npm run bench`: every benchmark in turn; each prints its own table.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const benches = readdirSync('scripts')
  .filter((f) => /^bench-.*\.(ts|mjs)$/.test(f))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const run = spawnSync('npx', ['tsx', `scripts/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
if (existsSync('reassure-tests')) {
  console.log('\n== component render benchmarks');
  const run = spawnSync('npx', ['reassure', '--testMatch', '**/*.perf-test.tsx'], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
