/*
 * Checks that an account outlives a devserver restart when the stack is started with a data
 * directory. A guest is made and named through the app, the devserver is restarted and the page
 * reloaded; the home screen must then show the name again, and the model must hold the same
 * account id.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, startStack, type Stack } from './harness';
import { completeProfile, LONG, loginAsGuest, pageErrorsOf } from './steps';

let stack: Stack;
let dataDir: string;
before(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qm-e2e-data-'));
  stack = await startStack({ dataDir });
});
after(async () => {
  await stack?.close();
  // Removed only once the stack has closed, as the devserver was started on this directory.
  rmSync(dataDir, { recursive: true, force: true });
});

test('a devserver restart keeps the account: the player comes back logged in, with the profile', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await loginAsGuest(page);
  await completeProfile(page, 'Kalıcı');
  const name = page.getByTestId('userBar.name').filter({ hasText: /^Kalıcı$/ });
  await name.waitFor(LONG);
  const before = stack.devserver.model.listAccounts().filter((a) => a.profile.name === 'Kalıcı');
  assert.equal(before.length, 1);

  await stack.restartDevserver();
  await page.reload();
  await name.waitFor(LONG);
  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  const after = stack.devserver.model.listAccounts().filter((a) => a.profile.name === 'Kalıcı');
  // Comparing ids catches a new account that merely got the same name. `before` was checked to
  // hold one entry, so two empty lists can't pass as equal.
  assert.deepEqual(
    after.map((a) => a.id),
    before.map((a) => a.id),
  );
  assert.equal(await page.getByText('Tekrar giriş yapmanız gerekmektedir.').count(), 0);
  assert.deepEqual(pageErrorsOf(errors), []);
});
