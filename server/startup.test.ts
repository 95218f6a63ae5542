/*
 * Runs the service's command line in a child process on database files that are kept, damaged,
 * foreign or absent, and checks that it either starts or refuses with one error line. One base
 * file is built before the tests and held in memory; each row of the table writes its own copy, so
 * rows can run side by side. The row's `make` changes the copy, `start` runs the service on it,
 * and `membersAfter` decides which expectations apply. The last test skips the child process and
 * calls `renewContent` on an in-memory database to see what it leaves in place.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db.js';
import { renewContent, seedDatabase, SEED_VERSION } from './seed.js';

/**
 * The parent of this file's folder. The child runs here because `server/main.ts` is a relative
 * path and `tsx` is looked up from the working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** Members a team has signed up, beyond the seed's three. */
const KEPT_MEMBERS = 700;

let dir: string;
let base: Buffer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ostrim-start-'));
  // `mkdtempSync` makes a folder only its owner can enter. The read-only row may run the service
  // as another user, who could not reach the file without this.
  chmodSync(dir, 0o755);
  const path = join(dir, 'base.sqlite');
  const db = openDatabase(path);
  await seedDatabase(db, Date.UTC(2026, 11, 19));
  const insert = db.prepare(`INSERT INTO users (id, phone, email, phone_verified, email_verified, first_name, last_name,
    expires_in, plan, password_salt, password_hash, created_at) VALUES (?, ?, ?, 1, 1, 'ندا', 'رضایی', 'x', 'p', 's', 'h', 'c')`);
  // One transaction for all inserts, so SQLite commits once instead of 700 times.
  db.transaction(() => {
    // Padding keeps the numbers distinct and equally long: member 7 gets +989350000007.
    for (let i = 0; i < KEPT_MEMBERS; i++) insert.run(`member-${i}`, `+98935${String(i).padStart(7, '0')}`, `m${i}@ostrim.test`);
  })();
  // Close before reading the bytes: if SQLite keeps a write-ahead log, the last connection to
  // close moves it into the main file, which is the only one copied.
  db.close();
  base = readFileSync(path);
}, 30_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * `status` is null when a signal ended the child, so expecting 1 for a refused start also rules
 * out a killed process.
 */
type Outcome = { started: boolean; status: number | null; out: string[]; err: string[] };

/** Runs the service's command line on the file until it listens (then stops it) or ends by itself. */
function start(dbPath: string, asUser?: number): Promise<Outcome> {
  // Port 0 lets the system pick a free port; with a fixed one, rows running at the same time would
  // collide.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', dbPath], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(asUser === undefined ? {} : { uid: asUser, gid: asUser }),
  });
  const out: string[] = [];
  const err: string[] = [];
  let started = false;
  createInterface({ input: child.stderr }).on('line', (line) => err.push(line));
  createInterface({ input: child.stdout }).on('line', (line) => {
    out.push(line);
    if (line.startsWith('listening on ')) {
      started = true;
      child.kill('SIGTERM');
    }
  });
  // 'close', not 'exit': the process may be gone while the last lines of its output are still on the way.
  return new Promise((done) => child.on('close', (status) => done({ started, status, out, err })));
}

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
/**
 * Opened read-only, so counting cannot change the file or create a missing one.
 */
const members = (path: string) => {
  const db = new Database(path, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  } finally {
    db.close();
  }
};
/**
 * Opening creates the file when there is none, which the row with another program's database
 * relies on after removing its copy.
 */
function edit(path: string, sql: string) {
  const db = new Database(path);
  db.exec(sql);
  db.close();
}

/**
 * Root may write a file whatever its mode, so under root the read-only row has to run as an
 * unprivileged user for 0444 to mean anything. `getuid` does not exist on Windows, hence the
 * optional call.
 */
const runAsRoot = process.getuid?.() === 0;
const NOBODY = 65534;

type Row = {
  name: string;
  /** Makes the file of the row from a copy of a kept database at `path`; may give a path of its own. */
  make: (path: string) => string | void;
  asUser?: number;
  /** undefined: the start stops; otherwise the members found after it started. */
  membersAfter?: number;
  /**
   * Tested against the single error line when the start must stop, otherwise against each output
   * line until one matches.
   */
  message: RegExp;
};

const ROWS: Row[] = [
  { name: 'garbage', make: (p) => writeFileSync(p, randomBytes(64 * 1024)), message: /is not an SQLite database/ },
  { name: 'truncated', make: (p) => truncateSync(p, Math.floor(base.length / 3)), message: /is damaged/ },
  {
    name: 'header overwritten',
    // An SQLite file begins with a 100-byte header. Only that is replaced; the length and the rest
    // of the bytes stay as they were.
    make: (p) => writeFileSync(p, Buffer.concat([Buffer.alloc(100, 0x41), base.subarray(100)])),
    message: /is not an SQLite database/,
  },
  {
    name: "another program's database",
    make: (p) => {
      // Without the removal the table would be added to the kept database, which would still hold
      // the service's own tables.
      rmSync(p);
      edit(p, 'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (\'kept\');');
    },
    message: /is not this service's database \(it holds the tables notes\)/,
  },
  {
    name: 'read-only',
    make: (p) => chmodSync(p, 0o444),
    asUser: runAsRoot ? NOBODY : undefined,
    message: /cannot be written/,
  },
  { name: 'a newer layout', make: (p) => edit(p, 'PRAGMA user_version = 99'), message: /has layout 99, written by a newer version/ },
  {
    name: 'another, newer seed version',
    // An unknown newer version must not be overwritten while members exist, so the start stops and
    // names their number: 700 added and 3 seeded, 703.
    make: (p) => edit(p, "UPDATE meta SET value = '99' WHERE key = 'seed_version'"),
    message: new RegExp(`holds seed data version 99, which this service \\(version ${SEED_VERSION}\\) does not know, and ${
      KEPT_MEMBERS + 3} members.*--reset`),
  },
  {
    name: 'another, older seed version',
    // An older version, unlike a newer one, is brought up to date in place and the service starts
    // with all 703 members.
    make: (p) => edit(p, "UPDATE meta SET value = '0' WHERE key = 'seed_version'"),
    membersAfter: KEPT_MEMBERS + 3,
    message: new RegExp(`seed data version 0; content brought to version ${SEED_VERSION}, ${KEPT_MEMBERS + 3} members kept`),
  },
  {
    name: 'a missing meta row',
    make: (p) => edit(p, "DELETE FROM meta WHERE key = 'seed_version'"),
    membersAfter: KEPT_MEMBERS + 3,
    message: new RegExp(`seed data had no version; content brought to version ${SEED_VERSION}, ${KEPT_MEMBERS + 3} members kept`),
  },
  { name: 'zero bytes', make: (p) => writeFileSync(p, ''), membersAfter: 3, message: /^listening on / },
  {
    name: 'a missing folder',
    make: (p) => {
      // The removed file's own path becomes the first of three folders the service has to create
      // before it can open `dev.sqlite`.
      rmSync(p);
      return join(p, 'not', 'yet', 'dev.sqlite');
    },
    membersAfter: 3,
    message: /^listening on /,
  },
];

describe.concurrent('starting on a database file', () => {
  it.each(ROWS)('$name', async ({ name, make, asUser, membersAfter, message }) => {
    // The file name comes from the row's name, so names must stay distinct after other characters
    // turn into hyphens; otherwise concurrent rows would write to the same file.
    const original = join(dir, `${name.replace(/\W+/g, '-')}.sqlite`);
    writeFileSync(original, base);
    // Most rows change the copy in place and return nothing; the missing-folder row returns a new
    // path.
    const path = make(original) ?? original;
    const before = existsSync(path) ? digest(path) : undefined;
    const outcome = await start(path, asUser);
    if (membersAfter === undefined) {
      expect(outcome.started).toBe(false);
      expect(outcome.status).toBe(1);
      // Exactly one line also means that no stack trace reaches the user.
      expect(outcome.err).toHaveLength(1);
      expect(outcome.err[0]).toMatch(message);
      expect(outcome.err[0]).toContain(path);
      expect(outcome.err[0]).toContain('Ways on:');
      // A refused start must leave the file byte for byte as it was, so its owner can still rescue
      // it.
      expect(digest(path)).toBe(before);
    } else {
      expect(outcome.started, outcome.err.join('\n')).toBe(true);
      expect(outcome.err).toEqual([]);
      expect(outcome.out.some((line) => message.test(line))).toBe(true);
      expect(members(path)).toBe(membersAfter);
    }
  }, 30_000);
});

describe('content brought to a new seed version', () => {
  it('keeps members, sessions, mutes and the messages added since', async () => {
    const db = openDatabase(':memory:');
    try {
      await seedDatabase(db, Date.UTC(2026, 11, 19));
      const channel = (db.prepare('SELECT id FROM channels ORDER BY position LIMIT 1').get() as { id: string }).id;
      const user = (db.prepare('SELECT id FROM users LIMIT 1').get() as { id: string }).id;
      // The token, the mute and the later message stand for what use of the service adds to the
      // seeded data.
      db.prepare("INSERT INTO tokens (token_hash, user_id, created_at) VALUES ('t', ?, 1)").run(user);
      db.prepare('INSERT INTO mutes (user_id, channel_id) VALUES (?, ?)').run(user, channel);
      db.prepare(`INSERT INTO messages (id, channel_id, type, caption, active, created_at, created_ms)
        VALUES ('added-later', ?, 'text', 'x', 1, 'c', 1)`).run(channel);
      // A changed name on a seeded channel shows below whether the renewal really rewrote the
      // content; without it, a renewal that did nothing would pass.
      db.prepare("UPDATE channels SET name = 'old name' WHERE id = ?").run(channel);
      const messages = (db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

      await renewContent(db, Date.UTC(2026, 11, 20));
      expect(db.prepare('SELECT user_id FROM tokens').all()).toEqual([{ user_id: user }]);
      expect(db.prepare('SELECT user_id, channel_id FROM mutes').all()).toEqual([{ user_id: user, channel_id: channel }]);
      expect(db.prepare("SELECT caption FROM messages WHERE id = 'added-later'").get()).toEqual({ caption: 'x' });
      // An equal count shows that the renewal neither doubled the seeded messages nor dropped the
      // added one.
      expect((db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n).toBe(messages);
      expect(db.prepare('SELECT name FROM channels WHERE id = ?').get(channel)).not.toEqual({ name: 'old name' });
      expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(3);
    } finally {
      db.close();
    }
  });
});
