/*
 * Plays a quick game into its first night, silences the player's live connection without closing
 * it, and moves the game on behind its back. The page has to notice by itself that the phase is
 * overdue, show that it is checking, and then show the new phase. The order matters: the shortened
 * night must reach the page before the connection is muted.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';
import { answeredGameKey, gameControl, gameRoomOpen, LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const control = (path: string, body: Record<string, unknown>) => gameControl(stack, path, body);

test('a room whose link drops every packet checks it once the phase is overdue, says so, and comes back with the new phase', async () => {
  const { page, errors, id } = await readyPlayer(stack, 'Nehir');
  await page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, page, 'game/quick');
  await gameRoomOpen(stack, page, gameKey);
  await control('bots', { gameKey, count: 4, script: 'idle' });
  await control('start', { gameKey });
  await control('advance', { gameKey });
  await page.getByText(/^TO MORNING 00:/).waitFor(LONG);

  // a short night, then the socket stays open while nothing gets through either way
  stack.devserver.live.admin.update(`games/${gameKey}/info`, { nextDuration: 2 });
  // Matches a countdown at two seconds or less, such as "00:02" or "00:1". Seeing it proves the
  // new duration arrived while packets still got through.
  await page.getByText(/^TO MORNING 00:0?[0-2] sec$/).waitFor(LONG);
  // A count of zero would mean nothing was muted, and the rest would pass over a working link.
  assert.ok(stack.devserver.live.admin.muteConnections(id) > 0, 'the player is connected');
  // The phase changes while the link is mute, so the page cannot learn of it from an ordinary live
  // update.
  await control('advance', { gameKey });

  await page.getByText('Checking the connection…').waitFor(LONG);
  await page.getByText(/^TO NIGHT 00:/).waitFor(LONG);
  assert.deepEqual(pageErrorsOf(errors), []);
});
