import { expect, test } from './fixtures';

/**
 * A page on the same machine but another origin (localhost against the service's 127.0.0.1), as a
 * dev server or the Android app's https://localhost is: every request to the service crosses
 * origins. (A page the test makes up would count as public, and Chromium keeps public pages off the
 * loopback address whatever the service answers.)
 */
test.beforeEach(async ({ page, service }) => {
  await page.goto(`${service.origin.replace('127.0.0.1', 'localhost')}/uploads/logos/channel-1.png`);
});

type Case = { name: string; path: string; method: 'GET' | 'POST' | 'PUT'; headers: Record<string, string>; reaches: number | 'refused' };

test.describe('a page on another origin', () => {
  const cases: Case[] = [
    { name: 'reads the member with the token and device id', path: '/api/users/me', method: 'GET',
      headers: { 'x-auth-token': 'f'.repeat(64), imei: 'a1b2c3d4e5f60718' }, reaches: 401 },
    { name: 'sends a JSON edit with the token', path: '/api/users/editMe', method: 'PUT',
      headers: { 'Content-Type': 'application/json', 'x-auth-token': 'f'.repeat(64) }, reaches: 401 },
    { name: 'asks for a code with the phone', path: '/api/authentication/sendsms', method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', phone: '+989120000000' }, reaches: 400 },
    { name: 'reads the market figures with its key', path: '/market/cmc/v1/global-metrics/quotes/latest', method: 'GET',
      headers: { 'X-CMC_PRO_API_KEY': 'local-test-key' }, reaches: 200 },
    { name: 'cannot send a header no endpoint reads', path: '/api/users/me', method: 'GET',
      headers: { 'x-auth-token': 'f'.repeat(64), 'x-forwarded-for': '10.0.0.1' }, reaches: 'refused' },
  ];
  for (const { name, path, method, headers, reaches } of cases) {
    test(name, async ({ page, service }) => {
      const outcome = await page.evaluate(async ({ url, method, headers }) => {
        try {
          const response = await fetch(url, { method, headers, body: method === 'GET' ? undefined : '{}' });
          return response.status;
        } catch {
          return 'refused';
        }
      }, { url: service.origin + path, method, headers });
      expect(outcome).toBe(reaches);
    });
  }
});
