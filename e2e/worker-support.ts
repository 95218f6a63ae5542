// Shared steps of the browser tests that run with the client's service worker.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/seed';
import { expect } from './fixtures';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const splashLogo = (page: Page) => page.getByRole('img', { name: 'اوستریم ترید' });
export const menu = (page: Page) => page.getByRole('dialog', { name: 'منو' });

/** Signs the first demo member in through the service and stores the session before the first load only. */
export async function signInBeforeLoad(page: Page, baseURL: string): Promise<Record<string, string>> {
  const account = DEMO_ACCOUNTS[0]!;
  const answer = await page.request.post(`${baseURL}/api/authentication/loginApp`, {
    form: { phone: account.loginPhone, password: account.password, imei: '9774d56d682e549c' },
  });
  expect(answer.ok()).toBe(true);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  const values: Record<string, string> = { token };
  for (const key of ['phone', 'email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan']) values[key] = user[key] ?? '';
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [name, value] of Object.entries(entries)) {
      localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind: 'text', value }));
    }
  }, values);
  return values;
}

/** Opens the client (from the test's service unless told another origin) and waits until its worker controls the page with the whole build kept. */
export async function openKept(page: Page, origin = ''): Promise<void> {
  await page.goto(origin + '/');
  await expect(tab(page, 'سیگنال')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** The names of the caches the client keeps its builds in. */
export function buildCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('ostrim-client-')));
}
