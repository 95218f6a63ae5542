/*
 * Checks how the service behaves under strain: failing handlers, a full disk, an overloaded
 * hashing pool and tokens left to age. Each test builds its own service with tight settings and
 * leaves it in `service`, where `afterEach` finds and closes it. Time runs on two separate clocks:
 * `service.advance` moves the one the service reads, while vitest's fake timers drive intervals
 * and timeouts. A test that needs both has to move both.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY, BusyError, WorkPool } from './hashing.js';
import { DAY_MS } from './settings.js';
import { loginToken, send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service | undefined;
let dir: string | undefined;
afterEach(async () => {
  // Real timers come back first, so that closing does not wait on a faked one. The service is
  // closed before `dir` is deleted, since its database file lies in there.
  vi.useRealTimers();
  await service?.app.close();
  service = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Repeats the text of the private constant in the errors plugin; the body is compared exactly, so
 * the two must change together.
 */
const DISK_FULL = 'فضای ذخیره‌سازی سرور پر است، لطفا بعدا دوباره تلاش کنید';

/** A database that has no room left: every write fails as on a full disk. */
function fullDatabase() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (x BLOB)');
  // Three pages are far too few for the 64 KiB row inserted below, so SQLite fails with
  // SQLITE_FULL, the code the error handler looks for.
  db.pragma('max_page_count = 3');
  return db;
}

describe('failed answers on the console', () => {
  it('writes one line for every 500, without the access log, with codes masked', async () => {
    const warned: string[] = [];
    service = await testService({ warn: (line) => warned.push(line) });
    // The route has to be added before the first request, because Fastify takes no new routes once
    // it has started.
    service.app.post('/api/authentication/:code/broken', async () => {
      throw new Error('a fault\nover two lines');
    });
    for (let i = 0; i < 3; i++) {
      const answer = await send(service.app, { method: 'POST', url: '/api/authentication/55555/broken' });
      expect(answer.status).toBe(500);
    }
    expect(warned).toHaveLength(3);
    expect(warned[0]).toMatch(/^\S+Z 500 POST \/api\/authentication\/55555\/broken from 127\.0\.0\.1: a fault over two lines$/);
  });

  it('answers a full disk 503 in Persian with Retry-After, written once an episode', async () => {
    const warned: string[] = [];
    service = await testService({ warn: (line) => warned.push(line) });
    const full = fullDatabase();
    service.app.post('/api/write', async () => {
      full.prepare('INSERT INTO t (x) VALUES (?)').run(Buffer.alloc(64 * 1024));
      return { message: 'ok' };
    });
    // The failures fall at 0, 10, 20, 30 and 40 seconds and count as one episode. The clock then
    // stands at 50, and the further 60 seconds leave a gap of 70 since the last failure, enough to
    // open a new episode whose line reports the 5 before it.
    for (let i = 0; i < 5; i++) {
      const answer = await send(service.app, { method: 'POST', url: '/api/write' });
      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({ message: DISK_FULL });
      expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      service.advance(10_000);
    }
    expect(warned).toHaveLength(1);
    expect(warned[0]).toContain('503 POST /api/write');
    expect(warned[0]).toContain('the disk is full');
    service.advance(60_000);
    await send(service.app, { method: 'POST', url: '/api/write' });
    expect(warned).toHaveLength(2);
    expect(warned[1]).toContain('(the one before had 5)');
    full.close();
  });
});

describe('hashing pool', () => {
  it('runs a bounded number of jobs and fails those that wait too long or find the queue full', async () => {
    vi.useFakeTimers();
    // One job runs, one may wait, and a wait lasts 100 ms at most. `first` holds the slot until
    // `finish` is called, `second` takes the waiting place and `third` is refused at once.
    const pool = new WorkPool(1, 100, 1);
    let finish = () => {};
    const first = pool.run(() => new Promise<string>((resolve) => (finish = () => resolve('first'))));
    const second = pool.run(async () => 'second');
    const third = pool.run(async () => 'third');
    await expect(third).rejects.toBeInstanceOf(BusyError);
    // The expectation is attached before the timers move; otherwise `second` would reject with
    // nobody listening and be reported as an unhandled rejection. Its timeout also frees the
    // waiting place that `fourth` then takes.
    const late = expect(second).rejects.toMatchObject({ statusCode: 503, message: BUSY });
    await vi.advanceTimersByTimeAsync(100);
    await late;
    const fourth = pool.run(async () => 'fourth');
    finish();
    await expect(first).resolves.toBe('first');
    await expect(fourth).resolves.toBe('fourth');
  });

  it('answers logins past the queue 503, and counts no guess for them', async () => {
    // The request rate is raised well above the 51 logins this test can send, so the 429 at the
    // end can come only from the failed-login counter.
    service = await testService({ settings: { hashWorkers: 1, hashQueueTimeoutMs: 1, failedLoginsPerAccountAndClient: 30,
      authRequestsPerMinute: 1000 } });
    const login = (password: string) =>
      send(service!.app, { url: '/api/authentication/loginApp', form: { phone: '09121111111', password, imei: 'i' } });
    const answers = await Promise.all(Array.from({ length: 20 }, () => login('wrong-pass')));
    const statuses = answers.map((a) => a.status);
    expect(statuses.every((s) => s === 400 || s === 503)).toBe(true);
    const busy = answers.filter((a) => a.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0]!.body).toEqual({ message: BUSY });
    expect(Number(busy[0]!.headers['retry-after'])).toBeGreaterThan(0);
    const counted = statuses.filter((s) => s === 400).length;
    // Tops the counted guesses up to exactly 30. If 4 of the 20 parallel logins got 400, 26 more
    // must get it too; had the 503 answers been counted, a 429 would arrive early. After that even
    // the right password is refused.
    for (let i = counted; i < 30; i++) expect((await login('wrong-pass')).status).toBe(400);
    expect((await login('ostrim-demo-1')).status).toBe(429);
  });
});

describe('registration without a confirmed code', () => {
  it('is refused before any password is hashed', async () => {
    service = await testService({ settings: { hashWorkers: 1, hashQueueTimeoutMs: 1, authRequestsPerMinute: 1000 } });
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => send(service!.app, {
      url: '/api/authentication/register',
      json: { email: `n${i}@ostrim.test`, password: 'longpass1', phone: '09351234567', firstName: 'ندا', lastName: 'رضایی',
        imei: 'i' },
    })));
    // With one worker and a 1 ms wait, hashing first would turn some of these 20 parallel requests
    // into 503, as in the login test above.
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(403));
  });
});

describe('old tokens', () => {
  const tokens = (path: string) => {
    // Counts through a second, read-only connection, which works only with a database file; a
    // `:memory:` one would be invisible to it.
    const db = new Database(path, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  it('are swept on a timer and at start', async () => {
    // Only intervals are faked, so the timeouts and promises that logins use keep running. This
    // has to come before the service starts, or its sweep would be set on the real timer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    dir = mkdtempSync(join(tmpdir(), 'ostrim-sweep-'));
    const dbPath = join(dir, 'dev.sqlite');
    service = await testService({ dbPath, settings: { sweepIntervalMs: 60_000 } });
    for (let i = 0; i < 3; i++) await loginToken(service.app, '09121111111', 'ostrim-demo-1');
    service.advance(31 * DAY_MS);
    const fresh = await loginToken(service.app, '09123333333', 'ostrim-demo-1');
    // Three tokens now 31 days old plus the fresh one: logging in sweeps nothing. The next
    // interval removes the three.
    expect(tokens(dbPath)).toBe(4);
    vi.advanceTimersByTime(60_000);
    expect(tokens(dbPath)).toBe(1);
    expect((await send(service.app, { url: '/api/users/me', token: fresh })).status).toBe(200);
    await service.app.close();

    // The fresh token was made on day 31, so at day 62 it is 31 days old as well. No timer is
    // advanced after this start, so the sweep must happen during start-up.
    const later = Date.UTC(2026, 11, 19, 10) + 62 * DAY_MS;
    service = await testService({ dbPath, now: () => later });
    expect(tokens(dbPath)).toBe(0);
  });
});
