import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from './harness';
import { completeProfile, LONG, loggedRequests, loginAsGuest, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const confirmText = (price: number) =>
  `${price} diamonds will be deducted from your account to use your chosen background. Do you want to use it?`;

/** The open alert's window; its accept button reads as the screen's own accept button does. */
const alertWindow = (page: Page) => page.getByRole('dialog');

/** The address of the picture behind the hub's seat preview. */
async function framePicture(page: Page): Promise<string> {
  const picture = page.getByTestId('preview-frame').first().locator('img');
  await picture.waitFor({ state: 'attached', ...LONG });
  return (await picture.getAttribute('src')) ?? '';
}

async function closeSuccess(page: Page): Promise<void> {
  await alertWindow(page).getByText('Apply Successful').waitFor(LONG);
  await alertWindow(page).getByRole('button', { name: 'KAPAT', exact: true }).click();
  await alertWindow(page).waitFor({ state: 'hidden', ...LONG });
}

async function buyBackground(page: Page, path: string, price: number): Promise<void> {
  await page.getByRole('button', { name: 'VIP Backgrounds, ', exact: false }).click(LONG);
  await page.getByRole('button', { name: path, exact: true }).click(LONG);
  const pay = `PAY 💎 ${price} DIAMONDS`;
  await page.getByRole('button', { name: pay, exact: true }).click(LONG);
  await alertWindow(page).getByText(confirmText(price)).waitFor(LONG);
  await alertWindow(page).getByRole('button', { name: pay, exact: true }).click();
  await closeSuccess(page);
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();
}

test('a player with seeded holdings buys a background, sees it on the preview and on its seat, and re-applies an owned one without a confirm', async () => {
  const { page, errors } = await openApp(stack);
  // the drawer takes its width from the window once, at load
  await page.setViewportSize({ width: 412, height: 860 });
  await page.reload();
  await loginAsGuest(page);
  await completeProfile(page, 'Süslü');
  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);

  const logins = (await loggedRequests(stack)).filter((r) => r.path === 'user/account' && r.answer?.success);
  const id = logins[logins.length - 1]?.answer?.data?._id;
  assert.equal(typeof id, 'string', 'the guest login answered with an id');
  if (typeof id !== 'string') return;
  stack.devserver.model.updateProfile(id, { gold: 150000, diamond: 100 });
  // the profile is read again when the app starts
  await page.reload();

  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page.getByRole('button', { name: 'Profile Customization' }).click(LONG);
  await page.getByText('PROFILE OPTIONS').waitFor(LONG);
  await page.getByRole('button', { name: 'VIP Backgrounds, Set' }).waitFor(LONG);
  assert.equal(await page.getByTestId('preview-frame').count(), 0);

  await buyBackground(page, 'fr-forest', 40);
  // back on the hub: the card and the seat preview show the background in force
  await page.getByRole('button', { name: 'VIP Backgrounds, Applied' }).waitFor(LONG);
  await page.getByTestId('preview-frame').first().waitFor(LONG);
  assert.match(await framePicture(page), /\/frame\/fr-forest\.jpg$/);
  assert.deepEqual(pick(stack.devserver.model.getAccount(id)!.profile), { diamond: 60, frame: 'fr-forest' });

  await buyBackground(page, 'fr-sea', 40);
  assert.deepEqual(pick(stack.devserver.model.getAccount(id)!.profile), { diamond: 20, frame: 'fr-sea' });

  // an owned background is put back with no confirm and no charge
  await page.getByRole('button', { name: 'VIP Backgrounds, Applied' }).click(LONG);
  await page.getByRole('button', { name: 'fr-forest', exact: true }).click(LONG);
  await page.getByRole('button', { name: 'Apply', exact: true }).click(LONG);
  await closeSuccess(page);
  assert.equal(await page.getByText(/diamonds will be deducted/).count(), 0);
  assert.deepEqual(pick(stack.devserver.model.getAccount(id)!.profile), { diamond: 20, frame: 'fr-forest' });

  // the seat the game is joined with carries the background: the game room writes the answer's seat
  // data unchanged into its seat (read here from the answer until the room draws its seat tiles)
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();
  await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();
  await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
  let seat: Record<string, unknown> | undefined;
  for (let i = 0; i < 100 && !seat; i++) {
    const quick = (await loggedRequests(stack)).find((r) => r.path === 'game/quick' && r.answer?.success);
    seat = quick?.answer?.data?.playerProps as Record<string, unknown> | undefined;
    if (!seat) await page.waitForTimeout(100);
  }
  assert.equal(seat?.fr, 'fr-forest');

  assert.deepEqual(pageErrorsOf(errors), []);
});

function pick(profile: { diamond: number; frame: string | null }) {
  return { diamond: profile.diamond, frame: profile.frame };
}
