/*
 * Drives the web app in a real browser and measures how it looks: colours are read from
 * screenshots, positions and covering from the page's own layout. Tests here share one stack, so
 * its request log and its games outlive a single pass; a pass therefore counts the quick games
 * already answered and waits for the next one. A pass opens a new guest, brings the screen or game
 * into a known state through the UI and the devserver's controls, measures, then checks the page's
 * errors and closes the context. The measuring helpers wait for a target to appear or stop moving
 * before they judge it, or leave that wait to the caller.
 */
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
  // If the stack failed to start, `stack` is still undefined here; the `?.` keeps that first error
  // from being followed by a second one.
  await stack?.close();
});

/**
 * The literal tuple is both the list the tests loop over and the source of the `Appearance` type,
 * so a value added here reaches both.
 */
const APPEARANCES = ['light', 'dark'] as const;

/**
 * Counts successful answers over the whole stack, including those of earlier tests. With 2 logged,
 * a test passes 3 to `answeredGameKey`, so it gets its own game's key and not an older one.
 */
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
  // Compares readings 200 ms apart, for about 10 seconds at most. A null box on either side never
  // counts as settled, so the result is a real box.
  for (let i = 0; i < 50; i++) {
    await picture.page().waitForTimeout(200);
    const now = await picture.boundingBox();
    if (now && before && now.x === before.x && now.y === before.y && now.width === before.width) return now;
    before = now;
  }
  // `assert.fail` never returns, which is why the return type needs no null or undefined.
  assert.fail('the picture kept moving');
}

/** A picture drawn as a shape shows both its ink and the ground through it; a filled box shows one colour. */
async function notFlat(page: Page, label: string, picture: Locator): Promise<void> {
  // The box is measured once and reused for the readings below, so it has to be at rest first.
  const box = await settled(picture);
  // the colours settle once the picture has loaded and faded in
  let spread = 0;
  for (let i = 0; i < 30 && spread <= 60; i++) {
    const levels = (await pixelsIn(page, box)).map(brightness).sort((a, b) => a - b);
    // Takes the 90th percentile minus the 10th, so a few odd pixels can't pass for a shape. Of
    // 1000 pixels, 50 at level 0 and 950 at 200 give 200 at both index 100 and index 900: spread
    // 0, still flat.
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

    // Must be counted before the click; counted afterwards, it could already include this game's
    // answer and the wait would be for one that never comes.
    const quick = (await loggedQuickGames()) + 1;
    await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
    const gameKey = await answeredGameKey(stack, page, 'game/quick', quick);
    await gameRoomOpen(stack, page, gameKey);
    const players = stack.devserver.live.admin.read(`games/${gameKey}/users`) as Record<string, unknown>;
    // The users were read before the bots join, so the first key doesn't belong to one of the bots
    // added below.
    const [id] = Object.keys(players);
    const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 4, script: 'idle' })) as { bots: string[] };
    // The guest's own role is fixed to `doktor` because the seat's picture is looked up by the
    // label that names this role.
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
  // One box serves both pictures, so the drawn and the hidden pixels cover the same area.
  const box = await text.boundingBox();
  assert.ok(box, 'the text is drawn');
  const drawn = await pixelsIn(page, box);
  // a hidden text leaves the accessibility tree, so it is shown again through its element
  const element = await text.elementHandle();
  assert.ok(element);
  // `visibility` hides the text but keeps its place in the layout; removing it from the layout
  // could move what lies behind. The empty string later drops the inline value again.
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  const behind = await pixelsIn(page, box);
  await element.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  await element.dispose();
  // The median pixel by luminance stands for the background while the ink is being found. Because
  // contrast ignores which side is lighter, the same search works for light text on dark and dark
  // text on light.
  const middle = [...behind].sort((a, b) => luminance(a) - luminance(b))[behind.length >> 1]!;
  const ink = drawn.reduce((best, pixel) => (contrast(pixel, middle) > contrast(best, middle) ? pixel : best));
  const against = behind.map((pixel) => contrast(ink, pixel)).sort((a, b) => a - b);
  // Skips the lowest 2 percent of the ratios. For 5000 pixels the index is floor(4999 × 0.02) =
  // 99, so the 99 weakest are left out; a box of 50 pixels or fewer uses its very lowest.
  return against[Math.floor((against.length - 1) * 0.02)]!;
}

async function atLeast(page: Page, label: string, text: Locator, least: number): Promise<void> {
  const ratio = await contrastBehind(page, text);
  // The unrounded ratio is compared, but the message rounds it: 4.497 fails and is reported as
  // 4.50.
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
    // The order follows the game: the first `advance` after the start leads to night 1, the second
    // to the morning after it. Swapping the rows would wait for the wrong status line.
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
    // `atLeast` takes its pictures once and doesn't retry, so the screen has to be still before it
    // is called.
    await page.waitForTimeout(800);
    await atLeast(page, `${colorScheme} description`, info, 4.5);
    // a switch the server has not sent yet is drawn at half opacity, as every disabled row is
    await atLeast(page, `${colorScheme} "Disable"`, page.getByText('Disable', { exact: true }), 3);
    assert.deepEqual(pageErrorsOf(errors), []);
    await page.context().close();
  }
});

/** Whether the element is itself on screen across its width: inside the window and covered by nothing. */
async function inSight(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // Both side edges must lie within the window, but vertically only the middle line has to. In a
    // 390 wide window a right edge at 391 fails.
    if (box.width <= 0 || box.left < 0 || y < 0 || box.right > window.innerWidth || y > window.innerHeight)
      return false;
    return [box.left + 2, box.left + box.width / 2, box.right - 2].every((x) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on a child or on an ancestor of the element counts as uncovered; something laid over
      // it from another branch of the page is neither, and fails.
      return hit !== null && (el.contains(hit) || hit.contains(el));
    });
  });
}

/** The right end of the text itself, whatever padding its box has. */
async function textRight(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    // A range around the contents measures the text's own lines; for wrapped text the right end is
    // that of the widest line.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
}

/** The labels of the buttons in sight (screens beneath are covered) whose text is cut short. */
async function cutButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button')].flatMap((button) => {
      const box = button.getBoundingClientRect();
      // A button whose centre lies outside the window gets null here and is skipped, as is one
      // under another screen.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit === null || !(button.contains(hit) || hit.contains(button))) return [];
      // Content wider than its element means cut text, such as 120 px in a 100 px box. Elements
      // without text are passed over, so a wide picture alone isn't reported.
      const cut = [...button.querySelectorAll('*')].some((el) => el.scrollWidth > el.clientWidth && el.textContent);
      return cut ? [button.getAttribute('aria-label') ?? button.textContent ?? '?'] : [];
    }),
  );
}

test("the room at 390×844, 1440×900 and 720×450: the seats, the chat's last lines and its input together, in both languages", async () => {
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
    [720, 450],
  ] as const) {
    for (const language of ['en', 'tr'] as const) {
      const where = `${width}×${height} ${language}`;
      // The name has to begin with "Oda ", since the seat pattern further down finds the guest's
      // tile by it.
      const { page, errors } = await player(`Oda ${width} ${language}`, 'light', { width, height });
      if (language === 'tr') {
        await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
        await page.getByRole('button', { name: 'Settings', exact: true }).click(LONG);
        await page.getByRole('button', { name: 'TÜRKÇE' }).click(LONG);
        await page.getByRole('button', { name: 'Ekranı Kapat' }).click();
      }
      const quick = (await loggedQuickGames()) + 1;
      await page.getByRole('button', { name: language === 'tr' ? 'HEMEN OYNA' : 'QUICK GAME' }).click(LONG);
      const gameKey = await answeredGameKey(stack, page, 'game/quick', quick);
      await gameRoomOpen(stack, page, gameKey);
      const id = Object.keys(stack.devserver.live.admin.read(`games/${gameKey}/users`) as object)[0]!;
      const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 11, script: 'idle' })) as { bots: string[] };
      await gameControl(stack, 'start', { gameKey, roles: { [id]: 'doktor', [bots[0]!]: 'vampir' } });
      // a few lines, one of them a single word far wider than the window
      const now = Date.now();
      const word = 'Uzun'.repeat(40);
      for (const [i, message] of [word, 'İkinci satır.', 'Üçüncü satır.', 'Dördüncü satır.'].entries()) {
        // The date is also the message's key: adding `i` gives the four lines distinct keys, so
        // none overwrites another, and rising times.
        const date = now + i;
        stack.devserver.live.admin.write(`games/${gameKey}/messages/${date}`, {
          date,
          user: 'SYSTEM',
          number: 0,
          message,
        });
      }
      const newest = page.getByTestId('chat-line').filter({ hasText: 'Dördüncü satır.' });
      const before = page.getByTestId('chat-line').filter({ hasText: 'Üçüncü satır.' });
      await newest.waitFor(LONG);
      const roleTab = page.getByRole('tab', { name: /^Görev kutusu\./ });
      await roleTab.waitFor(LONG);
      // the tabs zoom in, the lines rise in
      await page.waitForTimeout(2500);

      const seats = page.getByRole('button', { name: /^(Bot |Oda )/ });
      // Eleven bots and the guest make twelve.
      assert.equal(await seats.count(), 12, `${where}: twelve seats`);
      // Gives the first seat that is out of sight, or null, so a failed comparison names the seat.
      const seatsInSight = async () => {
        for (let i = 0; i < 12; i++) if (!(await inSight(seats.nth(i)))) return `seat ${i + 1}`;
        return null;
      };
      // the role's card opened by itself: the seats stay free for the job, and on a tall window the
      // chat's newest lines too
      assert.equal(await seatsInSight(), null, `${where}, task card open: a seat is covered`);
      // Holds for the 844 and 900 high windows; at 450 the lines are checked only once the card is
      // closed.
      if (height >= 800) {
        assert.ok(await inSight(newest), `${where}, task card open: the newest line is covered`);
        assert.ok(await inSight(before), `${where}, task card open: the line before the newest is covered`);
      }
      // The earlier pattern matches the tab's name open or closed. After the click, the exact name
      // without the open suffix proves that the card has closed.
      await roleTab.click();
      await page.getByRole('tab', { name: 'Görev kutusu.', exact: true }).waitFor(LONG);
      await page.waitForTimeout(500);

      assert.equal(await seatsInSight(), null, `${where}: a seat is out of sight`);
      for (const [label, line] of [
        ['the newest line', newest],
        ['the line before it', before],
      ] as const) {
        assert.ok(await inSight(line), `${where}: ${label} is out of sight`);
      }
      const input = page.getByTestId('message-input-field');
      const send = page.getByRole('button', { name: language === 'tr' ? 'Gönder' : 'Send', exact: true });
      assert.ok(await inSight(input), `${where}: the chat's input is out of sight`);
      assert.ok(await inSight(send), `${where}: the send button is out of sight`);
      // The game was started but not advanced, so it is still day and the countdown runs to the
      // night.
      const countdown = page.getByText(language === 'tr' ? /^GECEYE 00:/ : /^TO NIGHT 00:/);
      assert.ok(await inSight(countdown), `${where}: the countdown is covered`);
      // the long word wraps inside the list, clear of the tabs
      const lineRight = await textRight(page.getByText(word, { exact: true }));
      // The left edge of this tab stands for the whole column of tabs; the extra pixel in the
      // comparison allows for fractional positions.
      const column = (await page.getByRole('tab', { name: 'Sesli oyun kutusu.', exact: true }).boundingBox())!;
      assert.ok(lineRight <= column.x + 1, `${where}: the long line runs under the tabs`);
      assert.deepEqual(await cutButtons(page), [], `${where}: buttons whose text is cut`);
      if (width === 390 && language === 'en') {
        // the newspaper's lines stop short of the tabs too
        await gameControl(stack, 'finish', { gameKey, winner: 'village' });
        await page.getByText('KÖY GAZETESİ', { exact: true }).waitFor(LONG);
        const story = stack.devserver.live.admin.read(`games/${gameKey}/story/news_en`) as Record<string, string>;
        // The story's parts are joined with spaces in the store's order, and the match is exact,
        // so the page must show them as one text in that same order.
        const news = page.getByText(Object.values(story).join(' '), { exact: true });
        await news.waitFor(LONG);
        await page.waitForTimeout(800);
        const newsRight = await textRight(news);
        const tabs = (await page.getByRole('tab', { name: 'Sesli oyun kutusu.', exact: true }).boundingBox())!;
        assert.ok(newsRight <= tabs.x + 1, `${where}: the newspaper runs under the tabs`);
      }

      assert.deepEqual(pageErrorsOf(errors), []);
      await page.context().close();
    }
  }
});
