/*
 * Drives the phone and guest logins through the real page and checks what the page posts to
 * user/account, not just what it shows. Both tests use one stack, but each opens its own browser
 * context, so no login carries over. In each, recording starts before the first tap and the list
 * is judged only after the login success has been closed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SEED_PHONES } from '../devserver/seed/accounts';
import { openApp, startStack, type Stack } from './harness';
import { closeLoginSuccess, LONG, pageErrorsOf, recordBodies, smsCodeFor } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('a pasted international number and a double tap on CONTINUE send the calling code once, also after a new code', async () => {
  const { phoneNumber } = SEED_PHONES.single;
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  const logins = recordBodies(page, 'user/account');

  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  const number = page.getByLabel('Telefon numarası', { exact: true });
  // The field takes the pasted calling code off and keeps the ten national digits, grouped
  // 3-3-2-2. The same text must come back after NEW CODE, or the second request would go to
  // another number.
  await number.fill('+90 555 000 00 01', LONG);
  assert.equal(await number.inputValue(), '555 000 00 01');
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();

  await page.getByRole('button', { name: 'CONTINUE', exact: true }).dblclick();
  await page.getByLabel('Doğrulama kodu', { exact: true }).waitFor(LONG);
  // back to the number as typed, and a second code for it once a minute has passed
  stack.later(60_000);
  await page.getByRole('button', { name: 'NEW CODE' }).click();
  assert.equal(await number.inputValue(), '555 000 00 01');
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await smsCodeFor(stack, phoneNumber), LONG);
  await closeLoginSuccess(page);

  // A body without a code counts as a request for an SMS. The double tap may add one row, the tap
  // after NEW CODE the second, and the typed code the third; a repeated calling code would change
  // the number in a row.
  assert.deepEqual(
    logins().map((b) => [b.phoneNumber, b.code === undefined ? 'sms' : 'code']),
    [
      [phoneNumber, 'sms'],
      [phoneNumber, 'sms'],
      [phoneNumber, 'code'],
    ],
  );
  assert.deepEqual(pageErrorsOf(errors), []);
});

test('a double tap on "Continue as Guest" sends one login', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  const logins = recordBodies(page, 'user/account');
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByRole('button', { name: 'Continue as Guest' }).dblclick(LONG);
  await closeLoginSuccess(page);
  await page.getByRole('button', { name: 'QUICK START' }).waitFor(LONG);
  assert.equal(logins().length, 1);
  assert.deepEqual(pageErrorsOf(errors), []);
});
