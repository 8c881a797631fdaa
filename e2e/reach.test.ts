/*
 * Checks in a phone-sized window that the root element's language follows the language switch,
 * that buttons are not nested, and that the Tab key stays within the topmost layer. Tab walks
 * collect the names of focused elements, and the second test compares those lists with names known
 * to belong to each layer. That test goes from the home screen to the drawer to a card, each stage
 * starting from the state the last one left.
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

const PHONE = { width: 412, height: 860 };

/** The accessible names of what the tab key reaches, in order, over `presses` presses. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  // Drops the focus left by an earlier click, so that the stops recorded come from the Tab
  // presses.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        // An aria-label wins over the text, which is trimmed and cut to 40 characters, so a longer
        // text could not equal its full name in the lists.
        return el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 40) ?? '';
      }),
    );
  }
  return stops;
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('the page declares the interface language, and no button holds another', async () => {
  const { page, errors } = await openApp(stack, { viewport: PHONE });
  await page.getByRole('button', { name: 'QUICK START' }).waitFor(LONG);
  // Counts afresh on each call and does not wait, so a visible button is awaited before it is
  // used.
  const nested = () => page.locator('button button, [role="button"] [role="button"]').count();
  // the bar's start button stands beside the counts, not inside them
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor(LONG);
  assert.equal(await nested(), 0);
  assert.equal(await htmlLang(page), 'en');

  await page.getByRole('button', { name: 'QUICK START' }).click();
  await page.getByRole('button', { name: 'TR', exact: true }).click(LONG);
  // The language is read once, without retry, so the translated button has to appear first.
  await page.getByRole('button', { name: 'MİSAFİR OLARAK DEVAM ET' }).waitFor(LONG);
  assert.equal(await htmlLang(page), 'tr');
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor(LONG);
  assert.equal(await htmlLang(page), 'en');
  assert.equal(await nested(), 0);
  assert.deepEqual(pageErrorsOf(errors), []);
});

test('what lies under an open drawer or a modal card, and the closed drawer, are out of reach', async () => {
  const { page, errors } = await openApp(stack, { viewport: PHONE });
  await loginAsGuest(page);
  // These names belong to the home screen and must be missing from the later walks.
  const home = ['QUICK START', 'Kullanıcı Menüsü', 'BEST SCORES'];
  const reached = await tabStops(page, 10);
  assert.ok(reached.includes('QUICK START'), `the home screen is reachable: ${reached.join(' | ')}`);
  assert.ok(!reached.includes('Menüyü Kapat'), `the closed drawer is not: ${reached.join(' | ')}`);

  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click();
  await page.getByRole('button', { name: 'Menüyü Kapat' }).waitFor(LONG);
  const inDrawer = await tabStops(page, 25);
  assert.ok(inDrawer.includes('Menüyü Kapat'), `the drawer is reachable: ${inDrawer.join(' | ')}`);
  for (const name of home) assert.ok(!inDrawer.includes(name), `${name} lies under the open drawer`);

  // a modal card over the whole app: the screens under it are neither read out nor reached
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('SETTINGS', { exact: true }).waitFor(LONG);
  // The count below reads the page once, so this pause gives the card time to settle after its
  // title appears.
  await page.waitForTimeout(500);
  // A lookup by role skips elements hidden from the accessibility tree, so zero means screen
  // readers do not meet the button, even if it is still in the page.
  assert.equal(await page.getByRole('button', { name: 'QUICK START' }).count(), 0);
  const inCard = await tabStops(page, 15);
  assert.ok(inCard.includes('Ekranı Kapat'), `the card is reachable: ${inCard.join(' | ')}`);
  // The drawer now lies under the card as well, so its close button joins the names that must not
  // be reached.
  for (const name of [...home, 'Menüyü Kapat']) assert.ok(!inCard.includes(name), `${name} lies under the card`);
  assert.deepEqual(pageErrorsOf(errors), []);
});
