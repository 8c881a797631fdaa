import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startStack, type Stack } from './harness';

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
