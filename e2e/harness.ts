import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { serveStatic } from '../scripts/serve.mjs';

export type Stack = { devserver: DevServer; web: Server; browser: Browser; appUrl: string; close: () => Promise<void> };

function findChromium(): string {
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

export async function startStack(): Promise<Stack> {
  const devPort = Number(process.env.QM_DEV_PORT ?? 8797);
  const webPort = Number(process.env.QM_E2E_WEB_PORT ?? 8798);
  const devserver = await startDevServer({ port: devPort, testControl: true, quiet: true });
  const web = await serveStatic('dist-e2e', { port: webPort });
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
  return {
    devserver,
    web,
    browser,
    appUrl: `http://127.0.0.1:${webPort}/`,
    close: async () => {
      await browser.close();
      await new Promise((ok) => web.close(ok));
      await devserver.close();
    },
  };
}

/** A page that records every page error and console error it sees. */
export async function openApp(stack: Stack): Promise<{ page: Page; errors: string[] }> {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(stack.appUrl);
  return { page, errors };
}
