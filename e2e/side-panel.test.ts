import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import {
  answeredGameKey,
  closeAlertSaying,
  gameControl,
  gameRoomOpen,
  loggedRequests,
  LONG,
  pageErrorsOf,
  readyPlayer,
} from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const control = (path: string, body: Record<string, unknown>) => gameControl(stack, path, body);

const read = (path: string): unknown => stack.devserver.live.admin.read(path);

/** Waits until the store's value at `path` passes `test`, and gives it. */
async function stored(page: Page, path: string, test: (value: unknown) => boolean, what: string): Promise<unknown> {
  for (let i = 0; i < 150; i++) {
    const value = read(path);
    if (test(value)) return value;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: ${JSON.stringify(read(path))}`);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
const sideTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

test('the side panel: a shared link joins a second player, a night job from the role tab, a gift bought and sent', async () => {
  const aylin = await readyPlayer(stack, 'Aylin');
  await aylin.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  await aylin.page.getByRole('button', { name: 'QUICK GAME' }).click();
  const gameKey = await answeredGameKey(stack, aylin.page, 'game/quick');
  await gameRoomOpen(stack, aylin.page, gameKey);
  await tile(aylin.page, 'Aylin').waitFor(LONG);

  // the share tab copies the whole invite link, not the key alone
  await sideTab(aylin.page, 'Paylaş kutusu.').click(LONG);
  await sideTab(aylin.page, 'Paylaş kutusu. açık durumda.').waitFor(LONG);
  await aylin.page.getByText('GAME CODE', { exact: true }).waitFor(LONG);
  await aylin.page.getByLabel(`Oyun Kodunu Kopyala: ${gameKey}`, { exact: true }).click();
  await aylin.page.getByText('Copied', { exact: true }).waitFor(LONG);
  const clipboard = () => aylin.page.evaluate(() => navigator.clipboard.readText());
  // the link base is the app's link setting, which this build points at the devserver
  const link = await clipboard();
  assert.equal(link, `${stack.devserver.url}/link/g/${encodeURIComponent(gameKey)}`);
  // this browser has no share sheet: the share button copies the link instead
  await aylin.page.evaluate(() => navigator.clipboard.writeText(''));
  await aylin.page.getByText('Copied', { exact: true }).waitFor({ state: 'detached', ...LONG });
  await aylin.page.getByRole('button', { name: 'Share', exact: true }).click();
  await aylin.page.getByText('Copied', { exact: true }).waitFor(LONG);
  assert.equal(await clipboard(), link);
  await sideTab(aylin.page, 'Paylaş kutusu. açık durumda.').click();
  await sideTab(aylin.page, 'Paylaş kutusu.').waitFor(LONG);

  // a second player opens the link's path on this app's own address and joins the game it names
  const berk = await readyPlayer(stack, 'Berk');
  await berk.page.goto(new URL(link.slice(link.lastIndexOf('/g/')), stack.appUrl).toString());
  await berk.page.getByText(`"${gameKey}" kodlu oyuna kaltılmak istiyor musunuz?`).waitFor(LONG);
  await berk.page.getByRole('button', { name: 'KATIL' }).click();
  await gameRoomOpen(stack, berk.page, gameKey);
  await berk.page.getByRole('button', { name: 'READY' }).click(LONG);
  await berk.page.getByRole('button', { name: 'READY' }).waitFor({ state: 'detached', ...LONG });
  for (const page of [aylin.page, berk.page])
    for (const name of ['Aylin', 'Berk']) await tile(page, name).waitFor(LONG);
  const joins = (await loggedRequests(stack)).filter((r) => r.path === 'game/join');
  assert.deepEqual(
    joins.map((r) => r.answer?.data?.key),
    [gameKey],
  );

  const { bots } = (await control('bots', { gameKey, count: 4, script: 'idle' })) as { bots: string[] };
  const seats = read(`games/${gameKey}/users`) as Record<string, { name?: string }>;
  const keyOf = (name: string) => Object.keys(seats).find((key) => seats[key]?.name === name) as string;
  const [aylinKey, berkKey] = [keyOf('Aylin'), keyOf('Berk')];
  const roles: Record<string, string> = { [aylinKey]: 'doktor', [berkKey]: 'eros', [bots[0] as string]: 'vampir' };
  for (const bot of bots.slice(1)) roles[bot] = 'koylu';

  // the dealt role opens its tab by itself; by day the doctor is told to wait for the night
  await control('start', { gameKey, roles });
  await sideTab(aylin.page, 'Görev kutusu. açık durumda.').waitFor(LONG);
  await aylin.page.getByText('You can use your task at night.', { exact: true }).waitFor(LONG);
  // eros's tab opens too, and the discussion morning is his moment: he picks Aylin
  await sideTab(berk.page, 'Görev kutusu. açık durumda.').waitFor(LONG);
  const selectLine = 'You can use your quest now.\nChoose a player.';
  await berk.page.getByText(selectLine, { exact: true }).waitFor(LONG);
  await tile(berk.page, 'Aylin').click();
  await stored(
    berk.page,
    `games/${gameKey}/users/${berkKey}/pairSelected`,
    (value) => JSON.stringify(value ?? null).includes(aylinKey),
    'eros picked Aylin',
  );
  // the doctor closes her tab for the day
  await sideTab(aylin.page, 'Görev kutusu. açık durumda.').click();
  await sideTab(aylin.page, 'Görev kutusu.').waitFor(LONG);

  // night 1: eros's moment is over; the doctor opens her role tab again and protects Berk with a tap
  await control('advance', { gameKey });
  await berk.page.getByText("You can use your task when it's day.", { exact: true }).waitFor(LONG);
  assert.equal(await berk.page.getByText(selectLine, { exact: true }).count(), 0);
  await sideTab(aylin.page, 'Görev kutusu.').click();
  await aylin.page.getByText(selectLine, { exact: true }).waitFor(LONG);
  await tile(aylin.page, 'Berk').click();
  await stored(
    aylin.page,
    `games/${gameKey}/users/${aylinKey}/savedPlayers`,
    (value) => JSON.stringify(value ?? null).includes(`"key":"${berkKey}"`),
    'the doctor protected Berk',
  );

  // Berk buys the basic pack from its locked gift and sends a rose to Aylin
  stack.devserver.model.updateProfile(berkKey, { diamond: 100 });
  await sideTab(berk.page, 'Hediyeler kutusu.').click();
  await berk.page.getByText('🔒 Temel Hediyeler', { exact: true }).waitFor(LONG);
  await berk.page.getByRole('button', { name: '🌹', exact: true }).click();
  await berk.page.getByText('Bu hediye paketi hesabınıza tanımlı değil. Satınalmak ister misiniz?').waitFor(LONG);
  await berk.page.getByRole('button', { name: 'İNCELE', exact: true }).click();
  await berk.page.getByText(/isimli hediye paketi için hesabınızdan/).waitFor(LONG);
  await berk.page.getByRole('button', { name: '5 💎 ÖDE', exact: true }).click();
  await closeAlertSaying(berk.page, 'Apply Successful');
  await berk.page.getByText('Kalan Kullanım: 100', { exact: true }).waitFor(LONG);
  assert.equal(read(`games/${gameKey}/users/${aylinKey}/gifts`) ?? null, null);

  await berk.page.getByRole('button', { name: '🌹', exact: true }).click();
  await berk.page.getByText('Şimdi göndermek istediğin kişiyi seç', { exact: true }).waitFor(LONG);
  await tile(berk.page, 'Aylin').click();
  for (const page of [aylin.page, berk.page]) await tile(page, 'Aylin').getByText('🌹', { exact: true }).waitFor(LONG);
  await berk.page.getByText('Kalan Kullanım: 99', { exact: true }).waitFor(LONG);
  const line = 'Berk, Aylin kişisine 🌹 gönderdi.';
  const messages = (await stored(
    berk.page,
    `games/${gameKey}/messages`,
    (value) => JSON.stringify(value ?? null).includes(line),
    'the gift line is in the chat',
  )) as Record<string, { user?: string; message?: string }>;
  assert.equal(Object.values(messages).find((m) => m.message === line)?.user, 'KARGO');
  // and both players read it in the chat
  for (const page of [aylin.page, berk.page]) await page.getByText(line, { exact: true }).waitFor(LONG);

  assert.deepEqual(pageErrorsOf([...aylin.errors, ...berk.errors]), []);
});
