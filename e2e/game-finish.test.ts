import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';
import {
  answeredGameKey,
  gameControl,
  gameRoomOpen,
  LONG,
  loggedRequests,
  pageErrorsOf,
  readyPlayer,
  scriptedPost,
} from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a won game ends in the village newspaper: its story, the reward paid once, the wallet grown by it', async () => {
  const { page, errors, id } = await readyPlayer(stack, 'Nehir');
  const gold = () => (stack.devserver.model.getAccount(id)?.profile.gold ?? 0) as number;
  const goldBefore = gold();

  // a village of the player and bots, played to the village's win
  await page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, page, 'game/quick');
  await gameRoomOpen(stack, page, gameKey);
  const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 5, script: 'idle' })) as { bots: string[] };
  const roles: Record<string, string> = { [id]: 'koylu', [bots[0] as string]: 'vampir' };
  for (const bot of bots.slice(1)) roles[bot] = 'koylu';
  await gameControl(stack, 'start', { gameKey, roles });
  await page.getByText('DISCUSSION DAY', { exact: true }).waitFor(LONG);
  await gameControl(stack, 'finish', { gameKey, winner: 'village' });

  // the newspaper in the chat's place, with the story the server wrote
  await page.getByText('KÖY GAZETESİ', { exact: true }).waitFor(LONG);
  await page.getByText('GAME FINISHED', { exact: true }).waitFor(LONG);
  // the finished board counts down to nothing, though the record still holds the time until removal
  assert.equal(await page.getByText(/00:\d+ sec$/).count(), 0, 'no countdown once finished');
  // the store keeps the story's list of news as a record keyed by position
  const story = stack.devserver.live.admin.read(`games/${gameKey}/story`) as {
    title_en: string;
    news_en: Record<string, string>;
    brand: string;
  };
  assert.ok(story.title_en && story.brand, 'the server wrote a story with a picture');
  // the English app shows the story's English twin (the Turkish capitals are the newspaper's unit test's)
  await page.getByText(story.title_en.toUpperCase(), { exact: true }).waitFor(LONG);
  await page.getByText(Object.values(story.news_en).join(' '), { exact: true }).waitFor(LONG);
  const brand = page.getByTestId('game-finish-brand');
  await brand.waitFor(LONG);
  assert.ok((await brand.innerHTML()).includes(story.brand), 'the brand picture is the story’s');

  // the claim made on opening pays the share of the treasury, shown on the button
  const claims = async () => (await loggedRequests(stack)).filter((r) => r.path === 'win/game');
  const reward = page.getByRole('button', { name: /^ÖDÜL: \+\d+ ALTIN 💰$/ });
  await reward.waitFor(LONG);
  // once it has slid up, the button stands inside the window, not below it
  const windowHeight = page.viewportSize()?.height ?? 0;
  await page.waitForFunction(
    ([label, bottom]) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith(label));
      return button !== undefined && button.getBoundingClientRect().bottom <= bottom;
    },
    ['ÖDÜL: +', windowHeight] as const,
    LONG,
  );
  const [claim, ...more] = await claims();
  assert.equal(more.length, 0, 'the sheet claims once');
  const paid = claim?.answer as { success?: boolean; isWin?: boolean; newGold?: number } | undefined;
  assert.equal(paid?.isWin, true);
  assert.ok(typeof paid?.newGold === 'number' && paid.newGold > 0);
  assert.equal(await reward.textContent(), `ÖDÜL: +${paid.newGold} ALTIN 💰`);
  assert.equal(gold(), goldBefore + paid.newGold);

  // a second claim of the same game pays nothing more
  const token = await page.evaluate(() => localStorage.getItem('AuthState.token'));
  assert.ok(token, 'the page keeps its login');
  const again = await scriptedPost(stack, 'win/game', { theme: 'QM1', game: gameKey }, token);
  assert.equal((again.data as { gold?: number } | undefined)?.gold, goldBefore + paid.newGold);
  assert.equal(gold(), goldBefore + paid.newGold);

  // the button closes the sheet and the chat is back; the wallet on the home screen shows the reward
  await reward.click();
  await page.getByText('KÖY GAZETESİ', { exact: true }).waitFor({ state: 'detached', ...LONG });
  await page.getByRole('button', { name: 'Send', exact: true }).waitFor(LONG);
  // the room's menu: no penalty for leaving a finished game, and a quick game has no land
  await page.getByRole('button', { name: 'Oyun Menüsü' }).click();
  await page.getByText('Do you want to go out?', { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'NEW GAME', exact: true }).waitFor(LONG);
  assert.equal(await page.getByText(/^Penalty if you exit/).count(), 0);
  await page.getByRole('button', { name: 'LEAVE', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  await page.getByLabel(`Altınların: ${goldBefore + paid.newGold}`, { exact: true }).waitFor(LONG);
  assert.equal((await claims()).length, 2, 'closing the sheet claimed nothing');

  assert.deepEqual(pageErrorsOf(errors), []);
});

test('after a whole bot game the room closes with its node, and QUICK GAME on home opens a new village', async () => {
  const { page, errors, id } = await readyPlayer(stack, 'Meltem');
  const quickGames = (await loggedRequests(stack)).filter((r) => r.path === 'game/quick' && r.answer?.success).length;
  await page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, page, 'game/quick', quickGames + 1);
  await gameRoomOpen(stack, page, gameKey);
  const limit = stack.devserver.live.admin.read(`games/${gameKey}/userLimit`) as number;
  await gameControl(stack, 'bots', { gameKey, count: limit - 1, script: 'auto' });
  await gameControl(stack, 'start', { gameKey, roles: { [id]: 'koylu' } });
  // the bots play every phase until a side wins
  for (let phase = 0; phase < 80; phase++) {
    const view = await gameControl(stack, 'advance', { gameKey });
    if (view.status === 'finished') break;
  }
  await page.getByText('KÖY GAZETESİ', { exact: true }).waitFor(LONG);

  // the finished village goes; the room closes by itself and home offers a quick game, not the old one
  assert.equal((await gameControl(stack, 'advance', { gameKey })).status, null);
  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  assert.equal(await page.getByRole('button', { name: 'CONTINUE' }).count(), 0);
  await page.reload();
  await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
  const next = await answeredGameKey(stack, page, 'game/quick', quickGames + 2);
  assert.notEqual(next, gameKey);
  await gameRoomOpen(stack, page, next);
  assert.equal(await page.getByText('The game was not found.').count(), 0);
  assert.deepEqual(pageErrorsOf(errors), []);
});
