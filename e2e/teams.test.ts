import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SUPPORT_REPLY } from '../devserver/stores/support';
import { EnglishStrings } from '../src/i18n/en';
import { startStack, type Stack } from './harness';
import { answeredGameKey, gameRoomOpen, LONG, loggedRequests, pageErrorsOf, readyPlayer } from './steps';

const T = EnglishStrings.teams;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, ...(typeof name === 'string' ? { exact: true } : {}) });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/** The accept button of the alert on top, the last one of that name. */
const accept = (page: Page, name: string) => button(page, name).last().click();

/** A seat's tile: the button whose spoken name begins with the seat's name. */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

async function openTeams(page: Page): Promise<void> {
  await button(page, /^My Teams/).click(LONG);
  await heading(page, T.title).waitFor(LONG);
}

async function createTeam(page: Page, name: string): Promise<void> {
  await button(page, T.createButton).click();
  await page.getByText(/To create a 2nd team, 💎 5 DIAMONDS/).waitFor(LONG);
  await page.getByLabel(T.chooseTeamName, { exact: true }).fill(name);
  await accept(page, T.acceptModalText);
  await button(page, new RegExp(`^${name}, `)).waitFor(LONG);
}

test('a player founds teams, paying for the second, and a second player invited in a game joins the first', async () => {
  const owner = await readyPlayer(stack, 'Reis');
  const guest = await readyPlayer(stack, 'Dost');

  await openTeams(owner.page);
  await owner.page.getByText(T.notInTeams, { exact: true }).waitFor(LONG);
  await createTeam(owner.page, 'Baykuşlar');
  await owner.page.getByText(T.notInTeams, { exact: true }).waitFor({ state: 'detached', ...LONG });

  // the second team costs 5 of the diamonds the account holds; the home screen shows what is left
  stack.devserver.model.updateProfile(owner.id, { diamond: 12 });
  await createTeam(owner.page, 'Kuzgunlar');
  await button(owner.page, 'Ekranı Kapat').click();
  await owner.page.getByLabel(/Elmasların: 7$/).waitFor(LONG);

  // both sit in the same village: the invited player first, then the owner
  await button(guest.page, 'QUICK GAME').click();
  const gameKey = await answeredGameKey(stack, guest.page, 'game/quick');
  await gameRoomOpen(stack, guest.page, gameKey);
  await button(owner.page, 'QUICK GAME').click();
  assert.equal(await answeredGameKey(stack, owner.page, 'game/quick', 2), gameKey);
  await gameRoomOpen(stack, owner.page, gameKey);
  const owned = stack.devserver.model.teams.ownedBy(owner.id);
  const team = owned.find((t) => t.name === 'Baykuşlar');
  assert.ok(team && owned.length === 2, 'the two teams were founded');

  // a long press on the invited player's seat opens the card; its invitation offers the owner's teams
  await tile(owner.page, 'Dost').click({ delay: 1000, ...LONG });
  await button(owner.page, 'Ekibe Ekle').click(LONG);
  await owner.page.getByText('Davet edilecek ekibinizi seçiniz', { exact: true }).waitFor(LONG);
  await owner.page.getByRole('radio', { name: 'Baykuşlar', exact: true }).click();
  await owner.page
    .getByText('Davet edilecek ekibinizi seçiniz', { exact: true })
    .waitFor({ state: 'detached', ...LONG });
  const invites = (await loggedRequests(stack)).filter((r) => r.path === 'team/invite');
  assert.deepEqual(
    invites.map((r) => [r.body, r.answer?.success]),
    [[{ teamId: team._id, teamName: 'Baykuşlar', friendId: guest.id, gameKey }, true]],
  );

  // the invited player is asked in the game and joins; the seat's invitation is cleared
  const seatInvites = () => stack.devserver.live.admin.read(`games/${gameKey}/users/${guest.id}/i`) ?? null;
  await guest.page.getByText('Reis, seni kendi "Baykuşlar" ekibine davet etti.', { exact: true }).waitFor(LONG);
  assert.deepEqual(seatInvites(), { [team._id]: { name: 'Baykuşlar', owner: { name: 'Reis' } } });
  await button(guest.page, 'KATIL').click();
  await guest.page.getByText('"Baykuşlar" Ekibine katıldın.', { exact: true }).waitFor(LONG);
  assert.equal(stack.devserver.model.teams.get(team._id)?.members.includes(guest.id), true);
  for (let i = 0; i < 100 && seatInvites() !== null; i++) await guest.page.waitForTimeout(100);
  assert.equal(seatInvites(), null);

  // the owner's page of the team: both members, online, and the owner's own controls
  await guest.page.goto(stack.appUrl);
  await owner.page.goto(stack.appUrl);
  await openTeams(owner.page);
  await button(owner.page, /^Baykuşlar, 2 friend, 2 Member$/).click(LONG);
  await heading(owner.page, 'Baykuşlar').waitFor(LONG);
  await owner.page.getByText(/^Created by Reis on \d\d\/\d\d\/\d{4}\.$/).waitFor(LONG);
  await owner.page.getByText('Dost', { exact: true }).waitFor(LONG);
  assert.equal(await button(owner.page, T.removeButton).count(), 1, 'a remove button for the member alone');

  // a name the server refuses is told and changes nothing; an accepted one shows
  await button(owner.page, T.editName).click();
  await owner.page.getByLabel(T.teamName, { exact: true }).fill('   ');
  await accept(owner.page, 'UYGULA');
  await owner.page.getByText(/\b30\b/).waitFor(LONG);
  await button(owner.page, 'KAPAT').click();
  await heading(owner.page, 'Baykuşlar').waitFor(LONG);
  await button(owner.page, T.editName).click();
  await owner.page.getByLabel(T.teamName, { exact: true }).fill('Gece Baykuşları');
  await accept(owner.page, 'UYGULA');
  await heading(owner.page, 'Gece Baykuşları').waitFor(LONG);

  // the member sees the team under its new name and leaves it
  await openTeams(guest.page);
  await button(guest.page, /^Gece Baykuşları, /).click(LONG);
  assert.equal(await button(guest.page, T.editName).count(), 0, 'no owner controls for a member');
  await button(guest.page, T.leaveTeam).click();
  await accept(guest.page, T.Leave);
  await guest.page.getByText(T.notInTeams, { exact: true }).waitFor(LONG);
  assert.equal(stack.devserver.model.teams.get(team._id)?.members.includes(guest.id), false);

  assert.deepEqual(pageErrorsOf(owner.errors), []);
  assert.deepEqual(pageErrorsOf(guest.errors), []);
});

test("the support chat sends a line and shows the support desk's answer", async () => {
  const { page, errors } = await readyPlayer(stack, 'Yardım');
  await button(page, 'Kullanıcı Menüsü').click(LONG);
  await button(page, EnglishStrings.menu.technicalSupport).click(LONG);
  await heading(page, EnglishStrings.menu.technicalSupport).waitFor(LONG);
  await page.getByText('Aşağıdaki mesaj kutusunu kullanarak', { exact: true }).waitFor(LONG);

  await page.getByTestId('message-input-field').fill('Oyun açılmıyor');
  await button(page, EnglishStrings.messages.sendButton).click();
  await page.getByText('Oyun açılmıyor', { exact: true }).waitFor(LONG);
  // the desk answers a few seconds later; the screen reads the conversation every 10 s
  await page.getByText(SUPPORT_REPLY, { exact: true }).waitFor({ timeout: 60000 });
  assert.equal(await page.getByText('Oyun açılmıyor', { exact: true }).count(), 1);

  assert.deepEqual(pageErrorsOf(errors), []);
});
