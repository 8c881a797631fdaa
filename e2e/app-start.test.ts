import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { EnglishStrings } from '../src/i18n/en';
import { TurkishStrings } from '../src/i18n/tr';
import { openApp, startStack, type Stack } from './harness';
import { LONG, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the app starts in the browser with the providers mounted and no error', async () => {
  const { page, errors } = await openApp(stack);
  // The home screen draws only once every provider above it has mounted.
  await page.getByRole('button', { name: 'QUICK START' }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
  // the page is asked for once: the network state comes from the browser, not from probes of the page
  assert.deepEqual(
    stack.webRequests.filter((r) => r.split(' ')[1] === '/'),
    ['GET /'],
  );
});

// What the first page must not carry, by a text only that part holds.
const LATER_PARTS: [string, (path: string, script: string) => boolean][] = [
  ['the Turkish string table', (_path, script) => script.includes(TurkishStrings.login.yourPhoneNumber)],
  ['the MaterialIcons glyphs and font', (path) => path.includes('/MaterialIcons')],
  ['the named view animations', (_path, script) => script.includes('fadeInDownBig')],
  ['the date library', (_path, script) => script.includes('$isDayjsObject')],
  ['the clipboard', (path) => path.includes('/Clipboard-')],
];

test("the first page carries one string table and none of the later screens' parts; a switch to Turkish fetches its table", async () => {
  const from = stack.webRequests.length;
  const { page, errors } = await openApp(stack);
  await page.getByRole('button', { name: EnglishStrings.home.quickStart }).waitFor(LONG);
  // the realtime store's client comes once the first screen is up, with the rest of the first page
  const asked = () => stack.webRequests.slice(from).map((r) => r.split(' ')[1]?.split('?')[0] ?? '');
  while (!asked().some((path) => path.includes('/liveClient-'))) await page.waitForTimeout(100);
  const firstPage = asked();
  const script = (path: string) => (path.endsWith('.js') ? readFileSync(join('dist-e2e', path), 'utf8') : '');
  const carried = LATER_PARTS.filter(([, holds]) => firstPage.some((path) => holds(path, script(path))));
  assert.deepEqual(
    carried.map(([name]) => name),
    [],
  );

  await page.getByRole('button', { name: EnglishStrings.home.quickStart }).click();
  await page.getByRole('button', { name: 'TR', exact: true }).click(LONG);
  await page.getByText(TurkishStrings.login.yourPhoneNumber, { exact: true }).first().waitFor(LONG);
  assert.ok(
    asked().some((path) => LATER_PARTS[0]?.[1](path, script(path))),
    'the Turkish table was fetched',
  );
  assert.deepEqual(pageErrorsOf(errors), []);
});
