/*
 * Plays three browser players into one village and checks its seats in the devserver's live store.
 * The first player starts the game; the other two reach it by its key, through the invite link.
 * Driver calls add bots between those arrivals, so every expected seat count builds on the one
 * before it and the steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { answeredGameKey, gameControl, gameRoomOpen, LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// `?.` covers a start that failed and left `stack` unset.
after(async () => {
  await stack?.close();
});

/**
 * Counts the entries under the game's `users`, bots included; a missing node counts as 0.
 */
const seatCount = (gameKey: string) =>
  Object.keys((stack.devserver.live.admin.read(`games/${gameKey}/users`) as object | null) ?? {}).length;

/**
 * Ends with the room open but no seat taken: the seat comes from pressing READY there.
 */
async function followInvite(page: Page, gameKey: string): Promise<void> {
  await page.goto(new URL(`/g/${encodeURIComponent(gameKey)}`, stack.appUrl).toString());
  await page.getByText(`"${gameKey}" kodlu oyuna kaltılmak istiyor musunuz?`).waitFor(LONG);
  await page.getByRole('button', { name: 'KATIL' }).click();
  await gameRoomOpen(stack, page, gameKey);
}

test('friends who follow the invite link after the wait find free seats; READY in a full village answers that it is full', async () => {
  const aylin = await readyPlayer(stack, 'Aylin');
  await aylin.page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, aylin.page, 'game/quick');
  await gameRoomOpen(stack, aylin.page, gameKey);
  assert.equal(stack.devserver.live.admin.read(`games/${gameKey}/userLimit`), 12);

  // the wait is over: bots take the five seats the village still needs to start, no more
  const { bots } = (await gameControl(stack, 'fill', { gameKey })) as { bots: string[] };
  assert.equal(bots.length, 5);
  assert.equal(seatCount(gameKey), 6);

  // a friend opening the link now still finds a seat, and takes it
  const berk = await readyPlayer(stack, 'Berk');
  await followInvite(berk.page, gameKey);
  await berk.page.getByRole('button', { name: 'READY' }).click(LONG);
  await berk.page.getByRole('button', { name: 'READY' }).waitFor({ state: 'detached', ...LONG });
  // Aylin, five bots and Berk: 1 + 5 + 1.
  assert.equal(seatCount(gameKey), 7);

  // another friend is in the room when the village fills up: READY answers that it is full, no seat
  const ceren = await readyPlayer(stack, 'Ceren');
  await followInvite(ceren.page, gameKey);
  await ceren.page.getByRole('button', { name: 'READY' }).waitFor(LONG);
  const emptySeat = ceren.page.getByLabel('Boş kutu.', { exact: true }).first();
  await emptySeat.waitFor(LONG);
  await gameControl(stack, 'bots', { gameKey, count: 5, script: 'idle' });
  // The locator is looked up afresh on each check, so with `first()` this waits until no empty
  // seat is left on the page. Seven seats and five bots make 12, the limit; Ceren's press then
  // meets a village her page already shows as full.
  await emptySeat.waitFor({ state: 'detached', ...LONG });
  await ceren.page.getByRole('button', { name: 'READY' }).click(LONG);
  await ceren.page.getByText('Oyuncu limiti dolduğu için köye katılamazsın.').waitFor(LONG);
  assert.equal(seatCount(gameKey), 12);
  // The count alone could not tell whose seats these are, so Ceren's own entry is checked too.
  assert.equal(stack.devserver.live.admin.read(`games/${gameKey}/users/${ceren.id}`), null);

  for (const player of [aylin, berk, ceren]) assert.deepEqual(pageErrorsOf(player.errors), []);
});
