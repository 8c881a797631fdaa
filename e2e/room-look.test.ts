import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, startStack, type OpenOptions, type Stack } from './harness';
import { brightness, pixelsIn } from './pixels';
import { answeredGameKey, completeProfile, gameControl, gameRoomOpen, LONG, loginAsGuest, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const APPEARANCES = ['light', 'dark'] as const;
type Appearance = (typeof APPEARANCES)[number];

/** A new guest with a ready profile on the home screen, in a window of that size and appearance. */
async function player(
  name: string,
  colorScheme: Appearance,
  viewport: OpenOptions['viewport'] = { width: 412, height: 860 },
) {
  const opened = await openApp(stack, { viewport, colorScheme });
  await loginAsGuest(opened.page);
  await completeProfile(opened.page, name);
  await opened.page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  return opened;
}

/** Waits until the picture has loaded and its tile has stopped moving. */
async function settled(picture: Locator): Promise<NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>> {
  await picture.waitFor(LONG);
  let before = await picture.boundingBox();
  for (let i = 0; i < 50; i++) {
    await picture.page().waitForTimeout(200);
    const now = await picture.boundingBox();
    if (now && before && now.x === before.x && now.y === before.y && now.width === before.width) return now;
    before = now;
  }
  assert.fail('the picture kept moving');
}

/** A picture drawn as a shape shows both its ink and the ground through it; a filled box shows one colour. */
async function notFlat(page: Page, label: string, picture: Locator): Promise<void> {
  const box = await settled(picture);
  // the colours settle once the picture has loaded and faded in
  let spread = 0;
  for (let i = 0; i < 30 && spread <= 60; i++) {
    const levels = (await pixelsIn(page, box)).map(brightness).sort((a, b) => a - b);
    spread = levels[Math.floor(levels.length * 0.9)]! - levels[Math.floor(levels.length * 0.1)]!;
    if (spread <= 60) await page.waitForTimeout(200);
  }
  assert.ok(spread > 60, `${label}: the picture's box is one flat colour (spread ${spread.toFixed(0)})`);
}

test('role pictures read as shapes, in both appearances: the roles page and the role on a seat', async () => {
  for (const colorScheme of APPEARANCES) {
    const { page, errors } = await player(`Resim ${colorScheme}`, colorScheme);
    await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
    await page.getByRole('button', { name: 'Roles', exact: true }).click(LONG);
    const icons = page.getByTestId('roleInfoBox.icon');
    await icons.first().waitFor(LONG);
    for (let i = 0; i < 3; i++) await notFlat(page, `${colorScheme} roles page, picture ${i + 1}`, icons.nth(i));
    await page.getByRole('button', { name: 'Ekranı Kapat' }).click();

    await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
    const gameKey = await answeredGameKey(stack, page, 'game/quick', colorScheme === 'light' ? 1 : 2);
    await gameRoomOpen(stack, page, gameKey);
    const players = stack.devserver.live.admin.read(`games/${gameKey}/users`) as Record<string, unknown>;
    const [id] = Object.keys(players);
    const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 4, script: 'idle' })) as { bots: string[] };
    await gameControl(stack, 'start', { gameKey, roles: { [id!]: 'doktor', [bots[0]!]: 'vampir' } });
    await notFlat(page, `${colorScheme} own seat's role`, page.getByLabel('Rolü: doktor.', { exact: true }));
    assert.deepEqual(pageErrorsOf(errors), []);
    await page.context().close();
  }
});
