// Steps and devserver reads that several browser flows share.
import type { Page } from 'playwright-core';

import type { Stack } from './harness';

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

/** The login's success alert, closed. */
export async function closeLoginSuccess(page: Page): Promise<void> {
  await page.getByText('Giriş başarılı').waitFor(LONG);
  await page.getByRole('button', { name: 'KAPAT', exact: true }).click();
}

/** From the home screen of a new player: open the login and continue as a guest. */
export async function loginAsGuest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'QUICK START' }).click(LONG);
  await page.getByRole('button', { name: 'Continue as Guest' }).click(LONG);
  await closeLoginSuccess(page);
}

export const pageErrorsOf = (errors: readonly string[]) => errors.filter((e) => e.startsWith('pageerror'));
