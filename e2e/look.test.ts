/*
 * Checks how the app looks by measuring it: box positions, screen pixels and contrast computed
 * from styles. The tests share one stack but each opens its own pages, at a phone size or at
 * several window sizes. Pixels are sampled where a picture lies behind, since computed colours
 * cannot describe a picture; text contrast comes from the colours of the element and its
 * ancestors. Boxes and pixels are read once without retrying, so waits for content and fixed
 * pauses come before them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp, startStack, type OpenOptions, type Stack } from './harness';
import { brightness, pixelsAt } from './pixels';
import { closeLoginSuccess, LONG, loginAsGuest, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

// Runs in the page as it stands: the test runner's transform would add helpers the page lacks.
const CONTRAST_OF = `(el) => {
  const rgba = (c) => {
    const parts = (/rgba?\\(([^)]+)\\)/.exec(c)?.[1] ?? '0,0,0,0').split(/[ ,/]+/).filter(Boolean).map(Number);
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
  };
  const over = (under, [r, g, b, a]) => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
  const layers = [];
  const root = document.getElementById('root');
  let opaque = false;
  for (let n = el; n && n !== root; n = n.parentElement) {
    const bg = rgba(getComputedStyle(n).backgroundColor);
    if (bg[3] > 0) layers.push(bg);
    if (bg[3] >= 1) { opaque = true; break; }
  }
  const backdrop = layers.reverse().reduce(over, [255, 255, 255]);
  const text = over(backdrop, rgba(getComputedStyle(el).color));
  const lum = (c) => c
    .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
    .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(text), lum(backdrop)].sort((a, b) => b - a);
  return { ratio: (hi + 0.05) / (lo + 0.05), opaque };
}`;

/**
 * The contrast of a text against what is behind it, from computed colours: the element's colour over
 * the background colours of its ancestors up to the first opaque one (the app's root at the latest,
 * over white when none is opaque). `opaque` tells whether an opaque background was met on the way.
 */
async function contrastOf(element: Locator): Promise<{ ratio: number; opaque: boolean }> {
  // The callback runs in the page and cannot see the test's variables, so the function text
  // travels as an argument. The indirect `eval` runs it in global scope and gives back the
  // function, which is then called with the element.
  return element.evaluate((el, source) => (0, eval)(source)(el) as { ratio: number; opaque: boolean }, CONTRAST_OF);
}

async function atLeast3To1(label: string, element: Locator): Promise<void> {
  // Equal colours give a ratio of 1 and black on white gives 21. Whether an opaque background was
  // met is ignored here, so a text without one is judged as if it stood on white.
  const { ratio } = await contrastOf(element);
  assert.ok(ratio >= 3, `${label}: contrast ${ratio.toFixed(2)} is below 3:1`);
}

/**
 * The option's type allows undefined, hence the `!` where the value goes into a list of sizes.
 */
const PHONE: OpenOptions['viewport'] = { width: 412, height: 860 };

test('a large window draws the app as a centred phone-width column over a backdrop that fills it', async () => {
  for (const viewport of [{ width: 1280, height: 800 }, { width: 820, height: 1180 }, PHONE!]) {
    const { page, errors } = await openApp(stack, { viewport });
    await page.getByRole('button', { name: 'QUICK START' }).waitFor(LONG);
    await page.getByText(/players online/).waitFor(LONG);
    // the bar slides in and the pictures fade in
    await page.waitForTimeout(1500);
    // `toJSON` turns the rectangle into a plain object that can be passed back from the page.
    const column = await page.evaluate(() => document.body.getBoundingClientRect().toJSON() as DOMRect);
    // The column stops growing at 480. A 1280 window gives a column of 480 starting at 400, 820
    // gives 480 starting at 170, and 412 gives 412 starting at 0.
    const expected = Math.min(viewport.width, 480);
    assert.equal(Math.round(column.width), expected, `the column of a ${viewport.width} wide window`);
    assert.equal(Math.round(column.left), Math.round((viewport.width - expected) / 2));

    // the home picture reaches every corner of the column; beside it lies the dark backdrop
    const inside: [number, number][] = [
      [column.left + 3, viewport.height - 3],
      [column.right - 3, viewport.height - 3],
      [column.right - 3, viewport.height / 2],
    ];
    // A 412 wide window has no room beside the column, so only the three inside points are sampled
    // there. In the wider windows, points 0 to 2 in a failure message lie inside the column and 3
    // to 5 beside it.
    const beside: [number, number][] =
      column.left > 10
        ? [
            [5, 5],
            [5, viewport.height - 5],
            [viewport.width - 5, viewport.height / 2],
          ]
        : [];
    const colours = await pixelsAt(page, [...inside, ...beside]);
    for (const [i, colour] of colours.entries()) {
      assert.ok(
        brightness(colour) < 110,
        `${viewport.width}x${viewport.height} point ${i}: ${colour.join(',')} is no dark picture`,
      );
    }
    // the white count stands on the dark picture, not on a bare grey
    const count = await page.getByText(/players online/).boundingBox();
    assert.ok(count);
    // The points lie 12 pixels outside the text's box at mid height, so they hit the background
    // and not the white letters.
    const [left, right] = await pixelsAt(page, [
      [count.x - 12, count.y + count.height / 2],
      [count.x + count.width + 12, count.y + count.height / 2],
    ]);
    for (const side of [left!, right!]) assert.ok(brightness(side) < 110, `beside the online count: ${side.join(',')}`);

    // an alert's sheet keeps to the column too
    await page.getByRole('button', { name: 'QUICK START' }).click();
    await page.getByRole('button', { name: 'Continue as Guest' }).click(LONG);
    await page.getByText('Giriş başarılı').waitFor(LONG);
    // the sheet: the smallest box holding both the message and the close button
    const sheet = await page.getByText('Giriş başarılı').evaluate((text) => {
      // The climb starts at the message and stops at the first ancestor that contains a button. If
      // none does, `box` ends as null, the result is undefined and the assertion below fails.
      let box: Element | null = text;
      while (box && !box.querySelector('[aria-label="KAPAT"], [role="button"]')) box = box.parentElement;
      return box?.getBoundingClientRect().toJSON() as DOMRect | undefined;
    });
    assert.ok(sheet);
    // One pixel of slack on either side absorbs fractional positions.
    assert.ok(
      sheet.x >= column.left - 1 && sheet.x + sheet.width <= column.right + 1,
      `the alert ${JSON.stringify(sheet)} stays in the column ${JSON.stringify(column)}`,
    );
    assert.deepEqual(pageErrorsOf(errors), []);
    // Closes this size's pages before the next round opens its own.
    await page.context().close();
  }
});

test('the consent links keep the colour of their sentence: 3:1 at least in both appearances', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page, errors } = await openApp(stack, { viewport: PHONE, colorScheme });
    await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
    await page.getByText('Privacy Policy', { exact: true }).waitFor(LONG);
    // Measured before the guest login, because the click below leaves this screen.
    await atLeast3To1(`${colorScheme} login: privacy link`, page.getByText('Privacy Policy', { exact: true }));
    await atLeast3To1(`${colorScheme} login: heading`, page.getByText('Your phone number', { exact: true }));
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await closeLoginSuccess(page);
    await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
    for (const link of ['Usage Terms', 'Privacy Policy']) {
      // A locator matching several elements would be refused by the wait, so the last match in
      // document order is taken.
      const word = page.getByText(link, { exact: true }).last();
      await word.waitFor(LONG);
      await atLeast3To1(`${colorScheme} edit profile: ${link}`, word);
    }
    assert.deepEqual(pageErrorsOf(errors), []);
    await page.context().close();
  }
});

test('the play icon keeps its triangle, the pack pill leaves the chosen avatar free, and the consents stand on a panel', async () => {
  const { page, errors } = await openApp(stack, { viewport: PHONE });
  await loginAsGuest(page);
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);

  // the pack pill and the chosen avatar do not overlap
  const pill = page.getByRole('button', { name: 'Klasik' });
  const chosen = page.getByLabel('1. sıradaki avatar.', { exact: true });
  await pill.waitFor(LONG);
  await page.waitForTimeout(800);
  const [a, b] = [await pill.boundingBox(), await chosen.boundingBox()];
  assert.ok(a && b);
  // Two boxes overlap only when their ranges cross on both axes. The comparisons are strict, so
  // touching edges do not count: a pill ending at x 100 beside an avatar starting at 100 gives
  // false.
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  assert.equal(overlap, false, `pill ${JSON.stringify(a)} over avatar ${JSON.stringify(b)}`);

  await page.getByLabel('Choose Username', { exact: true }).fill('Bakıcı');
  // Playwright clicks only when the element itself would receive the press at its centre, so this
  // also fails if something covers the avatar there.
  await chosen.click();
  await page.getByRole('checkbox', { name: /Usage Terms/ }).click();
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  // The name, avatar and both consents are set before saving, as the next step needs the home
  // screen's quick game button.
  await page.getByRole('button', { name: 'SAVE' }).click(LONG);

  // the white disc of the play icon shows the button's colour through its triangle
  const play = page.getByRole('button', { name: 'QUICK GAME' }).locator('img, [style*="background-image"]').first();
  await play.waitFor(LONG);
  await page.waitForTimeout(800);
  const box = await play.boundingBox();
  assert.ok(box);
  // For a 40 pixel box at (100, 200) the points are (120, 202), just inside the top edge, and
  // (121, 220), one pixel right of the centre.
  const [ring, middle] = await pixelsAt(page, [
    [box.x + box.width / 2, box.y + 2],
    [box.x + box.width / 2 + 1, box.y + box.height / 2],
  ]);
  assert.ok(brightness(ring!) > 200, `the disc is white: ${ring!.join(',')}`);
  assert.ok(brightness(middle!) < 200, `the triangle is not: ${middle!.join(',')}`);

  // the consent texts stand on a panel of their own, not on the invite screen beneath
  await page.getByRole('button', { name: 'Kullanıcı Menüsü' }).click(LONG);
  await page
    .getByText(/Invite/)
    .first()
    .click(LONG);
  // Each pair is the button that opens a panel and the heading expected on it.
  for (const [button, heading] of [
    ['SMS PERMISSIONS', 'ALLOW SMS NOTIFICATIONS'],
    ['NOTIFICATIONS', 'ALLOW NOTIFICATIONS'],
  ] as const) {
    await page.getByRole('button', { name: button, exact: true }).click(LONG);
    const text = page.getByText(heading, { exact: true });
    await text.waitFor(LONG);
    const { ratio, opaque } = await contrastOf(text);
    // Without an opaque background the contrast is worked out over white, which says nothing about
    // a picture really lying behind. The ratio below therefore counts only once this holds.
    assert.ok(opaque, `${heading} stands on an opaque panel`);
    assert.ok(ratio >= 3, `${heading}: contrast ${ratio.toFixed(2)}`);
    // More than one close button can be present while a panel lies over another screen, so the
    // last one is pressed.
    await page.getByRole('button', { name: 'Ekranı Kapat' }).last().click();
    // The panel must be gone before the next round presses a button on the screen beneath.
    await text.waitFor({ state: 'detached', ...LONG });
  }
  assert.deepEqual(pageErrorsOf(errors), []);
});
