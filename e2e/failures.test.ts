/*
 * Walks the real app in a browser through requests that go unanswered, and one that is refused,
 * and checks the message the player reads after each. Lost answers come from switching the browser
 * context offline or, in the game room, from aborting a single route; the refusal is arranged on
 * the devserver. Both tests share one stack, so what the first leaves on the devserver is still
 * there for the second. Each test is one long path: a step starts on the screen the step before it
 * left, so steps cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { userCodeOf } from '../src/api/userCode';
import { openApp, startStack, type Stack } from './harness';
import {
  answeredGameKey,
  closeAlertSaying,
  closeLoginSuccess,
  gameControl,
  gameRoomOpen,
  LONG,
  pageErrorsOf,
  readyPlayer,
} from './steps';

/**
 * Unanswered requests must all end in exactly this text, whichever screen sent them.
 */
const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // When startStack throws, stack is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await stack?.close();
});

/**
 * Posted from the test's own process, not from the page, so the page's offline mode does not
 * affect it. Await it before the click that sends the request it is meant for.
 */
async function failNext(path: string, status: number, body: unknown): Promise<void> {
  const res = await fetch(`${stack.devserver.url}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body }),
  });
  // A set-up that was not accepted stops here, instead of showing up later as a message that never
  // appears.
  assert.equal(res.status, 200);
}

test('requests that get no answer tell the player so, and a refused removal shows the refusal', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  // Offline mode covers the whole browser context, so each step that needs the server must switch
  // it back first.
  const offline = (on: boolean) => page.context().setOffline(on);

  await offline(true);
  await page.getByRole('button', { name: 'Continue as Guest' }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await page.getByLabel('Telefon numarası', { exact: true }).fill('555 000 00 09');
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await closeAlertSaying(page, NO_ANSWER);

  await offline(false);
  // The same button as in the failed try: the lost answer must leave it usable once the network is
  // back.
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await closeLoginSuccess(page);

  // the number's verification by SMS, from the login the guest can still open
  await page.getByRole('button', { name: 'Login', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Verify my number by SMS' }).click(LONG);
  // the login stays drawn under the registration
  await page.getByLabel('Telefon numarası', { exact: true }).last().fill('555 000 00 09', LONG);
  await offline(true);
  await page.getByRole('button', { name: 'Send SMS' }).click();
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);
  // Two screens lie on top of each other, each with its own close button. The upper one comes
  // later in the page, so last() closes the registration first and then the login.
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();

  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByLabel('Choose Username', { exact: true }).fill('Sessiz', LONG);
  await page.getByLabel('1. sıradaki avatar.', { exact: true }).click(LONG);
  await page.getByRole('checkbox', { name: /Usage Terms/ }).click();
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  await offline(true);
  await page.getByRole('button', { name: 'SAVE' }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);

  // Here the server does answer, with a 400 and its own text. The app has to show that text and
  // not the no-answer message.
  await failNext('user/deleteAccount', 400, { success: false, error: 'Hesap şu an silinemiyor.' });
  await page.getByRole('link', { name: /Privacy Policy/ }).click();
  await page.getByRole('button', { name: 'Delete Account and My User Data' }).click(LONG);
  await page.getByRole('textbox').last().fill('Sessiz');
  await page.getByRole('button', { name: 'PERMANENT DELETE' }).click();
  await page.getByText('Hesap şu an silinemiyor.', { exact: true }).waitFor(LONG);

  // openApp gathers console errors too, and Chromium logs failed requests there, so the raw list
  // need not be empty after the offline steps.
  assert.deepEqual(pageErrorsOf(errors), []);
});

test('every kind of press that gets no answer says so: a claim, a buy, a ticket gift, a switch, a gift pack and a game gift', async () => {
  // The friend comes first because the gift step needs an existing account, both for its code and
  // for checking what it received.
  const friend = await readyPlayer(stack, 'Alıcı2');
  const { page, errors, id } = await readyPlayer(stack, 'Kopuk');
  // Written straight into the devserver's model, so the open page knows nothing of it until the
  // reload. The diamonds cover both purchases below: 100 - 20 for the ticket - 5 for the gift pack
  // leaves 75. The frame is owned and active, so there is something to switch off.
  stack.devserver.model.updateProfile(id, {
    diamond: 100,
    frame: 'fr-forest',
    frameHave: ['fr-forest'],
    frameActive: true,
  });
  // the profile is read again when the app starts
  await page.reload();
  const offline = (on: boolean) => page.context().setOffline(on);
  const dialog = page.getByRole('dialog');

  // the market's day card
  await page.getByRole('button', { name: 'Market Hediyeleri' }).click(LONG);
  await page.getByText('Free Daily Golds or Diamonds').waitFor(LONG);
  await offline(true);
  await page.getByRole('button', { name: /DAY 1/ }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();

  // a ticket bought, then given to a friend's code
  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page.getByRole('button', { name: 'Tickets', exact: true }).click(LONG);
  const avatar = page.getByTestId('ticket-custom-avatar');
  await avatar.getByRole('button', { name: '💎 BUY' }).click(LONG);
  await offline(true);
  await dialog.getByRole('button', { name: '💎 PAY 20 DIAMONDS' }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);
  // The second try starts again from the card's BUY button. Its success shows that the lost answer
  // did not block the purchase, and it provides the ticket that is gifted next.
  await avatar.getByRole('button', { name: '💎 BUY' }).click(LONG);
  await dialog.getByRole('button', { name: '💎 PAY 20 DIAMONDS' }).click(LONG);
  await closeAlertSaying(page, 'Ticket purchased successfully.');
  await avatar.getByRole('button', { name: 'TO GIFT' }).click(LONG);
  // The code is derived from the friend's id with the app's own function, so the test keeps no
  // copy of the format.
  await dialog.getByRole('textbox').fill(userCodeOf(friend.id));
  await offline(true);
  await dialog.getByRole('button', { name: 'SEND 🎁' }).click();
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);
  // The alert alone does not prove that nothing was sent; the friend's account on the server must
  // still hold no ticket.
  assert.equal(stack.devserver.model.getAccount(friend.id)!.profile.tickets.length, 0);
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();

  // a decoration's switch, from the drawer that the ticket screen came from

  await page.getByRole('button', { name: 'Profile Customization' }).click(LONG);
  await page.getByRole('button', { name: 'VIP Backgrounds, Applied' }).click(LONG);
  await offline(true);
  await page.getByRole('button', { name: 'OFF', exact: true }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);
  // The press asked for OFF, but the request never arrived, so the server must still have the
  // frame switched on.
  assert.equal(stack.devserver.model.getAccount(id)!.profile.frameActive, true);
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();

  // in the game room a lost network closes the room, so there the server is what does not answer
  await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
  const gameKey = await answeredGameKey(stack, page, 'game/quick');
  await gameRoomOpen(stack, page, gameKey);
  const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 1, script: 'idle' })) as { bots: string[] };
  const botName = (stack.devserver.live.admin.read(`games/${gameKey}/users/${bots[0]}/name`) as string) ?? '';
  // Aborts one API path and leaves the page's other connections up, which keeps the room open. The
  // trailing star also matches a query string after the path.
  const unanswered = (path: string) => page.route(`**/api/${path}*`, (route) => route.abort('connectionrefused'));
  await page.getByRole('tab', { name: 'Hediyeler kutusu.', exact: true }).click(LONG);
  await page.getByRole('button', { name: '🌹', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'İNCELE', exact: true }).click(LONG);
  await unanswered('buy/giftPack');
  await page.getByRole('button', { name: '5 💎 ÖDE', exact: true }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await page.unroute('**/api/buy/giftPack*');
  await page.getByRole('button', { name: '🌹', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'İNCELE', exact: true }).click(LONG);
  await page.getByRole('button', { name: '5 💎 ÖDE', exact: true }).click(LONG);
  await closeAlertSaying(page, 'Apply Successful');
  // With the pack bought, the same button now picks the rose to send, so no purchase step follows.
  await page.getByRole('button', { name: '🌹', exact: true }).click(LONG);
  // Never lifted, because no later step sends a gift.
  await unanswered('game/sendGift');
  // The word boundary keeps a name such as Ali from also matching a seat called Alican.
  await page.getByRole('button', { name: new RegExp(`^${botName}\\b`) }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  // the gift stays chosen for another try
  await page.getByText('Şimdi göndermek istediğin kişiyi seç', { exact: true }).waitFor(LONG);

  assert.deepEqual(pageErrorsOf([...errors, ...friend.errors]), []);
});
