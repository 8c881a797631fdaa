/*
 * Plays a market visit with two players on one devserver: one claims rewards, buys a ticket and
 * gives it away, the other only supplies a code and receives it. Each action is checked on screen
 * first, then against the server's model or request log. The alert has to be closed before going
 * on, because it appears once the answer is in and the server is read after that. The diamonds
 * granted at the start pay for the ticket, and the friend's code must be read before the gift.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DAILY_TAKEN } from '../devserver/routes/rewards';
import { startStack, type Stack } from './harness';
import { LONG, loggedRequests, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const alertWindow = (page: Page) => page.getByRole('dialog');

/**
 * Waits for the exact text, so a different alert fails here. Waiting until the dialog is hidden
 * keeps the next step from finding this one instead of its own.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await alertWindow(page).getByText(text, { exact: true }).waitFor(LONG);
  await alertWindow(page).getByRole('button', { name: 'KAPAT', exact: true }).click();
  await alertWindow(page).waitFor({ state: 'hidden', ...LONG });
}

/**
 * Reads the account from the devserver's model in this process, not from the page. An unknown id
 * throws.
 */
const profileOf = (id: string) => stack.devserver.model.getAccount(id)!.profile;

/** The code a player's own drawer shows, read from its copy button. */
async function drawerCode(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  const copy = page.getByRole('button', { name: /^Kullanıcı Kodunu Kopyala: / });
  await copy.waitFor(LONG);
  const label = (await copy.getAttribute('aria-label')) ?? '';
  // A label of `Kullanıcı Kodunu Kopyala: C-12` leaves `C-12`.
  return label.replace('Kullanıcı Kodunu Kopyala: ', '');
}

test('a player claims the daily reward once, finds the wheel waiting for an ad, and gives a ticket to a friend by code', async () => {
  const friend = await readyPlayer(stack, 'Alıcı');
  const friendCode = await drawerCode(friend.page);
  // Accepts forms such as `C-12` and `C-12-X`, and stops an empty code from reaching the gift
  // form.
  assert.match(friendCode, /^C-\d+(-X)?$/);

  const { page, errors, id } = await readyPlayer(stack, 'Tüccar');
  // Changes the server's copy only, so the open page does not show the 100 diamonds until the
  // reload.
  stack.devserver.model.updateProfile(id, { diamond: 100 });
  // the profile is read again when the app starts
  await page.reload();

  // the home screen's market button
  await page.getByRole('button', { name: 'Market Hediyeleri' }).click(LONG);
  await page.getByText('MARKET', { exact: true }).waitFor(LONG);
  await page.getByText('Free Daily Golds or Diamonds').waitFor(LONG);

  // no ads in a browser: the day card claims at once, with no offer to watch one first
  await page.getByRole('button', { name: /DAY 1/ }).click(LONG);
  await closeAlert(page, 'Congratulations 100 altın added to your account.');
  assert.equal(await page.getByText('Hediyeyi kazanmak için kısa bir reklam izleyeceksiniz?').count(), 0);
  assert.equal(profileOf(id).gold, 100);

  // the next card opens at once, and the server refuses a second claim the same day
  await page.getByRole('button', { name: /DAY 2/ }).click(LONG);
  await closeAlert(page, DAILY_TAKEN.en);
  // Still 100: the refused claim added nothing.
  assert.equal(profileOf(id).gold, 100);
  const claims = (await loggedRequests(stack)).filter((r) => r.path === 'win/dayDiamondOrGold');
  assert.deepEqual(
    claims.map((r) => r.answer?.success),
    [true, false],
  );

  // the wheel waits for an ad that never loads here: dimmed, and a press asks the server nothing
  const wheel = page.getByRole('button', { name: 'Ödül Çarkı' });
  await wheel.waitFor(LONG);
  assert.equal(await wheel.getAttribute('aria-disabled'), 'true');
  // `force` skips Playwright's checks, which could otherwise hold the click back on a disabled
  // control.
  await wheel.click({ force: true });
  await page.getByText('İZLE', { exact: true }).waitFor(LONG);
  // A count of zero means something only after the press has had its effect, so the text above is
  // awaited first.
  assert.equal((await loggedRequests(stack)).filter((r) => r.path === 'win/rotateToWin2').length, 0);
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();

  // the drawer's ticket row
  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page.getByRole('button', { name: 'Tickets', exact: true }).click(LONG);
  await page.getByText('TICKETS', { exact: true }).waitFor(LONG);
  await page.getByText('💎 100').waitFor(LONG);
  // Keeps the buy and gift buttons to this one ticket's row.
  const avatar = page.getByTestId('ticket-custom-avatar');
  await avatar.getByRole('button', { name: '💎 BUY' }).click(LONG);
  await alertWindow(page).getByRole('button', { name: '💎 PAY 20 DIAMONDS' }).click(LONG);
  await closeAlert(page, 'Ticket purchased successfully.');
  await page.getByText('🎫 1').waitFor(LONG);
  // 100 diamonds less the price of 20.
  await page.getByText('💎 80').waitFor(LONG);

  await avatar.getByRole('button', { name: 'TO GIFT' }).click(LONG);
  await alertWindow(page).getByText('GIFT TICKET').waitFor(LONG);
  await alertWindow(page).getByRole('textbox').fill(friendCode);
  await alertWindow(page).getByRole('button', { name: 'SEND 🎁' }).click();
  await closeAlert(page, 'Ticket gifted successfully.');
  await page.getByText('🎫 0').waitFor(LONG);
  // The friend holds exactly one ticket, with the giver's id as its buyer.
  assert.deepEqual(
    profileOf(friend.id).tickets.map((t) => [t.key, t.buyer]),
    [['custom-avatar', id]],
  );
  // The ticket has moved and was not copied: the giver's list is empty again.
  assert.deepEqual(profileOf(id).tickets, []);

  assert.deepEqual(pageErrorsOf(errors), []);
  assert.deepEqual(pageErrorsOf(friend.errors), []);
});
