import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, startStack, type Stack } from './harness';
import { completeProfile, gameRoomOpen, LONG, loggedRequests, loginAsGuest, pageErrorsOf, scriptedPost } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** Another player, scripted over the REST API, founds a village in a land; gives its key and name. */
async function villageBy(deviceId: string, land: string): Promise<{ key: string; name: string }> {
  const login = await scriptedPost(stack, 'user/account', { deviceId });
  const token = typeof login.token === 'string' ? login.token : undefined;
  const made = await scriptedPost(stack, 'game/create', { theme: 'QM1', options: { land } }, token);
  const data = made.data as { key?: unknown } | undefined;
  const key = typeof data?.key === 'string' ? data.key : '';
  const summary = stack.devserver.live.admin.read(`gamesInfo/${key}`) as { name?: string } | null;
  assert.ok(key && summary?.name, 'the scripted player founded a village');
  return { key, name: summary.name };
}

/** The `count`-th call of a path as the devserver logged it, once it has come. */
async function answerOf(page: Page, path: string, count: number) {
  for (let i = 0; i < 100; i++) {
    const calls = (await loggedRequests(stack)).filter((r) => r.path === path);
    if (calls.length >= count) return calls[count - 1];
    await page.waitForTimeout(100);
  }
  assert.fail(`no answer to ${path}`);
}

async function openLands(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'LANDS', exact: true }).click(LONG);
  await page.getByRole('heading', { name: 'LANDS' }).waitFor(LONG);
}

test('a player joins a village of a land, founds one, and plays a web-page land', async () => {
  const { page, errors } = await openApp(stack);
  await page.setViewportSize({ width: 412, height: 860 });
  await loginAsGuest(page);
  await completeProfile(page, 'Gezgin');
  const village = await villageBy('lands-e2e-founder', 'koy');

  // join: the village another player founded is listed under its land
  await openLands(page);
  await page.getByRole('button', { name: /^Village Square/ }).click();
  await page.getByText('Villages', { exact: true }).waitFor(LONG);
  await page.getByText(village.name, { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'PLAY, 0 / 12' }).click();
  const joined = await answerOf(page, 'game/join', 1);
  assert.deepEqual(joined?.body, { theme: 'QM1', game: { key: village.key }, land: 'koy' });
  assert.equal(joined?.answer?.success, true);
  await gameRoomOpen(stack, page, village.key);

  // create: a fresh start of the app, then the land's button founds a village of its own
  await page.reload();
  await openLands(page);
  await page.getByRole('button', { name: /^Village Square/ }).click();
  await page.getByRole('button', { name: 'CREATE NEW VILLAGE' }).click(LONG);
  const created = await answerOf(page, 'game/create', 2);
  assert.deepEqual(created?.body, { theme: 'QM1', options: { land: 'koy' } });
  const createdKey = created?.answer?.data?.key;
  assert.equal(typeof createdKey, 'string');
  await gameRoomOpen(stack, page, createdKey as string);

  // the web-page land: its page learns who plays from what the app posts to it
  await page.reload();
  await openLands(page);
  await page.getByRole('button', { name: /^Adventure Island/ }).click();
  const lander = page.frameLocator('iframe[title="Ada sayfası"]');
  await lander.getByText('Hoş geldin, Gezgin!').waitFor(LONG);
  const overlay = page.getByRole('progressbar', { name: 'Yükleniyor' }).first();
  await overlay.waitFor({ state: 'hidden', ...LONG });

  // a page of another origin, in a frame of its own, asks to leave: nobody listens
  const strangerUrl = `http://localhost:${stack.devserver.port}/lander/room/macera`;
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.title = 'stranger';
    document.body.appendChild(frame);
  }, strangerUrl);
  const stranger = page.frameLocator('iframe[title="stranger"]');
  await stranger.getByText('Giriş yapılmadı.').waitFor(LONG);
  await stranger.getByRole('button', { name: 'Oyundan çık' }).dispatchEvent('click');
  // the land's own page speaks after it, and is heard
  await lander.getByRole('button', { name: 'Yükleniyor göster' }).dispatchEvent('click');
  await overlay.waitFor(LONG);
  assert.equal(await page.getByText('Do you want to go out?').count(), 0);
  // the overlay covers the page, so the page is pressed from within
  await lander.getByRole('button', { name: 'Yükleme bitti' }).dispatchEvent('click');
  await overlay.waitFor({ state: 'hidden', ...LONG });

  // the page opens the leave menu; cancel keeps the page, leave goes back to the lands
  await lander.getByRole('button', { name: 'Oyundan çık' }).click();
  await page.getByText('Do you want to go out?').waitFor(LONG);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.getByText('Do you want to go out?').waitFor({ state: 'hidden', ...LONG });
  await page.getByRole('button', { name: 'Oyundan Çık' }).click();
  await page.getByRole('button', { name: 'LEAVE' }).click(LONG);
  await page.getByRole('button', { name: /^Village Square/ }).waitFor(LONG);
  await page.locator('iframe[title="Ada sayfası"]').waitFor({ state: 'detached', ...LONG });

  assert.deepEqual(pageErrorsOf(errors), []);
});
