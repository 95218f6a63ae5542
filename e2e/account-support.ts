// Shared steps of the account screens' browser tests.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';

export type Theme = 'light' | 'dark';

type Stored = { kind: 'text' | 'int' | 'bool'; value: string | number | boolean };

/** Puts preference values in place before the client's first load (the web storage format). */
export async function seedPrefs(page: Page, prefs: Record<string, Stored>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [name, value] of Object.entries(entries)) localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify(value));
  }, prefs);
}

/** Loads the client in the given theme and waits for the home frame after the splash page. */
export async function openClient(page: Page, theme: Theme, prefs: Record<string, Stored> = {}): Promise<void> {
  await seedPrefs(page, { ...prefs, ...(theme === 'dark' ? { isDarkMode: { kind: 'bool', value: true } } : {}) });
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible({ timeout: 15_000 });
}

/** Signs a demo member in through the service and starts the client signed in. */
export async function openSignedIn(page: Page, request: APIRequestContext, theme: Theme, email: string, password: string) {
  const answer = await request.post('/api/authentication/EmailloginApp', {
    form: { password, email, imei: 'e2e0000000000001' },
  });
  expect(answer.status()).toBe(200);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  const text = (value: string): Stored => ({ kind: 'text', value });
  await openClient(page, theme, {
    token: text(token),
    phone: text(user.phone!),
    email: text(user.email!),
    _id: text(user._id!),
    firstName: text(user.firstName!),
    lastName: text(user.lastName!),
    imei: text(user.imei!),
    expiresIn: text(user.expiresIn!),
    plan: text(user.plan!),
  });
  return { token, user };
}

/** Opens the account menu of the page shown and taps one of its entries. */
export async function menuEntry(page: Page, title: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'منو' });
  // Coming back from a page the menu opened, the sheet is still up.
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'منو' }).click();
  await sheet.getByRole('button', { name: title }).click();
}

/** The login screen from the account menu of a signed-out client. */
export async function openLogin(page: Page): Promise<void> {
  await menuEntry(page, 'ورود و ثبت نام');
  await expect(page.getByRole('heading', { name: '👋 !سلام' })).toBeVisible();
}

/** The page on top of the navigation stack: pages below it are hidden from the accessibility tree. */
export function topPage(page: Page) {
  return page.getByRole('main');
}

/** A field of the top page by its label. */
export function field(page: Page, label: string) {
  return topPage(page).getByLabel(label, { exact: true });
}

export async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await field(page, 'شماره موبایل یا ایمیل').fill(identifier);
  await field(page, 'رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
}

/** Types a code into the five boxes, one digit after the other. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('group', { name: 'کد تایید' }).getByRole('textbox').first().click();
  await page.keyboard.type(code);
}

/** The message bar shown at the top of the screen. */
export function messageBar(page: Page) {
  return page.getByRole('status');
}

/** The value the client stored under a preference key, or null. */
export async function storedText(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`ostrim.prefs.${key}`);
    return raw === null ? null : String((JSON.parse(raw) as { value: unknown }).value);
  }, name);
}

/** True while the screen behind the top page is signed in: the menu offers logout. */
export async function expectSignedIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByRole('dialog', { name: 'منو' }).getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
  await page.keyboard.press('Escape');
}
