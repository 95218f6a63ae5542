import { randomInt } from 'node:crypto';
import type { Context } from './context.js';
import type { DB } from './db.js';
import { ApiError } from './http.js';
import { DAY_MS } from './settings.js';

const HOUR_MS = 3_600_000;

export const CODE_LIFETIME_MS = 2 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
/** How long a confirmed code allows the registration that follows it. */
export const VERIFIED_LIFETIME_MS = 15 * 60_000;
/** Wrong tries after which a code is spent, so that five digits cannot be guessed. */
export const MAX_ATTEMPTS = 5;

export const IRANIAN_MOBILE = /^\+989\d{9}$/;

/** A mobile number in the "+98" form the client sends; "09…" as typed is brought to it. */
export function normalizePhone(raw: string): string {
  const phone = raw.trim();
  return /^09\d{9}$/.test(phone) ? `+98${phone.slice(1)}` : phone;
}

export function normalizeEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

/** Codes are kept per address: the "+98" number or the e-mail address in lower case. */
export function normalizeAddress(raw: string): string {
  return raw.includes('@') ? normalizeEmail(raw) : normalizePhone(raw);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Sends a new code to the address, at most one a minute (400 `tooSoon`), `codesPerAddressPerDay`
 * a day to one address from all clients together, and `codesPerClientPerHour` an hour asked for by
 * one client address (429 past either).
 */
export function sendCode(
  context: Context,
  rawAddress: string,
  client: string,
  tooSoon: string,
  purpose: CodePurpose,
): void {
  const { db, print, settings, counter } = context;
  const now = context.now();
  const address = normalizeAddress(rawAddress);
  const last = db
    .prepare('SELECT sent_at FROM codes WHERE address = ? ORDER BY id DESC LIMIT 1')
    .get(address) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < RESEND_INTERVAL_MS) throw new ApiError(400, tooSoon);
  const byAddress = `code:address:${address}`;
  const byClient = `code:client:${client}`;
  counter.check(byAddress, settings.codesPerAddressPerDay, DAY_MS);
  counter.check(byClient, settings.codesPerClientPerHour, HOUR_MS);
  counter.add(byAddress, DAY_MS);
  counter.add(byClient, HOUR_MS);
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  db.prepare('INSERT INTO codes (address, code, sent_at, expires_at, purpose) VALUES (?, ?, ?, ?, ?)').run(
    address,
    code,
    now,
    now + CODE_LIFETIME_MS,
    purpose,
  );
  print(`code for ${address}: ${code}`);
}

export type CodeCheck = 'ok' | 'expired' | 'wrong';

/** What a code was sent for; it is good for nothing else. */
export type CodePurpose = 'signup' | 'reset';

/**
 * Checks the latest code sent to the address for `purpose` and spends it when it matches; a code
 * sent for the other purpose is no code here.
 */
export function checkCode(db: DB, rawAddress: string, code: string, now: number, purpose: CodePurpose): CodeCheck {
  const address = normalizeAddress(rawAddress);
  const row = db
    .prepare(`SELECT id, code, expires_at, attempts, used FROM codes WHERE address = ? AND purpose = ?
      ORDER BY id DESC LIMIT 1`)
    .get(address, purpose) as { id: number; code: string; expires_at: number; attempts: number; used: number } | undefined;
  if (!row || row.used || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS) return 'expired';
  if (row.code !== code) {
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  }
  db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
  return 'ok';
}

export function markVerified(db: DB, rawAddress: string, now: number): void {
  db.prepare(
    'INSERT INTO verifications (address, until) VALUES (?, ?) ON CONFLICT(address) DO UPDATE SET until = excluded.until',
  ).run(normalizeAddress(rawAddress), now + VERIFIED_LIFETIME_MS);
}

/** Those of the (normalised) addresses that had a code confirmed lately. */
export function verifiedAmong(db: DB, addresses: string[], now: number): Set<string> {
  const found = new Set<string>();
  for (const address of addresses) {
    const row = db.prepare('SELECT until FROM verifications WHERE address = ?').get(address) as
      | { until: number }
      | undefined;
    if (row && row.until > now) found.add(address);
  }
  return found;
}

/** Uses up the confirmations of the addresses: each allows one registration. */
export function consumeVerifications(db: DB, addresses: Iterable<string>): void {
  for (const address of addresses) db.prepare('DELETE FROM verifications WHERE address = ?').run(address);
}

/**
 * The mobile number of a registration in the form it is kept in. The sign-up form sends "+98…"
 * after an SMS code, or the number as typed (11 to 20 of digits, spaces, "(", ")", "+" and "-")
 * after an e-mail code; a number with the Iranian prefix must be an Iranian mobile number, and
 * any other must have 10 to 15 digits. Undefined when it is not such a number.
 */
export function registrationPhone(raw: string): string | undefined {
  const typed = raw.trim();
  if (!/^[\d\s()+-]{11,20}$/.test(typed)) return undefined;
  const compact = typed.replace(/[\s()-]/g, '');
  const phone = /^09\d{9}$/.test(compact) ? `+98${compact.slice(1)}` : compact.replace(/^00/, '+');
  if (!/^\+?\d{10,15}$/.test(phone)) return undefined;
  if (/^\+?98/.test(phone) && !IRANIAN_MOBILE.test(phone)) return undefined;
  return phone;
}

export function latestCode(db: DB, rawAddress: string): string | undefined {
  const row = db
    .prepare('SELECT code FROM codes WHERE address = ? ORDER BY id DESC LIMIT 1')
    .get(normalizeAddress(rawAddress)) as { code: string } | undefined;
  return row?.code;
}

/** Test support: every code expires and stops holding back a new send. */
export function expireAllCodes(db: DB, now: number): void {
  db.prepare('UPDATE codes SET expires_at = ?, sent_at = ?').run(now - 1, now - RESEND_INTERVAL_MS - 1);
}
