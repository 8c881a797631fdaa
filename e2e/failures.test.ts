/*
 * Checks what the player reads when a request fails. The browser goes offline for the guest login,
 * the phone login, the verification SMS and the profile save, and each has to raise the same
 * alert; a scripted 400 then makes the account removal show the server's own words. It is one long
 * journey in which each step starts from the screen and login the previous one left, so the steps
 * can't be reordered.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startStack, type Stack } from './harness';
import { closeAlertSaying, closeLoginSuccess, LONG, pageErrorsOf } from './steps';

const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * Scripts the answer the devserver gives for `path`. The call is made from the test process, not
 * the page, so the browser's offline switch doesn't touch it. Checking the status makes a refused
 * setup fail here rather than later as a text that never appears.
 */
async function failNext(path: string, status: number, body: unknown): Promise<void> {
  const res = await fetch(`${stack.devserver.url}/__test/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status, body }),
  });
  assert.equal(res.status, 200);
}

test('requests that get no answer tell the player so, and a refused removal shows the refusal', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  const offline = (on: boolean) => page.context().setOffline(on);

  await offline(true);
  await page.getByRole('button', { name: 'Continue as Guest' }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await page.getByLabel('Telefon numarası', { exact: true }).fill('555 000 00 09');
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await closeAlertSaying(page, NO_ANSWER);

  await offline(false);
  // The same button is pressed again without a reload, so the failed attempt must have left the
  // login screen usable.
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
  // Two screens are closed, the upper one first: `.last()` picks the registration's button, then
  // the login's once the registration is gone.
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();
  await page.getByRole('button', { name: 'Ekranı Kapat', exact: true }).last().click();

  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByLabel('Choose Username', { exact: true }).fill('Sessiz', LONG);
  await page.getByLabel('1. sıradaki avatar.', { exact: true }).click(LONG);
  await page.getByRole('checkbox', { name: /Usage Terms/ }).click();
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  // Cut off only when the form is complete, so the save itself is the request that gets no answer.
  await offline(true);
  await page.getByRole('button', { name: 'SAVE' }).click(LONG);
  await closeAlertSaying(page, NO_ANSWER);
  await offline(false);

  // Here the server does answer, so its `error` text has to appear instead of NO_ANSWER.
  await failNext('user/deleteAccount', 400, { success: false, error: 'Hesap şu an silinemiyor.' });
  await page.getByRole('link', { name: /Privacy Policy/ }).click();
  await page.getByRole('button', { name: 'Delete Account and My User Data' }).click(LONG);
  await page.getByRole('textbox').last().fill('Sessiz');
  await page.getByRole('button', { name: 'PERMANENT DELETE' }).click();
  await page.getByText('Hesap şu an silinemiyor.', { exact: true }).waitFor(LONG);

  assert.deepEqual(pageErrorsOf(errors), []);
});
