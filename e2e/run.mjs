// Browser tests: export the web app once, check that it took none of the phones' modules, then run
// every e2e test file. Each file starts its own devserver and static server on free ports, so runs in
// several folders at once never meet.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { checkExport } from '../scripts/lib/bundleModules.mjs';

// The export points at this devserver port, which nothing listens on; each test's static server
// rewrites it to the port its own devserver got (e2e/harness.ts).
const BUILT_DEV_PORT = '9';

const env = {
  ...process.env,
  QM_DEV_PORT: BUILT_DEV_PORT,
  QM_E2E_BUILT_DEV_PORT: BUILT_DEV_PORT,
  // the web push adapter of this build takes messages that the tests hand to the page
  EXPO_PUBLIC_QM_TEST_PUSH: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TELEMETRY: '1',
};

// the source maps give the module list that the check reads
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear', '--source-maps'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  },
);
if (build.status !== 0) {
  console.error('web export failed');
  process.exit(build.status ?? 1);
}
const misplaced = checkExport('web', 'dist-e2e/_expo/static/js/web');
if (misplaced) {
  console.error(misplaced);
  process.exit(1);
}

const files = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `e2e/${f}`);
const run = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
