import { test as base, expect } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** The local service of one Playwright worker, with the test-only helpers of `server/routes/test.ts`. */
export type Service = {
  /** e.g. http://127.0.0.1:40123; also the tests' baseURL. */
  origin: string;
  /** The latest code sent to an address (phone in its "+98" form, or e-mail), waiting up to 5 s for it. */
  codeFor(address: string): Promise<string>;
  /** Makes every code expired, and lifts the one-send-per-minute wait. */
  expireCodes(): Promise<void>;
  /** Adds a text message to a channel, newest of its feed. Returns the message record. */
  pushSignal(channelId: string, caption: string): Promise<Record<string, unknown>>;
  /** Reseeds the database. Done by itself before the first test of each file (see below). */
  reset(): Promise<void>;
  /** Everything the service has printed so far (codes are logged as "code for ADDRESS: 12345"). */
  output(): string;
};

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 30_000;

/**
 * Every browser test of a worker reaches its service from the same address, and some sign in and
 * send codes often: the rate limits are raised well above that here (the service's own tests keep
 * them biting).
 */
const LOOSE_LIMITS = [
  'apiRequestsPerMinute=100000',
  'authRequestsPerMinute=10000',
  'failedLoginsPerAccountAndClient=1000',
  'failedLoginsPerAccount=1000',
  'failedLoginsPerClient=10000',
  'codesPerAddressPerDay=1000',
  'codesPerClientPerHour=10000',
  'connectionsPerClient=500',
  'hashQueueTimeoutMs=60000',
];

type Running = { origin: string; child: ChildProcess; output: string[] };

function startService(dist: string): Promise<Running> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:', '--test-endpoints', '--static', dist,
      ...LOOSE_LIMITS.flatMap((setting) => ['--set', setting])],
    { cwd: ROOT, env: { ...process.env, OSTRIM_TEST_ENDPOINTS: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output: string[] = [];
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the local service did not start within ${START_TIMEOUT_MS} ms:\n${output.join('\n')}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local service exited with ${code}:\n${output.join('\n')}`));
    });
    createInterface({ input: child.stderr! }).on('line', (line) => output.push(line));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line);
      const ready = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (ready) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolvePromise({ origin: ready[1]!, child, output });
      }
    });
  });
}

async function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

async function call(origin: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response> {
  return fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function helpers({ origin, output }: Running): Service {
  return {
    origin,
    async codeFor(address) {
      const deadline = Date.now() + 5_000;
      for (;;) {
        const response = await call(origin, 'GET', `/api/__test/codes?address=${encodeURIComponent(address)}`);
        if (response.ok) return ((await response.json()) as { code: string }).code;
        if (Date.now() > deadline) throw new Error(`no code was sent to ${address} (status ${response.status})`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async expireCodes() {
      expect((await call(origin, 'POST', '/api/__test/expire-codes')).ok).toBe(true);
    },
    async pushSignal(channelId, caption) {
      const response = await call(origin, 'POST', '/api/__test/push-signal', { channelId, caption });
      expect(response.ok, `push-signal answered ${response.status}`).toBe(true);
      return ((await response.json()) as { signal: Record<string, unknown> }).signal;
    },
    async reset() {
      expect((await call(origin, 'POST', '/api/__test/reset')).ok).toBe(true);
    },
    output: () => output.join('\n'),
  };
}

/** The file whose tests this worker ran last; worker processes keep their own copy. */
let lastFile: string | undefined;

/**
 * `service` is worker-scoped: one service process (in-memory database, test endpoints on, serving the
 * client built into $E2E_DIST, else "dist") per Playwright worker. Each test file still starts on a
 * freshly seeded database: before the first test of a file that is not the worker's first, the
 * database is reseeded. That happens after the file's beforeAll hooks, so keep data set-up in tests
 * or beforeEach hooks.
 */
export const test = base.extend<{ freshDatabasePerFile: void }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, provide) => {
      const running = await startService(resolve(ROOT, process.env.E2E_DIST ?? 'dist'));
      try {
        await provide(helpers(running));
      } finally {
        await stopService(running.child);
      }
    },
    { scope: 'worker' },
  ],
  freshDatabasePerFile: [
    async ({ service }, provide, testInfo) => {
      if (lastFile !== undefined && lastFile !== testInfo.file) await service.reset();
      lastFile = testInfo.file;
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.origin);
  },
});

export { expect };
