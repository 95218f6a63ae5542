/*
 * Builds a database file in the first layout by hand, opens it through `openDatabase` and checks
 * that the later migrations kept its rows and references. The temporary folder is held in `dir` so
 * that `afterEach` removes it even when a check fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS, openDatabase } from './db.js';

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('database migrations', () => {
  it('brings a database of the first layout up to date, keeping members, sessions and mutes', () => {
    dir = mkdtempSync(join(tmpdir(), 'ostrim-migrate-'));
    const path = join(dir, 'old.sqlite');
    const old = new Database(path);
    old.exec(MIGRATIONS[0]!);
    // Without this mark the file would have tables at layout 0, and `openDatabase` would refuse it
    // as another service's database.
    old.pragma('user_version = 1');
    old.prepare(`INSERT INTO users (id, phone, email, first_name, last_name, expires_in, plan, password_salt,
      password_hash, created_at) VALUES ('u1', '+989121111111', 'a@ostrim.test', 'a', 'b', 'x', 'p', 's', 'h', 'c')`).run();
    old.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES ('t1', 'u1', 1)").run();
    old.prepare("INSERT INTO channels (id, position, name, color, is_public, description) VALUES ('c1', 0, 'n', '#fff', 1, '')").run();
    old.prepare("INSERT INTO mutes (user_id, channel_id) VALUES ('u1', 'c1')").run();
    old.close();

    const db = openDatabase(path);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      // The columns default to 0; the 1s come from the migration's copy.
      expect(db.prepare('SELECT phone, email, phone_verified, email_verified, password_version FROM users').all())
        .toEqual([{ phone: '+989121111111', email: 'a@ostrim.test', phone_verified: 1, email_verified: 1, password_version: 0 }]);
      // Dropping the old users table with foreign keys on would cascade into tokens and mutes, so
      // these rows show the switch was off.
      expect(db.prepare('SELECT user_id FROM tokens').all()).toEqual([{ user_id: 'u1' }]);
      expect(db.prepare('SELECT user_id FROM mutes').all()).toEqual([{ user_id: 'u1' }]);
      // `migrate` turns the switch off and must turn it on again.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // References still hold: removing the member removes the session.
      db.prepare("DELETE FROM users WHERE id = 'u1'").run();
      expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });
});
