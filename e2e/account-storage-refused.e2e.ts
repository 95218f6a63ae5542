/*
 * Checks that login still works, and lasts for the session, when every access to local storage
 * throws.
 */
import { test, expect } from './fixtures';
import { expectSignedIn, logIn, openLogin } from './account-support';

test('with site storage refused, login works for the session', async ({ page }) => {
  // What a browser does when its settings block site data: every access to the storage throws.
  await page.addInitScript(() => {
    // Replacing the property with a throwing getter makes even a mention of localStorage fail, not
    // just reads and writes. The shared storage helpers would throw here too.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  const logins: Array<string | null> = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/authentication/loginApp')) logins.push(new URLSearchParams(r.postData() ?? '').get('imei'));
  });
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible({ timeout: 15_000 });
  await openLogin(page);
  await logIn(page, '09121111111', 'ostrim-demo-1');
  await expect(page.getByRole('tablist', { name: 'صفحه ها' })).toBeVisible();
  expect(logins).toHaveLength(1);
  // With nothing stored, the login must still carry an identifier of 16 lowercase hex digits.
  expect(logins[0]).toMatch(/^[0-9a-f]{16}$/);
  await expectSignedIn(page);
});
