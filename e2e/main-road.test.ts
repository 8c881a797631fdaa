import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from './harness';
import {
  answeredGameKey,
  completeProfile,
  fillProfile,
  gameRoomOpen,
  LONG,
  loggedRequests,
  loginAsGuest,
  pageErrorsOf,
} from './steps';

// The home screen as the browser test sees it, for the README: written only when asked for
// (QM_SCREENSHOTS=1), so a test run leaves the tracked picture alone.
const HOME_SCREENSHOT = 'docs/home.png';
const takeScreenshots = process.env.QM_SCREENSHOTS === '1';

/** The top bar's avatar picture has loaded and faded in fully. */
async function avatarShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('[data-testid="userBar.avatar"]');
      const picture = frame?.querySelector('img');
      if (!frame || !picture || !picture.complete || picture.naturalWidth === 0) return false;
      // the web image keeps its own <img> transparent; the fade is on the boxes around it
      for (let box = picture.parentElement; box && box !== frame; box = box.parentElement) {
        if (getComputedStyle(box).opacity !== '1') return false;
      }
      return true;
    },
    undefined,
    LONG,
  );
}

/** The element stands still: the same box on two reads a moment apart. */
async function settled(page: Page, selector: string): Promise<void> {
  const box = () => page.locator(selector).boundingBox();
  let last = await box();
  for (const until = Date.now() + LONG.timeout; Date.now() < until;) {
    await page.waitForTimeout(100);
    const now = await box();
    if (JSON.stringify(now) === JSON.stringify(last)) return;
    last = now;
  }
  throw new Error(`${selector} kept moving`);
}

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a guest completes the profile and starts a quick game; a new player opens its invite link, passes through the profile first, and joins; the creator opening the link goes back to the game', async () => {
  const first = await openApp(stack);
  const one = first.page;
  await one.setViewportSize({ width: 412, height: 860 });

  await loginAsGuest(one);
  const oneId = (await loggedRequests(stack)).filter((r) => r.path === 'user/account').at(-1)?.answer?.data?._id;
  assert.ok(typeof oneId === 'string');
  await completeProfile(one, 'Yolcu');
  await one.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  await one.getByRole('button', { name: 'My Teams' }).waitFor();
  await one.getByRole('button', { name: 'LANDS' }).waitFor();
  await one.getByText(/players online/).waitFor(LONG);
  await avatarShown(one);
  if (takeScreenshots) {
    // the bar slides in before the picture is taken
    await settled(one, '[data-testid="userBar.avatar"]');
    mkdirSync('docs', { recursive: true });
    await one.screenshot({ path: HOME_SCREENSHOT });
  }

  await one.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, one, 'game/quick');
  // the game route opens with the answer's data; the first comer takes a seat at once
  await gameRoomOpen(stack, one, gameKey);
  await one.getByRole('button', { name: /^Yolcu/ }).waitFor(LONG);

  // a player without a name, an avatar or the terms is led through the profile, the link kept
  const second = await openApp(stack);
  const two = second.page;
  await loginAsGuest(two);
  const question = `"${gameKey}" kodlu oyuna kaltılmak istiyor musunuz?`;
  await two.goto(new URL(`/g/${gameKey}`, stack.appUrl).toString());
  await two.getByLabel('Choose Username', { exact: true }).waitFor(LONG);
  assert.equal(await two.getByText(question).count(), 0, 'no question before the profile is ready');
  assert.equal(new URL(two.url()).pathname, `/g/${gameKey}`, 'the link stays until it is taken');
  await fillProfile(two, 'Gezgin');
  await two.getByText(question).waitFor(LONG);
  await two.getByText('DAVET', { exact: true }).waitFor();
  // taken: a reload starts at the app's root and asks nothing again
  assert.equal(new URL(two.url()).pathname, '/');
  await two.getByRole('button', { name: 'KATIL' }).click();
  await gameRoomOpen(stack, two, gameKey);
  // a later comer sees the seat taken and the ready button
  await two.getByRole('button', { name: /^Yolcu/ }).waitFor(LONG);
  await two.getByRole('button', { name: 'READY' }).waitFor(LONG);

  let joins = (await loggedRequests(stack)).filter((r) => r.path === 'game/join');
  assert.equal(joins.length, 1);
  assert.equal(joins[0]?.answer?.success, true);
  assert.equal(joins[0]?.answer?.data?.key, gameKey);

  // the creator opening the game's own link is taken back into it, not asked to join it; the presence
  // names the game as the game room writes it on seating
  stack.devserver.live.admin.write(`users/${oneId}`, { isOnline: true, lastGame: gameKey, lastLand: '' });
  await one.goto(new URL(`/g/${gameKey}`, stack.appUrl).toString());
  await gameRoomOpen(stack, one, gameKey);
  assert.equal(await one.getByText(question).count(), 0);
  assert.equal(new URL(one.url()).pathname, '/');
  joins = (await loggedRequests(stack)).filter((r) => r.path === 'game/join');
  assert.equal(joins.length, 2);
  assert.equal(joins[1]?.answer?.data?.key, gameKey);

  assert.deepEqual(pageErrorsOf([...first.errors, ...second.errors]), []);
});
