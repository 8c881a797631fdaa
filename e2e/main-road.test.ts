import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openApp, startStack, type Stack } from './harness';
import { completeProfile, LONG, loggedRequests, loginAsGuest, pageErrorsOf } from './steps';

// The home screen as the browser test sees it, for the README: written only when asked for
// (QM_SCREENSHOTS=1), so a test run leaves the tracked picture alone.
const HOME_SCREENSHOT = 'docs/home.png';
const takeScreenshots = process.env.QM_SCREENSHOTS === '1';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a guest completes the profile, starts a quick game, and a second player opens its invite link', async () => {
  const first = await openApp(stack);
  const one = first.page;
  await one.setViewportSize({ width: 412, height: 860 });

  await loginAsGuest(one);
  await completeProfile(one, 'Yolcu');
  await one.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  await one.getByRole('button', { name: 'My Teams' }).waitFor();
  await one.getByRole('button', { name: 'LANDS' }).waitFor();
  await one.getByText(/players online/).waitFor(LONG);
  if (takeScreenshots) {
    // the bar slides in and the pictures fade in before the picture is taken
    await one.waitForTimeout(1500);
    mkdirSync('docs', { recursive: true });
    await one.screenshot({ path: HOME_SCREENSHOT });
  }

  await one.getByRole('button', { name: 'QUICK GAME' }).click();
  let gameKey = '';
  for (let i = 0; i < 50 && !gameKey; i++) {
    const quick = (await loggedRequests(stack)).find((r) => r.path === 'game/quick');
    const key = quick?.answer?.data?.key;
    if (quick?.answer?.success === true && typeof key === 'string') gameKey = key;
    else await one.waitForTimeout(100);
  }
  assert.ok(gameKey, 'the quick game was answered with a game key');
  // the game route opens with the answer's data
  await one.getByText(gameKey, { exact: true }).waitFor(LONG);

  const second = await openApp(stack);
  const two = second.page;
  await loginAsGuest(two);
  await two.goto(new URL(`/g/${gameKey}`, stack.appUrl).toString());
  await two.getByText(`"${gameKey}" kodlu oyuna kaltılmak istiyor musunuz?`).waitFor(LONG);
  await two.getByText('DAVET', { exact: true }).waitFor();
  await two.getByRole('button', { name: 'KATIL' }).click();
  await two.getByText(gameKey, { exact: true }).waitFor(LONG);

  const joins = (await loggedRequests(stack)).filter((r) => r.path === 'game/join');
  assert.equal(joins.length, 1);
  assert.equal(joins[0]?.answer?.success, true);
  assert.equal(joins[0]?.answer?.data?.key, gameKey);

  assert.deepEqual(pageErrorsOf([...first.errors, ...second.errors]), []);
});
