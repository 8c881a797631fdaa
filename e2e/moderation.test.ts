import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { answeredGameKey, gameRoomOpen, LONG, loggedRequests, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** A seat's tile: the button whose spoken name begins with the seat's name. */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

test('a moderator opens a player’s card from the seats and bans the player from the game’s chat; the player’s input shows the ban', async () => {
  const player = await readyPlayer(stack, 'Oyuncu');
  const moderator = await readyPlayer(stack, 'Gozcu');
  // staff flags are the server's: the app learns the new one with the profile it reads on the next start
  const staff = stack.devserver.model.getAccount(moderator.id);
  assert.ok(staff);
  staff.profile.isMod = true;
  await moderator.page.reload();
  await moderator.page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);

  await player.page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, player.page, 'game/quick');
  await gameRoomOpen(stack, player.page, gameKey);
  await moderator.page.getByRole('button', { name: 'QUICK GAME' }).click();
  assert.equal(await answeredGameKey(stack, moderator.page, 'game/quick', 2), gameKey);
  await gameRoomOpen(stack, moderator.page, gameKey);

  // before the ban the player writes freely
  const input = player.page.getByRole('textbox');
  await input.waitFor(LONG);
  assert.equal(await input.isEditable(), true);
  assert.equal(await player.page.getByPlaceholder('Chat restricted.').count(), 0);

  // a long press on the player's seat opens the card with the moderators' panel
  await tile(moderator.page, 'Oyuncu').click({ delay: 1000, ...LONG });
  await moderator.page.getByText('YETKİLİ SEÇENEKLERİ', { exact: true }).waitFor(LONG);
  await moderator.page.getByText(player.id, { exact: true }).waitFor();
  await moderator.page.getByRole('button', { name: 'Yazılı', exact: true }).click();
  // taken by the server, the card closes over the room
  await moderator.page.getByText('YETKİLİ SEÇENEKLERİ', { exact: true }).waitFor({ state: 'detached', ...LONG });
  await moderator.page.getByRole('button', { name: 'Oyun Menüsü' }).waitFor(LONG);

  const bans = (await loggedRequests(stack)).filter((r) => r.path === 'mod/setOptions');
  assert.equal(bans.length, 1);
  assert.deepEqual(bans[0]?.body, { theme: 'QM1', options: { user: player.id, options: { textBan: true } } });
  assert.equal(bans[0]?.answer?.success, true);
  assert.equal(stack.devserver.live.admin.read(`games/${gameKey}/textBans/${player.id}`), true);

  // the player's input closes with the reason
  await player.page.getByPlaceholder('Chat restricted.', { exact: true }).waitFor(LONG);
  assert.equal(await input.isEditable(), false);

  assert.deepEqual(pageErrorsOf([...player.errors, ...moderator.errors]), []);
});
