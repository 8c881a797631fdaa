/*
 * Checks in a drawn leaderboard that a name in a right-to-left script begins at the same distance
 * from its row's left edge as a left-to-right name. The names and scores are written straight into
 * the devserver's model, then the leaderboard is opened and both rows are measured in the browser.
 * Offsets are relative to each row, so the rows' own places on the page do not matter.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { LONG, pageErrorsOf, readyPlayer } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const RTL_NAME = 'علي 2';
const LTR_NAME = 'Solda Duran';

/** Where a row's name begins, from the row's left edge, and where the row's value begins. */
async function rowLayout(page: Page, name: string): Promise<{ name: number; value: number }> {
  // the innermost element that holds the name: the name itself
  const text = page.getByText(name, { exact: true }).last();
  await text.waitFor(LONG);
  // The name's parents are climbed up to the nearest flex container laid out as a row. If there is
  // none, `row` ends as null and the evaluation throws, which fails the test.
  return text.evaluate((el) => {
    let row = el.parentElement;
    while (row && !(getComputedStyle(row).display === 'flex' && getComputedStyle(row).flexDirection === 'row'))
      row = row.parentElement;
    const box = row!.getBoundingClientRect();
    // A range over the contents measures the drawn text itself. The element's own box can be wider
    // than its text and would begin at the same place even with the text pushed to its right side.
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect();
    const last = row!.lastElementChild!.getBoundingClientRect();
    return { name: Math.round(drawn.left - box.left), value: Math.round(last.left - box.left) };
  });
}

test('a right-to-left name stays in its place on a leaderboard row, where a left-to-right one stands', async () => {
  const { page, errors, id } = await readyPlayer(stack, 'Sirali');
  const other = await readyPlayer(stack, 'Ikinci');
  const { model } = stack.devserver;
  // The names under test replace those the players entered with, and this has to happen before the
  // leaderboard is opened.
  model.updateProfile(id, { name: RTL_NAME });
  model.updateProfile(other.id, { name: LTR_NAME });
  model.scores.addWin(id, 'koylu', 900, 0);
  model.scores.addWin(other.id, 'koylu', 800, 0);

  await page.getByRole('button', { name: 'BEST SCORES' }).click(LONG);
  const rtl = await rowLayout(page, RTL_NAME);
  const ltr = await rowLayout(page, LTR_NAME);
  // the name begins where the other row's begins, not pushed over to the value
  assert.ok(Math.abs(rtl.name - ltr.name) <= 2, `names begin at ${rtl.name} and ${ltr.name}`);
  // Guards against both offsets being equal only because the row collapsed: a name beginning at 60
  // needs its value to begin beyond 100.
  assert.ok(rtl.value > rtl.name + 40, `the value stays at the far end: ${JSON.stringify(rtl)}`);

  assert.deepEqual(pageErrorsOf([...errors, ...other.errors]), []);
});
