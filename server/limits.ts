import type { DB } from './db.js';
import { ApiError } from './http.js';
import type { Settings } from './settings.js';

export const TOO_MANY = 'تعداد درخواست‌ها بیش از حد مجاز است، لطفا بعدا دوباره تلاش کنید';

/** A limit was reached: 429, with the seconds after which the oldest counted event leaves the window. */
export class TooManyError extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, TOO_MANY);
  }
}

/**
 * Counts events per key over a sliding window, kept in the database ("hits"), so limits hold
 * across restarts and are exact whatever the order of requests.
 */
export class Counter {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  /** Throws `TooManyError` when `key` already has `max` events within the last `windowMs`. */
  check(key: string, max: number, windowMs: number): void {
    const since = this.now() - windowMs;
    const rows = this.db
      .prepare('SELECT at FROM hits WHERE key = ? AND at > ? ORDER BY at DESC LIMIT ?')
      .all(key, since, max) as { at: number }[];
    if (rows.length >= max) {
      const oldest = rows[rows.length - 1]!.at;
      throw new TooManyError(Math.max(1, Math.ceil((oldest + windowMs - this.now()) / 1000)));
    }
  }

  /** As `check`, over the events of every key that begins with `prefix`. */
  checkAll(prefix: string, max: number, windowMs: number): void {
    const since = this.now() - windowMs;
    const rows = this.db
      .prepare('SELECT at FROM hits WHERE key >= ? AND key < ? AND at > ? ORDER BY at DESC LIMIT ?')
      .all(prefix, prefix + '\uffff', since, max) as { at: number }[];
    if (rows.length >= max) {
      const oldest = rows[rows.length - 1]!.at;
      throw new TooManyError(Math.max(1, Math.ceil((oldest + windowMs - this.now()) / 1000)));
    }
  }

  /** Counts one event; returns its id, for `remove`. Events older than `keepMs` under the key go. */
  add(key: string, keepMs: number): number {
    const at = this.now();
    this.db.prepare('DELETE FROM hits WHERE key = ? AND at <= ?').run(key, at - keepMs);
    return Number(this.db.prepare('INSERT INTO hits (key, at) VALUES (?, ?)').run(key, at).lastInsertRowid);
  }

  remove(id: number): void {
    this.db.prepare('DELETE FROM hits WHERE rowid = ?').run(id);
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM hits WHERE key = ?').run(key);
  }
}

/** Route options that hold a sign-in or code endpoint to `authRequestsPerMinute` per client address. */
export function authRouteLimit(settings: Settings) {
  return { config: { rateLimit: { max: settings.authRequestsPerMinute, timeWindow: 60_000 } } };
}
