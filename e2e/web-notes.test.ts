/*
 * Walks one ready player through the user menu to the rating entry and then the market, expecting
 * a written note wherever the browser lacks the feature. The texts come from the app's own English
 * strings, so rewording one there needs no change here.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { EnglishStrings } from '../src/i18n/en';
import { startStack, type Stack } from './harness';
import { LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('what a browser cannot do says so in its place: the wheel, buying diamonds, rating the game', async () => {
  const { page, errors } = await readyPlayer(stack, 'Tarayici');

  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page.getByRole('button', { name: new RegExp(`^${EnglishStrings.menu.rateGame}`) }).click(LONG);
  const rating = page.getByText(EnglishStrings.menu.rateNotInBrowser, { exact: true });
  await rating.waitFor(LONG);
  await page.getByRole('button', { name: EnglishStrings.alert.Close, exact: true }).click();
  // The market button is pressed only once the alert is gone, as a fading alert still holds the
  // focus.
  await rating.waitFor({ state: 'detached', ...LONG });

  await page.getByRole('button', { name: EnglishStrings.menu.market, exact: true }).click(LONG);
  await page.getByText(EnglishStrings.market.noPurchaseInBrowser, { exact: true }).waitFor(LONG);
  await page.getByText(EnglishStrings.ad.noVideoInBrowser, { exact: true }).waitFor(LONG);
  // `count()` does not wait, so it comes after both notes are visible; on a screen not yet drawn,
  // 0 would prove nothing.
  assert.equal(await page.getByText(EnglishStrings.ad.adText, { exact: true }).count(), 0);

  assert.deepEqual(pageErrorsOf(errors), []);
});
