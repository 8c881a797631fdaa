import { execFileSync } from 'node:child_process';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { serveStatic } from '../scripts/serve.mjs';

export type Stack = {
  devserver: DevServer;
  web: Server;
  browser: Browser;
  appUrl: string;
  /** Method and path of every request the static server answered, in order. */
  webRequests: string[];
  /** Stops the devserver and starts it again on the same port (with a data folder: from its saved state). */
  restartDevserver: () => Promise<void>;
  /** Moves the devserver's clock on, as when a player waits before asking for a new SMS code. */
  later: (ms: number) => void;
  close: () => Promise<void>;
};

/** The system's Chromium: CHROMIUM_PATH, else the first browser of a known name on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH.');
}

/** The export's devserver address, which the static server rewrites to `port`. */
function pointAt(port: number): (text: string) => string {
  const built = process.env.QM_E2E_BUILT_DEV_PORT;
  if (!built) throw new Error('QM_E2E_BUILT_DEV_PORT is not set: run the browser tests through e2e/run.mjs');
  const address = new RegExp(`127\\.0\\.0\\.1:${built}(?!\\d)`, 'g');
  return (text) => text.replace(address, `127.0.0.1:${port}`);
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

/** `webDir`: the web export to serve (the browser tests' own by default). */
export async function startStack(opts: { dataDir?: string; webDir?: string } = {}): Promise<Stack> {
  let shift = 0;
  const devOptions = {
    testControl: true,
    quiet: true,
    dataDir: opts.dataDir,
    clock: () => Date.now() + shift,
  } as const;
  const devserver = await startDevServer({ port: 0, ...devOptions });
  const web = await serveStatic(opts.webDir ?? 'dist-e2e', { port: 0, rewrite: pointAt(devserver.port) });
  const webRequests: string[] = [];
  web.on('request', (req: IncomingMessage) => webRequests.push(`${req.method} ${req.url}`));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const stack: Stack = {
    devserver,
    web,
    browser,
    appUrl: `http://127.0.0.1:${portOf(web)}/`,
    webRequests,
    restartDevserver: async () => {
      const { port } = stack.devserver;
      await stack.devserver.close();
      stack.devserver = await startDevServer({ port, ...devOptions });
    },
    later: (ms) => {
      shift += ms;
    },
    close: async () => {
      await browser.close();
      await new Promise((ok) => web.close(ok));
      await stack.devserver.close();
    },
  };
  return stack;
}

/** A page that records every page error and console error it sees. */
export type OpenOptions = {
  /** The window from the first load on: sizes read once at start follow it. */
  viewport?: { width: number; height: number };
  /** The system's appearance, which the app follows while its own setting is "auto". */
  colorScheme?: 'light' | 'dark';
};

export async function openApp(stack: Stack, options: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext(options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(stack.appUrl);
  return { page, errors };
}
