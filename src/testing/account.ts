// Fixtures of the account screens' tests.
import { onTestFinished } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { subscribeMessageBars, type MessageBar } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';

/** Every message bar shown during the test, in order. */
export function captureBars(): MessageBar[] {
  const bars: MessageBar[] = [];
  onTestFinished(subscribeMessageBars((bar) => bars.push(bar)));
  return bars;
}

/** Names of the preference keys written to the backing, in the order the writes happened. */
export function captureWrites(): string[] {
  const names: string[] = [];
  const storage = fake().storage;
  const write = storage.write.bind(storage);
  storage.write = (key, value) => {
    names.push(key);
    return write(key, value);
  };
  return names;
}

/** Waits until every preference write so far has reached the backing. */
export async function flushPrefs(): Promise<void> {
  await (await openPrefs()).flush();
}

/** The stored text values by key name. */
export function storedTexts(): Record<string, string | number | boolean> {
  return Object.fromEntries([...fake().storage.entries].map(([k, v]) => [k, v.value]));
}

export function requestsTo(path: string): HttpRequest[] {
  return fake().http.requests.filter((r) => new URL(r.url).pathname === '/api/' + path);
}

export function stackNames(): string[] {
  return nav.stack.map((e) => e.name);
}

/** A login or registration answer as the service sends it. */
export function signedInAnswer(user: Record<string, unknown> = {}, token: unknown = 'auth-token-1') {
  return {
    message: 'ok',
    token,
    user: {
      phone: '+989123456789',
      email: 'ali@example.com',
      _id: '65a1f0c2b3d4e5f607182940',
      firstName: 'علی',
      lastName: 'رضایی',
      imei: '9774d56d682e549c',
      expiresIn: '2030-01-01T00:00:00.000Z',
      plan: '65a1f0c2b3d4e5f60718293a',
      ...user,
    },
  };
}

/** 200 answers that are not the service's: a captive portal's page, a body cut short, no body at all. */
export const FOREIGN_200: Array<[string, FakeReply]> = [
  ['an HTML page', { status: 200, body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', headers: { 'content-type': 'text/html' } }],
  ['a truncated body', { status: 200, body: '{"message":"رمز شما با موف' }],
  ['an empty body', { status: 200, body: '' }],
];
