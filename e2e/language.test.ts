/*
 * Switches the app from English to Turkish in its settings and checks that screens opened
 * afterwards use the new language. The expected words come from the app's own string tables and
 * the devserver's role list, so the test follows their wording. It visits the roles page before
 * and after the switch, then deals a game with a fixed role to read the task card. No step reloads
 * the page, since a reload could hide text that failed to update.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { rolesIn } from '../devserver/seed/world';
import { EnglishStrings } from '../src/i18n/en';
import { TurkishStrings } from '../src/i18n/tr';
import { startStack, type Stack } from './harness';
import { answeredGameKey, gameControl, gameRoomOpen, LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const roleIn = (language: 'en' | 'tr', key: string) => rolesIn(language).find((r) => r.key === key)!;

/**
 * Starts from a screen that shows the user menu button, whose label is the same Turkish text in
 * both languages. `roles` must be the table of the language now on screen, because the menu entry
 * and the heading are found by its words.
 */
async function rolesPageShows(page: Page, roles: typeof EnglishStrings | typeof TurkishStrings, name: string) {
  await button(page, 'Kullanıcı Menüsü').click(LONG);
  await button(page, roles.home.roles).click(LONG);
  await page.getByRole('heading', { name: roles.roles.title, exact: true }).waitFor(LONG);
  await page.getByText(name, { exact: true }).first().waitFor(LONG);
}

test('a language switch in the settings reaches the roles page and the task card without a reload', async () => {
  const { page, errors, id } = await readyPlayer(stack, 'Dilci');
  const [jesterEn, jesterTr] = [roleIn('en', 'deli'), roleIn('tr', 'deli')];
  await rolesPageShows(page, EnglishStrings, jesterEn.name);
  await button(page, 'Ekranı Kapat').click();

  await button(page, 'Kullanıcı Menüsü').click(LONG);
  await button(page, EnglishStrings.menu.settings).click(LONG);
  await button(page, 'TÜRKÇE').click(LONG);
  await page.getByRole('heading', { name: TurkishStrings.settings.title, exact: true }).waitFor(LONG);
  await button(page, 'Ekranı Kapat').click();

  await rolesPageShows(page, TurkishStrings, jesterTr.name);
  // `count` does not wait, so it is read only once the Turkish name is on the page.
  assert.equal(await page.getByText(jesterEn.name, { exact: true }).count(), 0);
  await button(page, 'Ekranı Kapat').click();

  // the task card of a game dealt after the switch
  await button(page, 'Kullanıcı Menüsü').waitFor(LONG);
  await page.getByRole('button', { name: TurkishStrings.home.quickGame, exact: true }).click(LONG);
  const gameKey = await answeredGameKey(stack, page, 'game/quick');
  await gameRoomOpen(stack, page, gameKey);
  const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 4, script: 'idle' })) as { bots: string[] };
  const roles: Record<string, string> = { [id]: 'deli' };
  for (const bot of bots) roles[bot] = 'koylu';
  // Overwrites the first bot's role: with four bots the deal is one `deli` for the player, one
  // `vampir` and three `koylu`.
  roles[bots[0] as string] = 'vampir';
  await gameControl(stack, 'start', { gameKey, roles });
  // The description is looked for as well as the name, so both texts of the role must have
  // followed the switch.
  await page.getByText(jesterTr.desc, { exact: true }).waitFor(LONG);
  await page.getByText(jesterTr.name, { exact: true }).first().waitFor(LONG);
  assert.equal(await page.getByText(jesterEn.desc, { exact: true }).count(), 0);

  assert.deepEqual(pageErrorsOf(errors), []);
});
