// `npm run bench`: every benchmark in turn; each prints its own table.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const benches = readdirSync('scripts')
  .filter((f) => /^bench-[\w-]+\.(ts|mjs)$/.test(f))
  .sort();

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  const runner = file.endsWith('.mjs') ? ['node', [`scripts/${file}`]] : ['npx', ['tsx', `scripts/${file}`]];
  const run = spawnSync(runner[0], runner[1], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
