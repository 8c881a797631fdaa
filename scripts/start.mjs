// `npm start [-- --fresh]`: export the web app, start the devserver (--fresh: from the seed data, not the
// state kept from the last run), serve the app on 127.0.0.1.
import { spawn, spawnSync } from 'node:child_process';

import { serveStatic } from './serve.mjs';

const devPort = process.env.QM_DEV_PORT ?? '8787';
const webPort = Number(process.env.QM_WEB_PORT ?? 8081);
const env = { ...process.env, QM_DEV_PORT: devPort, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const devArgs = process.argv.slice(2).filter((a) => a === '--fresh');
const devserver = spawn('node_modules/.bin/tsx', ['devserver/main.ts', ...devArgs], { stdio: 'inherit', env });
devserver.on('exit', (code) => process.exit(code ?? 0));

await serveStatic('dist', { port: webPort });
console.log(`\nQuillmarsh is running: open http://127.0.0.1:${webPort}/ (devserver on port ${devPort})\n`);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    devserver.kill('SIGTERM');
    process.exit(0);
  });
}
