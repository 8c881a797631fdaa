// npm start's processes once the export is built: the devserver child and the static server beside it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * `out` returns everything printed up to the moment of the call, so read it again for later
 * output. The exit code is null when a signal ended the process.
 */
type Stack = { runner: ChildProcess; out: () => string; exited: Promise<{ code: number | null }> };

let dir: string;
const running: ChildProcess[] = [];
let blocker: Server | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qm-start-'));
  writeFileSync(join(dir, 'index.html'), '<html></html>');
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its children, so the next test starts
  // with none. A child that has already exited with a code is left alone.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  await new Promise((resolve) => (blocker ? blocker.close(resolve) : resolve(undefined)));
  blocker = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port for each server, so `up` has to read the real numbers
 * from the output.
 */
function runStack(devPort = '0'): Stack {
  // The relative import in an `-e` script resolves from the working directory, so the tests must
  // run from the project root. `JSON.stringify` quotes the folder's path, keeping any backslashes
  // intact.
  const script = `import { runStack } from './scripts/lib/runStack.mjs';
await runStack({ dist: ${JSON.stringify(dir)}, webPort: 0 });`;
  const runner = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, QM_DEV_PORT: devPort, QM_DATA_DIR: join(dir, 'data'), QM_GAME_BOT_FILL: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(runner);
  let text = '';
  // Both streams go into one text in order of arrival, which lets a test compare positions in it.
  runner.stdout?.on('data', (d: Buffer) => (text += d.toString()));
  runner.stderr?.on('data', (d: Buffer) => (text += d.toString()));
  // Attached right after the spawn, so even an immediate exit is caught before a test awaits it.
  const exited = new Promise<{ code: number | null }>((resolve) => runner.once('exit', (code) => resolve({ code })));
  return { runner, out: () => text, exited };
}

/**
 * Checks at once, then every 50 ms. Its 60 s limit is below Jest's 120 s, so a single stuck wait
 * fails with the name of what it waited for.
 */
async function until(what: string, holds: () => boolean | Promise<boolean>): Promise<void> {
  const limit = Date.now() + 60_000;
  while (!(await holds())) {
    if (Date.now() > limit) throw new Error(`still waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });

/** The running stack's two ports and the devserver's process id. */
async function up(stack: Stack): Promise<{ dev: number; web: number; devPid: number }> {
  await until('the app to run', () => stack.out().includes('Quillmarsh is running'));
  // A missing match gives NaN, not an error here.
  const web = Number(/open http:\/\/127\.0\.0\.1:(\d+)\//.exec(stack.out())?.[1]);
  const dev = Number(/devserver on port (\d+)/.exec(stack.out())?.[1]);
  const devPid = Number(readFileSync(join(dir, 'data', 'lock'), 'utf8'));
  return { dev, web, devPid };
}

jest.setTimeout(120_000);

test('says the app runs only once the devserver listens, and a stop ends both with the state saved', async () => {
  const stack = runStack();
  const { dev, web } = await up(stack);
  const out = stack.out();
  expect(out.indexOf('[devserver] listening on')).toBeGreaterThan(-1);
  expect(out.indexOf('[devserver] listening on')).toBeLessThan(out.indexOf('Quillmarsh is running'));
  stack.runner.kill('SIGTERM');
  // Code 0, not null, shows that the runner handled SIGTERM and exited by itself.
  expect(await stack.exited).toEqual({ code: 0 });
  expect(await refused(dev)).toBe(true);
  expect(await refused(web)).toBe(true);
  expect(JSON.parse(readFileSync(join(dir, 'data', 'state.json'), 'utf8'))).toMatchObject({ version: 1 });
});

test('a killed npm start takes its devserver with it', async () => {
  const stack = runStack();
  const { dev } = await up(stack);
  stack.runner.kill('SIGKILL');
  // SIGKILL leaves the runner no chance to stop its child, so the port is polled until the
  // devserver has gone.
  await until('the devserver to end', () => refused(dev));
});

test('a devserver that dies is named, and npm start ends non-zero', async () => {
  const stack = runStack();
  const { web, devPid } = await up(stack);
  process.kill(devPid, 'SIGKILL');
  expect((await stack.exited).code).not.toBe(0);
  expect(stack.out()).toContain('the devserver ended (signal SIGKILL)');
  expect(await refused(web)).toBe(true);
});

test('a devserver that cannot listen ends npm start non-zero, never saying the app runs', async () => {
  // Kept in the shared variable so that `afterEach` frees the port even when an expectation fails.
  blocker = createServer();
  await new Promise<void>((resolve) => blocker?.listen(0, '127.0.0.1', resolve));
  const taken = (blocker.address() as { port: number }).port;
  const stack = runStack(String(taken));
  expect((await stack.exited).code).not.toBe(0);
  expect(stack.out()).toContain(`port ${taken} is in use`);
  expect(stack.out()).toContain('the devserver ended (exit code 1)');
  expect(stack.out()).not.toContain('Quillmarsh is running');
});
