/*
 * Checks what the page shows while its scripts are still on their way, once for each system
 * appearance. Script requests are caught in a list, the plain HTML frame is measured, then the
 * scripts are released and the app must take the frame's place.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Route } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { LONG, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

for (const [scheme, background] of [
  ['dark', 'rgb(27, 23, 48)'],
  ['light', 'rgb(245, 244, 250)'],
] as const) {
  test(`before the scripts arrive the page draws the app's ${scheme} background and name, and the app replaces it`, async () => {
    const context = await stack.browser.newContext({ colorScheme: scheme, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    // the scripts are held back, as a slow network holds them
    const held: Route[] = [];
    let holding = true;
    await page.route('**/_expo/static/js/**', (route) => (holding ? void held.push(route) : route.continue()));
    // deferred scripts hold the page's load events back, not its drawing
    await page.goto(stack.appUrl, { waitUntil: 'commit' });

    const frame = page.locator('#qm-first-frame');
    await frame.getByText('Quillmarsh', { exact: true }).waitFor(LONG);
    assert.equal(await frame.evaluate((el) => getComputedStyle(el).backgroundColor), background);
    const box = await frame.boundingBox();
    // The frame must fill the whole 412 by 860 window.
    assert.deepEqual([box?.width, box?.height], [412, 860]);

    // Cleared before the release, so that scripts requested by the released ones pass straight
    // through instead of being held with nobody to continue them.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await page.getByRole('button', { name: 'QUICK START' }).waitFor(LONG);
    await frame.waitFor({ state: 'detached', ...LONG });
    assert.deepEqual(pageErrorsOf(errors), []);
    await context.close();
  });
}
