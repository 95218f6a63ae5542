/*
 * Sends preflights and ordinary requests to one running service and checks the cross-origin
 * headers of the answers, for successes, refusals and files alike. The service is built once with
 * a limit of three API requests a minute and shared by all the cases, so the requests that count
 * against the limit have to be spread over client addresses. `preflight` builds the OPTIONS
 * requests a browser would send, and `allowedHeaders` turns the answer's header list into names to
 * compare.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, testService } from './test-support.js';

const ANDROID = 'https://localhost';
/**
 * Lower-cases the list because header names are case-insensitive: "X-Auth-Token, IMEI" becomes
 * ["x-auth-token", "imei"]. A missing header gives [""], which matches no asked name.
 */
const allowedHeaders = (answer: Awaited<ReturnType<typeof send>>) =>
  String(answer.headers['access-control-allow-headers'] ?? '').toLowerCase().split(/\s*,\s*/);

describe('cross-origin requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await testService({ settings: { apiRequestsPerMinute: 3 } }));
  });
  afterAll(() => app.close());

  // With `headers` undefined the request-headers line is left out altogether, as a browser does
  // when a request has no special headers.
  const preflight = (url: string, method: string, headers: string | undefined, origin = ANDROID) =>
    send(app, {
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        ...(headers === undefined ? {} : { 'access-control-request-headers': headers }),
      },
    });

  it.each([
    // What the client sends, method by method.
    { name: 'member details', url: '/api/users/me', method: 'GET', headers: 'x-auth-token,imei', allowed: true },
    { name: 'a login form', url: '/api/authentication/loginApp', method: 'POST', headers: 'content-type', allowed: true },
    { name: 'a JSON body with a token', url: '/api/users/editMe', method: 'PUT', headers: 'content-type,x-auth-token', allowed: true },
    { name: 'a code request with the phone', url: '/api/authentication/sendsms', method: 'POST', headers: 'phone,imei', allowed: true },
    { name: 'the market key', url: '/market/cmc/v1/global-metrics/quotes/latest', method: 'GET', headers: 'x-cmc_pro_api_key', allowed: true },
    { name: 'a content file', url: '/uploads/logos/channel-1.png', method: 'HEAD', headers: undefined, allowed: true },
    // What no endpoint reads is not echoed back.
    { name: 'an unknown header', url: '/api/users/me', method: 'GET', headers: 'x-evil', allowed: false },
    { name: 'an unknown header beside a known one', url: '/api/users/me', method: 'POST', headers: 'x-auth-token,authorization', allowed: false },
  ])('preflight for $name ($method) → allowed: $allowed', async ({ url, method, headers, allowed }) => {
    const answer = await preflight(url, method, headers);
    // A refused header still gets 204: the refusal shows only in the granted list, and the browser
    // then blocks the real request.
    expect(answer.status).toBe(204);
    expect(answer.text).toBe('');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain(method);
    // Lets a browser reuse the preflight answer for up to ten minutes.
    expect(answer.headers['access-control-max-age']).toBe('600');
    // Splitting an empty string gives [""], so the filter is needed to get an empty list; `every`
    // is then true, as the row without headers expects.
    const asked = (headers ?? '').split(',').filter(Boolean);
    const granted = allowedHeaders(answer);
    // One name missing from the grant makes this false, so x-auth-token beside authorization
    // counts as refused.
    expect(asked.every((h) => granted.includes(h))).toBe(allowed);
    expect(granted).not.toContain('x-evil');
  });

  // Each row has its own client address because its GET is counted: four from one address would
  // pass the limit of three. "null" is the origin browsers send for pages without one of their
  // own, such as sandboxed frames.
  it.each([
    { origin: 'https://localhost', client: '10.8.0.1' },
    { origin: 'http://localhost:5173', client: '10.8.0.2' },
    { origin: 'http://192.168.1.20:4173', client: '10.8.0.3' },
    { origin: 'null', client: '10.8.0.4' },
  ])(
    'lets a page from $origin read the answers',
    async ({ origin, client }) => {
      expect((await preflight('/api/newsCat', 'GET', 'x-auth-token', origin)).headers['access-control-allow-origin']).toBe('*');
      const answer = await send(app, { url: '/api/tutorialCat', headers: { origin }, client });
      expect(answer.status).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
    },
  );

  it.each([
    { name: 'unknown path', request: { url: '/api/nothing' }, status: 404 },
    { name: 'unreadable body', request: { url: '/api/authentication/loginApp', raw: { type: 'application/json', body: '{' } }, status: 400 },
    { name: 'unsigned member file', request: { url: '/uploads/pictures/none.jpg' }, status: 403 },
    { name: 'content file', request: { url: '/uploads/logos/channel-1.png' }, status: 200 },
    { name: 'undecodable path', request: { url: '/api/news%E0%A4%A' }, status: 400 },
  ])('a failure or file is readable across origins too: $name → $status', async ({ request, status }) => {
    const answer = await send(app, { ...request, headers: { origin: ANDROID } });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('does not count preflights against the request rate, and answers them past it', async () => {
    const from = '10.9.9.9';
    // Five is more than the limit of three, so counted preflights would already fail here.
    for (let i = 0; i < 5; i++) {
      expect((await send(app, { method: 'OPTIONS', url: '/api/newsCat', client: from, headers: { origin: ANDROID } })).status).toBe(204);
    }
    // These use up the whole allowance of the same address, and the next request is the fourth,
    // answered 429 with headers the page can read.
    for (let i = 0; i < 3; i++) expect((await send(app, { url: '/api/newsCat', client: from })).status).toBe(200);
    const limited = await send(app, { url: '/api/newsCat', client: from, headers: { origin: ANDROID } });
    expect(limited.status).toBe(429);
    expect(limited.headers['access-control-allow-origin']).toBe('*');
    expect((await preflight('/api/newsCat', 'GET', 'x-auth-token')).status).toBe(204);
  });
});
