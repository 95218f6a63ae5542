import { hashPassword } from './auth.js';
import { clearDatabase, seedVersion, StartError, type DB } from './db.js';
import { CHANNELS } from './seed-data/channels.js';
import { EULA, SUPPORT_LINK } from './seed-data/eula.js';
import { channelMessages } from './seed-data/messages.js';
import { NEWS, NEWS_CATEGORIES } from './seed-data/news.js';
import { PORTRAIT_VIDEO_PATH, TUTORIAL_CATEGORIES, TUTORIALS, VIDEO_PATH } from './seed-data/tutorials.js';

/** The plan whose members may watch the tutorials, and the one assumed when none is stored. */
export const VIDEO_PLAN_ID = '65a1f0c2b3d4e5f60718293a';
export const DEFAULT_PLAN_ID = '65a1f0c2b3d4e5f60718293b';

/** Raise it when the seed data changes: a database seeded by another version is seeded anew. */
export const SEED_VERSION = '1';

/** Content dates are fixed before this instant, so the seed is the same on every run. */
export const SEED_BASE = Date.UTC(2026, 11, 15, 9, 30, 0);

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** A deterministic 24-hex-digit id of the given kind, in the form of the service's ids. */
export function seedId(kind: number, n: number): string {
  return '65a1f0c2' + kind.toString(16).padStart(4, '0') + n.toString(16).padStart(12, '0');
}

/** Noon (UTC) `days` after the start of the current UTC day: stable through a day of test runs. */
function expiryAt(days: number, now: number): string {
  return new Date(Math.floor(now / DAY_MS) * DAY_MS + days * DAY_MS + DAY_MS / 2).toISOString();
}

export type DemoAccount = {
  label: string;
  /** As the service returns it. */
  phone: string;
  /** As a member types it on the login screen. */
  loginPhone: string;
  email: string;
  password: string;
  plan: string;
  expiresIn: string;
  firstName: string;
  lastName: string;
};

export const DEMO_PASSWORD = 'ostrim-demo-1';

export function demoAccounts(now: number): DemoAccount[] {
  const account = (label: string, digit: string, email: string, plan: string, days: number, first: string,
    last: string): DemoAccount => ({
    label,
    phone: `+98912${digit.repeat(7)}`,
    loginPhone: `0912${digit.repeat(7)}`,
    email,
    password: DEMO_PASSWORD,
    plan,
    expiresIn: expiryAt(days, now),
    firstName: first,
    lastName: last,
  });
  return [
    account('video plan, 90 days left', '1', 'sara@ostrim.test', VIDEO_PLAN_ID, 90, 'سارا', 'احمدی'),
    account('expired 10 days ago', '2', 'reza@ostrim.test', VIDEO_PLAN_ID, -10, 'رضا', 'کریمی'),
    account('default plan, 20 days left', '3', 'maryam@ostrim.test', DEFAULT_PLAN_ID, 20, 'مریم', 'حسینی'),
  ];
}

/** The demo members as seeded today (expiry dates move with the seeding day). */
export const DEMO_ACCOUNTS: DemoAccount[] = demoAccounts(Date.now());

const iso = (ms: number) => new Date(ms).toISOString();

/** The forms of "createdAt" the client must read: with "Z", without a zone, and with an offset. */
function newsDate(ms: number, i: number): string {
  const seconds = iso(ms).slice(0, 19);
  if (i % 4 === 1) return seconds;
  if (i % 4 === 3) return iso(ms + 210 * MINUTE_MS).slice(0, 19) + '+03:30';
  return i % 4 === 0 ? iso(ms) : `${seconds}Z`;
}

/** Empties the database and fills it with the demo content and members. */
export async function seedDatabase(db: DB, now: number): Promise<void> {
  const members = await demoMembers(db, now);
  db.transaction(() => {
    clearDatabase(db);
    members('INSERT');
    insertContent(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('seed_version', ?)").run(iso(now), SEED_VERSION);
  })();
}

/** Writes the demo members (hashed first, outside any transaction) with `INSERT` or `INSERT OR IGNORE`. */
async function demoMembers(db: DB, now: number): Promise<(verb: 'INSERT' | 'INSERT OR IGNORE') => void> {
  const accounts = demoAccounts(now);
  const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password, false)));
  return (verb) => {
    const user = db.prepare(
      `${verb} INTO users (id, phone, email, phone_verified, email_verified, first_name, last_name, imei, expires_in,
         plan, password_salt, password_hash, created_at) VALUES (?, ?, ?, 1, 1, ?, ?, '', ?, ?, ?, ?, ?)`,
    );
    hashes.forEach(({ salt, hash }, i) => {
      const a = accounts[i]!;
      user.run(seedId(1, i + 1), a.phone, a.email, a.firstName, a.lastName, a.expiresIn, a.plan, salt, hash,
        iso(SEED_BASE - 400 * DAY_MS));
    });
  };
}

/** The channels, messages, news, tutorials and texts of the seed. */
function insertContent(db: DB): void {
  const channel = db.prepare(
    'INSERT INTO channels (id, position, name, logo, color, is_public, description) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    `INSERT INTO messages (id, channel_id, type, caption, active, data, created_at, created_ms,
       entry, tp1, tp2, tp3, stop) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const chip = (value: boolean | undefined) => (value === undefined ? null : value ? 1 : 0);
  let messageNumber = 0;
  CHANNELS.forEach((c, ci) => {
    const id = seedId(2, ci + 1);
    channel.run(id, ci, c.name, c.logo, c.color, c.isPublic ? 1 : 0, c.description);
    for (const m of channelMessages(ci, c.messages)) {
      const ms = SEED_BASE - m.minutesAgo * MINUTE_MS;
      message.run(seedId(3, ++messageNumber), id, m.type, m.caption, m.active ? 1 : 0, m.data, iso(ms), ms,
        chip(m.chips.entry), chip(m.chips.tp1), chip(m.chips.tp2), chip(m.chips.tp3), chip(m.chips.stop));
    }
  });

  const newsCategory = db.prepare('INSERT INTO news_categories (id, position, name) VALUES (?, ?, ?)');
  NEWS_CATEGORIES.forEach((name, i) => newsCategory.run(seedId(4, i + 1), i, name));
  const news = db.prepare(
    'INSERT INTO news (id, title, text, image, created_at, created_ms, category_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  NEWS.forEach((n, i) => {
    const ms = SEED_BASE - n.hoursAgo * 60 * MINUTE_MS;
    news.run(seedId(5, i + 1), n.title, n.text, n.image, newsDate(ms, i), ms,
      n.category === null ? null : seedId(4, n.category + 1));
  });

  const tutorialCategory = db.prepare('INSERT INTO tutorial_categories (id, position, name) VALUES (?, ?, ?)');
  TUTORIAL_CATEGORIES.forEach((name, i) => tutorialCategory.run(seedId(6, i + 1), i, name));
  const tutorial = db.prepare(
    `INSERT INTO tutorials (id, position, title, text, image, video, created_at, category_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  TUTORIALS.forEach(([title, text, category, portrait], i) =>
    tutorial.run(seedId(7, i + 1), i, title, text, `/uploads/tutorials/tutorial-${(i % 4) + 1}.jpg`,
      portrait ? PORTRAIT_VIDEO_PATH : VIDEO_PATH,
      iso(SEED_BASE - (i + 1) * 5 * DAY_MS), category === null ? null : seedId(6, category + 1)),
  );

  const info = db.prepare('INSERT INTO infos (key, data) VALUES (?, ?)');
  info.run('support', SUPPORT_LINK);
  info.run('eula', EULA);
}

/** Seeded messages have ids of this kind; messages added later keep theirs. */
const SEEDED_MESSAGE = seedId(3, 0).slice(0, 12);

/**
 * Brings the seed content (channels, messages, news, tutorials, texts) to this version's, keeping
 * every member, session, mute, code and counter, and the messages added since; demo members that
 * are missing are added.
 */
export async function renewContent(db: DB, now: number): Promise<void> {
  const members = await demoMembers(db, now);
  db.transaction(() => {
    db.exec(`CREATE TEMP TABLE kept_mutes AS SELECT * FROM mutes;
      CREATE TEMP TABLE kept_messages AS SELECT * FROM messages WHERE id NOT LIKE '${SEEDED_MESSAGE}%'`);
    for (const table of ['mutes', 'messages', 'channels', 'news', 'news_categories', 'tutorials', 'tutorial_categories',
      'infos', 'meta']) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    insertContent(db);
    members('INSERT OR IGNORE');
    db.exec(`INSERT INTO messages SELECT * FROM kept_messages WHERE channel_id IN (SELECT id FROM channels);
      INSERT OR IGNORE INTO mutes SELECT * FROM kept_mutes
        WHERE channel_id IN (SELECT id FROM channels) AND user_id IN (SELECT id FROM users);
      DROP TABLE temp.kept_mutes;
      DROP TABLE temp.kept_messages`);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?), ('seed_version', ?)").run(iso(now), SEED_VERSION);
  })();
}

/**
 * Makes the data ready at start. An empty database is seeded; one seeded by this version is left
 * alone; one seeded by an older version, or whose version row is gone, gets this version's content
 * with its members kept. Members are erased only on `reset`. A version this one does not know
 * (a newer one) stops the start.
 */
export async function prepareData(
  db: DB,
  { path, reset, now, print }: { path: string; reset: boolean; now: number; print: (line: string) => void },
): Promise<void> {
  if (reset) {
    await seedDatabase(db, now);
    return;
  }
  const found = seedVersion(db);
  if (found === SEED_VERSION) return;
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const members = count('users');
  if (found === undefined && members === 0 && count('channels') === 0 && count('news') === 0) {
    await seedDatabase(db, now);
    return;
  }
  if (found !== undefined && !(/^\d{1,9}$/.test(found) && Number(found) < Number(SEED_VERSION))) {
    throw new StartError(`cannot start: ${path} holds seed data version ${found}, which this service (version ${
      SEED_VERSION}) does not know, and ${members} members. Ways on: run the version that seeded it, start with --reset ` +
      `to seed it anew (erases the ${members} members), or pass --db with another file.`);
  }
  await renewContent(db, now);
  print(`${path}: seed data ${found === undefined ? 'had no version' : `version ${found}`}; content brought to version ${
    SEED_VERSION}, ${members} members kept`);
}
