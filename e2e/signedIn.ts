import { expect, type Page } from '@playwright/test';

/**
 * Signs a demo member in through the service and seeds the client's store with the session, so the
 * next load starts signed in (in the dark theme when asked).
 */
export async function signInDemo(page: Page, { phone = '09121111111', imei, dark = false }: { phone?: string; imei: string; dark?: boolean }) {
  const answer = await page.request.post('/api/authentication/loginApp', { form: { phone, password: 'ostrim-demo-1', imei } });
  expect(answer.status()).toBe(200);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, string> };
  await page.addInitScript(
    ({ token, phone, expiresIn, dark }) => {
      const put = (name: string, kind: string, value: unknown) => localStorage.setItem(`ostrim.prefs.${name}`, JSON.stringify({ kind, value }));
      put('token', 'text', token);
      put('phone', 'text', phone);
      put('expiresIn', 'text', expiresIn);
      if (dark) put('isDarkMode', 'bool', true);
    },
    { token, phone: user.phone, expiresIn: user.expiresIn, dark },
  );
}
