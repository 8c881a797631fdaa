import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_PHONES } from '../devserver/seed/accounts';
import { openApp, startStack, type Stack } from './harness';
import { closeAlertSaying, closeLoginSuccess, LONG, loggedRequests, loginAsGuest, smsCodeFor } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The name the home screen's top bar shows, once it shows `name`. */
async function homeShowsName(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('userBar.name')
    .filter({ hasText: new RegExp(`^${name}$`) })
    .waitFor(LONG);
}

// The carousel marks the chosen avatar only by its frame's colour: the web build gives a plain view no
// selected state.
const CHOSEN_FRAME = 'rgb(114, 43, 201)';

async function avatarChosen(page: Page, position: number): Promise<void> {
  await page.waitForFunction(
    ([label, colour]) => {
      const frame = document.querySelector(`[aria-label="${label}"]`);
      return !!frame && getComputedStyle(frame).backgroundColor === colour;
    },
    [`${position}. sıradaki avatar.`, CHOSEN_FRAME] as const,
    LONG,
  );
}

test('a new guest accepts the terms, sets a name and an avatar, and comes back with the profile ready', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await loginAsGuest(page);

  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByLabel('Choose Username', { exact: true }).fill('Gezgin', LONG);
  // the first avatar is chosen on opening; the player moves on to the second
  await avatarChosen(page, 1);
  await page.getByRole('button', { name: 'Sağa Kaydır' }).click();
  await avatarChosen(page, 2);
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  // nothing can be saved before the terms are accepted
  assert.equal(await page.getByRole('button', { name: 'SAVE' }).count(), 0);

  await page.getByRole('link', { name: /Usage Terms/ }).click();
  await page.getByText('By using Quillmarsh you accept these terms of use.', { exact: false }).waitFor(LONG);
  await page.getByRole('button', { name: 'Kabul Ediyorum' }).click();
  // back on the profile, which may now be saved (the web build shows no checked state to wait for)
  await page.getByRole('button', { name: 'SAVE' }).click(LONG);

  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  await page.getByRole('button', { name: 'LANDS' }).waitFor();
  await homeShowsName(page, 'Gezgin');

  const saved = stack.devserver.model.listAccounts().filter((a) => a.profile.name === 'Gezgin');
  assert.equal(saved.length, 1);
  assert.equal(saved[0]?.profile.isAnonymous, true);
  assert.equal(String(saved[0]?.profile.avatar), '2');

  assert.deepEqual(errors, [], 'no page or console errors');
});

test('a player logs in by phone to a number with two accounts and picks the second', async () => {
  const { phoneNumber } = SEED_PHONES.shared;
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });

  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  const number = page.getByLabel('Telefon numarası', { exact: true });
  await number.fill(phoneNumber.replace(/^\+90/, ''), LONG);
  assert.equal(await number.inputValue(), '555 000 00 02');
  const proceed = page.getByRole('button', { name: 'CONTINUE', exact: true });
  // the privacy notice comes first
  assert.equal(await proceed.isDisabled(), true);
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  await proceed.click(LONG);

  await page.getByText('Select your account').waitFor(LONG);
  await page.getByRole('button', { name: 'Defne', exact: true }).waitFor();
  const second = page.getByRole('button', { name: 'Emre', exact: true });
  await second.waitFor();

  // the code first: with two accounts nothing is checked until one is picked
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await smsCodeFor(stack, phoneNumber));
  await second.click();
  await closeLoginSuccess(page);
  await homeShowsName(page, 'Emre');

  const logins = (await loggedRequests(stack)).filter(
    (r) => r.path === 'user/account' && r.body?.phoneNumber !== undefined,
  );
  const checks = logins.filter((r) => r.body?.code !== undefined);
  assert.equal(logins.length, 2, 'one request for the SMS and one code check');
  assert.equal(checks.length, 1);
  assert.equal(checks[0]?.body?.accountIndex, 1);
  assert.equal(checks[0]?.answer?.success, true);
  assert.equal(checks[0]?.answer?.data?.name, 'Emre');

  assert.deepEqual(errors, [], 'no page or console errors');
});

test('a guest verifies a number by SMS and the account becomes registered; a refused binding says why', async () => {
  const phoneNumber = '+905551234567';
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await loginAsGuest(page);
  await page.getByTestId('userBar.badge').waitFor(LONG);
  const guestId = (await loggedRequests(stack)).filter((r) => r.path === 'user/account').at(-1)?.answer?.data?._id;
  assert.ok(typeof guestId === 'string');

  // the login the guest can still open offers the number's verification
  await page.getByRole('button', { name: 'Login', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Verify my number by SMS' }).click(LONG);
  const verify = async () => {
    // the login stays drawn under the registration
    await page.getByLabel('Telefon numarası', { exact: true }).last().fill('555 123 45 67', LONG);
    await page.getByRole('button', { name: 'Send SMS' }).click();
    await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await smsCodeFor(stack, phoneNumber), LONG);
  };

  const refusal = 'Bu numara şu an bağlanamıyor.';
  await fetch(`${stack.devserver.url}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'user/setProfile', status: 200, body: { success: false, message: refusal } }),
  });
  await verify();
  await closeAlertSaying(page, refusal);
  assert.equal(await page.getByText('Number Verification Complete!').count(), 0);
  // a number is sent one code a minute
  stack.later(60_000);
  await page.getByRole('button', { name: 'NEW CODE' }).click();

  await verify();
  await page.getByText('Number Verification Complete!').waitFor(LONG);
  const bound = stack.devserver.model.accountsForPhone(phoneNumber);
  assert.deepEqual(
    bound.map((a) => [a.id, a.profile.isAnonymous]),
    [[guestId, false]],
  );
  // the profile read back: the guest's dot on the menu button is gone
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();
  await page.getByTestId('userBar.badge').waitFor({ state: 'detached', ...LONG });

  assert.deepEqual(errors, [], 'no page or console errors');
});
