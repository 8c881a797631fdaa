// Steps and devserver reads that several browser flows share.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEFAULT_API_TOKEN } from '../devserver/auth';
import { openApp, type Stack } from './harness';

export const LONG = { timeout: 30000 };

export type Logged = {
  path?: string;
  method?: string;
  body?: Record<string, unknown>;
  answer?: { success?: boolean; data?: Record<string, unknown> & { key?: unknown } };
};

/** The devserver's request log, tokens and phone numbers already masked by the server. */
export async function loggedRequests(stack: Stack): Promise<Logged[]> {
  const res = await fetch(`${stack.devserver.url}/__test/requests`);
  const body = (await res.json()) as { data?: Logged[] };
  return body.data ?? [];
}

/** The alert shows the text; it is closed again. */
export async function closeAlertSaying(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor(LONG);
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
  // until the alert's window has faded out it keeps the focus, and a press beside it gets lost
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached', ...LONG });
}

/** The login's success alert, closed. */
export async function closeLoginSuccess(page: Page): Promise<void> {
  await closeAlertSaying(page, 'Giriş başarılı');
}

/** From the home screen of a new player: open the login and continue as a guest. */
export async function loginAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByRole('button', { name: 'Continue as Guest' }).click(LONG);
  await closeLoginSuccess(page);
}

/** From the home screen of a guest: a name, the first avatar and both consents, saved. */
export async function completeProfile(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await fillProfile(page, name);
}

/** On the open profile screen: a name, the first avatar, both acceptances, saved. */
export async function fillProfile(page: Page, name: string): Promise<void> {
  await page.getByLabel('Choose Username', { exact: true }).fill(name, LONG);
  await page.getByLabel('1. sıradaki avatar.', { exact: true }).click(LONG);
  await page.getByRole('checkbox', { name: /Usage Terms/ }).click();
  await page.getByRole('checkbox', { name: /Privacy Policy/ }).click();
  await page.getByRole('button', { name: 'SAVE' }).click(LONG);
}

/**
 * A new guest with a ready profile on the home screen, in a context of its own, and the id the
 * devserver gave it.
 */
export async function readyPlayer(stack: Stack, name: string): Promise<{ page: Page; errors: string[]; id: string }> {
  const { page, errors } = await openApp(stack);
  // the drawer takes its width from the window once, at load
  await page.setViewportSize({ width: 412, height: 860 });
  await page.reload();
  await loginAsGuest(page);
  await completeProfile(page, name);
  await page.getByRole('button', { name: 'QUICK GAME' }).waitFor(LONG);
  const logins = (await loggedRequests(stack)).filter((r) => r.path === 'user/account' && r.answer?.success);
  const id = logins[logins.length - 1]?.answer?.data?._id;
  assert.equal(typeof id, 'string', 'the guest login answered with an id');
  return { page, errors, id: id as string };
}

export const pageErrorsOf = (errors: readonly string[]) => errors.filter((e) => e.startsWith('pageerror'));

/** The code the devserver sent to a number for its login or verification. */
export async function smsCodeFor(stack: Stack, phoneNumber: string): Promise<string> {
  const res = await fetch(`${stack.devserver.url}/__test/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber }),
  });
  const body = (await res.json()) as { data?: { code?: unknown } };
  const code = body.data?.code;
  assert.ok(typeof code === 'string' && /^\d{6}$/.test(code), 'the devserver sent a six-digit code');
  return code;
}

/**
 * The JSON bodies the page sends to a REST path, as they leave the browser (the devserver's own log
 * masks phone numbers): a function that gives those seen so far.
 */
export function recordBodies(page: Page, path: string): () => Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== `/api/${path}`) return;
    const body: unknown = request.postDataJSON();
    seen.push(typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {});
  });
  return () => [...seen];
}

/** A REST call of a scripted player, straight to the devserver: the answer's body. */
export async function scriptedPost(
  stack: Stack,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${stack.devserver.url}/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: DEFAULT_API_TOKEN,
      ...(token ? { Authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** A move of the devserver's game driver (bots, start, advance, finish…): the answer's data. */
export async function gameControl(
  stack: Stack,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${stack.devserver.url}/__test/game/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as { success?: boolean; data?: Record<string, unknown>; error?: unknown };
  assert.equal(res.status, 200, `${path}: ${JSON.stringify(answer.error)}`);
  return answer.data ?? {};
}

/** The game key of the `nth` successful answer to a seating call ("game/quick", "game/join", "game/create"). */
export async function answeredGameKey(stack: Stack, page: Page, path: string, nth = 1): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const answers = (await loggedRequests(stack)).filter((r) => r.path === path && r.answer?.success === true);
    const key = answers[nth - 1]?.answer?.data?.key;
    if (typeof key === 'string') return key;
    await page.waitForTimeout(100);
  }
  assert.fail(`no game key answered to ${path}`);
}

/** The game room of that game is on the page: its village's name in the header, and the room's menu. */
export async function gameRoomOpen(stack: Stack, page: Page, gameKey: string): Promise<void> {
  const name: unknown = stack.devserver.live.admin.read(`games/${gameKey}/info/name`);
  assert.equal(typeof name, 'string', 'the game has a name');
  await page.getByRole('button', { name: 'Oyun Menüsü' }).waitFor(LONG);
  await page.getByRole('heading', { name: name as string, exact: true }).waitFor(LONG);
}

// Counts React's commits on the page: React calls the developer-tools hook after each one. Installed
// before the page's scripts run (the renderer looks for the hook once, at load).
const COMMIT_COUNTER = `(() => {
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot() { window.__commits += 1; },
  };
})();`;

/** From the next load of the page on, React's commits are counted (`commitsDuring`). */
export async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(COMMIT_COUNTER);
}

/** How many times React committed on the page in the next `ms` milliseconds. */
export async function commitsDuring(page: Page, ms: number): Promise<number> {
  const count = () => page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  const before = await count();
  await page.waitForTimeout(ms);
  return (await count()) - before;
}

/**
 * A running village of a new player and three bots that do nothing, by day with the vote open: the
 * player's vote on a bot (its tile's corners pulse) and a countdown running, React's commits counted.
 */
export async function idleRoomWithVote(stack: Stack, name: string): Promise<{ page: Page; errors: string[] }> {
  const player = await readyPlayer(stack, name);
  const { page } = player;
  await countCommits(page);
  await page.reload();
  const quickGames = (await loggedRequests(stack)).filter((r) => r.path === 'game/quick' && r.answer?.success);
  await page.getByRole('button', { name: 'QUICK GAME' }).click(LONG);
  const gameKey = await answeredGameKey(stack, page, 'game/quick', quickGames.length + 1);
  await gameRoomOpen(stack, page, gameKey);
  const { bots } = (await gameControl(stack, 'bots', { gameKey, count: 3, script: 'idle' })) as { bots: string[] };
  await gameControl(stack, 'start', { gameKey });
  await gameControl(stack, 'advance', { gameKey });
  const admin = stack.devserver.live.admin;
  admin.update(`games/${gameKey}/info`, { disableVote: false, nextDuration: 90 });
  admin.update(`games/${gameKey}/users/${player.id}`, { targetForDead: bots[0] });
  await page.getByTestId('seat-my-target').waitFor(LONG);
  return player;
}

/**
 * The commits of 2 s windows, one after the other, until a window holds at most three (what a
 * once-a-second tick can bring) or fifteen windows have passed.
 */
export async function commitsUntilSettled(page: Page): Promise<number[]> {
  const windows: number[] = [];
  while (windows.length < 15 && (windows.at(-1) ?? Infinity) > 3) windows.push(await commitsDuring(page, 2000));
  return windows;
}
