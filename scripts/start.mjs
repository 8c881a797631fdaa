// `npm start [-- --fresh]`: export the web app, start the devserver (--fresh: from the seed data, not the
// state kept from the last run), serve the app on 127.0.0.1 (scripts/lib/runStack.mjs).
import { spawn } from 'node:child_process';

import { runStack } from './lib/runStack.mjs';

const devPort = process.env.QM_DEV_PORT ?? '8787';
const webPort = Number(process.env.QM_WEB_PORT ?? 8081);
const env = { ...process.env, QM_DEV_PORT: devPort, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
const stopBuild = () => build.kill('SIGTERM');
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopBuild);
const built = await new Promise((resolve) => build.once('exit', (code, signal) => resolve({ code, signal })));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, stopBuild);
if (built.code !== 0) {
  console.error(
    `[start] the web export failed (${built.signal ? `signal ${built.signal}` : `exit code ${built.code}`})`,
  );
  process.exit(built.code || 1);
}

await runStack({ dist: 'dist', webPort, env, devArgs: process.argv.slice(2).filter((a) => a === '--fresh') });
