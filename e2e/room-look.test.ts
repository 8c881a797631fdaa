import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp, startStack, type OpenOptions, type Stack } from './harness';
import { brightness, contrast, luminance, pixelsIn } from './pixels';
import {
  answeredGameKey,
  completeProfile,
  gameControl,
  gameRoomOpen,
  LONG,
  loggedRequests,
  loginAsGuest,
  pageErrorsOf,
} from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const APPEARANCES = ['light', 'dark'] as const;

const loggedQuickGames = async () =>
  (await loggedRequests(stack)).filter((r) => r.path === 'game/quick' && r.answer?.success === true).length;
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

    const quick = (await loggedQuickGames()) + 1;
    await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
    const gameKey = await answeredGameKey(stack, page, 'game/quick', quick);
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

/**
 * The contrast of a text against what is drawn behind it, both read from pictures of its box: one with
 * the text, one with the text hidden. The text's colour is its pixel that stands out most; of the
 * pixels behind it the one closest to that colour counts, leaving out a sliver (a star, an edge).
 */
async function contrastBehind(page: Page, text: Locator): Promise<number> {
  await text.waitFor(LONG);
  const box = await text.boundingBox();
  assert.ok(box, 'the text is drawn');
  const drawn = await pixelsIn(page, box);
  // a hidden text leaves the accessibility tree, so it is shown again through its element
  const element = await text.elementHandle();
  assert.ok(element);
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const behind = await pixelsIn(page, box);
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  await element.dispose();
  const middle = [...behind].sort((a, b) => luminance(a) - luminance(b))[behind.length >> 1]!;
  const ink = drawn.reduce((best, pixel) => (contrast(pixel, middle) > contrast(best, middle) ? pixel : best));
  const against = behind.map((pixel) => contrast(ink, pixel)).sort((a, b) => a - b);
  return against[Math.floor((against.length - 1) * 0.02)]!;
}

async function atLeast(page: Page, label: string, text: Locator, least: number): Promise<void> {
  const ratio = await contrastBehind(page, text);
  assert.ok(ratio >= least, `${label} at ${ratio.toFixed(2)}:1, below ${least}:1`);
}

test("the room's header and status line stand out from the sky by day and by night, in both appearances", async () => {
  for (const colorScheme of APPEARANCES) {
    const { page, errors } = await player(`Gökyüzü ${colorScheme}`, colorScheme, { width: 390, height: 844 });
    const quick = (await loggedQuickGames()) + 1;
    await page.getByRole('button', { name: 'QUICK GAME' }).click();
    const gameKey = await answeredGameKey(stack, page, 'game/quick', quick);
    await gameRoomOpen(stack, page, gameKey);
    const id = Object.keys(stack.devserver.live.admin.read(`games/${gameKey}/users`) as object)[0]!;
    const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 11, script: 'idle' })) as { bots: string[] };
    await gameControl(stack, 'start', { gameKey, roles: { [id]: 'koylu', [bots[0]!]: 'vampir' } });
    const name = stack.devserver.live.admin.read(`games/${gameKey}/info/name`) as string;
    for (const [phase, status, countdown] of [
      ['night', '1. NIGHT IN THE VILLAGE', /^TO MORNING 00:/],
      ['day', '1. MORNING IN THE VILLAGE', /^TO NIGHT 00:/],
    ] as const) {
      await gameControl(stack, 'advance', { gameKey });
      await page.getByText(status, { exact: true }).waitFor(LONG);
      // the new background fades in
      await page.waitForTimeout(800);
      for (const [label, text] of [
        ['village name', page.getByRole('heading', { name, exact: true })],
        ['online count', page.getByLabel(/^Çevrimiçi \d+ kişi\.$/)],
        ['status line', page.getByText(status, { exact: true })],
        ['countdown', page.getByText(countdown)],
      ] as const) {
        await atLeast(page, `${colorScheme} ${phase}: ${label}`, text, 4.5);
      }
    }
    assert.deepEqual(pageErrorsOf(errors), []);
    await page.context().close();
  }
});

test("the decoration screens' header texts stand out from the header in both appearances", async () => {
  for (const colorScheme of APPEARANCES) {
    const { page, errors } = await player(`Süs ${colorScheme}`, colorScheme);
    await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
    await page.getByRole('button', { name: 'Profile Customization' }).click(LONG);
    await page.getByRole('button', { name: 'VIP Backgrounds, ', exact: false }).click(LONG);
    const info = page.getByText(/^The background image you selected will be displayed/);
    await info.waitFor(LONG);
    await page.waitForTimeout(800);
    await atLeast(page, `${colorScheme} description`, info, 4.5);
    // a switch the server has not sent yet is drawn at half opacity, as every disabled row is
    await atLeast(page, `${colorScheme} "Disable"`, page.getByText('Disable', { exact: true }), 3);
    assert.deepEqual(pageErrorsOf(errors), []);
    await page.context().close();
  }
});
