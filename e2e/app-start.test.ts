import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { whenElementEnters } from '../scripts/lib/firstScreenTiming';
import { EnglishStrings } from '../src/i18n/en';
import { TurkishStrings } from '../src/i18n/tr';
import { openApp, startStack, type Stack } from './harness';
import { countCommits, LONG, pageErrorsOf } from './steps';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

test('the app starts in the browser with the providers mounted and no error', async () => {
  const { page, errors } = await openApp(stack);
  // The home screen draws only once every provider above it has mounted.
  await page.getByRole('button', { name: 'QUICK START' }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  assert.deepEqual(errors, []);
  // the page is asked for once: the network state comes from the browser, not from probes of the page
  assert.deepEqual(
    stack.webRequests.filter((r) => r.split(' ')[1] === '/'),
    ['GET /'],
  );
});

// What the first page must not carry, by a text only that part holds.
const LATER_PARTS: [string, (path: string, script: string) => boolean][] = [
  ['the Turkish string table', (_path, script) => script.includes(TurkishStrings.login.yourPhoneNumber)],
  ['the MaterialIcons glyphs and font', (path) => path.includes('/MaterialIcons')],
  // the login button's one glyph is a picture
  ['the Feather glyphs and font', (path) => path.includes('/Feather')],
  ['the named view animations', (_path, script) => script.includes('fadeInDownBig')],
  ['the date library', (_path, script) => script.includes('$isDayjsObject')],
  ['the clipboard', (path) => path.includes('/Clipboard-')],
];

test("the first page carries one string table and none of the later screens' parts; a switch to Turkish fetches its table", async () => {
  const from = stack.webRequests.length;
  const { page, errors } = await openApp(stack);
  await page.getByRole('button', { name: EnglishStrings.home.quickStart }).waitFor(LONG);
  // the realtime store's client comes once the first screen is up, with the rest of the first page
  const asked = () => stack.webRequests.slice(from).map((r) => r.split(' ')[1]?.split('?')[0] ?? '');
  while (!asked().some((path) => path.includes('/liveClient-'))) await page.waitForTimeout(100);
  const firstPage = asked();
  const script = (path: string) => (path.endsWith('.js') ? readFileSync(join('dist-e2e', path), 'utf8') : '');
  const carried = LATER_PARTS.filter(([, holds]) => firstPage.some((path) => holds(path, script(path))));
  assert.deepEqual(
    carried.map(([name]) => name),
    [],
  );
  await page
    .getByRole('button', { name: EnglishStrings.menu.login })
    .locator('[style*="data:image/svg+xml"]')
    .waitFor(LONG);

  await page.getByRole('button', { name: EnglishStrings.home.quickStart }).click();
  await page.getByRole('button', { name: 'TR', exact: true }).click(LONG);
  await page.getByText(TurkishStrings.login.yourPhoneNumber, { exact: true }).first().waitFor(LONG);
  assert.ok(
    asked().some((path) => LATER_PARTS[0]?.[1](path, script(path))),
    'the Turkish table was fetched',
  );
  assert.deepEqual(pageErrorsOf(errors), []);
});

// What the page holds at the moment its first screen is drawn.
const AT_FIRST_SCREEN = whenElementEnters(
  '[aria-label="QUICK START"]',
  `window.__atFirstScreen = {
    fontLibrary: document.getElementById('expo-generated-fonts') !== null,
    titleFont: [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Righteous-Regular'),
  };`,
);

type Coverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>;

/** How often the code around a text of the page's scripts ran: the innermost block holding it. */
function runsAround(coverage: Coverage, text: string): number[] {
  return coverage.flatMap(({ source, functions }) => {
    const at = source?.indexOf(text) ?? -1;
    if (at < 0) return [];
    const around = functions
      .flatMap((fn) => fn.ranges)
      .filter((range) => range.startOffset <= at && at < range.endOffset)
      .sort((a, b) => a.endOffset - a.startOffset - (b.endOffset - b.startOffset));
    return [around[0]?.count ?? 0];
  });
}

test("the first screen has the title font from the page's own fonts, no alert window, and a user bar that the browser slides in", async () => {
  const context = await stack.browser.newContext();
  await context.addInitScript(AT_FIRST_SCREEN);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.coverage.startJSCoverage();
  const from = stack.webRequests.length;
  await page.goto(stack.appUrl);
  await page.waitForFunction(() => '__atFirstScreen' in window, null, LONG);
  const drawn = await page.evaluate(() => (window as unknown as { __atFirstScreen: unknown }).__atFirstScreen);
  // the font library (and its observer, which polls the layout) is not what brought the title font
  assert.deepEqual(drawn, { fontLibrary: false, titleFont: true });
  const asked = stack.webRequests.slice(from).map((r) => r.split(' ')[1] ?? '');
  const font = asked.filter((path) => path.includes('Righteous_400Regular'));
  assert.equal(font.length, 1, 'the title font is asked for once');
  const firstPicture = asked.findIndex((path) => /\.(png|jpg)$/.test(path));
  assert.ok(
    asked.indexOf(font[0] ?? '') < firstPicture,
    "the font is asked for as the app mounts, before the first screen's pictures",
  );

  // nothing showed an alert, so none of the alert window's code ran
  const runs = runsAround(await page.coverage.stopJSCoverage(), '"alert-window"');
  assert.ok(runs.length > 0, 'the alert window is in the page');
  assert.deepEqual(
    runs,
    runs.map(() => 0),
  );

  // the bar's slide: from 200 above, after 400 ms, over 600 ms, on the back-out curve, kept in place after
  const slides = await page.evaluate(() =>
    document.getAnimations().flatMap((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const frames = effect?.getKeyframes() ?? [];
      if (frames[0]?.transform !== 'translateY(-200px)') return [];
      const { delay, duration, fill } = effect?.getTiming() ?? {};
      return [{ delay, duration, fill, to: frames.at(-1)?.transform, easing: frames[0]?.easing }];
    }),
  );
  assert.deepEqual(slides, [
    {
      delay: 400,
      duration: 600,
      fill: 'both',
      to: 'translateY(0px)',
      easing: 'cubic-bezier(0.333333, 1.333333, 0.666667, 1)',
    },
  ]);
  assert.deepEqual(errors, []);
  await context.close();
});

// React's commits up to the moment the first screen enters the page.
const COMMITS_AT_FIRST_SCREEN = whenElementEnters(
  '[aria-label="QUICK START"]',
  'window.__commitsAtFirstScreen = window.__commits;',
);

test("the first screen is React's first draw: no pass of nothing while the flag is read or the safe area measured", async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await countCommits(page);
  await page.addInitScript(COMMITS_AT_FIRST_SCREEN);
  await page.goto(stack.appUrl);
  await page.waitForFunction(() => '__commitsAtFirstScreen' in window, null, LONG);
  const commits = await page.evaluate(
    () => (window as unknown as { __commitsAtFirstScreen: number }).__commitsAtFirstScreen,
  );
  assert.equal(commits, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
