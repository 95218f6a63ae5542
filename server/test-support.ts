import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app.js';
import { demoAccounts } from './seed.js';

/** A service over an in-memory database with a clock the test moves, and the code log captured. */
/** The public origin the test services build absolute addresses from. */
export const TEST_ORIGIN = 'http://127.0.0.1:4321';

export async function testService(extra: Partial<ServerOptions> = {}) {
  let now = Date.UTC(2026, 11, 19, 10, 0, 0);
  const log: string[] = [];
  const app = await buildServer({
    dbPath: ':memory:',
    testEndpoints: true,
    now: () => now,
    print: (line) => log.push(line),
    publicOrigin: TEST_ORIGIN,
    ...extra,
  });
  return {
    app,
    log,
    accounts: demoAccounts(now),
    advance(ms: number) {
      now += ms;
    },
  };
}

export type Request = {
  method?: InjectOptions['method'];
  url: string;
  token?: string;
  headers?: Record<string, string>;
  form?: Record<string, string>;
  json?: unknown;
  /** A body sent as given, with its content type. */
  raw?: { type: string; body: string | Buffer };
  /** The client address the request comes from; 127.0.0.1 when left out. */
  client?: string;
};

export async function send(app: FastifyInstance, r: Request) {
  const headers: Record<string, string> = { ...r.headers };
  if (r.token !== undefined) headers['x-auth-token'] = r.token;
  let payload: string | Buffer | undefined;
  if (r.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    payload = new URLSearchParams(r.form).toString();
  } else if (r.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(r.json);
  } else if (r.raw) {
    headers['content-type'] = r.raw.type;
    payload = r.raw.body;
  }
  const method = r.method ?? (payload === undefined ? 'GET' : 'POST');
  const response = await app.inject({ method, url: r.url, headers, payload, remoteAddress: r.client });
  let body: unknown;
  try {
    body = response.json();
  } catch {
    body = undefined;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field
  return { status: response.statusCode, body: body as any, text: response.body, headers: response.headers };
}

export async function loginToken(app: FastifyInstance, phone: string, password: string): Promise<string> {
  const { status, body } = await send(app, {
    url: '/api/authentication/loginApp',
    form: { password, phone, imei: 'a1b2c3d4e5f60718' },
  });
  if (status !== 200) throw new Error(`login failed: ${status}`);
  return body.token as string;
}

/** The latest code sent to an address, read through the test endpoint. */
export async function codeFor(app: FastifyInstance, address: string): Promise<string> {
  const { status, body } = await send(app, { url: `/api/__test/codes?address=${encodeURIComponent(address)}` });
  if (status !== 200) throw new Error(`no code for ${address}`);
  return body.code as string;
}
