// `tsx devserver/main.ts [--fresh]`: the devserver for a local run. Its state is kept in devserver/data/
// (QM_DATA_DIR names another folder) between runs, by one server at a time; --fresh starts from the seed
// data again. QM_DEV_PORT picks the port (default 8787),
// QM_TEST_CONTROL=1 adds the test-control API, QM_API_TOKEN replaces the static API token, and
// QM_LIVEKIT_KEY / QM_LIVEKIT_SECRET sign voice-room tokens (default: a LiveKit server's development pair),
// QM_GAME_SECONDS sets the phase lengths and QM_GAME_BOT_FILL when bots fill a waiting village
// (see game/settings.ts).
import { fileURLToPath } from 'node:url';

import { DataFolderError } from './dataStore.js';
import { gameSettingsFromEnv } from './game/settings.js';
import { DEFAULT_PORT, startDevServer } from './server.js';

const DATA_DIR = process.env.QM_DATA_DIR || fileURLToPath(new URL('./data/', import.meta.url));

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`[devserver] QM_DEV_PORT must be a port number, got "${text}"`);
    process.exit(2);
  }
  return port;
}

function gameSettings() {
  try {
    return gameSettingsFromEnv();
  } catch (e) {
    console.error(`[devserver] ${(e as Error).message}`);
    process.exit(2);
  }
}

async function start() {
  try {
    return await startDevServer({
      port: portFrom(process.env.QM_DEV_PORT),
      testControl,
      game: gameSettings(),
      dataDir: DATA_DIR,
      fresh,
    });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`[devserver] port ${process.env.QM_DEV_PORT || DEFAULT_PORT} is in use; QM_DEV_PORT picks another`);
    } else if (e instanceof DataFolderError) {
      console.error(`[devserver] ${e.message}`);
    } else {
      throw e;
    }
    process.exit(1);
  }
}

const testControl = process.env.QM_TEST_CONTROL === '1';
const fresh = process.argv.slice(2).includes('--fresh');
const server = await start();
console.log(`[devserver] listening on ${server.url}${testControl ? ' (test control on)' : ''}`);
console.log(`[devserver] ${fresh ? 'started from the seed data; ' : ''}state kept in ${DATA_DIR}`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// started by npm start: it hears when the server listens, and the server ends with it
if (process.send) {
  process.on('disconnect', stop);
  process.send({ listening: server.url }, (e: Error | null) => {
    if (e) stop();
  });
}
