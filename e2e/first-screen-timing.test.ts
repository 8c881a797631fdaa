// The start-up bench's timing: the page's own figures, read without waiting for its load event.
import assert from 'node:assert/strict';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { loadUntilFirstScreen } from '../scripts/lib/firstScreenTiming';
import { findChromium } from './harness';

// The button comes a moment after the page's script runs; the picture's answer is held back, so the
// page's load event cannot fire before the first screen is up.
const PAGE = `<!doctype html><html><body><img src="/held.png">
<script>setTimeout(() => { const b = document.createElement('button'); b.setAttribute('aria-label', 'QUICK START'); document.body.append(b); }, 30);</script>
</body></html>`;

/**
 * Open answers to the picture, kept so that the teardown can end them. Only PAGE asks for it, so
 * the first test finds exactly one.
 */
const held: ServerResponse[] = [];
const server = createServer((req, res) => {
  if (req.url === '/held.png') {
    held.push(res);
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(req.url === '/' ? PAGE : '<!doctype html><p>no first screen here</p>');
});
let browser: Browser;
let origin: string;

before(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  // Port 0 lets the system pick a free port, which is known only once listen has called back.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({ executablePath: findChromium(), headless: true });
});
after(async () => {
  // The held answers go first: server.close calls back only when its connections have ended, and
  // an unanswered picture would keep one open.
  for (const res of held.splice(0)) res.destroy();
  await browser?.close();
  await new Promise((ok) => server.close(ok));
});

test('the first screen is timed while the page still loads, and the figures are the page’s own', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const times = await loadUntilFirstScreen(page, `${origin}/`, '[aria-label="QUICK START"]', 20_000);
    // The button is added by a 30 ms timer, so a smaller figure could not have been counted from
    // the start of the page.
    assert.ok(times.drawn >= 30, `drawn at ${times.drawn} ms`);
    assert.ok(times.ready >= times.drawn, `ready at ${times.ready} ms`);
    assert.equal(held.length, 1, 'the picture was asked for and is still held');
    assert.notEqual(await page.evaluate(() => document.readyState), 'complete');
    // The returned times must equal those stored in the page itself, so they are not readings of
    // the test's clock.
    assert.deepEqual(await page.evaluate(() => (window as { __firstScreen?: unknown }).__firstScreen), times);
  } finally {
    await context.close();
  }
});

test('a page without the first screen fails the wait with its name, in the time given', async () => {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const started = Date.now();
    await assert.rejects(
      loadUntilFirstScreen(page, `${origin}/other`, '[aria-label="QUICK START"]', 1500),
      /\[aria-label="QUICK START"\] not ready within 1500 ms/,
    );
    // Leaves ample room beyond the 1500 ms limit for a slow machine, yet stays below Playwright's
    // default timeout of 30 seconds, so a wait that ignored the given limit would fail here.
    assert.ok(Date.now() - started < 10_000);
  } finally {
    await context.close();
  }
});
