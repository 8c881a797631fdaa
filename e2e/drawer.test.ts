/*
 * Covers the home screen's drawer and the invitation that arrives as a push message. The first
 * test goes from the drawer to each page and back, then copies the user code and reads the
 * clipboard. The second lets a scripted player invite the one in the browser, takes the message
 * from the devserver's outbox, hands it to the page through a test hook and follows the join to
 * the game room. Both tests share one stack, and each brings in its own player.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED } from '../devserver/seed/accounts';
import { rolesIn } from '../devserver/seed/world';
import { userCodeOf } from '../src/api/userCode';
import { EnglishStrings } from '../src/i18n/en';
import { TurkishStrings } from '../src/i18n/tr';
import { TEST_PUSH_HOOK } from '../src/platform/push.web';
import { startStack, type Stack } from './harness';
import { gameRoomOpen, LONG, loggedRequests, pageErrorsOf, readyPlayer as readyStep, scriptedPost } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const readyPlayer = (name: string) => readyStep(stack, name);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A text name must match whole and in the same case, since Playwright otherwise accepts any part
 * of a name in any case. A regular expression does its own matching, so `exact` is left out for
 * it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, ...(typeof name === 'string' ? { exact: true } : {}) });

async function openDrawer(page: Page): Promise<void> {
  await button(page, 'Kullanıcı Menüsü').click(LONG);
  // The heading is awaited so that callers press the drawer's buttons only once it is open.
  await heading(page, EnglishStrings.menu.Profile).waitFor(LONG);
}

test('the drawer leads to the settings, the help and roles pages, and copies the user code', async () => {
  const { page, errors, id } = await readyPlayer('Gezgin');
  // Reading the clipboard from the page needs a permission that a test browser has no user to
  // grant, so it is given for the app's origin up front.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });

  await openDrawer(page);
  await button(page, EnglishStrings.menu.settings).click();
  await heading(page, EnglishStrings.settings.title).waitFor(LONG);
  await button(page, 'TÜRKÇE').click();
  await heading(page, TurkishStrings.settings.title).waitFor(LONG);
  // The language goes back to English because the later steps look up their buttons and headings
  // by the English strings.
  await button(page, 'ENGLISH').click();
  await heading(page, EnglishStrings.settings.title).waitFor(LONG);
  await button(page, 'Ekranı Kapat').click();
  await button(page, 'QUICK GAME').waitFor(LONG);

  await openDrawer(page);
  await button(page, EnglishStrings.menu.howTo).click();
  await heading(page, EnglishStrings.help.header1).waitFor(LONG);
  await button(page, 'Ekranı Kapat').click();

  await openDrawer(page);
  await button(page, EnglishStrings.home.roles).click(LONG);
  await heading(page, EnglishStrings.roles.title).waitFor(LONG);
  await page.getByText(rolesIn('en')[0]!.name, { exact: true }).waitFor(LONG);
  await button(page, 'Ekranı Kapat').click();

  const code = userCodeOf(id);
  assert.match(code, /^C-\d+$/);
  await openDrawer(page);
  // The button's label contains the code, so finding it already shows that the drawer and
  // `userCodeOf` agree on this player's code. The clipboard check below then covers the copying
  // itself.
  await button(page, `Kullanıcı Kodunu Kopyala: ${code}`).click(LONG);
  await page.getByText(EnglishStrings.menu.userCodeCopied).waitFor(LONG);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  await button(page, EnglishStrings.alert.Close).click();

  assert.deepEqual(pageErrorsOf(errors), []);
});

const api = (path: string, body: unknown, token?: string) => scriptedPost(stack, path, body, token);

test("a push invitation sent by another player's game/invite is offered and joins the game", async () => {
  const { page, errors, id } = await readyPlayer('Davetli');

  // the other player is a script: the seeded moderator (whose lists reach any player), a new village,
  // an invitation
  const inviter = await api('user/account', { deviceId: SEED.moderator.deviceId });
  const token = inviter.token as string;
  const created = await api('game/create', { theme: 'QM1', options: { land: '' } }, token);
  const gameKey = (created.data as { key: string }).key;
  assert.equal(typeof gameKey, 'string');
  // `id` is the player in the browser, and the token makes the scripted player the sender.
  assert.equal((await api('game/invite', { friendId: id, gameId: gameKey, theme: 'QM1' }, token)).success, true);

  const outbox = await fetch(`${stack.devserver.url}/__test/pushes?user=${encodeURIComponent(id)}`);
  const messages = ((await outbox.json()) as { data: unknown[] }).data;
  // Exactly one message must be waiting for this player, as the first entry is the one delivered
  // below.
  assert.equal(messages.length, 1);
  // The function runs inside the page and cannot see the test's imports, so the hook's name and
  // the message are passed in as arguments. The hook is called as a property of `window` and
  // returns a number, checked next as the count of listeners. Zero would mean the message reached
  // nobody, and the wait for the invitation would only time out.
  const listeners = await page.evaluate(
    ([hook, message]) => (window as unknown as Record<string, (m: unknown) => number>)[hook as string]!(message),
    [TEST_PUSH_HOOK, messages[0]] as const,
  );
  assert.equal(listeners, 1, 'the home screen follows the push messages');

  await page.getByText('Gözetmen seni oyuna davet ediyor', { exact: true }).waitFor(LONG);
  await page.getByText('Oyun Daveti', { exact: true }).waitFor();
  await button(page, 'KATIL').click();
  await gameRoomOpen(stack, page, gameKey);

  // The devserver's log shows that accepting sent one join, for the key the inviter's game was
  // created with, and that it succeeded. The scripted player adds no join request of its own,
  // having entered through `game/create`.
  const joins = (await loggedRequests(stack)).filter((r) => r.path === 'game/join');
  assert.equal(joins.length, 1);
  assert.deepEqual(joins[0]?.body?.game, { key: gameKey });
  assert.equal(joins[0]?.body?.land, '');
  assert.equal(joins[0]?.answer?.success, true);

  assert.deepEqual(pageErrorsOf(errors), []);
});
