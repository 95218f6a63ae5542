import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

/**
 * Schema migrations, applied in order; PRAGMA user_version records how many have run, so a
 * database file from an older version of the service is brought up to date on open.
 * Chip columns of messages hold NULL (key absent), 0 (false) or 1 (true): the client reads presence.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    imei TEXT NOT NULL DEFAULT '',
    expires_in TEXT NOT NULL,
    plan TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    push_token TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    address TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_by_address ON codes(address, id);
  CREATE TABLE verifications (address TEXT PRIMARY KEY, until INTEGER NOT NULL);
  CREATE TABLE channels (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    logo TEXT,
    color TEXT NOT NULL,
    is_public INTEGER NOT NULL,
    description TEXT NOT NULL
  );
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    channel_id TEXT NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    caption TEXT,
    active INTEGER NOT NULL,
    data TEXT,
    created_at TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    entry INTEGER, tp1 INTEGER, tp2 INTEGER, tp3 INTEGER, stop INTEGER
  );
  CREATE INDEX messages_by_feed ON messages(channel_id, created_ms DESC, id DESC);
  CREATE TABLE mutes (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    channel_id TEXT NOT NULL REFERENCES channels(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, channel_id)
  );
  CREATE TABLE news_categories (id TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL);
  CREATE TABLE news (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    text TEXT,
    image TEXT NOT NULL,
    created_at TEXT NOT NULL,
    created_ms INTEGER NOT NULL,
    category_id TEXT REFERENCES news_categories(id)
  );
  CREATE INDEX news_by_date ON news(created_ms DESC, id DESC);
  CREATE TABLE tutorial_categories (id TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL);
  CREATE TABLE tutorials (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    text TEXT NOT NULL,
    image TEXT NOT NULL,
    video TEXT NOT NULL,
    created_at TEXT NOT NULL,
    category_id TEXT REFERENCES tutorial_categories(id)
  );
  CREATE TABLE infos (key TEXT PRIMARY KEY, data TEXT);
  `,
  // Events counted against the rate limits (failed logins, codes sent), by key and time.
  `
  CREATE TABLE hits (key TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX hits_by_key ON hits(key, at);
  `,
  // Addresses may be taken over by a later sign-up that verified them (phone and e-mail become
  // optional, with a mark of whether each was verified); a version stamp of the password.
  // Members from before were all signed up with a verified address: both count as verified.
  `
  CREATE TABLE users_next (
    id TEXT PRIMARY KEY,
    phone TEXT UNIQUE,
    email TEXT UNIQUE,
    phone_verified INTEGER NOT NULL DEFAULT 0,
    email_verified INTEGER NOT NULL DEFAULT 0,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    imei TEXT NOT NULL DEFAULT '',
    expires_in TEXT NOT NULL,
    plan TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    password_version INTEGER NOT NULL DEFAULT 0,
    push_token TEXT,
    created_at TEXT NOT NULL
  );
  INSERT INTO users_next (id, phone, email, phone_verified, email_verified, first_name, last_name, imei,
    expires_in, plan, password_salt, password_hash, push_token, created_at)
    SELECT id, phone, email, 1, 1, first_name, last_name, imei, expires_in, plan, password_salt, password_hash,
      push_token, created_at FROM users;
  DROP TABLE users;
  ALTER TABLE users_next RENAME TO users;
  `,
  // A code serves only what it was sent for: a sign-up or a password reset.
  `
  ALTER TABLE codes ADD COLUMN purpose TEXT NOT NULL DEFAULT 'signup';
  CREATE INDEX codes_by_purpose ON codes(address, purpose, id);
  `,
];

/** Tables in an order in which their rows can be deleted without breaking references. */
const TABLES = [
  'mutes', 'tokens', 'messages', 'channels', 'news', 'news_categories', 'tutorials',
  'tutorial_categories', 'codes', 'verifications', 'users', 'infos', 'meta', 'hits',
];

/**
 * A database that cannot be used as it is: the start stops with this one line (the file, what was
 * found, the ways on), and the file is left as it was.
 */
export class StartError extends Error {}

const FRESH_START = 'restore it from a copy, or move it away and start again to create a new one';

function startError(path: string, found: string, ways: string): StartError {
  return new StartError(`cannot start: ${path} ${found}. Ways on: ${ways}.`);
}

function sqliteCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
}

/** What an SQLite error met while reading the file says about it, as a start error. */
function unreadable(path: string, error: unknown): StartError {
  if (error instanceof StartError) return error;
  const code = sqliteCode(error);
  const detail = error instanceof Error ? error.message : String(error);
  if (code === 'SQLITE_NOTADB') return startError(path, `is not an SQLite database (${detail})`, FRESH_START);
  if (code.startsWith('SQLITE_CORRUPT')) return startError(path, `is damaged (${detail})`, FRESH_START);
  if (code.startsWith('SQLITE_READONLY') || code.startsWith('SQLITE_PERM') || code === 'EACCES') {
    return startError(path, `cannot be written (${detail})`, 'make it and its folder writable, or pass --db with another file');
  }
  return startError(path, `cannot be opened (${detail})`, `${FRESH_START}, or pass --db with another file`);
}

/** Refuses a file this service cannot use before anything writes to it. */
function checkFile(path: string): void {
  const folder = dirname(path);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw startError(folder, `cannot be made as the database's folder (${(error as Error).message})`,
      'pass --db with a file in a folder that can be written');
  }
  if (!existsSync(path)) return;
  if (!statSync(path).isFile()) throw startError(path, 'is not a file', 'pass --db with a database file');
  for (const [target, what] of [[path, 'the file'], [folder, 'its folder']] as const) {
    try {
      accessSync(target, constants.R_OK | constants.W_OK);
    } catch {
      throw startError(path, `cannot be written (permission denied for ${what})`,
        'make it and its folder writable, or pass --db with another file');
    }
  }
}

/** Checks the open file is this service's database in a layout it knows, and whole. */
function checkContent(db: DB, path: string): void {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  const verdict = rows.map((row) => row.quick_check);
  if (verdict.length !== 1 || verdict[0] !== 'ok') {
    throw startError(path, `is damaged (quick_check: ${verdict.slice(0, 2).join('; ')})`, FRESH_START);
  }
  const layout = db.pragma('user_version', { simple: true }) as number;
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[]).map((row) => row.name);
  if (layout === 0 && tables.length > 0) {
    throw startError(path, `is not this service's database (it holds the tables ${tables.slice(0, 5).join(', ')})`,
      'pass --db with another file');
  }
  if (layout > MIGRATIONS.length) {
    throw startError(path, `has layout ${layout}, written by a newer version of the service (this one knows ${
      MIGRATIONS.length})`, 'run the newer version, or pass --db with another file');
  }
}

/**
 * Opens the database at `path` (created with its folder if missing) and brings its layout up to
 * date. A file that is not a usable database of this service stops with a `StartError` before
 * anything is written to it.
 */
export function openDatabase(path: string): DB {
  const inMemory = path === ':memory:';
  if (!inMemory) checkFile(path);
  let db: DB | undefined;
  try {
    db = new Database(path);
    checkContent(db, path);
    if (!inMemory) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.function('search_norm', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? searchNorm(value) : null,
    );
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw unreadable(path, error);
  }
}

/**
 * Search text folding: case, and the Arabic forms of yeh and kaf that Persian keyboards mix with
 * the Persian ones, so "كيف" finds "کیف"; the zero-width non-joiner is ignored.
 */
export function searchNorm(value: string): string {
  return value.toLowerCase().replace(/[يى]/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, '');
}

function migrate(db: DB): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done >= MIGRATIONS.length) return;
  // A table that others refer to is rebuilt by copy, drop and rename; references are checked
  // once the migration is written, since the switch cannot change inside a transaction.
  db.pragma('foreign_keys = OFF');
  try {
    MIGRATIONS.slice(done).forEach((sql, i) => {
      db.transaction(() => {
        db.exec(sql);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`migration ${done + i + 1} leaves ${broken.length} broken references`);
        db.pragma(`user_version = ${done + i + 1}`);
      })();
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Removes every row, keeping the schema. */
export function clearDatabase(db: DB): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** The version of the seed data that filled the database, if any. */
export function seedVersion(db: DB): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get() as { value: string } | undefined;
  return row?.value;
}
