// What `npm start` runs once the web app is exported: the devserver as a child process and the static
// server of the export in this one. It says the app is running only once both listen; the devserver
// ends with this process (told by a signal, or by the closed channel when this one is killed), and a
// devserver that ends by itself is named and ends this process non-zero.
import { spawn } from 'node:child_process';

import { serveStatic } from '../serve.mjs';

/** How long a devserver gets to save and close before it is killed. */
const STOP_MS = 15_000;

const how = (code, signal) => (signal ? `signal ${signal}` : `exit code ${code}`);

export async function runStack({ dist, webPort, env = process.env, devArgs = [] }) {
  // no wrapper process between: killing what was started kills the server itself; its own process
  // group, so a Ctrl-C reaches it once, through here
  const devserver = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', ...devArgs], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env,
    detached: true,
  });
  const ended = new Promise((resolve) => devserver.once('exit', (code, signal) => resolve({ code, signal })));
  let web;
  let stopping = false;

  const stop = async (exitCode) => {
    if (stopping) return;
    stopping = true;
    if (devserver.exitCode === null && devserver.signalCode === null) devserver.kill('SIGTERM');
    setTimeout(() => devserver.kill('SIGKILL'), STOP_MS).unref();
    await ended;
    web?.close();
    process.exit(exitCode);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

  void ended.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`\n[start] the devserver ended (${how(code, signal)}); stopping\n`);
    void stop(1);
  });

  const listening = await new Promise((resolve) => {
    devserver.on('message', (m) => {
      if (typeof m?.listening === 'string') resolve(m.listening);
    });
    void ended.then(() => resolve(null));
  });
  if (listening === null) return;

  try {
    web = await serveStatic(dist, { port: webPort });
  } catch (e) {
    console.error(`\n[start] the web app cannot be served on port ${webPort} (${e.code ?? e.message}); stopping\n`);
    await stop(1);
    return;
  }
  const port = web.address().port;
  const devPort = new URL(listening).port;
  console.log(`\nQuillmarsh is running: open http://127.0.0.1:${port}/ (devserver on port ${devPort})\n`);
}
