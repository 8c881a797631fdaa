/*
 * Drives one page through the app and checks where a single history step back leads from two
 * places: from the settings it returns to the home screen, and from a game room it raises the
 * question about going out while the room stays. The parts run in order on the same page, each
 * starting from the screen the one before left. One stack is started before the test and closed
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { EnglishStrings } from '../src/i18n/en';
import { startStack, type Stack } from './harness';
import { answeredGameKey, gameRoomOpen, LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test("the browser's Back goes back a screen, and in the game room opens the pause menu", async () => {
  const { page, errors } = await readyPlayer(stack, 'Geri');
  const home = page.getByRole('button', { name: 'QUICK GAME' });
  // the page's own step back, as the browser's button takes it
  const back = () => page.evaluate(() => history.back());
  const settings = page.getByRole('heading', { name: EnglishStrings.settings.title, exact: true });

  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page.getByRole('button', { name: EnglishStrings.menu.settings, exact: true }).click(LONG);
  await settings.waitFor(LONG);
  await back();
  await settings.waitFor({ state: 'detached', ...LONG });
  await home.waitFor(LONG);
  // A step too many would leave the app's own pages, so the address must still have the app's
  // origin.
  assert.equal(new URL(page.url()).origin, new URL(stack.appUrl).origin);

  await home.click();
  const gameKey = await answeredGameKey(stack, page, 'game/quick');
  await gameRoomOpen(stack, page, gameKey);
  const menu = page.getByText('Do you want to go out?', { exact: true });
  await back();
  await menu.waitFor(LONG);
  // a second Back stays in the room too
  await page.getByRole('button', { name: EnglishStrings.gameModal.Cancel, exact: true }).click();
  // Without this wait the next check for the menu could be met by the first one, still on its way
  // out.
  await menu.waitFor({ state: 'hidden', ...LONG });
  await back();
  await menu.waitFor(LONG);
  await gameRoomOpen(stack, page, gameKey);
  assert.equal(new URL(page.url()).origin, new URL(stack.appUrl).origin);

  assert.deepEqual(pageErrorsOf(errors), []);
});
