import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import {
  answeredGameKey,
  commitsUntilSettled,
  gameControl,
  gameRoomOpen,
  idleRoomWithVote,
  LONG,
  pageErrorsOf,
  readyPlayer,
} from './steps';

// Boards of a running game for the README, written only when asked for (QM_SCREENSHOTS=1).
const NIGHT_SCREENSHOT = 'docs/game-night.png';
const DAY_SCREENSHOT = 'docs/game-day.png';
const takeScreenshots = process.env.QM_SCREENSHOTS === '1';

const BOTS = 5;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const control = (path: string, body: Record<string, unknown>) => gameControl(stack, path, body);

type Seats = Record<string, { name?: string; role?: string; isDead?: boolean; targetForDead?: string }>;
const seatsOf = (gameKey: string) => (stack.devserver.live.admin.read(`games/${gameKey}/users`) ?? {}) as Seats;

/** A seat's tile: the button whose spoken name begins with the seat's name. */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

/**
 * A vote by tapping a seat's tile. A page may still be a phase behind when the tap lands (each part of
 * the game record arrives on its own), and the tap rules then refuse it: tap again once the tap window
 * has passed, until the store holds the ballot.
 */
async function vote(page: Page, gameKey: string, voter: string, target: string): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await tile(page, seatsOf(gameKey)[target]?.name as string).click(LONG);
    for (let i = 0; i < 25; i++) {
      if (seatsOf(gameKey)[voter]?.targetForDead === target) return;
      await page.waitForTimeout(100);
    }
  }
  assert.fail(`${voter} could not vote for ${target}`);
}

test('three players and bots play a village: seats, votes by night and day, a death and the end', async () => {
  const aylin = await readyPlayer(stack, 'Aylin');
  const berk = await readyPlayer(stack, 'Berk');
  const ceren = await readyPlayer(stack, 'Ceren');
  const everyone = [aylin.page, berk.page, ceren.page];

  // the first player founds the village with a quick game and is seated at once
  await aylin.page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, aylin.page, 'game/quick');
  await gameRoomOpen(stack, aylin.page, gameKey);
  await tile(aylin.page, 'Aylin').waitFor(LONG);

  // the others find the same village and sit down with the ready button
  for (const [nth, page] of [
    [2, berk.page],
    [3, ceren.page],
  ] as const) {
    await page.getByRole('button', { name: 'QUICK GAME' }).click();
    assert.equal(await answeredGameKey(stack, page, 'game/quick', nth), gameKey);
    await gameRoomOpen(stack, page, gameKey);
    await page.getByRole('button', { name: 'READY' }).click(LONG);
    await page.getByRole('button', { name: 'READY' }).waitFor({ state: 'detached', ...LONG });
  }
  for (const page of everyone) for (const name of ['Aylin', 'Berk', 'Ceren']) await tile(page, name).waitFor(LONG);

  const { bots } = (await control('bots', { gameKey, count: BOTS, script: 'idle' })) as { bots: string[] };
  assert.equal(bots.length, BOTS);
  const seats = seatsOf(gameKey);
  const keyOf = (name: string) => Object.keys(seats).find((key) => seats[key]?.name === name) as string;
  const [vampireBot, victimBot, ...otherBots] = bots as [string, string, ...string[]];
  const nameOf = (key: string) => seats[key]?.name as string;
  for (const page of everyone) await tile(page, nameOf(vampireBot)).waitFor(LONG);
  // the seats nobody holds yet stay free places
  await aylin.page.getByLabel('Boş kutu.').first().waitFor(LONG);

  const roles: Record<string, string> = { [keyOf('Aylin')]: 'vampir', [vampireBot]: 'vampir' };
  for (const key of [keyOf('Berk'), keyOf('Ceren'), victimBot, ...otherBots]) roles[key] = 'koylu';
  await control('start', { gameKey, roles });
  // the vampires know each other; the villagers see only their own role
  await tile(aylin.page, nameOf(vampireBot)).getByLabel('Rolü: vampir.').waitFor(LONG);
  await tile(berk.page, 'Berk').getByLabel('Rolü: koylu.').waitFor(LONG);
  assert.equal(
    await tile(berk.page, nameOf(vampireBot))
      .getByLabel(/^Rolü: /)
      .count(),
    0,
  );

  // night 1: the vampires vote for Ceren; only they see the count
  await control('advance', { gameKey });
  await vote(aylin.page, gameKey, keyOf('Aylin'), keyOf('Ceren'));
  await control('bot', { gameKey, bot: vampireBot, write: { targetForDead: keyOf('Ceren') } });
  await tile(aylin.page, 'Ceren').getByLabel('üzerinde 2 oy var.').waitFor(LONG);
  for (const page of [berk.page, ceren.page]) {
    await tile(page, 'Ceren').waitFor(LONG);
    assert.equal(await page.getByLabel(/oy var\.$/).count(), 0, 'a villager sees no night vote');
  }
  if (takeScreenshots) {
    await aylin.page.waitForTimeout(1500);
    mkdirSync('docs', { recursive: true });
    await aylin.page.screenshot({ path: NIGHT_SCREENSHOT });
  }

  // day 1: Ceren is dead for everyone, and her role shows
  await control('advance', { gameKey });
  assert.equal(seatsOf(gameKey)[keyOf('Ceren')]?.isDead, true);
  for (const page of everyone) {
    await tile(page, 'Ceren').getByText('öldü', { exact: true }).waitFor(LONG);
    await tile(page, 'Ceren').getByLabel('Rolü: koylu.').waitFor(LONG);
  }

  // the day vote: two players and a bot vote for one bot; everyone sees the tally, the dead too
  const accused = nameOf(victimBot);
  await vote(aylin.page, gameKey, keyOf('Aylin'), victimBot);
  await vote(berk.page, gameKey, keyOf('Berk'), victimBot);
  await control('bot', { gameKey, bot: otherBots[0] as string, write: { targetForDead: victimBot } });
  for (const page of everyone) await tile(page, accused).getByLabel('üzerinde 3 oy var.').waitFor(LONG);
  // a dead player's tap votes nothing: a line sent after it reaches the store after any write the tap made
  await tile(ceren.page, nameOf(otherBots[1] as string)).click();
  await ceren.page.getByTestId('message-input-field').fill('Mezardan selam');
  await ceren.page.getByRole('button', { name: 'Send', exact: true }).click();
  const lines = () => Object.values(stack.devserver.live.admin.read(`games/${gameKey}/messages`) ?? {});
  for (let i = 0; i < 300 && !lines().some((l) => (l as { message?: unknown }).message === 'Mezardan selam'); i++) {
    await ceren.page.waitForTimeout(100);
  }
  assert.ok(
    lines().some((l) => (l as { message?: unknown }).message === 'Mezardan selam'),
    "the dead player's line arrived",
  );
  if (takeScreenshots) {
    await berk.page.waitForTimeout(1500);
    await berk.page.screenshot({ path: DAY_SCREENSHOT });
  }
  assert.equal(seatsOf(gameKey)[keyOf('Ceren')]?.targetForDead ?? null, null);

  // the end: every role is shown to everyone, then the village is gone and the room closes
  await control('finish', { gameKey, winner: 'vampire' });
  await tile(berk.page, 'Aylin').getByLabel('Rolü: vampir.').waitFor(LONG);
  await tile(ceren.page, nameOf(vampireBot)).getByLabel('Rolü: vampir.').waitFor(LONG);
  await control('advance', { gameKey });
  // back on the home screen
  for (const page of everyone) await page.getByRole('button', { name: 'LANDS', exact: true }).waitFor(LONG);

  assert.deepEqual(pageErrorsOf([...aylin.errors, ...berk.errors, ...ceren.errors]), []);
});

test("an idle room draws nothing but its countdown's tick, also while the player's vote pulses on a seat", async () => {
  const dilek = await idleRoomWithVote(stack, 'Dilek');
  // the entrance animations end on their own; from then on at most one commit a second
  const windows = await commitsUntilSettled(dilek.page);
  assert.ok((windows.at(-1) as number) <= 3, `commits per 2 s: ${windows.join(', ')}`);
  assert.deepEqual(pageErrorsOf(dilek.errors), []);
});
