/*
 * Drives the app with key presses once the username is filled in, to show that avatar and consents
 * can be reached and changed without a pointer. The steps share one focus position: each Tab
 * search goes on from where the last one stopped, so the avatar comes first and the two consents
 * follow. State is read back from aria attributes and computed styles, and page errors are checked
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from './harness';
import { LONG, loginAsGuest, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Tabs forward until the control whose label passes `wanted` has the focus. */
async function tabTo(page: Page, wanted: RegExp): Promise<string> {
  // Focus is read after every press, so a control that already has it is passed over until Tab
  // comes round again. The limit of 80 presses turns a missing label into a failure instead of an
  // endless loop.
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    const label = await focusedLabel(page);
    if (wanted.test(label)) return label;
  }
  assert.fail(`no control labelled ${wanted} on the Tab road`);
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`, shadow: style.boxShadow };
  });

test('with the keyboard alone: Tab and Space tick the consents and choose an avatar, under a ring that shows', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await loginAsGuest(page);
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByLabel('Choose Username', { exact: true }).fill('Klavye', LONG);

  // an avatar beside the chosen one comes to the centre with Space
  await tabTo(page, /^2\. sıradaki avatar\.$/);
  // Read before Space, while the avatar found by Tab still has the focus.
  const ring = await focusRing(page);
  assert.equal(ring.outline, 'solid 2px rgb(255, 255, 255)');
  assert.match(ring.shadow, /rgb\(31, 29, 43\) 0px 0px 0px 6px/);
  await page.keyboard.press('Space');
  await page
    .getByLabel('2. sıradaki avatar.', { exact: true })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor(LONG);

  for (const consent of [/Usage Terms/, /Privacy Policy/]) {
    const box = page.getByRole('checkbox', { name: consent });
    // Space toggles, so a box already ticked would be unticked here and the wait below would time
    // out.
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await tabTo(page, consent);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'checkbox');
    await page.keyboard.press('Space');
    // The pattern's source, such as `Usage Terms`, has no special characters, so it serves as
    // plain text for `includes` in the page.
    await page.waitForFunction((name) => {
      const el = [...document.querySelectorAll('[role="checkbox"]')].find((e) =>
        (e.getAttribute('aria-label') ?? '').includes(name),
      );
      return el?.getAttribute('aria-checked') === 'true';
    }, consent.source);
  }

  assert.deepEqual(pageErrorsOf(errors), []);
});
